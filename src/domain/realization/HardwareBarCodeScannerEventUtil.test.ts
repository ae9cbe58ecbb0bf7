/*
 * Tests how single key presses become whole ticket codes. A fake key source hands each press to
 * the scanner's handler, and Jest's fake clock decides when the 250 ms gap has passed, so the
 * waits between presses settle where one code ends. Tests register a listener, press keys, then
 * advance the clock past the gap before they look at the collected codes. Later tests cover the
 * prefixes and suffixes that must all read as one ticket number.
 */
import { HardwareBarCodeScannerEventUtil, scannedCode, type KeyDownSource } from './HardwareBarCodeScannerEventUtil';

/** A key-event service that the test presses keys on. */
function fakeKeys() {
  const handlers = new Set<(keyCode: number) => void>();
  const source: KeyDownSource = {
    addKeyDownListener(handler) {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
  };
  // A number goes through as the key code itself, while a string gives the code of its first
  // character, so 0 is a key without a character but '0' is the digit with code 48.
  const press = (key: string | number) => handlers.forEach((handler) => handler(typeof key === 'number' ? key : key.charCodeAt(0)));
  return { source, press, listening: () => handlers.size };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses each key after waiting the time before it, then lets the last code out. */
function type(keys: ReturnType<typeof fakeKeys>, steps: [waitMs: number, key: string | number][]) {
  // The clock moves before the press: a wait of 300 fires the pending gap timer first, and the
  // next key starts a new code. The last code is still pending on return, so callers advance
  // another 250 ms.
  for (const [waitMs, key] of steps) {
    jest.advanceTimersByTime(waitMs);
    keys.press(key);
  }
}

test('keys 100 ms apart and a line feed make one code, delivered 250 ms after the line feed', () => {
  const keys = fakeKeys();
  const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
  const codes: string[] = [];
  scanner.addListener((code) => codes.push(code));
  type(keys, [[0, 'A'], [100, 'B'], [100, 'C'], [100, 10]]);
  // The line feed at 300 ms restarted the wait, so the code is due at 550 ms; at 549 ms nothing
  // may show yet.
  jest.advanceTimersByTime(249);
  expect(codes).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(codes).toEqual(['ABC']);
});

test.each([
  ['a pause of 300 ms splits two codes', [[0, '1'], [300, '2']], ['1', '2']],
  ['a pause of 249 ms does not', [[0, '1'], [249, '2']], ['12']],
  ['a run of line feeds and zeros delivers nothing', [[0, 10], [50, 0], [50, 10]], []],
  ['a zero inside a code adds nothing', [[0, '7'], [10, 0], [10, '8']], ['78']],
] as [string, [number, string | number][], string[]][])('%s', (_name, steps, expected) => {
  const keys = fakeKeys();
  const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
  const codes: string[] = [];
  scanner.addListener((code) => codes.push(code));
  type(keys, steps);
  jest.advanceTimersByTime(250);
  expect(codes).toEqual(expected);
});

test('the first listener stays; removing it stops the keys and nothing more is delivered', () => {
  const keys = fakeKeys();
  const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
  const first: string[] = [];
  const second: string[] = [];
  scanner.addListener((code) => first.push(code));
  scanner.addListener((code) => second.push(code));
  expect(keys.listening()).toBe(1);
  type(keys, [[0, 'X']]);
  jest.advanceTimersByTime(250);
  expect([first, second]).toEqual([['X'], []]);

  // The gap timer for Y is still running when the listener goes; it fires, finds no listener and
  // drops the text.
  type(keys, [[0, 'Y']]);
  scanner.removeListener();
  jest.advanceTimersByTime(250);
  expect(keys.listening()).toBe(0);
  expect(first).toEqual(['X']);
});

describe('every way a scanner ends or starts a code reads the same ticket number', () => {
  // As the key-event service reports them: the character's code (Enter "\n" or "\r", Tab "\t"),
  // or 0 for a key the platform names instead (the web's "Enter" is reported as 10, "Tab" as 0).
  const ENTER = 10;
  const RETURN = 13;
  const TAB = 9;
  const NAMED_KEY = 0;
  const STX = 2;
  const ETX = 3;

  const keysOf = (text: string) => [...text].map((ch): [number, number] => [15, ch.charCodeAt(0)]);

  // Control codes restart the wait without being collected, so a return followed by a line feed
  // still gives one code.
  test.each([
    ['Enter (Android, web)', [...keysOf('T12345'), [15, ENTER]]],
    ['carriage return then line feed', [...keysOf('T12345'), [15, RETURN], [5, ENTER]]],
    ['Tab (Android, iOS)', [...keysOf('T12345'), [15, TAB]]],
    ['Tab named by the web', [...keysOf('T12345'), [15, NAMED_KEY]]],
    ['nothing: the 250 ms gap', keysOf('T12345')],
    ['a symbology identifier for QR', [...keysOf(']Q1T12345'), [15, ENTER]]],
    ['a symbology identifier for Code 128, no suffix', keysOf(']C0T12345')],
    ['start and end of text marks', [[0, STX], ...keysOf('T12345'), [15, ETX], [15, ENTER]]],
    ['a shift key before capitals', [[0, NAMED_KEY], ...keysOf('T12345')]],
  ] as [string, [number, number][]][])('%s', (_name, steps) => {
    const keys = fakeKeys();
    const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
    const codes: string[] = [];
    scanner.addListener((code) => codes.push(code));
    type(keys, steps);
    jest.advanceTimersByTime(250);
    expect(codes).toEqual(['T12345']);
  });

  test('two codes ended by Enter, 300 ms apart, stay two codes', () => {
    const keys = fakeKeys();
    const scanner = new HardwareBarCodeScannerEventUtil(keys.source);
    const codes: string[] = [];
    scanner.addListener((code) => codes.push(code));
    // B comes 300 ms after Enter, so the gap timer has already delivered A1. Enter alone delivers
    // nothing: within 250 ms the four characters would join into A1B2.
    type(keys, [...keysOf('A1'), [10, ENTER], [300, 'B'.charCodeAt(0)], [10, '2'.charCodeAt(0)], [10, ENTER]]);
    jest.advanceTimersByTime(250);
    expect(codes).toEqual(['A1', 'B2']);
  });

  // An identifier with nothing after it leaves an empty string, which the scanner does not
  // deliver.
  test.each([
    [']Q1ABC', 'ABC'],
    [' ABC ', 'ABC'],
    ['A]Q1', 'A]Q1'], // only a leading identifier is one
    [']Q1', ''],
  ])('scannedCode(%p) is %p', (typed, code) => {
    expect(scannedCode(typed)).toBe(code);
  });
});
