import type { BarcodeScanningResult } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNwcIntake } from '@/hooks/useNwcIntake';
import { useScanFilter } from '@/hooks/useScanFilter';
import { logger } from '@/utils/logger';

import { Button } from '../kit/Button';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import LoadingScreen from '../kit/LoadingScreen';
import { QRScanner } from './QRScanner';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';

/** Pairs any wallet by its connection URI, typed, pasted or scanned; goes back once it is stored. */
export function NwcScannerPage() {
  const router = useRouter();
  const takeIn = useNwcIntake();
  const acceptScan = useScanFilter();
  const [secret, setSecret] = useState('');
  const [takingIn, setTakingIn] = useState(false);
  // a ref, not state: camera frames arrive faster than renders
  const busy = useRef(false);
  const done = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleSaveNewNwcURI = async (uri: string) => {
    if (busy.current || done.current) return;
    busy.current = true;
    setTakingIn(true);
    try {
      // opened by a link there is nothing to go back to: home, as the header's back control does
      done.current = await takeIn(uri, () => (router.canGoBack() ? router.back() : router.replace('/')));
    } catch (error) {
      // the URI holds the connection secret: only the failure's kind is logged
      logger.error('NWC intake failed:', error instanceof Error ? error.name : 'unknown');
    } finally {
      busy.current = false;
      if (mounted.current) setTakingIn(false);
    }
  };

  const onScan = ({ data }: BarcodeScanningResult) => {
    if (busy.current || done.current || !acceptScan(data)) return;
    void handleSaveNewNwcURI(data);
  };

  return (
    <DismissKeyboard>
      <View style={styles.page}>
        <LoadingScreen loading={takingIn} />
        <TextInput
          label="Pairing secret"
          accessibilityLabel="Pairing secret"
          value={secret}
          onChangeText={setSecret}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Button onPress={() => void handleSaveNewNwcURI(secret)}>Save Secret</Button>
        <Text style={styles.hint}>Scan a NWC QR code or paste one above</Text>
        <QRScanner onBarCodeScanned={onScan} />
      </View>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', gap: 16, padding: 24 },
  hint: { textAlign: 'center' },
});
