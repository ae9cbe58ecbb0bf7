/*
 * Checks the viewfinder's geometry on tables of plain sizes and boxes: first which part of the
 * picture is shown, then which code in a picture is chosen.
 */
import { nearestTheMiddle, shownPart } from './viewfinder';

// In the second row the scale is max(390/640, 960/480) = 2, so 390/2 = 195 columns show and (640 -
// 195)/2 = 222.5 are cut from each side.
describe('the part of the picture the viewfinder shows', () => {
  test.each([
    ['a wide picture in a tall view: its middle columns', { width: 1280, height: 720 }, { width: 390, height: 720 }, { x: 445, y: 0, width: 390, height: 720 }],
    ['a wide picture in a taller view, scaled up', { width: 640, height: 480 }, { width: 390, height: 960 }, { x: 222.5, y: 0, width: 195, height: 480 }],
    ['a tall picture in a wide view: its middle rows', { width: 720, height: 1280 }, { width: 720, height: 360 }, { x: 0, y: 460, width: 720, height: 360 }],
    ['the same shape: all of it', { width: 1920, height: 1080 }, { width: 960, height: 540 }, { x: 0, y: 0, width: 1920, height: 1080 }],
    ['a view not laid out yet: all of it', { width: 640, height: 480 }, { width: 0, height: 0 }, { x: 0, y: 0, width: 640, height: 480 }],
  ])('%s', (_name, picture, view, shown) => {
    // Exact equality holds because the rows scale by 1, 2 or 0.5; other ratios may need a
    // tolerance for rounding.
    expect(shownPart(picture, view)).toEqual(shown);
  });
});

describe('of several codes read, the one held up to the viewfinder', () => {
  // `x` and `y` are the box's top left corner, so BIG's middle is (190, 190), about 210 from the
  // picture's (200, 400), while SMALL's lies exactly on it.
  const code = (rawValue: string, x: number, y: number, size = 100) => ({ rawValue, boundingBox: { x, y, width: size, height: size } });
  const picture = { width: 400, height: 800 };

  test.each([
    ['one code', [code('A', 20, 20)], 'A'],
    ['the one in the middle, whichever the reader listed first', [code('EDGE', 0, 0), code('MIDDLE', 150, 350)], 'MIDDLE'],
    ['the nearer of two off the middle', [code('FAR', 300, 700), code('NEAR', 160, 250)], 'NEAR'],
    ['a large code beside a small one: by their middles', [code('BIG', 0, 0, 380), code('SMALL', 170, 370, 60)], 'SMALL'],
    ['none with a value', [code('', 150, 350)], undefined],
    ['none at all', [], undefined],
  ])('%s', (_name, codes, expected) => {
    expect(nearestTheMiddle(codes, picture)?.rawValue).toBe(expected);
  });
});
