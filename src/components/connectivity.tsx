// The device's connection as the kit sees it: the app root provides whether it is online, the
// error panel says when a failure reached no service, and a quiet banner says the device is
// offline.
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

export type Connection = {
  online: boolean;
  /** When the connection last came back (ms since the epoch), or null. */
  reconnectedAt: number | null;
};

export const OnlineContext = createContext<Connection>({ online: true, reconnectedAt: null });

/** Whether the device has a connection (true until the app root says otherwise). */
export function useOnline(): boolean {
  return useContext(OnlineContext).online;
}

/** The connection with the time it last came back. */
export function useConnection(): Connection {
  return useContext(OnlineContext);
}

export const UNREACHABLE_MESSAGE = "Can't reach Parvelo. Check your connection and try again.";
export const OFFLINE_BANNER_TEXT = "You're offline";

/**
 * Whether a failure (the plain record or the store's map of it) reached no service: offline,
 * refused, reset or out of time, as the HTTP layer marks it with `network`.
 */
export function isUnreachable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const getter = (error as { get?: unknown }).get;
  if (typeof getter === 'function') {
    return (getter as (key: string) => unknown).call(error, 'network') === true;
  }
  return (error as { network?: unknown }).network === true;
}

/** A thin line over the top of the app while the device is offline; nothing otherwise. */
export function OfflineBanner() {
  const online = useOnline();
  return (
    <View accessibilityRole="text" aria-live="polite" style={online ? styles.none : styles.banner}>
      {online ? null : (
        <Text size={13} color={colors.white} style={styles.text}>
          {OFFLINE_BANNER_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { height: 0 },
  banner: { backgroundColor: colors.darkGrey, paddingVertical: 4 },
  text: { textAlign: 'center' },
});
