// The platform's secure store, with its default options.
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/**
 * Resolves to null when nothing is stored under the key; `partCount` reads that as 0 parts.
 */
export function readSecureItem(key: string): Promise<string | null> {
  return getItemAsync(key);
}

/**
 * Replaces any value already under the key.
 */
export function writeSecureItem(key: string, value: string): Promise<void> {
  return setItemAsync(key, value);
}

/**
 * Nothing queues these calls, so order holds only where callers await.
 */
export function removeSecureItem(key: string): Promise<void> {
  return deleteItemAsync(key);
}
