// Writes a Y4M video of a ticket's QR code for Chromium's fake camera
// (--use-file-for-fake-video-capture=FILE.y4m): the code drawn black on white, centred (or codes
// placed in the picture), the same picture in every frame. Run with: npx tsx scripts/qrVideo.ts <ticket number> <file.y4m>
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/** A code drawn in a picture: its middle at (`x`, `y`) in pixels, each module `scale` pixels. */
export interface PlacedCode {
  code: string;
  x: number;
  y: number;
  scale: number;
}

/** One 4:2:0 frame showing the codes' QR symbols, black on white. */
function codesFrame(codes: readonly PlacedCode[], width: number, height: number): Buffer {
  const luma = Buffer.alloc(width * height, 235);
  for (const { code, x, y, scale } of codes) {
    const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
    const drawn = modules.size * scale;
    const left = Math.round(x - drawn / 2);
    const top = Math.round(y - drawn / 2);
    if (left < 0 || top < 0 || left + drawn > width || top + drawn > height) throw new Error(`the code ${code} does not fit in the picture at ${scale} pixels a module`);
    for (let row = 0; row < drawn; row++) {
      for (let column = 0; column < drawn; column++) {
        if (modules.get(Math.floor(row / scale), Math.floor(column / scale))) luma[(top + row) * width + left + column] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** One frame showing the code's QR symbol in its middle, each module `scale` pixels. */
function qrFrame(code: string, width: number, height: number, scale: number): Buffer {
  const size = QRCode.create(code, { errorCorrectionLevel: 'M' }).modules.size;
  if (size * scale > height - 40) throw new Error(`the code is too long to draw at ${scale} pixels a module`);
  return codesFrame([{ code, x: width / 2, y: height / 2, scale }], width, height);
}

const header = (width: number, height: number) => Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);

/** The frames of a still video showing the code's QR symbol, each module `scale` pixels. */
export function qrVideo(code: string, scale = 8): Buffer {
  const frame = qrFrame(code, WIDTH, HEIGHT, scale);
  return Buffer.concat([header(WIDTH, HEIGHT), ...Array.from({ length: FRAMES }, () => frame)]);
}

/**
 * A smaller video (320 × 240, ten frames a second) of codes shown one after another, each for
 * its number of frames: one guest's ticket, then the next guest's.
 */
export function qrSequenceVideo(parts: readonly { code: string; frames: number }[]): Buffer {
  const [width, height] = [320, 240];
  const frames = parts.flatMap(({ code, frames: count }) => {
    const frame = qrFrame(code, width, height, 4);
    return Array.from({ length: count }, () => frame);
  });
  return Buffer.concat([header(width, height), ...frames]);
}

/** A still video of the codes where they are placed, in a picture of `width` × `height`. */
export function qrPictureVideo(width: number, height: number, codes: readonly PlacedCode[], frames = 4): Buffer {
  const frame = codesFrame(codes, width, height);
  return Buffer.concat([header(width, height), ...Array.from({ length: frames }, () => frame)]);
}

if (process.argv[1] === import.meta.filename) {
  const [code, file] = process.argv.slice(2);
  if (!code || !file) {
    console.error('usage: npx tsx scripts/qrVideo.ts <ticket number> <file.y4m>');
    process.exit(2);
  }
  writeFileSync(file, qrVideo(code));
  console.log(`  ${file}`);
}
