export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

/**
 * Shows a dialog with a title, an optional message and named buttons (one "OK" when none are given).
 * The promise settles with the button that was pressed, after its `onPress` has run.
 */
export type ShowAlert = (
  title: string,
  message?: string | null,
  buttons?: AlertButton[],
) => Promise<AlertButton>;

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
