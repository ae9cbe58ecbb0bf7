import { createAudioPlayer, preload, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { DoorFeedback, DoorSound, DoorVibration } from './types';

const SOURCES: Record<DoorSound, number> = {
  used: require('../../assets/sounds/used.wav'),
  exited: require('../../assets/sounds/exited.wav'),
  alreadyUsed: require('../../assets/sounds/alreadyUsed.wav'),
  refused: require('../../assets/sounds/refused.wav'),
  cashToCollect: require('../../assets/sounds/cashToCollect.wav'),
};

const VIBRATIONS: Record<DoorVibration, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// One player per sound, made on first use and kept: the next scan plays without loading.
const players = new Map<DoorSound, AudioPlayer>();

function playerFor(sound: DoorSound): AudioPlayer {
  let player = players.get(sound);
  if (!player) {
    player = createAudioPlayer(SOURCES[sound]);
    players.set(sound, player);
  }
  return player;
}

// A door phone is often silenced, and the sound is its one signal while the camera scans (iOS gives
// no haptics then): the sounds play with the ringer off. They mix with other apps' audio rather than
// duck it: ducking at every scan, a second apart, would pump the music of whoever listens.
let audioMode: Promise<void> | undefined;
let audioModeSet = false;
function setAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', allowsRecording: false, shouldPlayInBackground: false, shouldRouteThroughEarpiece: false })
    .catch(() => undefined)
    .then(() => {
      audioModeSet = true;
    });
  return audioMode;
}

function playNow(sound: DoorSound): void {
  try {
    const player = playerFor(sound);
    // A sound still playing from the previous scan starts over.
    void player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // No sound on this device: the popup still says it.
  }
}

let prepared: Promise<void> | undefined;

export const doorFeedback = {
  prepare() {
    prepared ??= setAudioMode().then(() =>
      Promise.all(
        (Object.keys(SOURCES) as DoorSound[]).map((sound) =>
          Promise.resolve(preload(SOURCES[sound]))
            .catch(() => undefined)
            // A player made before its sound was loaded would fetch it again when it plays.
            .then(() => {
              players.get(sound)?.remove();
              players.delete(sound);
            }),
        ),
      ).then(() => undefined),
    );
    return prepared;
  },
  play(sound) {
    if (audioModeSet) playNow(sound);
    else void setAudioMode().then(() => playNow(sound));
  },
  vibrate(kind) {
    Haptics.notificationAsync(VIBRATIONS[kind]).catch(() => undefined);
  },
} satisfies DoorFeedback;
export type { DoorFeedback, DoorSound, DoorVibration } from './types';
