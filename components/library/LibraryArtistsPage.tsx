/*
 * Shows the library's artists as a horizontal strip in held order above a vertical list sorted by
 * ARTIST_ORDER. The strip is the list's header and reads the held artists itself, so the page
 * passes it nothing. Pressing a tile or a row opens that artist's page. An empty library replaces
 * the whole page with one line of text, and the route component wraps it all in a key check.
 */
import { useTheme } from 'expo-router';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGoToArtistPage } from '@/hooks/useGoToArtistPage';

import { ArtistBanner } from '../browse/ArtistBanner';
import { BasicAvatar } from '../kit/BasicAvatar';
import { Center } from '../kit/Center';
import { WithKey } from '../kit/KeyRequired';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { VerificationIcon } from '../kit/VerificationIcon';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { ARTIST_ORDER, LIBRARY_KEY_TEXT, useHeldArtists, useSorted } from './libraryLists';

/** The library's artists in the order they were added, newest first. */
export function LibraryRecentArtistsSection() {
  // Used in the order the hook returns, with no sorting here, since the strip depends on that
  // order to show the latest additions first.
  const artists = useHeldArtists();
  const goToArtist = useGoToArtistPage();
  // Tile keys join index and id, so an artist held twice still gets two distinct keys. A missing
  // name becomes an empty string for the label, the text and the page title alike.
  return (
    <View>
      <SectionHeader
        title="Recent Artists"
        rightNavText="More"
        rightNavHref={{
          pathname: '/library/music/recent-artists',
          params: { headerTitle: 'Recent Artists', includeBackButton: 'true' },
        }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {artists.map((artist, index) => (
          <Pressable
            key={`${index}-${artist.id}`}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={artist.name ?? ''}
            onPress={() => goToArtist(artist.id, artist.name ?? '')}
          >
            <ArtistBanner uri={artist.artworkUrl} height={124} />
            <Text numberOfLines={1}>{artist.name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Every artist of the library: the recent strip, then all artists by name. */
export function LibraryArtistsPage() {
  const { colors } = useTheme();
  const held = useHeldArtists();
  const sorted = useSorted(held, ARTIST_ORDER);
  const goToArtist = useGoToArtistPage();
  // Measured so that the last row can be scrolled clear of the mini player.
  const { height: miniPlayerHeight } = useMiniMusicPlayer();

  // This early return must stay below the hooks above, because React needs the same hooks to run
  // in the same order on each render, whether or not the library is empty.
  if (held.length === 0) {
    return (
      <Center>
        <Text>No artists in your library yet.</Text>
      </Center>
    );
  }
  // The last row's bottom margin adds the mini player's height to the usual 16: a player 60 high
  // gives 76, while the other rows keep 16. The last row is found by comparing its index with the
  // sorted array, the one the list draws. The verification icon needs verified to be exactly true,
  // so a null or missing value draws none.
  return (
    <FlatList
      data={sorted}
      keyExtractor={(artist, index) => `${index}-${artist.id}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <>
          <LibraryRecentArtistsSection />
          <SectionHeader title="Artist Library" />
        </>
      }
      renderItem={({ item, index }) => (
        <Pressable
          style={[styles.row, { marginBottom: index === sorted.length - 1 ? miniPlayerHeight + 16 : 16 }]}
          accessibilityRole="button"
          accessibilityLabel={item.name ?? ''}
          onPress={() => goToArtist(item.id, item.name ?? '')}
        >
          <BasicAvatar uri={item.artworkUrl} />
          <Text bold numberOfLines={1} style={styles.name}>
            {item.name ?? ''}
          </Text>
          {item.verified === true ? <VerificationIcon width={24} height={24} fill={colors.text} /> : null}
        </Pressable>
      )}
    />
  );
}

/** The library tab's artists route. */
export function ArtistsPage() {
  // Until WithKey renders its children, the page is not mounted and its library hooks do not run.
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <LibraryArtistsPage />
    </WithKey>
  );
}

/**
 * A long name shrinks and is cut to one line, leaving room for the verification icon beside it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  strip: { gap: 16 },
  tile: { width: 220 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 18, flexShrink: 1 },
});
