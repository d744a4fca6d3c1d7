// The picture of a video player: one platform video element without its own controls, driven by
// props (source, paused, speed, loop, subtitles) and reporting load start, load with the duration,
// buffering, the position every 500 ms, the end and errors. The players' controls are drawn by the
// app over it. A new source gets a new player object, so its events always belong to that source.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { applyRate, startPlayback } from './playback';
import { useSubtitles, type SubtitleSource } from './subtitles';

export type { SubtitleSource } from './subtitles';

export interface VideoSurfaceHandle {
  /** Moves the playhead to `seconds`. */
  seek(seconds: number): void;
}

export interface VideoSurfaceProps {
  /** The address to play; null shows nothing and loads nothing. */
  uri: string | null;
  paused: boolean;
  rate?: number;
  loop?: boolean;
  subtitles?: SubtitleSource | null;
  style?: StyleProp<ViewStyle>;
  onLoadStart?(): void;
  onLoad?(data: { duration: number }): void;
  onBuffer?(buffering: boolean): void;
  onProgress?(data: { currentTime: number }): void;
  onEnd?(): void;
  onError?(message: string): void;
}

/** Seconds between position reports. */
export const PROGRESS_INTERVAL = 0.5;

/**
 * The picture for one source. expo-video's player hook keeps its player when the source changes
 * and swaps the source in place, starting it playing whatever the props say (and leaving an
 * interrupted start as an unhandled rejection); each source is therefore drawn by a surface of its
 * own (keyed by the address), which makes a new player.
 */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function VideoSurface(props, ref) {
    return <SourceSurface key={props.uri ?? ''} {...props} ref={ref} />;
  },
);

const SourceSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function SourceSurface(props, ref) {
    const { uri, paused, rate = 1, loop = false, subtitles = null, style } = props;
    const view = useRef<VideoView>(null);
    const latest = useRef(props);
    latest.current = props;
    const loaded = useRef(false);

    const player = useVideoPlayer(uri, (p) => {
      p.timeUpdateEventInterval = PROGRESS_INTERVAL;
      p.staysActiveInBackground = true;
      p.loop = loop;
      p.playbackRate = rate;
    });
    const text = useSubtitles(view, subtitles);

    useEffect(() => {
      loaded.current = false;
      if (uri) latest.current.onLoadStart?.();
    }, [player, uri]);

    useEventListener(player, 'statusChange', ({ status, error }) => {
      if (status === 'loading') latest.current.onBuffer?.(true);
      if (status === 'readyToPlay') {
        if (!loaded.current) {
          loaded.current = true;
          latest.current.onLoad?.({ duration: player.duration });
        }
        latest.current.onBuffer?.(false);
      }
      if (status === 'error')
        latest.current.onError?.(error?.message ?? 'The video could not play.');
    });
    useEventListener(player, 'timeUpdate', ({ currentTime }) => {
      text.onTime(currentTime);
      latest.current.onProgress?.({ currentTime });
    });
    useEventListener(player, 'playToEnd', () => latest.current.onEnd?.());

    useEffect(() => {
      if (!uri) return;
      if (paused) player.pause();
      else startPlayback(player, view);
    }, [player, uri, paused]);
    useEffect(() => applyRate(player, view, rate), [player, rate]);
    useEffect(() => {
      player.loop = loop;
    }, [player, loop]);

    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds: number) => {
          player.currentTime = seconds;
        },
      }),
      [player],
    );

    return (
      <View style={[styles.frame, style]} pointerEvents="none">
        <VideoView
          ref={view}
          player={player}
          style={styles.picture}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture={false}
          playsInline
        />
        {text.cue ? (
          <View style={styles.cueBox}>
            <Text style={styles.cue}>{text.cue}</Text>
          </View>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', overflow: 'hidden' },
  // Sized explicitly: in a browser the picture is a <video> element, which offsets alone do not
  // stretch.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Above the player's seek row, which lies over the picture's bottom (20 higher beside a notch).
  cueBox: { position: 'absolute', left: 16, right: 16, bottom: 68, alignItems: 'center' },
  cue: {
    color: 'white',
    fontSize: 15,
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
