import { useLocalSearchParams } from 'expo-router';

import { useGenreTracks } from '@/hooks/useCatalogBrowse';
import type { Track } from '@/utils/catalogTypes';

import { TrackList } from './TrackList';

const NO_TRACKS: Track[] = [];

/** A random selection of one genre's tracks, played under the genre's name. */
export function GenrePage() {
  const { genreId = '', name = '' } = useLocalSearchParams<{ genreId: string; name: string }>();
  const { data } = useGenreTracks(genreId);
  return <TrackList data={data ?? NO_TRACKS} playerTitle={name} />;
}
