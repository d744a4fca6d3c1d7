import { registerRootComponent } from 'expo';

import './src/app/sharedChunk';
import './src/app/keyboardActivation';
import AppRoot from './src/app/AppRoot';

// Registers the root component with the native host (the name native builds launch).
registerRootComponent(AppRoot);
