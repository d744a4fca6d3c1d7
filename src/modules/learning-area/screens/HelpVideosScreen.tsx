// The getting-started videos: the answer-video player at the top and one row per video below; a
// row switches the player to its video.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { useIsFocused } from '../../../app/navigation/NavigationContext';
import { Screen } from '../../../components/Screen';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { AnswerVideo } from '../../../components/video/AnswerVideo';
import { PlaylistRow } from '../../../components/video/player/PlaylistRow';
import { helpVideos } from '../helpVideos';

/**
 * The position in the list is the count it spells, so the words must stay in order from zero.
 */
const NUMBER_WORDS = ['no', 'one', 'two', 'three', 'four', 'five'];

/** "these two short videos", counted from the list on show so the line never promises more. */
function videoCount(count: number): string {
  // Counts beyond the list fall back to digits: 2 reads "these two short videos", 6 reads "these 6
  // short videos".
  const number = NUMBER_WORDS[count] ?? String(count);
  return count === 1 ? 'this short video' : `these ${number} short videos`;
}

export function HelpVideosScreen({ navigation }: ScreenProps) {
  // helpVideos builds new objects on each call. Keeping one list for the life of the screen gives
  // the player the same captions object on every render.
  const videos = useMemo(() => helpVideos(), []);
  // Starts on id 0, which helpVideos gives to its first video. If the ids there change, this start
  // value has to follow, or no video is found and the player receives neither an address nor
  // captions.
  const [watchingId, setWatchingId] = useState(0);
  // The player stays mounted when the screen loses focus and is only told that it is not visible.
  const focused = useIsFocused();
  const watching = videos.find((video) => video.id === watchingId);

  return (
    <Screen style={styles.screen}>
      <AnswerVideo
        uri={watching?.url}
        subtitles={watching?.captions}
        visible={focused}
        onClosePress={() => navigation.goBack()}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <View style={styles.intro}>
          <Text
            bold
            size={16}
            color={colors.darkGrey}
            style={styles.centred}
            accessibilityRole="header"
          >
            Get Started in 3 easy steps!
          </Text>
          <Text size={12} color={colors.darkGrey} style={[styles.centred, styles.subtitle]}>
            {`Watch ${videoCount(videos.length)} and get the most out of Parvelo`}
          </Text>
          <View style={styles.separator} />
        </View>
        {videos.map((video) => (
          <PlaylistRow
            key={video.id}
            track={{ id: video.id, title: video.title }}
            watching={video.id === watchingId}
            hideCheckmark
            onPress={() => {
              // A press on the row being watched leaves the state alone.
              if (video.id !== watchingId) setWatchingId(video.id);
            }}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The intro's side margins of -22 cancel the list's padding of 22, so its white background reaches
 * both edges, while its own padding of 22 brings the text back in line with the rows. Change the
 * three together.
 */
const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 22, paddingBottom: 22 },
  intro: {
    backgroundColor: colors.white,
    paddingTop: 22,
    paddingHorizontal: 22,
    marginHorizontal: -22,
  },
  centred: { textAlign: 'center' },
  // 0.6 would leave the 12-point line below the contrast that screen readers and axe ask for.
  subtitle: { marginTop: 10, opacity: 0.75 },
  separator: {
    height: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    marginTop: 24,
    marginBottom: 10,
  },
});
