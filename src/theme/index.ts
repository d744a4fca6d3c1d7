export { colors } from './colors';
export type { Colors } from './colors';
export { metrics, isLandscape } from './metrics';
export type { Metrics, Size } from './metrics';
export { images } from './images';
export { icons } from './icons';
export { headerLayout } from './headerLayout';
export type { HeaderLayout } from './headerLayout';
export { useAppFonts } from './useAppFonts';
