/*
 * Tests the turning of scanner key presses into whole ticket codes, without a device or real
 * waiting. A fake key source hands presses to the scanner under Jest's fake clock, so each case is
 * a list of waits and keys whose sums give exact delivery times. One table checks text and time
 * together, one test covers the listener's life, and the last tables check that different endings
 * and prefixes yield the same number. The clock is moved by hand, so a code with no ending appears
 * only once the test advances past its gap.
 */
import { HardwareBarCodeScannerEventUtil, scannedCode, type KeyDownSource } from './HardwareBarCodeScannerEventUtil';

/** A key-event service that the test presses keys on. */
function fakeKeys() {
  const handlers = new Set<(keyCode: number) => void>();
  const source: KeyDownSource = {
    addKeyDownListener(handler) {
      handlers.add(handler);
      // Removal goes by function identity, so it works because the scanner hands over one stable
      // handler; `listening()` then drops back to 0.
      return { remove: () => handlers.delete(handler) };
    },
  };
  // A number is passed on as a raw key code, which is how control keys are pressed; a string gives
  // the code of its first character.
  const press = (key: string | number) => handlers.forEach((handler) => handler(typeof key === 'number' ? key : key.charCodeAt(0)));
  return { source, press, listening: () => handlers.size };
}

// The fake timers must be in place before a scanner starts its gap timer; they also drive
// `Date.now()`, which `collect` relies on for its times.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses each key after waiting the time before it, then lets the last code out. */
function type(keys: ReturnType<typeof fakeKeys>, steps: [waitMs: number, key: string | number][]) {
  for (const [waitMs, key] of steps) {
    jest.advanceTimersByTime(waitMs);
    keys.press(key);
  }
}

/** The codes delivered, each with the time (ms since the first key) it was delivered at. */
function collect(steps: [waitMs: number, key: string | number][], after = 1_000) {
  const keys = fakeKeys();
  const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
  const started = Date.now();
  const codes: [string, number][] = [];
  scanner.addListener((code) => codes.push([code, Date.now() - started]));
  type(keys, steps);
  // Runs well past the 250 ms gap, so a code still waiting on its timer comes out and any
  // unexpected extra delivery would show in the result.
  jest.advanceTimersByTime(after);
  return codes;
}

const ENTER = 10;
const RETURN = 13;
const TAB = 9;
const keysOf = (text: string, apartMs = 15) => [...text].map((ch, i): [number, string] => [i === 0 ? 0 : apartMs, ch]);
/**
 * Replaces only the first wait: `after(50, keysOf('B2'))` gives B after 50 ms and 2 after 15 ms.
 * Following an Enter at 25 ms, B falls at 75, 2 at 90, and an Enter 10 ms later at 100.
 */
const after = (waitMs: number, steps: [number, string | number][]) => steps.map(([ms, key], i): [number, string | number] => [i === 0 ? waitMs : ms, key]);

// Keys typed at 15 ms apart: the last of "T12345" comes at 75 ms.
test.each<[string, [number, string | number][], [string, number][]]>([
  ['a code and Enter: delivered with the Enter', [...keysOf('T12345'), [15, ENTER]], [['T12345', 90]]],
  ['a code and carriage return: at once', [...keysOf('T12345'), [15, RETURN]], [['T12345', 90]]],
  ['a code and Tab: at once', [...keysOf('T12345'), [15, TAB]], [['T12345', 90]]],
  ['a code with no ending: 250 ms after its last key', keysOf('T12345'), [['T12345', 325]]],
  ['keys 100 ms apart and a line feed: one code, with the line feed', [...keysOf('ABC', 100), [100, ENTER]], [['ABC', 300]]],
  [
    'two codes ended by Enter, 50 ms apart: two codes, each at its Enter',
    [...keysOf('A1'), [10, ENTER], ...after(50, keysOf('B2')), [10, ENTER]],
    [['A1', 25], ['B2', 100]],
  ],
  [
    'two codes ended by Tab, 50 ms apart: two codes',
    [...keysOf('A1'), [10, TAB], ...after(50, keysOf('B2')), [10, TAB]],
    [['A1', 25], ['B2', 100]],
  ],
  ['an AIM prefix and Enter: the number alone, at once', [...keysOf(']Q1T12345'), [15, ENTER]], [['T12345', 135]]],
  ['an AIM prefix and no ending: the number alone, after the gap', keysOf(']C0T12345'), [['T12345', 370]]],
  ['a carriage return then a line feed: one code', [...keysOf('T1'), [15, RETURN], [5, ENTER]], [['T1', 30]]],
  ['a pause of 300 ms splits two codes', [[0, '1'], [300, '2']], [['1', 250], ['2', 550]]],
  ['a pause of 249 ms does not', [[0, '1'], [249, '2']], [['12', 499]]],
  ['a run of line feeds and zeros delivers nothing', [[0, 10], [50, 0], [50, 10]], []],
  ['a zero inside a code adds nothing', [[0, '7'], [10, 0], [10, '8']], [['78', 270]]],
])('%s', (_name, steps, expected) => {
  // Compares order, text and time, so a code delivered by the gap timer instead of its ending
  // fails. For example, the 0 key at 10 ms adds no character but restarts the gap as any key does:
  // 8 at 20 ms is delivered at 270.
  expect(collect(steps)).toEqual(expected);
});

test('the first listener stays; removing it stops the keys and nothing more is delivered', () => {
  const keys = fakeKeys();
  const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
  const first: string[] = [];
  const second: string[] = [];
  scanner.addListener((code) => first.push(code));
  scanner.addListener((code) => second.push(code));
  // The second `addListener` returns before subscribing, so the source holds one handler.
  expect(keys.listening()).toBe(1);
  type(keys, [[0, 'X']]);
  jest.advanceTimersByTime(250);
  expect([first, second]).toEqual([['X'], []]);

  type(keys, [[0, 'Y']]);
  // Y is still waiting on its gap timer here. Removal leaves that timer running, but it finds no
  // listener when it fires, so Y is discarded.
  scanner.removeListener();
  jest.advanceTimersByTime(250);
  expect(keys.listening()).toBe(0);
  expect(first).toEqual(['X']);
});

describe('every way a scanner ends or starts a code reads the same ticket number', () => {
  // As the key-event service reports them: the character's code (Enter "\n" or "\r", Tab "\t";
  // the web's "Enter" as 10 and "Tab" as 9), or 0 for a key the platform names instead.
  const NAMED_KEY = 0;
  const STX = 2;
  const ETX = 3;

  // Waits 15 ms before the first key too, unlike `keysOf`; only the codes are compared here, not
  // their times.
  const codesOf = (text: string) => [...text].map((ch): [number, number] => [15, ch.charCodeAt(0)]);

  test.each([
    ['Enter (Android, web)', [...codesOf('T12345'), [15, ENTER]]],
    ['carriage return then line feed', [...codesOf('T12345'), [15, RETURN], [5, ENTER]]],
    ['Tab (Android, iOS)', [...codesOf('T12345'), [15, TAB]]],
    ['end of text alone', [...codesOf('T12345'), [15, ETX]]],
    ['nothing: the 250 ms gap', codesOf('T12345')],
    ['a symbology identifier for QR', [...codesOf(']Q1T12345'), [15, ENTER]]],
    ['a symbology identifier for Code 128, no suffix', codesOf(']C0T12345')],
    ['start and end of text marks', [[0, STX], ...codesOf('T12345'), [15, ETX], [15, ENTER]]],
    ['a shift key before capitals', [[0, NAMED_KEY], ...codesOf('T12345')]],
  ] as [string, [number, number][]][])('%s', (_name, steps) => {
    const keys = fakeKeys();
    const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
    const codes: string[] = [];
    scanner.addListener((code) => codes.push(code));
    type(keys, steps);
    // Exactly the gap, enough for the cases without an ending. Where a second ending follows the
    // first, it finds nothing collected and delivers nothing, so one code is expected.
    jest.advanceTimersByTime(250);
    expect(codes).toEqual(['T12345']);
  });

  test.each([
    [']Q1ABC', 'ABC'],
    [' ABC ', 'ABC'],
    ['A]Q1', 'A]Q1'], // only a leading identifier is one
    [']Q1', ''],
  ])('scannedCode(%p) is %p', (typed, code) => {
    // A lone identifier reads as an empty text, which the scanner never passes to its listener.
    expect(scannedCode(typed)).toBe(code);
  });
});
