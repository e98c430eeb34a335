import { View } from 'react-native';

import type { Track } from '@/utils/catalog';

import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { HorizontalArtworkRowLarge } from '../kit/HorizontalArtworkRowLarge';
import { usePlayFrom } from '../player/usePlayTrackList';
import { SectionHeader } from '../kit/SectionHeader';

type SectionProps = { data: Track[] };

export function FeaturedSection({ data }: SectionProps) {
  const play = usePlayFrom(data, 'featured', 'Featured');
  return (
    <View testID="featured-section">
      <SectionHeader title="Featured" />
      <HorizontalArtworkRowLarge items={data} onPress={play} />
    </View>
  );
}

export function ForYouSection({ data }: SectionProps) {
  const play = usePlayFrom(data, 'for-you', 'For You');
  return (
    <View testID="for-you-section">
      <SectionHeader title="For You" />
      <HorizontalArtworkRow items={data} onPress={play} />
    </View>
  );
}

export function NewMusicSection({ data }: SectionProps) {
  const play = usePlayFrom(data, 'new-music', 'New music');
  return (
    <View testID="new-music-section">
      <SectionHeader title="Out Now" />
      <HorizontalArtworkRow items={data} onPress={play} />
    </View>
  );
}
