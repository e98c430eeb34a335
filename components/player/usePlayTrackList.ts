import { useCallback } from 'react';

import type { Track } from '@/utils/catalogTypes';

import { type TrackListLoad, useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';

/** The space between list rows. */
export const ROW_GAP = 16;

/** Space under a list's last row, so the mini player never covers it. */
export function useListBottomInset(): number {
  return useMiniMusicPlayer().height + ROW_GAP;
}

/**
 * Starts a list from a press: the player itself logs and shows a failed load,
 * so the press has nothing left to handle and the promise never rejects.
 */
export function usePlayTrackList(): (load: TrackListLoad) => Promise<void> {
  const { loadTrackList } = useMusicPlayerActions();
  return useCallback((load: TrackListLoad) => loadTrackList(load).catch(() => {}), [loadTrackList]);
}

/** Plays `trackList` from the pressed position under a fixed list id. */
export function usePlayFrom(trackList: Track[], trackListId: string, playerTitle?: string): (startIndex: number) => void {
  const play = usePlayTrackList();
  return useCallback(
    (startIndex: number) => void play({ trackList, trackListId, startIndex, playerTitle }),
    [play, trackList, trackListId, playerTitle],
  );
}
