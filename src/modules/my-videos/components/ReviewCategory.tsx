// One criterion of the review screen: its label and five stars. A tap on a star sets that many
// stars, or none when the rating already was that. The stars are one radio group: only the chosen
// star (or the first, before any is chosen) is a Tab stop, and the arrow keys, Home and End move
// the rating and the focus together, so ten criteria are ten Tab stops rather than fifty.
import { useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { myVideosColors } from '../../../components/answers/palette';
import { STAR_COUNT, starKeyTarget, tapStar } from '../../../components/answers/reviewCriteria';

export interface ReviewCategoryProps {
  label: string;
  /**
   * The number of filled stars, 0 for unrated. It belongs to the parent; this component keeps no
   * copy.
   */
  selection: number;
  /**
   * Receives the resulting rating, not the star that was tapped: a tap on star 4 at a rating of 4
   * reports 0.
   */
  onChange: (selection: number) => void;
}

/**
 * Counted from 1, so that a star's number is also the rating it stands for.
 */
const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

type KeyEvent = { key: string; preventDefault(): void };

/** Web-only: the one Tab stop of the group (the toolkit's touchable types know no tabIndex). */
const rovingTabStop = (isStop: boolean): object =>
  Platform.OS === 'web' ? { tabIndex: isStop ? 0 : -1 } : {};

export function ReviewCategory({ label, selection, onChange }: ReviewCategoryProps) {
  const stars = useRef<(ComponentRef<typeof TouchableOpacity> | null)[]>([]);
  const tabStop = selection > 0 ? selection : 1;

  // Web-only: the toolkit's View types know no key events.
  const keyboard: object =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            const target = starKeyTarget(event.key, selection);
            if (target === null) return;
            event.preventDefault();
            onChange(target);
            (stars.current[target - 1] as unknown as HTMLElement | null)?.focus?.();
          },
        }
      : {};

  return (
    <View style={styles.category}>
      <Text size={16} color={colors.darkGrey} style={styles.label}>
        {label}
      </Text>
      <View style={styles.stars} role="radiogroup" aria-label={label} {...keyboard}>
        {STARS.map((star) => (
          <TouchableOpacity
            key={star}
            ref={(node) => {
              stars.current[star - 1] = node;
            }}
            accessibilityRole="radio"
            accessibilityLabel={`${label} ${star} ${star === 1 ? 'star' : 'stars'}`}
            aria-checked={selection === star}
            {...rovingTabStop(star === tabStop)}
            onPress={() => onChange(tapStar(selection, star))}
            style={styles.star}
            hitSlop={4}
          >
            <FontAwesome
              name={selection >= star ? 'star' : 'star-o'}
              size={30}
              color={selection >= star ? myVideosColors.star : myVideosColors.empty}
              aria-hidden
            />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  category: { paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center' },
  label: { marginBottom: 10, textAlign: 'center' },
  stars: { flexDirection: 'row' },
  star: { paddingHorizontal: 6 },
});
