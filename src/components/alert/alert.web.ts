// The web has no system alert (react-native-web's Alert does nothing): alerts are queued for the
// in-app dialog that AlertHost draws.
import { enqueueAlert } from './alertQueue';
import { DEFAULT_BUTTONS, type AlertButton, type ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  return new Promise<AlertButton>((resolve) => {
    enqueueAlert({ title, message, buttons: list, resolve });
  });
};
