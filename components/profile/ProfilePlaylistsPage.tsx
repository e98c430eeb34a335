import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { usePubkeyPlaylists } from '@/hooks/usePubkeyPlaylists';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { PlaylistRow } from '../library/PlaylistRow';
import { useMiniMusicPlayer } from '../player/MusicPlayerProvider';
import { isRouteKey } from './routeKey';
import { useOpenPlaylist } from './PubkeyPlaylists';
import { InvalidPubkey } from './InvalidPubkey';

/** Every playlist of the route's key. */
export function ProfilePlaylistsPage() {
  const { pubkey = '' } = useLocalSearchParams<{ pubkey: string }>();
  if (!isRouteKey(pubkey)) return <InvalidPubkey value={pubkey} />;
  return <PlaylistsOfKey pubkey={pubkey} />;
}

function PlaylistsOfKey({ pubkey }: { pubkey: string }) {
  const { data, isLoading, isFetched, refetch } = usePubkeyPlaylists(pubkey);
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const openPlaylist = useOpenPlaylist();

  if (!data && !isFetched) {
    return (
      <Center>
        <ActivityIndicator size="large" testID="playlists-spinner" />
      </Center>
    );
  }
  const playlists = data ?? [];
  return (
    <FlatList
      data={playlists}
      keyExtractor={(playlist) => playlist.id}
      contentContainerStyle={[styles.list, playlists.length === 0 && styles.empty]}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
      renderItem={({ item, index }) => (
        <PlaylistRow
          playlist={item}
          onPress={() => openPlaylist(item)}
          isLastRow={index === playlists.length - 1}
          height={miniPlayerHeight}
        />
      )}
      ListEmptyComponent={
        <Center>
          <Text>This user has no playlists yet.</Text>
        </Center>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flexGrow: 1 },
});
