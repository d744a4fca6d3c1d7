// A curriculum's videos by module, with sticky module headers. Rows and headers grow with their
// titles (long titles, large or spaced text) rather than cut them, so they are measured: a
// curriculum's list is short and drawn whole, which lets the owner scroll straight to any item.
import type { Ref } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '../../Text';
import { colors } from '../../../theme';
import { PlaylistRow, type PlaylistItem } from './PlaylistRow';

export type PlaylistSection<T extends PlaylistItem = PlaylistItem> = {
  id?: number | string;
  title: string;
  data: T[];
};

export interface PlaylistProps<T extends PlaylistItem = PlaylistItem> {
  sections: PlaylistSection<T>[];
  watching: unknown;
  onRowPress: (item: T, index: number, section: PlaylistSection<T>) => void;
  onScroll?: (offset: number) => void;
  innerRef?: Ref<SectionList<T, PlaylistSection<T>>>;
  /** Room above the first section for the owner's title block, as drawn (it grows with its text). */
  topSpace?: number;
}

/** The least height of an item (its row and the gap below) and of a module header. */
export const PLAYLIST_ITEM_HEIGHT = 80;
export const PLAYLIST_HEADER_HEIGHT = 50;
/** Room above the first section for the owner's title block (85) and tab row (45). */
export const PLAYLIST_TOP_SPACER = 85;
export const PLAYLIST_CONTENT_OFFSET = 45;

export function Playlist<T extends PlaylistItem>({
  sections,
  watching,
  onRowPress,
  onScroll,
  innerRef,
  topSpace = PLAYLIST_TOP_SPACER,
}: PlaylistProps<T>) {
  const entries = sections.reduce((sum, section) => sum + section.data.length + 2, 0);
  return (
    <SectionList<T, PlaylistSection<T>>
      ref={innerRef}
      sections={sections}
      stickySectionHeadersEnabled
      keyExtractor={(item) => String(item.id)}
      initialNumToRender={entries}
      // Every entry is drawn at once, so a jump reaches any of them once laid out; one asked for
      // before the first layout is dropped (the video starts all the same).
      onScrollToIndexFailed={() => {}}
      ListHeaderComponent={<View style={{ height: topSpace }} />}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScroll?.(event.nativeEvent.contentOffset.y)
      }
      renderSectionHeader={({ section }) => (
        <View style={styles.header} accessibilityRole="header">
          <Text size={14} color={colors.darkGrey}>
            {section.title}
          </Text>
        </View>
      )}
      renderItem={({ item, index, section }) => {
        const isWatching = item.id === watching;
        return (
          <View style={styles.item}>
            <PlaylistRow
              track={item}
              watching={isWatching}
              onPress={() => {
                if (!isWatching) onRowPress(item, index, section);
              }}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: PLAYLIST_CONTENT_OFFSET, paddingHorizontal: 20, paddingBottom: 60 },
  header: {
    minHeight: PLAYLIST_HEADER_HEIGHT,
    paddingVertical: 6,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  item: { minHeight: PLAYLIST_ITEM_HEIGHT },
});
