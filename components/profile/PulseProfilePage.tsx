import { useLocalSearchParams } from 'expo-router';

import { useAuth } from '@/hooks/useAuth';

import { InvalidPubkey } from './InvalidPubkey';
import { PubkeyProfilePage } from './PubkeyProfilePage';
import { isRouteKey } from './routeKey';

/** The "profile/[pubkey]" screen of every tab: the route's key, else the stored one. */
export function PulseProfilePage() {
  const { pubkey: routeKey } = useLocalSearchParams<{ pubkey: string }>();
  const { pubkey: storedKey } = useAuth();
  const pubkey = routeKey || storedKey;
  if (!isRouteKey(pubkey)) return <InvalidPubkey value={pubkey} />;
  return <PubkeyProfilePage pubkey={pubkey} />;
}
