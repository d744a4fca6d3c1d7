// The root component: the only component the entry knows. Loading this module holds the splash
// screen and creates the single store; mounting locks the screen to portrait once and renders the
// store provider around the visual root, under the over-the-air update policy. The splash screen
// goes once the stored state is restored and the visual root has drawn its first frame.
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import * as ScreenOrientation from 'expo-screen-orientation';

import { showAlert } from '../components/alert';
import { AppConfig } from './config';
import { createAppStore } from './createAppStore';
import { holdSplashScreen, useSplashScreenRelease } from './launch/splashScreen';
import VisualRoot from './navigation/VisualRoot';
import { exposeTestHooks } from './testHooks';
import { useUpdatePolicy } from './updates/updatePolicy';

holdSplashScreen();
export const store = createAppStore();
exposeTestHooks({ store, showAlert, config: AppConfig });

export default function AppRoot() {
  useUpdatePolicy();
  const onFirstLayout = useSplashScreenRelease(store.persistor.ready);
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
      // Browsers lock orientation only in full screen; the layout works either way.
    });
  }, []);
  return (
    <Provider store={store}>
      <VisualRoot onFirstLayout={onFirstLayout} />
    </Provider>
  );
}
