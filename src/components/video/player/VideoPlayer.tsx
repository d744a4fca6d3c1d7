// The curriculum video player: a 16:9 picture with subtitles under a black bar in portrait, the
// whole screen in landscape, with the overlay controls. It is controlled: playing, the controls'
// visibility, the duration and seek requests come from its owner; it keeps only the position,
// buffering, the error state, the orientation and the speed.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../../../app/config';
import {
  VideoSurface,
  elementFullscreenAvailable,
  followOrientation,
  lockLandscape,
  lockPortrait,
  onElementFullscreenChange,
  toggleElementFullscreen,
  unlockAllOrientations,
  type VideoSurfaceHandle,
} from '..';
import { metrics } from '../../../theme/metrics';
import { PLAYER_HEADER_HEIGHT, portraitVideoHeight } from './constants';
import { Controls } from './Controls';
import { usePlaybackSpeedSheet } from './speedSheet';
import { isNumber } from './time';
import { VideoPlayerHeader } from './VideoPlayerHeader';

export type SeekData = { time: number | null; index: number };

export interface VideoPlayerProps {
  uri?: string | null;
  videoId?: unknown;
  paused: boolean;
  controlsVisible: boolean;
  duration?: number | null;
  seekData: SeekData;
  onLoad?: (data: { duration: number }) => void;
  onError?: () => void;
  onEnd?: () => void;
  onBackdropPress: () => void;
  onPlayPress: () => void;
  onSeek: (seconds: number) => void;
  onNoInteraction?: () => void;
  onClosePress: () => void;
  logVideo?: () => void;
}

/** After the full-screen button locks an orientation, free rotation returns this much later. */
const UNLOCK_AFTER_MS = 2000;

export function subtitlesAddress(videoId: unknown): string {
  return `${AppConfig.baseURL}/curriculum/videos/${String(videoId)}/subtitles.vtt`;
}

export function VideoPlayer({
  uri,
  videoId,
  paused,
  controlsVisible,
  duration,
  seekData,
  onLoad,
  onError,
  onEnd,
  onBackdropPress,
  onPlayPress,
  onSeek,
  onNoInteraction,
  onClosePress,
  logVideo,
}: VideoPlayerProps) {
  const [currentTime, setCurrentTime] = useState(0);
  const [landscape, setLandscape] = useState(false);
  const [buffering, setBuffering] = useState(true);
  const [error, setError] = useState(false);
  const [rate, setRate] = useState(1);
  const surface = useRef<VideoSurfaceHandle>(null);
  const container = useRef<ComponentRef<typeof View>>(null);
  const window = useWindowDimensions();
  const showSpeeds = usePlaybackSpeedSheet(setRate);
  const speedsOffered = Platform.OS !== 'android';

  const changeLayout = (next: boolean) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setLandscape(next);
  };

  // Free rotation while the player exists; portrait again when it goes.
  useEffect(() => {
    unlockAllOrientations();
    const stopFollowing = followOrientation((kind) => {
      if (kind === 'landscape') changeLayout(true);
      else if (kind === 'portrait') changeLayout(false);
    });
    const stopFullscreen = onElementFullscreenChange(changeLayout);
    return () => {
      stopFollowing();
      stopFullscreen();
      lockPortrait();
    };
  }, []);

  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );
  const onFullscreenPress = () => {
    if (elementFullscreenAvailable) {
      toggleElementFullscreen(container.current);
      return;
    }
    if (landscape) lockPortrait();
    else lockLandscape();
    if (unlockTimer.current) clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(unlockAllOrientations, UNLOCK_AFTER_MS);
  };

  // A new video starts at 0:00.
  const [seenUri, setSeenUri] = useState(uri);
  if (uri !== seenUri) {
    setSeenUri(uri);
    setCurrentTime(0);
  }

  // Every new seek request moves the playhead, also to the same second as the last one: the shown
  // position in the render that receives it, the picture once it is committed.
  const [seenSeekIndex, setSeenSeekIndex] = useState(seekData.index);
  if (seekData.index !== seenSeekIndex) {
    setSeenSeekIndex(seekData.index);
    if (isNumber(seekData.time)) setCurrentTime(seekData.time);
  }
  const lastSeekIndex = useRef(seekData.index);
  useEffect(() => {
    if (seekData.index === lastSeekIndex.current) return;
    lastSeekIndex.current = seekData.index;
    if (isNumber(seekData.time)) surface.current?.seek(seekData.time);
  }, [seekData.index, seekData.time]);

  // Leaving the error state loads the real source again; it then plays from 0:00.
  const retrying = useRef(false);
  useEffect(() => {
    if (!error && retrying.current) {
      retrying.current = false;
      surface.current?.seek(0);
    }
  }, [error]);
  const onRetryPress = () => {
    retrying.current = true;
    setCurrentTime(0);
    setError(false);
  };

  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const onProgress = ({ currentTime: time }: { currentTime: number }) => {
    if (buffering) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setCurrentTime(time);
    });
  };

  const closeFromControls = () => {
    logVideo?.();
    onClosePress();
  };

  const notch = metrics.IS_IPHONEX && !landscape ? metrics.IPHONEX_NOTCH_HEIGHT : 0;
  const area = landscape
    ? { width: window.width, height: window.height }
    : { width: metrics.SCREEN_WIDTH, height: portraitVideoHeight(window.height) };

  return (
    <View
      ref={container}
      style={[styles.root, landscape ? styles.fill : { top: notch, width: metrics.SCREEN_WIDTH }]}
    >
      {landscape ? null : (
        <VideoPlayerHeader
          onClosePress={onClosePress}
          logVideo={logVideo}
          onRatePress={showSpeeds}
          rate={speedsOffered ? rate : null}
        />
      )}
      <View style={[styles.area, area]}>
        {uri ? (
          <VideoSurface
            // A new video gets a new picture, also when its address is the previous one's.
            key={String(videoId)}
            ref={surface}
            uri={error ? null : uri}
            paused={paused}
            rate={rate}
            subtitles={
              videoId == null
                ? null
                : { uri: subtitlesAddress(videoId), label: 'English CC', language: 'en' }
            }
            style={[StyleSheet.absoluteFill, { opacity: isNumber(duration) ? 1 : 0 }]}
            onLoadStart={() => setBuffering(true)}
            onBuffer={setBuffering}
            onLoad={(data) => {
              setBuffering(false);
              onLoad?.(data);
            }}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={() => {
              setError(true);
              onError?.();
            }}
          />
        ) : null}
        <Controls
          visible={controlsVisible}
          playing={!paused}
          buffering={buffering && !error}
          error={error}
          landscape={landscape}
          rate={rate}
          duration={duration}
          progress={isNumber(duration) && duration > 0 ? currentTime : 0}
          onBackdropPress={onBackdropPress}
          onPlayPress={onPlayPress}
          onSeek={onSeek}
          onClosePress={closeFromControls}
          onFullscreenPress={onFullscreenPress}
          onRetryPress={onRetryPress}
          onRatePress={showSpeeds}
          onNoInteraction={onNoInteraction}
          showRate={speedsOffered}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen it stands in (drawn first, so that it comes first in reading order).
  root: { position: 'absolute', left: 0, backgroundColor: 'black', zIndex: 2 },
  fill: { top: 0, right: 0, bottom: 0 },
  area: { backgroundColor: 'black', overflow: 'hidden' },
});

export { PLAYER_HEADER_HEIGHT };
