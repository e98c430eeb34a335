import { useCallback } from 'react';

import { isPlaybackActive, togglePlayPause } from '@/utils/playback';
import { usePlaybackState } from '@/utils/audio';
import { logger } from '@/utils/logger';
import type { Track } from '@/utils/catalogTypes';

import { brandColors } from '../kit/colors';
import { PlayPauseTrackButton } from '../player/PlayPauseTrackButton';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';

export type TrackListPlayButtonProps = {
  trackListId: string;
  tracks: Track[];
  playerTitle: string;
  size: number;
};

function reportPlayError(error: unknown) {
  // the player has told the user already
  logger.error('Play error:', error);
}

/**
 * Play and pause for one list. Pause shows only while that list is under way,
 * so a list that stopped or ended shows play and a press plays it again.
 */
export function TrackListPlayButton({ trackListId, tracks, playerTitle, size }: TrackListPlayButtonProps) {
  const { currentTrackListId, loadTrackList } = useMusicPlayer();
  const { state } = usePlaybackState();
  const isCurrent = currentTrackListId === trackListId;
  const showPause = isCurrent && isPlaybackActive(state);
  const press = useCallback(() => {
    const run = isCurrent
      ? togglePlayPause()
      : loadTrackList({ trackList: tracks, trackListId, startIndex: 0, playerTitle });
    run.catch(reportPlayError);
  }, [isCurrent, loadTrackList, tracks, trackListId, playerTitle]);
  return <PlayPauseTrackButton size={size} type={showPause ? 'pause' : 'play'} color={brandColors.pink} onPress={press} />;
}
