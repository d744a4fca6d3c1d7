// One criterion of the review screen: its label and five stars. A tap on a star sets that many
// stars, or none when the rating already was that.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { myVideosColors } from '../../../components/answers/palette';
import { STAR_COUNT, tapStar } from '../../../components/answers/reviewCriteria';

export interface ReviewCategoryProps {
  label: string;
  selection: number;
  onChange: (selection: number) => void;
}

const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

export function ReviewCategory({ label, selection, onChange }: ReviewCategoryProps) {
  return (
    <View style={styles.category}>
      <Text size={16} color={colors.darkGrey} style={styles.label}>
        {label}
      </Text>
      <View style={styles.stars}>
        {STARS.map((star) => (
          <TouchableOpacity
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${star} ${star === 1 ? 'star' : 'stars'}`}
            aria-pressed={selection >= star}
            onPress={() => onChange(tapStar(selection, star))}
            style={styles.star}
            hitSlop={4}
          >
            <FontAwesome
              name="star"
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
