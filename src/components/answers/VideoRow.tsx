// One row of an answer list (My Videos, an assignment's submission): a mark (upload progress,
// failure, selection box or the answer's thumbnail), the question, a subtitle and, for answers,
// the average rating.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../Text';
import { colors } from '../../theme';
import { longDate } from './dates';
import { myVideosColors } from './palette';
import { questionTitle, ratingBadge } from './rows';
import type { AnswerRecord, PendingUpload } from './types';
import { CircularProgress } from './CircularProgress';
import { Thumbnail, THUMBNAIL_HEIGHT, THUMBNAIL_WIDTH } from './Thumbnail';

/** Every row has the same height, so the list can place rows without measuring them. */
export const VIDEO_ROW_HEIGHT = 94;

export type VideoRowProps =
  | {
      kind: 'uploading' | 'failed';
      entry: PendingUpload;
      progress?: number;
      onPress?: (entry: PendingUpload) => void;
    }
  | {
      kind: 'answer';
      answer: AnswerRecord;
      position: number;
      selecting: boolean;
      selected: boolean;
      onPress?: (answer: AnswerRecord) => void;
      onSelect?: (position: number) => void;
    };

function Mark(props: VideoRowProps) {
  if (props.kind !== 'answer') {
    return props.kind === 'uploading' ? (
      <View style={styles.markBox}>
        <CircularProgress
          progress={props.progress ?? 0}
          size={44}
          thickness={4}
          color={myVideosColors.progress}
          ringColor={myVideosColors.progressRing}
        />
      </View>
    ) : (
      <View style={styles.markBox} aria-hidden>
        <View style={styles.failedCircle}>
          <Text bold size={22} color={colors.scarlet}>
            !
          </Text>
        </View>
      </View>
    );
  }
  if (props.selecting) {
    return (
      <View style={styles.markBox} aria-hidden>
        <View style={styles.square}>
          {props.selected ? (
            <FontAwesome name="check" size={20} color={myVideosColors.progress} />
          ) : null}
        </View>
      </View>
    );
  }
  return <Thumbnail uri={props.answer.screenshot_url} />;
}

function VideoRowView(props: VideoRowProps) {
  let title: string;
  let subtitle: React.ReactNode;
  let press: (() => void) | undefined;
  let label: string;
  if (props.kind === 'answer') {
    const { answer } = props;
    title = questionTitle(answer);
    const date = longDate(answer.created_at);
    const rating = ratingBadge(answer.reviews_average);
    subtitle = (
      <Text book size={13} color={myVideosColors.secondary} numberOfLines={1}>
        {date ? `From ${date}` : ''}
      </Text>
    );
    press = props.selecting
      ? () => props.onSelect?.(props.position)
      : () => props.onPress?.(props.answer);
    label = `${title}, ${date ? `from ${date}, ` : ''}rating ${rating === '-' ? 'none' : rating}`;
  } else {
    const { entry } = props;
    title = entry.question;
    const failed = props.kind === 'failed';
    subtitle = (
      <Text
        book={!failed}
        size={13}
        color={failed ? colors.scarlet : myVideosColors.secondary}
        numberOfLines={1}
      >
        {failed ? 'Tap to try again' : 'Uploading...'}
      </Text>
    );
    press = failed ? () => props.onPress?.(entry) : undefined;
    label = `${title}, ${failed ? 'upload failed, tap to try again' : 'uploading'}`;
  }

  const selectable = props.kind === 'answer' && props.selecting;
  const content = (
    <>
      <Mark {...props} />
      <View style={styles.texts}>
        <Text size={15} color={colors.darkGrey} numberOfLines={2}>
          {title}
        </Text>
        {subtitle}
      </View>
      {props.kind === 'answer' ? (
        <View style={styles.badge}>
          <Text bold size={13} color={colors.white}>
            {ratingBadge(props.answer.reviews_average)}
          </Text>
        </View>
      ) : null}
    </>
  );

  if (!press) {
    // An upload in progress: nothing to do on a tap; its texts and progress bar are read as they are.
    return (
      <View testID="VideoRow" style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole={selectable ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      aria-checked={selectable ? props.selected : undefined}
      onPress={press}
      testID="VideoRow"
      style={styles.row}
    >
      {content}
    </TouchableOpacity>
  );
}

export const VideoRow = memo(VideoRowView);

const styles = StyleSheet.create({
  row: {
    height: VIDEO_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: myVideosColors.separator,
  },
  markBox: {
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: colors.scarlet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 30,
    height: 30,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14, marginRight: 8, justifyContent: 'center', gap: 4 },
  badge: {
    minWidth: 34,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: myVideosColors.ratingBadge,
  },
});
