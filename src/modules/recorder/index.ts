export { RecorderScreen } from './screens/RecorderScreen';
export { RecordingButton } from './components/RecordingButton';
export { RecordingCountdown } from './components/RecordingCountdown';
