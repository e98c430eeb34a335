// Signing, publishing and keeping the own relay list and profile.
import type { QueryClient } from '@tanstack/react-query';

import { signEvent } from './nostrKeys';
import { makeProfileEvent, makeRelayListEvent, type NostrProfile } from './nostrProfiles';
import { nostrProfileQueryKey, nostrProfilesOfKeyQueryKey, nostrRelayListQueryKey } from './queryKeys';
import { publishEvent, type NostrEvent } from './relayPool';
import { cacheNostrProfileEvent, cacheNostrRelayListEvent } from './storage';

// The own profile sits under the empty text whatever the key; remember whose
// it is, so that a key change never shows or merges the previous key's profile.
const ownProfileOwners = new WeakMap<QueryClient, string>();

export function setOwnProfileOwner(queryClient: QueryClient, pubkey: string) {
  ownProfileOwners.set(queryClient, pubkey);
}

export function getOwnProfileOwner(queryClient: QueryClient): string | undefined {
  return ownProfileOwners.get(queryClient);
}

/** Signs, publishes and keeps a relay list; nothing is kept when publishing fails. */
export async function saveNostrRelayList(
  queryClient: QueryClient,
  relayUris: readonly string[],
  publishTo: readonly string[],
): Promise<NostrEvent> {
  const event = await signEvent(makeRelayListEvent(relayUris));
  await publishEvent(publishTo, event);
  // Under the signer's key: right after a key change the hook's own key may still be the old one.
  queryClient.setQueryData(nostrRelayListQueryKey(event.pubkey), event);
  await cacheNostrRelayListEvent(event.pubkey, event);
  return event;
}

export type SaveNostrProfileArgs = {
  fields: NostrProfile;
  /** The profile the fields are laid over; null for a fresh one. */
  base: NostrProfile | null;
  writeRelayList: readonly string[];
  readRelayList: readonly string[];
};

/** Signs and publishes the merged profile, then keeps it; nothing is kept when publishing fails. */
export async function saveNostrProfile(
  queryClient: QueryClient,
  { fields, base, writeRelayList, readRelayList }: SaveNostrProfileArgs,
): Promise<NostrProfile> {
  const profile: NostrProfile = { ...(base ?? {}), ...fields };
  const event = await signEvent(makeProfileEvent(profile));
  await publishEvent(writeRelayList, event);
  queryClient.setQueryData(nostrProfileQueryKey('', readRelayList), profile);
  setOwnProfileOwner(queryClient, event.pubkey);
  // the profile pages and the key page read the same profile by its public key
  queryClient.setQueryData(nostrProfileQueryKey(event.pubkey, readRelayList), profile);
  queryClient.setQueriesData({ queryKey: nostrProfilesOfKeyQueryKey(event.pubkey) }, profile);
  await cacheNostrProfileEvent(event.pubkey, event);
  return profile;
}
