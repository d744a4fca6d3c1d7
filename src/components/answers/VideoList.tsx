// The answer list of My Videos and of an assignment's submission: failed uploads, uploads in
// progress, then the answers. It is virtualised: rows have fixed heights (failed uploads one,
// every other row another), and only the rows near the visible part are mounted, so a list of a
// thousand answers mounts about a hundred rows.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusScreenHeading, moveFocusTo } from '../screenFocus';
import { Text } from '../Text';
import { colors } from '../../theme';
import { myVideosColors } from './palette';
import { listRows, rowLayout, type Selection, type VideoRowItem } from './rows';
import type { AnswerRecord, FailedUpload, PendingUpload } from './types';
import { FAILED_ROW_HEIGHT, VIDEO_ROW_HEIGHT, VideoRow } from './VideoRow';

/** A scroll that follows a pause this long is taken as a new fling (the web has no momentum events). */
export const NEW_FLING_PAUSE_MS = 250;

export interface VideoListProps {
  failed: readonly FailedUpload[];
  uploading: readonly PendingUpload[];
  answers: readonly AnswerRecord[];
  /** Path → fraction 0..1 of the running uploads. */
  progress: ReadonlyMap<string, number>;
  selecting: boolean;
  selected: Selection;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onFlingStart: () => void;
  onSelect: (position: number) => void;
  onPress: (answer: AnswerRecord) => void;
  onRetry: (entry: PendingUpload) => void;
  /** Offers to discard each failed upload when given. */
  onDiscard?: (entry: PendingUpload) => void;
  /** Space below the last row (for a banner over the list). */
  contentBottomInset?: number;
  style?: StyleProp<ViewStyle>;
}

const keyOf = (item: VideoRowItem) => item.key;

/** A pending row's recording: its failed and uploading rows stand for the same take. */
const takeOf = (key: string) => /^(?:failed|uploading):(.*)$/.exec(key)?.[1];

/**
 * The row that takes the focus when the row that had it went: the same take's new row (a retried
 * take now uploading, or failed again), else the row now at its place (the next one), else the
 * last; null when the list is empty.
 */
export function replacementRow(
  gone: { key: string; index: number },
  keys: readonly string[],
): string | null {
  const take = takeOf(gone.key);
  const sameTake = take === undefined ? undefined : keys.find((key) => takeOf(key) === take);
  if (sameTake) return sameTake;
  if (keys.length === 0) return null;
  return keys[Math.min(gone.index, keys.length - 1)]!;
}

const HEIGHTS = { failed: FAILED_ROW_HEIGHT, row: VIDEO_ROW_HEIGHT };

export function VideoList({
  failed,
  uploading,
  answers,
  progress,
  selecting,
  selected,
  refreshing,
  onRefresh,
  onEndReached,
  onFlingStart,
  onSelect,
  onPress,
  onRetry,
  onDiscard,
  contentBottomInset = 0,
  style,
}: VideoListProps) {
  const rows = useMemo(() => listRows(failed, uploading, answers), [failed, uploading, answers]);
  const lastScroll = useRef(0);

  // The rows' main controls by key, and the row that had the focus last: when that row goes (a
  // take retried, an answer deleted) while the focus was on it, the focus goes to its replacement
  // rather than to the page's body (`moveFocusTo` leaves focus placed elsewhere alone).
  const rowElements = useRef(new Map<string, unknown>());
  const focusedKey = useRef<string | null>(null);
  const shownRows = useRef(rows);
  const rowRef = useCallback((key: string, node: unknown) => {
    if (node) rowElements.current.set(key, node);
    else rowElements.current.delete(key);
  }, []);
  const onRowFocus = useCallback((key: string) => {
    focusedKey.current = key;
  }, []);
  useEffect(() => {
    const before = shownRows.current;
    shownRows.current = rows;
    const key = focusedKey.current;
    if (key === null || rows.some((row) => row.key === key)) return;
    focusedKey.current = null;
    const gone = {
      key,
      index: Math.max(
        0,
        before.findIndex((row) => row.key === key),
      ),
    };
    const next = replacementRow(
      gone,
      rows.map((row) => row.key),
    );
    if (next) moveFocusTo(rowElements.current.get(next));
    else focusScreenHeading({ ifDropped: true });
  }, [rows]);
  const failedCount = failed.length;
  const layoutOf = useCallback(
    (_data: ArrayLike<VideoRowItem> | null | undefined, index: number) =>
      rowLayout(index, failedCount, HEIGHTS),
    [failedCount],
  );

  const renderItem = useCallback<ListRenderItem<VideoRowItem>>(
    ({ item }) =>
      item.kind === 'answer' ? (
        <VideoRow
          kind="answer"
          rowKey={item.key}
          onRowFocus={onRowFocus}
          rowRef={rowRef}
          answer={item.answer}
          position={item.position}
          selecting={selecting}
          selected={selected[item.position] === true}
          onPress={onPress}
          onSelect={onSelect}
        />
      ) : item.kind === 'failed' ? (
        // Pending rows take no part in a selection: while answers are being picked, a failed row
        // neither retries nor discards.
        <VideoRow
          kind="failed"
          rowKey={item.key}
          onRowFocus={onRowFocus}
          rowRef={rowRef}
          entry={item.entry}
          onPress={selecting ? undefined : onRetry}
          onDiscard={selecting ? undefined : onDiscard}
        />
      ) : (
        <VideoRow
          kind="uploading"
          rowKey={item.key}
          onRowFocus={onRowFocus}
          rowRef={rowRef}
          entry={item.entry}
          progress={progress.get(item.entry.path) ?? 0}
        />
      ),
    [selecting, selected, progress, onPress, onSelect, onRetry, onDiscard, onRowFocus, rowRef],
  );

  const onScroll = useCallback(
    (_event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - lastScroll.current > NEW_FLING_PAUSE_MS) onFlingStart();
      lastScroll.current = now;
    },
    [onFlingStart],
  );

  if (rows.length === 0) {
    return (
      <View style={[styles.empty, style]}>
        <Text book size={17} color={myVideosColors.secondary}>
          No Videos Available
        </Text>
      </View>
    );
  }

  return (
    <FlatList
      testID="VideoList"
      style={[styles.list, style]}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selected}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={11}
      removeClippedSubviews
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onScrollBeginDrag={onFlingStart}
      onMomentumScrollBegin={onFlingStart}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={{ paddingBottom: contentBottomInset }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.pvPurple]}
          tintColor={colors.pvPurple}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
});
