// The navigation handle of a screen. Every screen receives it as the `navigation` prop and can also
// read it with `useNavigation()` anywhere below the screen:
//
//   navigation.navigate(routeName, params?)  open a route (pushed on the stack that owns the name)
//   navigation.goBack()                      leave this screen (pops it from its stack)
//   navigation.getParam(name, fallback?)     a parameter the opener passed; `state.params` holds them all
//   navigation.setParams(params)             merge parameters into this screen's route
//   navigation.addListener('didFocus' | 'willBlur' | ..., fn) -> { remove() }
//   navigation.isFocused(), navigation.canGoBack(), navigation.dispatch(action),
//   navigation.state (routeName, key, params)
//
//   function CategoryLink({ category }) {
//     const navigation = useNavigation();
//     return <Button text={category.name} onPress={() => navigation.navigate('Category', { category })} />;
//   }
//   CategoryScreen.navigationOptions = ({ navigation }) => ({ title: navigation.getParam('title', '') });
//
// Workflows do not use this: they `put` the creators of ./actions (for example `resetTo('Tabs')`).
import { createContext, useContext } from 'react';
import type { Action } from 'redux';

import type { ComponentType } from 'react';

import type { NavigationEvent, NavigationOptions, NavParams, NavRoute } from './types';

export interface NavigationSubscription {
  remove(): void;
}

export interface NavigationProp<P extends NavParams = NavParams> {
  state: NavRoute & { params: P };
  dispatch(action: Action): void;
  navigate(routeName: string, params?: NavParams): void;
  /** Without an argument: leave this screen. `goBack(null)`: the hardware back rule, from the top. */
  goBack(key?: string | null): void;
  getParam<T = unknown>(name: string, fallback?: T): T;
  setParams(params: NavParams): void;
  popToTop(): void;
  addListener(event: NavigationEvent, listener: () => void): NavigationSubscription;
  isFocused(): boolean;
  /** Whether `goBack()` from this screen leaves it (false on the first screen of the app). */
  canGoBack(): boolean;
}

export interface ScreenProps<P extends NavParams = NavParams> {
  navigation: NavigationProp<P>;
}

/** A screen of the route table; its static `navigationOptions` give the stack header's title. */
export type ScreenComponent = ComponentType<ScreenProps> & {
  navigationOptions?:
    NavigationOptions | ((args: { navigation: NavigationProp }) => NavigationOptions);
};

export interface SceneContextValue {
  navigation: NavigationProp;
  focused: boolean;
}

export const SceneContext = createContext<SceneContextValue | null>(null);

/** The navigation handle of the screen this component is part of. */
export function useNavigation<P extends NavParams = NavParams>(): NavigationProp<P> {
  const scene = useContext(SceneContext);
  if (!scene) throw new Error('useNavigation is used outside a screen of the app navigator');
  return scene.navigation as unknown as NavigationProp<P>;
}

/** The navigation handle, or null outside the navigator (shared components use this). */
export function useOptionalNavigation(): NavigationProp | null {
  return useContext(SceneContext)?.navigation ?? null;
}

/** Whether the screen this component is part of is the one shown. */
export function useIsFocused(): boolean {
  return useContext(SceneContext)?.focused ?? false;
}
