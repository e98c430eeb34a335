/*
 * Lists the library's songs and starts playback from whichever one is tapped. One held list feeds
 * both views: the strip shows it as it comes, while the full list sorts it first. Each view hands
 * the player the same array it draws, so a tapped position points at the right song. SongsPage
 * wraps the whole in the key check, and the strip is also exported for use by itself.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logger } from '@/utils/logger';
import type { Track } from '@/utils/catalogTypes';

import { TrackRow } from '../browse/TrackRow';
import { Center } from '../kit/Center';
import { WithKey } from '../kit/KeyRequired';
import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { LIBRARY_KEY_TEXT, SONG_ORDER, useHeldTracks, useSorted } from './libraryLists';
import { PlayButtonSectionHeader } from './PlayButtonSectionHeader';

function reportPlayError(error: unknown) {
  logger.error('Play error:', error);
}

/** Plays `trackList` from a tapped position under a fixed list id. */
function usePlayFrom(trackList: Track[], trackListId: string, playerTitle: string) {
  // The returned callback changes identity only when the list, its id, the title or the loader
  // changes.
  const { loadTrackList } = useMusicPlayerActions();
  return useCallback(
    (startIndex: number) => {
      // The press handler doesn't wait for this promise, so a failed load is caught here and
      // logged instead of becoming an unhandled rejection.
      loadTrackList({ trackList, trackListId, startIndex, playerTitle }).catch(reportPlayError);
    },
    [loadTrackList, trackList, trackListId, playerTitle],
  );
}

/** The library's songs in the order they were added, newest first. */
export function LibraryRecentSongsSection() {
  const tracks = useHeldTracks();
  // The id and title match those given to the header's play button below, so both controls start
  // the same list under one id.
  const play = usePlayFrom(tracks, 'recent-songs', 'Recent Songs');
  return (
    <View>
      <PlayButtonSectionHeader
        title="Recent Songs"
        trackListId="recent-songs"
        tracks={tracks}
        rightNavHref={{
          pathname: '/library/music/recent-songs',
          params: { headerTitle: 'Recent Songs', includeBackButton: 'true' },
        }}
      />
      <HorizontalArtworkRow
        items={tracks.map((track) => ({ id: track.id, title: track.title ?? '', artworkUrl: track.artworkUrl ?? '' }))}
        onPress={play}
        willShowTitle
      />
    </View>
  );
}

/** Every song of the library: the recent strip, then all songs by title and artist. */
export function LibrarySongsPage() {
  const held = useHeldTracks();
  const sorted = useSorted(held, SONG_ORDER);
  // Must take the sorted array, not the held one: tapping the third row passes index 2, which has
  // to mean the third song as displayed.
  const play = usePlayFrom(sorted, 'song-library', 'Song Library');
  const { height: miniPlayerHeight } = useMiniMusicPlayer();

  // Stands after all the hooks, since React needs the same hooks to run whether or not the library
  // is empty.
  if (held.length === 0) {
    return (
      <Center>
        <Text>No songs in your library yet.</Text>
      </Center>
    );
  }
  return (
    <FlatList
      data={sorted}
      // an item added twice shows twice until the refetch
      keyExtractor={(track, index) => `${index}-${track.id}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <>
          <LibraryRecentSongsSection />
          <PlayButtonSectionHeader title="Song Library" trackListId="song-library" tracks={sorted} />
        </>
      }
      renderItem={({ item, index }) => (
        <View style={{ marginBottom: index === sorted.length - 1 ? miniPlayerHeight + 16 : 16 }}>
          <TrackRow
            track={item}
            descriptor={item.artist}
            willDisplaySatsEarned={false}
            willDisplayLikeButton={false}
            onPress={() => play(index)}
          />
        </View>
      )}
    />
  );
}

/** The library tab's songs route. */
export function SongsPage() {
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <LibrarySongsPage />
    </WithKey>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
});
