// The answer-video player: a 16:9 picture across the screen (the whole screen in full screen) with
// the player controls without speeds. It starts paused; it pauses by itself when `visible` turns
// false (another screen has come on top). Full screen rotates with the device on a phone and uses
// the element's full screen in a browser.
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import {
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  VideoSurface,
  elementFullscreenAvailable,
  followOrientation,
  lockPortrait,
  onElementFullscreenChange,
  toggleElementFullscreen,
  unlockAllOrientations,
  type SubtitleSource,
  type VideoSurfaceHandle,
} from '.';
import { metrics } from '../../theme/metrics';
import { useColumnSize } from '../column';
import { Controls } from './player/Controls';

export interface AnswerVideoProps {
  /** The video's address. */
  uri: string | null | undefined;
  /** False while another screen covers this one: playback pauses. */
  visible: boolean;
  /** "Done" in the controls' top bar. */
  onClosePress: () => void;
  /** Moments (in seconds) marked on the seek row, such as the answer's long pauses. */
  marks?: readonly number[];
  /** The video's captions track, shown from the start (the help videos have one). */
  subtitles?: SubtitleSource | null;
  /** `seek(seconds)` for the screen around the player (a pause chip, say). */
  ref?: Ref<AnswerVideoHandle>;
  style?: StyleProp<ViewStyle>;
}

export interface AnswerVideoHandle {
  /** Moves the video to this second and shows the controls; playing or paused stays as it was. */
  seek(seconds: number): void;
}

/** The most of the window's height the video takes on the screen it belongs to. */
const INLINE_HEIGHT_SHARE = 0.4;

/**
 * The video on its screen: the column's width at 16:9, but no taller than a share of the window,
 * so what the screen shows below it (reviews, the list of videos) stays in view in a wide or
 * short window. The picture keeps its proportions inside.
 */
export function inlineSize(width: number, windowHeight: number): { width: number; height: number } {
  return { width, height: Math.min((width * 9) / 16, windowHeight * INLINE_HEIGHT_SHARE) };
}

/** Controls hide this long after a press that starts playback. */
const HIDE_AFTER_PLAY_MS = 100;

export function AnswerVideo({
  uri,
  visible,
  onClosePress,
  marks,
  subtitles = null,
  ref,
  style,
}: AnswerVideoProps) {
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState<number | null>(null);
  const [progress, setProgress] = useState(0);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [error, setError] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [landscape, setLandscape] = useState(false);
  const surface = useRef<VideoSurfaceHandle>(null);
  const container = useRef<ComponentRef<typeof View>>(null);
  const window = useWindowDimensions();
  const column = useColumnSize();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        surface.current?.seek(seconds);
        setProgress(seconds);
        setControlsVisible(true);
      },
    }),
    [],
  );

  // Covering the screen pauses the video, in the render that learns of it.
  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (!visible) setPlaying(false);
  }

  // A new address starts from the beginning, paused.
  const [seenUri, setSeenUri] = useState(uri);
  if (uri !== seenUri) {
    setSeenUri(uri);
    setPlaying(false);
    setDuration(null);
    setProgress(0);
  }

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // In full screen on a phone the picture follows the device's orientation.
  useEffect(() => {
    if (elementFullscreenAvailable || !fullscreen) return;
    unlockAllOrientations();
    const stop = followOrientation((kind) => {
      if (kind === 'portraitUpsideDown') return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setLandscape(kind === 'landscape');
    });
    return () => {
      stop();
      lockPortrait();
      setLandscape(false);
    };
  }, [fullscreen]);

  // In a browser full screen is the element's; the layout follows the browser's state.
  useEffect(
    () =>
      onElementFullscreenChange((on) => {
        setFullscreen(on);
        setLandscape(on && window.width > window.height);
      }),
    [window.width, window.height],
  );

  const onPlayPress = () => {
    const next = !playing;
    setPlaying(next);
    if (next) {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setControlsVisible(false), HIDE_AFTER_PLAY_MS);
    }
  };

  const onFullscreenPress = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (elementFullscreenAvailable) toggleElementFullscreen(container.current);
    else setFullscreen((on) => !on);
  };

  const onRetryPress = () => {
    setError(false);
    setProgress(0);
    surface.current?.seek(0);
  };

  const notch = metrics.IS_IPHONEX && !landscape ? metrics.IPHONEX_NOTCH_HEIGHT : 0;
  const size = landscape
    ? { width: window.width, height: window.height }
    : fullscreen
      ? { width: window.width, height: window.height }
      : inlineSize(column.width, window.height);

  return (
    <View ref={container} style={[styles.frame, { paddingTop: notch }, style]}>
      <View style={[styles.area, size]}>
        {uri ? (
          <VideoSurface
            ref={surface}
            uri={error ? null : uri}
            paused={!playing}
            subtitles={subtitles}
            loop={Platform.OS === 'ios'}
            style={StyleSheet.absoluteFill}
            onLoadStart={() => setBuffering(true)}
            onBuffer={setBuffering}
            onLoad={(data) => {
              setDuration(data.duration);
              setBuffering(false);
            }}
            onProgress={({ currentTime }) => {
              if (!buffering) setProgress(currentTime);
            }}
            onEnd={() => {
              surface.current?.seek(0);
              setPlaying(false);
              setProgress(0);
            }}
            onError={() => setError(true)}
          />
        ) : null}
        <Controls
          visible={controlsVisible}
          playing={playing}
          // Loading after Play shows the spinner (and keeps the controls); a paused video that
          // is still loading keeps its Play button.
          buffering={buffering && playing}
          error={error}
          landscape={false}
          duration={duration}
          progress={progress}
          onBackdropPress={() => setControlsVisible((shown) => !shown)}
          onPlayPress={onPlayPress}
          onSeek={(seconds) => surface.current?.seek(seconds)}
          onClosePress={onClosePress}
          onFullscreenPress={onFullscreenPress}
          onRetryPress={onRetryPress}
          onNoInteraction={() => setControlsVisible(false)}
          showRate={false}
          showCloseButton={!fullscreen}
          forceDisplayHeader
          marks={marks}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black' },
  area: { backgroundColor: 'black', overflow: 'hidden' },
});
