// The browser's side of the door's sounds, with the page's objects stood in: what plays, what is
// refused, and what stands in for a refused sound.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/sounds/${String(module)}`, downloadAsync: () => Promise.resolve() }) },
}));

type Listener = () => void;

/**
 * Stands in for the browser's Audio: every instance is collected in `made`, and `refuse` makes
 * each play reject as a browser does when it blocks sound.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  static refuse = false;
  muted = false;
  /**
   * Starts away from zero, so the later check for 0 proves a rewind.
   */
  currentTime = 5;
  preload = '';
  plays: { muted: boolean }[] = [];
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    // The flag is copied at the moment of the call, because the test expects the element to be
    // unmuted again afterwards.
    this.plays.push({ muted: this.muted });
    return FakeAudio.refuse ? Promise.reject(new DOMException('not allowed', 'NotAllowedError')) : Promise.resolve();
  }
  pause() {}
}

const listeners = new Map<string, Set<Listener>>();
const veils: { style: Record<string, string>; removed: boolean }[] = [];
const vibrations: number[][] = [];

Object.assign(globalThis, {
  window: {
    addEventListener: (name: string, listener: Listener) => listeners.set(name, (listeners.get(name) ?? new Set()).add(listener)),
    removeEventListener: (name: string, listener: Listener) => listeners.get(name)?.delete(listener),
  },
  document: {
    createElement: () => {
      const veil = { style: {} as Record<string, string>, removed: false, setAttribute: () => undefined, remove: () => (veil.removed = true) };
      veils.push(veil);
      return veil;
    },
    body: { appendChild: () => undefined },
  },
  Audio: FakeAudio,
  // No page is drawn here, so a timer runs the frame callbacks.
  requestAnimationFrame: (callback: () => void) => setTimeout(callback, 0),
});
const vibrate = (pattern: number[]) => vibrations.push(pattern);
// Where the runtime has its own navigator, vibrate is added to that object; otherwise a bare one
// is made.
if (globalThis.navigator) Object.defineProperty(globalThis.navigator, 'vibrate', { value: vibrate, configurable: true });
else Object.assign(globalThis, { navigator: { vibrate } });

/**
 * Required here because an import would be hoisted above the fake globals and load the module
 * before they exist.
 */
const { doorFeedback } = require('./index.web') as typeof import('./index.web');

const tap = () => [...(listeners.get('pointerdown') ?? [])].forEach((listener) => listener());
/**
 * A zero timer fires after the promise callbacks already waiting, so play results have been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('before the first tap no sound is tried: the flash stands in; the tap arms every sound silently', async () => {
  const unhandled = jest.fn();
  // A rejected play that nobody catches would surface here; the finally block takes the listener
  // off even when an expectation fails.
  process.on('unhandledRejection', unhandled);
  try {
    await doorFeedback.prepare();
    doorFeedback.play('alreadyUsed');
    expect(FakeAudio.made.flatMap((audio) => audio.plays)).toEqual([]);
    expect(veils).toHaveLength(1);
    expect(veils[0].style.background).toContain('255, 0, 73');

    tap();
    await settle();
    expect(FakeAudio.made).toHaveLength(5);
    // Each sound was played once while muted, then unmuted and rewound, ready to be heard from its
    // start.
    expect(FakeAudio.made.every((audio) => audio.plays.length === 1 && audio.plays[0].muted && !audio.muted && audio.currentTime === 0)).toBe(true);
    expect(listeners.get('pointerdown')?.size).toBe(0);

    doorFeedback.play('used');
    // The mocked asset puts the module into its address, so requiring the same file finds its
    // player by the ending.
    const used = FakeAudio.made.find((audio) => audio.src.endsWith(String(require('../../assets/sounds/used.wav'))));
    expect(used?.plays.at(-1)).toEqual({ muted: false });
    // Still the one veil from before the tap: a sound that plays brings no flash.
    expect(veils).toHaveLength(1);

    // The browser refuses all the same: caught, and the flash tells instead.
    FakeAudio.refuse = true;
    doorFeedback.play('refused');
    await settle();
    expect(veils).toHaveLength(2);
    // Real time has to pass here, since the veils are expected to remove themselves.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(veils.every((veil) => veil.removed)).toBe(true);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('vibration where the browser has it', () => {
  doorFeedback.vibrate('error');
  // Milliseconds of buzz, pause and buzz: 200 on, 80 off, 200 on.
  expect(vibrations.at(-1)).toEqual([200, 80, 200]);
});
