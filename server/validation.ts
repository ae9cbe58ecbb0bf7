// Small checks for request bodies: each gives the typed value or refuses with 400 and a message naming the field.
import { ApiError } from './errors.ts';

export type Check<T> = (value: unknown, path: string) => T;

const refuse = (path: string): never => {
  throw new ApiError(400, `ערך לא תקין בשדה ${path || 'גוף הבקשה'}`);
};

export function str(options: { max?: number; min?: number } = {}): Check<string> {
  const { max = 10_000, min = 0 } = options;
  return (v, path) => (typeof v === 'string' && v.length <= max && v.length >= min ? v : refuse(path));
}

// Control characters (tab and line breaks apart where lines are allowed), and halves of UTF-16
// pairs standing alone, which no text typed by a person holds and which break what reads them later.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LONE_HALF = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// Direction embeddings, overrides, isolates and marks, and zero-width characters: a name, an
// e-mail, an id, a phone or an age holding one can read otherwise than it is stored.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/;

/**
 * A text a person typed: at most `max` characters, no control characters, no broken pairs; with
 * `plain`, no direction controls or invisible characters either.
 */
export function text(options: { max: number; lines?: boolean; plain?: boolean }): Check<string> {
  const control = options.lines ? CONTROL_BUT_LINES : CONTROL;
  return (v, path) => {
    if (typeof v !== 'string') return refuse(path);
    const field = path || 'גוף הבקשה';
    if (v.length > options.max) throw new ApiError(400, `השדה ${field} ארוך מדי (עד ${options.max} תווים)`);
    if (control.test(v) || LONE_HALF.test(v)) throw new ApiError(400, `השדה ${field} מכיל תווים שאינם מותרים`);
    if (options.plain && INVISIBLE.test(v)) throw new ApiError(400, `השדה ${field} מכיל תווי כיוון או תווים בלתי נראים`);
    return v;
  };
}

export function num(options: { min?: number; max?: number; integer?: boolean } = {}): Check<number> {
  return (v, path) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return refuse(path);
    if (options.integer && !Number.isInteger(v)) return refuse(path);
    if ((options.min !== undefined && v < options.min) || (options.max !== undefined && v > options.max)) return refuse(path);
    return v;
  };
}

export const bool: Check<boolean> = (v, path) => (typeof v === 'boolean' ? v : refuse(path));

export const unknownValue: Check<unknown> = (v) => v;

const fieldName = text({ max: 100 });

/**
 * Any JSON value nested no deeper than `maxDepth`. A value that is kept and sent back later
 * must not be so deep that writing it out would overflow the stack. Every text in it passes
 * `strings`, and every field name is a short clean text.
 */
export function jsonValue(maxDepth: number, strings: Check<string>): Check<unknown> {
  const check = (v: unknown, path: string, depth: number): unknown => {
    if (typeof v === 'string') return strings(v, path);
    if (v === null || typeof v !== 'object') return v;
    if (depth >= maxDepth) return refuse(path);
    if (Array.isArray(v)) v.forEach((item, i) => check(item, `${path}[${i}]`, depth + 1));
    else {
      for (const [k, item] of Object.entries(v)) {
        fieldName(k, `${path}.<שם שדה>`);
        check(item, `${path}.${k}`, depth + 1);
      }
    }
    return v;
  };
  return (v, path) => check(v, path, 0);
}

export function literal<const T extends string>(...values: T[]): Check<T> {
  return (v, path) => ((values as unknown[]).includes(v) ? (v as T) : refuse(path));
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (v, path) => (v === undefined ? undefined : check(v, path));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (v, path) => (v === null ? null : check(v, path));
}

export function oneOf<A, B>(a: Check<A>, b: Check<B>): Check<A | B> {
  return (v, path) => {
    try {
      return a(v, path);
    } catch {
      return b(v, path);
    }
  };
}

export function arrayOf<T>(check: Check<T>, options: { min?: number; max?: number } = {}): Check<T[]> {
  const { min = 0, max = 10_000 } = options;
  return (v, path) => {
    if (!Array.isArray(v) || v.length < min || v.length > max) return refuse(path);
    return v.map((item, i) => check(item, `${path}[${i}]`));
  };
}

export function recordOf<T>(check: Check<T>): Check<Record<string, T>> {
  return (v, path) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return refuse(path);
    return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, check(item, `${path}.${k}`)]));
  };
}

type Shape = Record<string, Check<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** An object with the listed fields checked; other fields pass through untouched under `rest`. */
export function object<S extends Shape>(shape: S): Check<Parsed<S> & { rest: Record<string, unknown> }> {
  return (v, path) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return refuse(path);
    const input = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) out[key] = check(input[key], path ? `${path}.${key}` : key);
    const rest = Object.fromEntries(Object.entries(input).filter(([k]) => !(k in shape)));
    return { ...(out as Parsed<S>), rest };
  };
}

export function parse<T>(check: Check<T>, value: unknown): T {
  return check(value, '');
}
