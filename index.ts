import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// Registers the root component under the application name "parvelo" (app.json's name).
registerRootComponent(AppRoot);
