// The one owner of what the app plays: every list load replaces the platform
// player's whole queue; the provider keeps the list id, the player title,
// shuffle and repeat, and publishes the live status when a new track starts.
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getPromoCheckQueryKeyPrefix } from '@/hooks/usePromoCheck';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { AudioPlayer, useActiveTrack } from '@/utils/audio';
import { Event, RepeatMode } from '@/utils/audioConstants';
import type { Track } from '@/utils/catalogTypes';
import { resetEarning } from '@/utils/earningManager';
import { logger } from '@/utils/logger';
import { getStreamUserAgent, shuffledOrder, toPlayerQueueItem, type PlayerQueueItem } from '@/utils/playerQueue';
import { publishTrackToNostr } from '@/utils/publishTrackToNostr';

export type TrackListLoad = {
  trackList: Track[];
  trackListId: string;
  startIndex?: number;
  playerTitle?: string;
};

export type MusicPlayerContextValue = {
  activeTrack: Track | undefined;
  currentTrackListId: string | undefined;
  playerTitle: string | undefined;
  isSwitchingTrackList: boolean;
  repeatMode: RepeatMode;
  isShuffled: boolean;
  loadTrackList: (load: TrackListLoad) => Promise<void>;
  toggleShuffle: () => Promise<void>;
  cycleRepeatMode: () => Promise<void>;
  reset: () => Promise<void>;
};

/** What changes nothing shown: stable for the provider's life, so screens that only load lists never redraw for the player. */
export type MusicPlayerActions = Pick<MusicPlayerContextValue, 'loadTrackList' | 'toggleShuffle' | 'cycleRepeatMode' | 'reset'>;

const GENERIC_ERROR = 'Something went wrong. Please try again later.';

const MusicPlayerContext = createContext<MusicPlayerContextValue | null>(null);
const MusicPlayerActionsContext = createContext<MusicPlayerActions | null>(null);

/** Thrown when a load is superseded by a later one; never shown. */
class SupersededLoad extends Error {
  name = 'SupersededLoad';
}

function nextRepeatMode(mode: RepeatMode): RepeatMode {
  if (mode === RepeatMode.Off) return RepeatMode.Queue;
  if (mode === RepeatMode.Queue) return RepeatMode.Track;
  return RepeatMode.Off;
}

function publishInBackground(track: Track, settingsId?: string) {
  publishTrackToNostr(track, settingsId).catch((error: unknown) => logger.error('Live status error:', error));
}

type QueueRecord = {
  trackMap: Map<string, Track>;
  loadOrder: PlayerQueueItem[];
  /** For each queue position, the position of that item in `loadOrder`. */
  queueOrder: number[];
};

const EMPTY_RECORD: QueueRecord = { trackMap: new Map(), loadOrder: [], queueOrder: [] };

/**
 * The task, run after the one this hook started last has settled: two quick presses
 * would otherwise both work from the queue and flags as they were before either.
 */
function useInTurn<T>(task: () => Promise<T>): () => Promise<T> {
  const last = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(() => {
    const run = last.current.then(task);
    last.current = run.catch(() => {});
    return run;
  }, [task]);
}

export function MusicPlayerProvider({ children }: { children: ReactNode }) {
  const toast = useToast();
  const queryClient = useQueryClient();
  const { user, initializingAuth, catalogUser } = useUser();
  // the account whose settings screen decides on the live status, read when a track starts
  const settingsIdRef = useRef<string | undefined>(undefined);
  useEffect(() => {
    settingsIdRef.current = catalogUser?.id;
  }, [catalogUser?.id]);

  const [playerTitle, setPlayerTitle] = useState<string | undefined>();
  const [currentTrackListId, setCurrentTrackListId] = useState<string | undefined>();
  const [isSwitchingTrackList, setIsSwitchingTrackList] = useState(false);
  const [repeatMode, setRepeatMode] = useState<RepeatMode>(RepeatMode.Off);
  const [isShuffled, setIsShuffled] = useState(false);
  const [record, setRecord] = useState<QueueRecord>(EMPTY_RECORD);

  // Refs mirror what async operations and player events must read at the moment they run.
  const recordRef = useRef(record);
  // what the last completed load (or shuffle) left; a failed load goes back to it
  const committedRecord = useRef<QueueRecord>(EMPTY_RECORD);
  const committedTitle = useRef<string | undefined>(undefined);
  const isShuffledRef = useRef(false);
  const loadingRef = useRef(false);
  const latestLoad = useRef(0);

  const commitRecord = useCallback((next: QueueRecord) => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  const activeItem = useActiveTrack();
  const activeTrack = activeItem?.id ? record.trackMap.get(activeItem.id) : undefined;

  const loadTrackList = useCallback(
    async ({ trackList, trackListId, startIndex, playerTitle: title }: TrackListLoad) => {
      const start = startIndex ?? 0;
      if (!Array.isArray(trackList) || trackList.length === 0 || !Number.isInteger(start) || start < 0 || start >= trackList.length) {
        toast.show(GENERIC_ERROR);
        throw new Error('Nothing to play at that position');
      }
      const load = ++latestLoad.current;
      const check = () => {
        if (load !== latestLoad.current) throw new SupersededLoad();
      };
      const userAgent = getStreamUserAgent();
      const items = trackList.map((track) => toPlayerQueueItem(track, userAgent));
      const trackMap = new Map(trackList.map((track) => [track.id, track]));

      loadingRef.current = true;
      let queueReplaced = false;
      try {
        setPlayerTitle(title ?? trackList[start].title);
        await AudioPlayer.getQueue();
        check();
        setIsSwitchingTrackList(true);
        const queueOrder = isShuffledRef.current ? shuffledOrder(items.length, start) : items.map((_, i) => i);
        // until the new queue is in, the item still playing must stay known (the mini player keeps showing it)
        commitRecord({ trackMap: new Map([...recordRef.current.trackMap, ...trackMap]), loadOrder: items, queueOrder });
        await AudioPlayer.setQueue(queueOrder.map((i) => items[i]));
        queueReplaced = true;
        check();
        if (!isShuffledRef.current && start > 0) {
          await AudioPlayer.skip(start, 0);
          check();
        }
        await AudioPlayer.play();
        check();
        commitRecord({ trackMap, loadOrder: items, queueOrder });
        setCurrentTrackListId(trackListId);
        committedRecord.current = recordRef.current;
        committedTitle.current = title ?? trackList[start].title;
        loadingRef.current = false;
        setIsSwitchingTrackList(false);
      } catch (error) {
        // a later load owns the record and the flags now
        if (error instanceof SupersededLoad || load !== latestLoad.current) return;
        commitRecord(committedRecord.current);
        if (queueReplaced) {
          // The platform holds the new queue, which the restored record does not know:
          // stop it, or audio would play with no mini player to stop it from.
          setCurrentTrackListId(undefined);
          committedTitle.current = undefined;
          await AudioPlayer.reset().catch((resetError: unknown) => logger.error('Player reset error:', resetError));
        }
        setPlayerTitle(committedTitle.current);
        loadingRef.current = false;
        setIsSwitchingTrackList(false);
        logger.error('Load error:', error);
        toast.show(GENERIC_ERROR);
        throw error;
      }
      publishInBackground(trackList[start], settingsIdRef.current);
    },
    [commitRecord, toast],
  );

  const shuffleOnce = useCallback(async () => {
    const [queue, activeIndex] = await Promise.all([AudioPlayer.getQueue(), AudioPlayer.getActiveTrackIndex()]);
    if (activeIndex === undefined || !queue[activeIndex]) return;
    const current = recordRef.current;
    const activeId = queue[activeIndex].id;
    // the active entry's own place in the load order, so repeated tracks keep theirs
    let k = current.queueOrder[activeIndex];
    if (k === undefined || current.loadOrder[k]?.id !== activeId) {
      k = current.loadOrder.findIndex((item) => item.id === activeId);
    }
    if (k < 0) return;

    await AudioPlayer.removeUpcomingTracks();
    if (activeIndex > 0) await AudioPlayer.remove(Array.from({ length: activeIndex }, (_, i) => i));
    let queueOrder: number[];
    if (isShuffledRef.current) {
      queueOrder = current.loadOrder.map((_, i) => i);
      await AudioPlayer.add(current.loadOrder.filter((_, i) => i !== k));
      if (k > 0) await AudioPlayer.move(0, k);
    } else {
      queueOrder = shuffledOrder(current.loadOrder.length, k);
      await AudioPlayer.add(queueOrder.slice(1).map((i) => current.loadOrder[i]));
    }
    commitRecord({ ...current, queueOrder });
    if (committedRecord.current.loadOrder === current.loadOrder) committedRecord.current = recordRef.current;
    isShuffledRef.current = !isShuffledRef.current;
    setIsShuffled(isShuffledRef.current);
  }, [commitRecord]);
  const toggleShuffle = useInTurn(shuffleOnce);

  const repeatModeRef = useRef(repeatMode);
  const cycleRepeatMode = useInTurn(
    useCallback(async () => {
      const next = nextRepeatMode(repeatModeRef.current);
      await AudioPlayer.setRepeatMode(next);
      repeatModeRef.current = next;
      setRepeatMode(next);
    }, []),
  );

  const reset = useCallback(async () => {
    setPlayerTitle(undefined);
    setCurrentTrackListId(undefined);
    committedTitle.current = undefined;
    await AudioPlayer.reset();
  }, []);

  // Tracks reached by next, previous, the end of a track or the remote controls.
  useEffect(() => {
    const subscription = AudioPlayer.addEventListener(Event.PlaybackActiveTrackChanged, async ({ index }) => {
      if (index === undefined || loadingRef.current) return;
      const [queue, activeIndex] = await Promise.all([AudioPlayer.getQueue(), AudioPlayer.getActiveTrackIndex()]);
      if (loadingRef.current || activeIndex !== index) return;
      const id = queue[index]?.id;
      const track = id ? recordRef.current.trackMap.get(id) : undefined;
      // The same track again (a list that repeats it) is a new play too.
      if (track) publishInBackground(track, settingsIdRef.current);
    });
    return () => subscription.remove();
  }, []);

  // A stream that cannot load leaves the player stopped: say so, or the user is left wondering.
  useEffect(() => {
    const subscription = AudioPlayer.addEventListener(Event.PlaybackError, (error) => {
      logger.error('Playback error:', error?.code, error?.message);
      toast.show(GENERIC_ERROR);
    });
    return () => subscription.remove();
  }, [toast]);

  // Earning and promo statuses belong to one signed-in user.
  const seenUser = useRef<string | null | undefined>(undefined);
  const uid = user?.uid ?? null;
  useEffect(() => {
    if (initializingAuth) return;
    if (seenUser.current !== undefined && seenUser.current !== uid) {
      resetEarning();
      queryClient.removeQueries({ queryKey: getPromoCheckQueryKeyPrefix() });
    }
    seenUser.current = uid;
  }, [initializingAuth, uid, queryClient]);

  const value = useMemo<MusicPlayerContextValue>(
    () => ({
      activeTrack,
      currentTrackListId,
      playerTitle,
      isSwitchingTrackList,
      repeatMode,
      isShuffled,
      loadTrackList,
      toggleShuffle,
      cycleRepeatMode,
      reset,
    }),
    [activeTrack, currentTrackListId, playerTitle, isSwitchingTrackList, repeatMode, isShuffled, loadTrackList, toggleShuffle, cycleRepeatMode, reset],
  );

  const actions = useMemo<MusicPlayerActions>(
    () => ({ loadTrackList, toggleShuffle, cycleRepeatMode, reset }),
    [loadTrackList, toggleShuffle, cycleRepeatMode, reset],
  );

  return (
    <MusicPlayerActionsContext.Provider value={actions}>
      <MusicPlayerContext.Provider value={value}>{children}</MusicPlayerContext.Provider>
    </MusicPlayerActionsContext.Provider>
  );
}

export function useMusicPlayer(): MusicPlayerContextValue {
  const value = useContext(MusicPlayerContext);
  if (!value) throw new Error('useMusicPlayer must be used within a MusicPlayerProvider');
  return value;
}

/** Only the player's operations: a change of track, state or title does not redraw the caller. */
export function useMusicPlayerActions(): MusicPlayerActions {
  const value = useContext(MusicPlayerActionsContext);
  if (!value) throw new Error('useMusicPlayerActions must be used within a MusicPlayerProvider');
  return value;
}

/** The height of the mini player's bar while a track is active. */
export const MINI_PLAYER_HEIGHT = 70;

type MiniMusicPlayerValue = { height: number };

const MiniMusicPlayerContext = createContext<MiniMusicPlayerValue | null>(null);

export function MiniMusicPlayerProvider({ children }: { children: ReactNode }) {
  const { activeTrack } = useMusicPlayer();
  const height = activeTrack ? MINI_PLAYER_HEIGHT : 0;
  const value = useMemo(() => ({ height }), [height]);
  return <MiniMusicPlayerContext.Provider value={value}>{children}</MiniMusicPlayerContext.Provider>;
}

export function useMiniMusicPlayer(): MiniMusicPlayerValue {
  const value = useContext(MiniMusicPlayerContext);
  if (!value) throw new Error('useMiniMusicPlayer must be used within a MiniMusicPlayerProvider');
  return value;
}
