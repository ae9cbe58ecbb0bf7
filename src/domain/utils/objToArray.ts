/** An empty text followed by the record's values, so that a code counting from 1 picks its value directly. */
export function objToArray<T>(record: Readonly<Record<string, T>>): ('' | T)[] {
  return ['', ...Object.values(record)];
}
