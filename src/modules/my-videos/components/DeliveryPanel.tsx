// The Delivery tab of an answer: the pace against its band, the speaking time, the long pauses
// (each a chip that seeks the video there), the loudness in words and a line of advice for each
// figure outside its band. Every figure is text.
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { clock, deliveryView, PACE_BAND, pauseLabel, type Pace } from '../delivery';
import { myVideosColors } from '../../../components/answers/palette';
import type { DeliveryRecord } from '../../../components/answers/types';

/**
 * The record may be null or undefined; the panel does no check of its own and hands it to
 * deliveryView, which decides what to show. The seek callback gets a pause's start exactly as the
 * view gives it.
 */
export interface DeliveryPanelProps {
  delivery: DeliveryRecord | null | undefined;
  /** A pause chip was pressed: the video goes to this second. */
  onSeek: (seconds: number) => void;
}

/**
 * Typing this as a record over Pace makes the compiler ask for a word when a pace is added. The
 * visible band and its spoken label both read from here, so they can't drift apart; the list of
 * band parts in the panel is written out separately and needs its own entry.
 */
const BAND_WORD: Record<Pace, string> = {
  slow: 'Slow',
  comfortable: 'Comfortable',
  fast: 'Fast',
};

/**
 * All wording and judgement come from deliveryView; this component just lays the result out. The
 * two early returns also narrow the view's type, so the pace, pauses and advice can be read below
 * them without further checks.
 */
export function DeliveryPanel({ delivery, onSeek }: DeliveryPanelProps) {
  const view = deliveryView(delivery);
  // Both live-region props are set, the first for Android and the second for the web, so a screen
  // reader can announce a change of the text. The spinner is hidden from it because the text
  // already says what is going on.
  if (view.kind === 'pending') {
    return (
      <View style={styles.centred} accessibilityLiveRegion="polite" aria-live="polite">
        <ActivityIndicator color={colors.pvPurple} aria-hidden />
        <Text book size={15} color={myVideosColors.secondary} style={styles.note}>
          {view.text}
        </Text>
      </View>
    );
  }
  if (view.kind === 'unavailable') {
    return (
      <Text book size={15} color={myVideosColors.secondary} style={[styles.note, styles.centred]}>
        {view.text}
      </Text>
    );
  }
  // For a fast pace the third band part gets the highlight and bold white text, and the whole band
  // is read as "Pace: Fast". Chips are keyed by their start second and advice by its text, so
  // neither may repeat within one answer. Without pauses or advice their containers are left out,
  // which avoids a stray gap or an empty tinted box.
  return (
    <View style={styles.panel}>
      <View style={styles.figure}>
        <Text bold size={17} color={colors.darkGrey}>
          {view.paceText}
        </Text>
        {/* The band is a picture of where the pace falls; it reads as one label. */}
        <View
          style={styles.band}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Pace: ${BAND_WORD[view.pace]}`}
        >
          {(['slow', 'comfortable', 'fast'] as const).map((pace) => (
            <View
              key={pace}
              style={[styles.bandPart, pace === view.pace && styles.bandPartOn]}
              aria-hidden
            >
              <Text
                size={12}
                bold={pace === view.pace}
                color={pace === view.pace ? colors.white : colors.darkGrey}
              >
                {BAND_WORD[pace]}
              </Text>
            </View>
          ))}
        </View>
        <Text book size={12} color={myVideosColors.secondary}>
          {`Comfortable is ${PACE_BAND.slow} to ${PACE_BAND.fast} words a minute`}
        </Text>
      </View>
      <Text size={15} color={colors.darkGrey} style={styles.figure}>
        {view.speakingText}
      </Text>
      <View style={styles.figure}>
        <Text size={15} color={colors.darkGrey}>
          {view.pausesText}
        </Text>
        {view.pauses.length > 0 ? (
          <View style={styles.chips}>
            {view.pauses.map((pause) => (
              <TouchableOpacity
                key={pause.start}
                accessibilityRole="button"
                accessibilityLabel={pauseLabel(pause)}
                accessibilityHint="Plays the answer from this pause"
                onPress={() => onSeek(pause.start)}
                style={styles.chip}
              >
                <Text size={13} bold color={myVideosColors.tabUnderline}>
                  {clock(pause.start)}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
      <Text size={15} color={colors.darkGrey} style={styles.figure}>
        {view.loudnessText}
      </Text>
      {view.advice.length > 0 ? (
        <View style={styles.advice}>
          {view.advice.map((line) => (
            <Text key={line} book size={14} color={colors.darkGrey}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The band parts share the width equally, so the band shows which range the pace is in, not how
 * far along it lies. The highlight has to follow the base style in the style array, since the
 * later background colour wins.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  figure: { gap: 6 },
  centred: { alignItems: 'center', marginTop: 24, marginHorizontal: 20 },
  note: { textAlign: 'center', marginTop: 10 },
  band: { flexDirection: 'row', gap: 4 },
  bandPart: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: myVideosColors.separator,
  },
  bandPartOn: { backgroundColor: myVideosColors.ratingBadge },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 32,
    minWidth: 52,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: myVideosColors.tabUnderline,
  },
  advice: { gap: 8, padding: 12, borderRadius: 8, backgroundColor: '#F4F6FA' },
});
