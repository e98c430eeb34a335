/*
 * Turns a playlist query into a scrolling list, whichever hook the query came from. The caller
 * runs the query and passes its result in; the list adds the navigation and the room for the mini
 * player, and hands both to the rows.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { Playlist } from '@/utils/catalogTypes';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { useOpenPlaylist } from '../profile/PubkeyPlaylists';
import { PlaylistRow } from './PlaylistRow';

export type PlaylistRowListProps = {
  /**
   * Just the four fields the list reads, so a caller need not supply a whole query result.
   */
  query: Pick<UseQueryResult<Playlist[]>, 'data' | 'isLoading' | 'isFetched' | 'refetch'>;
  emptyText: string;
};

/** A pull-to-refresh list of playlist rows: a spinner until the first answer, then the rows or `emptyText`. */
export function PlaylistRowList({ query, emptyText }: PlaylistRowListProps) {
  const { data, isLoading, isFetched, refetch } = query;
  // Passed to the rows, where the last one adds it to its margin so that it can scroll clear of
  // the mini player.
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  const openPlaylist = useOpenPlaylist();

  // `isFetched` also turns true after a failed fetch, so the spinner cannot stay up once the first
  // attempt is over.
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
      keyExtractor={(playlist, index) => `${index}-${playlist.id}`}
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
          <Text>{emptyText}</Text>
        </Center>
      }
    />
  );
}

/**
 * `empty` joins in only with no rows: it stretches the content to the list's height, which gives
 * the centred text room.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flexGrow: 1 },
});
