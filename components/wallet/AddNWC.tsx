import { useLocalSearchParams, useNavigationContainerRef, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth, useStoredKeyRead } from '@/hooks/useAuth';
import { useIsNavigationReady } from '@/hooks/useIsNavigationReady';
import { useNwcIntake } from '@/hooks/useNwcIntake';
import { useSettings, useSettingsId } from '@/hooks/useSettings';
import { useUser } from '@/hooks/useUser';
import { pushKeyPages } from '@/utils/keyPages';
import { validateNwcURI } from '@/utils/nwcUri';

import { Button, CancelButton } from '../kit/Button';
import { Text } from '../kit/Text';

const relayHost = (relay?: string) => {
  try {
    return relay ? new URL(relay).host : '';
  } catch {
    return '';
  }
};

function WalletSummary({ title, relay, lud16 }: { title: string; relay?: string; lud16?: string }) {
  return (
    <View style={styles.summary}>
      <Text bold>{title}</Text>
      <Text>{relayHost(relay)}</Text>
      {lud16 ? <Text>{lud16}</Text> : null}
    </View>
  );
}

/**
 * Takes in a connection link opened from outside. A wallet already stored is
 * never replaced without the user's choice.
 */
export function AddNWC() {
  const router = useRouter();
  const { uri: uriParam } = useLocalSearchParams<{ uri?: string }>();
  // The link carries the wallet secret: keep it here and take it out of the route, so that
  // neither the web page's address nor its history entry holds it.
  const [uri, setUri] = useState(uriParam);
  if (uriParam && uriParam !== uri) setUri(uriParam);
  const { pubkey } = useAuth();
  const keyRead = useStoredKeyRead();
  const id = useSettingsId();
  const { initializingAuth, user, catalogUser } = useUser();
  // A signed-in account keeps its wallet under its own id: until the account has loaded, the id
  // is the key's, where no wallet is stored, and the stored one would be replaced unasked.
  const accountKnown = !initializingAuth && (!user || !!catalogUser);
  const { data: settings, isFetched } = useSettings();
  const takeIn = useNwcIntake();
  const [choosing, setChoosing] = useState(false);
  const handled = useRef('');

  const navigationReady = useIsNavigationReady();
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (!uriParam || !navigationReady) return;
    router.setParams({ uri: undefined });
    // A navigator that takes the page's address in again (a root reset on a link followed in the
    // page) brings the link back with its next state: take it out again then.
    return navigation?.addListener('state', () => router.setParams({ uri: undefined }));
  }, [uriParam, navigationReady, router, navigation]);

  const goHome = () => router.replace('/');
  const intake = () => {
    setChoosing(false);
    void takeIn(uri ?? '', goHome).then((stored) => {
      if (!stored) goHome();
    });
  };

  // with a wallet stored, nothing is replaced until the user says so
  const decide = (mustAsk: boolean) => (mustAsk ? setChoosing(true) : intake());

  const ready = !!uri && !!pubkey && !!id && isFetched && accountKnown;
  const incoming = validateNwcURI(uri ?? '');
  const hasStored = !!settings?.nwcPubkey && !!settings?.nwcRelay;

  useEffect(() => {
    if (!ready) return;
    const attempt = `${uri}|${pubkey}|${id}`;
    if (handled.current === attempt) return;
    handled.current = attempt;
    decide(hasStored && incoming.isValid);
    // decided once per link and key; the stored settings change under the intake itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, uri, pubkey, id]);

  if (choosing) {
    return (
      <View style={styles.page}>
        <Text bold style={styles.heading}>
          Replace your wallet?
        </Text>
        <WalletSummary title="Current wallet" relay={settings?.nwcRelay} lud16={settings?.nwcLud16} />
        <WalletSummary title="New wallet" relay={incoming.relay} lud16={incoming.lud16} />
        <Button onPress={intake}>Replace</Button>
        <Button color="white" onPress={goHome}>
          Keep current
        </Button>
      </View>
    );
  }

  // the intake waits for a link and a key; say which is missing rather than spin with no end
  const missing = !uri
    ? 'This link holds no wallet connection.'
    : keyRead && !pubkey
      ? 'A Nostr key is needed to connect this wallet. Add one, and the connection is taken in.'
      : null;
  if (missing) {
    return (
      <View style={styles.page}>
        <Text style={styles.message}>{missing}</Text>
        {uri ? <Button onPress={() => pushKeyPages(router)}>Add Nostr</Button> : null}
        <CancelButton />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" />
      <Text>Validating connection...</Text>
      <CancelButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  heading: { fontSize: 20 },
  message: { fontSize: 18, textAlign: 'center' },
  summary: { alignItems: 'center', gap: 4 },
});
