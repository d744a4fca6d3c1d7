// The seek row along the bottom of a player: elapsed time, the seek slider, the total time and the
// full-screen button. While the member slides, and after the release until the player reports a
// different position, the slider shows the member's position, so the thumb does not jump back.
// On the web the slider also takes the focus and the keys of a slider (the library's web slider
// answers only the pointer).
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontAwesome } from '../../FontAwesome';
import { Text } from '../../Text';
import { colors } from '../../../theme';
import { isLandscape, metrics } from '../../../theme/metrics';
import { elapsedLabel, isNumber, keySeekTarget, totalLabel } from './time';

// The slider library is loaded with the first seek row, in one place for every player.
const Slider = lazy(() => import('@react-native-community/slider'));

export interface ProgressProps {
  duration?: number | null;
  /** Seconds played. */
  progress?: number | null;
  onSeek?: (seconds: number) => void;
  onFullscreenPress?: () => void;
  showFullscreenButton?: boolean;
  /** Moments (in seconds) marked on the track, such as an answer's long pauses. */
  marks?: readonly number[];
  style?: StyleProp<ViewStyle>;
}

export function Progress({
  duration,
  progress,
  onSeek,
  onFullscreenPress,
  showFullscreenButton = true,
  marks,
  style,
}: ProgressProps) {
  const [isSliding, setSliding] = useState(false);
  const [isSeeking, setSeeking] = useState(false);
  const [value, setValue] = useState(0);
  const progressAtRelease = useRef<number | null | undefined>(null);
  const window = useWindowDimensions();
  const notchedLandscape = metrics.IS_IPHONEX && isLandscape(window);

  useEffect(() => {
    if (isSeeking && progress !== progressAtRelease.current) setSeeking(false);
  }, [isSeeking, progress]);

  const known = isNumber(duration);
  const held = isSliding || isSeeking;
  const elapsed = held && known ? value * duration : progress;
  const position = held
    ? value
    : known && isNumber(progress) && duration > 0
      ? Math.min(1, progress / duration)
      : 0;

  /** Shows `end` (a fraction of the video) until the player reports a new position, and seeks. */
  const seekTo = (end: number) => {
    setValue(end);
    progressAtRelease.current = progress;
    setSliding(false);
    setSeeking(true);
    if (known) onSeek?.(end * duration);
  };

  // Web-only props (the slider's own types know no key events).
  const keyboard: object =
    Platform.OS === 'web' && known
      ? {
          focusable: true,
          'aria-valuetext': `${elapsedLabel(elapsed)} of ${totalLabel(duration)}`,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const target = keySeekTarget(event.key, isNumber(elapsed) ? elapsed : 0, duration);
            if (target === null) return;
            event.preventDefault();
            seekTo(target / duration);
          },
        }
      : {};

  return (
    <View style={[styles.row, notchedLandscape && styles.notched, style]}>
      <Text book size={12} color={colors.white} style={styles.time}>
        {elapsedLabel(elapsed)}
      </Text>
      <View style={styles.track}>
        {known && duration > 0 && marks?.length ? (
          <View style={styles.marks} pointerEvents="none" aria-hidden>
            {marks
              .filter((at) => at >= 0 && at <= duration)
              .map((at) => (
                <View key={at} style={[styles.mark, { left: `${(at / duration) * 100}%` }]} />
              ))}
          </View>
        ) : null}
        <Suspense fallback={<View style={styles.slider} />}>
          <Slider
            style={styles.slider}
            accessibilityLabel="Seek"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(position * 100)}
            disabled={!known}
            minimumValue={0}
            maximumValue={1}
            step={0}
            value={position}
            minimumTrackTintColor={colors.white}
            maximumTrackTintColor={
              Platform.OS === 'web' ? 'rgba(255, 255, 255, 0.4)' : colors.white
            }
            thumbTintColor={colors.white}
            onSlidingStart={(start) => {
              setValue(start);
              setSliding(true);
            }}
            onValueChange={setValue}
            onSlidingComplete={seekTo}
            {...keyboard}
          />
        </Suspense>
      </View>
      <Text
        book
        size={12}
        color={colors.white}
        style={[styles.time, !showFullscreenButton && styles.lastTime]}
      >
        {totalLabel(duration)}
      </Text>
      {showFullscreenButton ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Full screen"
          onPress={onFullscreenPress}
          style={styles.fullscreen}
        >
          <FontAwesome name="expand" size={16} color={colors.white} aria-hidden />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  notched: { left: 20, right: 20, bottom: 20 },
  time: { minWidth: 40, textAlign: 'center' },
  lastTime: { marginRight: 10 },
  track: { flex: 1, marginHorizontal: 7, height: 40, justifyContent: 'center' },
  slider: { flex: 1, height: 40 },
  // The slider's track runs between the thumb's half-widths; the marks sit on it.
  marks: { position: 'absolute', left: 10, right: 10, top: 14, height: 12 },
  mark: {
    position: 'absolute',
    width: 3,
    marginLeft: -1.5,
    height: 12,
    borderRadius: 1.5,
    backgroundColor: '#F6A623',
  },
  fullscreen: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
});
