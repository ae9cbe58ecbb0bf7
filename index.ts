import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { pushService } from './src/platform/notifications';

// Registers the root under the app's name on native and mounts it on the web.
registerRootComponent(App);
pushService.configure();
