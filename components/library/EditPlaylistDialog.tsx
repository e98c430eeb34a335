/*
 * Draws a playlist's menu in a dialog and swaps it in place for a delete question. Ownership,
 * looked up from the playlist's userId, decides which rows the menu has, and isConfirming decides
 * which of the two bodies is drawn. Edit pushes the edit route and closes the dialog. Delete goes
 * from the row to the question to the mutation, and ends either by leaving the page or with a
 * toast. Both owner actions first pass a check that a pubkey is present.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, useTheme, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDeletePlaylist } from '@/hooks/playlist/useDeletePlaylist';
import { useLeavePage } from '@/hooks/useLeavePage';
import { useIsPlaylistOwner } from '@/hooks/playlist/useIsPlaylistOwner';
import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { useToast } from '@/hooks/useToast';
import { SITE_URL } from '@/settings';
import type { Playlist } from '@/utils/catalogTypes';
import { showNostrAccountRequired } from '@/utils/keyPages';
import { catalogFailureText } from '@/utils/catalogHttp';

import { Button } from '../kit/Button';
import { DialogWrapper } from '../kit/DialogWrapper';
import { Text } from '../kit/Text';
import { PlaylistSection } from './OverflowMenu';
import { ShareButtonWide } from './ShareButtonWide';

export type EditPlaylistDialogProps = {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  playlistData: Playlist;
  /**
   * Share, edit and delete all use this id; playlistData supplies the owner and the title.
   */
  playlistId: string;
};

export const PLAYLIST_KEY_MESSAGE = 'You must login to nostr to edit or delete your playlists.';
/**
 * Shown when neither the server's reply nor the thrown error yields a text of its own.
 */
const DELETE_FALLBACK_ERROR = 'Something went wrong. Please try again later.';

// The pulse and search stacks have no edit screen: their owners edit on the home stack.
const STACKS_WITH_EDIT = new Set(['', '/library/music', '/profile']);

/**
 * Keeps the editor in the current stack where that stack has one: '/library/music' gives
 * '/library/music/playlist/[playlistId]/edit', while a base path outside the set falls back to
 * '/playlist/[playlistId]/edit'. The bracketed part stays literal in the pathname, and the router
 * fills it from params.
 */
export function playlistEditHref(basePathname: string, playlistId: string): Href {
  const base = STACKS_WITH_EDIT.has(basePathname) ? basePathname : '';
  return {
    pathname: `${base}/playlist/[playlistId]/edit` as never,
    params: { playlistId, headerTitle: 'Songs', includeBackButton: 'true' },
  };
}

/**
 * The icon type lists just the names in use, so a row with another icon needs its name added to
 * the union.
 */
function MenuRow({ label, icon, onPress }: { label: string; icon: 'pencil' | 'trash-can-outline'; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.menuRow, pressed && { backgroundColor: colors.card }]}
    >
      <Text bold numberOfLines={1} style={styles.menuLabel}>
        {label}
      </Text>
      <MaterialCommunityIcons name={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * Takes an unknown reply because its shape is not guaranteed: null, a missing error, an error that
 * is not a string and an empty string all end in the fallback text.
 */
function replyError(reply: unknown): string {
  const error = (reply as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' && error ? error : DELETE_FALLBACK_ERROR;
}

/** The playlist's menu: share; for its owner edit and delete; for anyone else the library heart. */
export function EditPlaylistDialog({ isOpen, setIsOpen, playlistData, playlistId }: EditPlaylistDialogProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const basePathname = useGetBasePathname();
  const toast = useToast();
  const { isOwner, isKnown, pubkey } = useIsPlaylistOwner(playlistData.userId);
  const deletePlaylist = useDeletePlaylist();
  const leavePage = useLeavePage();
  // Chooses between the menu and the delete question; the Delete row sets it once the key check
  // has passed.
  const [isConfirming, setIsConfirming] = useState(false);
  // Cancel in the delete question calls this too, so it closes the whole dialog rather than going
  // back to the menu rows.
  const close = () => setIsOpen(false);

  // an owner known by the account alone must not sign with a throw-away key
  const needKey = (action: () => void) => () => {
    // The check runs on press, not while drawing: an owner without a pubkey still sees Edit and
    // Delete, and pressing either brings up the account notice instead of the action.
    if (!pubkey) showNostrAccountRequired(router, PLAYLIST_KEY_MESSAGE);
    else action();
  };

  const edit = needKey(() => {
    router.push(playlistEditHref(basePathname, playlistId));
    close();
  });

  const confirmDelete = async () => {
    try {
      // mutateAsync rejects when the request fails, which leads to the catch below. A reply that
      // does arrive can still report a refusal, so success is tested separately.
      const reply = await deletePlaylist.mutateAsync(playlistId);
      // Only a literal true counts as deleted; a missing reply or any other value is handled as a
      // failure.
      if (reply?.success === true) {
        leavePage();
        close();
      } else {
        // The dialog stays open on the question after a failure, so the owner can press delete
        // again.
        toast.show(replyError(reply));
      }
    } catch (error) {
      // The fallback covers errors for which catalogFailureText returns null or undefined.
      toast.show(catalogFailureText(error) ?? DELETE_FALLBACK_ERROR);
    }
  };

  return (
    <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
      {isConfirming ? (
        <View style={styles.column}>
          <Text bold style={styles.question}>{`Are you sure you want to delete ${playlistData.title}?`}</Text>
          <Button
            color="red"
            width="100%"
            loading={deletePlaylist.isLoading}
            titleStyle={{ color: colors.text }}
            onPress={() => void confirmDelete()}
          >
            Yes, delete
          </Button>
          <Button color={colors.border} width="100%" titleStyle={{ color: colors.text }} onPress={close}>
            Cancel
          </Button>
        </View>
      ) : (
        <View style={styles.column}>
          <ShareButtonWide url={`${SITE_URL}/playlist/${encodeURIComponent(playlistId)}`} />
          {/* neither the owner's rows nor the heart until the stored key and the account are known */}
          {!isKnown ? null : isOwner ? (
            <>
              <MenuRow label="Edit" icon="pencil" onPress={edit} />
              <MenuRow label="Delete" icon="trash-can-outline" onPress={needKey(() => setIsConfirming(true))} />
            </>
          ) : (
            <PlaylistSection playlistTitle={playlistData.title ?? ''} playlistId={playlistId} />
          )}
          <Button color={colors.border} width="100%" titleStyle={{ color: colors.text }} onPress={close}>
            Close
          </Button>
        </View>
      )}
    </DialogWrapper>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
  menuRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  menuLabel: { fontSize: 20 },
  question: { fontSize: 20 },
});
