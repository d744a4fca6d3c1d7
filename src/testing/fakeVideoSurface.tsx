// A stand-in for the platform video element in screen tests (the native player has no JavaScript
// implementation). `jest.mock` the VideoSurface module with `fakeVideoSurfaceModule()`; the test
// then reads the props the player gave the picture and plays the platform's part by calling the
// reported callbacks (load, progress, end, error). Seeks are recorded.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceHandle, VideoSurfaceProps } from '../components/video/VideoSurface';

export type FakeSurfaceState = {
  /** Props of the most recent render, null while no picture is rendered. */
  props: VideoSurfaceProps | null;
  /** Every seek asked for, in order. */
  seeks: number[];
};

export const fakeSurface: FakeSurfaceState = { props: null, seeks: [] };

export function resetFakeSurface(): void {
  fakeSurface.props = null;
  fakeSurface.seeks = [];
}

export function fakeVideoSurfaceModule() {
  const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
    function FakeVideoSurface(props, ref) {
      fakeSurface.props = props;
      useImperativeHandle(ref, () => ({ seek: (seconds) => fakeSurface.seeks.push(seconds) }), []);
      return <View testID="video-surface" />;
    },
  );
  return { __esModule: true, VideoSurface, PROGRESS_INTERVAL: 0.5 };
}
