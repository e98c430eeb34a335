/*
 * Shows a podcast with its episodes in one list, with the artwork and buttons as header and the
 * description as footer. The show and its episodes come from separate queries, so rows can appear
 * before the header and footer do. Both the page buttons and the rows play through one callback
 * over the full episode list, listed under the podcast's id.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePodcast, usePodcastEpisodes } from '@/hooks/useCatalogBrowse';
import { SITE_URL } from '@/settings';
import type { Podcast, Track } from '@/utils/catalogTypes';

import { AlbumOrArtistPageButtons } from './AlbumOrArtistPageButtons';
import { useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { SectionHeader } from '../kit/SectionHeader';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { TrackRow } from './TrackRow';

const NO_EPISODES: Track[] = [];

/**
 * The frame renders even without a description, so its margins still leave space below the last
 * episode.
 */
export function PodcastPageFooter({ podcast }: { podcast: Podcast }) {
  return (
    <View style={styles.footer}>
      {podcast.description ? (
        <>
          <SectionHeader title="Description" />
          <Text style={styles.description}>{podcast.description}</Text>
        </>
      ) : null}
    </View>
  );
}

/** One show: artwork, the page buttons, its episodes and its description. */
export function PodcastPage() {
  const { podcastId = '' } = useLocalSearchParams<{ podcastId: string }>();
  const { width } = useWindowDimensions();
  const { loadTrackList } = useMusicPlayerActions();
  const { data: podcast } = usePodcast(podcastId);
  const { data } = usePodcastEpisodes(podcastId);
  const episodes = data ?? NO_EPISODES;

  // The caller picks the player title: a row passes its episode's title. The callback changes when
  // the episodes arrive, so a press after that loads the new list and not the empty one.
  const play = useCallback(
    (startIndex: number, playerTitle: string) =>
      // a failed load is reported by the player
      loadTrackList({ trackList: episodes, trackListId: podcastId, startIndex, playerTitle }).catch(() => {}),
    [loadTrackList, episodes, podcastId],
  );

  // The list has no side padding because the artwork is as wide as the window; each row brings its
  // own 16 through `rowFrame`.
  return (
    <FlatList
      data={episodes}
      keyExtractor={(episode) => episode.id}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        podcast ? (
          <View style={styles.header}>
            <SquareArtwork url={podcast.artworkUrl} size={width} />
            <AlbumOrArtistPageButtons
              type="podcast"
              shareUrl={`${SITE_URL}/podcast/${encodeURIComponent(podcast.podcastUrl ?? '')}`}
              content={podcast}
              trackListId={podcast.id}
              trackListTitle={podcast.name}
              onPlay={play}
            />
          </View>
        ) : null
      }
      renderItem={({ item, index }) => (
        <View style={styles.rowFrame}>
          <TrackRow track={item} descriptor={item.artist} onPress={() => play(index, item.title)} />
        </View>
      )}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={podcast ? <PodcastPageFooter podcast={podcast} /> : null}
    />
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside the page would
 * remount every gap on each render. The list draws it between rows only, so three episodes get two
 * gaps.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * `header` uses `gap` to part the artwork from the buttons, and its bottom margin parts both from
 * the first episode.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8 },
  header: { marginBottom: 36, gap: 16 },
  rowFrame: { paddingHorizontal: 16 },
  gap: { height: 16 },
  footer: { paddingHorizontal: 16, marginTop: 16, marginBottom: 80 },
  description: { fontSize: 18 },
});
