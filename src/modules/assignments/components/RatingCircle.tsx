import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components';
import { colors } from '../../../theme';
import { ratingText } from '../assignmentCard';
import { assignmentColors } from '../palette';

export interface RatingCircleProps {
  /** `reviews_average` of the assignment: 0 (or none) means not rated yet. */
  average: unknown;
  /** Background when there is no rating. */
  emptyColor?: string;
}

/** A 70-wide circle with the rating rounded to one decimal, or a pale star before any rating. */
export function RatingCircle({
  average,
  emptyColor = assignmentColors.unrated,
}: RatingCircleProps) {
  const rating = ratingText(average);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={rating ? `Rating ${rating}` : 'Not rated yet'}
      style={[styles.circle, { backgroundColor: rating ? colors.pvPurple : emptyColor }]}
    >
      {rating ? (
        <Text bold size={26} color={colors.white}>
          {rating}
        </Text>
      ) : (
        <FontAwesome name="star" size={26} color={colors.assignments.lightGrayBright} aria-hidden />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
