// The interviewer's video, played with expo-video: paused unless `playing`, looping on iOS and
// playing once elsewhere, reporting its position and its end. expo-video is imported on demand
// here (the one place this module names it), so the web build keeps it out of the first bundle;
// the poster under the player shows while it arrives.
import { lazy, Suspense, useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

export interface QuestionPlayerProps {
  url: string;
  playing: boolean;
  onEnd: () => void;
  /** Playback position in seconds, reported about four times a second. */
  onTime: (seconds: number) => void;
}

const Player = lazy(async () => {
  const { useVideoPlayer, VideoView } = await import('expo-video');

  function ExpoQuestionPlayer({ url, playing, onEnd, onTime }: QuestionPlayerProps) {
    const handlers = useRef({ onEnd, onTime });
    useEffect(() => {
      handlers.current = { onEnd, onTime };
    });
    const player = useVideoPlayer(url, (created) => {
      created.loop = Platform.OS === 'ios';
      created.timeUpdateEventInterval = 0.25;
    });

    useEffect(() => {
      const ended = player.addListener('playToEnd', () => handlers.current.onEnd());
      const time = player.addListener('timeUpdate', ({ currentTime }) =>
        handlers.current.onTime(currentTime),
      );
      return () => {
        ended.remove();
        time.remove();
      };
    }, [player]);

    useEffect(() => {
      if (playing) player.play();
      else player.pause();
    }, [playing, player]);

    return (
      <VideoView
        player={player}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  return { default: ExpoQuestionPlayer };
});

export function QuestionPlayer(props: QuestionPlayerProps) {
  return (
    <Suspense fallback={null}>
      <Player {...props} />
    </Suspense>
  );
}
