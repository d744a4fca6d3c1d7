// The overlay controls of a player: a dimming backdrop, the centre button, the seek row and (in
// landscape, or when forced) a top bar with "Done" and the speed. They fade in and out with
// `visible`, and stay shown whatever `visible` says while the video is not playing (paused, not
// started yet, loading or failed), so Play and Done are always there to press. A press or key on
// a control acts at once, hidden or not, and a hidden control that takes the keyboard focus shows
// the controls, which stay shown while any of them has the focus. Five seconds without a press
// while the video plays tell the owner.
import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Animated } from '../../animated';
import { FontAwesome } from '../../FontAwesome';
import { Text } from '../../Text';
import { colors } from '../../../theme';
import { isLandscape, metrics } from '../../../theme/metrics';
import { NO_INTERACTION_MS } from './constants';
import { Progress } from './Progress';
import { isNumber, rateLabel } from './time';

export interface ControlsProps {
  visible: boolean;
  playing: boolean;
  buffering?: boolean;
  error?: boolean;
  landscape?: boolean;
  rate?: number;
  duration?: number | null;
  progress?: number | null;
  onBackdropPress: () => void;
  onPlayPress: () => void;
  onSeek: (seconds: number) => void;
  onClosePress?: () => void;
  onFullscreenPress?: () => void;
  onRetryPress?: () => void;
  onRatePress?: () => void;
  onNoInteraction?: () => void;
  showRate?: boolean;
  showCloseButton?: boolean;
  showFullscreenButton?: boolean;
  forceDisplayHeader?: boolean;
  /** Moments (in seconds) marked on the seek row's track. */
  marks?: readonly number[];
  style?: StyleProp<ViewStyle>;
  progressStyle?: StyleProp<ViewStyle>;
  /** The centre button (Play / Pause, Try again, Loading), for an owner that moves the focus to it. */
  centreRef?: Ref<ComponentRef<typeof View>>;
}

const noop = () => {};
const nativeDriver = Platform.OS !== 'web';

export function Controls({
  visible,
  playing,
  buffering,
  error,
  rate = 1,
  duration,
  progress,
  onBackdropPress,
  onPlayPress,
  onSeek,
  onClosePress = noop,
  onFullscreenPress = noop,
  onRetryPress = noop,
  onRatePress = noop,
  onNoInteraction = noop,
  showRate = true,
  showCloseButton = true,
  showFullscreenButton = true,
  forceDisplayHeader,
  marks,
  style,
  progressStyle,
  centreRef,
}: ControlsProps) {
  const window = useWindowDimensions();
  const windowLandscape = isLandscape(window);
  const notchedLandscape = metrics.IS_IPHONEX && windowLandscape;
  // Only a playing video hides its controls.
  const running = playing && !buffering && !error;
  // While the keyboard focus is on one of the controls they all stay shown, so no control is
  // invisible while focused, and the wait for "no interaction" is off.
  const [focusWithin, setFocusWithin] = useState(false);
  const shown = visible || !running || focusWithin;
  const [fade] = useState(() => new Animated.Value(shown ? 1 : 0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer tells the owner's latest handler and runs only while the video plays; both are
  // kept up to date at each commit.
  const noInteraction = useRef(onNoInteraction);
  const timed = useRef(running);
  useLayoutEffect(() => {
    noInteraction.current = onNoInteraction;
    timed.current = running && !focusWithin;
  });

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const restartTimer = () => {
    stopTimer();
    if (!timed.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (timed.current) noInteraction.current();
    }, NO_INTERACTION_MS);
  };

  useEffect(() => {
    const start = setTimeout(() => {
      Animated.timing(fade, {
        toValue: shown ? 1 : 0,
        duration: 200,
        useNativeDriver: nativeDriver,
      }).start();
    }, 0);
    if (shown && running && !focusWithin) restartTimer();
    else stopTimer();
    return () => clearTimeout(start);
    // The timer functions only touch refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, running, focusWithin, fade]);
  useEffect(() => stopTimer, []);

  /** A control's press: restarts the timer and acts at once. */
  const immediate =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      restartTimer();
      action(...args);
    };
  // A hidden control reached with the keyboard shows the controls (the backdrop press toggles).
  const reveal = () => {
    if (!shown) onBackdropPress();
  };

  // Focus events of the controls bubble to their layer (on the web; phones report none here). A
  // blur whose next target is another control of the layer keeps them shown.
  const focusTracking: object = {
    onFocus: (event?: { target?: unknown }) => {
      // Keyboard focus only: a click focuses the control too, and the controls of a video
      // played with the mouse still hide.
      const target = event?.target as { matches?: (selector: string) => boolean } | undefined;
      if (target?.matches && !target.matches(':focus-visible')) return;
      setFocusWithin(true);
    },
    onBlur: (event: { currentTarget?: unknown; relatedTarget?: unknown }) => {
      const layer = event.currentTarget as { contains?: (node: unknown) => boolean } | undefined;
      const next = event.relatedTarget;
      if (next && layer?.contains?.(next)) return;
      setFocusWithin(false);
    },
  };

  const showTopBar = windowLandscape || forceDisplayHeader;
  const rateShown = showRate && Platform.OS !== 'android';
  const knownLength = isNumber(duration) && duration > 0;

  let centre: React.ReactNode;
  if (error) {
    centre = (
      <TouchableOpacity
        ref={centreRef}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={immediate(onRetryPress)}
        onFocus={reveal}
        style={styles.centreButton}
      >
        <FontAwesome name="repeat" size={32} color={colors.white} aria-hidden />
      </TouchableOpacity>
    );
  } else if (buffering) {
    centre = (
      <TouchableOpacity
        ref={centreRef}
        accessibilityRole="button"
        accessibilityLabel="Loading"
        onPress={immediate(onBackdropPress)}
        style={styles.centreButton}
      >
        {/* The button says "Loading"; the spinner inside it would be a progress bar without a name. */}
        <ActivityIndicator color={colors.white} aria-hidden />
      </TouchableOpacity>
    );
  } else {
    centre = (
      <TouchableOpacity
        ref={centreRef}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={immediate(onPlayPress)}
        onFocus={reveal}
        style={styles.centreButton}
      >
        <FontAwesome name={playing ? 'pause' : 'play'} size={32} color={colors.white} aria-hidden />
      </TouchableOpacity>
    );
  }

  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide the controls' : 'Show the controls'}
        onPress={immediate(onBackdropPress)}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.dim, { opacity: Animated.multiply(fade, 0.6) }]}
        />
      </Pressable>
      <Animated.View
        style={[styles.layer, { opacity: fade }]}
        pointerEvents="box-none"
        {...focusTracking}
      >
        {showTopBar ? (
          <View style={[styles.topBar, notchedLandscape && styles.topBarNotched]}>
            {showCloseButton ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Done"
                onPress={immediate(onClosePress)}
                onFocus={reveal}
              >
                <Text size={16} color={colors.golden}>
                  Done
                </Text>
              </TouchableOpacity>
            ) : (
              <View />
            )}
            {rateShown ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Playback speed ${rateLabel(rate)}`}
                onPress={immediate(onRatePress)}
                onFocus={reveal}
              >
                <Text size={16} color={colors.golden}>
                  {rateLabel(rate)}
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        <View style={styles.centre} pointerEvents="box-none">
          {centre}
        </View>
        <Progress
          duration={duration}
          progress={knownLength ? progress : 0}
          onSeek={immediate(onSeek)}
          onFullscreenPress={immediate(onFullscreenPress)}
          showFullscreenButton={showFullscreenButton}
          marks={marks}
          style={progressStyle}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'black' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    padding: 15,
  },
  topBarNotched: { paddingTop: 25, paddingLeft: 70, paddingRight: 70 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreButton: { padding: 10 },
});
