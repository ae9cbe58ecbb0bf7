import { Asset } from 'expo-asset';

import type { DoorFeedback, DoorSound, DoorVibration } from './types';

const SOURCES: Record<DoorSound, number> = {
  used: require('../../assets/sounds/used.wav'),
  exited: require('../../assets/sounds/exited.wav'),
  alreadyUsed: require('../../assets/sounds/alreadyUsed.wav'),
  refused: require('../../assets/sounds/refused.wav'),
  cashToCollect: require('../../assets/sounds/cashToCollect.wav'),
};

const VIBRATIONS: Record<DoorVibration, number[]> = {
  success: [80],
  warning: [80, 60, 80],
  error: [200, 80, 200],
};

// The flash that stands in for a sound the browser would not play: the outcome's colour, faint and short.
const FLASH_COLORS: Record<DoorSound, string> = {
  used: 'rgba(125, 205, 36, 0.35)',
  exited: 'rgba(237, 198, 16, 0.4)',
  alreadyUsed: 'rgba(255, 0, 73, 0.35)',
  refused: 'rgba(255, 0, 73, 0.35)',
  cashToCollect: 'rgba(237, 198, 16, 0.4)',
};
const FLASH_MS = 300;

// A browser plays sound only after the person has used the page (a reopened door page that hears
// of a conflict has not), and refuses play() with a rejected promise otherwise. The sounds are armed
// by the first tap or key: each is played silently once inside it, which also lets Safari play it
// later. Until then, and whenever the browser still refuses, the flash and the vibration tell.
const elements = new Map<DoorSound, HTMLAudioElement>();
let armed = false;
let listening = false;

function element(sound: DoorSound): HTMLAudioElement {
  let audio = elements.get(sound);
  if (!audio) {
    audio = new Audio(Asset.fromModule(SOURCES[sound]).uri);
    audio.preload = 'auto';
    elements.set(sound, audio);
  }
  return audio;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

function arm(): void {
  armed = true;
  for (const gesture of GESTURES) window.removeEventListener(gesture, arm, true);
  for (const sound of Object.keys(SOURCES) as DoorSound[]) {
    const audio = element(sound);
    audio.muted = true;
    audio
      .play()
      .then(() => {
        audio.pause();
        audio.currentTime = 0;
      })
      .catch(() => undefined)
      .finally(() => {
        audio.muted = false;
      });
  }
}

function armOnFirstGesture(): void {
  if (listening || armed || typeof window === 'undefined') return;
  listening = true;
  for (const gesture of GESTURES) window.addEventListener(gesture, arm, true);
}

function flash(sound: DoorSound): void {
  if (typeof document === 'undefined') return;
  const veil = document.createElement('div');
  veil.setAttribute('aria-hidden', 'true');
  Object.assign(veil.style, {
    position: 'fixed',
    inset: '0',
    pointerEvents: 'none',
    zIndex: '2147483647',
    background: FLASH_COLORS[sound],
    transition: `opacity ${FLASH_MS}ms ease-out`,
    opacity: '1',
  });
  document.body.appendChild(veil);
  requestAnimationFrame(() => {
    veil.style.opacity = '0';
  });
  setTimeout(() => veil.remove(), FLASH_MS + 50);
}

export const doorFeedback = {
  prepare() {
    armOnFirstGesture();
    // Fetched now, while the server is reached; the web app's worker keeps the files for later.
    return Promise.all(
      (Object.keys(SOURCES) as DoorSound[]).map((sound) => Asset.fromModule(SOURCES[sound]).downloadAsync().catch(() => undefined)),
    ).then(() => undefined);
  },
  play(sound) {
    armOnFirstGesture();
    if (!armed) {
      flash(sound);
      return;
    }
    try {
      const audio = element(sound);
      // A sound still playing from the previous scan starts over.
      audio.currentTime = 0;
      audio.play().catch(() => flash(sound));
    } catch {
      flash(sound);
    }
  },
  vibrate(kind) {
    try {
      navigator.vibrate?.(VIBRATIONS[kind]);
    } catch {
      // No vibration in this browser: the screen and the sound tell.
    }
  },
} satisfies DoorFeedback;
export type { DoorFeedback, DoorSound, DoorVibration } from './types';
