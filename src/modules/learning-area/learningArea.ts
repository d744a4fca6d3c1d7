// Shared state of the Learn video player (store key `learningArea`, not persisted): the current
// video, whether it plays, whether its controls show, its duration and the seek requests.
import { Map } from 'immutable';

import { createReducer, keySelector, type AreaState } from '../../services/remoteData';

/**
 * The reducer has to be mounted under this same key: the selectors below look the area up by it,
 * and getSeekData fails on a root state that lacks it.
 */
export const KEY = 'learningArea';

export const ActionTypes = {
  SET_VIDEO_CONTROLS_VISIBILITY: 'learningArea/SET_VIDEO_CONTROLS_VISIBILITY',
  SET_VIDEO_DURATION: 'learningArea/SET_VIDEO_DURATION',
  SET_VIDEO_PLAYING: 'learningArea/SET_VIDEO_PLAYING',
  VIDEO_SEEK: 'learningArea/VIDEO_SEEK',
  PLAY_VIDEO: 'learningArea/PLAY_VIDEO',
} as const;

export const Actions = {
  setVideoControlsVisibility: (visible: boolean) => ({
    type: ActionTypes.SET_VIDEO_CONTROLS_VISIBILITY,
    payload: visible,
  }),
  setVideoDuration: (duration: number | null) => ({
    type: ActionTypes.SET_VIDEO_DURATION,
    payload: duration,
  }),
  setVideoPlaying: (playing: boolean) => ({
    type: ActionTypes.SET_VIDEO_PLAYING,
    payload: playing,
  }),
  seekVideo: (time: number) => ({ type: ActionTypes.VIDEO_SEEK, payload: time }),
  playVideo: (id: unknown, url: string) => ({ type: ActionTypes.PLAY_VIDEO, payload: { id, url } }),
};

/**
 * Null stands for "not known yet": no video chosen, no duration reported, no seek asked for.
 */
export const INITIAL_STATE: AreaState = Map<string, unknown>({
  videoControlsVisible: false,
  videoDuration: null,
  videoPlaying: false,
  seekTime: null,
  seekIndex: 0,
  videoUrl: null,
  videoId: null,
});

export const reducer = createReducer<AreaState>(INITIAL_STATE, {
  [ActionTypes.SET_VIDEO_CONTROLS_VISIBILITY]: (state, action) =>
    state.set('videoControlsVisible', action.payload),
  [ActionTypes.SET_VIDEO_DURATION]: (state, action) => state.set('videoDuration', action.payload),
  [ActionTypes.SET_VIDEO_PLAYING]: (state, action) => state.set('videoPlaying', action.payload),
  // The index grows with every request, so two seeks to the same time still differ. With seekTime
  // 0 and seekIndex 3, another seek to 0 gives index 4; without the counter the merge would change
  // nothing and the second request would go unnoticed.
  [ActionTypes.VIDEO_SEEK]: (state, action) =>
    state.merge({
      seekTime: action.payload,
      seekIndex: ((state.get('seekIndex') as number) ?? 0) + 1,
    }),
  // One action switches the video and starts it. The duration goes back to null so that the
  // previous video's length is not shown for the new one, which means setVideoDuration has to come
  // after this action. The last seek time and index stay as they were.
  [ActionTypes.PLAY_VIDEO]: (state, action) => {
    const { id, url } = action.payload as { id: unknown; url: string };
    return state.merge({ videoUrl: url, videoId: id, videoDuration: null, videoPlaying: true });
  },
});

type RootLike = { get(key: string): unknown };

export const selectors = {
  getLearningAreaState: (state: RootLike) => state.get(KEY) as AreaState,
  isVideoControlsVisible: keySelector<boolean>(KEY, 'videoControlsVisible'),
  getVideoDuration: keySelector<number | null>(KEY, 'videoDuration'),
  isVideoPlaying: keySelector<boolean>(KEY, 'videoPlaying'),
  // Builds a new object on each call, so a component that selects it whole would render after
  // every store change. TrackModal selects time and index one by one for that reason.
  getSeekData: (state: RootLike) => {
    const area = state.get(KEY) as AreaState;
    return { time: area.get('seekTime') as number | null, index: area.get('seekIndex') as number };
  },
  getVideoUrl: keySelector<string | null>(KEY, 'videoUrl'),
  getVideoId: keySelector<unknown>(KEY, 'videoId'),
};
