// The video player kit: the curriculum player, its controls and seek row, the header bar, the
// speed sheet and the playlist.
export { VideoPlayer, subtitlesAddress } from './VideoPlayer';
export type { VideoPlayerProps, SeekData } from './VideoPlayer';
export { Controls } from './Controls';
export type { ControlsProps } from './Controls';
export { Progress } from './Progress';
export type { ProgressProps } from './Progress';
export { VideoPlayerHeader } from './VideoPlayerHeader';
export type { VideoPlayerHeaderProps } from './VideoPlayerHeader';
export { usePlaybackSpeedSheet } from './speedSheet';
export { Playlist } from './Playlist';
export type { PlaylistProps, PlaylistSection } from './Playlist';
export { PlaylistRow } from './PlaylistRow';
export type { PlaylistItem, PlaylistRowProps } from './PlaylistRow';
export {
  PLAYER_HEADER_HEIGHT,
  playerPortraitSpace,
  PORTRAIT_VIDEO_HEIGHT,
  portraitVideoHeight,
} from './constants';
export { formatTime, rateLabel, PLAYBACK_RATES } from './time';
