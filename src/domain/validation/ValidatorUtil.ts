import { VALID_EMAIL_REGEX } from '../texts/patterns';

type Text = string | null | undefined;

// Lengths count UTF-16 code units, as the platform's text fields do.
const NAME_FORBIDDEN = /[0-9*%$[\]!@_+\-()^&{}]/;
const AGE = /^[1-9][0-9]?$/;
const FACEBOOK = /.\.facebook\../;

// Passes exactly the texts in which VALID_URL_REGEX finds a link: everything after the first
// host character is optional there, so only the shortest starts need finding. Searching with the
// full pattern takes time growing with the square of a long answer's length (seconds for a
// pasted page of text), and a guest's answer is outside input drawn in every list row.
const LINK_START = /[A-Za-z]{3}:(?:\/\/)?[A-Za-z0-9.-]|www.[A-Za-z0-9.-]|[-;:&=+$,\w]@[A-Za-z0-9.-]/;

function isText(text: Text): text is string {
  return typeof text === 'string';
}

/** Single-field checks; an absent text fails every one. */
export class ValidatorUtil {
  /** The text, in lower case, begins with an e-mail address. */
  static validateEmail(text: Text): boolean {
    return isText(text) && VALID_EMAIL_REGEX.test(text.toLowerCase());
  }

  /** At least 6 characters. */
  static validatePassword(text: Text): boolean {
    return isText(text) && text.length > 5;
  }

  static isValidId(text: Text): boolean {
    return isText(text) && text.length > 0;
  }

  static isValidPhone(text: Text): boolean {
    return isText(text) && text.length > 0;
  }

  /** A whole number from 1 to 99 without a leading zero, sign, point or spaces. */
  static isValidAge(text: Text): boolean {
    return isText(text) && AGE.test(text);
  }

  /** 3 to 50 characters, none of them a digit or a sign that no name holds. */
  static isValidName(text: Text): boolean {
    return isText(text) && text.length >= 3 && text.length <= 50 && !NAME_FORBIDDEN.test(text);
  }

  static isFacebookLinkValid(text: Text): boolean {
    return isText(text) && FACEBOOK.test(text);
  }

  /** Somewhere in the text, something that looks like a link. */
  static isValidURL(text: Text): boolean {
    return isText(text) && LINK_START.test(text);
  }

  static isNonEmpty(text: Text): boolean {
    return isText(text) && text.length > 0;
  }

  /** A check that passes a text at least `min` characters long. */
  static isHasMinChars(min = 0): (text: Text) => boolean {
    return (text) => isText(text) && text.length >= min;
  }
}
