// Listen to earn: counts the seconds a promoted track is heard and claims a
// reward after every 60 of them. Driven only by the background playback
// service (and reset when the signed-in user changes).
import { createReward } from '@/utils/accounting';
import { getPromoByContentId } from '@/utils/catalogAccount';
import type { Promo } from '@/utils/catalogTypes';
import { cachePromoData } from '@/utils/storage';
import { AudioPlayer } from '@/utils/audio';
import { State } from '@/utils/audioConstants';
import { logger } from '@/utils/logger';

export const EARNING_TICK_MS = 1000;
/** Counted seconds of play between two reward claims. */
export const REWARD_INTERVAL_SECONDS = 60;
/**
 * How often an unchanged status is written again while earning: often enough
 * to stay inside the promo check's five-second freshness, not every tick.
 */
export const STORED_STATUS_REFRESH_MS = 4000;

export type EarningStatus = {
  isPlaying: boolean;
  hasPromo: boolean;
  currentTrackId: string | null;
  elapsedTime: number;
};

type RewardAnswer = { success?: boolean; data?: { promoUser?: Partial<Promo['promoUser']> } | null } | null | undefined;

type PromoStatusListener = (promo: Promo) => void;
const promoStatusListeners = new Set<PromoStatusListener>();

/** Hears every new status the manager takes in (a fetched promo, a claim's figures); returns the unsubscribe. */
export function onPromoStatus(listener: PromoStatusListener): () => void {
  promoStatusListeners.add(listener);
  return () => {
    promoStatusListeners.delete(listener);
  };
}

function canEarn(promo: Promo | null | undefined): promo is Promo {
  return promo?.promoUser?.canEarnToday === true;
}


export class EarningManager {
  private static instance: EarningManager | null = null;

  static getInstance(): EarningManager {
    if (!EarningManager.instance) EarningManager.instance = new EarningManager();
    return EarningManager.instance;
  }

  earningInterval: ReturnType<typeof setInterval> | null = null;
  currentPromoDetails: Promo | null = null;
  elapsedTime = 0;
  lastRewardTime = 0;
  isRewardInProgress = false;
  isPlaying = false;
  currentTrackId: string | null = null;
  /** When the current user's earning began: stored statuses from before belong to someone else. */
  ownerSince = 0;

  // Bumped on every change of track and on reset, so answers that arrive
  // afterwards (a promo fetch, a claim) are recognised as stale and dropped.
  private generation = 0;
  private fetchingGeneration: number | null = null;
  private lastStored: { promo: Promo; at: number } | null = null;

  /** Writes a changed status at once and an unchanged one at most every STORED_STATUS_REFRESH_MS. */
  private store(promo: Promo) {
    const now = Date.now();
    const changed = this.lastStored?.promo !== promo;
    if (!changed && now - (this.lastStored?.at ?? 0) < STORED_STATUS_REFRESH_MS) return;
    this.lastStored = { promo, at: now };
    cachePromoData(promo).catch(() => {});
    if (changed) promoStatusListeners.forEach((listener) => listener(promo));
  }

  private ensureInterval() {
    if (this.earningInterval) return;
    this.earningInterval = setInterval(() => {
      if (!this.isPlaying) return;
      this.elapsedTime += 1;
      void this.attemptReward();
    }, EARNING_TICK_MS);
  }

  /** True when the player is playing the given track right now. */
  private async isHeard(trackId: string): Promise<boolean> {
    const [track, { state }] = await Promise.all([AudioPlayer.getActiveTrack(), AudioPlayer.getPlaybackState()]);
    return track?.id === trackId && state === State.Playing;
  }

  private async fetchPromo(trackId: string, generation: number): Promise<Promo | null | undefined> {
    this.fetchingGeneration = generation;
    try {
      // Promos belong to an account: for nobody signed in the service only refuses.
      const { firebaseAuth } = await import('@/utils/firebaseAuth');
      await firebaseAuth.authStateReady();
      if (!firebaseAuth.currentUser) return null;
      return await getPromoByContentId(trackId);
    } finally {
      if (this.fetchingGeneration === generation) this.fetchingGeneration = null;
    }
  }

  private async attemptReward() {
    const promo = this.currentPromoDetails;
    if (!promo || this.isRewardInProgress || !this.isPlaying) return;
    if (this.elapsedTime - this.lastRewardTime < REWARD_INTERVAL_SECONDS) {
      // keeps the stored status fresh, so the promo check reads it instead of the network
      this.store(promo);
      return;
    }
    const generation = this.generation;
    this.isRewardInProgress = true;
    try {
      const answer = (await createReward({ promoId: promo.id })) as RewardAnswer;
      if (generation !== this.generation) return;
      // an accepted claim starts the next 60 counted seconds; a refused one keeps them, so the
      // next counted second claims again and the listener's minute is not lost
      if (answer?.success === true) this.lastRewardTime = this.elapsedTime;
      const promoUser = answer?.data?.promoUser;
      if (promoUser) {
        const updated: Promo = {
          ...promo,
          promoUser: {
            ...promo.promoUser,
            canEarnToday: promoUser.canEarnToday ?? promo.promoUser.canEarnToday,
            lifetimeEarnings: promoUser.lifetimeEarnings ?? promo.promoUser.lifetimeEarnings,
            earnedToday: promoUser.earnedToday ?? promo.promoUser.earnedToday,
            earnableToday: promoUser.earnableToday ?? promo.promoUser.earnableToday,
          },
        };
        this.currentPromoDetails = updated;
        this.store(updated);
        if (!updated.promoUser.canEarnToday) this.stopEarning();
      } else if (answer?.success !== true) {
        throw new Error('The reward answer carries no figures');
      }
    } catch (error) {
      if (generation !== this.generation) return;
      logger.error('Error creating reward:', error);
      this.stopEarning();
    } finally {
      this.isRewardInProgress = false;
    }
  }

  async startEarning(trackId: string): Promise<void> {
    if (trackId === this.currentTrackId) {
      if (this.currentPromoDetails) {
        if (canEarn(this.currentPromoDetails)) {
          this.isPlaying = true;
          this.ensureInterval();
        }
        return;
      }
      if (this.fetchingGeneration === this.generation) return;
    }

    // A new track: what was counted for the previous one must not carry over.
    const generation = ++this.generation;
    this.stopEarning();
    this.currentPromoDetails = null;
    this.currentTrackId = trackId;
    this.elapsedTime = 0;
    this.lastRewardTime = 0;

    const promo = await this.fetchPromo(trackId, generation);
    if (generation !== this.generation || !canEarn(promo)) return;
    this.currentPromoDetails = promo;
    this.store(promo);
    const heard = await this.isHeard(trackId);
    if (generation !== this.generation || !heard) return;
    this.isPlaying = true;
    this.ensureInterval();
  }

  stopEarning() {
    if (this.earningInterval) clearInterval(this.earningInterval);
    this.earningInterval = null;
    this.isPlaying = false;
  }

  pauseEarning() {
    this.isPlaying = false;
  }

  async resumeEarning(): Promise<void> {
    if (canEarn(this.currentPromoDetails)) {
      this.isPlaying = true;
      this.ensureInterval();
      return;
    }
    const trackId = this.currentTrackId;
    const generation = this.generation;
    if (!trackId || this.fetchingGeneration === generation) return;
    const promo = await this.fetchPromo(trackId, generation);
    if (generation !== this.generation) return;
    if (!canEarn(promo)) {
      this.stopEarning();
      return;
    }
    this.currentPromoDetails = promo;
    const heard = await this.isHeard(trackId);
    if (generation !== this.generation || !heard) return;
    this.isPlaying = true;
    this.ensureInterval();
  }

  /** Back to the state at creation; for a sign-out or another user signing in. */
  reset() {
    this.generation += 1;
    this.stopEarning();
    this.currentPromoDetails = null;
    this.currentTrackId = null;
    this.elapsedTime = 0;
    this.lastRewardTime = 0;
    this.fetchingGeneration = null;
    this.lastStored = null;
    this.ownerSince = Date.now();
  }

  getEarningStatus(): EarningStatus {
    return {
      isPlaying: this.isPlaying,
      hasPromo: this.currentPromoDetails !== null,
      currentTrackId: this.currentTrackId,
      elapsedTime: this.elapsedTime,
    };
  }
}

export function startEarning(trackId: string): Promise<void> {
  return EarningManager.getInstance().startEarning(trackId);
}

export function stopEarning(): void {
  EarningManager.getInstance().stopEarning();
}

export function pauseEarning(): void {
  EarningManager.getInstance().pauseEarning();
}

export function resumeEarning(): Promise<void> {
  return EarningManager.getInstance().resumeEarning();
}

export function getEarningStatus(): EarningStatus {
  return EarningManager.getInstance().getEarningStatus();
}

export function resetEarning(): void {
  EarningManager.getInstance().reset();
}

/** Stored promo statuses written before this time belong to an earlier user. */
export function getEarningOwnerSince(): number {
  return EarningManager.getInstance().ownerSince;
}
