import type * as NostrStack from './nostrStack';

export type NostrStackModule = typeof NostrStack;

// The web build hoists into its first script every module that two lazily loaded pieces
// share. The screens fetched after the first paint hold the Nostr stack, so code that runs
// from the start reaches it through them, as one piece, rather than by an import of its own;
// the app's shell says where it comes from.
let source: (() => Promise<NostrStackModule>) | undefined;

/** Set once, before anything runs, by the app's shell (and by the test set-up). */
export function setNostrStackSource(load: () => Promise<NostrStackModule>): void {
  source = load;
}

/** The Nostr and wallet code, fetched on first use. */
export function loadNostrStack(): Promise<NostrStackModule> {
  if (!source) return Promise.reject(new Error('The Nostr code has no source'));
  return source();
}
