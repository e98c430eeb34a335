/*
 * Draws the catalog matches for a typed query as a list of pressable rows. The query goes to the
 * search hook, whose answer feeds the list, and each result is spread into a row as its props.
 * Pressing a row either navigates, for albums and artists, or turns the result into a one-track
 * list and hands it to the player. Results that lack a field the player needs still appear, but
 * pressing them does nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTheme } from 'expo-router';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSearchResults } from '@/hooks/useCatalogBrowse';
import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';
import { useGoToArtistPage } from '@/hooks/useGoToArtistPage';
import type { SearchResult, Track } from '@/utils/catalogTypes';

import { useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

/**
 * Kept at module level so that the list gets the same array on each render while there is no data,
 * instead of a fresh empty one.
 */
const NO_RESULTS: SearchResult[] = [];

/**
 * A track result must have all of these filled before it can be played. `avatarUrl` is absent from
 * the list, so a track without one still plays.
 */
const PLAYABLE_FIELDS = ['liveUrl', 'artist', 'duration', 'artistId', 'albumId', 'albumTitle', 'artworkUrl'] as const;

/** The one-track list a track result plays, or null when the result lacks what playing needs. */
export function toPlayableTrack(result: SearchResult): Track | null {
  if (result.type !== 'track') return null;
  // Undefined, null and the empty string count as missing, but zero does not: a `duration` of 0
  // passes, while an `artistId` of '' makes the whole result unplayable.
  if (PLAYABLE_FIELDS.some((field) => result[field] === undefined || result[field] === null || result[field] === '')) {
    return null;
  }
  // The result's `name` becomes the track's `title`. The cast is needed because the loop above
  // checks fields by key, which does not narrow their types.
  return {
    id: result.id,
    liveUrl: result.liveUrl,
    artworkUrl: result.artworkUrl,
    title: result.name,
    artist: result.artist,
    artistId: result.artistId,
    avatarUrl: result.avatarUrl,
    albumId: result.albumId,
    albumTitle: result.albumTitle,
    duration: result.duration,
  } as Track;
}

export function SearchResultRow(result: SearchResult) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { loadTrackList } = useMusicPlayerActions();
  const goToAlbumPage = useGoToAlbumPage();
  const goToArtistPage = useGoToArtistPage();
  const { id, name, type, artworkUrl, avatarUrl } = result;
  // The chevron marks rows that open a page; a track row plays in place and goes without one.
  const hasChevron = type === 'artist' || type === 'album';

  const onPress = () => {
    if (type === 'album') return goToAlbumPage(id, name);
    if (type === 'artist') return goToArtistPage(id, name);
    const track = toPlayableTrack(result);
    // a failed load is reported by the player
    if (track) loadTrackList({ trackList: [track], trackListId: 'search-result-track' }).catch(() => {});
  };

  return (
    <Pressable style={[styles.row, { width }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <SquareArtwork url={artworkUrl || avatarUrl} size={60} />
      <View style={styles.words}>
        <Text bold numberOfLines={1}>
          {name}
        </Text>
        <Text>{type}</Text>
      </View>
      {hasChevron ? (
        <Feather name="chevron-right" size={24} color={colors.text} testID="search-result-chevron" />
      ) : null}
    </Pressable>
  );
}

/** Catalog results for the typed text, 300 ms after it last changed. */
export function SearchResults({ query }: { query: string }) {
  const { data, isSuccess } = useSearchResults(query);
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  // `data` is undefined until an answer arrives, so the list falls back to the shared empty array.
  const results = data ?? NO_RESULTS;
  // The last row's bottom margin adds the mini player's height so it can scroll clear of it: with
  // a height of 60 that row gets 76, the others 16. Handled taps persist, so a press on a row
  // works while the keyboard is open.
  return (
    <DismissKeyboard style={styles.container} testID="search-results">
      <FlatList
        data={results}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        // only once the catalog has answered: an empty list while it works would say the same
        ListEmptyComponent={isSuccess ? <Text style={styles.empty}>No results found.</Text> : null}
        renderItem={({ item, index }) => (
          <View style={{ marginBottom: index === results.length - 1 ? miniPlayerHeight + 16 : 16 }}>
            <SearchResultRow {...item} />
          </View>
        )}
      />
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  words: { flex: 1, marginLeft: 12 },
  empty: { textAlign: 'center', margin: 16 },
});
