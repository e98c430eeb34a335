import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRegionCheckVerified, useRegionCheck } from '@/hooks/useRegionCheck';

import { LogoIcon } from '../icons/LogoIcon';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';

/** The sign-in flow's landing screen. */
export function InitialPage() {
  const router = useRouter();
  const { refetch } = useRegionCheck({ enabled: false });
  const [checkingRegion, setCheckingRegion] = useState(false);

  const openSignUp = async () => {
    setCheckingRegion(true);
    try {
      const { data } = await refetch();
      router.push({ pathname: '/auth/signup', params: { isRegionVerified: isRegionCheckVerified(data) ? 'true' : 'false' } });
    } finally {
      setCheckingRegion(false);
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        <LogoIcon fill="white" width={130} height={108} />
        <Button color="white" onPress={() => router.push('/auth/login')}>
          Login
        </Button>
        <Button color="white" onPress={openSignUp} loading={checkingRegion}>
          Sign Up
        </Button>
      </View>
      <Link href="/auth/skip" push style={styles.skip}>
        <Text bold style={styles.skipText}>
          Skip for now
        </Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingBottom: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  skip: { padding: 8 },
  skipText: { fontSize: 18 },
});
