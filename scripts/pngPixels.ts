// Reads the pixels of a PNG file as RGBA, for comparing pictures by their content rather than their
// bytes (the native project generator re-encodes and resizes them). Reads the 8-bit, non-interlaced
// truecolour and grey files that the generators write; anything else is refused by name.
import { inflateSync } from 'node:zlib';

export type Pixels = { width: number; height: number; rgba: Uint8Array };

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(file: Buffer): Pixels {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      channels = CHANNELS[body[9]] ?? 0;
      if (depth !== 8 || channels === 0 || body[12] !== 0) {
        throw new Error(`PNG of depth ${depth}, colour type ${body[9]}, interlace ${body[12]} is not read here`);
      }
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, i * channels + channels);
    const [r, g, b, a] = channels >= 3 ? [px[0], px[1], px[2], channels === 4 ? px[3] : 255] : [px[0], px[0], px[0], channels === 2 ? px[1] : 255];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/**
 * How far two pictures differ, 0 (same) to 1: both are shrunk to a grid of cells by averaging
 * (colour weighted by coverage, so transparent pixels' colour does not count), then compared cell by
 * cell. Pictures of different shapes always differ by 1.
 */
export function pictureDistance(a: Pixels, b: Pixels, grid = 16): number {
  if (a.width * b.height !== b.width * a.height) return 1;
  const cells = (p: Pixels) => {
    const sums = new Float64Array(grid * grid * 4);
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        const cell = (Math.floor((y * grid) / p.height) * grid + Math.floor((x * grid) / p.width)) * 4;
        const i = (y * p.width + x) * 4;
        const alpha = p.rgba[i + 3] / 255;
        sums[cell] += p.rgba[i] * alpha;
        sums[cell + 1] += p.rgba[i + 1] * alpha;
        sums[cell + 2] += p.rgba[i + 2] * alpha;
        sums[cell + 3] += p.rgba[i + 3];
      }
    }
    const perCell = (p.width / grid) * (p.height / grid) * 255;
    return sums.map((sum) => sum / perCell);
  };
  const ca = cells(a);
  const cb = cells(b);
  let total = 0;
  for (let i = 0; i < ca.length; i++) total += Math.abs(ca[i] - cb[i]);
  return total / ca.length;
}

/** The middle `share` of a picture (both ways), where a generator placed a picture on a larger canvas. */
export function centre(p: Pixels, share: number): Pixels {
  const width = Math.round(p.width * share);
  const height = Math.round(p.height * share);
  const left = Math.round((p.width - width) / 2);
  const top = Math.round((p.height - height) / 2);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    rgba.set(p.rgba.subarray(((top + y) * p.width + left) * 4, ((top + y) * p.width + left + width) * 4), y * width * 4);
  }
  return { width, height, rgba };
}
