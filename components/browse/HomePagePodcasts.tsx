import { FlatList, StyleSheet } from 'react-native';

import { useNewPodcasts } from '@/hooks/useCatalogBrowse';
import type { Track } from '@/utils/catalogTypes';

import { brandColors } from '../kit/colors';
import { BadgeIcon } from '../icons/BadgeIcon';
import { usePlayFrom } from '../player/usePlayTrackList';
import { HomeListRow } from './HomeSections';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';

const NO_EPISODES: Track[] = [];

type FeaturedShowRowProps = { episode: Track; isLast: boolean; onPress: () => void };

export function FeaturedShowRow({ episode, isLast, onPress }: FeaturedShowRowProps) {
  return (
    <HomeListRow
      track={episode}
      artwork={<SquareArtwork url={episode.artworkUrl} size={100} />}
      isLast={isLast}
      onPress={onPress}
    />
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
});
