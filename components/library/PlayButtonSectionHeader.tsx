import type { Href } from 'expo-router';

import type { Track } from '@/utils/catalogTypes';

import { SectionHeader } from '../kit/SectionHeader';
import { TrackListPlayButton } from './TrackListPlayButton';

export type PlayButtonSectionHeaderProps = {
  title: string;
  trackListId: string;
  tracks: Track[];
  rightNavHref?: Href;
};

/** A section title whose play button plays the section's tracks under its own list id. */
export function PlayButtonSectionHeader({ title, trackListId, tracks, rightNavHref }: PlayButtonSectionHeaderProps) {
  return (
    <SectionHeader
      title={title}
      icon={<TrackListPlayButton size={24} trackListId={trackListId} tracks={tracks} playerTitle={title} />}
      rightNavText={rightNavHref ? 'More' : undefined}
      rightNavHref={rightNavHref}
    />
  );
}
