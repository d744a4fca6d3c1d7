/*
 * Lays out one interview question as a card: its text, a link to tips when there are any, the
 * interviewer's video and the button that starts a recording. The card keeps no state of its own.
 * Whether the video is shown or playing comes from the parent, and presses go back through
 * callbacks, with the whole question handed over for tips and recording.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Map } from 'immutable';

import { Button, Rounded, Text } from '../../../components';
import { colors } from '../../../theme';
import { TIPS_LINK } from '../palette';
import { QuestionVideo } from './QuestionVideo';

type Question = Map<string, unknown>;

/**
 * Map values are untyped, so anything but a string becomes null here and the uses below need no
 * casts. An empty string passes through unchanged.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

export interface MockInterviewCardProps {
  question: Question;
  showVideo: boolean;
  playing: boolean;
  width: number;
  /** The video's width; the card's less its padding when not given. */
  videoWidth?: number;
  onPlay: () => void;
  onEnd: () => void;
  onRecord: (question: Question) => void;
  /** Without it the card has no tips link. */
  onTips?: (question: Question) => void;
}

/**
 * Without `videoWidth` the video is 30 narrower than the card, so a width of 345 gives 315. The
 * fallback uses `??`, so it applies to a missing value and not to 0.
 */
export function MockInterviewCard({
  question,
  showVideo,
  playing,
  width,
  videoWidth,
  onPlay,
  onEnd,
  onRecord,
  onTips,
}: MockInterviewCardProps) {
  // Only tested for being there; the tips text itself is not drawn on the card. Null and '' both
  // hide the link, as does a missing `onTips`.
  const tips = text(question.get('tips_md'));
  return (
    <Rounded style={[styles.card, { width }]}>
      <Text
        bold
        size={16}
        color={colors.darkGrey}
        style={styles.question}
        accessibilityRole="header"
        aria-level={2}
      >
        {text(question.get('question')) ?? ''}
      </Text>
      {tips && onTips ? (
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="Read our tips"
          onPress={() => onTips(question)}
          style={styles.tips}
        >
          <Text size={14} color={TIPS_LINK} style={styles.underlined}>
            Read our tips
          </Text>
        </TouchableOpacity>
      ) : null}
      <View style={styles.video}>
        <QuestionVideo
          videoUrl={text(question.get('video_url'))}
          posterUrl={text(question.get('screenshot_url'))}
          captionsUrl={text(question.get('captions_url'))}
          showVideo={showVideo}
          playing={playing}
          onPlay={onPlay}
          onEnd={onEnd}
          width={videoWidth ?? width - 30}
        />
      </View>
      <Button
        text="Record your answer"
        color={colors.scarlet}
        textStyle={styles.recordText}
        onPress={() => onRecord(question)}
        style={styles.record}
      />
    </Rounded>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 20 },
  question: { textAlign: 'center', marginBottom: 8 },
  tips: { paddingVertical: 4 },
  underlined: { textDecorationLine: 'underline' },
  video: { marginVertical: 14 },
  record: { alignSelf: 'stretch' },
  recordText: { fontSize: 16 },
});
