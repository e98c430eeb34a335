// Building the platform player's queue from catalog tracks.
import { getUserAgent } from '@/constants';
import type { Track } from '@/utils/catalogTypes';

import { getDeviceModel } from './deviceName';

/** What the platform player holds for one track; it hands items back unchanged. */
export type PlayerQueueItem = {
  id: string;
  url: string;
  duration: number;
  title: string;
  artist: string;
  album: string;
  artwork: string;
  userAgent: string;
  hasPromo: boolean;
  [key: string]: unknown;
};

/** The user agent every stream is requested with. */
export function getStreamUserAgent(): string {
  return getUserAgent(getDeviceModel());
}

export function toPlayerQueueItem(track: Track, userAgent: string): PlayerQueueItem {
  return {
    id: track.id,
    url: track.liveUrl,
    duration: track.duration,
    title: track.title,
    artist: track.artist,
    album: track.albumTitle,
    artwork: track.artworkUrl,
    userAgent,
    hasPromo: track.hasPromo,
  };
}

/** Positions 0..length-1 with `start` first and the rest in uniformly random order. */
export function shuffledOrder(length: number, start: number): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== start);
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return start >= 0 && start < length ? [start, ...rest] : rest;
}

/** A shuffled copy of `list` with the element at `index` first; `list` is not changed. */
export function shuffleArrayWithIndexAtStart<T>(list: readonly T[], index: number): T[] {
  return shuffledOrder(list.length, index).map((i) => list[i]);
}
