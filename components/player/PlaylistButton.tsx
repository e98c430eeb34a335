/*
 * Draws an icon button for music with an id, and nothing for other content. A press without a
 * pubkey ends in the account prompt; with one it puts the id and title in state, and the dialog is
 * mounted just as long as that state is set.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, useTheme } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { showNostrAccountRequired } from '@/utils/keyPages';

import { PressableIcon } from '../kit/PressableIcon';
import { PlaylistDialog } from '../library/PlaylistDialog';

export type PlaylistButtonProps = {
  size?: number;
  contentId?: string;
  contentTitle?: string;
  isMusic: boolean;
  color?: string;
};

/** Adds music to a playlist; the dialog works on the track taken at the press. */
export function PlaylistButton({ size = 30, contentId, contentTitle, isMusic, color }: PlaylistButtonProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const { pubkey } = useAuth();
  const [chosen, setChosen] = useState<{ id: string; title: string } | null>(null);

  // This return stays below the hooks, so the hook order holds when isMusic or contentId changes
  // between renders.
  if (!isMusic || !contentId) return null;

  const press = () => {
    if (!pubkey) {
      showNostrAccountRequired(router, 'You must login to nostr to use playlists.');
      return;
    }
    setChosen({ id: contentId, title: contentTitle ?? '' });
  };

  return (
    <>
      <PressableIcon onPress={press} accessibilityLabel="Add to playlist">
        <MaterialCommunityIcons name="playlist-plus" size={size} color={color ?? colors.text} />
      </PressableIcon>
      {chosen ? (
        <PlaylistDialog
          isOpen
          setIsOpen={(isOpen) => {
            // Clearing the choice unmounts the dialog, so the next press mounts it anew with that
            // press's track.
            if (!isOpen) setChosen(null);
          }}
          contentId={chosen.id}
          contentTitle={chosen.title}
        />
      ) : null}
    </>
  );
}
