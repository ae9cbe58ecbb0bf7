/**
 * A user's id as a name the device's files and keychain accept: ids of letters, digits, '-' and
 * '_' as they are, anything else spelled out in hex, so no id can reach outside its own name.
 */
export function storageNameOf(userId: string): string {
  if (/^[A-Za-z0-9_-]{1,128}$/.test(userId)) return userId;
  return `x${Array.from(userId, (char) => char.codePointAt(0)!.toString(16).padStart(6, '0')).join('')}`;
}
