/*
 * Shows one playlist with a play button, its tracks and an edit menu. PlaylistPage takes the id
 * from the route, loads the playlist and deals with the loading and not-found cases, so
 * PlaylistContent can count on having data. The header button and the rows play the same array
 * under the playlist's id; a row differs in passing its own position as the start. Pulling the
 * list down calls the refetch handed in from the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useTheme } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePlaylist } from '@/hooks/playlist/usePlaylist';
import type { CatalogTrack, Playlist, Track } from '@/utils/catalogTypes';
import { logger } from '@/utils/logger';

import { Center } from '../kit/Center';
import LoadingScreen from '../kit/LoadingScreen';
import { PressableIcon } from '../kit/PressableIcon';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { EditPlaylistDialog } from './EditPlaylistDialog';
import { TrackListPlayButton } from './TrackListPlayButton';

/**
 * One shared array, so a playlist without tracks passes the same reference to the list on every
 * render.
 */
const NO_TRACKS: CatalogTrack[] = [];

/**
 * Playback is started from a press handler that doesn't await it, so a rejected load ends up here
 * in the log.
 */
function reportPlayError(error: unknown) {
  logger.error('Play error:', error);
}

/** One track of a playlist: artwork, title and artist. */
export function PlaylistTrackRow({ track, onPress }: { track: CatalogTrack; onPress?: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={String(track.title ?? '')}>
      <SquareArtwork url={track.artworkUrl as string | undefined} size={60} />
      <View style={styles.words}>
        <Text bold numberOfLines={3} style={styles.title}>
          {String(track.title ?? '')}
        </Text>
        <Text numberOfLines={1}>{String(track.artist ?? '')}</Text>
      </View>
    </Pressable>
  );
}

function PlaylistContent({ playlist, playlistId, refetch }: { playlist: Playlist; playlistId: string; refetch: () => void }) {
  const { colors } = useTheme();
  const { loadTrackList } = useMusicPlayerActions();
  // Added under the last row so the mini player doesn't cover it: with a height of 64 that row
  // gets a margin of 80, the others 16.
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  // The edit dialog is mounted only while this is true, so it starts with fresh state each time it
  // opens.
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // Missing tracks are treated as an empty list here, but the header tests playlist.tracks itself:
  // null or undefined hides the play button, while an empty array keeps it.
  const tracks = playlist.tracks ?? NO_TRACKS;
  // The cast changes the type alone. It is still the array the list draws, so the index of a
  // tapped row is valid as startIndex.
  const trackList = tracks as unknown as Track[];

  return (
    <>
      <FlatList
        data={tracks}
        // a playlist may hold a track more than once: rows are told apart by position
        keyExtractor={(track, index) => `${index}-${track.id}`}
        contentContainerStyle={[styles.list, tracks.length === 0 && styles.empty]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
        ListHeaderComponent={
          <View style={styles.header}>
            {playlist.tracks != null ? (
              <TrackListPlayButton size={40} trackListId={playlistId} tracks={trackList} playerTitle={playlist.title} />
            ) : null}
            <Text bold numberOfLines={3} style={styles.heading}>
              {playlist.title}
            </Text>
            <PressableIcon onPress={() => setIsMenuOpen(true)} accessibilityLabel="Playlist menu" testID="playlist-menu">
              <MaterialCommunityIcons name="dots-horizontal" size={24} color={colors.text} />
            </PressableIcon>
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={{ marginBottom: index === tracks.length - 1 ? miniPlayerHeight + 16 : 16 }}>
            <PlaylistTrackRow
              track={item}
              onPress={() =>
                loadTrackList({ trackList, trackListId: playlistId, startIndex: index, playerTitle: playlist.title }).catch(
                  reportPlayError,
                )
              }
            />
          </View>
        )}
        ListEmptyComponent={
          <Center>
            <Text>No tracks in this playlist yet.</Text>
          </Center>
        }
      />
      {isMenuOpen ? (
        <EditPlaylistDialog isOpen setIsOpen={setIsMenuOpen} playlistData={playlist} playlistId={playlistId} />
      ) : null}
    </>
  );
}

/** One playlist: play it, its tracks, and its menu. */
export function PlaylistPage() {
  // Without the route parameter the id falls back to '', so the hook below still receives a
  // string.
  const { playlistId = '' } = useLocalSearchParams<{ playlistId: string }>();
  const { data, isLoading, refetch } = usePlaylist(playlistId);
  // Tested before the data, so a playlist that is still loading isn't reported as not found.
  if (isLoading) return <LoadingScreen loading />;
  if (!data) {
    return (
      <Center>
        <Text>Playlist not found</Text>
      </Center>
    );
  }
  // The wrapper drops the promise and result of refetch, matching the plain callback that
  // PlaylistContent expects.
  return <PlaylistContent playlist={data} playlistId={playlistId} refetch={() => void refetch()} />;
}

export default PlaylistPage;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  empty: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 16 },
  heading: { fontSize: 24, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  words: { flex: 1 },
  title: { fontSize: 18 },
});
