/*
 * Shows two pill tabs, a menu of links to the music lists and a placeholder for podcasts. No
 * library data is read here: each menu entry carries just a colour, a title, a route and an icon.
 * The key from useAuth decides whether the tabs appear at all.
 */
import { StyleSheet } from 'react-native';

import { useAuth } from '@/hooks/useAuth';

import { AddNostr } from '../auth/AddNostr';
import { AlbumsIcon } from '../icons/AlbumsIcon';
import { ArtistsIcon } from '../icons/ArtistsIcon';
import { PlaylistsIcon } from '../icons/PlaylistsIcon';
import { SongsIcon } from '../icons/SongsIcon';
import { Center } from '../kit/Center';
import { brandColors } from '../kit/colors';
import { PillTabView } from '../browse/PillTabView';
import { Text } from '../kit/Text';
import { LibraryMenu } from './LibraryMenu';

/**
 * Same order as the two PillTabView.Item children below, so a new name needs an item at the
 * matching position.
 */
const TABS = ['Music', 'Podcasts'];

/** The library tab: its four sections, or the way to add a Nostr key while none is stored. */
export function LibraryPage() {
  const { pubkey } = useAuth();
  // Checked on every render, so the tabs replace the form as soon as useAuth yields a key, without
  // any navigation.
  if (!pubkey) return <AddNostr />;
  return (
    <PillTabView tabNames={TABS}>
      <PillTabView.Item style={styles.music}>
        <LibraryMenu>
          <LibraryMenu.Item color={brandColors.pink} title="Artists" href="/library/music/artists" Icon={ArtistsIcon} />
          <LibraryMenu.Item color={brandColors.purple} title="Albums" href="/library/music/albums" Icon={AlbumsIcon} />
          <LibraryMenu.Item color={brandColors.mint} title="Songs" href="/library/music/songs" Icon={SongsIcon} />
          <LibraryMenu.Item
            color={brandColors.orange}
            title="Playlists"
            href="/library/music/playlists"
            Icon={PlaylistsIcon}
          />
        </LibraryMenu>
      </PillTabView.Item>
      <PillTabView.Item>
        <Center>
          <Text>Podcast library coming soon</Text>
        </Center>
      </PillTabView.Item>
    </PillTabView>
  );
}

const styles = StyleSheet.create({
  music: { paddingBottom: 8 },
});
