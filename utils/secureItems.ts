// Web stand-in for the secure store. Browsers have no secure store, and
// localStorage is readable by any script on the page, so secrets stay in this
// tab's memory and are gone when it closes.
const items = new Map<string, string>();

export async function readSecureItem(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  items.delete(key);
}
