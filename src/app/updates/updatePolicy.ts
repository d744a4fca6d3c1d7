// Over-the-air updates: when the app comes back from the background, check for an update; when
// one is there, download it, tell the member with a dialog, and install it at once.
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

export async function checkAndInstallUpdate(): Promise<void> {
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

/** Checks for an update each time the app resumes from the background. */
export function useUpdatePolicy(): void {
  const previous = useRef<string | null | undefined>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous.current?.match(/inactive|background/) && next === 'active') {
        void checkAndInstallUpdate();
      }
      previous.current = next;
    });
    return () => subscription.remove();
  }, []);
}
