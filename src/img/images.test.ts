/*
 * Checks the bundled pictures against the key list, both by file name and by content. A small PNG
 * reader joins and inflates the image data, undoes the row filters and counts the visible pixels,
 * so an empty or wrongly sized picture fails. The one shared file, used by the free coupon and the
 * free picture, is left out of the uniqueness checks.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { IMAGE_KEYS, Images } from '../domain';

function fileOf(key: string): string {
  const { testUri } = Images[key as keyof typeof Images] as { testUri: string };
  return basename(testUri, '.png');
}

type Png = { width: number; height: number; visiblePixels: number; hash: string };

// The PNG filter predictors: none, sub, up, average, Paeth.
function predict(filter: number, left: number, up: number, upLeft: number): number {
  // The value is added back to the filtered byte. For Paeth with left 10, up 20 and upLeft 15, p
  // is 15, the distances are 5, 5 and 0, and upLeft wins; ties go to left first, then up, an order
  // the PNG format fixes.
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const toLeft = Math.abs(p - left);
      const toUp = Math.abs(p - up);
      const toUpLeft = Math.abs(p - upLeft);
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      return 0;
  }
}

// Reads the 8-bit RGBA PNGs that the renderer writes; counts pixels that are not fully transparent.
function readPng(path: string): Png {
  const data = readFileSync(path);
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 6 (RGBA): the four bytes per pixel used below hold only for
      // this layout.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so 12 bytes come
    // on top of the body.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row starts with one filter byte: a picture 10 pixels wide takes 41 bytes a row.
  const stride = width * 4 + 1;
  // The row above the first one counts as zeros.
  const previous = Buffer.alloc(width * 4);
  let visiblePixels = 0;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride];
    const row = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    for (let i = 0; i < row.length; i++) {
      // The left neighbour is the same channel one pixel back, and has already been restored in
      // this loop.
      const left = i >= 4 ? row[i - 4] : 0;
      const up = previous[i];
      const upLeft = i >= 4 ? previous[i - 4] : 0;
      row[i] = (row[i] + predict(filter, left, up, upLeft)) & 0xff;
    }
    // The next row is predicted from restored bytes, so the copy waits until this row is finished.
    row.copy(previous);
    for (let x = 0; x < width; x++) if (row[x * 4 + 3] > 0) visiblePixels++;
  }
  return { width, height, visiblePixels, hash: createHash('sha1').update(data).digest('hex') };
}

test('every key of the set names a picture', () => {
  expect(Object.keys(Images)).toEqual([...IMAGE_KEYS]);
  expect(IMAGE_KEYS).toHaveLength(49);
});

test('the free coupon shows the free picture; every other key has its own', () => {
  expect(fileOf('freeCoupon_image')).toBe('free_image');
  const files = IMAGE_KEYS.filter((key) => key !== 'freeCoupon_image').map(fileOf);
  expect(new Set(files).size).toBe(files.length);
});

describe.each(IMAGE_KEYS.filter((key) => key !== 'freeCoupon_image'))('%s', (key) => {
  test('ships at 1x, 2x and 3x, each a distinct, drawn picture', () => {
    const base = join(__dirname, fileOf(key));
    const [one, two, three] = ['.png', '@2x.png', '@3x.png'].map((suffix) => {
      expect(existsSync(base + suffix)).toBe(true);
      return readPng(base + suffix);
    });
    expect([two.width, two.height]).toEqual([one.width * 2, one.height * 2]);
    expect([three.width, three.height]).toEqual([one.width * 3, one.height * 3]);
    for (const png of [one, two, three]) {
      expect(png.visiblePixels).toBeGreaterThan(png.width * png.height * 0.02);
    }
  });
});

test('no two keys show the same picture', () => {
  const hashes = IMAGE_KEYS.filter((key) => key !== 'freeCoupon_image').map(
    (key) => readPng(join(__dirname, `${fileOf(key)}@2x.png`)).hash,
  );
  // The hash covers the file's bytes, so only identical files count as the same picture.
  expect(new Set(hashes).size).toBe(hashes.length);
});
