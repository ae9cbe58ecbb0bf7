/*
 * Renders CodeScanCamera over a mocked expo-camera and follows it as the permission goes from not
 * yet loaded to granted or refused. Each test seeds the shared `mockPermission` before rendering,
 * then can push a later status through the setter that the mocked hook leaves there. What is drawn
 * and how often permission was requested are then checked. Some expectations split by platform,
 * since the web neither draws the mocked camera nor offers the settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { CodeScanCamera } from './CodeScanCamera';

// The system's camera permission, as the test sets it; each change is a new status object, as the
// library gives one at every reload (iOS reloads it whenever the app comes back to the front).
type Status = { granted: boolean; canAskAgain: boolean } | null;
/**
 * The `mock` prefix is needed: jest lifts `jest.mock` calls above the other code and lets their
 * factories use only outer variables named this way.
 */
const mockPermission: { status: Status; set?: (status: Status) => void; answer: Status; asked: number } = { status: null, answer: null, asked: 0 };
jest.mock('expo-camera', () => {
  const { useState } = require('react');
  return {
    CameraView: () => require('react').createElement(require('react-native').Text, null, 'camera'),
    useCameraPermissions: () => {
      // The seed counts only at the first render, so a test must fill in `status` before it calls
      // `render`; afterwards only `set` or a request changes it.
      const [status, set] = useState(mockPermission.status);
      mockPermission.set = (next: Status) => set(next && { ...next });
      const request = async () => {
        mockPermission.asked += 1;
        // The answer also becomes the hook's status, as a new object, so an effect that depends on
        // the status would run again after a refusal.
        set(mockPermission.answer && { ...mockPermission.answer });
        return mockPermission.answer;
      };
      return [status, request];
    },
  };
});

// The other exports stay real; only the call that would leave the app is replaced.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openSettings: jest.fn(async () => undefined) }));
const openSettings = () => jest.requireMock<{ openSettings: jest.Mock }>('expo-linking').openSettings;

/**
 * "settings" appears only when the component hands over a callback, so its absence shows that none
 * was offered.
 */
const refused = (openSettings?: () => void) => (
  <>
    <Text>no camera</Text>
    {openSettings ? <Text onPress={openSettings}>settings</Text> : null}
  </>
);

beforeEach(() => {
  mockPermission.status = null;
  mockPermission.answer = null;
  mockPermission.asked = 0;
});

test('nothing is drawn while the status loads, and the camera once it is granted', async () => {
  render(<CodeScanCamera torchOn={false} onRead={jest.fn()} refused={refused} />);
  expect(screen.queryByText('no camera')).toBeNull();
  await act(async () => mockPermission.set?.({ granted: true, canAskAgain: true }));
  // The web app opens the browser's camera itself.
  if (Platform.OS === 'web') expect(screen.getByTestId('camera-view')).toBeTruthy();
  else expect(screen.getByText('camera')).toBeTruthy();
  expect(mockPermission.asked).toBe(0);
});

test('asked once a visit: a "Deny" that leaves the question askable shows the refusal, and new statuses do not ask again', async () => {
  mockPermission.status = { granted: false, canAskAgain: true };
  mockPermission.answer = { granted: false, canAskAgain: true };
  render(<CodeScanCamera torchOn={false} onRead={jest.fn()} refused={refused} />);
  // The empty async `act` lets the pending request settle and its status be drawn before the
  // checks.
  await act(async () => undefined);
  expect(mockPermission.asked).toBe(1);
  expect(screen.getByText('no camera')).toBeTruthy();
  // Same values in a new object: a request tied to the object's identity would raise the count to
  // 2.
  await act(async () => mockPermission.set?.({ granted: false, canAskAgain: true }));
  expect(mockPermission.asked).toBe(1);
});

test('a refusal the system will not ask again offers the app settings on a phone, and nothing more on the web', async () => {
  mockPermission.status = { granted: false, canAskAgain: false };
  render(<CodeScanCamera torchOn={false} onRead={jest.fn()} refused={refused} />);
  expect(screen.getByText('no camera')).toBeTruthy();
  expect(mockPermission.asked).toBe(0);
  if (Platform.OS === 'web') {
    expect(screen.queryByText('settings')).toBeNull();
  } else {
    fireEvent.press(screen.getByText('settings'));
    expect(openSettings()).toHaveBeenCalledTimes(1);
  }
});
