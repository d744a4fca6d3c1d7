// The root component: the only component the entry knows. Loading this module creates the single
// store; mounting locks the screen to portrait once and renders the store provider around the
// visual root, under the over-the-air update policy.
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import * as ScreenOrientation from 'expo-screen-orientation';

import { showAlert } from '../components/alert';
import { createAppStore } from './createAppStore';
import VisualRoot from './navigation/VisualRoot';
import { exposeTestHooks } from './testHooks';
import { useUpdatePolicy } from './updates/updatePolicy';

export const store = createAppStore();
exposeTestHooks({ store, showAlert });

export default function AppRoot() {
  useUpdatePolicy();
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
      // Browsers lock orientation only in full screen; the layout works either way.
    });
  }, []);
  return (
    <Provider store={store}>
      <VisualRoot />
    </Provider>
  );
}
