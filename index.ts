import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { pushService } from './src/platform/notifications';

// Registers the root with Expo's native shell (as "main") and mounts it on the web.
registerRootComponent(App);
pushService.configure();
