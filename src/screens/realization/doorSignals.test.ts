/*
 * Drives the door signals down to the two Expo libraries, whose mocks record what reaches them.
 * Before each test only the play log and the vibration calls are emptied. Players, preloaded
 * sources and audio modes add up over the file, so the order of the tests matters.
 */
import { prepareDoorSignals, signalDoorOutcome } from './doorSignals';

// The sound and vibration libraries at their boundary: which file is mockPlayed, which vibration runs.
const mockPlayed: unknown[] = [];
/**
 * Players by sound source, in the order they were made: the array's length tells how often one was
 * created.
 */
const mockPlayers = new Map<unknown, { play: jest.Mock; seekTo: jest.Mock; remove: jest.Mock }[]>();
const mockPreloaded: unknown[] = [];
const mockAudioModes: unknown[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The arrays are touched inside the functions, so they exist by the time
// a test calls these.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => {
    mockAudioModes.push(mode);
    // Goes into the same log as the sounds, so one array shows which came first.
    mockPlayed.push('audio mode');
    return Promise.resolve();
  },
  preload: (source: unknown) => {
    mockPreloaded.push(source);
    return Promise.resolve();
  },
  createAudioPlayer: (source: unknown) => {
    // Logs when `play` is called, not when the player is made, so an unplayed player leaves no
    // trace.
    const player = { play: jest.fn(() => mockPlayed.push(source)), seekTo: jest.fn(() => Promise.resolve()), remove: jest.fn() };
    mockPlayers.set(source, [...(mockPlayers.get(source) ?? []), player]);
    return player;
  },
}));
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
const { notificationAsync } = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics');

// Each sound file stands for itself, so that a test can tell which one was played.
jest.mock('../../assets/sounds/used.wav', () => 'used.wav');
jest.mock('../../assets/sounds/alreadyUsed.wav', () => 'alreadyUsed.wav');
jest.mock('../../assets/sounds/refused.wav', () => 'refused.wav');
jest.mock('../../assets/sounds/cashToCollect.wav', () => 'cashToCollect.wav');
jest.mock('../../assets/sounds/exited.wav', () => 'exited.wav');
const SOUNDS = { used: 'used.wav', exited: 'exited.wav', alreadyUsed: 'alreadyUsed.wav', refused: 'refused.wav', cashToCollect: 'cashToCollect.wav' };

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  mockPlayed.length = 0;
  notificationAsync.mockClear();
});

// First in the file: the sounds of the tests below play once the mode is set.
test('the audio mode is set once, before the first sound: heard with the ringer off, over other audio', async () => {
  signalDoorOutcome('used', false);
  // Lets the pending promise callbacks run, so the first sound is in the log before the second
  // signal.
  await new Promise((resolve) => setTimeout(resolve, 0));
  signalDoorOutcome('used', false);
  expect(mockPlayed).toEqual(['audio mode', SOUNDS.used, SOUNDS.used]);
  expect(mockAudioModes).toEqual([expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', allowsRecording: false })]);
});

test.each([
  ['used', SOUNDS.used, 'success'],
  ['exited', SOUNDS.exited, 'success'],
  ['alreadyUsed', SOUNDS.alreadyUsed, 'warning'],
  ['refused', SOUNDS.refused, 'error'],
  ['cashToCollect', SOUNDS.cashToCollect, 'warning'],
] as const)('%s plays %s and vibrates %s', (outcome, sound, vibration) => {
  signalDoorOutcome(outcome, false);
  expect(mockPlayed).toEqual([sound]);
  expect(notificationAsync.mock.calls).toEqual([[vibration]]);
});

test('muted: the vibration still runs, no sound plays', () => {
  signalDoorOutcome('refused', true);
  expect(mockPlayed).toEqual([]);
  expect(notificationAsync.mock.calls).toEqual([['error']]);
});

test('a sound played again starts over on the player made the first time', () => {
  signalDoorOutcome('used', false);
  signalDoorOutcome('used', false);
  expect(mockPlayed).toEqual([SOUNDS.used, SOUNDS.used]);
  const made = mockPlayers.get(SOUNDS.used) ?? [];
  // Counts over the whole file: the earlier tests that played this sound share the one player.
  expect(made).toHaveLength(1);
  expect(made[0].seekTo).toHaveBeenLastCalledWith(0);
});

test('the sounds are loaded ahead, and a player made before its sound was loaded is made again from it', async () => {
  // Makes sure a player exists before the sounds are loaded.
  signalDoorOutcome('refused', false);
  prepareDoorSignals();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Sorted because the loading order does not matter; a source loaded twice would still fail the
  // comparison.
  expect(mockPreloaded.sort()).toEqual(Object.values(SOUNDS).sort());
  signalDoorOutcome('refused', false);
  const made = mockPlayers.get(SOUNDS.refused) ?? [];
  // One player from before the load and one from after it; the older is released.
  expect(made).toHaveLength(2);
  expect(made[0].remove).toHaveBeenCalled();
});
