// Picking one answer per question of a fully answered assignment and submitting it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Header, Screen, Text, showAlert } from '../../../components';
import { Actions as AnswerActions } from '../../../services/api/answers';
import { Actions, selectors } from '../../../services/api/interviews';
import { colors } from '../../../theme';
import { assignmentColors } from '../palette';
import { field, records, type Record } from '../records';
import { ReviewAssignmentsList } from '../components/ReviewAssignmentsList';
import { defaultSelection, selectAnswer, submissionBody, type Selection } from '../selection';
import {
  SUBMIT_FAILED_TITLE,
  SUBMIT_QUESTION,
  SUBMIT_TITLE,
  submissionFailureMessage,
} from '../submission';

/**
 * The interview comes from the store, while the `assignment` parameter supplies only the id for a
 * retry. The picks live in `selection`; `confirm` asks, `submit` sends them, and the effect closes
 * the screen or reports the failure.
 */
export function ReviewAssignmentScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const assignment = navigation.getParam<Record | undefined>('assignment');
  const assignmentId = field(assignment, 'id') as number;
  const interview = (useSelector(selectors.getCurrentInterview) ?? null) as Record | null;
  const interviewFetching = !!useSelector(selectors.isCurrentInterviewFetching);
  const interviewError = useSelector(selectors.getCurrentInterviewError);
  const updating = !!useSelector(selectors.updatingInterview);
  const updated = useSelector(selectors.updatedInterview) ?? null;
  const updateError = (useSelector(selectors.updatedInterviewError) ?? null) as Record | null;

  // An interview already in the store gives the default picks on the first render; one that
  // arrives later is handled in the effect below.
  const [selection, setSelection] = useState<Selection>(() =>
    interview ? defaultSelection(interview) : [],
  );
  // One update per confirmation: set when the update is sent, cleared when it fails.
  const submitting = useRef(false);

  // Seeded with the values at mount, so an `updated` result left in the store by an earlier
  // submission doesn't count as new and close the screen at once.
  const previous = useRef({ interview, updating, updated });
  useEffect(() => {
    const before = previous.current;
    previous.current = { interview, updating, updated };
    if (!before.interview && interview) setSelection(defaultSelection(interview));
    if (!before.updated && updated) {
      // The callback is optional. The assignments list passes its `refresh`, which reloads the
      // selected tab and notes that it did, so that regaining the focus needn't load the list a
      // second time.
      navigation.goBack();
      navigation.getParam<(() => void) | undefined>('onGoBack')?.();
    } else if (before.updating && !updating) {
      // The update ended without a new result, so submitting is allowed again. After a success the
      // flag stays set, and no second update can follow while the screen closes.
      submitting.current = false;
      if (updateError) void showAlert(SUBMIT_FAILED_TITLE, submissionFailureMessage(updateError));
    }
  }, [interview, updating, updated, updateError, navigation]);

  const submit = () => {
    // A ref changes at once, whereas `updating` is seen only after a new render; two quick presses
    // therefore still send one update.
    if (!interview || submitting.current) return;
    submitting.current = true;
    // The questions without a pick drop out here: a selection of [12, null, 15] is sent as the ids
    // [12, 15].
    dispatch(Actions.updateInterviewRequest(submissionBody(interview, selection)));
  };

  const confirm = () => {
    // Nothing is locked while the question is on show, since the member may cancel. That is why
    // `submit` checks the flag again for itself.
    if (!interview || updating || submitting.current) return;
    void showAlert(SUBMIT_TITLE, SUBMIT_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Submit', onPress: submit },
    ]);
  };

  // An assignment whose author has not added questions yet has nothing to pick or submit.
  const empty = interview !== null && records(interview, 'questions').isEmpty();

  // The answer screen is handed the answer together with its question, which the interview keeps
  // in a separate list linked by `question_id`. The reviews are requested before the screen opens.
  const openAnswer = (answer: Record, question: Record) => {
    dispatch(AnswerActions.reviewsRequest(field(answer, 'id') as number));
    navigation.navigate('Answer', {
      answer: answer.set('question', question),
      hideOptions: true,
    });
  };

  return (
    <View style={styles.screen}>
      <Header title="Pick videos for submission" showBack />
      <Screen
        loading={interviewFetching || updating}
        error={interviewError}
        retryAction={() => dispatch(Actions.interviewRequest(assignmentId))}
      >
        {empty ? (
          <View style={styles.empty}>
            <Text size={16} color={colors.darkGrey} style={styles.emptyText}>
              {NO_QUESTIONS}
            </Text>
          </View>
        ) : interview ? (
          <ReviewAssignmentsList
            interview={interview}
            selection={selection}
            onVideo={openAnswer}
            onSelect={(answer) => setSelection((s) => selectAnswer(interview, s, answer))}
          />
        ) : null}
      </Screen>
      {interview && !empty ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={SUBMIT_TITLE}
          aria-disabled={updating}
          disabled={updating}
          onPress={confirm}
          style={styles.banner}
        >
          <Text bold size={18} color={colors.white}>
            {SUBMIT_TITLE}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The component above may use this although it is declared later: the name is read when the screen
 * renders, after the module has finished loading.
 */
export const NO_QUESTIONS = 'This assignment has no questions yet';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
  banner: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: assignmentColors.green,
  },
});
