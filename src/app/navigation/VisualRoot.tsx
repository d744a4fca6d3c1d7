// The visual root inside the store provider: the `Screen` container holding the navigator and the
// status bar, shown once the fonts are loaded. It also hosts the action sheet and, on the web, the
// alert dialog. `onFirstLayout` is called when the root (fonts loaded, navigator drawn) is laid out.
// In a window wider than the app's column the app is drawn centred in it.
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheetProvider } from '../../components/actionSheet';
import { AlertHost, useAlertShowing } from '../../components/alert';
import { OfflineBanner, OnlineContext } from '../../components/connectivity';
import { inert } from '../../components/inert';
import { Screen } from '../../components/Screen';
import { selectors as connectivity } from '../../services/connectivity';
import { colors, useAppFonts } from '../../theme';
import { useColumnSize } from '../../components/column';
import { Navigation } from './Navigation';
import { StatusBar, useStatusBarHidden } from './StatusBar';

function Root({ onLayout }: { onLayout?: () => void }) {
  const hidden = useStatusBarHidden();
  const alertShowing = useAlertShowing();
  const insets = useSafeAreaInsets();
  const online = useSelector(connectivity.isOnline) !== false;
  const reconnectedAt = useSelector(connectivity.getReconnectedAt) ?? null;
  const connection = useMemo(() => ({ online, reconnectedAt }), [online, reconnectedAt]);
  const column = useColumnSize();
  // Android draws the app under the system bars: keep the content between them.
  const systemBars =
    Platform.OS === 'android'
      ? { paddingTop: hidden ? 0 : insets.top, paddingBottom: insets.bottom }
      : null;
  // The app under an alert is inert, so the keyboard stays in the dialog.
  return (
    <OnlineContext.Provider value={connection}>
      <View style={[styles.root, styles.outside]} onLayout={onLayout}>
        <Screen
          style={[styles.screen, styles.column, { maxWidth: column.width }, systemBars]}
          {...inert(alertShowing)}
        >
          <OfflineBanner />
          <Navigation />
          <StatusBar />
        </Screen>
        <AlertHost />
      </View>
    </OnlineContext.Provider>
  );
}

export default function VisualRoot({ onFirstLayout }: { onFirstLayout?: () => void }) {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider style={styles.root}>
      {fontsReady ? (
        <ActionSheetProvider>
          <Root onLayout={onFirstLayout} />
        </ActionSheetProvider>
      ) : (
        <View style={styles.waiting} />
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { justifyContent: 'flex-start' },
  // A wide window shows the app in a centred column; what slides in or out stays inside it.
  outside: { backgroundColor: colors.simpleGray },
  column: { width: '100%', alignSelf: 'center', overflow: 'hidden' },
  waiting: { flex: 1, backgroundColor: colors.background },
});
