// Values from the server shown beside other text: a value may carry direction controls or invisible
// characters (a buyer typed them, or a platform kept them), which must neither reorder what stands
// next to it nor hide inside an id or a phone number.

/** Direction embeddings, overrides and isolates, the direction marks, and the zero-width characters. */
const INVISIBLES = /[\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_OPENERS = /[\u2066-\u2068]/;

/** The text without direction controls and zero-width characters: for ids and phone numbers. */
export function withoutInvisibles(text: string): string {
  return text.replace(INVISIBLES, '');
}

/**
 * A name as it is shown (a guest's, a buyer's): without direction controls and zero-width
 * characters, so it reads in its own order ("4000000001" stays so after a right-to-left override)
 * and turns nothing beside it around; one that is only such characters reads as no name.
 */
export function shownName(name: string): string {
  return withoutInvisibles(name).trim();
}

/** Whether the text holds any of those characters. */
export function hasInvisibles(text: string): boolean {
  return text.search(INVISIBLES) >= 0;
}

/**
 * The text with each of those characters written out as its code ("1⟨U+202E⟩23"): for a value
 * that must be read exactly as stored.
 */
export function withInvisiblesShown(text: string): string {
  return text.replace(INVISIBLES, (mark) => `⟨U+${mark.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}⟩`);
}

/**
 * The text in an isolate of its own, taking its direction from its first strong letter, so that
 * nothing in it reorders the text around it and nothing around reorders it. An isolate end that
 * the text did not open is dropped: it would end this isolate early. A run of digits alone reads
 * the same wherever it stands and is left as it is.
 */
export function isolate(text: string): string {
  if (/^[0-9]+$/.test(text)) return text;
  let open = 0;
  let inner = '';
  for (const character of text) {
    if (ISOLATE_OPENERS.test(character)) open += 1;
    else if (character === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    inner += character;
  }
  return `${FIRST_STRONG_ISOLATE}${inner}${POP_DIRECTIONAL_ISOLATE.repeat(open + 1)}`;
}
