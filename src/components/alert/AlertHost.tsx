// Draws the in-app alert dialog over the whole app. Only the web queues alerts, so elsewhere this
// renders nothing. Escape presses the dialog's cancel button, when it has one. While alerts show,
// the app underneath is inert (`useAlertShowing`), so the keyboard stays in the dialog; when the
// last one closes, the focus goes back to where it was before the first.
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentRef } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../theme';
import { useReturnFocus } from '../inert';
import { showOverlay } from '../overlays';
import { Text } from '../Text';
import { getAlertQueue, pressAlertButton, subscribeAlerts, type PendingAlert } from './alertQueue';
import type { AlertButton } from './types';

function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return colors.scarlet;
  if (button.style === 'cancel') return colors.darkGrey;
  return colors.pvPurple;
}

/** The button a dialog opens on: its cancel button, else its last one. */
export function initialFocusIndex(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length - 1;
}

function Dialog({ alert }: { alert: PendingAlert }) {
  const titleId = `Alert__Title-${alert.id}`;
  const messageId = `Alert__Message-${alert.id}`;
  const stacked = alert.buttons.length > 2;
  const firstFocus = useRef<ComponentRef<typeof View>>(null);
  const focusIndex = initialFocusIndex(alert.buttons);

  useEffect(() => {
    // Escape and the browser's back button answer the dialog with its cancel button, if it has one.
    const cancel = alert.buttons.find((b) => b.style === 'cancel');
    const dismiss = () => {
      if (cancel) pressAlertButton(alert.id, cancel);
    };
    const closeOverlay = showOverlay(dismiss);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return closeOverlay;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    // Keyboard users land on the safe choice (cancel), so Enter right after a "Delete?" question
    // deletes nothing; a dialog without one starts on its last button.
    (firstFocus.current as unknown as HTMLElement | null)?.focus?.();
    return () => {
      closeOverlay();
      document.removeEventListener('keydown', onKey);
    };
  }, [alert]);

  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.card}
        testID="Alert__Dialog"
      >
        <Text nativeID={titleId} bold size={18} style={styles.title}>
          {alert.title}
        </Text>
        <Text nativeID={messageId} book size={15} style={styles.message}>
          {alert.message ?? undefined}
        </Text>
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {alert.buttons.map((button, index) => (
            <TouchableOpacity
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              ref={index === focusIndex ? firstFocus : undefined}
              onPress={() => pressAlertButton(alert.id, button)}
              style={[styles.button, stacked && styles.buttonStacked]}
            >
              <Text
                size={16}
                bold={button.style === 'cancel'}
                color={buttonColor(button)}
                style={styles.buttonText}
              >
                {button.text}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

const isShowing = () => getAlertQueue().length > 0;

/** Whether an alert is on show; the visual root makes the app inert meanwhile. */
export function useAlertShowing(): boolean {
  return useSyncExternalStore(subscribeAlerts, isShowing, isShowing);
}

/**
 * Milliseconds for which the place of a closed dialog still takes presses: the second tap of a
 * double tap on "Delete" would otherwise land on whatever lies under the button.
 */
export const CLOSING_SHIELD_MS = 400;

export function AlertHost() {
  const queue = useSyncExternalStore(subscribeAlerts, getAlertQueue, getAlertQueue);
  const shown = queue[0];
  const [lastShown, setLastShown] = useState<number | undefined>(undefined);
  const [shielded, setShielded] = useState(false);
  if (shown?.id !== lastShown) {
    if (lastShown !== undefined && shown === undefined) setShielded(true);
    setLastShown(shown?.id);
  }
  useEffect(() => {
    if (!shielded) return undefined;
    const timer = setTimeout(() => setShielded(false), CLOSING_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [shielded]);
  // The focus goes back where it was before the first of a run of alerts.
  useReturnFocus(shown !== undefined);
  if (shown) return <Dialog key={shown.id} alert={shown} />;
  return shielded ? <View style={styles.shield} aria-hidden testID="Alert__Shield" /> : null;
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(31, 49, 74, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 8, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 16,
  },
  buttonsStacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
  buttonStacked: { borderTopWidth: 1, borderTopColor: colors.simpleGray },
  buttonText: { textAlign: 'center' },
});
