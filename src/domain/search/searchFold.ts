/*
 * The folded form of a text in which a case-insensitive regular expression (the "i" flag
 * without "u") compares characters: each UTF-16 unit is upper-cased on its own, except that a
 * unit whose upper case is longer than one unit, or a non-ASCII unit whose upper case is ASCII,
 * stays as it is. Two texts match case-insensitively exactly where their folds are equal, so a
 * plain substring test over folds gives the regular expression's answer.
 *
 * `toUpperCase` of the whole text is that fold except on a few characters: those it lengthens
 * ("ß" → "SS", the ligatures), the two it turns into ASCII ("ı" → "I", "ſ" → "S"), and the
 * astral letters, which the regular expression compares as two separate units. Texts holding
 * one of those are folded unit by unit. The checks are a length comparison and a few `includes`
 * calls: on Hermes a character-class pattern over the whole text costs many times more.
 */

interface Exceptions {
  /** Units, and high surrogates of astral letters, on which the whole-text upper case is wrong. */
  markers: string[];
}

let exceptions: Exceptions | undefined;

function unitFold(unit: number): number {
  const upper = String.fromCharCode(unit).toUpperCase();
  if (upper.length !== 1) return unit;
  const code = upper.charCodeAt(0);
  return unit >= 128 && code < 128 ? unit : code;
}

// Found once, on first use, from the engine's own case tables.
function findExceptions(): Exceptions {
  const markers: string[] = [];
  const BLOCK = 256;
  const units = new Array<number>(BLOCK);
  for (let start = 0; start < 0x10000; start += BLOCK) {
    if (start >= 0xd800 && start < 0xe000) continue;
    for (let i = 0; i < BLOCK; i++) units[i] = start + i;
    const upper = String.fromCharCode(...units).toUpperCase();
    for (let unit = Math.max(start, 128); unit < start + BLOCK; unit++) {
      // A block that grew is looked at unit by unit; lengthened units are caught by the length check.
      const single = upper.length === BLOCK ? upper[unit - start] : String.fromCharCode(unit).toUpperCase();
      if (single.length === 1 && single.charCodeAt(0) < 128) markers.push(String.fromCharCode(unit));
    }
  }
  // Cased astral letters all lie in the first supplementary plane (high surrogates D800–D83F).
  const pairs = new Array<number>(2048);
  for (let high = 0xd800; high < 0xd840; high++) {
    for (let low = 0; low < 1024; low++) {
      pairs[2 * low] = high;
      pairs[2 * low + 1] = 0xdc00 + low;
    }
    const text = String.fromCharCode(...pairs);
    if (text.toUpperCase() !== text) markers.push(String.fromCharCode(high));
  }
  return { markers };
}

const folds = new Map<number, number>();

function foldUnitByUnit(text: string): string {
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    let folded = folds.get(unit);
    if (folded === undefined) {
      folded = unitFold(unit);
      folds.set(unit, folded);
    }
    units[i] = folded;
  }
  let out = '';
  // fromCharCode takes its units as arguments; keep each call well under engine limits.
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
}

/** The text as a case-insensitive regular expression sees it; see the note above. */
export function searchFold(text: string): string {
  exceptions ??= findExceptions();
  const upper = text.toUpperCase();
  if (upper.length === text.length && !exceptions.markers.some((marker) => text.includes(marker))) return upper;
  return foldUnitByUnit(text);
}
