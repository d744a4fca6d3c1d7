export { LoginScreen } from './LoginScreen';
export { SSOScreen } from './SSOScreen';
export { FailureOverlay, failureTexts } from './FailureOverlay';
export type { FailureOverlayHandle } from './FailureOverlay';
