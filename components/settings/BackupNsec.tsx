import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAddPubkeyToUser } from '@/hooks/useAddPubkeyToUser';
import { useAuth } from '@/hooks/useAuth';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { showAlert } from '@/utils/alert';
import { deleteSecretFromKeychain, getSecretFromKeychain } from '@/utils/keychain';
import { logger } from '@/utils/logger';
import { encodeNsec, getKeysFromNostrSecret } from '@/utils/nostrKeys';
import { getSeckey } from '@/utils/secureStore';

import { EditNsecModal } from '../auth/EditNsecModal';
import { NsecIntakePage } from '../auth/NsecIntakePage';
import { Button } from '../kit/Button';
import { CopyButton } from '../kit/CopyButton';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';

export const NOT_LINKED_TEXT = 'Your new key is stored but not linked to your account';

/** Removes the keychain item only when its secret is the key of `pubkey`; another key's item stays. */
export async function deleteKeychainItemOf(pubkey: string): Promise<void> {
  const item = await getSecretFromKeychain();
  if (item?.password && getKeysFromNostrSecret(item.password)?.pubkey === pubkey) await deleteSecretFromKeychain();
}

export function BackupNsec() {
  const { pubkey } = useAuth();
  if (!pubkey) return <NsecIntakePage />;
  return <StoredKey pubkey={pubkey} />;
}

function StoredKey({ pubkey }: { pubkey: string }) {
  const router = useRouter();
  const toast = useToast();
  const { login, logout } = useAuth();
  const { catalogUser } = useUser();
  const { mutateAsync: addPubkeyToUser } = useAddPubkeyToUser();
  const [shown, setShown] = useState('');
  const [editing, setEditing] = useState(false);
  const read = useRef(false);

  useEffect(() => {
    if (read.current) return;
    read.current = true;
    let live = true;
    void getSeckey().then((seckey) => {
      const nsec = seckey ? encodeNsec(seckey) : null;
      if (live && nsec) setShown(nsec);
    });
    return () => {
      live = false;
    };
  }, []);

  // A rejection keeps the dialog open with its error: a key that was not stored is never reported as saved.
  const save = async (text: string) => {
    if (!(await login(text))) {
      logger.error('Failed to login with new nsec');
      throw new Error('Failed to login with new nsec');
    }
    setShown(text);
    if (!catalogUser) return;
    try {
      await addPubkeyToUser();
    } catch (failure) {
      logger.error('Failed to update nsec:', failure);
      toast.show(NOT_LINKED_TEXT);
    }
  };

  const confirmDeletion = () =>
    showAlert(
      'Are you sure?',
      'You are about to delete your nostr secret. Please make sure you have saved it somewhere safe before proceeding.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Continue',
          style: 'destructive',
          onPress: async () => {
            try {
              // The keychain would otherwise hand the deleted key back at the next sign-in.
              await deleteKeychainItemOf(pubkey);
              await logout();
            } catch (failure) {
              logger.error('Failed to delete nsec:', failure);
            }
          },
        },
      ],
    );

  if (!shown) return <ScrollView />;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <TextInput
        label="nostr nsec"
        accessibilityLabel="nostr nsec"
        value={shown}
        secureTextEntry
        editable={false}
        rightIcon={<CopyButton value={shown} />}
      />
      <Text bold>HEADS UP!</Text>
      <Text>
        This is your Nostr private key (nsec) that is currently being stored securely on this device. Your nsec is a
        secret and should never be shared with anyone.
      </Text>
      <Text>
        Quorvel does not have access to your key, so if you change it now without backing it up first you will lose
        access to your current Nostr identity and history.
      </Text>
      <View style={styles.buttons}>
        <Button onPress={() => setEditing(true)}>Update</Button>
        <Button color="red" onPress={confirmDeletion}>
          Delete
        </Button>
        <Button color="white" onPress={() => router.back()}>
          Cancel
        </Button>
      </View>
      <EditNsecModal isOpen={editing} onClose={() => setEditing(false)} onSave={save} currentPubkey={pubkey} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  buttons: { gap: 12 },
});
