// Stand-in for the device's audio player: jest has no native audio module. Tests that check which
// sound plays mock the library in their own file.
export const preload = () => Promise.resolve();
export const setAudioModeAsync = () => Promise.resolve();
export const createAudioPlayer = () => ({
  play: () => undefined,
  pause: () => undefined,
  seekTo: () => Promise.resolve(),
  remove: () => undefined,
});
