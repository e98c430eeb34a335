import { KeyRequired } from '../kit/KeyRequired';

/** Stands in for the library, which needs a stored Nostr key. */
export function AddNostr() {
  return <KeyRequired message="You must connect a nostr account to create a library." />;
}
