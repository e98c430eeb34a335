/*
 * Greets the user after sign-in and offers two ways on: home, or the profile editor. The name
 * comes from the catalog account or, for a key-only sign-in, from the Nostr profile.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { useAuth } from '@/hooks/useAuth';
import { useUser } from '@/hooks/useUser';
import { setSkipLogin } from '@/utils/storage';

import { Button } from '../kit/Button';
import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { LoggedInUserAvatar } from '../shell/LoggedInUserAvatar';

/** The end of a completed sign-in. */
export function WelcomePage() {
  const router = useRouter();
  const { nostrOnlyLogin } = useLocalSearchParams<{ nostrOnlyLogin?: string }>();
  const { pubkey } = useAuth();
  const { catalogUser } = useUser();
  const { data: profile, isFetching } = useNostrProfileEvent(pubkey);

  useEffect(() => {
    // Not awaited: the page draws without waiting for the write.
    void setSkipLogin();
  }, []);

  // Without a pubkey there is no profile to wait for, so the page draws at once.
  if (pubkey && isFetching) {
    return (
      <Center>
        <ActivityIndicator size="large" />
      </Center>
    );
  }

  // Route parameters are strings, so just the exact text 'true' selects the Nostr name. A missing
  // name drops the "Hi" line.
  const name = nostrOnlyLogin === 'true' ? profile?.name : catalogUser?.name;

  const editProfile = () => {
    // Home takes this page's place before the push, so going back from the editor or the key
    // intake leads home.
    router.replace('/');
    if (pubkey) router.push({ pathname: '/profile/profile/[pubkey]/edit', params: { pubkey } });
    else router.push('/nsec');
  };

  return (
    <View style={styles.page}>
      <Center style={styles.greeting}>
        <LoggedInUserAvatar size={100} />
        {name ? <Text style={styles.text}>{`Hi, ${name}`}</Text> : null}
        <Text style={styles.text}>Welcome to Quorvel!</Text>
      </Center>
      <View style={styles.bottom}>
        <Pressable onPress={editProfile} accessibilityRole="button">
          <Text bold style={styles.text}>
            Edit Profile
          </Text>
        </Pressable>
        <Button onPress={() => router.replace('/')}>Start listening</Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 48 },
  greeting: { gap: 16 },
  text: { fontSize: 18, textAlign: 'center' },
  bottom: { alignItems: 'center', gap: 24 },
});
