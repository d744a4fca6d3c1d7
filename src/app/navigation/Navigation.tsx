// The app's navigator: draws the store's `nav` state; every navigation call of a screen becomes an
// action dispatched to the store. While mounted it owns the hardware back button (and, on the web,
// the browser's back button) through `onBackPress`.
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppNavigatorView } from './AppNavigatorView';
import { handleBackPress } from './backPress';
import { getNavigationState, type RootMap } from './selectors';
import { useBrowserBack } from './useBrowserBack';

export function Navigation() {
  const nav = useSelector(getNavigationState);
  const store = useStore<RootMap>();
  const dispatch = useDispatch();

  const onBackPress = useCallback(
    () => handleBackPress(getNavigationState(store.getState()), dispatch),
    [store, dispatch],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [onBackPress]);

  useBrowserBack(onBackPress, nav);

  return <AppNavigatorView state={nav} />;
}
