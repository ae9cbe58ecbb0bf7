import { startApp } from './src/app/startup/startApp';
import { pushService } from './src/platform/notifications';

// Registers the root with Expo's native shell (as "main"), or mounts it in the page.
startApp();
pushService.configure();
