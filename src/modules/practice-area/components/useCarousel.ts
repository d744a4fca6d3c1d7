import { useCallback, useRef, useState } from 'react';

import type { MockInterviewListHandle } from './MockInterviewList';

/** The carousel's display state: the active question and whether its video plays. */
export function useCarousel() {
  const [activeIndex, setActiveIndex] = useState(0);
  const [playing, setPlaying] = useState(false);
  const list = useRef<MockInterviewListHandle>(null);
  // Moving to another question stops the video.
  const onSnap = useCallback((index: number) => {
    setActiveIndex(index);
    setPlaying(false);
  }, []);
  const onPlay = useCallback(() => setPlaying(true), []);
  const onEnd = useCallback(() => setPlaying(false), []);
  const previous = useCallback(() => list.current?.snapToPrev(), []);
  const next = useCallback(() => list.current?.snapToNext(), []);
  const goTo = useCallback((index: number) => list.current?.snapTo(index), []);
  return { activeIndex, playing, list, onSnap, onPlay, onEnd, previous, next, goTo };
}
