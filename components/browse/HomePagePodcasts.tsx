import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useNewPodcasts } from '@/hooks/useCatalogBrowse';
import type { Track } from '@/utils/catalog';

import { brandColors } from '../kit/colors';
import { BadgeIcon } from '../icons/BadgeIcon';
import { ROW_GAP, useListBottomInset, usePlayFrom } from '../player/usePlayTrackList';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

const NO_EPISODES: Track[] = [];

type FeaturedShowRowProps = { episode: Track; isLast: boolean; onPress: () => void };

export function FeaturedShowRow({ episode, isLast, onPress }: FeaturedShowRowProps) {
  const bottomInset = useListBottomInset();
  return (
    <Pressable
      style={[styles.row, { marginBottom: isLast ? bottomInset : ROW_GAP }]}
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
  const episodes = data ?? NO_EPISODES;
  const play = usePlayFrom(episodes, 'featured', 'Featured');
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
          onPress={() => play(index)}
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
