// Renders a My Videos screen against the app's real transition functions (no workflows run), with
// a navigation handle that dispatches into that store, and records every action.
import { OnlineContext } from '../../../components/connectivity';
import { render } from '@testing-library/react-native';
import { fromJS, List } from 'immutable';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import type { ScreenComponent } from '../../../app/navigation/NavigationContext';
import { createNavigation } from '../../../app/navigation/SceneView';
import type { NavParams } from '../../../app/navigation/types';
import { rootReducer } from '../../../app/rootReducer';
import { actions } from '../../../services/registry';
import type { AnyAction } from '../../../services/remoteData';
import type { AnswerRecord, PendingUpload } from '../../../components/answers/types';

/**
 * Builds an answer whose texts and addresses derive from its id, so rows can be told apart. The
 * question id is 100 + id, which keeps it distinct from the answer id. The extras are spread last
 * and win over the defaults.
 */
export const answer = (id: number, extra: Partial<AnswerRecord> = {}): AnswerRecord => ({
  id,
  uid: `uid-${id}`,
  question: { question: `Question ${id}?` },
  question_id: 100 + id,
  created_at: '2026-03-04T10:00:00',
  screenshot_url: `https://media.test/${id}.jpg`,
  video_url: `https://media.test/${id}.mp4`,
  reviews_average: 0,
  is_public: false,
  ...extra,
});

/**
 * The question text defaults to one containing the path, so several uploads stay distinguishable
 * on screen.
 */
export const pending = (path: string, question = `Pending ${path}`): PendingUpload => ({
  path,
  questionId: 7,
  mockInterviewId: 3,
  question,
});

export function screenStore() {
  const recorded: AnyAction[] = [];
  // Records an action before passing it on, so the list follows dispatch order and includes
  // actions the reducers ignore.
  const recorder: Middleware = () => (next) => (action) => {
    recorded.push(action as AnyAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  return { store, recorded };
}

export type ScreenStore = ReturnType<typeof screenStore>;

/** Puts answers in the store as a loaded page would. */
export function loadAnswers({ store }: ScreenStore, answers: AnswerRecord[], page = 1) {
  // fromJS converts deeply, so the reducer receives immutable lists and maps in place of plain
  // objects.
  store.dispatch(actions.answersSuccess(fromJS(answers) as List<unknown>, page));
}

/** Starts uploads in the store (no workflow runs, so they stay running). */
export function startUploads({ store }: ScreenStore, entries: PendingUpload[]) {
  for (const e of entries) {
    store.dispatch(actions.uploadVideoRequest(e.path, e.questionId, e.mockInterviewId, e.question));
  }
}

/**
 * Call this after filling the store: the actions used for that are wiped from the record just
 * before rendering.
 */
export async function renderScreen(
  Screen: ScreenComponent,
  context: ScreenStore,
  params: NavParams = {},
  routeName = 'Screen',
  { online = true }: { online?: boolean } = {},
) {
  // Navigation dispatches through the same store, so going back appears in the record as an
  // action.
  const navigation = createNavigation(
    { key: `${routeName}-1`, routeName, params },
    context.store.dispatch,
    new Map(),
    () => true,
    true,
  );
  // Emptied in place because the recorder keeps pushing to this very array; assigning a new one
  // would cut the tests off from later actions.
  context.recorded.length = 0;
  const utils = await render(
    <Provider store={context.store}>
      <OnlineContext.Provider value={{ online, reconnectedAt: null }}>
        <Screen navigation={navigation} />
      </OnlineContext.Provider>
    </Provider>,
  );
  // The navigation handle is returned with the render helpers so a test can use the same one as
  // the screen.
  return { ...utils, navigation };
}

/** The recorded actions of one type. */
export const ofType = ({ recorded }: ScreenStore, type: string) =>
  recorded.filter((a) => a.type === type);
