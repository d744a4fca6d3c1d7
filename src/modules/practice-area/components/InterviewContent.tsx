import { List, type Map } from 'immutable';

import { StateCard } from './InterviewFrame';
import { MockInterviewList } from './MockInterviewList';
import type { useCarousel } from './useCarousel';

type Record = Map<string, unknown>;

export interface InterviewContentProps {
  /** The interview or roulette selection, once held. */
  held: Record | null | undefined;
  error: unknown;
  loading: boolean;
  /** The route's `retryAction`, when it is a function. */
  retryAction: unknown;
  carousel: ReturnType<typeof useCarousel>;
  onRecord: (question: Record) => void;
  onTips: (question: Record) => void;
}

/** The error card, the spinner card, or the carousel over the held record's questions. */
export function InterviewContent({
  held,
  error,
  loading,
  retryAction,
  carousel,
  onRecord,
  onTips,
}: InterviewContentProps) {
  if (error) {
    return (
      <StateCard
        error
        onRetry={() => (typeof retryAction === 'function' ? retryAction() : undefined)}
      />
    );
  }
  if (loading) return <StateCard />;
  if (!held) return null;
  // Taken apart first: fields read from the object that holds the list's ref would all count as
  // reads of a ref to the React Compiler's lint.
  const { list, activeIndex, playing, onSnap, onPlay, onEnd } = carousel;
  return (
    <MockInterviewList
      ref={list}
      questions={questionsOf(held)}
      activeIndex={activeIndex}
      playing={playing}
      onSnap={onSnap}
      onPlay={onPlay}
      onEnd={onEnd}
      onRecord={onRecord}
      onTips={onTips}
    />
  );
}

/** The record's `questions`; a record without the list has none. */
export function questionsOf(held: Record | null | undefined): List<Record> {
  const questions = held?.get('questions');
  return List.isList(questions) ? (questions as List<Record>) : List<Record>();
}
