import { keyCodeOf } from './keyCode';

test.each([
  ['7', 55],
  ['A', 65],
  ['Enter', 10], // the web's name for the scanner's closing key
  ['\n', 10], // Android's character for it
  ['\t', 9], // Tab, which some scanners end a code with
  ['Tab', 9], // the web's name for it
  ['Shift', 0],
  ['', 0], // Android: a key without a character
  [undefined, 0],
])('%p → %p', (typed, code) => {
  expect(keyCodeOf(typed)).toBe(code);
});
