const LINE_FEED = 10;
const TAB = 9;
const NO_CHARACTER = 0;

/** The character code of a key from what it types: 10 for Enter, 9 for Tab, 0 for keys that type nothing. */
export function keyCodeOf(typed: string | null | undefined): number {
  if (typed === 'Enter' || typed === '\n' || typed === '\r') return LINE_FEED;
  // The web names the key; Android and iOS give its character.
  if (typed === 'Tab') return TAB;
  // One character; names such as "Shift" (the web's) or "" (Android's) type nothing.
  return typed && typed.length === 1 ? typed.charCodeAt(0) : NO_CHARACTER;
}
