import { scanButtonVisibleAfter } from './scrollDirection';

test.each([
  [120, 40, false], // moving down
  [40, 120, true], // moving up
  [0, 0, true], // at the top
  [-30, 0, true], // pulled past the top (pull to refresh)
  [80, 80, true], // no move
])('offset %p after %p: scan button shown %p', (offset, last, shown) => {
  expect(scanButtonVisibleAfter(offset, last)).toBe(shown);
});
