import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { List, Map } from 'immutable';

import { useColumnSize } from '../../../components/column';
import { MockInterviewCard } from './MockInterviewCard';
import { useWebPaging } from './webPaging';

type Question = Map<string, unknown>;

export interface MockInterviewListHandle {
  snapToPrev(): void;
  snapToNext(): void;
  snapTo(index: number): void;
}

export interface MockInterviewListProps {
  questions: List<Question>;
  activeIndex: number;
  playing: boolean;
  onSnap: (index: number) => void;
  onPlay: () => void;
  onEnd: () => void;
  onRecord: (question: Question) => void;
  onTips?: (question: Question) => void;
}

const SETTLE_MS = 120;
const CARD_MARGIN = 15;
/** What a card holds besides its video (question, tips link, button, paddings), about. */
const CARD_ROOM = 230;
const MIN_VIDEO_WIDTH = 120;

/**
 * The interviewer's video: as wide as the card allows, but no taller than the carousel leaves
 * beside the rest of the card, so "Record your answer" stays in view in a short window.
 */
export function videoWidthFor(cardInner: number, carouselHeight: number | undefined): number {
  if (carouselHeight === undefined) return cardInner;
  const byHeight = ((carouselHeight - CARD_ROOM) * 16) / 9;
  return Math.max(MIN_VIDEO_WIDTH, Math.min(cardInner, byHeight));
}

/** The questions side by side, one screen wide each, snapping to one question at a time. */
export const MockInterviewList = forwardRef<MockInterviewListHandle, MockInterviewListProps>(
  function MockInterviewList(
    { questions, activeIndex, playing, onSnap, onPlay, onEnd, onRecord, onTips },
    ref,
  ) {
    const { width } = useColumnSize();
    // The carousel's own height, which bounds each slide (a horizontal list lets its cells grow).
    const [height, setHeight] = useState<number | undefined>(undefined);
    const list = useRef<FlatList<Question>>(null);
    const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
    const active = useRef(activeIndex);
    active.current = activeIndex;
    const count = questions.size;

    const snapTo = useCallback(
      (index: number) => {
        const target = Math.max(0, Math.min(count - 1, index));
        list.current?.scrollToOffset({ offset: target * width, animated: true });
        if (target !== active.current) onSnap(target);
      },
      [count, width, onSnap],
    );
    const snapToPrev = useCallback(() => snapTo(active.current - 1), [snapTo]);
    const snapToNext = useCallback(() => snapTo(active.current + 1), [snapTo]);
    useImperativeHandle(ref, () => ({ snapToPrev, snapToNext, snapTo }), [
      snapToPrev,
      snapToNext,
      snapTo,
    ]);

    const scrollNode = useCallback(
      () =>
        (list.current as unknown as { getScrollableNode?: () => unknown })?.getScrollableNode?.(),
      [],
    );
    useWebPaging(scrollNode, snapToPrev, snapToNext, count > 1);

    // The index is taken once scrolling has come to rest (snapping included).
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        const index = Math.max(0, Math.min(count - 1, Math.round(x / width)));
        if (index !== active.current) onSnap(index);
      }, SETTLE_MS);
    };

    return (
      <FlatList
        ref={list}
        testID="MockInterviewList"
        horizontal
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        data={questions.toArray()}
        keyExtractor={(item, index) => String(item.get('id') ?? index)}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          // A card taller than the room between header and footer (a short or wide window on
          // the web, where the video grows with the width) scrolls on its own, so "Record your
          // answer" can always be reached.
          <ScrollView
            style={{ width, height }}
            contentContainerStyle={styles.slide}
            showsVerticalScrollIndicator={false}
            testID="MockInterviewList__Slide"
          >
            <MockInterviewCard
              question={item}
              width={width - 2 * CARD_MARGIN}
              videoWidth={videoWidthFor(width - 2 * CARD_MARGIN - 30, height)}
              showVideo={index === activeIndex}
              playing={playing && index === activeIndex}
              onPlay={onPlay}
              onEnd={onEnd}
              onRecord={onRecord}
              onTips={onTips}
            />
          </ScrollView>
        )}
      />
    );
  },
);

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 10, paddingBottom: 10 },
});
