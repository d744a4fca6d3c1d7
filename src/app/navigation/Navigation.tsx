// The app's navigator: draws the store's `nav` state; every navigation call of a screen becomes an
// action dispatched to the store. While mounted it owns the hardware back button (and, on the web,
// the browser's back button) through `onBackPress`; a web dialog or sheet in front takes the press
// first.
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { takeBackPress } from '../../components/backGuard';
import { dismissTopOverlay, useOverlayCount } from '../../components/overlays';
import { selectors as loginSelectors } from '../../modules/auth/login';
import { AppNavigatorView } from './AppNavigatorView';
import { handleBackPress } from './backPress';
import { getNavigationState, type RootMap } from './selectors';
import { useBrowserBack } from './useBrowserBack';

export function Navigation() {
  const nav = useSelector(getNavigationState);
  const loginMode = useSelector(loginSelectors.getMode);
  const store = useStore<RootMap>();
  const dispatch = useDispatch();

  const overlays = useOverlayCount();

  const onBackPress = useCallback(() => {
    // A dialog or sheet in front takes the press (the web's own; a phone's system ones handle
    // their back press themselves).
    if (dismissTopOverlay()) return true;
    // A screen that would lose something asks before it is left.
    if (takeBackPress()) return true;
    const state = store.getState();
    return handleBackPress(getNavigationState(state), dispatch, loginSelectors.getMode(state));
  }, [store, dispatch]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [onBackPress]);

  // The sign-in screen's mode counts as a step of its own for the browser's back button, and so
  // does a dialog or sheet.
  useBrowserBack(onBackPress, nav, loginMode, overlays);

  return <AppNavigatorView state={nav} />;
}
