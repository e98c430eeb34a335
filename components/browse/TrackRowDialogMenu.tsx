/*
 * Fills a track's dialog with one of two views: the menu itself or the playlist chooser. The
 * menu's first entry switches to the chooser through local state, while the caller owns whether
 * the dialog is open at all. The like rows read the library through hooks and pick an add or
 * delete mutation by the current liked state. Each like row is its own component, so its hooks run
 * only when that row is drawn.
 */
import { useTheme } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAddArtistToLibrary, useDeleteArtistFromLibrary, useIsArtistInLibrary } from '@/hooks/library/artists';
import { useAddTrackToLibrary, useDeleteTrackFromLibrary, useIsTrackInLibrary } from '@/hooks/library/tracks';
import type { Track } from '@/utils/catalogTypes';

import { PlusIcon } from '../icons/PlusIcon';
import { DialogWrapper } from '../kit/DialogWrapper';
import { LikeButton } from '../library/LikeButton';
import { PlaylistDialogContents } from '../library/PlaylistDialog';
import { Text } from '../kit/Text';

/**
 * The dialog is controlled: the caller holds `isOpen`, and the menu asks for a change through
 * `setIsOpen`.
 */
export type TrackRowDialogMenuProps = {
  willDisplayLikeButton: boolean;
  track: Track;
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
};

/**
 * The flexible width and the three-line limit let a long name wrap beside the heart instead of
 * pushing it out of the row.
 */
function LikeLabel({ kind, name }: { kind: string; name: string }) {
  return (
    <View style={styles.likeLabel}>
      <Text style={styles.kind}>{kind}</Text>
      <Text bold numberOfLines={3} style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The delete mutation takes the bare artist id, while the add takes id and name, both read from
 * the track.
 */
function ArtistLikeRow({ track }: { track: Track }) {
  const isLiked = useIsArtistInLibrary(track.artistId);
  const add = useAddArtistToLibrary();
  const remove = useDeleteArtistFromLibrary();
  // Loading covers both mutations, since a press may have started either one, and the button must
  // show as busy for both.
  return (
    <LikeButton
      size={32}
      fullWidth
      label={<LikeLabel kind="artist" name={track.artist} />}
      isLiked={isLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isLiked ? remove.mutate(track.artistId) : add.mutate({ id: track.artistId, name: track.artist }))}
    />
  );
}

/**
 * Works like the artist row, except that adding passes the whole track, whereas deleting needs its
 * id alone.
 */
function TrackLikeRow({ track }: { track: Track }) {
  const isLiked = useIsTrackInLibrary(track.id);
  const add = useAddTrackToLibrary();
  const remove = useDeleteTrackFromLibrary();
  return (
    <LikeButton
      size={32}
      fullWidth
      label={<LikeLabel kind="track" name={track.title} />}
      isLiked={isLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isLiked ? remove.mutate(track.id) : add.mutate(track))}
    />
  );
}

function TrackMenu({ track, willDisplayLikeButton, choosePlaylist }: { track: Track; willDisplayLikeButton: boolean; choosePlaylist: () => void }) {
  const { colors } = useTheme();
  // Episodes are recognised by an exact match on this album title. They get neither like row,
  // which leaves "Add to playlist" as the one entry.
  const isMusic = track.albumTitle !== 'podcast';
  // The artist row depends on `isMusic` alone; the track row also needs `willDisplayLikeButton`. A
  // music track with that flag off therefore offers the artist but not itself.
  return (
    <View style={styles.menu}>
      <Pressable
        onPress={choosePlaylist}
        accessibilityRole="button"
        style={({ pressed }) => [styles.addRow, pressed ? { backgroundColor: colors.card } : null]}
      >
        <Text bold numberOfLines={1} style={styles.addText}>
          Add to playlist
        </Text>
        <PlusIcon fill={colors.text} width={24} height={24} />
      </Pressable>
      {isMusic ? <ArtistLikeRow track={track} /> : null}
      {isMusic && willDisplayLikeButton ? <TrackLikeRow track={track} /> : null}
    </View>
  );
}

/** The track's menu: add it to a playlist and, for music, keep its artist and itself in the library. */
export function TrackRowDialogMenu({ willDisplayLikeButton, track, isOpen, setIsOpen }: TrackRowDialogMenuProps) {
  // This state lives outside `TrackMenu`, so it survives the swap between the two views.
  const [isChoosingPlaylist, setIsChoosingPlaylist] = useState(false);
  // Given to the chooser as its `setIsOpen`. A close request resets the view to the menu and
  // closes the dialog, so the next opening starts at the menu; a request to open is ignored.
  const closeChooser = (open: boolean) => {
    if (open) return;
    setIsChoosingPlaylist(false);
    setIsOpen(false);
  };
  // The wrapper gets the caller's `setIsOpen` directly, not `closeChooser`. Closing through the
  // wrapper, such as by a tap on the backdrop, keeps the chooser selected, and it is what shows
  // when the dialog opens again.
  return (
    <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
      {isChoosingPlaylist ? (
        <PlaylistDialogContents setIsOpen={closeChooser} contentTitle={track.title} contentId={track.id} />
      ) : (
        <TrackMenu
          track={track}
          willDisplayLikeButton={willDisplayLikeButton}
          choosePlaylist={() => setIsChoosingPlaylist(true)}
        />
      )}
    </DialogWrapper>
  );
}

const styles = StyleSheet.create({
  menu: { gap: 12 },
  addRow: {
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  addText: { fontSize: 20, flexShrink: 1 },
  likeLabel: { flex: 1, marginRight: 8 },
  kind: { fontSize: 14 },
  name: { fontSize: 18 },
});
