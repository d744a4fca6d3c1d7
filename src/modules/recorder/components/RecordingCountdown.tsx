// The countdown before a recording: a full-screen transparent overlay that fades in and shows "3",
// "2", "1" and "GO", one a second, each shrinking from 97 to 10 points over its second. After four
// seconds it calls back. Closing it early stops its timer.
import { useEffect, useEffectEvent, useState } from 'react';
import { Easing, Platform, StyleSheet } from 'react-native';

import { Animated } from '../../../components/animated';
import { colors } from '../../../theme';

export const COUNTDOWN_WORDS = ['3', '2', '1', 'GO'] as const;
const STEP_MS = 1000;
const nativeDriver = Platform.OS !== 'web';

export interface RecordingCountdownProps {
  visible: boolean;
  callback(): void;
}

export function RecordingCountdown({ visible, callback }: RecordingCountdownProps) {
  const [step, setStep] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new Animated.Value(97));
  // Each showing starts again at "3": the step goes back to 0 in the render that shows the overlay.
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setStep(0);
  }
  // The callback of the latest render, also when it changed during the count.
  const finish = useEffectEvent(() => callback());

  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: nativeDriver }).start();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= COUNTDOWN_WORDS.length) {
        clearInterval(timer);
        finish();
        return;
      }
      setStep(ticks);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [visible, opacity]);

  useEffect(() => {
    if (!visible) return;
    size.setValue(97);
    const shrink = Animated.timing(size, {
      toValue: 10,
      duration: STEP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    shrink.start();
    return () => shrink.stop();
  }, [visible, step, size]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}
      pointerEvents="none"
    >
      <Animated.Text
        accessibilityLiveRegion="assertive"
        aria-live="assertive"
        style={[styles.word, { fontSize: size }]}
        testID="RecordingCountdown__Word"
      >
        {COUNTDOWN_WORDS[step]}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  word: { color: colors.white, fontFamily: 'Gotham', fontWeight: '700', textAlign: 'center' },
});
