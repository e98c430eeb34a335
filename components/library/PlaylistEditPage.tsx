/*
 * Lets a playlist's owner reorder and remove tracks, then saves the result in one request.
 * PlaylistEditPage loads the playlist and settles ownership before it mounts PlaylistEditor, which
 * copies the tracks into local rows. Dragging and removing change only those rows; nothing is sent
 * until the save button is pressed. When a refetch brings a different track order, the rows are
 * filled anew and unsaved edits are dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useIsPlaylistOwner } from '@/hooks/playlist/useIsPlaylistOwner';
import { usePlaylist } from '@/hooks/playlist/usePlaylist';
import { useReorderPlaylist } from '@/hooks/playlist/useReorderPlaylist';
import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { useToast } from '@/hooks/useToast';
import type { CatalogTrack, Playlist } from '@/utils/catalogTypes';
import { showNostrAccountRequired } from '@/utils/keyPages';
import { catalogFailureText } from '@/utils/catalogHttp';

import { Button } from '../kit/Button';
import { Center } from '../kit/Center';
import { brandColors } from '../kit/colors';
import type { SortableRow } from '../kit/gestures';
import { PressableIcon } from '../kit/PressableIcon';
import { SortableList } from '../kit/SortableList';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { PLAYLIST_KEY_MESSAGE } from './EditPlaylistDialog';

/** One row of the editor: a playlist may hold a track more than once, so each row has its own key. */
export type EditableRow = { key: string; track: CatalogTrack };

const SAVE_FALLBACK_ERROR = 'Something went wrong. Please try again later.';
export const NOT_OWNER_TEXT = 'Only the owner of this playlist can edit it.';

/**
 * A missing id becomes '' so the result keeps one entry per track and positions still line up.
 */
function trackIds(tracks: readonly { id?: unknown }[]): string[] {
  return tracks.map((track) => String(track.id ?? ''));
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] differ, as do lists of unequal length. The length test
 * comes first because every() alone would accept a shorter list that matches the start of the
 * other.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Rows keyed by fill and position, so two copies of a track stay two rows. */
export function fillRows(tracks: readonly CatalogTrack[], generation: number): EditableRow[] {
  // Two copies of one track in fill 2 get the keys '2-0' and '2-1'. The key is stored in the row,
  // so it travels along when the row is dragged instead of following the new position.
  return tracks.map((track, index) => ({ key: `${generation}-${index}`, track }));
}

/**
 * Serves both a thrown reason and a reply without success. It tries the catalog's own text first,
 * then a non-empty string in the error field, and last the general message.
 */
function failureText(reason: unknown): string {
  const text = catalogFailureText(reason);
  if (text) return text;
  const error = (reason as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' && error ? error : SAVE_FALLBACK_ERROR;
}

/**
 * A long press of 300 ms starts the drag, and the row is disabled while it is being dragged.
 * Removal goes by key, so just the tapped copy of a repeated track disappears.
 */
function EditRow({ item, drag, isActive, remove }: SortableRow<EditableRow> & { remove: (key: string) => void }) {
  const title = String(item.track.title ?? '');
  return (
    <Pressable
        style={styles.row}
        onLongPress={drag}
        delayLongPress={300}
        disabled={isActive}
        accessibilityLabel={title}
        testID="edit-row"
      >
        <PressableIcon onPress={() => remove(item.key)} accessibilityLabel={`Remove ${title}`}>
          <Ionicons name="close-circle" size={30} color="white" />
        </PressableIcon>
        <SquareArtwork url={item.track.artworkUrl as string | undefined} size={60} />
        <View style={styles.words}>
          <Text bold numberOfLines={3} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1}>{String(item.track.artist ?? '')}</Text>
        </View>
        <MaterialCommunityIcons name="menu" size={24} color="gray" />
    </Pressable>
  );
}

function PlaylistEditor({ playlist, playlistId }: { playlist: Playlist; playlistId: string }) {
  const router = useRouter();
  const toast = useToast();
  const basePathname = useGetBasePathname();
  const { pubkey } = useIsPlaylistOwner(playlist.userId);
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const reorder = useReorderPlaylist(playlistId);
  const loadedIds = trackIds(playlist.tracks ?? []);
  // Remembers which server order the rows were filled from. Comparing against the rows themselves
  // would make every local edit look like a change from the server.
  const [filled, setFilled] = useState({ generation: 0, ids: loadedIds });
  const [rows, setRows] = useState<EditableRow[]>(() => fillRows(playlist.tracks ?? [], 0));
  // a refetch that brings the same order keeps the unsaved edits
  if (!sameIds(loadedIds, filled.ids)) {
    // Setting state during render makes React run this component again at once. The stored ids
    // then equal the loaded ones, so the condition is false on the next pass and the loop ends;
    // both setters are needed together. Going from generation 0 to 1 turns key '0-0' into '1-0',
    // so no old row is taken for a new one.
    const generation = filled.generation + 1;
    setFilled({ generation, ids: loadedIds });
    setRows(fillRows(playlist.tracks ?? [], generation));
  }

  const remove = (key: string) => setRows((current) => current.filter((row) => row.key !== key));

  const save = async () => {
    if (!pubkey) {
      showNostrAccountRequired(router, PLAYLIST_KEY_MESSAGE);
      return;
    }
    try {
      // Sends the complete order as it stands. A removed track is expressed simply by its id being
      // absent.
      const reply = await reorder.mutateAsync({ playlistId, trackList: rows.map((row) => String(row.track.id ?? '')) });
      // A request can resolve and still report failure, so the reply is checked as well as the
      // catch below. Either way the rows stay as edited for another try.
      if (reply?.success !== true) {
        toast.show(failureText(reply));
        return;
      }
      router.push({
        pathname: `${basePathname}/playlist/[playlistId]` as never,
        params: { playlistId, headerTitle: playlist.title || 'Playlist', includeBackButton: 'true' },
      });
    } catch (reason) {
      toast.show(failureText(reason));
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.saveRow}>
        <Button
          color={brandColors.pink}
          titleStyle={{ color: brandColors.black }}
          loading={reorder.isLoading}
          onPress={() => void save()}
        >
          Save Changes
        </Button>
      </View>
      {rows.length === 0 ? (
        <Center>
          <Text>This playlist is empty.</Text>
        </Center>
      ) : (
        <SortableList
          data={rows}
          keyExtractor={(row) => row.key}
          onReorder={setRows}
          style={styles.page}
          contentContainerStyle={[styles.list, { paddingBottom: miniPlayerHeight + 50 }]}
          renderRow={(row) => <EditRow {...row} remove={remove} />}
        />
      )}
    </View>
  );
}

/** The owner's editor of a playlist's order; anyone else is told that only the owner can edit it. */
export function PlaylistEditPage() {
  const { playlistId = '' } = useLocalSearchParams<{ playlistId: string }>();
  const { data, isLoading } = usePlaylist(playlistId);
  const { isOwner, isKnown } = useIsPlaylistOwner(data?.userId);

  // Also waits until ownership is known; otherwise an owner could briefly be shown the refusal.
  if (isLoading || (data && !isKnown)) {
    return (
      <Center>
        <ActivityIndicator size="large" testID="playlist-edit-spinner" />
      </Center>
    );
  }
  if (!data) {
    return (
      <Center>
        <Text>Playlist not found</Text>
      </Center>
    );
  }
  if (!isOwner) {
    return (
      <Center style={styles.notice}>
        <Text style={styles.noticeText}>{NOT_OWNER_TEXT}</Text>
      </Center>
    );
  }
  // Mounted only once the data is there, which lets the editor fill its first rows straight from
  // the playlist.
  return <PlaylistEditor playlist={data} playlistId={playlistId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  saveRow: { alignItems: 'center', paddingVertical: 16 },
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  words: { flex: 1 },
  title: { fontSize: 18 },
  notice: { paddingHorizontal: 24 },
  noticeText: { fontSize: 18, textAlign: 'center' },
});
