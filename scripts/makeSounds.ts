// Makes the door's outcome sounds into src/assets/sounds/: short mono 16-bit WAV files, a
// distinct pattern for each outcome so that the person at the door needs no look at the screen.
// Run with: npx tsx scripts/makeSounds.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const out = path.resolve(import.meta.dirname, '..', 'src', 'assets', 'sounds');
const RATE = 16_000;

/** A tone: frequency in Hz, start and length in seconds, a square share for a harsher timbre. */
type Tone = { hz: number; at: number; length: number; square?: number; decay?: number };

function render(tones: Tone[], volume = 0.6): Int16Array {
  const seconds = Math.max(...tones.map((tone) => tone.at + tone.length)) + 0.02;
  const samples = new Float64Array(Math.ceil(seconds * RATE));
  for (const { hz, at, length, square = 0, decay = 0 } of tones) {
    const first = Math.round(at * RATE);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const sine = Math.sin(2 * Math.PI * hz * t);
      const wave = (1 - square) * sine + square * Math.sign(sine);
      // 5 ms fades keep the edges from clicking.
      const edge = Math.min(1, i / (0.005 * RATE), (count - i) / (0.005 * RATE));
      samples[first + i] += wave * edge * Math.exp(-decay * t);
    }
  }
  const peak = Math.max(1e-9, ...samples.map(Math.abs));
  return Int16Array.from(samples, (value) => Math.round((value / peak) * volume * 32767));
}

function wav(pcm: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

const SOUNDS: Record<string, Tone[]> = {
  // Two rising notes: in.
  used: [
    { hz: 988, at: 0, length: 0.09 },
    { hz: 1319, at: 0.1, length: 0.16, decay: 8 },
  ],
  // The same note twice: seen before.
  alreadyUsed: [
    { hz: 659, at: 0, length: 0.12, square: 0.2 },
    { hz: 659, at: 0.18, length: 0.12, square: 0.2 },
  ],
  // A low falling buzz: not in.
  refused: [
    { hz: 262, at: 0, length: 0.18, square: 0.6 },
    { hz: 196, at: 0.2, length: 0.28, square: 0.6 },
  ],
  // Three quick bright notes, like a till: cash to take.
  cashToCollect: [
    { hz: 1568, at: 0, length: 0.07 },
    { hz: 1568, at: 0.09, length: 0.07 },
    { hz: 2093, at: 0.18, length: 0.2, decay: 10 },
  ],
};

for (const [name, tones] of Object.entries(SOUNDS)) {
  const file = path.join(out, `${name}.wav`);
  writeFileSync(file, wav(render(tones)));
  console.log(`  ${path.relative(process.cwd(), file)}`);
}
