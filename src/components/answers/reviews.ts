// The answer screen's two tabs: the reviews others gave ("External") and the member's own.
import type { ReviewRecord } from './types';

const isOwn = (review: ReviewRecord, userId: number | null | undefined) =>
  userId !== null && userId !== undefined && review.reviewer?.id === userId;

/** Reviews without a reviewer record, or by someone other than the member. */
export function externalReviews(
  reviews: readonly ReviewRecord[],
  userId: number | null | undefined,
): ReviewRecord[] {
  return reviews.filter((review) => !isOwn(review, userId));
}

/** The member's first review of the answer, if any. */
export function selfReview(
  reviews: readonly ReviewRecord[],
  userId: number | null | undefined,
): ReviewRecord | undefined {
  return reviews.find((review) => isOwn(review, userId));
}

/** The reviewer's name as listed: the reviewer record's full name, else the given name. */
export function reviewerName(review: ReviewRecord): string {
  return review.reviewer?.full_name || review.reviewer_name || '';
}
