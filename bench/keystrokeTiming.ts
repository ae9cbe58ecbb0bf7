/*
 * What the search benchmarks share: the engine's clock and collector, the keystrokes of a typed
 * text, and the median and p95 line. Plain JavaScript once bundled, for node and a host Hermes.
 *
 * Hermes has no sub-millisecond clock: each sample then times the same keystroke `REPEATS` times
 * (on searches in the same state) and divides.
 */
declare const print: ((...parts: unknown[]) => void) | undefined;
declare const gc: (() => void) | undefined;
declare const performance: { now(): number } | undefined;
declare const window: unknown;

// A browser's window has a print() of its own: the host engine's is the one without a window.
export const out = typeof print === 'function' && typeof window === 'undefined' ? print : (line: string) => console.log(line);
export const fineClock = typeof performance !== 'undefined';
export const now = fineClock ? () => performance!.now() : () => Date.now();
export const REPEATS = fineClock ? 1 : 25;
export const collect = typeof gc === 'function' ? gc : undefined;

/** The texts typed letter by letter on the way to `text`. */
export function keystrokes(text: string): string[] {
  return Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export function report(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  out(`BENCH ${label}: median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms over ${samples.length} keystrokes`);
}
