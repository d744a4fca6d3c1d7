export { RecorderScreen } from './RecorderScreen';
export { RecordingButton } from './RecordingButton';
export { RecordingCountdown } from './RecordingCountdown';
