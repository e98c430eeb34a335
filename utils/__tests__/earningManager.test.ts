import AsyncStorage from '@react-native-async-storage/async-storage';

import { PROMO_STATUS_FRESH_MS } from '@/hooks/usePromoCheck';
import { setUpIdentityEmulator } from '@/test/identity';

import { signOut } from 'firebase/auth';

import { fakeAudio } from '@/test/fakeAudio';
import { setUpGatedAccountService } from '@/test/gatedAccountService';
import { signInListenerEachTest } from '@/test/listenerAccount';
import { until } from '@/test/relays';
import { AudioPlayer } from '@/utils/audio';
import { State } from '@/utils/audioConstants';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { getCachedPromoData } from '@/utils/storage';

import { EarningManager, getEarningStatus, resetEarning, STORED_STATUS_REFRESH_MS } from '../earningManager';
import { musicService } from '../musicService';

const gate = setUpGatedAccountService();
const identity = setUpIdentityEmulator();

const REWARD = 'POST /accounting/v1/promo/reward';
const FETCH = 'GET /v1/promos/content/';

const items = [
  { id: 'p1', url: 'https://audio.test/p1.mp3', hasPromo: true },
  { id: 'p2', url: 'https://audio.test/p2.mp3', hasPromo: true },
  { id: 'plain', url: 'https://audio.test/plain.mp3', hasPromo: false },
];

const realSetTimeout = globalThis.setTimeout;
/** Lets answers that are on their way arrive (real time passes, fake timers stay put). */
const settle = () => new Promise((resolve) => realSetTimeout(resolve, 60));
const manager = () => EarningManager.getInstance();
const standing = (promoId: string) => [...gate.service.standings.values()][0]?.get(promoId);

function addPromo(id: string, contentId: string, dailyLimitMsat = 100_000) {
  gate.service.promos.push({
    id,
    contentId,
    contentMetadata: { id: contentId, title: `Track ${contentId}`, artist: 'Artist' },
    rewardMsat: 10_000,
    dailyLimitMsat,
  });
}

signInListenerEachTest(identity, { isRegionVerified: true });
beforeEach(async () => {
  await firebaseAuth.currentUser!.getIdToken();
  addPromo('promo-1', 'p1');
  addPromo('promo-2', 'p2');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await musicService();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Queues the items, makes `id` active and plays it, until its promo counts. */
async function playPromoted(id = 'p1') {
  await AudioPlayer.setQueue(items);
  const index = items.findIndex((item) => item.id === id);
  if (index > 0) await AudioPlayer.skip(index);
  await AudioPlayer.play();
  await until(() => getEarningStatus().isPlaying && getEarningStatus().currentTrackId === id);
}

async function tick(seconds: number) {
  jest.advanceTimersByTime(seconds * 1000);
  await settle();
}

test('before any use nothing is held', () => {
  expect(getEarningStatus()).toEqual({ isPlaying: false, hasPromo: false, currentTrackId: null, elapsedTime: 0 });
});

describe('counting and claiming', () => {
  test('claims at the 60th counted second and 60 counted seconds after each answer, keeping the stored status fresh with a write every few seconds', async () => {
    await playPromoted();
    const statusWrites = () => jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === 'promo-p1').length;
    const writesBefore = statusWrites();
    await tick(59);
    expect(gate.count(REWARD)).toBe(0);
    expect(getEarningStatus().elapsedTime).toBe(59);
    const age = Date.now() - ((await getCachedPromoData('p1'))?.timestamp ?? 0);
    expect(age).toBeLessThan(PROMO_STATUS_FRESH_MS);
    const written = statusWrites() - writesBefore;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThanOrEqual(Math.ceil((59 * 1000) / STORED_STATUS_REFRESH_MS));

    await tick(1);
    await until(() => gate.count(REWARD) === 1 && !manager().isRewardInProgress);
    expect((await getCachedPromoData('p1'))?.promoUser).toMatchObject({ earnedToday: 10_000, canEarnToday: true });

    await tick(59);
    expect(gate.count(REWARD)).toBe(1);
    await tick(1);
    await until(() => gate.count(REWARD) === 2);
  });

  test('pause and resume: paused time does not count, the claim follows 10 counted seconds after 50', async () => {
    await playPromoted();
    await tick(50);
    await AudioPlayer.pause();
    await tick(600);
    expect(getEarningStatus()).toMatchObject({ isPlaying: false, elapsedTime: 50 });
    expect(gate.count(REWARD)).toBe(0);

    await AudioPlayer.play();
    await until(() => getEarningStatus().isPlaying);
    await tick(9);
    expect(gate.count(REWARD)).toBe(0);
    await tick(1);
    await until(() => gate.count(REWARD) === 1);
  });

  test('buffering stops the timer and the next playing state goes on from the count reached', async () => {
    await playPromoted();
    await tick(30);
    fakeAudio.setState(State.Buffering);
    await settle();
    expect(manager().earningInterval).toBeNull();
    fakeAudio.setState(State.Playing);
    await until(() => getEarningStatus().isPlaying);
    await tick(30);
    await until(() => gate.count(REWARD) === 1);
  });

  test('an answer that says the promo cannot earn today stops counting and is stored', async () => {
    gate.service.promos[0].dailyLimitMsat = 10_000;
    await playPromoted();
    await tick(60);
    await until(() => !getEarningStatus().isPlaying);
    expect(manager().earningInterval).toBeNull();
    expect((await getCachedPromoData('p1'))?.promoUser.canEarnToday).toBe(false);
    await tick(120);
    expect(gate.count(REWARD)).toBe(1);
  });

  test('a refused claim keeps the counted minute: the next counted second claims again', async () => {
    gate.service.failures.set(REWARD, {
      status: 200,
      json: { success: false, data: { promoUser: { canEarnToday: true, earnedToday: 0, earnableToday: 100_000, lifetimeEarnings: 0 } } },
    });
    await playPromoted();
    await tick(60);
    await until(() => gate.count(REWARD) === 1 && !manager().isRewardInProgress);
    expect(getEarningStatus().isPlaying).toBe(true);
    await tick(1);
    await until(() => gate.count(REWARD) === 2);
  });

  test('an accepted claim without figures keeps counting', async () => {
    gate.service.failures.set(REWARD, { status: 200, json: { success: true } });
    await playPromoted();
    await tick(60);
    await until(() => gate.count(REWARD) === 1 && !manager().isRewardInProgress);
    expect(getEarningStatus().isPlaying).toBe(true);
    await tick(60);
    await until(() => gate.count(REWARD) === 2);
  });

  test('a failed claim is logged and stops counting; the next playing state claims at the next counted second', async () => {
    gate.service.failures.set(REWARD, { status: 503, json: { error: 'down' } });
    await playPromoted();
    await tick(60);
    await until(() => !getEarningStatus().isPlaying);
    expect(console.error).toHaveBeenCalledWith('Error creating reward:', { error: 'down' });

    gate.service.failures.clear();
    fakeAudio.setState(State.Paused);
    fakeAudio.setState(State.Playing);
    await until(() => getEarningStatus().isPlaying);
    await tick(1);
    await until(() => gate.count(REWARD) === 2);
  });

  test('ticks while a claim is on its way make no second claim', async () => {
    await playPromoted();
    const release = gate.hold(REWARD);
    await tick(65);
    expect(gate.count(REWARD)).toBe(1);
    expect(getEarningStatus().elapsedTime).toBe(65);
    release();
    await until(() => !manager().isRewardInProgress);
    // the answer came at 65: the next claim is due at 125
    await tick(59);
    expect(gate.count(REWARD)).toBe(1);
    await tick(1);
    await until(() => gate.count(REWARD) === 2);
  });
});

describe('changes of track', () => {
  test('a promo fetched for a track no longer playing does not count', async () => {
    const release = gate.hold(FETCH);
    await AudioPlayer.setQueue(items);
    await AudioPlayer.play();
    await AudioPlayer.skip(2);
    release();
    await until(() => gate.count(FETCH) === 1);
    await settle();
    await tick(70);
    expect(getEarningStatus().isPlaying).toBe(false);
    expect(gate.count(REWARD)).toBe(0);
  });

  test('an answer for the previous track that arrives after the new one is dropped', async () => {
    const releaseFirst = gate.hold(FETCH);
    await AudioPlayer.setQueue(items);
    await AudioPlayer.play();
    await AudioPlayer.skip(1);
    await until(() => getEarningStatus().isPlaying && getEarningStatus().hasPromo);
    releaseFirst();
    await settle();
    expect(getEarningStatus()).toMatchObject({ currentTrackId: 'p2', isPlaying: true });
    await tick(60);
    await until(() => gate.count(REWARD) === 1 && !manager().isRewardInProgress);
    expect(standing('promo-2')?.earnedToday).toBe(10_000);
    expect(standing('promo-1')?.earnedToday ?? 0).toBe(0);
  });

  test('a new promoted track restarts the counts at 0 and drops the previous promo at once', async () => {
    await playPromoted('p1');
    await tick(40);
    const release = gate.hold(FETCH);
    await AudioPlayer.skip(1);
    await settle();
    // the previous promo no longer counts while the new one is fetched
    expect(getEarningStatus()).toMatchObject({ isPlaying: false, hasPromo: false, elapsedTime: 0 });
    await tick(30);
    expect(getEarningStatus().elapsedTime).toBe(0);
    release();
    await until(() => getEarningStatus().isPlaying && getEarningStatus().currentTrackId === 'p2');
    await tick(59);
    expect(gate.count(REWARD)).toBe(0);
  });

  test('a claim answer that arrives after a change of track is dropped', async () => {
    await playPromoted('p1');
    const release = gate.hold(REWARD);
    await tick(60);
    await AudioPlayer.skip(1);
    await until(() => getEarningStatus().isPlaying && getEarningStatus().currentTrackId === 'p2');
    release();
    await until(() => !manager().isRewardInProgress);
    expect(manager().currentPromoDetails?.id).toBe('promo-2');
    expect((await getCachedPromoData('p1'))?.promoUser.earnedToday).toBe(0);
    expect(getEarningStatus().elapsedTime).toBe(0);
  });

  test('a change to an item without a promo stops counting', async () => {
    await playPromoted('p1');
    await AudioPlayer.skip(2);
    await settle();
    expect(getEarningStatus().isPlaying).toBe(false);
    await tick(70);
    expect(gate.count(REWARD)).toBe(0);
  });

  test('a track the service has no promo for does not count', async () => {
    gate.service.promos.splice(0);
    await AudioPlayer.setQueue(items);
    await AudioPlayer.play();
    await until(() => gate.count(FETCH) >= 1);
    await settle();
    expect(getEarningStatus()).toMatchObject({ isPlaying: false, hasPromo: false });
  });
});

test('with nobody signed in no promo is asked for, on a change of track or on playing', async () => {
  await signOut(firebaseAuth);
  await AudioPlayer.setQueue(items);
  await AudioPlayer.skip(1);
  await AudioPlayer.play();
  await settle();
  await tick(70);
  expect(gate.count(FETCH)).toBe(0);
  expect(gate.count(REWARD)).toBe(0);
  expect(getEarningStatus()).toMatchObject({ isPlaying: false, hasPromo: false, currentTrackId: 'p2' });
});

test('a reset (another user) drops everything held', async () => {
  await playPromoted('p1');
  await tick(10);
  resetEarning();
  expect(getEarningStatus()).toEqual({ isPlaying: false, hasPromo: false, currentTrackId: null, elapsedTime: 0 });
  expect(manager().earningInterval).toBeNull();
});
