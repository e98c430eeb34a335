/*
 * Shows the library's albums twice on one page: a horizontal strip in the order they are held,
 * then a full list sorted by ALBUM_ORDER. The strip is passed to the list as its header, so both
 * scroll together. Each part reads the held albums through the same hook, and a press in either
 * opens the album's page. The route component puts the page behind a key check.
 */
import { View } from 'react-native';

import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';

import { WithKey } from '../kit/KeyRequired';
import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';
import { LibraryItemRow, LibraryList, LibraryRowWords } from './LibraryList';
import { ALBUM_ORDER, LIBRARY_KEY_TEXT, useHeldAlbums, useSorted } from './libraryLists';

/** The library's albums in the order they were added, newest first. */
export function LibraryRecentAlbumsSection() {
  // The strip reports a press by index, and that index is looked up in this same array. The items
  // must therefore stay one to one with albums: filtering or reordering only the mapped copy would
  // open the wrong album.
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
  // Sorting applies to the list below; the strip in the header reads the held order for itself.
  const sorted = useSorted(held, ALBUM_ORDER);
  const goToAlbum = useGoToAlbumPage();
  // With no albums, LibraryList returns emptyText alone, so the header with its recent strip is
  // not drawn either.
  return (
    <LibraryList
      items={sorted}
      emptyText="No albums in your library yet."
      header={
        <>
          <LibraryRecentAlbumsSection />
          <SectionHeader title="Album Library" />
        </>
      }
      renderRow={(item) => (
        <LibraryItemRow
          label={item.title ?? ''}
          onPress={() => goToAlbum(item.id, item.title ?? '')}
          artwork={<SquareArtwork url={item.artworkUrl} size={60} />}
        >
          <LibraryRowWords title={item.title ?? ''} detail={item.artist ?? ''} />
        </LibraryItemRow>
      )}
    />
  );
}

/** The library tab's albums route. */
export function AlbumsPage() {
  // The page is a child of WithKey, so its hooks run only once WithKey renders its children.
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <LibraryAlbumsPage />
    </WithKey>
  );
}
