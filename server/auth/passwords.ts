// Passwords are kept only as salted scrypt hashes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/**
 * The result is 97 characters: 32 hex digits of salt, a colon and 64 of hash. The fresh salt makes
 * equal passwords give different strings.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return Promise.resolve(false);
  const expected = Buffer.from(hashHex, 'hex');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH, (err, derived) => {
      // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come
      // before it.
      resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected));
    });
  });
}
