// The system status bar: light content on the dark purple, hidden (with animation) while a full-screen
// route is shown. Android draws the app under the status bar, so there a dark purple strip fills the
// status bar's height; iOS screens draw their own strip in their header.
import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { colors } from '../../theme';
import { getCurrentRoute, type RootMap } from './selectors';

const FULL_SCREEN_ROUTES = new Set(['Track', 'Article', 'Answer', 'HelpVideos']);

export function useStatusBarHidden(): boolean {
  return useSelector((state: RootMap) => FULL_SCREEN_ROUTES.has(getCurrentRoute(state) ?? ''));
}

export function StatusBar() {
  const hidden = useStatusBarHidden();
  const insets = useSafeAreaInsets();
  return (
    <>
      <SystemStatusBar style="light" hidden={hidden} animated hideTransitionAnimation="fade" />
      {Platform.OS === 'android' && !hidden ? (
        <View style={[styles.strip, { height: insets.top }]} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.pvDarkPurple,
  },
});
