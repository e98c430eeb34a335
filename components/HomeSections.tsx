/*
 * Draws three titled rows of track artwork. Each section binds its tracks, a list id and a player
 * title through usePlayFrom and gives the resulting function to its row as the press handler. A
 * press therefore loads the section's whole list into the player, starting at the pressed index.
 */
import type { Track } from '@/utils';

import { HorizontalArtworkRow } from './HorizontalArtworkRow';
import { HorizontalArtworkRowLarge } from './HorizontalArtworkRowLarge';
import { useMusicPlayer } from './MusicPlayerProvider';
import { SectionHeader } from './SectionHeader';

type SectionProps = { data: Track[] };

/** Plays `data` from the pressed item under the given list id and player title. */
function usePlayFrom(data: Track[], trackListId: string, playerTitle: string) {
  // This is a hook, so usePlayFrom has to be called while rendering; the function it returns is
  // for press handlers.
  const { loadTrackList } = useMusicPlayer();
  // a failed load is reported by the player
  return (startIndex: number) => loadTrackList({ trackList: data, trackListId, startIndex, playerTitle }).catch(() => {});
}

export function FeaturedSection({ data }: SectionProps) {
  const play = usePlayFrom(data, 'featured', 'Featured');
  return (
    <>
      <SectionHeader title="Featured" />
      <HorizontalArtworkRowLarge items={data} onPress={play} />
    </>
  );
}

export function ForYouSection({ data }: SectionProps) {
  const play = usePlayFrom(data, 'for-you', 'For You');
  return (
    <>
      <SectionHeader title="For You" />
      <HorizontalArtworkRow items={data} onPress={play} />
    </>
  );
}

export function NewMusicSection({ data }: SectionProps) {
  // The player's title is set apart from the header text, so changing one leaves the other as it
  // is.
  const play = usePlayFrom(data, 'new-music', 'New music');
  return (
    <>
      <SectionHeader title="Out Now" />
      <HorizontalArtworkRow items={data} onPress={play} />
    </>
  );
}
