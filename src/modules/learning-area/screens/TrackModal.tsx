// The track player: one video curriculum (the video curriculum or a playbook) with the video player
// on top and the videos by module below. When the curriculum arrives it starts the first unwatched
// video; at the end of a video it goes on to the next; each finished or closed video is marked
// watched, reported to the service and, for playbooks, reported as a learning-progress event.
import type { SectionList } from 'react-native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Animated } from '../../../components/animated';
import { getAnalytics } from '../../../app/analytics';
import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PLAYER_HEADER_TITLE_HEIGHT, PlayerHeader } from '../../../components/PlayerHeader';
import { Screen } from '../../../components/Screen';
import { KeepAwake } from '../../../components/video';
import { actions, selectors } from '../../../services/registry';
import type { AreaState } from '../../../services/remoteData';
import { colors } from '../../../theme';
import { Playlist, type PlaylistSection } from '../../../components/video/player/Playlist';
import { playerPortraitSpace } from '../../../components/video/player/constants';
import { VideoPlayer } from '../../../components/video/player/VideoPlayer';
import { Actions as PlayerActions, selectors as playerSelectors } from '../learningArea';
import {
  buildSections,
  chooseAutoStart,
  learningEvent,
  locateVideo,
  successor,
  type CurriculumModule,
  type CurriculumVideo,
  type Position,
  type TrackSection,
} from '../trackLogic';
import { getWistiaUrl } from '../wistia';

type RootState = { get(key: string): unknown };
type TrackParam = { id: string; title?: string; description?: string };

/** The first unwatched video starts this long after the curriculum arrives. */
const AUTO_START_MS = 200;
/** The controls hide this long after a press that starts playback. */
const HIDE_AFTER_PLAY_MS = 100;

export function TrackModal({ navigation }: ScreenProps) {
  const track = navigation.getParam<TrackParam | undefined>('track');
  const trackId = String(track?.id ?? '');
  const dispatch = useDispatch();

  const stored = useSelector((state: RootState) => selectors.getTrack(state, trackId));
  const fetching = useSelector((state: RootState) => selectors.isTrackFetching(state, trackId));
  const error = useSelector((state: RootState) => selectors.getCurriculumError(state, trackId));
  const user = useSelector(selectors.getUser);
  const controlsVisible = useSelector(playerSelectors.isVideoControlsVisible);
  const duration = useSelector(playerSelectors.getVideoDuration);
  const playing = useSelector(playerSelectors.isVideoPlaying);
  const seekTime = useSelector((state: RootState) => playerSelectors.getSeekData(state).time);
  const seekIndex = useSelector((state: RootState) => playerSelectors.getSeekData(state).index);
  const videoUrl = useSelector(playerSelectors.getVideoUrl);
  const videoId = useSelector(playerSelectors.getVideoId);

  const curriculum = useMemo(
    () => (stored ? (stored.toJS() as unknown as CurriculumModule[]) : null),
    [stored],
  );
  const sections = useMemo(() => (curriculum ? buildSections(curriculum) : []), [curriculum]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [scrollOffset] = useState(() => new Animated.Value(0));
  // The playlist starts below the title block over it, whose height follows its texts.
  const [titleHeight, setTitleHeight] = useState(PLAYER_HEADER_TITLE_HEIGHT);
  const window = useWindowDimensions();
  const list = useRef<SectionList<CurriculumVideo, PlaylistSection<CurriculumVideo>>>(null);

  // Values the callbacks read at the moment they run, those of the latest commit (set before the
  // effects below run).
  const latest = useRef({ sections, curriculum, trackId, videoId, user });
  useLayoutEffect(() => {
    latest.current = { sections, curriculum, trackId, videoId, user };
  });
  const position = useRef<Position | null>(null);
  const lookup = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // A lookup that finishes after the player closed starts nothing.
      lookup.current += 1;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /**
   * Starts a video: remembers its place, looks up its playable address and plays it. Only the
   * latest start's lookup is played, so the picture always matches the last row chosen.
   */
  const startVideo = useCallback(
    (video: CurriculumVideo, index: number, sectionPosition: number) => {
      position.current = { section: sectionPosition, index };
      const ticket = ++lookup.current;
      getWistiaUrl(video.video_id).then(
        (address) => {
          if (ticket !== lookup.current) return;
          dispatch(PlayerActions.playVideo(video.id, address ?? video.wistia_url));
        },
        () => {
          // The lookup failed: nothing starts and the previous video stays.
        },
      );
    },
    [dispatch],
  );

  const startAt = useCallback(
    (at: Position) => {
      const video = latest.current.sections[at.section]?.data[at.index];
      if (video) startVideo(video, at.index, at.section);
    },
    [startVideo],
  );

  // Auto-start when the curriculum request has just ended. The opener requests the curriculum
  // before navigating and this screen's code loads on demand, so the request may have ended before
  // the screen exists: a curriculum already there at the first render counts as just arrived.
  const wasFetching = useRef(true);
  useEffect(() => {
    const ended = wasFetching.current && !fetching;
    wasFetching.current = fetching;
    if (!ended || sections.length === 0) return;
    const choice = chooseAutoStart(sections);
    if (!choice) return;
    if (!choice.scroll) {
      startAt(choice);
      return;
    }
    later(AUTO_START_MS, () => {
      startAt(choice);
      try {
        list.current?.scrollToLocation({
          sectionIndex: choice.section,
          itemIndex: choice.index,
          viewOffset: 0,
        });
      } catch {
        // the list is not laid out yet; the video starts all the same
      }
    });
  }, [fetching, sections, startAt, later]);

  /** Marks the current video watched, reports it and sends its learning-progress event. */
  const logWatched = useCallback(() => {
    const {
      curriculum: modules,
      sections: current,
      trackId: type,
      videoId: id,
      user: member,
    } = latest.current;
    if (!modules || id == null) return;
    const place = locateVideo(modules, id);
    if (!place) return;
    const event = position.current ? learningEvent(type, current, position.current) : null;
    if (event) {
      const plainUser = (member as AreaState | null)?.toJS?.() ?? member;
      getAnalytics().logEvent(event, { user: plainUser, timeStamp: new Date().toISOString() });
    }
    dispatch(actions.logVideo(id as number, type, place.module, place.index));
  }, [dispatch]);

  const onEnd = useCallback(() => {
    logWatched();
    const at = position.current;
    const next = at ? successor(latest.current.sections, at) : 'stop';
    if (typeof next === 'object') startAt(next);
    else if (next === 'stop') {
      dispatch(PlayerActions.setVideoPlaying(false));
      dispatch(PlayerActions.seekVideo(0));
    }
  }, [dispatch, logWatched, startAt]);

  const onRowPress = useCallback(
    (video: CurriculumVideo, index: number, section: PlaylistSection<CurriculumVideo>) => {
      const sectionPosition = latest.current.sections.findIndex(
        (candidate: TrackSection) => candidate.id === section.id,
      );
      startVideo(video, index, sectionPosition);
    },
    [startVideo],
  );

  const onPlayPress = () => {
    const start = !playing;
    dispatch(PlayerActions.setVideoPlaying(start));
    if (start)
      later(HIDE_AFTER_PLAY_MS, () => dispatch(PlayerActions.setVideoControlsVisibility(false)));
  };

  const showPlaylist = !!curriculum && !fetching;

  return (
    <View style={styles.screen}>
      <KeepAwake />
      <View style={[styles.playerSpace, { height: playerPortraitSpace(window.height) }]} />
      {/* In reading order the picture and its controls come first, then the track's heading and
          then the playlist; the player and the heading are drawn over the rest by z-order. */}
      <VideoPlayer
        uri={showPlaylist ? videoUrl : null}
        videoId={videoId}
        paused={!playing}
        controlsVisible={controlsVisible}
        duration={duration}
        seekData={{ time: seekTime, index: seekIndex }}
        onLoad={({ duration: seconds }) => dispatch(PlayerActions.setVideoDuration(seconds))}
        onEnd={onEnd}
        onBackdropPress={() => dispatch(PlayerActions.setVideoControlsVisibility(!controlsVisible))}
        onNoInteraction={() => dispatch(PlayerActions.setVideoControlsVisibility(false))}
        onPlayPress={onPlayPress}
        onSeek={(seconds) => dispatch(PlayerActions.seekVideo(seconds))}
        onClosePress={() => navigation.goBack()}
        logVideo={logWatched}
      />
      <Screen
        loading={fetching}
        error={error}
        retryAction={() => dispatch(actions.curriculumRequest(trackId))}
      >
        {showPlaylist ? (
          <View style={styles.body}>
            <View style={styles.header}>
              <PlayerHeader
                animation={scrollOffset}
                title={track?.title}
                description={track?.description}
                activeIndex={currentIndex}
                onTitleHeight={setTitleHeight}
                onPress={(index) => {
                  setCurrentIndex(index);
                  Animated.timing(scrollOffset, {
                    toValue: 0,
                    duration: 200,
                    useNativeDriver: false,
                  }).start();
                }}
              />
            </View>
            <Playlist
              innerRef={list}
              topSpace={titleHeight}
              sections={sections}
              watching={videoId}
              onRowPress={onRowPress}
              onScroll={(offset) => scrollOffset.setValue(offset)}
            />
          </View>
        ) : null}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  playerSpace: { backgroundColor: 'black' },
  body: { flex: 1, alignSelf: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
