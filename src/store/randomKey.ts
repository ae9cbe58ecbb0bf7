/** A key no other request will have (an Idempotency-Key): the platform's random UUID, or 128 random bits. */
export function randomKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  // Uniqueness is all a key needs; the platform's random numbers give 128 bits of it.
  let key = '';
  for (let i = 0; i < 4; i += 1) key += Math.floor(Math.random() * 2 ** 32).toString(16).padStart(8, '0');
  return key;
}
