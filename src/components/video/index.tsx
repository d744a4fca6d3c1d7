// The video seam shared by every player of the app: the picture, subtitles, orientation, element
// full screen and keep-awake. The picture (and with it the player library) is loaded on demand, so
// the players of several features share one chunk of it and the first bundle holds none.
import { forwardRef, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface';

export type { VideoSurfaceHandle, VideoSurfaceProps, SubtitleSource } from './VideoSurface';

const LoadedSurface = lazy(() =>
  import('./VideoSurface').then((module) => ({ default: module.VideoSurface })),
);

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function VideoSurface(props, ref) {
    return (
      <Suspense fallback={<View style={[styles.blank, props.style]} />}>
        <LoadedSurface {...props} ref={ref} />
      </Suspense>
    );
  },
);

const styles = StyleSheet.create({ blank: { backgroundColor: 'black' } });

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
