// A curriculum's videos by module, with sticky module headers. Every item counts 80 high and every
// header 50, so the owner can scroll straight to any item without the rows being measured.
import { useCallback, type Ref } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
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
}

export const PLAYLIST_ITEM_HEIGHT = 80;
export const PLAYLIST_HEADER_HEIGHT = 50;
/** Room above the first section for the owner's title block (85) and tab row (45). */
export const PLAYLIST_TOP_SPACER = 85;
export const PLAYLIST_CONTENT_OFFSET = 45;

/**
 * Position of the flattened list entry `index`: each section counts a header, its items and an
 * empty footer, in that order, after the list's top spacer.
 */
export function playlistItemLayout(
  sections: readonly { data: readonly unknown[] }[],
  index: number,
): { length: number; offset: number; index: number } {
  let offset = PLAYLIST_TOP_SPACER + PLAYLIST_CONTENT_OFFSET;
  let remaining = index;
  for (const section of sections) {
    const entries = section.data.length + 2;
    if (remaining < entries) {
      if (remaining === 0) return { length: PLAYLIST_HEADER_HEIGHT, offset, index };
      offset += PLAYLIST_HEADER_HEIGHT;
      const item = remaining - 1;
      if (item < section.data.length) {
        return {
          length: PLAYLIST_ITEM_HEIGHT,
          offset: offset + item * PLAYLIST_ITEM_HEIGHT,
          index,
        };
      }
      return { length: 0, offset: offset + section.data.length * PLAYLIST_ITEM_HEIGHT, index };
    }
    offset += PLAYLIST_HEADER_HEIGHT + section.data.length * PLAYLIST_ITEM_HEIGHT;
    remaining -= entries;
  }
  return { length: 0, offset, index };
}

export function Playlist<T extends PlaylistItem>({
  sections,
  watching,
  onRowPress,
  onScroll,
  innerRef,
}: PlaylistProps<T>) {
  const getItemLayout = useCallback(
    (data: SectionListData<T, PlaylistSection<T>>[] | null, index: number) =>
      playlistItemLayout(data ?? [], index),
    [],
  );
  return (
    <SectionList<T, PlaylistSection<T>>
      ref={innerRef}
      sections={sections}
      stickySectionHeadersEnabled
      keyExtractor={(item) => String(item.id)}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<View style={styles.spacer} />}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScroll?.(event.nativeEvent.contentOffset.y)
      }
      renderSectionHeader={({ section }) => (
        <View style={styles.header} accessibilityRole="header">
          <Text size={14} numberOfLines={1} color={colors.darkGrey}>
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
  spacer: { height: PLAYLIST_TOP_SPACER },
  content: { paddingTop: PLAYLIST_CONTENT_OFFSET, paddingHorizontal: 20, paddingBottom: 60 },
  header: {
    height: PLAYLIST_HEADER_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  item: { height: PLAYLIST_ITEM_HEIGHT },
});
