/*
 * Lists the newest podcast episodes under a heading and plays them. The query's result is both
 * what the list draws and what goes to the player, so a row's index serves as the start position.
 * The player is reached through its actions, and its height is read in each row for the spacing at
 * the end.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useNewPodcasts } from '@/hooks/useCatalogBrowse';
import type { Track } from '@/utils/catalogTypes';

import { brandColors } from '../kit/colors';
import { BadgeIcon } from '../icons/BadgeIcon';
import { useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

/**
 * Keeps the list's `data` reference stable until the query answers.
 */
const NO_EPISODES: Track[] = [];

type FeaturedShowRowProps = { episode: Track; isLast: boolean; onPress: () => void };

/**
 * Knows nothing of the list it is in: the parent decides `isLast` and supplies the press handler.
 */
export function FeaturedShowRow({ episode, isLast, onPress }: FeaturedShowRowProps) {
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  // Only the last row makes room for the mini player: at a height of 60 its margin is 76 instead
  // of 16.
  return (
    <Pressable
      style={[styles.row, { marginBottom: isLast ? miniPlayerHeight + 16 : 16 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={episode.title}
    >
      <SquareArtwork url={episode.artworkUrl} size={100} />
      <View style={styles.words}>
        <Text bold numberOfLines={2} style={styles.title}>
          {episode.title}
        </Text>
        <Text>{episode.artist}</Text>
      </View>
    </Pressable>
  );
}

/** The newest episodes of the catalog, each playing the whole list from itself. */
export function HomePagePodcasts() {
  const { data } = useNewPodcasts();
  const { loadTrackList } = useMusicPlayerActions();
  const episodes = data ?? NO_EPISODES;
  // Pressing the fourth row loads all episodes with `startIndex` 3, so the ones before it stay in
  // the queue as well. The empty catch only keeps the rejection from going unhandled.
  return (
    <FlatList
      data={episodes}
      keyExtractor={(episode) => episode.id}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <SectionHeader title="Featured" icon={<BadgeIcon width={24} height={24} fill={brandColors.pink} />} />
      }
      renderItem={({ item, index }) => (
        <FeaturedShowRow
          episode={item}
          isLast={index === episodes.length - 1}
          // a failed load is reported by the player
          onPress={() =>
            loadTrackList({ trackList: episodes, trackListId: 'featured', startIndex: index, playerTitle: 'Featured' }).catch(
              () => {},
            )
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  words: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18 },
});
