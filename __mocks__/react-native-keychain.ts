// In-memory keychain: the library ships no Jest mock of its own.
type Credentials = { service: string; username: string; password: string; storage: string };

/**
 * Keyed by service, so a second save under one service replaces the first. Entries outlive a
 * single test and stay until they are deleted or __reset runs.
 */
const items = new Map<string, Credentials>();
/**
 * Calls that name no service all share this one entry.
 */
const DEFAULT_SERVICE = 'default';

export const ACCESSIBLE = { WHEN_UNLOCKED: 'AccessibleWhenUnlocked', AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock' };
export const SECURITY_LEVEL = { ANY: 'ANY', SECURE_SOFTWARE: 'SECURE_SOFTWARE', SECURE_HARDWARE: 'SECURE_HARDWARE' };
export const STORAGE_TYPE = { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth', RSA: 'KeystoreRSAECB' };

export async function setGenericPassword(
  username: string,
  password: string,
  options: { service?: string } = {},
) {
  const service = options.service ?? DEFAULT_SERVICE;
  items.set(service, { service, username, password, storage: 'mock' });
  return { service, storage: 'mock' };
}

/**
 * Resolves to false rather than null when the service has no entry, so callers can branch on
 * truthiness.
 */
export async function getGenericPassword(options: { service?: string } = {}) {
  return items.get(options.service ?? DEFAULT_SERVICE) ?? false;
}

export async function resetGenericPassword(options: { service?: string } = {}) {
  // Map.delete reports whether an entry existed: the first reset resolves to true, a repeated one
  // to false.
  return items.delete(options.service ?? DEFAULT_SERVICE);
}

export async function hasGenericPassword(options: { service?: string } = {}) {
  return items.has(options.service ?? DEFAULT_SERVICE);
}

/** Test-only: forget every item. */
export function __reset() {
  items.clear();
}
