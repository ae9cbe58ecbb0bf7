/*
 * Runs the phones' key adapter against a fake native module that logs each start and stop and
 * keeps the current key listener. Keyboard and AppState are spied on so that the tests can fire
 * their events by hand. The adapter is loaded once and remembers which module is listening, so the
 * first two tests remove their subscription before they end. The last group feeds key codes into
 * the ticket collector itself, with fake timers in place of real typing speed.
 */
import { AppState, Keyboard, TextInput } from 'react-native';

// The native module as expo-key-event gives it: a hidden view with the focus between start and stop.
const mockModule = {
  calls: [] as string[],
  press: undefined as ((event: { key: string; character?: string | null }) => void) | undefined,
  startListening: () => mockModule.calls.push('start'),
  stopListening: () => mockModule.calls.push('stop'),
  addListener: (_name: string, listener: (event: { key: string; character?: string | null }) => void) => {
    mockModule.press = listener;
    return { remove: () => (mockModule.press = undefined) };
  },
};
// The adapter requires this path only at its first addKeyDownListener, by which time mockModule
// has been set up.
jest.mock('expo-key-event/build/ExpoKeyEventModule', () => ({ default: mockModule }));

const keyboardHidden: (() => void)[] = [];
const appStates: ((state: string) => void)[] = [];

beforeEach(() => {
  mockModule.calls = [];
  // Emptied in place, because the spies below push into these same arrays.
  keyboardHidden.length = 0;
  appStates.length = 0;
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: () => void) => {
    if (name === 'keyboardDidHide') keyboardHidden.push(handler);
    // Removing takes the handler out of the array, so an empty array later proves that the adapter
    // unsubscribed.
    return { remove: () => keyboardHidden.splice(keyboardHidden.indexOf(handler), 1) };
  }) as never);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_name: string, handler: (state: string) => void) => {
    appStates.push(handler);
    return { remove: () => appStates.splice(appStates.indexOf(handler), 1) };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

const { hardwareKeys } = require('./index') as typeof import('./index');

test('keys reach the listener on iOS as on Android, as character codes', () => {
  expect(hardwareKeys.available).toBe(true);
  const codes: number[] = [];
  const subscription = hardwareKeys.addKeyDownListener((code) => codes.push(code));
  // "\r" becomes 10 just as "\n" does, and the empty string becomes 0: the handler is still called
  // for a key that types nothing.
  ['T', '1', '\r', '\t', ''].forEach((character) => mockModule.press?.({ key: '0', character }));
  expect(codes).toEqual([84, 49, 10, 9, 0]);
  subscription.remove();
  expect(mockModule.calls).toEqual(['start', 'stop']);
  expect(mockModule.press).toBeUndefined();
});

test('taking the keys back puts a fresh focused view in front, unless a text field has the focus', () => {
  const subscription = hardwareKeys.addKeyDownListener(() => undefined);
  // Drops the "start" logged by subscribing, so that only what reclaim does is counted.
  mockModule.calls = [];
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');

  focused.mockReturnValue({} as never);
  hardwareKeys.reclaim();
  keyboardHidden.forEach((handler) => handler());
  expect(mockModule.calls).toEqual([]);

  focused.mockReturnValue(null as never);
  hardwareKeys.reclaim();
  expect(mockModule.calls).toEqual(['stop', 'start']);
  keyboardHidden.forEach((handler) => handler());
  // "background" must add nothing. The three stop and start pairs come from the direct call, the
  // keyboard hiding and "active".
  appStates.forEach((handler) => handler('background'));
  appStates.forEach((handler) => handler('active'));
  expect(mockModule.calls).toEqual(['stop', 'start', 'stop', 'start', 'stop', 'start']);

  subscription.remove();
  // Cleared after remove, which logs a "stop" of its own; reclaim must then stay quiet, since
  // nothing is listening any more.
  mockModule.calls = [];
  hardwareKeys.reclaim();
  expect(keyboardHidden).toHaveLength(0);
  expect(appStates).toHaveLength(0);
  expect(mockModule.calls).toEqual([]);
});

describe('what each platform reports of a scanner reads as the same ticket number', () => {
  const { HardwareBarCodeScannerEventUtil } = require('../../domain/realization/HardwareBarCodeScannerEventUtil') as typeof import('../../domain/realization/HardwareBarCodeScannerEventUtil');
  const { keyCodeOf } = require('./keyCode') as typeof import('./keyCode');

  // What a key press carries on each platform: Android's and iOS's typed character, the web's key name.
  const ENDINGS = {
    android: { Enter: '\n', Tab: '\t', nothing: undefined },
    ios: { Enter: '\r', Tab: '\t', nothing: undefined },
    web: { Enter: 'Enter', Tab: 'Tab', nothing: undefined },
  } as const;
  // Three platforms, three endings and two prefixes give 18 cases; the third column is only the
  // prefix as the test's title shows it.
  const cases = Object.entries(ENDINGS).flatMap(([platform, endings]) =>
    Object.entries(endings).flatMap(([ending, key]) => ['', ']Q1'].map((prefix) => [platform, ending, prefix || 'no', prefix, key] as const)),
  );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(cases)('%s, ending with %s, %s prefix', (_platform, _ending, _shown, prefix, ending) => {
    let press: ((keyCode: number) => void) | undefined;
    const collector = new HardwareBarCodeScannerEventUtil({
      addKeyDownListener: (handler) => {
        press = handler;
        return { remove: () => undefined };
      },
    });
    const codes: string[] = [];
    collector.addListener((code) => codes.push(code));
    // The prefix and number are spread into single characters, while the ending stays one item:
    // the web's "Enter" reaches keyCodeOf whole and gives 10, but "Tab" has three letters and
    // gives 0.
    for (const typed of [...`${prefix}T12345`, ...(ending === undefined ? [] : [ending])]) {
      jest.advanceTimersByTime(20);
      press?.(keyCodeOf(typed));
    }
    // With no closing key, this pause is all that follows the last character, and the code must
    // still arrive, once and without its prefix.
    jest.advanceTimersByTime(250);
    expect(codes).toEqual(['T12345']);
  });
});
