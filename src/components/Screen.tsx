import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../theme';
import { Button } from './Button';
import { isUnreachable, UNREACHABLE_MESSAGE, useConnection } from './connectivity';
import { Text } from './Text';

export interface ScreenProps extends ViewProps {
  loading?: boolean;
  /** Any truthy value (usually the failure record) shows the error panel. */
  error?: unknown;
  retryAction?: () => void;
  /**
   * Drawn above whatever the screen shows: its content, the loading indicator or the error panel,
   * so a screen whose load failed keeps its way back (a phone without a back button has no other).
   */
  header?: React.ReactNode;
}

export const SERVICE_ERROR_MESSAGE = "We're sorry, something went wrong.";

/** How long after the connection came back a screen that appears with an old failure retries it. */
export const JUST_RECONNECTED_MS = 10_000;

/**
 * Calls `retry` when the connection comes back while `error` is a failure that reached no
 * service: the screen reloads what failed without a tap. A screen that first appears with such a
 * failure just after the connection came back (the failure is from before; the screen's own code
 * may only have arrived now) tries once at once. Otherwise a screen that appears with the failure
 * does not retry by itself, or a screen shown again after each failure would ask for ever.
 */
function useRetryOnReconnect(error: unknown, retry: (() => void) | undefined) {
  const { online, reconnectedAt } = useConnection();
  const [appearedAt] = useState(() => Date.now());
  const justReconnected =
    reconnectedAt !== null && appearedAt - reconnectedAt < JUST_RECONNECTED_MS;
  const wasOnline = useRef(isUnreachable(error) && justReconnected ? false : online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && retry && isUnreachable(error)) retry();
  }, [online, error, retry]);
}

/**
 * The frame of a screen: the loading indicator, else the error panel (with "Try again" when a retry
 * is offered; a failure that reached no service says so, and is retried when the connection comes
 * back), else the children.
 */
export function Screen({
  loading,
  error,
  retryAction,
  header,
  style,
  children,
  ...rest
}: ScreenProps) {
  useRetryOnReconnect(loading ? null : error, retryAction);
  let content: React.ReactNode = children;
  if (loading) {
    content = (
      <ActivityIndicator size="large" color={colors.pvPurple} accessibilityLabel="Loading" />
    );
  } else if (error) {
    content = (
      <View style={styles.errorPanel}>
        <Text book size={18} color={colors.darkGrey} style={styles.errorText}>
          {isUnreachable(error) ? UNREACHABLE_MESSAGE : SERVICE_ERROR_MESSAGE}
        </Text>
        {retryAction ? (
          <Button text="Try again" onPress={retryAction} style={styles.retry} />
        ) : null}
      </View>
    );
  }
  const waiting = !!loading || !!error;
  return (
    <View style={[styles.screen, style]} {...rest}>
      {header}
      {header && waiting ? <View style={styles.below}>{content}</View> : content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  below: { flex: 1, justifyContent: 'center' },
  errorPanel: { padding: 30 },
  errorText: { textAlign: 'center' },
  retry: { marginTop: 20 },
});
