// The answer rows and the review row of the submission view: the member's recorded answers with
// the pending uploads listed above them, and one review's ratings on the ten criteria.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Collection, List } from 'immutable';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components';
import { colors } from '../../../theme';
import { DAY_PATTERN, formatDate } from './dates';
import { assignmentColors } from './palette';
import { child, field, text, type Record } from './records';

/**
 * Each pair is the label shown and the review's field holding the rating, in display order. The
 * field can't be derived from the label: 'Answers Questions Well' is read from `answers_q_well`.
 * It is also the React key of its row, so it must stay unique.
 */
const CRITERIA: readonly [string, string][] = [
  ['Steady Eye Contact', 'steady_eye_contact'],
  ['Appropriate Body Language', 'appropriate_body_language'],
  ['Appropriate Attire', 'appropriate_attire'],
  ['No Nervous Gestures', 'no_nervous_gestures'],
  ['Answers Questions Well', 'answers_q_well'],
  ['Relevant Qualifications', 'relevant_qualifications'],
  ['Communicates Enthusiasm', 'communicates_enthusiasm'],
  ['Answers Concise', 'answer_concise'],
  ['No Fillers', 'no_fillers'],
  ['Speaks Clearly', 'speaks_clearly'],
];
/**
 * Fill of the dots above the rating.
 */
const DOT_OFF = '#d8d8d8';

/** One review: who gave it and when, then the five dots of each criterion. */
export function ReviewRow({ review }: { review: Record }) {
  // `text` gives '' when the nested reviewer or its name is missing, so `||` can fall through to
  // the flat `reviewer_name`. With neither, the heading is empty.
  const reviewer = text(child(review, 'reviewer'), 'full_name') || text(review, 'reviewer_name');
  // An absent or unreadable date gives '', which drops the whole "Added on" line below. The
  // pattern has no year and uses the 24-hour clock, as in "March 5, 14:07".
  const added = formatDate(field(review, 'created_at'), 'MMMM D, HH:mm');
  return (
    <View>
      <Text bold size={15}>
        {reviewer}
      </Text>
      {added ? (
        <Text book size={13} color={assignmentColors.secondaryText} style={styles.added}>
          {`Added on ${added}`}
        </Text>
      ) : null}
      {CRITERIA.map(([label, key]) => {
        // A missing rating becomes NaN and then 0, so the criterion still shows, with five unlit
        // dots. Numeric text such as "4" counts as 4.
        const rating = Number(field(review, key)) || 0;
        // Dot i is lit when the rating reaches i: 3.5 lights three dots, as 3.5 >= 3 but not >= 4,
        // while the label says "3.5 of 5". `accessible` groups the row, so a screen reader speaks
        // that label once instead of visiting its parts.
        return (
          <View
            key={key}
            accessible
            accessibilityLabel={`${label}: ${rating} of 5`}
            style={styles.criterion}
          >
            <Text size={14} style={styles.label}>
              {label}
            </Text>
            {[1, 2, 3, 4, 5].map((i) => (
              <View
                key={i}
                style={[
                  styles.dot,
                  { backgroundColor: rating >= i ? colors.assignments.lightBlue : DOT_OFF },
                ]}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `kind` decides which record a row carries: `answer` can be read only after checking for
 * 'answer', `entry` only otherwise. Failed and running uploads share a shape because they share
 * one row layout.
 */
type Row =
  | { kind: 'failed' | 'uploading'; key: string; entry: Record }
  | { kind: 'answer'; key: string; answer: Record };

export interface SubmittedVideoListProps {
  /**
   * Each answer should carry its question record as `question`, as `answersWithQuestions` attaches
   * it; otherwise the row is titled with the question's id.
   */
  answers: List<Record>;
  /**
   * Only the values are used, so the collection's own keys don't matter. Each entry is read for
   * its `path` and `question`.
   */
  failed: Collection<unknown, Record>;
  uploading: Collection<unknown, Record>;
  /**
   * Takes an entry's `path` and returns a fraction from 0 to 1: 0.426 is shown as "43%".
   */
  progress: (path: string) => number;
  /**
   * Receives the whole answer record, not its id.
   */
  onPress: (answer: Record) => void;
}

/**
 * One decimal is kept even for whole numbers, so 4 shows as "4.0". Zero means no rating and shows
 * "-", as does anything that isn't a number, numeric text included.
 */
function ratingBadge(average: unknown): string {
  return typeof average === 'number' && Number.isFinite(average) && average !== 0
    ? average.toFixed(1)
    : '-';
}

/** Failed uploads, then running ones, then the answers; only answers can be opened here. */
export function SubmittedVideoList({
  answers,
  failed,
  uploading,
  progress,
  onPress,
}: SubmittedVideoListProps) {
  // The order of the three spreads is the order on screen. `valueSeq()` drops the collections'
  // keys; spreading a keyed collection directly would give [key, value] pairs. The prefixes keep
  // row keys distinct when a path is in both upload collections or equals an answer's id. An
  // answer without an id falls back to its position.
  const rows: Row[] = [
    ...failed.valueSeq().map((entry) => ({
      kind: 'failed' as const,
      key: `failed:${text(entry, 'path')}`,
      entry,
    })),
    ...uploading.valueSeq().map((entry) => ({
      kind: 'uploading' as const,
      key: `uploading:${text(entry, 'path')}`,
      entry,
    })),
    ...answers.map((answer, i) => ({
      kind: 'answer' as const,
      key: `answer:${text(answer, 'id') || i}`,
      answer,
    })),
  ];
  // `rows` and `renderItem` are new on each render, so the list redraws when the parent does. The
  // upload percentage depends on this, since `progress` is read while a row is drawn.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      style={styles.list}
      renderItem={({ item }) =>
        item.kind === 'answer' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={questionTitle(item.answer)}
            onPress={() => onPress(item.answer)}
            style={styles.row}
          >
            <View style={styles.thumbnail}>
              <Image
                source={{ uri: text(item.answer, 'screenshot_url') }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
              <FontAwesome name="play" size={18} color={colors.white} aria-hidden />
            </View>
            <View style={styles.texts}>
              <Text size={15} numberOfLines={2}>
                {questionTitle(item.answer)}
              </Text>
              <Text book size={13} numberOfLines={1} color={assignmentColors.secondaryText}>
                {`From ${formatDate(field(item.answer, 'created_at'), DAY_PATTERN)}`}
              </Text>
            </View>
            <View style={styles.badge}>
              <Text bold size={13} color={colors.white}>
                {ratingBadge(field(item.answer, 'reviews_average'))}
              </Text>
            </View>
          </TouchableOpacity>
        ) : (
          <View style={styles.row}>
            <View style={styles.pendingMark}>
              {item.kind === 'failed' ? (
                <FontAwesome name="exclamation-circle" size={34} color={colors.scarlet} />
              ) : (
                <Text bold size={13} color={assignmentColors.green}>
                  {`${Math.round(progress(text(item.entry, 'path')) * 100)}%`}
                </Text>
              )}
            </View>
            <View style={styles.texts}>
              <Text size={15} numberOfLines={2}>
                {text(item.entry, 'question')}
              </Text>
              <Text
                book
                size={13}
                color={item.kind === 'failed' ? colors.scarlet : assignmentColors.secondaryText}
              >
                {item.kind === 'failed' ? 'Tap to try again' : 'Uploading...'}
              </Text>
            </View>
          </View>
        )
      }
    />
  );
}

/**
 * Serves as both the visible title and the spoken label. Without a nested question, or with empty
 * wording, it falls back to `question_id`.
 */
function questionTitle(answer: Record): string {
  return text(child(answer, 'question'), 'question') || text(answer, 'question_id');
}

/**
 * `thumbnail` and `pendingMark` have the same 105 by 70 box, so the texts of uploads and answers
 * line up. `overflow: 'hidden'` clips the absolutely placed screenshot to the rounded corners.
 */
const styles = StyleSheet.create({
  added: { marginTop: 2, marginBottom: 10 },
  criterion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 5 },
  list: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.simpleGray,
  },
  thumbnail: {
    width: 105,
    height: 70,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  pendingMark: { width: 105, height: 70, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  badge: {
    minWidth: 36,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: assignmentColors.blueText,
  },
});
