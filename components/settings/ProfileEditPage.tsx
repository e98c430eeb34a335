import { useTheme } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { useSaveNostrProfile } from '@/hooks/nostrProfile/useSaveNostrProfile';
import { useToast } from '@/hooks/useToast';
import { showAlert } from '@/utils/alert';
import { encodeNpub, encodeNsec } from '@/utils/nostrKeys';
import { getSeckey } from '@/utils/secureStore';

import { AddNostr } from '../auth/AddNostr';
import { Button } from '../kit/Button';
import { CopyButton } from '../kit/CopyButton';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { LoggedInUserAvatar } from '../shell/LoggedInUserAvatar';

/** Edits the stored key's Nostr name and shows its npub, and its nsec on request. */
export function ProfileEditPage() {
  const { pubkey } = useAuth();
  if (!pubkey) return <AddNostr />;
  return <ProfileEditForm pubkey={pubkey} />;
}

function ProfileEditForm({ pubkey }: { pubkey: string }) {
  const { colors } = useTheme();
  const toast = useToast();
  const { data: profile, isPending, isFetching } = useNostrProfileEvent();
  const { save, isSaving } = useSaveNostrProfile();
  const [name, setName] = useState('');
  const [nsec, setNsec] = useState('');
  const typed = useRef(false);
  const npub = encodeNpub(pubkey) ?? '';

  const profileName = profile?.name;
  useEffect(() => {
    if (!typed.current) setName(profileName ?? '');
  }, [profileName]);

  const saveName = async () => {
    try {
      await save({ name });
      toast.show('Profile saved');
    } catch {
      toast.show('Failed to save profile');
    }
  };

  const onSave = () => {
    if (profile) {
      void saveName();
      return;
    }
    showAlert(
      'Are you sure?',
      'We were unable to find your profile on Nostr relays. Continuing to save will replace your profile on Nostr relays with this one.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', style: 'destructive', onPress: () => void saveName() },
      ],
    );
  };

  const reveal = () =>
    showAlert('Are you sure?', "Revealing your private key can compromise your account's security.", [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Continue',
        style: 'destructive',
        onPress: async () => {
          const seckey = await getSeckey();
          const text = seckey ? encodeNsec(seckey) : null;
          if (text) setNsec(text);
        },
      },
    ]);

  // Until a read of the own profile has ended, a save could not tell a missing profile from a slow relay.
  const reading = isPending || isFetching;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <LoggedInUserAvatar size={120} />
      <TextInput
        label="username"
        accessibilityLabel="username"
        value={name}
        onChangeText={(text) => {
          typed.current = true;
          setName(text);
        }}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Button
        onPress={onSave}
        loading={isSaving}
        disabled={isSaving || reading || !name || name === (profileName ?? '')}
      >
        Save
      </Button>
      <View style={styles.wide}>
        <TextInput
          label="npub"
          accessibilityLabel="npub"
          value={npub}
          editable={false}
          rightIcon={<CopyButton value={npub} />}
        />
        <Text style={styles.large}>Your npub is safe to share with friends and others you want to interact with.</Text>
      </View>
      {nsec ? (
        <View style={styles.wide}>
          <TextInput
            label="nsec"
            accessibilityLabel="nsec"
            value={nsec}
            editable={false}
            rightIcon={<CopyButton value={nsec} />}
          />
          <Text bold style={[styles.large, styles.caution]}>
            CAUTION!
          </Text>
          <Text style={styles.large}>
            Your private key (nsec) is stored securely on this device. Your nsec is a secret and should never be shared
            with anyone.
          </Text>
          <Text style={styles.large}>
            Your nsec maintains your identify across all of Nostr, so be mindful where you copy and paste it. It is
            typically not a good idea to paste this into websites and other apps you are unsure about. Keep it safe!
          </Text>
        </View>
      ) : (
        <Button width={280} color={colors.border} titleStyle={{ color: colors.text }} onPress={reveal}>
          Reveal private key (nsec)
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16, alignItems: 'center' },
  wide: { width: '100%', gap: 8 },
  large: { fontSize: 18 },
  caution: { color: 'red' },
});
