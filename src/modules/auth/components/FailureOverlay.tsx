// The sign-in failure overlay: a dimmed full-screen layer with a card naming the failure and a
// "Try again" button. Hidden it is fully transparent and lets every touch through. On show it is a
// modal dialog: the focus moves to "Try again", the screen under it is made inert by its owner
// (`onShownChange`), Escape closes it, and once the owner has lifted `inert` it gives the focus
// back with `restoreFocus()`.
import type { Map } from 'immutable';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Animated } from '../../../components/animated';
import { Button } from '../../../components/Button';
import { useEscapeKey } from '../../../components/escapeKey';
import { UNREACHABLE_MESSAGE } from '../../../components/connectivity';
import { Text } from '../../../components/Text';
import { SESSION_ENDED_NOTICE } from '../../../services/api/auth/types';
import { colors } from '../../../theme';

export type FailureOverlayHandle = {
  show(): void;
  hide(): void;
  /**
   * Gives the focus back to the element that had it when the card appeared; false when there was
   * none or it is gone (the owner then picks its replacement). Call it after the commit that
   * lifted `inert`: an inert element refuses the focus without a word.
   */
  restoreFocus(): boolean;
};

export type FailureOverlayProps = {
  /** The error map of the failed sign-in, or none. */
  error: Map<string, unknown> | null | undefined;
  /** Told when the card appears and when it has gone, so the owner can make its screen inert. */
  onShownChange?: (shown: boolean) => void;
};

type Focusable = { focus?: () => void; isConnected?: boolean };

/** The element that has the focus on the web, unless it is the page itself. */
function focusedElement(): Focusable | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? (active as unknown as Focusable) : null;
}

const FADE_MS = 250;
const TITLE_ID = 'FailureOverlay__Title';
const MESSAGE_ID = 'FailureOverlay__Message';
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
  function FailureOverlay({ error, onShownChange }, ref) {
    const opacity = useRef(new Animated.Value(0)).current;
    const offset = useRef(new Animated.Value(SLIDE_DISTANCE)).current;
    // `shown` draws the card (from show() until a hide has faded out); `touchable` is set only
    // once the card has arrived, so a touch during the fade-in still reaches the screen below.
    const [shown, setShown] = useState(false);
    const [touchable, setTouchable] = useState(false);
    const useNativeDriver = Platform.OS !== 'web';
    const tryAgain = useRef<ComponentRef<typeof TouchableOpacity>>(null);
    const before = useRef<Focusable | null>(null);
    const onShownChangeRef = useRef(onShownChange);
    useEffect(() => {
      onShownChangeRef.current = onShownChange;
    });

    const show = useCallback(() => {
      before.current = focusedElement();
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

    const restoreFocus = useCallback(() => {
      const back = before.current;
      before.current = null;
      if (!back?.isConnected) return false;
      back.focus?.();
      return true;
    }, []);

    useImperativeHandle(ref, () => ({ show, hide, restoreFocus }), [show, hide, restoreFocus]);

    // Shown: the owner makes its screen inert and the card takes the focus; gone: the owner is
    // told, and gives the focus back once its screen is no longer inert.
    const wasShown = useRef(false);
    useEffect(() => {
      if (shown === wasShown.current) return;
      wasShown.current = shown;
      onShownChangeRef.current?.(shown);
      if (shown) (tryAgain.current as unknown as Focusable | null)?.focus?.();
    }, [shown]);
    useEscapeKey(shown, hide);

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
              role="alertdialog"
              aria-modal
              aria-labelledby={TITLE_ID}
              aria-describedby={MESSAGE_ID}
              testID="FailureOverlay__Dialog"
            >
              <Text nativeID={TITLE_ID} size={20} color={colors.pvPurple} style={styles.title}>
                {texts.title}
              </Text>
              <Text
                nativeID={MESSAGE_ID}
                book
                size={16}
                color={colors.darkGrey}
                style={styles.message}
              >
                {texts.message}
              </Text>
              <Button
                ref={tryAgain}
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
