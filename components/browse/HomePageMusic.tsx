/*
 * Renders the music side of the home tab from one query. The trending tracks are the rows of the
 * outer list, and the other sections sit in its header, so everything scrolls together and
 * refreshes with one pull. Before the first answer a spinner shows; after a failure a toast
 * reports it and the list is drawn with whatever data there is.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useHomePage } from '@/hooks/useHomePage';
import { useToast } from '@/hooks/useToast';
import { catalogFailureText } from '@/utils/catalogHttp';
import type { Track } from '@/utils/catalogTypes';

import { Center } from '../kit/Center';
import { EarnSection } from '../player/EarnSection';
import { FeaturedSection, ForYouSection, HomeListRow, NewMusicSection } from './HomeSections';
import { usePlayFrom } from '../player/usePlayTrackList';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { VercelImage } from '../kit/VercelImage';

const NO_TRACKS: Track[] = [];

/**
 * `rank` is the number shown and counts from 1, while the play index counts from 0.
 */
type TopMusicRowProps = { track: Track; rank: number; isLast: boolean; onPress: () => void };

/** One ranked trending row: rank, artwork, title over artist. */
export function TopMusicRow({ track, rank, isLast, onPress }: TopMusicRowProps) {
  return (
    <HomeListRow
      track={track}
      leading={
        <View style={styles.rank}>
          <Text bold allowFontScaling={false} style={styles.rankText}>
            {rank}
          </Text>
        </View>
      }
      artwork={<VercelImage url={track.artworkUrl} size={100} />}
      isLast={isLast}
      onPress={onPress}
      testID="trending-row"
    />
  );
}

/**
 * Stands in for errors that `catalogFailureText` does not recognize.
 */
const HOME_FAILED_TEXT = 'Something went wrong. Please try again later.';

/** The home record: earn banner, the featured, for-you and new rows, and the ranked trending list. */
export function HomePageMusic() {
  const { data, isLoading, isError, error, errorUpdatedAt, refetch } = useHomePage();
  const toast = useToast();
  const trending = data?.trending ?? NO_TRACKS;
  // Bound to the same array the list renders, so a row's index is also its start position: the row
  // ranked 3 calls `play(2)` and the rest of the list is queued with it.
  const play = usePlayFrom(trending, 'trending', 'Trending');

  // `errorUpdatedAt` is a dependency because a second failure in a row leaves `isError` true, and
  // the effect would not run again on that alone.
  useEffect(() => {
    // only the catalog's failures are texts to show; another (its code failing to load, say) is no sentence
    if (isError) toast.show(catalogFailureText(error) === undefined ? HOME_FAILED_TEXT : JSON.stringify(error));
    // one toast per failed fetch
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isError, errorUpdatedAt]);

  // An error without data passes this check on purpose: the empty list below still offers pull to
  // refresh, which a spinner would not.
  if (!data && !isError) {
    return (
      <Center>
        <ActivityIndicator testID="home-loading" />
      </Center>
    );
  }

  // Rendering is kept small for these artwork rows: three per batch, and a window of five screen
  // heights, two on each side of the visible one.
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
          onPress={() => play(index)}
        />
      )}
    />
  );
}

/**
 * The fixed rank width keeps the artwork in one column for one- and two-digit ranks; font scaling
 * is off on that text so it doesn't outgrow the column.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  rank: { width: 48, alignItems: 'center' },
  rankText: { fontSize: 36 },
});
