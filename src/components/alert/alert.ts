// The system alert on iOS and Android.
import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton, type ShowAlert } from './types';

/**
 * An empty list counts as none given, so the alert has at least one button that can settle the
 * promise.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  return new Promise<AlertButton>((resolve) => {
    Alert.alert(
      title,
      message ?? undefined,
      list.map((button) => ({
        text: button.text,
        style: button.style,
        // With `cancelable: false`, Android cannot close the alert outside its buttons, which
        // would leave the promise pending.
        onPress: () => {
          button.onPress?.();
          resolve(button);
        },
      })),
      { cancelable: false },
    );
  });
};
