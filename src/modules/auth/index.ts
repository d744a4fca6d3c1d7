export { LoginScreen } from './screens/LoginScreen';
export { SSOScreen } from './screens/SSOScreen';
export { FailureOverlay, failureTexts } from './components/FailureOverlay';
export type { FailureOverlayHandle } from './components/FailureOverlay';
