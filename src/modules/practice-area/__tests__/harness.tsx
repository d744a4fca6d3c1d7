// Renders one practice screen over the app's real transition functions (no workflows), with a
// navigation handle that records where the screen goes.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import {
  SceneContext,
  type NavigationProp,
  type ScreenComponent,
} from '../../../app/navigation/NavigationContext';
import { rootReducer } from '../../../app/rootReducer';
import type { AnyAction } from '../../../services/remoteData';

export function practiceStore() {
  const dispatched: AnyAction[] = [];
  // Logs the action before passing it on, so the list keeps dispatch order and holds an action
  // even if its reducer throws.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as AnyAction);
    return next(action);
  };
  const store = createStore(rootReducer as never, applyMiddleware(recorder));
  // The store exposes the very array the recorder pushes to. Tests empty it with `length = 0`;
  // assigning a new array would leave the recorder filling the old one.
  return Object.assign(store, { dispatched });
}

export type PracticeStore = ReturnType<typeof practiceStore>;

export function fakeNavigation(params: Record<string, unknown> = {}) {
  const navigate = jest.fn();
  const goBack = jest.fn();
  const navigation = {
    state: { key: 'k', routeName: 'Test', params },
    navigate,
    goBack,
    // Tests for the key, not the value, so a parameter passed as undefined or null is returned as
    // it is and the fallback serves only absent names.
    getParam: (name: string, fallback?: unknown) => (name in params ? params[name] : fallback),
    isFocused: () => true,
    canGoBack: () => true,
  } as unknown as NavigationProp;
  return { navigation, navigate, goBack };
}

export async function renderScreen(
  Screen: ScreenComponent,
  store: PracticeStore,
  params: Record<string, unknown> = {},
) {
  // One handle goes to both the context and the prop, so calls made through either reach the same
  // mocks, which are returned beside the render queries.
  const nav = fakeNavigation(params);
  const utils = await render(
    <Provider store={store}>
      <SceneContext.Provider value={{ navigation: nav.navigation, focused: true }}>
        <Screen navigation={nav.navigation} />
      </SceneContext.Provider>
    </Provider>,
  );
  return { ...utils, ...nav };
}
