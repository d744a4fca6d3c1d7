// The app's navigator: draws the store's `nav` state; every navigation call of a screen becomes an
// action dispatched to the store. While mounted it owns the hardware back button (and, on the web,
// the browser's back button) through `onBackPress`.
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { selectors as loginSelectors } from '../../modules/auth/state/login';
import { AppNavigatorView } from './AppNavigatorView';
import { handleBackPress } from './backPress';
import { getNavigationState, type RootMap } from './selectors';
import { useBrowserBack } from './useBrowserBack';

export function Navigation() {
  const nav = useSelector(getNavigationState);
  const loginMode = useSelector(loginSelectors.getMode);
  const store = useStore<RootMap>();
  const dispatch = useDispatch();

  const onBackPress = useCallback(() => {
    const state = store.getState();
    return handleBackPress(getNavigationState(state), dispatch, loginSelectors.getMode(state));
  }, [store, dispatch]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [onBackPress]);

  // The sign-in screen's mode counts as a step of its own for the browser's back button.
  useBrowserBack(onBackPress, nav, loginMode);

  return <AppNavigatorView state={nav} />;
}
