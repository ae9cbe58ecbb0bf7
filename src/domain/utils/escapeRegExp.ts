/** Escapes every pattern character so that a typed search text matches literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');
}
