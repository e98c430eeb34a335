import { View } from 'react-native';

import { TrackRow } from '../browse/TrackRow';
import { WithKey } from '../kit/KeyRequired';
import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { usePlayFrom } from '../player/usePlayTrackList';
import { LibraryList } from './LibraryList';
import { LIBRARY_KEY_TEXT, SONG_ORDER, useHeldTracks, useSorted } from './libraryLists';
import { PlayButtonSectionHeader } from './PlayButtonSectionHeader';

/** The library's songs in the order they were added, newest first. */
export function LibraryRecentSongsSection() {
  const tracks = useHeldTracks();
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
  const play = usePlayFrom(sorted, 'song-library', 'Song Library');
  return (
    <LibraryList
      items={sorted}
      emptyText="No songs in your library yet."
      header={
        <>
          <LibraryRecentSongsSection />
          <PlayButtonSectionHeader title="Song Library" trackListId="song-library" tracks={sorted} />
        </>
      }
      renderRow={(item, index) => (
        <TrackRow
          track={item}
          descriptor={item.artist}
          willDisplaySatsEarned={false}
          willDisplayLikeButton={false}
          onPress={() => play(index)}
        />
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
