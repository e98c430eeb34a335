import { useRouter } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { usePromos } from '@/hooks/usePromos';
import { useUser } from '@/hooks/useUser';
import type { Promo } from '@/utils/catalogTypes';

import { Button } from '../kit/Button';
import { Center } from '../kit/Center';
import { useListBottomInset, usePlayTrackList } from './usePlayTrackList';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

const sats = (msats: number) => String(msats / 1000);

function PromoRow({ promo, onPress }: { promo: Promo; onPress: () => void }) {
  const track = promo.contentMetadata;
  const { canEarnToday, earnedToday, earnableToday } = promo.promoUser;
  return (
    <Pressable
      style={[styles.row, !canEarnToday && styles.dimmed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={track.title}
      testID={`promo-${promo.contentId}`}
    >
      <SquareArtwork url={track.artworkUrl} size={150} />
      <View style={styles.texts}>
        <Text bold numberOfLines={2} style={styles.title}>
          {track.title}
        </Text>
        <Text numberOfLines={2}>{track.artist}</Text>
        <Text>{`${sats(earnedToday)}/${sats(earnableToday)} sats`}</Text>
      </View>
    </Pressable>
  );
}

/** The promoted tracks the account may earn from; a tap plays one and opens the player. */
export function EarnPage() {
  const { data, isLoading, refetch } = usePromos();
  const playList = usePlayTrackList();
  const bottomInset = useListBottomInset();
  const basePathname = useGetBasePathname();
  const router = useRouter();
  const { user, initializingAuth } = useUser();
  const promos = data ?? [];
  // Earning belongs to an account: signed out, the list would only ever be empty.
  const signedOut = !initializingAuth && !user;

  const play = (promo: Promo) => {
    void playList({ trackList: [promo.contentMetadata], trackListId: 'earning', startIndex: 0 });
    router.push({ pathname: '/player', params: { basePathname } });
  };

  return (
    <FlatList
      data={promos}
      keyExtractor={(promo) => promo?.contentId ?? 'null'}
      // an entry without its standing or its track has nothing to show
      renderItem={({ item }) =>
        item?.promoUser && item.contentMetadata ? <PromoRow promo={item} onPress={() => play(item)} /> : null
      }
      ListHeaderComponent={
        <Text style={styles.header}>
          You can earn sats to listen to any of the following promoted tracks. Limit of earning once per track per
          day.
        </Text>
      }
      ListEmptyComponent={
        signedOut ? (
          <Center>
            <Text style={styles.empty}>Sign in to earn sats by listening to promoted tracks.</Text>
            <Button width={160} style={styles.login} onPress={() => router.push('/auth/login')}>
              Login
            </Button>
          </Center>
        ) : isLoading ? null : (
          <Center>
            <Text style={styles.empty}>
              There are currently no active promos available to you, please check back tomorrow.
            </Text>
          </Center>
        )
      }
      contentContainerStyle={{ flexGrow: 1, paddingBottom: bottomInset }}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 14, textAlign: 'center', margin: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 16, gap: 16 },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, justifyContent: 'center', gap: 4 },
  title: { fontSize: 18 },
  empty: { textAlign: 'center', paddingHorizontal: 16 },
  login: { marginTop: 16 },
});
