/*
 * Answers come from outside the app: these read them without trusting their shape, so a
 * missing field, a wrong type or a null never turns into an exception or a corrupted state.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A kept JSON text read back; nothing when it is absent or no longer reads as JSON. */
export function parsedJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The value itself when it is a list, else an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value itself when it is a record, else an empty record. */
export function recordOf<T extends object = JsonRecord>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** The field of a record answer, or nothing. */
export function fieldOf(answer: unknown, field: string): unknown {
  return isRecord(answer) ? answer[field] : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number read from a number or a numeric text; 0 for anything else. */
export function amountOf(value: unknown): number {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A non-empty identifier text (numbers written as text), else nothing. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (isFiniteNumber(value)) return String(value);
  return undefined;
}
