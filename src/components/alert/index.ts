// The app's alert: `showAlert(title, message?, buttons?)` — the system alert on iOS and Android, an
// in-app dialog on the web (drawn by AlertHost, which the visual root hosts).
export { showAlert } from './alert';
export { AlertHost, useAlertShowing } from './AlertHost';
export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';
