// The Learn home: the header with the member's avatar, one card per track and the help block.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Avatar } from '../../../components/Avatar';
import { Bar, EmphasizedTitle, StatusBarBackground } from '../../../components/Header';
import { actions, selectors } from '../../../services/registry';
import type { AreaState } from '../../../services/remoteData';
import { colors } from '../../../theme';
import { TracksCard } from '../components/TracksCard';
import { TracksHelp } from '../components/TracksHelp';
import { HELP_SECTIONS, type HelpSection } from '../helpSections';

/**
 * Both values are compared with a track's id to choose its screen, and the first also keys the
 * progress lookup and the curriculum request, so they must match the ids in the tracks list
 * exactly.
 */
const VIDEO_TRACK = 'medical_track';
const WRITTEN_TRACK = 'written_curriculum';

export function MainScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const tracks = useSelector(selectors.getTracksList);
  const videoProgress = useSelector((state: AreaState) =>
    selectors.getTracksProgress(state, VIDEO_TRACK),
  );
  const user = useSelector(selectors.getUser);
  const photo = (user?.get('photo') as string | null | undefined) ?? '';

  // The video track's record is replaced by a copy carrying the selected progress; set on an
  // Immutable map returns a new map, so the store's record stays as it was. Other tracks pass
  // through untouched, and their cards get whatever progress they hold, if any. With no tracks the
  // list is empty and the help block still appears.
  const listed = useMemo(
    () =>
      (tracks?.toArray() ?? []).map((track) =>
        track.get('id') === VIDEO_TRACK ? track.set('progress', videoProgress) : track,
      ),
    [tracks, videoProgress],
  );

  // The request goes out before navigation because the track player and the modules screen request
  // their data themselves only on a retry. The track travels as a plain object, since both screens
  // read its id as a property. A track with some other id does nothing when pressed.
  const openTrack = (track: AreaState) => {
    const id = track.get('id');
    if (id === VIDEO_TRACK) {
      dispatch(actions.curriculumRequest(VIDEO_TRACK));
      navigation.navigate('Track', { track: track.toJS() });
    } else if (id === WRITTEN_TRACK) {
      dispatch(actions.modulesRequest());
      navigation.navigate('Modules', { track: track.toJS() });
    }
  };

  // A section with an article hands it on as the param whose title and url the web page screen
  // reads; a section without one leads to the help videos.
  const openHelp = (section: HelpSection) => {
    if (section.article) navigation.navigate('Webview', { article: section.article });
    else navigation.navigate('HelpVideos');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Bar>
          <View style={styles.headerRow}>
            <StatusBarBackground />
            <EmphasizedTitle>Learning Area</EmphasizedTitle>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Profile Settings"
              onPress={() => navigation.navigate('Settings')}
              style={styles.avatarButton}
            >
              <View style={styles.disc}>
                <Avatar size={30} uri={photo} accessibilityIgnoresInvertColors />
              </View>
            </TouchableOpacity>
          </View>
        </Bar>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {listed.map((track, index) => (
          <TracksCard
            key={String(track.get('id'))}
            index={index}
            title={String(track.get('title') ?? '')}
            description={track.get('description') as string | undefined}
            icon={track.get('icon') as string | undefined}
            progress={track.get('progress') as number | undefined}
            onPress={() => openTrack(track)}
          />
        ))}
        <TracksHelp sections={HELP_SECTIONS} onPress={openHelp} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { backgroundColor: colors.pvPurple },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatarButton: { padding: 10 },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingTop: 20, paddingBottom: 20 },
});
