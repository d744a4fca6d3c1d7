// The end of a mock interview: how many of its questions were answered, each question with the
// way to its answer (or back to it when it has none yet), and the way to My Videos.
import type { List, Map } from 'immutable';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { Button, FontAwesome, Rounded, Text } from '../../../components';
import { colors } from '../../../theme';
import { summaryRows } from '../logic';

type Record = Map<string, unknown>;

export interface InterviewSummaryProps {
  questions: List<Record>;
  /**
   * Null or undefined is accepted and goes to summaryRows as it is; nothing else here reads this
   * list.
   */
  answers: List<Record> | null | undefined;
  /** Questions answered here whose upload has not yet come back as an answer. */
  savedIds: readonly unknown[];
  /**
   * Runs only for rows in the 'answered' state, with the answer first and its question second.
   */
  onAnswer: (answer: Record, question: Record) => void;
  /**
   * Takes the zero-based row index, while the label on screen counts from one: pressing an open
   * row shown as "3." passes 2.
   */
  onQuestion: (index: number) => void;
  onMyVideos: () => void;
  onBack: () => void;
}

export function InterviewSummary({
  questions,
  answers,
  savedIds,
  onAnswer,
  onQuestion,
  onMyVideos,
  onBack,
}: InterviewSummaryProps) {
  const rows = summaryRows(questions, answers, savedIds);
  // A 'saved' row counts as answered too, so an upload still on its way does not lower the total:
  // 2 answered, 1 saved and 2 open rows give "You answered 3 of 5 questions".
  const answered = rows.filter((row) => row.state !== 'open').length;
  return (
    <Rounded style={styles.card}>
      <ScrollView contentContainerStyle={styles.content} testID="InterviewSummary">
        <Text bold size={20} color={colors.darkGrey} accessibilityRole="header">
          Interview finished
        </Text>
        <Text size={16} color={colors.darkGrey} style={styles.count}>
          {`You answered ${answered} of ${rows.length} question${rows.length === 1 ? '' : 's'}`}
        </Text>
        {rows.map((row) => {
          const text = String(row.question.get('question') ?? '');
          // The state settles both the label and the press. A 'saved' row has no answer to open
          // yet, so it leads to My Videos; whatever is neither 'answered' nor 'saved' goes back to
          // its question. The `!` relies on summaryRows giving an answer to each row it marks
          // 'answered': the compiler no longer checks that, and a row without one would pass an
          // empty value to onAnswer.
          const action =
            row.state === 'answered'
              ? { label: 'Watch', onPress: () => onAnswer(row.answer!, row.question) }
              : row.state === 'saved'
                ? { label: 'In My Videos', onPress: onMyVideos }
                : { label: 'Answer', onPress: () => onQuestion(row.index) };
          // The whole row is one button whose label joins number, question and action, such as "2.
          // Why this job?, Watch". The check mark is hidden from screen readers because the action
          // already tells the state.
          return (
            <TouchableOpacity
              key={String(row.question.get('id') ?? row.index)}
              accessibilityRole="button"
              accessibilityLabel={`${row.index + 1}. ${text}, ${action.label}`}
              onPress={action.onPress}
              style={styles.row}
            >
              <FontAwesome
                name={row.state === 'open' ? 'circle-o' : 'check-circle'}
                size={18}
                color={row.state === 'open' ? colors.darkGrey : colors.green}
                aria-hidden
              />
              <Text size={14} color={colors.darkGrey} style={styles.question} numberOfLines={2}>
                {`${row.index + 1}. ${text}`}
              </Text>
              <Text bold size={14} color={colors.pvPurple}>
                {action.label}
              </Text>
            </TouchableOpacity>
          );
        })}
        <Button text="Go to My Videos" onPress={onMyVideos} style={styles.button} />
        <Button
          text="Back to the questions"
          color={colors.simpleGray}
          textColor={colors.darkGrey}
          onPress={onBack}
          style={styles.button}
        />
      </ScrollView>
    </Rounded>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, flexShrink: 1 },
  content: { padding: 4 },
  count: { marginTop: 6, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.simpleGray,
  },
  question: { flex: 1 },
  button: { marginTop: 14 },
});
