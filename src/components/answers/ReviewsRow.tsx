// One review: who gave it and when (unless hidden), then each criterion with five dots, as many
// filled as the rating, and the reviewer's comment below them when asked for and given.
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { colors } from '../../theme';
import { reviewDate } from './dates';
import { myVideosColors } from './palette';
import { ratingOf, REVIEW_CRITERIA, STAR_COUNT } from './reviewCriteria';
import { reviewerName } from './reviews';
import type { ReviewRecord } from './types';

export interface ReviewsRowProps {
  review: ReviewRecord;
  hideReviewer?: boolean;
  /** Shows the review's comment under the criteria (a screen showing it elsewhere leaves it off). */
  showComment?: boolean;
}

const DOTS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

export function ReviewsRow({ review, hideReviewer, showComment }: ReviewsRowProps) {
  const name = reviewerName(review);
  const date = reviewDate(review.created_at);
  const comment = typeof review.comment === 'string' ? review.comment.trim() : '';
  return (
    <View style={styles.row}>
      {hideReviewer ? null : (
        <View style={styles.reviewer}>
          <Text bold size={16} color={colors.darkGrey}>
            {name}
          </Text>
          <Text book size={13} color={myVideosColors.secondary}>
            {date ? `Added on ${date}` : ''}
          </Text>
        </View>
      )}
      {REVIEW_CRITERIA.map(({ label, field }) => {
        const rating = ratingOf(review[field]);
        return (
          <View key={field} style={styles.criterion}>
            <Text size={14} color={colors.darkGrey} style={styles.label}>
              {label}
            </Text>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${rating} of ${STAR_COUNT}`}
              style={styles.dots}
            >
              {DOTS.map((dot) => (
                <View key={dot} style={[styles.dot, rating >= dot ? styles.lit : styles.unlit]} />
              ))}
            </View>
          </View>
        );
      })}
      {showComment && comment ? (
        <Text size={14} color={colors.darkGrey} style={styles.comment}>
          {comment}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: myVideosColors.separator,
  },
  reviewer: { marginBottom: 8, gap: 2 },
  criterion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  lit: { backgroundColor: myVideosColors.reviewDot },
  // An unlit mark is a ring, so lit and unlit differ by shape as well as colour.
  unlit: { borderWidth: 1.5, borderColor: myVideosColors.empty },
  comment: { marginTop: 10, lineHeight: 20 },
});
