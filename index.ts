// Expo's runtime first: its globals, and on the web the loader of the app's later files.
import 'expo';

import { startApp } from './src/app/startup/startApp';
import { pushService } from './src/platform/notifications';

// Registers the root with Expo's native shell (as "main"), or mounts it in the page.
startApp();
pushService.configure();
