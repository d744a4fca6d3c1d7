// The takes of one question, side by side: picture, length, play control, selection circle and
// the day it was recorded.
import type { List } from 'immutable';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components';
import { colors } from '../../../theme';
import { ANSWER_TIME_PATTERN, formatDate } from '../dates';
import { assignmentColors } from '../palette';
import { field, text, type Record } from '../records';

/**
 * Draws one horizontal row of cards from `answers` and reports presses through callbacks. It keeps
 * no state: each card compares its own id with `selectedId`, and a press on a circle only calls
 * `onSelect`, so the mark moves when the caller renders again with a new id. The picture and the
 * circle are separate press targets, so playing a take leaves the selection as it is. The
 * recording time is worded once per card and used in both spoken labels and the visible line.
 */
export interface AnswerListProps {
  answers: List<Record>;
  /** The id of the chosen answer of this question. */
  selectedId: unknown;
  /**
   * Receives the whole record of the take whose picture was pressed, not just its id.
   */
  onVideo: (answer: Record) => void;
  onSelect: (answer: Record) => void;
  /** The name of the group of radios: the question they answer. */
  groupLabel?: string;
}

/**
 * Close to 16:9 (253 / 142.3 is about 1.78). The picture's 2-wide border lies inside this box and
 * is transparent until the take is selected, so selecting changes only a colour and nothing
 * shifts.
 */
export const PICTURE = { width: 253, height: 142.3 } as const;

/**
 * `formatDate` answers '' for a missing or unreadable `created_at`, which leaves just "From " with
 * nothing after it. A readable value gives the day in two digits and a 12-hour time.
 */
export function recordedText(answer: Record): string {
  return `From ${formatDate(field(answer, 'created_at'), ANSWER_TIME_PATTERN)}`;
}

/** The takes of a question; their selection circles are one radio group named by the question. */
export function AnswerList({
  answers,
  selectedId,
  onVideo,
  onSelect,
  groupLabel,
}: AnswerListProps) {
  return (
    <View accessibilityRole="radiogroup" aria-label={groupLabel}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {answers.map((answer, index) => {
          // Strict comparison without conversion: a numeric id 7 does not match the text "7", so
          // the caller must keep the id in the type the record holds.
          const selected = field(answer, 'id') === selectedId;
          const recorded = recordedText(answer);
          // A missing duration becomes '', which drops both the label's ", …" ending and the badge
          // on the picture. A numeric 0 becomes the text "0", which is not empty and so is still
          // shown.
          const duration = text(answer, 'duration');
          return (
            <View key={String(field(answer, 'id') ?? index)} style={styles.card}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Play the answer ${recorded}${duration ? `, ${duration}` : ''}`}
                activeOpacity={0.8}
                onPress={() => onVideo(answer)}
                style={[styles.picture, selected && styles.selectedPicture]}
              >
                <Image
                  source={{ uri: text(answer, 'screenshot_url') }}
                  style={styles.image}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                />
                {duration ? (
                  <View style={styles.duration}>
                    <Text size={11} color={colors.white}>
                      {duration}
                    </Text>
                  </View>
                ) : null}
                <View style={styles.play}>
                  <FontAwesome name="play" size={16} color={colors.pvPurple} aria-hidden />
                </View>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="radio"
                accessibilityLabel={`Submit the answer ${recorded}`}
                aria-checked={selected}
                hitSlop={12}
                onPress={() => onSelect(answer)}
                style={styles.circle}
              >
                {selected ? <View style={styles.dot} /> : null}
              </TouchableOpacity>
              <Text book size={11} style={styles.recorded}>
                {recorded}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  card: { marginRight: 12 },
  picture: {
    width: PICTURE.width,
    height: PICTURE.height,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedPicture: { borderColor: assignmentColors.green },
  image: { ...StyleSheet.absoluteFill },
  duration: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: colors.darkGrey,
  },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 3,
  },
  circle: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 13, height: 13, borderRadius: 7, backgroundColor: assignmentColors.green },
  recorded: { marginTop: 6 },
});
