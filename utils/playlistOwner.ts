/**
 * Whether the viewer owns a playlist: its `userId` is the stored key's public
 * key or the signed-in account's id. A record without `userId` has no owner.
 */
export function isPlaylistOwner(userId: unknown, pubkey: string, accountId: string | undefined): boolean {
  if (typeof userId !== 'string' || userId === '') return false;
  return userId === pubkey || userId === accountId;
}
