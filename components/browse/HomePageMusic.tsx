import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useHomePage } from '@/hooks/useHomePage';
import { useToast } from '@/hooks/useToast';
import type { Track } from '@/utils/catalogTypes';

import { Center } from '../kit/Center';
import { EarnSection } from '../player/EarnSection';
import { FeaturedSection, ForYouSection, NewMusicSection } from './HomeSections';
import { useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { VercelImage } from '../kit/VercelImage';

const NO_TRACKS: Track[] = [];

type TopMusicRowProps = { track: Track; rank: number; isLast: boolean; onPress: () => void };

/** One ranked trending row: rank, artwork, title over artist. */
export function TopMusicRow({ track, rank, isLast, onPress }: TopMusicRowProps) {
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  return (
    <Pressable
      style={[styles.row, { marginBottom: isLast ? miniPlayerHeight + 16 : 16 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={track.title}
      testID="trending-row"
    >
      <View style={styles.rank}>
        <Text bold allowFontScaling={false} style={styles.rankText}>
          {rank}
        </Text>
      </View>
      <VercelImage url={track.artworkUrl} size={100} />
      <View style={styles.words}>
        <Text bold numberOfLines={2} style={styles.title}>
          {track.title}
        </Text>
        <Text>{track.artist}</Text>
      </View>
    </Pressable>
  );
}

/** The home record: earn banner, the featured, for-you and new rows, and the ranked trending list. */
export function HomePageMusic() {
  const { data, isLoading, isError, error, errorUpdatedAt, refetch } = useHomePage();
  const { loadTrackList } = useMusicPlayerActions();
  const toast = useToast();

  useEffect(() => {
    if (isError) toast.show(JSON.stringify(error));
    // one toast per failed fetch
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isError, errorUpdatedAt]);

  if (!data && !isError) {
    return (
      <Center>
        <ActivityIndicator testID="home-loading" />
      </Center>
    );
  }

  const trending = data?.trending ?? NO_TRACKS;
  return (
    <FlatList
      data={trending}
      keyExtractor={(track) => track.id}
      contentContainerStyle={styles.list}
      maxToRenderPerBatch={3}
      windowSize={5}
      removeClippedSubviews
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
      ListHeaderComponent={
        <>
          <EarnSection />
          <FeaturedSection data={data?.featured ?? NO_TRACKS} />
          <ForYouSection data={data?.forYou ?? NO_TRACKS} />
          <NewMusicSection data={data?.newTracks ?? NO_TRACKS} />
          <SectionHeader title="Trending" />
        </>
      }
      renderItem={({ item, index }) => (
        <TopMusicRow
          track={item}
          rank={index + 1}
          isLast={index === trending.length - 1}
          // a failed load is reported by the player
          onPress={() =>
            loadTrackList({ trackList: trending, trackListId: 'trending', startIndex: index, playerTitle: 'Trending' }).catch(
              () => {},
            )
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rank: { width: 48, alignItems: 'center' },
  rankText: { fontSize: 36 },
  words: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18 },
});
