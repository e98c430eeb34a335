/*
 * Offers like rows for an artist, album, track or playlist in a sheet. OverflowMenu owns the open
 * state and passes the content on to OverflowMenuDialog, which picks the sections to draw. A
 * section looks up its liked state by id, chooses between an add and a remove mutation, and leaves
 * the drawing to LibraryRow and its LikeButton. The liked state isn't copied into local state, so
 * a row changes when its hook reports a new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAddAlbumToLibrary, useDeleteAlbumFromLibrary, useIsAlbumInLibrary } from '@/hooks/library/albums';
import { useAddArtistToLibrary, useDeleteArtistFromLibrary, useIsArtistInLibrary } from '@/hooks/library/artists';
import { useAddPlaylistToLibrary, useDeletePlaylistFromLibrary, useIsPlaylistInLibrary } from '@/hooks/library/playlists';
import { useAddTrackToLibrary, useDeleteTrackFromLibrary, useIsTrackInLibrary } from '@/hooks/library/tracks';
import { useAuth } from '@/hooks/useAuth';

import { Button } from '../kit/Button';
import { LikeButton } from './LikeButton';
import { PressableIcon } from '../kit/PressableIcon';
import { Sheet } from '../kit/Sheet';
import { Text } from '../kit/Text';

/**
 * The fields work in pairs of id and name, and half a pair draws no row. The artist name has a
 * second use: it goes along with a saved album even when artistId is missing and no artist row
 * appears.
 */
export type OverflowMenuContentProps = {
  artist?: string;
  artistId?: string;
  albumTitle?: string;
  albumId?: string;
  trackTitle?: string;
  trackId?: string;
  playlistId?: string;
  playlistTitle?: string;
};

/**
 * The caller holds the open state; the dialog asks for a change through setIsOpen when it is
 * closed by the button or the sheet itself.
 */
export type OverflowMenuDialogProps = OverflowMenuContentProps & {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
};

/**
 * The open state is left out because OverflowMenu keeps its own.
 */
export type OverflowMenuProps = OverflowMenuContentProps & {
  size?: number;
  color?: string;
};

/**
 * The row is purely presentational: the section above it decides what a press means and when it
 * counts as busy.
 */
type LibraryRowProps = {
  label: string;
  name: string;
  isLiked: boolean;
  isLoading: boolean;
  onPress: () => void;
};

/**
 * LikeButton drops presses while isLoading is true and asks for a login when there is no key, so
 * the sections need neither check in their onPress.
 */
function LibraryRow({ label, name, isLiked, isLoading, onPress }: LibraryRowProps) {
  return (
    <View style={styles.row} testID={`library-row-${label}`}>
      <View style={styles.rowText}>
        <Text>{label}</Text>
        <Text bold numberOfLines={1} ellipsizeMode="tail" style={styles.rowName}>
          {name}
        </Text>
      </View>
      <LikeButton size={32} isLiked={isLiked} isLoading={isLoading} onPress={onPress} />
    </View>
  );
}

/**
 * Takes both values as required strings, which the dialog guarantees by testing them before it
 * mounts the section. That also keeps the library hook from running with a missing id.
 */
function ArtistSection({ artist, artistId }: { artist: string; artistId: string }) {
  const isLiked = useIsArtistInLibrary(artistId);
  const add = useAddArtistToLibrary();
  // Either mutation in flight marks the row busy, so a second tap can't send a remove while the
  // add is still running.
  const remove = useDeleteArtistFromLibrary();
  return (
    <LibraryRow
      label="Artist"
      name={artist}
      isLiked={isLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isLiked ? remove.mutate(artistId) : add.mutate({ id: artistId, name: artist }))}
    />
  );
}

function AlbumSection({ albumTitle, albumId, artist }: { albumTitle: string; albumId: string; artist?: string }) {
  const isLiked = useIsAlbumInLibrary(albumId);
  const add = useAddAlbumToLibrary();
  const remove = useDeleteAlbumFromLibrary();
  // Leaves the artist key out entirely when none is given, instead of sending it as undefined.
  // With id 'a1' and title 'Blue' the item is { id: 'a1', title: 'Blue' }; an artist adds a third
  // field. Only undefined is tested, so an empty string would still be sent.
  const item = artist === undefined ? { id: albumId, title: albumTitle } : { id: albumId, title: albumTitle, artist };
  return (
    <LibraryRow
      label="Album"
      name={albumTitle}
      isLiked={isLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isLiked ? remove.mutate(albumId) : add.mutate(item))}
    />
  );
}

/**
 * Adding needs the id and title for the new entry, whereas removing needs the id alone.
 */
function TrackSection({ trackTitle, trackId }: { trackTitle: string; trackId: string }) {
  const isLiked = useIsTrackInLibrary(trackId);
  const add = useAddTrackToLibrary();
  const remove = useDeleteTrackFromLibrary();
  return (
    <LibraryRow
      label="Track"
      name={trackTitle}
      isLiked={isLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isLiked ? remove.mutate(trackId) : add.mutate({ id: trackId, title: trackTitle }))}
    />
  );
}

/** The like row of a playlist: saves it to or removes it from the library. */
export function PlaylistSection({ playlistTitle, playlistId }: { playlistTitle: string; playlistId: string }) {
  const isLiked = useIsPlaylistInLibrary(playlistId);
  const add = useAddPlaylistToLibrary();
  const remove = useDeletePlaylistFromLibrary();
  return (
    <LibraryRow
      label="Playlist"
      name={playlistTitle}
      isLiked={isLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isLiked ? remove.mutate(playlistId) : add.mutate({ id: playlistId, title: playlistTitle }))}
    />
  );
}

/** One like row per piece of content given in full (id and a non-empty name). */
export function OverflowMenuDialog({
  artist,
  artistId,
  albumTitle,
  albumId,
  trackTitle,
  trackId,
  playlistId,
  playlistTitle,
  isOpen,
  setIsOpen,
}: OverflowMenuDialogProps) {
  const { colors } = useTheme();
  const { pubkey } = useAuth();

  // Comes after the hooks so their order stays the same when a key appears or goes away.
  if (!pubkey) return null;

  const close = () => setIsOpen(false);

  return (
    <Sheet visible={isOpen} onClose={close} backdropLabel="Close menu" backdropTestID="overflow-menu-backdrop">
      <View style={styles.panel}>
        {artist && artistId ? <ArtistSection artist={artist} artistId={artistId} /> : null}
        {albumId && albumTitle ? <AlbumSection albumTitle={albumTitle} albumId={albumId} artist={artist} /> : null}
        {trackId && trackTitle ? <TrackSection trackTitle={trackTitle} trackId={trackId} /> : null}
        {playlistId && playlistTitle ? <PlaylistSection playlistTitle={playlistTitle} playlistId={playlistId} /> : null}
        <Button color={colors.border} width="100%" titleStyle={{ color: colors.text }} onPress={close}>
          Close
        </Button>
      </View>
    </Sheet>
  );
}

/** The player's "more" control: likes for the playing track's artist and album. */
export function OverflowMenu({ size = 24, color, ...content }: OverflowMenuProps) {
  const { colors } = useTheme();
  const { pubkey } = useAuth();
  // Lives in the button's component, so the sheet's state lasts as long as the control that opens
  // it.
  const [isOpen, setIsOpen] = useState(false);

  if (!pubkey) return null;

  return (
    <>
      <PressableIcon onPress={() => setIsOpen(true)} accessibilityLabel="More options">
        <Ionicons testID="overflow-menu-button" name="ellipsis-horizontal-sharp" size={size} color={color ?? colors.text} />
      </PressableIcon>
      <OverflowMenuDialog {...content} isOpen={isOpen} setIsOpen={setIsOpen} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flex: 1, marginRight: 8 },
  rowName: { fontSize: 18 },
});
