/*
 * Lists an artist's releases as a vertical list of rows, where a press opens the album. The artist
 * id comes from the route and feeds the album query, and each row hands its album's id and title
 * to the album navigation hook. Until the query has data the list is simply empty, with no spinner
 * or message.
 */
import { useLocalSearchParams } from 'expo-router';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useArtistAlbums } from '@/hooks/useCatalogBrowse';
import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';
import type { Album } from '@/utils/catalogTypes';

import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

/**
 * One shared array, so the list's `data` keeps the same reference across renders while nothing has
 * loaded.
 */
const NO_ALBUMS: Album[] = [];

/** Every release of the artist, each opening its album page. */
export function ArtistAlbumsPage() {
  const { artistId = '' } = useLocalSearchParams<{ artistId: string }>();
  const { data } = useArtistAlbums(artistId);
  const goToAlbumPage = useGoToAlbumPage();
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const albums = data ?? NO_ALBUMS;
  // The last row's margin grows by the mini player's height so it can scroll clear of the player:
  // with three albums and a height of 60, rows 0 and 1 get 16 and row 2 gets 76.
  return (
    <FlatList
      data={albums}
      keyExtractor={(album) => album.id}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <Pressable
          style={[styles.row, { marginBottom: index === albums.length - 1 ? miniPlayerHeight + 16 : 16 }]}
          onPress={() => goToAlbumPage(item.id, item.title)}
          accessibilityRole="button"
          accessibilityLabel={item.title}
        >
          <SquareArtwork url={item.artworkUrl} size={100} />
          <View style={styles.words}>
            <Text bold style={styles.title}>
              {item.title}
            </Text>
            {item.description ? <Text>{item.description}</Text> : null}
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  words: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18 },
});
