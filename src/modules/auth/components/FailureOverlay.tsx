// The sign-in failure overlay: a dimmed full-screen layer with a card naming the failure and a
// "Try again" button. Hidden it is fully transparent and lets every touch through.
import type { Map } from 'immutable';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Animated } from '../../../components/animated';
import { Button } from '../../../components/Button';
import { UNREACHABLE_MESSAGE } from '../../../components/connectivity';
import { Text } from '../../../components/Text';
import { SESSION_ENDED_NOTICE } from '../../../services/api/auth/types';
import { colors } from '../../../theme';

export type FailureOverlayHandle = { show(): void; hide(): void };

export type FailureOverlayProps = {
  /** The error map of the failed sign-in, or none. */
  error: Map<string, unknown> | null | undefined;
};

const FADE_MS = 250;
const SLIDE_DISTANCE = 100;
// The button's grey text, dark enough for 4.5:1 contrast on the white card (#828B9A measures 3.4:1).
const TRY_AGAIN_TEXT = '#6B7482';

/**
 * What the card says: a refused sign-in (401) and too many failed attempts (429, with the
 * service's own text saying how long to wait) are told apart from every other failure.
 */
export function failureTexts(error: Map<string, unknown> | null | undefined) {
  const status = error?.get('status');
  if (error?.get('sessionEnded') === true) {
    return { title: 'Session Ended', message: SESSION_ENDED_NOTICE };
  }
  if (error?.get('network') === true) {
    return { title: 'Network Failure', message: UNREACHABLE_MESSAGE };
  }
  if (status === 401) return { title: 'Invalid Login', message: 'Please try again, carefully!' };
  if (status === 429) {
    const message = error?.get('message');
    return {
      title: 'Too Many Attempts',
      message:
        typeof message === 'string' && message !== ''
          ? message
          : 'Please wait a few minutes and try again.',
    };
  }
  return { title: 'Network Failure', message: 'Please try again!' };
}

export const FailureOverlay = forwardRef<FailureOverlayHandle, FailureOverlayProps>(
  function FailureOverlay({ error }, ref) {
    const opacity = useRef(new Animated.Value(0)).current;
    const offset = useRef(new Animated.Value(SLIDE_DISTANCE)).current;
    // `shown` draws the card (from show() until a hide has faded out); `touchable` is set only
    // once the card has arrived, so a touch during the fade-in still reaches the screen below.
    const [shown, setShown] = useState(false);
    const [touchable, setTouchable] = useState(false);
    const useNativeDriver = Platform.OS !== 'web';

    const show = useCallback(() => {
      setShown(true);
      offset.setValue(SLIDE_DISTANCE);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: FADE_MS, useNativeDriver }),
      ]).start(({ finished }) => {
        if (finished) setTouchable(true);
      });
    }, [opacity, offset, useNativeDriver]);

    const hide = useCallback(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(
        ({ finished }) => {
          if (!finished) return;
          setTouchable(false);
          setShown(false);
        },
      );
    }, [opacity, useNativeDriver]);

    useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

    const texts = failureTexts(error);
    return (
      <Animated.View
        pointerEvents={touchable ? 'auto' : 'none'}
        style={[styles.overlay, { opacity }]}
        accessibilityViewIsModal={shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
      >
        {shown ? (
          <View style={styles.layer}>
            <Animated.View
              style={[styles.card, { transform: [{ translateY: offset }] }]}
              accessibilityRole="alert"
            >
              <Text size={20} color={colors.pvPurple} style={styles.title}>
                {texts.title}
              </Text>
              <Text book size={16} color={colors.darkGrey} style={styles.message}>
                {texts.message}
              </Text>
              <Button
                text="Try again"
                onPress={hide}
                color={colors.white}
                textColor={TRY_AGAIN_TEXT}
                style={styles.button}
              />
            </Animated.View>
          </View>
        ) : null}
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  layer: {
    flex: 1,
    backgroundColor: 'rgba(2, 6, 16, 0.66)',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 40,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 20,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 12, marginBottom: 24 },
  button: { borderWidth: 1, borderColor: '#949DA9' },
});
