// In-memory stand-in for the Keychain/Keystore.
const items = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return items.has(key) ? (items.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

/**
 * The map lives as long as the module, so entries written by one test are still there for the next
 * until this runs.
 */
export function __reset(): void {
  items.clear();
}
