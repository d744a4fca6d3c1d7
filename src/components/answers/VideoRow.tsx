// One row of an answer list (My Videos, an assignment's submission): a mark (upload progress,
// failure, selection box or the answer's thumbnail), the question, a subtitle and, for answers,
// the average rating. A failed upload's row also says why it failed, when the service said, and
// offers to discard the recording.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../FontAwesome';
import { useOnline } from '../connectivity';
import { Text } from '../Text';
import { colors } from '../../theme';
import { longDate } from './dates';
import { myVideosColors } from './palette';
import { failureNotice, questionTitle, ratingBadge, retriesByItself } from './rows';
import type { AnswerRecord, FailedUpload, PendingUpload } from './types';
import { CircularProgress } from './CircularProgress';
import { Thumbnail, THUMBNAIL_HEIGHT, THUMBNAIL_WIDTH } from './Thumbnail';

/**
 * Rows have fixed heights, so the list can place them without measuring: every failed upload is
 * one height (room for the question, three lines of explanation and the discard button), every
 * other row another.
 */
export const VIDEO_ROW_HEIGHT = 94;
export const FAILED_ROW_HEIGHT = 156;

/**
 * How a row tells its list where the focus is: the row's main control reports its focus and hands
 * over its element, under the row's key, so the list can give the focus to the row that takes
 * the place of one that went (a retried take's new row, the next answer after a delete).
 */
export interface RowFocus {
  rowKey?: string;
  onRowFocus?: (key: string) => void;
  rowRef?: (key: string, node: unknown) => void;
}

export type VideoRowProps = RowFocus &
  (
    | {
        kind: 'uploading';
        entry: PendingUpload;
        progress?: number;
      }
    | {
        kind: 'failed';
        entry: FailedUpload;
        onPress?: (entry: PendingUpload) => void;
        /** Offers the discard button when given. */
        onDiscard?: (entry: PendingUpload) => void;
      }
    | {
        kind: 'answer';
        answer: AnswerRecord;
        position: number;
        selecting: boolean;
        selected: boolean;
        onPress?: (answer: AnswerRecord) => void;
        onSelect?: (position: number) => void;
      }
  );

/** The props that tie a row's main control to its list's focus keeping. */
function focusProps({ rowKey, onRowFocus, rowRef }: RowFocus) {
  if (rowKey === undefined) return {};
  return {
    ref: (node: unknown) => rowRef?.(rowKey, node),
    onFocus: () => onRowFocus?.(rowKey),
  };
}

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
      <View style={styles.failedMarkBox} aria-hidden>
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

/**
 * A failed upload: the question, the service's explanation when there is one, and "Tap to try
 * again" when another attempt can help (the row is then the retry button). The discard button is
 * the row's second control, beside the first rather than inside it.
 */
function FailedRow({
  entry,
  onPress,
  onDiscard,
  ...focus
}: RowFocus & {
  entry: FailedUpload;
  onPress?: (entry: PendingUpload) => void;
  onDiscard?: (entry: PendingUpload) => void;
}) {
  const { message, canRetry } = failureNotice(entry.failure);
  const online = useOnline();
  const waiting = canRetry && !online && retriesByItself(entry.failure);
  const hint = !canRetry
    ? 'Upload failed'
    : waiting
      ? 'Waiting for connection'
      : 'Tap to try again';
  const title = entry.question;
  const texts = (
    <>
      <Mark kind="failed" entry={entry} />
      <View style={[styles.texts, styles.failedTexts]}>
        <Text size={15} color={colors.darkGrey} numberOfLines={2}>
          {title}
        </Text>
        {message ? (
          <Text book size={13} color={colors.darkGrey} numberOfLines={3}>
            {message}
          </Text>
        ) : null}
        <Text size={13} color={colors.scarlet} numberOfLines={1} style={styles.failedHint}>
          {hint}
        </Text>
      </View>
    </>
  );
  const said = `${message ? `upload failed: ${message}` : 'upload failed'}${
    waiting ? ', waiting for connection' : ''
  }`;
  return (
    <View testID="VideoRow" style={[styles.row, styles.failedRow]}>
      {canRetry && onPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${said}, tap to try again`}
          onPress={() => onPress(entry)}
          style={styles.failedMain}
          {...focusProps(focus)}
        >
          {texts}
        </TouchableOpacity>
      ) : (
        <View
          accessible
          accessibilityLabel={`${title}, ${said}`}
          style={styles.failedMain}
          {...focusProps(focus)}
        >
          {texts}
        </View>
      )}
      {onDiscard ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Discard recording"
          onPress={() => onDiscard(entry)}
          hitSlop={8}
          style={styles.discard}
        >
          <Text bold size={13} color={colors.scarlet}>
            Discard
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

function VideoRowView(props: VideoRowProps) {
  if (props.kind === 'failed') {
    return (
      <FailedRow
        entry={props.entry}
        onPress={props.onPress}
        onDiscard={props.onDiscard}
        rowKey={props.rowKey}
        onRowFocus={props.onRowFocus}
        rowRef={props.rowRef}
      />
    );
  }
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
    title = props.entry.question;
    const uploadingText = `Uploading ${Math.round(Math.min(1, Math.max(0, props.progress ?? 0)) * 100)} %`;
    subtitle = (
      <Text book size={13} color={myVideosColors.secondary} numberOfLines={1}>
        {uploadingText}
      </Text>
    );
    label = `${title}, ${uploadingText}`;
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
    // An upload in progress: nothing to do on a tap; read as one element (the question and how
    // far the upload is), which takes the focus when it replaces a retried take's row.
    return (
      <View
        testID="VideoRow"
        accessible
        accessibilityLabel={label}
        style={styles.row}
        {...focusProps(props)}
      >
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
      {...focusProps(props)}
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
  failedRow: { height: FAILED_ROW_HEIGHT, alignItems: 'stretch', paddingVertical: 12 },
  failedMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The explanation takes the width a thumbnail would; the hint sits on the discard button's line.
  failedMarkBox: {
    width: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedTexts: { alignSelf: 'stretch', justifyContent: 'flex-start' },
  failedHint: { marginTop: 'auto', lineHeight: 32 },
  discard: {
    position: 'absolute',
    right: 15,
    bottom: 12,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.scarlet,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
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
