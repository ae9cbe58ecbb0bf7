// Writes a Y4M video of a ticket's QR code for Chromium's fake camera
// (--use-file-for-fake-video-capture=FILE.y4m): the code drawn black on white, centred, the same
// picture in every frame. Run with: npx tsx scripts/qrVideo.ts <ticket number> <file.y4m>
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/** The frames of a still 4:2:0 video showing the code's QR symbol, each module `scale` pixels. */
export function qrVideo(code: string, scale = 8): Buffer {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const drawn = size * scale;
  if (drawn > HEIGHT - 40) throw new Error(`the code is too long to draw at ${scale} pixels a module`);
  const left = Math.floor((WIDTH - drawn) / 2);
  const top = Math.floor((HEIGHT - drawn) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < drawn; y++) {
    for (let x = 0; x < drawn; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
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
