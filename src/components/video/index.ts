// The video seam shared by every player of the app: the picture, subtitles, orientation, element
// full screen and keep-awake.
export { VideoSurface, PROGRESS_INTERVAL } from './VideoSurface';
export type { VideoSurfaceHandle, VideoSurfaceProps, SubtitleSource } from './VideoSurface';
export {
  followOrientation,
  lockLandscape,
  lockPortrait,
  orientationKind,
  unlockAllOrientations,
} from './orientation';
export type { OrientationKind } from './orientation';
export {
  elementFullscreenAvailable,
  onElementFullscreenChange,
  toggleElementFullscreen,
} from './fullscreen';
export { KeepAwake } from './keepAwake';
