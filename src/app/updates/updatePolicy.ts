// Over-the-air updates: at launch and whenever the app comes back from the background, check for
// an update; when one is there, download it, tell the member with a dialog, and install it at once.
// The native launch check is off (app.config.ts), so no update is ever installed unannounced.
import { useEffect, useRef } from 'react';
import { Alert, AppState } from 'react-native';
import * as Updates from 'expo-updates';

export const UPDATE_DIALOG = {
  title: 'Update available',
  message: 'A new version of Parvelo has been downloaded and will be installed now.',
  button: 'OK',
};

function confirm(): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(UPDATE_DIALOG.title, UPDATE_DIALOG.message, [
      { text: UPDATE_DIALOG.button, onPress: () => resolve() },
    ]);
  });
}

let running: Promise<void> | null = null;

/** Checks once; a call while a check is running joins it instead of asking twice. */
export function checkAndInstallUpdate(): Promise<void> {
  running ??= checkOnce().finally(() => {
    running = null;
  });
  return running;
}

async function checkOnce(): Promise<void> {
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) return;
    await confirm();
    await Updates.reloadAsync();
  } catch (error) {
    // No connection or no update server: keep running the installed version.
    console.warn('Update check failed:', (error as Error).message);
  }
}

/** Checks for an update at launch and each time the app resumes from the background. */
export function useUpdatePolicy(): void {
  const previous = useRef<string | null | undefined>(AppState.currentState);
  useEffect(() => {
    void checkAndInstallUpdate();
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous.current?.match(/inactive|background/) && next === 'active') {
        void checkAndInstallUpdate();
      }
      previous.current = next;
    });
    return () => subscription.remove();
  }, []);
}
