import { registerRootComponent } from 'expo';

import './src/app/sharedChunk';
import './src/app/keyboardActivation';
import AppRoot from './src/app/AppRoot';

// Registers the root component under the application name "parvelo" (app.json's name).
registerRootComponent(AppRoot);
