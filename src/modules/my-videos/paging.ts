// When the end of the My Videos list asks for the next page of answers.
export const PAGE_SIZE = 10;

export type EndReachedState = {
  /** Answers held so far. */
  answerCount: number;
  /** An answers load is running. */
  loading: boolean;
  /** The end has already asked for a page during the current fling of the list. */
  askedThisFling: boolean;
};

/**
 * The page to ask for when the end of the list comes near, or null: only when the answers held fill
 * whole pages (a short page means the list is complete), no load runs, and the end has not asked
 * during this fling yet.
 */
export function pageToRequest({
  answerCount,
  loading,
  askedThisFling,
}: EndReachedState): number | null {
  if (loading || askedThisFling || answerCount % PAGE_SIZE !== 0) return null;
  return Math.floor(answerCount / PAGE_SIZE) + 1;
}
