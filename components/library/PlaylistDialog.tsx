/*
 * Walks the user through putting one track into a playlist, one step at a time.
 * PlaylistDialogContents holds the current step and the playlist title; the forms report back
 * through callbacks and never change the step themselves. Choosing sends one request, while
 * creating sends two in sequence: the playlist first, then the track into it. Both forms write the
 * shared title, which the closing message then reads. PlaylistDialog only puts these contents into
 * a dialog frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useRouter, useTheme } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAddToPlaylist } from '@/hooks/playlist/useAddToPlaylist';
import { useCreatePlaylist } from '@/hooks/playlist/useCreatePlaylist';
import { usePlaylists } from '@/hooks/playlist/usePlaylists';
import { useAuth } from '@/hooks/useAuth';
import type { Playlist } from '@/utils/catalogTypes';
import { showNostrAccountRequired } from '@/utils/keyPages';

import { Button } from '../kit/Button';
import { DialogWrapper } from '../kit/DialogWrapper';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';

/**
 * In milliseconds, so the success message stays for 4 seconds unless it is closed sooner.
 */
const SUCCESS_CLOSE_DELAY_MS = 4000;
const LIBRARY_KEY_MESSAGE = 'You must login to nostr to add content to your library.';

type SetIsOpen = (isOpen: boolean) => void;

/**
 * Shared by the two menu entries so that they look and react alike; the background changes only
 * while the row is held down.
 */
function MenuRowButton({ title, handlePress }: { title: string; handlePress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={handlePress}
      style={({ pressed }) => [styles.menuRow, { backgroundColor: pressed ? colors.card : colors.background }]}
    >
      <Text bold numberOfLines={1} style={styles.menuRowText}>
        {title}
      </Text>
      <Ionicons name="add" size={24} color={colors.text} />
    </Pressable>
  );
}

export function ChoosePlaylistButton({ handlePress }: { handlePress: () => void }) {
  return <MenuRowButton title="Add to existing playlist" handlePress={handlePress} />;
}

export function CreatePlaylistButton({ handlePress }: { handlePress: () => void }) {
  return <MenuRowButton title="Create new playlist" handlePress={handlePress} />;
}

/**
 * Also serves as the Close button of the menu and the success step, which pass their own label.
 */
function BackButton({ onPress, label = 'Back' }: { onPress: () => void; label?: string }) {
  const { colors } = useTheme();
  return (
    <Button color={colors.border} titleStyle={{ color: colors.text }} onPress={onPress}>
      {label}
    </Button>
  );
}

/**
 * onSuccess and back both lead to another step, and with it this form and its picked id go away.
 */
export type ChoosePlaylistFormProps = {
  playlists: Playlist[];
  contentId: string;
  onSuccess: () => void;
  back: () => void;
  setSelectedPlaylistTitle: (title: string) => void;
};

/**
 * Keeps the picked id to itself but passes the title up, because the success message is drawn by
 * the parent after this form is gone.
 */
export function ChoosePlaylistForm({
  playlists,
  contentId,
  onSuccess,
  back,
  setSelectedPlaylistTitle,
}: ChoosePlaylistFormProps) {
  const addToPlaylist = useAddToPlaylist();
  // The first playlist is preselected, so the add button works without touching the picker. With
  // no playlists the id is '', and add then returns without a request.
  const [selectedPlaylistId, setSelectedPlaylistId] = useState<string>(playlists[0]?.id ?? '');

  // The picker reports changes, not its starting value. Without this step, adding to the
  // preselected playlist would leave the success message with an empty title or one typed earlier
  // in the create form.
  useEffect(() => {
    if (playlists[0]) setSelectedPlaylistTitle(playlists[0].title ?? '');
    // only on first showing: afterwards the picker decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (id: string) => {
    setSelectedPlaylistId(id);
    // The picker deals in ids, so the title has to be looked up. An id that isn't in the list
    // leaves the previous title in place.
    const playlist = playlists.find((entry) => entry.id === id);
    if (playlist) setSelectedPlaylistTitle(playlist.title ?? '');
  };

  const add = async () => {
    if (!selectedPlaylistId) return;
    try {
      const reply = await addToPlaylist.mutateAsync({ trackId: contentId, playlistId: selectedPlaylistId });
      // Only an explicit success of true moves on; a missing reply or any other value leaves the
      // form open.
      if (reply?.success === true) onSuccess();
    } catch {
      // the hook has logged and shown the failure; the form stays for another try
    }
  };

  return (
    <View style={styles.form}>
      {playlists.length > 0 ? (
        <View style={styles.pickerBox}>
          <Picker testID="playlist-picker" selectedValue={selectedPlaylistId} onValueChange={(value) => choose(String(value))}>
            {playlists.map((playlist) => (
              <Picker.Item key={playlist.id} label={playlist.title} value={playlist.id} />
            ))}
          </Picker>
        </View>
      ) : null}
      <Button loading={addToPlaylist.isLoading} onPress={add}>
        Add to this playlist
      </Button>
      <BackButton onPress={back} />
    </View>
  );
}

export type CreatePlaylistFormProps = {
  back: () => void;
  contentId: string;
  onSuccess: () => void;
  selectedPlaylistTitle: string;
  setSelectedPlaylistTitle: (title: string) => void;
};

/**
 * The name field is controlled by the parent's title, so the text typed here is what the success
 * message shows later.
 */
export function CreatePlaylistForm({
  back,
  contentId,
  onSuccess,
  selectedPlaylistTitle,
  setSelectedPlaylistTitle,
}: CreatePlaylistFormProps) {
  const createPlaylist = useCreatePlaylist();
  const addToPlaylist = useAddToPlaylist();
  // a playlist created here whose add failed: "Create" again with the same
  // name retries the add instead of leaving another empty playlist behind
  const created = useRef<{ id: string; title: string } | null>(null);

  const create = async () => {
    // Read once, so the name that is compared, sent and remembered stays the same even if the
    // field is edited during the request.
    const title = selectedPlaylistTitle;
    let playlistId: string;
    // Suppose 'Road' was created as p1 and its add failed: pressing again with 'Road' reuses p1
    // and sends just the add. Changing the text to 'Trip' fails the comparison and creates a
    // second playlist.
    if (created.current && created.current.title === title) {
      playlistId = created.current.id;
    } else {
      try {
        const playlist = await createPlaylist.mutateAsync(title);
        // Without an id there is nothing to add the track to, so the attempt ends here and nothing
        // is remembered.
        if (!playlist?.id) return;
        playlistId = playlist.id;
        // Must be stored before the add starts, because a failed add is exactly the case in which
        // the id is needed again.
        created.current = { id: playlistId, title };
      } catch {
        // logged by the hook; the form keeps its text
        return;
      }
    }
    // Kept apart from the creation's try block: a failure here leaves the remembered playlist
    // intact for the next press.
    try {
      const reply = await addToPlaylist.mutateAsync({ trackId: contentId, playlistId });
      if (reply?.success === true) onSuccess();
    } catch {
      // the hook has logged and shown the failure; the form stays for another try
    }
  };

  return (
    <View style={styles.form}>
      <Text bold numberOfLines={1} style={styles.formTitle}>
        Name your new playlist
      </Text>
      <TextInput value={selectedPlaylistTitle} onChangeText={setSelectedPlaylistTitle} keyboardType="default" />
      <Button loading={createPlaylist.isLoading || addToPlaylist.isLoading} onPress={create}>
        Create
      </Button>
      <BackButton onPress={back} />
    </View>
  );
}

export function SuccessComponent({ text, setIsOpen }: { text: string; setIsOpen: SetIsOpen }) {
  useEffect(() => {
    const timer = setTimeout(() => setIsOpen(false), SUCCESS_CLOSE_DELAY_MS);
    // Cancels the pending close on unmount, so after an early Close the timer can't fire later and
    // shut a dialog that has been opened again.
    return () => clearTimeout(timer);
    // the delay runs from the first showing only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.form}>
      <Text style={styles.successText}>{text}</Text>
      <BackButton label="Close" onPress={() => setIsOpen(false)} />
    </View>
  );
}

/**
 * The menu leads to 'choose' or 'create'; each of these goes back to the menu or on to 'success',
 * which offers nothing but closing.
 */
type Step = 'menu' | 'choose' | 'create' | 'success';

export type PlaylistDialogContentsProps = {
  setIsOpen: SetIsOpen;
  contentTitle: string;
  contentId: string;
};

/** Adds one track to an existing or a new playlist of the stored key. */
export function PlaylistDialogContents({ setIsOpen, contentTitle, contentId }: PlaylistDialogContentsProps) {
  const router = useRouter();
  const { pubkey } = useAuth();
  const { data: playlists } = usePlaylists();
  const [step, setStep] = useState<Step>('menu');
  // Sits above the steps because it has to outlive the form that sets it.
  const [selectedPlaylistTitle, setSelectedPlaylistTitle] = useState('');
  // While the playlists are loading or failed to load, data is undefined and counts as an empty
  // list, so the menu hides the entry for existing playlists and still offers a new one.
  const ownPlaylists = playlists ?? [];
  const backToMenu = () => setStep('menu');
  const showSuccess = () => setStep('success');

  // Each step mounts its own component, so leaving one discards its local state, such as the
  // picked id or the remembered playlist.
  switch (step) {
    case 'choose':
      return (
        <ChoosePlaylistForm
          playlists={ownPlaylists}
          contentId={contentId}
          onSuccess={showSuccess}
          back={backToMenu}
          setSelectedPlaylistTitle={setSelectedPlaylistTitle}
        />
      );
    case 'create':
      return (
        <CreatePlaylistForm
          back={backToMenu}
          contentId={contentId}
          onSuccess={showSuccess}
          selectedPlaylistTitle={selectedPlaylistTitle}
          setSelectedPlaylistTitle={setSelectedPlaylistTitle}
        />
      );
    case 'success':
      return (
        <SuccessComponent
          text={`Great! You've added ${contentTitle} to your playlist ${selectedPlaylistTitle}`}
          setIsOpen={setIsOpen}
        />
      );
    default:
      return (
        <View style={styles.menu}>
          {ownPlaylists.length > 0 ? <ChoosePlaylistButton handlePress={() => setStep('choose')} /> : null}
          {/* signed with throw-away keys, the create and the add would be by two different owners */}
          <CreatePlaylistButton handlePress={() => (pubkey ? setStep('create') : showNostrAccountRequired(router, LIBRARY_KEY_MESSAGE))} />
          <BackButton label="Close" onPress={() => setIsOpen(false)} />
        </View>
      );
  }
}

export type PlaylistDialogProps = PlaylistDialogContentsProps & { isOpen: boolean };

export function PlaylistDialog({ isOpen, setIsOpen, contentId, contentTitle }: PlaylistDialogProps) {
  return (
    <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
      <PlaylistDialogContents setIsOpen={setIsOpen} contentTitle={contentTitle} contentId={contentId} />
    </DialogWrapper>
  );
}

const styles = StyleSheet.create({
  menu: { alignItems: 'center', justifyContent: 'center', gap: 5 },
  menuRow: {
    width: '100%',
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menuRowText: { fontSize: 20, flexShrink: 1 },
  form: { alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  formTitle: { fontSize: 18 },
  pickerBox: { width: '100%', backgroundColor: 'white', borderRadius: 8 },
  successText: { fontSize: 20, marginBottom: 20 },
});
