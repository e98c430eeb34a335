// Following and unfollowing: a read, change and republish of the own follow list.
import { updatePubkeyMetadata } from './catalogContent';
import { logger } from './logger';
import { signEvent } from './nostrKeys';
import { getPubkeyFromCachedSeckey } from './secureStore';
import { addFollowTags, getKind3Event, removeFollowTags } from './nostrProfiles';
import { DEFAULT_WRITE_RELAY_URIS, publishEvent, type NostrEvent } from './relayPool';

type Refresh = () => Promise<unknown>;

/** The new list is on the relays; only the catalog's refresh of the key failed after it. */
export class FollowListPublishedError extends Error {
  constructor(cause: unknown) {
    super('The follow list was published, but the catalog did not take it in', { cause });
    this.name = 'FollowListPublishedError';
  }
}

async function publishFollowList(
  ownPubkey: string,
  previous: NostrEvent | null,
  content: string,
  tags: string[][],
  refetchUser: Refresh,
): Promise<NostrEvent> {
  const event = await signEvent({
    kind: 3,
    // A list replacing one of the same second could lose to it on the relays (the lower id wins a tie).
    created_at: Math.max(Math.round(Date.now() / 1000), (previous?.created_at ?? 0) + 1),
    content,
    tags,
  });
  await publishEvent(DEFAULT_WRITE_RELAY_URIS, event);
  try {
    await updatePubkeyMetadata(ownPubkey);
  } catch (failure) {
    throw new FollowListPublishedError(failure);
  }
  refetchUser().catch((error: unknown) => logger.error('User refresh after follow failed:', error));
  return event;
}

/** Follows `pubkey`; fails, publishing nothing, when the current list cannot be read. */
export async function addFollower(pubkey: string, refetchUser: Refresh): Promise<NostrEvent> {
  // The key that will sign, read now rather than from the last render.
  const ownPubkey = await getPubkeyFromCachedSeckey();
  const list = ownPubkey ? await getKind3Event(ownPubkey) : null;
  return publishFollowList(ownPubkey, list, list?.content ?? '', addFollowTags(list?.tags ?? [], pubkey), refetchUser);
}

/** Unfollows `pubkey`; does nothing without a list, fails when the list cannot be read. */
export async function removeFollower(pubkey: string, refetchUser: Refresh): Promise<NostrEvent | null> {
  const ownPubkey = await getPubkeyFromCachedSeckey();
  const list = ownPubkey ? await getKind3Event(ownPubkey) : null;
  if (!list) return null;
  return publishFollowList(ownPubkey, list, list.content ?? '', removeFollowTags(list.tags, pubkey), refetchUser);
}
