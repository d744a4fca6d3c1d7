// One assignment of the lists: a card that is one control doing the entry's press action.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components';
import { colors } from '../../../theme';
import {
  cardButton,
  cardDetails,
  createdByText,
  dueText,
  isSubmitted,
  progressOf,
  reviewBadgeText,
  submittedOnText,
  type CardDetail,
} from '../assignmentCard';
import { assignmentColors } from '../palette';
import { RatingCircle } from './RatingCircle';
import { child, field, text, type Record } from '../records';

/**
 * Builds the card of one assignment, from its record alone, as a single pressable control. The
 * wording, progress and colours come from the helpers in `assignmentCard`, and this code only lays
 * them out. A submitted entry gets the rating circle, a submission line and a pale box; any other
 * entry gets the answered count and a coloured button. The same detail texts are drawn as lines
 * and also given to screen readers, linked by ids built from the entry's id. A press hands the
 * record back to the caller, which decides where it leads.
 */
export const CARD_WIDTH = 270;

export interface AssignmentsCardProps {
  assignment: Record;
  onPress: (assignment: Record) => void;
}

/**
 * The figures are shown as the texts found in `progress`, while the colour depends on their
 * numeric comparison: "3/5" gives a large 3 and a small /5 on the pale circle, and "5/5" turns it
 * green with white text.
 */
function ScoreCircle({ assignment }: { assignment: Record }) {
  const { answeredText, totalText, fullyAnswered } = progressOf(assignment);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${answeredText} of ${totalText || '0'} answered`}
      style={[
        styles.circle,
        {
          backgroundColor: fullyAnswered
            ? assignmentColors.green
            : colors.assignments.lightGrayBright,
        },
      ]}
    >
      <Text style={styles.score}>
        <Text bold size={24} color={fullyAnswered ? colors.white : colors.assignments.lightBlue}>
          {answeredText}
        </Text>
        <Text size={16} color={fullyAnswered ? colors.white : assignmentColors.secondaryText}>
          {`/${totalText}`}
        </Text>
      </Text>
    </View>
  );
}

/** One of the card's small grey lines, with the id the card's description points at. */
function detailLine(id: string, words: string) {
  // A plain function called during render, not a component. On the web `nativeID` becomes the
  // element's id, so it has to be exactly the string `idOf` puts into `aria-describedby`.
  return (
    <Text nativeID={id} book size={13} color={assignmentColors.secondaryText} style={styles.line}>
      {words}
    </Text>
  );
}

export function AssignmentsCard({ assignment, onPress }: AssignmentsCardProps) {
  const submitted = isSubmitted(assignment);
  // Null hides the badge. Only the part before a slash counts, so "3/5" gives "3 reviews ".
  const badge = reviewBadgeText(assignment);
  // For an entry not yet submitted, "0/5" gives a purple "Start assignment", "2/5" a purple
  // "Continue" and "5/5" a green "Submit assignment". A submitted entry has a null colour, which
  // selects the pale box below.
  const button = cardButton(assignment);
  // Null when the entry has no such map; `text` then answers '' and the description is drawn
  // empty.
  const interviewable = child(assignment, 'interviewable');
  const title = text(assignment, 'title');
  // The name stays short (title and action); the card's other texts describe it.
  const idBase = `AssignmentCard-${String(field(assignment, 'id'))}`;
  // Entry id 12 with key 'due' gives "AssignmentCard-12-due". The entry id is part of it because
  // many cards share a page and their ids must not collide.
  const idOf = (key: CardDetail['key']) => `${idBase}-${key}`;
  // Holds a description only when it is not empty and a submission text only once submitted. A new
  // key added there also needs an element drawn below with its `idOf` id, or the web description
  // would point at nothing.
  const details = cardDetails(assignment);
  // The button at the foot is a plain view without its own press handler; the touchable around
  // everything takes the press. That is why the action's words are part of the card's label.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${button.text}`}
      accessibilityHint={details.map((d) => d.text).join('. ')}
      aria-describedby={details.map((d) => idOf(d.key)).join(' ')}
      activeOpacity={0.7}
      onPress={() => onPress(assignment)}
      style={styles.card}
    >
      {badge ? (
        <View style={styles.badge}>
          <Text bold size={12} color={colors.white}>
            {badge}
          </Text>
        </View>
      ) : null}
      <View style={styles.circleRow}>
        {submitted ? (
          <RatingCircle average={field(assignment, 'reviews_average')} />
        ) : (
          <ScoreCircle assignment={assignment} />
        )}
      </View>
      <Text size={18} style={styles.title}>
        {title}
      </Text>
      {detailLine(idOf('creator'), createdByText(assignment))}
      {detailLine(idOf('due'), dueText(assignment))}
      <Text nativeID={idOf('description')} book size={14} style={styles.description}>
        {text(interviewable, 'description')}
      </Text>
      {submitted ? detailLine(idOf('submitted'), submittedOnText(assignment)) : null}
      <View style={styles.spacer} />
      {button.color ? (
        <View style={[styles.button, { backgroundColor: button.color }]}>
          <Text bold size={16} color={colors.white}>
            {button.text}
          </Text>
        </View>
      ) : (
        <View style={[styles.button, styles.viewBox]}>
          <Text bold size={16} color={assignmentColors.blueText}>
            {button.text}
          </Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * The spacer takes up the height left by short texts, so the button sits at the foot of a 330-high
 * card; with long texts it shrinks to 12 and the card grows.
 */
const styles = StyleSheet.create({
  // The card grows with its texts (long descriptions, larger or spaced text) rather than cut them.
  card: {
    width: CARD_WIDTH,
    minHeight: 330,
    marginHorizontal: 10,
    marginVertical: 12,
    padding: 18,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: 'rgba(33, 73, 95, 0.12)',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 2,
  },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: assignmentColors.yellow,
  },
  circleRow: { alignItems: 'center', marginTop: 14, marginBottom: 14 },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { textAlign: 'center' },
  title: { marginBottom: 6 },
  line: { marginTop: 2 },
  description: { marginTop: 10, lineHeight: 19 },
  spacer: { flexGrow: 1, minHeight: 12 },
  button: {
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewBox: { borderRadius: 8, backgroundColor: colors.assignments.lightGrayBright },
});
