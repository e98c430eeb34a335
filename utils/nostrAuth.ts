// NIP-98 HTTP authorisation: a kind-27235 event naming the URL, the method and
// the body's hash, signed with the stored key and sent Base64-encoded.
import { loadNostrStack } from './loadNostrStack';

/**
 * The token for one request to `url` (absolute, with its query if it has one).
 * A body (an empty object counts, null and '' do not) adds a "payload" tag with
 * the SHA-256 of its JSON text, which is exactly what the client sends.
 */
export async function getAuthToken(
  url: string,
  method: string,
  includeAuthorizationScheme = false,
  body?: unknown,
): Promise<string> {
  // nip98.getToken would sign an event for an empty URL or method without complaint.
  if (!url || !method) throw new Error('Missing loginUrl or httpMethod');
  // The Nostr stack loads with the first signed request, not at start.
  const { nostrTools, nostrKeys } = await loadNostrStack();
  return nostrTools.nip98.getToken(url, method, nostrKeys.signEvent, includeAuthorizationScheme, body as Record<string, unknown>);
}
