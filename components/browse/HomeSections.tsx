/*
 * Provides the three artwork rows above the trending list on the music home page. Each section
 * takes its tracks from the parent, draws them under a heading and binds a play function to the
 * same array, so the index a row reports on a press is the position to start from.
 */
import { View } from 'react-native';

import type { Track } from '@/utils/catalogTypes';

import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { HorizontalArtworkRowLarge } from '../kit/HorizontalArtworkRowLarge';
import { useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { SectionHeader } from '../kit/SectionHeader';

type SectionProps = { data: Track[] };

/** Plays `data` from the pressed item under the given list id and player title. */
function usePlayFrom(data: Track[], trackListId: string, playerTitle: string) {
  const { loadTrackList } = useMusicPlayerActions();
  // a failed load is reported by the player
  return (startIndex: number) => loadTrackList({ trackList: data, trackListId, startIndex, playerTitle }).catch(() => {});
}

/**
 * The row must get `data` unfiltered and in order: a press on its third item calls `play(2)`,
 * which indexes the bound array.
 */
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

/**
 * The heading on the page and the title given to the player differ here.
 */
export function NewMusicSection({ data }: SectionProps) {
  const play = usePlayFrom(data, 'new-music', 'New music');
  return (
    <View testID="new-music-section">
      <SectionHeader title="Out Now" />
      <HorizontalArtworkRow items={data} onPress={play} />
    </View>
  );
}
