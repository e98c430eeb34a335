/*
 * Shows the held songs, artists and albums, each as a page of its own. Every page is a pair: an
 * exported shell that puts the key check in front, and an inner component that reads the list and
 * draws it. Artists and albums share one row layout and differ in artwork and target page, while
 * songs go to the track list, which also takes the title to play under.
 */
import { StyleSheet, View } from 'react-native';

import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';
import { useGoToArtistPage } from '@/hooks/useGoToArtistPage';

import { ArtistBanner } from '../browse/ArtistBanner';
import { TrackList } from '../browse/TrackList';
import { WithKey } from '../kit/KeyRequired';
import { SquareArtwork } from '../kit/SquareArtwork';
import { LibraryItemRow, LibraryList, LibraryRowWords } from './LibraryList';
import { LIBRARY_KEY_TEXT, useHeldAlbums, useHeldArtists, useHeldTracks } from './libraryLists';

/** All library songs, newest first; plays under the list id "Recent songs". */
export function RecentSongsPage() {
  // The hook that reads the songs sits in the inner component, so it runs only when `WithKey`
  // renders its children. Calling it here would run it before the key check.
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
  const goToArtist = useGoToArtistPage();
  // Name and bio may be absent, and the empty string stands in for them in the label, the
  // navigation and the words.
  return (
    <LibraryList
      items={useHeldArtists()}
      contentStyle={styles.list}
      renderRow={(item) => (
        <LibraryItemRow
          label={item.name ?? ''}
          onPress={() => goToArtist(item.id, item.name ?? '')}
          artwork={
            <View style={styles.banner}>
              <ArtistBanner uri={item.artworkUrl} height={96} />
            </View>
          }
        >
          <LibraryRowWords title={item.name ?? ''} detail={item.bio ?? ''} titleLines={3} />
        </LibraryItemRow>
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
  // Called at the top of the component, as hooks must be; the row callbacks then only use the
  // function it returned.
  const goToAlbum = useGoToAlbumPage();
  return (
    <LibraryList
      items={useHeldAlbums()}
      contentStyle={styles.list}
      renderRow={(item) => (
        <LibraryItemRow
          label={item.title ?? ''}
          onPress={() => goToAlbum(item.id, item.title ?? '')}
          artwork={<SquareArtwork url={item.artworkUrl} size={124} />}
        >
          <LibraryRowWords title={item.title ?? ''} detail={item.artist ?? ''} titleLines={3} />
        </LibraryItemRow>
      )}
    />
  );
}

/**
 * The banner is given a width here and its height of 96 in the row; 171 by 96 is close to 16:9.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 16 },
  banner: { width: 171 },
});
