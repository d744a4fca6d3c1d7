// The article screen's scroll-linked header offsets. `translation` is the scroll offset (never
// below 0) plus a snap offset, passed through a difference clamp to 0..60: the collapsible header
// follows every change but never leaves that range. When scrolling comes to rest the snap offset
// moves by 80 in 350 ms, so the header ends either fully out of view or fully in view (in a
// browser, a short idle after the last scroll event counts as the rest).
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Animated } from '../../components/animated';

export const HEADER_RANGE = 60;
const SNAP_STEP = 80;
const SNAP_DURATION = 350;
/** After the finger lifts, how long to wait for momentum before treating the scroll as ended. */
const REST_DELAY = 250;
/** In a browser, how long after the last scroll event the scroll counts as ended. */
export const WEB_IDLE = 150;

const useNativeDriver = Platform.OS !== 'web';

/** The next value of the clamped mirror: the previous value plus the change, kept in 0..60. */
export function followClamped(previous: number, change: number): number {
  return Math.min(Math.max(previous + change, 0), HEADER_RANGE);
}

/** Where the snap offset goes when scrolling rests. */
export function snapTarget(snap: number, scroll: number, mirror: number): number {
  return scroll > SNAP_STEP && mirror > HEADER_RANGE / 2 ? snap + SNAP_STEP : snap - SNAP_STEP;
}

/** Moves the snap offset so the header ends fully in or out of view. */
function settleSnap(snap: Animated.Value, v: { scroll: number; mirror: number; snap: number }) {
  Animated.timing(snap, {
    toValue: snapTarget(v.snap, v.scroll, v.mirror),
    duration: SNAP_DURATION,
    useNativeDriver,
  }).start();
}

export function useSnappingHeader() {
  const [scroll] = useState(() => new Animated.Value(0));
  const [snap] = useState(() => new Animated.Value(0));
  const values = useRef({ scroll: 0, mirror: 0, snap: 0 });
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const translation = useMemo(
    () =>
      Animated.diffClamp(
        Animated.add(
          scroll.interpolate({
            inputRange: [0, 1],
            outputRange: [0, 1],
            extrapolateLeft: 'clamp',
          }),
          snap,
        ),
        0,
        HEADER_RANGE,
      ),
    [scroll, snap],
  );

  useEffect(() => {
    const scrolled = scroll.addListener(({ value }) => {
      const v = values.current;
      v.mirror = followClamped(v.mirror, value - v.scroll);
      v.scroll = value;
      // A browser's scroll view reports no end of a drag or of momentum: there the scroll counts
      // as ended after a short idle following its last change.
      if (Platform.OS === 'web') {
        if (restTimer.current) clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => settleSnap(snap, values.current), WEB_IDLE);
      }
    });
    const snapped = snap.addListener(({ value }) => {
      values.current.snap = value;
    });
    return () => {
      scroll.removeListener(scrolled);
      snap.removeListener(snapped);
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, [scroll, snap]);

  const settle = () => settleSnap(snap, values.current);

  const cancelRest = () => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = null;
  };

  const restAfter = (delay: number) => {
    cancelRest();
    restTimer.current = setTimeout(settle, delay);
  };

  const scrollProps = {
    onScroll: Animated.event<NativeSyntheticEvent<NativeScrollEvent>>(
      [{ nativeEvent: { contentOffset: { y: scroll } } }],
      { useNativeDriver },
    ),
    scrollEventThrottle: 16,
    onScrollEndDrag: () => restAfter(REST_DELAY),
    onMomentumScrollBegin: cancelRest,
    onMomentumScrollEnd: settle,
  };

  return { scroll, translation, scrollProps };
}
