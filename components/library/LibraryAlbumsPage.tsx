import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';

import { Center } from '../kit/Center';
import { WithKey } from '../kit/KeyRequired';
import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { ALBUM_ORDER, LIBRARY_KEY_TEXT, useHeldAlbums, useSorted } from './libraryLists';

/** The library's albums in the order they were added, newest first. */
export function LibraryRecentAlbumsSection() {
  const albums = useHeldAlbums();
  const goToAlbum = useGoToAlbumPage();
  return (
    <View>
      <SectionHeader
        title="Recent Albums"
        rightNavText="More"
        rightNavHref={{
          pathname: '/library/music/recent-albums',
          params: { headerTitle: 'Recent Albums', includeBackButton: 'true' },
        }}
      />
      <HorizontalArtworkRow
        items={albums.map((album) => ({ id: album.id, title: album.title ?? '', artworkUrl: album.artworkUrl ?? '' }))}
        onPress={(index) => goToAlbum(albums[index].id, albums[index].title ?? '')}
        willShowTitle
      />
    </View>
  );
}

/** Every album of the library: the recent strip, then all albums by title and artist. */
export function LibraryAlbumsPage() {
  const held = useHeldAlbums();
  const sorted = useSorted(held, ALBUM_ORDER);
  const goToAlbum = useGoToAlbumPage();
  const { height: miniPlayerHeight } = useMiniMusicPlayer();

  if (held.length === 0) {
    return (
      <Center>
        <Text>No albums in your library yet.</Text>
      </Center>
    );
  }
  return (
    <FlatList
      data={sorted}
      keyExtractor={(album, index) => `${index}-${album.id}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <>
          <LibraryRecentAlbumsSection />
          <SectionHeader title="Album Library" />
        </>
      }
      renderItem={({ item, index }) => (
        <Pressable
          style={[styles.row, { marginBottom: index === sorted.length - 1 ? miniPlayerHeight + 16 : 16 }]}
          accessibilityRole="button"
          accessibilityLabel={item.title ?? ''}
          onPress={() => goToAlbum(item.id, item.title ?? '')}
        >
          <SquareArtwork url={item.artworkUrl} size={60} />
          <View style={styles.words}>
            <Text bold numberOfLines={1} style={styles.title}>
              {item.title ?? ''}
            </Text>
            <Text numberOfLines={1}>{item.artist ?? ''}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/** The library tab's albums route. */
export function AlbumsPage() {
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <LibraryAlbumsPage />
    </WithKey>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  words: { flex: 1 },
  title: { fontSize: 18 },
});
