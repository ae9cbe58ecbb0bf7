// Deterministic pseudo-random numbers, so one seed always builds the same world.

export interface Random {
  /** In [0, 1). */
  next(): number;
  /**
   * Both ends are included: int(0, 9) can give 0 and 9.
   */
  int(min: number, max: number): number;
  /**
   * The list must not be empty, or the result is undefined despite the type.
   */
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  /** A hex id of the given length. */
  hex(length: number): string;
}

function hashSeed(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the product to 32 bits; ordinary multiplication would lose low bits in large
    // values.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function createRandom(seed: string | number): Random {
  // The seed is hashed as text, so 5 and "5" start the same sequence.
  let state = hashSeed(String(seed)) || 1;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (list) => list[Math.floor(next() * list.length)],
    // Takes a draw even when p is 0.
    chance: (p) => next() < p,
    hex: (length) => {
      let out = '';
      while (out.length < length) out += Math.floor(next() * 16).toString(16);
      return out;
    },
  };
}
