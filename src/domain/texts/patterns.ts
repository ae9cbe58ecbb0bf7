// The field-check patterns of the text catalogue.

// Local part: dot-joined atoms, or a part quoted with the typographic quote mark (U+201D).
const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED = '\u201d(?:[\\x20\\x21\\x23-\\x5b\\x5d-\\x7e]|\\\\[\\x20-\\x7e])*\u201d';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const LITERAL = `\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:(?:[\\x21-\\x5a\\x5e-\\x7e]|\\\\[\\x20-\\x7e])+)\\]`;

/**
 * A text that begins with an e-mail address, in lower case. Anchored at the start only:
 * whatever follows the address is not examined.
 */
export const VALID_EMAIL_REGEX = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:(?:${LABEL}\\.)+${LABEL}|${LITERAL})`,
);

const HOST = '[A-Za-z0-9.-]+';
const USER = '[-;:&=+$,\\w]+@';

/**
 * Somewhere in the text, a link-like part: a scheme and host, "www" with any one character and
 * a host, or a user part and a host, each optionally followed by a path, query and fragment.
 * Not anchored, and without the global flag so that `test` keeps no state between calls.
 */
export const VALID_URL_REGEX = new RegExp(
  `((([A-Za-z]{3,9}:(?:\\/\\/)?)(?:${USER})?${HOST}|(?:www.|${USER})${HOST})((?:\\/[+~%/.\\w_-]*)?\\??(?:[-+=&;%@.\\w_]*)#?(?:\\w*))?)`,
);
