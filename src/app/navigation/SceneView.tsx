// Renders one screen of a stack: builds its `navigation` handle, draws the stack header when the stack
// shows one, and tells the screen's listeners when it gains or loses the focus. The scene is the
// page's main landmark while it is in view, and the focus follows it: each time it comes into view
// the focus goes to its heading (or back to the control that opened the screen that was on top).
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Action } from 'redux';

import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { useSceneFocus } from '../../components/screenFocus';
import { HeadingSlotContext } from '../../components/screenHeading';
import { NavigationActions, StackActions } from './actions';
import { useRouteScreen, type RouteScreen } from './lazyScreen';
import {
  SceneContext,
  type NavigationProp,
  type ScreenComponent,
  type SceneContextValue,
} from './NavigationContext';
import type { NavigationEvent, NavigationOptions, NavRoute } from './types';

type Listeners = Map<NavigationEvent, Set<() => void>>;

export function createNavigation(
  route: NavRoute,
  dispatch: (action: Action) => unknown,
  listeners: Listeners,
  isFocused: () => boolean,
  canGoBack: boolean,
): NavigationProp {
  return {
    state: { ...route, params: route.params ?? {} },
    dispatch: (action) => {
      dispatch(action);
    },
    navigate: (routeName, params) => {
      dispatch(NavigationActions.navigate({ routeName, params }));
    },
    goBack: (key) => {
      dispatch(NavigationActions.back({ key: key === undefined ? route.key : key }));
    },
    getParam: <T,>(name: string, fallback?: T): T => {
      const value = route.params?.[name];
      return (value === undefined ? fallback : value) as T;
    },
    setParams: (params) => {
      dispatch(NavigationActions.setParams({ key: route.key, params }));
    },
    popToTop: () => {
      dispatch(StackActions.popToTop({ key: route.key }));
    },
    addListener: (event, listener) => {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    isFocused,
    canGoBack: () => canGoBack,
  };
}

export function screenOptions(
  component: ScreenComponent,
  navigation: NavigationProp,
): NavigationOptions {
  const options = component.navigationOptions;
  if (!options) return {};
  return typeof options === 'function' ? options({ navigation }) : options;
}

/**
 * What `navigation.isFocused()` answers: the focus of the last commit, also when asked long after
 * the render that built the handle. The scene's effect sets it, so the screen's own effects (which
 * run first) still see the focus of the commit before.
 */
function focusCell(initial: boolean) {
  let value = initial;
  return {
    get: () => value,
    set: (next: boolean) => {
      value = next;
    },
  };
}

export interface SceneViewProps {
  route: NavRoute;
  /** The route's entry of the table: a screen, or one that loads on demand. */
  component: RouteScreen;
  focused: boolean;
  /** Draw the stack header above the screen. */
  header: boolean;
  /** First screen of its stack: the header has no back button. */
  isFirst: boolean;
  canGoBack: boolean;
}

export function SceneView({
  route,
  component: entry,
  focused,
  header,
  isFirst,
  canGoBack,
}: SceneViewProps) {
  const dispatch = useDispatch();
  const [listeners] = useState<Listeners>(() => new Map());
  const [focus] = useState(() => focusCell(focused));
  const wasFocused = useRef(false);
  const sceneRef = useRef<ComponentRef<typeof View>>(null);
  const headingSlot = useSceneFocus(focused, sceneRef);

  const navigation = useMemo(
    () => createNavigation(route, dispatch, listeners, focus.get, canGoBack),
    [route, dispatch, listeners, focus, canGoBack],
  );
  const context = useMemo<SceneContextValue>(
    () => ({ navigation, focused }),
    [navigation, focused],
  );

  useEffect(() => {
    focus.set(focused);
    if (focused === wasFocused.current) return;
    wasFocused.current = focused;
    const emit = (event: NavigationEvent) => listeners.get(event)?.forEach((fn) => fn());
    if (focused) {
      emit('willFocus');
      emit('didFocus');
    } else {
      emit('willBlur');
      emit('didBlur');
    }
  }, [focused, listeners, focus]);

  const resolved = useRouteScreen(entry);
  const Component = resolved.status === 'ready' ? resolved.component : null;
  const options = header ? (Component ? screenOptions(Component, navigation) : {}) : null;
  return (
    <SceneContext.Provider value={context}>
      <HeadingSlotContext.Provider value={headingSlot}>
        <View ref={sceneRef} role="main" style={styles.scene}>
          {options ? (
            <Header
              title={options.headerTitle ?? options.title}
              emphasizedTitle={options.emphasizedTitle}
              showBack={!isFirst}
              onBackPress={() => navigation.goBack()}
            />
          ) : null}
          <View style={styles.content}>
            {Component ? (
              <Component navigation={navigation} />
            ) : (
              <Screen
                loading={resolved.status === 'loading'}
                // The screen's code did not arrive: the service that serves it was not reached. Said
                // so, and fetched again by itself when the connection comes back.
                error={resolved.status === 'failed' ? CODE_NOT_FETCHED : null}
                retryAction={resolved.status === 'failed' ? resolved.retry : undefined}
                // A screen whose code could not be fetched draws nothing of its own, so without a
                // stack header it gets a back button here (iOS has no other way out).
                header={
                  resolved.status === 'failed' && !options && canGoBack ? (
                    <Header showBack onBackPress={() => navigation.goBack()} />
                  ) : undefined
                }
              />
            )}
          </View>
        </View>
      </HeadingSlotContext.Provider>
    </SceneContext.Provider>
  );
}

const CODE_NOT_FETCHED = { status: 500, message: null, network: true } as const;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { flex: 1 },
});
