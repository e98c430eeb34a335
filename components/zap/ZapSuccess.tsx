/*
 * Draws the confirmation of a zap from the route's query parameters alone, so it renders the same
 * after a zap and when its address is opened directly. Missing texts become empty strings, and the
 * artwork is left out when no address for it came along. OK goes back where there is history and
 * otherwise replaces this route with the home page.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { MarqueeText } from '../kit/MarqueeText';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { SuccessAnimation } from './SuccessAnimation';

export type ZapSuccessParams = { title?: string; artist?: string; artworkUrl?: string; zapAmount?: string };

/** Shown in place of the zap screen once the zap's receipt has arrived. */
export function ZapSuccess() {
  // Query parameters are text, so the amount goes into the headline unparsed: zapAmount=21 reads
  // "Zapped 21 sats".
  const { title = '', artist = '', artworkUrl, zapAmount = '' } = useLocalSearchParams<ZapSuccessParams>();
  const router = useRouter();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SuccessAnimation />
      <Text bold style={styles.headline}>{`Zapped ${zapAmount} sats 🎉`}</Text>
      {artworkUrl ? <SquareArtwork url={artworkUrl} size={248} /> : null}
      <View style={styles.texts}>
        <MarqueeText bold style={styles.title}>
          {title}
        </MarqueeText>
        <MarqueeText style={styles.artist}>{`by ${artist}`}</MarqueeText>
      </View>
      {/* opened alone (a reload, a typed address) there is nothing to go back to */}
      <Button onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}>OK</Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 24, padding: 24 },
  headline: { fontSize: 18 },
  texts: { alignItems: 'center', maxWidth: 248 },
  title: { fontSize: 20 },
  artist: { fontSize: 18 },
});
