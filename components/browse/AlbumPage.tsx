/*
 * Shows one album as a single scrolling list, with artwork and buttons as its header and the
 * description and comments as its footer. The route's album id feeds two separate queries, one for
 * the record and one for the tracks. The play button and the track rows both hand the full track
 * list to the player and differ in the start index and title they pass. Load failures end in a log
 * entry.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAlbumComments, useAlbumTracks } from '@/hooks/comments/useAlbumComments';
import { useAlbum } from '@/hooks/useCatalogBrowse';
import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { SITE_URL } from '@/settings';
import type { Album, Track } from '@/utils/catalogTypes';
import { logger } from '@/utils/logger';

import { AlbumOrArtistPageButtons } from './AlbumOrArtistPageButtons';
import { Center } from '../kit/Center';
import { CommentList } from '../comments/CommentList';
import LoadingScreen from '../kit/LoadingScreen';
import { useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { TrackRow } from './TrackRow';

/**
 * One shared array, since a new [] on each render would change the dependencies of the play
 * callback and rebuild it every time.
 */
const NO_TRACKS: Track[] = [];

/**
 * Checks topMessages with Array.isArray before reading its length, so a missing or odd value
 * counts as no messages. With no description and topMessages of [], the result is false, the
 * footer is never mounted and its comment query does not run.
 */
function hasFooter(album: Album): boolean {
  return !!album.description || (Array.isArray(album.topMessages) && album.topMessages.length > 0);
}

/** The album's description and its 10 newest comments, with a link to all of them. */
export function AlbumPageFooter({ album }: { album: Album }) {
  // The link to all comments is built on this base, so it stays under the path the hook reports.
  const basePathname = useGetBasePathname();
  const { data: commentIds, isFetching } = useAlbumComments(album.id, 10);
  return (
    <View style={styles.footer}>
      {album.description ? (
        <>
          <SectionHeader title="About" />
          <Text style={styles.description}>{album.description}</Text>
        </>
      ) : null}
      <CommentList
        commentIds={commentIds ?? []}
        isLoading={isFetching}
        showMoreLink={{
          pathname: `${basePathname}/album/[albumId]/comments`,
          params: { albumId: album.id, headerTitle: `Comments for ${album.title}`, includeBackButton: 'true' },
        }}
      />
    </View>
  );
}

function playError(error: unknown) {
  // the player raises its own toast
  logger.error('Play error:', error);
}

/** One album: artwork, the page buttons, its tracks and, when it has any, its description and comments. */
export function AlbumPage() {
  // A missing route parameter becomes an empty string, so the hooks below receive a string in any
  // case.
  const { albumId = '' } = useLocalSearchParams<{ albumId: string }>();
  const { width } = useWindowDimensions();
  const { loadTrackList } = useMusicPlayerActions();
  const album = useAlbum(albumId);
  const tracks = useAlbumTracks(albumId);
  const trackList = tracks.data ?? NO_TRACKS;
  const record = album.data;

  // The record's id is preferred once it has loaded, matching the trackListId given to the
  // buttons, which compare it with the player's current list. The catch here settles the promise,
  // so the button row's own handler does not log the same failure twice.
  const play = useCallback(
    (startIndex: number, playerTitle: string) =>
      loadTrackList({ trackList, trackListId: record?.id ?? albumId, startIndex, playerTitle }).catch(playError),
    [loadTrackList, trackList, record?.id, albumId],
  );

  // A record that arrives before its tracks already shows the header, over an empty list. A row
  // passes its own index with the unchanged track list, so pressing the third track starts at
  // index 2 with the rest still around it.
  return (
    <>
      <LoadingScreen loading={tracks.isLoading} />
      {record ? (
        <FlatList
          data={trackList}
          keyExtractor={(track) => track.id}
          ListHeaderComponent={
            <View style={styles.header}>
              <SquareArtwork url={record.artworkUrl} size={width} />
              <AlbumOrArtistPageButtons
                type="album"
                shareUrl={`${SITE_URL}/album/${encodeURIComponent(albumId)}`}
                content={record}
                trackListId={record.id}
                trackListTitle={record.title}
                onPlay={play}
              />
            </View>
          }
          renderItem={({ item, index }) => (
            <View style={styles.rowFrame}>
              <TrackRow
                track={item}
                descriptor={item.artist}
                showArtwork={false}
                onPress={() =>
                  loadTrackList({ trackList, trackListId: albumId, startIndex: index, playerTitle: item.albumTitle }).catch(
                    playError,
                  )
                }
              />
            </View>
          )}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={hasFooter(record) ? <AlbumPageFooter album={record} /> : null}
        />
      ) : tracks.isLoading ? null : (
        <Center>
          <Text>Album not found</Text>
        </Center>
      )}
    </>
  );
}

/**
 * Kept at module level so that FlatList sees the same component type on each render and need not
 * remount the gaps.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * The header has no horizontal padding because the artwork is as wide as the window; the rows and
 * the footer inset themselves by 16 instead.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 36, gap: 16 },
  rowFrame: { paddingHorizontal: 16 },
  gap: { height: 16 },
  footer: { paddingHorizontal: 16, marginTop: 16, marginBottom: 80 },
  description: { fontSize: 18 },
});
