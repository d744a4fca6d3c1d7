/*
 * Runs a mock interview: a carousel of questions with paging controls, and a summary that covers
 * it once the member finishes. The interview itself lives in the store and was requested by the
 * screen that navigated here; only the takes saved in this visit and the finished flag are held
 * locally. Saved ids flow in from the recorder through a callback and on to the pagination and the
 * summary. The carousel hook's state is shared by the content, the footer and the way back from
 * the summary.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, type Map } from 'immutable';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { showAlert } from '../../../components';
import { covered } from '../../../components/inert';
import { actions, selectors } from '../../../services/registry';
import { InterviewContent, questionsOf } from '../components/InterviewContent';
import { InterviewSummary } from '../components/InterviewSummary';
import { Chevrons, InterviewFrame } from '../components/InterviewFrame';
import { Pagination } from '../components/Pagination';
import { useCarousel } from '../components/useCarousel';
import { useOnce } from '../useOnce';

type Record = Map<string, unknown>;

export const CONTINUE_TITLE = 'Continue Mock Interview?';
export const CONTINUE_MESSAGE =
  'You already started this mock interview. Do you want to continue the existing interview or start a new one?';

function MockInterview({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const interview = useSelector(selectors.getCurrentInterview);
  const type = useSelector(selectors.getCurrentInterviewType);
  const error = useSelector(selectors.getCurrentInterviewError);
  const loading = useSelector(selectors.isCurrentInterviewFetching);
  const isNew = useSelector(selectors.isCurrentInterviewNewRecord);
  // Ids of the questions whose take was saved in this visit. The interview in the store need not
  // hold those answers yet, so the ids are passed on beside its own answers.
  const [saved, setSaved] = useState<unknown[]>([]);
  // After "Finish" on the last question the summary stands over the questions.
  const [finished, setFinished] = useState(false);
  const carousel = useCarousel();

  const interviewable = navigation.getParam<{ id?: number } | null>('interviewable', null);
  const retryAction = navigation.getParam<unknown>('retryAction');
  const onGoBack = navigation.getParam<unknown>('onGoBack');

  // Offer to continue or restart when an existing question-set interview arrives. Only the screen
  // in front asks: a link in the answering tips opens a second mock interview above this one, and
  // "Start new" here would restart this screen's set in place of the one the member just opened.
  const held = useRef(interview);
  // Asks only on the step from no interview to one. `held` is updated before any early return, so
  // an interview that arrives while the screen is not in front is not asked about later, and one
  // already in the store at mount is never asked about, since `held` starts with it.
  useEffect(() => {
    const before = held.current;
    held.current = interview;
    if (before || !interview || type !== 'QuestionSet' || isNew) return;
    if (!navigation.isFocused()) return;
    showAlert(CONTINUE_TITLE, CONTINUE_MESSAGE, [
      {
        text: 'Start new',
        onPress: () => {
          // The navigation parameter names the set; without one, the id comes from the interview
          // that has just arrived. The `true` below asks for a new interview, where the screens
          // that open a set pass `false`.
          const id = interviewable?.id ?? (interview.getIn(['interviewable', 'id']) as number);
          dispatch(actions.createInterviewRequest(id, 'QuestionSet', true));
        },
      },
      // The cancel choice: Escape (and the browser's back) keeps the interview as it is.
      { text: 'Continue existing', style: 'cancel' },
    ]);
  }, [interview, type, isNew, interviewable, dispatch, navigation]);

  const onRecord = useOnce((question: Record) => {
    const id = question.get('id');
    navigation.navigate('Recorder', {
      question: question.toJS(),
      // The updater form works on the current list even though the recorder calls this long after
      // the render that created it. Saving the same question twice returns the same array, so the
      // id is held once and React has no change to draw.
      save: () => setSaved((ids) => (ids.includes(id) ? ids : [...ids, id])),
    });
  });
  const onTips = useOnce((question: Record) =>
    navigation.navigate('Tips', { question: question.toJS() }),
  );
  // Leaves first and then tells the opener, if it passed a callback; the parameter is untyped,
  // hence the check.
  const close = () => {
    navigation.goBack();
    if (typeof onGoBack === 'function') onGoBack();
  };

  // The reviews are requested before the answer screen opens. `set` returns a new map with the
  // question added, so the answer in the store is unchanged.
  const onAnswer = useOnce((answer: Record, question: Record) => {
    dispatch(actions.reviewsRequest(answer.get('id') as number));
    navigation.navigate('Answer', { answer: answer.set('question', question) });
  });
  // Closing first takes the interview off the stack, so going back from the videos does not return
  // to it.
  const onMyVideos = useOnce(() => {
    close();
    navigation.navigate('MyVideos');
  });
  // The index is passed on even when it is the active one, because the carousel was hidden under
  // the summary and has to be placed on its question again.
  const backToQuestion = (index: number) => {
    setFinished(false);
    carousel.goTo(index);
  };

  const ready = !!interview && !loading;
  const questions = questionsOf(interview);
  const answers = interview?.get('answers') as List<Record> | undefined;
  // With 5 questions this is true at index 4, and only then do the chevrons get a finish action.
  // With no questions it is false.
  const last = questions.size > 0 && carousel.activeIndex === questions.size - 1;
  // Finishing alone is not enough: while the interview is loading again, the content with its
  // loading state shows in place of a summary.
  const summary = ready && finished;
  return (
    <InterviewFrame
      title={ready ? String(interview.getIn(['interviewable', 'name']) ?? '') : null}
      onClose={close}
      footer={
        ready && !summary ? (
          <>
            <Pagination
              questions={questions}
              activeIndex={carousel.activeIndex}
              answers={answers}
              savedIds={saved}
            />
            <Chevrons
              onPrevious={carousel.previous}
              onNext={carousel.next}
              onFinish={last ? () => setFinished(true) : undefined}
            />
          </>
        ) : null
      }
    >
      <View style={summary ? styles.behind : styles.fill} {...covered(summary)}>
        <InterviewContent
          held={interview}
          error={error}
          loading={loading}
          retryAction={retryAction}
          carousel={carousel}
          onRecord={onRecord}
          onTips={onTips}
        />
      </View>
      {summary ? (
        <InterviewSummary
          questions={questions}
          answers={answers}
          savedIds={saved}
          onAnswer={onAnswer}
          onQuestion={backToQuestion}
          onMyVideos={onMyVideos}
          onBack={() => backToQuestion(carousel.activeIndex)}
        />
      ) : null}
    </InterviewFrame>
  );
}

export const MockInterviewScreen: ScreenComponent = MockInterview;

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  // The questions stay mounted under the summary, out of sight and reach; coming back to them
  // puts the carousel on its question again.
  behind: { flex: 1, display: 'none' },
});
