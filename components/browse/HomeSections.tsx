import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Track } from '@/utils/catalogTypes';

import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { HorizontalArtworkRowLarge } from '../kit/HorizontalArtworkRowLarge';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { ROW_GAP, useListBottomInset, usePlayFrom } from '../player/usePlayTrackList';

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

export type HomeListRowProps = {
  track: Track;
  /** The artwork, drawn 100 wide. */
  artwork: ReactNode;
  /** Drawn before the artwork (a rank). */
  leading?: ReactNode;
  isLast: boolean;
  onPress: () => void;
  testID?: string;
};

/** A row of the home lists: artwork, then the title over the artist; the last one clears the mini player. */
export function HomeListRow({ track, artwork, leading, isLast, onPress, testID }: HomeListRowProps) {
  const bottomInset = useListBottomInset();
  return (
    <Pressable
      style={[styles.row, { marginBottom: isLast ? bottomInset : ROW_GAP }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={track.title}
      testID={testID}
    >
      {leading}
      {artwork}
      <View style={styles.words}>
        <Text bold numberOfLines={2} style={styles.title}>
          {track.title}
        </Text>
        <Text>{track.artist}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  words: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18 },
});
