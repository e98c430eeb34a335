import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';
import { useGoToArtistPage } from '@/hooks/useGoToArtistPage';

import { ArtistBanner } from '../browse/ArtistBanner';
import { TrackList } from '../browse/TrackList';
import { WithKey } from '../kit/KeyRequired';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { LIBRARY_KEY_TEXT, useHeldAlbums, useHeldArtists, useHeldTracks } from './libraryLists';

/** All library songs, newest first; plays under the list id "Recent songs". */
export function RecentSongsPage() {
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <RecentSongs />
    </WithKey>
  );
}

function RecentSongs() {
  return <TrackList data={useHeldTracks()} playerTitle="Recent songs" />;
}

/** All library artists, newest first. */
export function RecentArtistsPage() {
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <RecentArtists />
    </WithKey>
  );
}

function RecentArtists() {
  const artists = useHeldArtists();
  const goToArtist = useGoToArtistPage();
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  return (
    <FlatList
      data={artists}
      keyExtractor={(artist, index) => `${index}-${artist.id}`}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <Pressable
          style={[styles.row, { marginBottom: index === artists.length - 1 ? miniPlayerHeight + 16 : 16 }]}
          accessibilityRole="button"
          accessibilityLabel={item.name ?? ''}
          onPress={() => goToArtist(item.id, item.name ?? '')}
        >
          <View style={styles.banner}>
            <ArtistBanner uri={item.artworkUrl} height={96} />
          </View>
          <View style={styles.words}>
            <Text bold numberOfLines={3} style={styles.title}>
              {item.name ?? ''}
            </Text>
            <Text>{item.bio ?? ''}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/** All library albums, newest first. */
export function RecentAlbumsPage() {
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <RecentAlbums />
    </WithKey>
  );
}

function RecentAlbums() {
  const albums = useHeldAlbums();
  const goToAlbum = useGoToAlbumPage();
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  return (
    <FlatList
      data={albums}
      keyExtractor={(album, index) => `${index}-${album.id}`}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <Pressable
          style={[styles.row, { marginBottom: index === albums.length - 1 ? miniPlayerHeight + 16 : 16 }]}
          accessibilityRole="button"
          accessibilityLabel={item.title ?? ''}
          onPress={() => goToAlbum(item.id, item.title ?? '')}
        >
          <SquareArtwork url={item.artworkUrl} size={124} />
          <View style={styles.words}>
            <Text bold numberOfLines={3} style={styles.title}>
              {item.title ?? ''}
            </Text>
            <Text>{item.artist ?? ''}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  banner: { width: 171 },
  words: { flex: 1 },
  title: { fontSize: 18 },
});
