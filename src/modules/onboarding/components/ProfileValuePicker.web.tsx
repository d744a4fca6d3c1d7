export { ProfileValuePicker } from './OverlayValuePicker';
