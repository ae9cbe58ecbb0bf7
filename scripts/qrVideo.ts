// Writes a Y4M video of a ticket's QR code for Chromium's fake camera
// (--use-file-for-fake-video-capture=FILE.y4m): the code drawn black on white, centred, the same
// picture in every frame. Run with: npx tsx scripts/qrVideo.ts <ticket number> <file.y4m>
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/** One 4:2:0 frame showing the code's QR symbol, each module `scale` pixels. */
function qrFrame(code: string, width: number, height: number, scale: number): Buffer {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const drawn = size * scale;
  if (drawn > height - 40) throw new Error(`the code is too long to draw at ${scale} pixels a module`);
  const left = Math.floor((width - drawn) / 2);
  const top = Math.floor((height - drawn) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < drawn; y++) {
    for (let x = 0; x < drawn; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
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

if (process.argv[1] === import.meta.filename) {
  const [code, file] = process.argv.slice(2);
  if (!code || !file) {
    console.error('usage: npx tsx scripts/qrVideo.ts <ticket number> <file.y4m>');
    process.exit(2);
  }
  writeFileSync(file, qrVideo(code));
  console.log(`  ${file}`);
}
