// expo-crypto's random bytes from node's secure random source.
import { randomBytes } from 'node:crypto';

export async function getRandomBytesAsync(count: number): Promise<Uint8Array> {
  return new Uint8Array(randomBytes(count));
}
