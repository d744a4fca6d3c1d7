// What was submitted for an assignment, its rating and, on request, the reviewer's notes.
import { Map, Set } from 'immutable';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Header, Screen, Text } from '../../../components';
import {
  Actions as AnswerActions,
  selectors as answerSelectors,
} from '../../../services/api/answers';
import { selectors } from '../../../services/api/interviews';
import { selectors as videoSelectors } from '../../../services/api/video';
import { colors } from '../../../theme';
import { showAlert } from '../../../components/alert';
import { OPTION_FAILURES } from '../../../components/answers/failures';
import { VideoList } from '../../../components/answers/VideoList';
import { useRequestEnd } from '../../../components/useRequestEnd';
import { underModal, useReturnFocus } from '../../../components/inert';
import { plainList } from '../../../components/answers/plain';
import type { AnswerRecord, PendingUpload } from '../../../components/answers/types';
import { AssignmentReview } from '../components/AssignmentReview';
import { DAY_PATTERN, formatDate } from '../dates';
import { assignmentColors } from '../palette';
import { RatingCircle } from '../components/RatingCircle';
import { field, type Record } from '../records';
import { answersWithQuestions } from '../selection';
import { texts } from '../texts';

const NO_UPLOADS = Set<Record>();
const NO_PROGRESS = Map<string, number>();
const NO_SELECTION: boolean[] = [];
/** No selection, refresh, paging or retry here. */
const nothing = () => {};

export function SubmitedAssignmentScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const assignment = navigation.getParam<Record | undefined>('assignment');
  const interview = (useSelector(selectors.getCurrentInterview) ?? null) as Record | null;
  const interviewFetching = !!useSelector(selectors.isCurrentInterviewFetching);
  const failed = (useSelector(videoSelectors.getErroredVideos) ?? NO_UPLOADS) as Set<Record>;
  const uploading = (useSelector(videoSelectors.getUploadingVideos) ?? NO_UPLOADS) as Set<Record>;
  const progress = (useSelector(videoSelectors.getVideosUploadProgress) ?? NO_PROGRESS) as Map<
    string,
    number
  >;
  const progressByPath = useMemo(() => new globalThis.Map(progress), [progress]);
  const review = (useSelector(answerSelectors.getReview) ?? null) as Record | null;
  const reviewFetching = useSelector(answerSelectors.isReviewFetching);
  const reviewError = useSelector(answerSelectors.getReviewError);

  // The overlay shows when asked for, and again whenever the review's load moves on.
  const [reviewVisible, setReviewVisible] = useState(false);
  const reviewState = useRef({ review, reviewFetching, reviewError });
  useEffect(() => {
    const before = reviewState.current;
    reviewState.current = { review, reviewFetching, reviewError };
    if (
      before.review !== review ||
      before.reviewFetching !== reviewFetching ||
      before.reviewError !== reviewError
    ) {
      setReviewVisible(true);
    }
  }, [review, reviewFetching, reviewError]);

  // The review record is one for every assignment and keeps the last one loaded, so what it held
  // when this screen asked belongs to another assignment (or to an older load): the overlay shows
  // only a record that arrived after the ask, and says so when the load failed.
  const [asked, setAsked] = useState<{ held: Record | null } | null>(null);
  const ownReview = asked && review !== asked.held ? review : null;
  const reviewFailed = !!asked && !ownReview && !reviewFetching && !!reviewError;

  useReturnFocus(reviewVisible);

  const showReview = () => {
    setAsked({ held: review });
    dispatch(AnswerActions.getReviewRequest(field(assignment, 'id') as number));
    setReviewVisible(true);
  };

  // A delete asked for on the answer's screen opened from here comes back here at once: a
  // refusal is told here.
  const openedAnswer = useRef(false);
  const deleteFetching = !!useSelector(answerSelectors.isDeleteAnswerFetching);
  const deleteError = useSelector(answerSelectors.getDeleteAnswerError);
  useRequestEnd(
    deleteFetching,
    () => {
      if (deleteError) void showAlert(...OPTION_FAILURES.delete);
    },
    () => openedAnswer.current,
  );

  const openAnswer = (answer: AnswerRecord) => {
    dispatch(AnswerActions.reviewsRequest(answer.id));
    openedAnswer.current = true;
    navigation.navigate('Answer', { answer });
  };

  const answers = interview ? answersWithQuestions(interview) : null;
  // The header shows the submission as last loaded: the list's entry it was opened with may be
  // older (a review given since changes the rating).
  const loaded = interview && field(interview, 'id') === field(assignment, 'id') ? interview : null;
  const shown = (key: string) => field(loaded, key) ?? field(assignment, key);

  return (
    <View style={styles.screen}>
      {/* Under the review overlay the screen is out of reach; the focus comes back on close. */}
      <View style={styles.content} {...underModal(reviewVisible)}>
        <Header title={texts.SUBMITED_ASSIGNMENT_SCREEN_TITLE} showBack />
        <View style={styles.summary}>
          <RatingCircle average={shown('reviews_average')} emptyColor={colors.pvPurple} />
          <View style={styles.summaryTexts}>
            <Text bold size={18} numberOfLines={1}>
              {String(shown('title') ?? '')}
            </Text>
            <Text book size={14} color={assignmentColors.secondaryText} style={styles.line}>
              {`${texts.SUBMITED_ON} ${formatDate(shown('submitted_date'), DAY_PATTERN)}`}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="View assignment review"
              onPress={showReview}
              style={styles.reviewLink}
            >
              <Text bold size={15} color={assignmentColors.blueText}>
                View assignment review
              </Text>
            </TouchableOpacity>
          </View>
        </View>
        <Screen loading={interviewFetching}>
          {answers && !answers.isEmpty() ? (
            <VideoList
              failed={plainList<PendingUpload>(failed)}
              uploading={plainList<PendingUpload>(uploading)}
              answers={plainList<AnswerRecord>(answers)}
              progress={progressByPath}
              selecting={false}
              selected={NO_SELECTION}
              refreshing={false}
              onRefresh={nothing}
              onEndReached={nothing}
              onFlingStart={nothing}
              onSelect={nothing}
              onPress={openAnswer}
              onRetry={nothing}
              style={styles.list}
            />
          ) : (
            <Text size={14} style={styles.none}>
              No Videos Available
            </Text>
          )}
        </Screen>
      </View>
      {reviewVisible ? (
        <AssignmentReview
          review={ownReview}
          loading={!!reviewFetching}
          failed={reviewFailed}
          onClose={() => setReviewVisible(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.simpleGray,
  },
  summaryTexts: { flex: 1, marginLeft: 16 },
  line: { marginTop: 4 },
  reviewLink: { marginTop: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  list: { flex: 1, alignSelf: 'stretch' },
  none: { textAlign: 'center' },
});
