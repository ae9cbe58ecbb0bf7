/*
 * The folded form of a text in which a case-insensitive regular expression (the "i" flag
 * without "u") compares characters: each UTF-16 unit is upper-cased on its own, except that a
 * unit whose upper case is longer than one unit, or a non-ASCII unit whose upper case is ASCII,
 * stays as it is. Two texts match case-insensitively exactly where their folds are equal, so a
 * plain substring test over folds gives the regular expression's answer.
 *
 * `toUpperCase` of a whole text agrees with that unit by unit except on a few characters
 * ("ß" → "SS", "ſ" → "S", "ı" → "I", the ligatures, astral letters in surrogate pairs); texts
 * holding one of those are folded unit by unit.
 */

const SURROGATES = '\\ud800-\\udfff';

// The units of the Basic Plane on which the whole-text upper case differs from the unit rule.
// Found once, on first use, by upper-casing the plane in blocks and looking closer only at the
// blocks that do not come back unit for unit.
let irregular: RegExp | undefined;

function unitFold(unit: number): number {
  const upper = String.fromCharCode(unit).toUpperCase();
  if (upper.length !== 1) return unit;
  const code = upper.charCodeAt(0);
  return unit >= 128 && code < 128 ? unit : code;
}

function isSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdfff;
}

function findIrregular(): RegExp {
  const odd: string[] = [];
  const BLOCK = 256;
  for (let start = 128; start < 0x10000; start += BLOCK) {
    if (isSurrogate(start)) continue;
    let block = '';
    for (let unit = start; unit < start + BLOCK; unit++) block += String.fromCharCode(unit);
    const upper = block.toUpperCase();
    let regular = upper.length === BLOCK;
    for (let i = 0; regular && i < BLOCK; i++) regular = upper.charCodeAt(i) >= 128;
    if (regular) continue;
    for (let unit = start; unit < start + BLOCK; unit++) {
      if (String.fromCharCode(unit).toUpperCase() !== String.fromCharCode(unitFold(unit))) {
        odd.push(`\\u${unit.toString(16).padStart(4, '0')}`);
      }
    }
  }
  return new RegExp(`[${SURROGATES}${odd.join('')}]`);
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
  irregular ??= findIrregular();
  return irregular.test(text) ? foldUnitByUnit(text) : text.toUpperCase();
}
