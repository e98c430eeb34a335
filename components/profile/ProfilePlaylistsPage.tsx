/*
 * Lists the playlists of the key in the route once the value has passed the key check.
 */
import { useLocalSearchParams } from 'expo-router';

import { usePubkeyPlaylists } from '@/hooks/usePubkeyPlaylists';

import { PlaylistRowList } from '../library/PlaylistRowList';
import { isRouteKey } from './routeKey';
import { InvalidPubkey } from './InvalidPubkey';

/** Every playlist of the route's key. */
export function ProfilePlaylistsPage() {
  const { pubkey = '' } = useLocalSearchParams<{ pubkey: string }>();
  if (!isRouteKey(pubkey)) return <InvalidPubkey value={pubkey} />;
  return <PlaylistsOfKey pubkey={pubkey} />;
}

/**
 * Kept apart from the page so that the playlists hook does not run for an invalid route value.
 */
function PlaylistsOfKey({ pubkey }: { pubkey: string }) {
  return <PlaylistRowList query={usePubkeyPlaylists(pubkey)} emptyText="This user has no playlists yet." />;
}
