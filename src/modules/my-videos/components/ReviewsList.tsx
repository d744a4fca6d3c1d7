// The reviews of an answer, one `ReviewsRow` each, keyed by the review's id.
import { View } from 'react-native';

import type { ReviewRecord } from '../../../components/answers/types';
import { ReviewsRow } from '../../../components/answers/ReviewsRow';

export interface ReviewsListProps {
  reviews: readonly ReviewRecord[];
}

export function ReviewsList({ reviews }: ReviewsListProps) {
  return (
    <View>
      {reviews.map((review) => (
        <ReviewsRow key={review.id} review={review} showComment />
      ))}
    </View>
  );
}
