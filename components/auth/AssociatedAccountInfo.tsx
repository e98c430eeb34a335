import { StyleSheet, View } from 'react-native';

import { encodeNpub } from '@/utils/nostrKeys';
import type { NostrProfile } from '@/utils/nostrProfiles';

import { BasicAvatar } from '../kit/BasicAvatar';
import { Text } from '../kit/Text';
import { ProfileInfoRow } from './ProfileInfoRow';

export type AssociatedAccountInfoProps = {
  pubkey: string;
  metadata?: NostrProfile | null;
  isLoading?: boolean;
};

/** The Nostr profile last tied to the signed-in account. */
export function AssociatedAccountInfo({ pubkey, metadata, isLoading = false }: AssociatedAccountInfoProps) {
  return (
    <View style={styles.block}>
      <Text>
        There is a Nostr key already associated with this account. Please enter your key (nsec) below to continue using
        your public identity and history.
      </Text>
      <Text>Most recently associated Nostr Profile</Text>
      <View style={styles.row}>
        <BasicAvatar uri={metadata?.picture} isLoading={isLoading} size={48} />
        <View style={styles.rows}>
          <ProfileInfoRow label="name" value={metadata?.name || 'Profile not found'} />
          <ProfileInfoRow label="npub" value={encodeNpub(pubkey) ?? ''} />
        </View>
      </View>
      <Text>
        If you don&apos;t have a key, that&apos;s OK. You can generate a brand new key to use by tapping the Random key
        button below.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rows: { flex: 1 },
});
