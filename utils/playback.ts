// Player controls shared by the screens and the background playback service.
// They act on the platform player directly and need no provider.
import { AudioPlayer } from '@/utils/audio';
import { State } from '@/utils/audioConstants';

/** Seconds into an item within which "previous" goes back one item instead of restarting it. */
export const PREVIOUS_TRACK_WINDOW_SECONDS = 5;

/** States in which playback is under way or on its way (a press pauses). */
export function isPlaybackActive(state: State | undefined): boolean {
  return state === State.Playing || state === State.Buffering || state === State.Loading;
}

/** "m:ss"-style time text: h:mm:ss from one hour, mm:ss below. Unknown or negative times read 00:00. */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${h > 0 ? `${h}:` : ''}${pad(m)}:${pad(s)}`;
}

export async function canSkipToPrevious(): Promise<boolean> {
  const [{ position }, index] = await Promise.all([AudioPlayer.getProgress(), AudioPlayer.getActiveTrackIndex()]);
  return position < PREVIOUS_TRACK_WINDOW_SECONDS && (index ?? 0) > 0;
}

/** Back one item early in an item, otherwise back to the start of the item. */
export async function skipToPrevious(): Promise<void> {
  if (await canSkipToPrevious()) {
    await AudioPlayer.skipToPrevious();
  } else {
    await AudioPlayer.seekTo(0);
  }
}

/** On to the next item; after the last one (without queue repeat) nothing follows and nothing happens. */
export async function skipToNext(): Promise<void> {
  try {
    await AudioPlayer.skipToNext();
  } catch (error) {
    const [queue, index] = await Promise.all([AudioPlayer.getQueue(), AudioPlayer.getActiveTrackIndex()]);
    if (index !== undefined && index >= queue.length - 1) return;
    throw error;
  }
}

export function seekTo(seconds: number): Promise<void> {
  return AudioPlayer.seekTo(seconds);
}

/** Pauses what is playing; in every other state it plays, from the first item once the queue has ended. */
export async function togglePlayPause(): Promise<void> {
  const { state } = await AudioPlayer.getPlaybackState();
  if (isPlaybackActive(state)) {
    await AudioPlayer.pause();
    return;
  }
  if (state === State.Ended) {
    const queue = await AudioPlayer.getQueue();
    if (queue.length > 0) await AudioPlayer.skip(0, 0);
  }
  await AudioPlayer.play();
}
