/*
 * Stacks the poster, the player, the play control and the captions of one question in a single
 * 16:9 box. The player reports its position, which is kept here as state and used to look up the
 * caption to draw. Whether it plays is the parent's decision: a press on the play control only
 * calls back, and the change arrives as a new prop.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome, Text } from '../../../components';
import { colors } from '../../../theme';
import { activeCue } from '../captions';
import { QuestionPlayer } from './QuestionPlayer';
import { useCaptionCues } from './useCaptionCues';

export interface QuestionVideoProps {
  videoUrl?: string | null;
  posterUrl?: string | null;
  captionsUrl?: string | null;
  /** Put the player over the poster (the active card only). */
  showVideo: boolean;
  /**
   * Also decides the play control, which shows whenever there is a video and this is false, even
   * on a card whose player is not mounted.
   */
  playing: boolean;
  onPlay: () => void;
  onEnd: () => void;
  width: number;
}

/**
 * The interviewer asking the question: the poster always, the video over it when shown, a play
 * control while it is not playing, and the question's captions (on unless the member turns them
 * off). A question without a video shows its poster and no play control.
 */
export function QuestionVideo({
  videoUrl,
  posterUrl,
  captionsUrl,
  showVideo,
  playing,
  onPlay,
  onEnd,
  width,
}: QuestionVideoProps) {
  // In seconds, written by the player's time reports while it is mounted.
  const [position, setPosition] = useState(0);
  // Belongs to this one mounted box, so turning captions off for one question leaves the others as
  // they are.
  const [captionsOn, setCaptionsOn] = useState(true);
  // An empty string counts as no video. The check also narrows `videoUrl` to a string, which the
  // player's `url` requires.
  const hasVideo = typeof videoUrl === 'string' && videoUrl !== '';
  // Null is passed while the player is not shown, so a card without its player does not name a
  // captions file to the hook.
  const cues = useCaptionCues(hasVideo && showVideo ? captionsUrl : null);
  // Before the first play, paused at 0, no caption covers the poster. Paused later, say at 3.2,
  // the caption for that moment stays up, because the position is above 0.
  const cue = captionsOn && (playing || position > 0) ? activeCue(cues, position) : null;

  // The height follows from the width: 320 gives 180. Later children are drawn over earlier ones,
  // so the play control must come after the player to be seen and pressed. The caption bar lets
  // touches through to what lies under it.
  return (
    <View style={[styles.box, { width, height: (width * 9) / 16 }]} testID="QuestionVideo">
      {posterUrl ? (
        <Image
          source={{ uri: posterUrl }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          alt=""
        />
      ) : null}
      {hasVideo && showVideo ? (
        <QuestionPlayer url={videoUrl} playing={playing} onEnd={onEnd} onTime={setPosition} />
      ) : null}
      {hasVideo && !playing ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Play the question"
          onPress={onPlay}
          style={styles.play}
        >
          <FontAwesome name="play" size={14} color={colors.white} style={styles.playIcon} />
        </TouchableOpacity>
      ) : null}
      {cue ? (
        <View style={styles.captionBar} pointerEvents="none">
          <Text size={14} color={colors.white} style={styles.caption} testID="QuestionCaption">
            {cue.text}
          </Text>
        </View>
      ) : null}
      {hasVideo && showVideo && cues.length > 0 ? (
        <TouchableOpacity
          accessibilityRole="switch"
          accessibilityLabel="CC, captions"
          aria-checked={captionsOn}
          onPress={() => setCaptionsOn((on) => !on)}
          style={[styles.ccButton, !captionsOn && styles.ccOff]}
        >
          <Text bold size={12} color={colors.white}>
            CC
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The box clips its children, which gives the poster and the player its rounded corners.
 * `playIcon` is pushed 3 to the right because a triangle centred by its bounds looks too far left.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.darkGrey,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.pvPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { marginLeft: 3 },
  captionBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    alignItems: 'center',
  },
  caption: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    textAlign: 'center',
    overflow: 'hidden',
  },
  ccButton: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderWidth: 1,
    borderColor: colors.white,
  },
  ccOff: { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderColor: 'rgba(255, 255, 255, 0.6)' },
});
