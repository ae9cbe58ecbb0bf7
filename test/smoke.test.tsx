/*
 * Draws the whole app and polls for the scene key, which need not be set once `render` returns.
 */
import { render, waitFor } from '@testing-library/react-native';

import { App } from '../src/app/App';
import { NavigationService } from '../src/app/navigation/NavigationService';

test('the app renders and opens on the login scene', async () => {
  render(<App />);
  await waitFor(() => expect(NavigationService.currentSceneKey()).toBe('LoginPage'));
});
