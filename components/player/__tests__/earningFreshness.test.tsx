/*
 * Follows one reward from listening to both places that display it. A test account service offers
 * a promo, the earn page opens the player, and a minute of playback passes on a fake clock until
 * the reward request is counted. The header and, after going back, the earn page must then show
 * the new total. Both routes share one query client.
 */
import { setUpIdentityEmulator } from '@/test/identity';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setUpGatedAccountService } from '@/test/gatedAccountService';
import { EarnProviders } from '@/test/earning';
import { signInListenerEachTest } from '@/test/listenerAccount';
import { newQueryClient } from '@/test/musicFixtures';
import { until } from '@/test/relays';
import { musicService } from '@/utils/musicService';

import { EarnPage } from '../EarnPage';
import { PlayerHeaderTitle } from '../PlayerHeaderTitle';

const gate = setUpGatedAccountService();
const identity = setUpIdentityEmulator();
const REWARD = 'POST /accounting/v1/promo/reward';
const realSetTimeout = globalThis.setTimeout;
/**
 * Waits 60 real milliseconds even while the timers are faked, giving requests started by the last
 * step time to be answered.
 */
const settle = () => act(() => new Promise((resolve) => realSetTimeout(resolve, 60)));

function renderEarn() {
  const client = newQueryClient();
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, earn: EarnPage, player: PlayerHeaderTitle },
    {
      initialUrl: '/earn',
      wrapper: ({ children }) => <EarnProviders client={client}>{children}</EarnProviders>,
    },
  );
}

signInListenerEachTest(identity, { isRegionVerified: true, emailVerified: true });
beforeEach(async () => {
  // One reward is 1_000 msat, so 1 sat, and the daily limit is 10_000 msat, so 10 sats. That is
  // why the pages go from 0/10 to 1/10.
  gate.service.promos.push({
    id: 'promo-p1',
    contentId: 'p1',
    contentMetadata: { id: 'p1', title: 'Track p1', artist: 'Artist', liveUrl: 'https://audio.test/p1.mp3', duration: 120, hasPromo: true },
    rewardMsat: 1_000,
    dailyLimitMsat: 10_000,
  });
  await musicService();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('sats earned while listening show in the player header and on the earn page', async () => {
  renderEarn();
  jest.useRealTimers();
  expect(await screen.findByText('0/10 sats', {}, { timeout: 8000 })).toBeTruthy();
  // Only the clock is to be faked. The task-queue functions stay real so that promises and replies
  // still get through while time stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(screen.getByTestId('promo-p1'));
  await waitFor(() => expect(screen).toHavePathname('/player'));
  expect(await screen.findByText('Earning (0/10 sats)')).toBeTruthy();

  // Sixty separate seconds with a real wait after each, because a single jump of a minute would
  // leave no room for replies in between.
  for (let second = 0; second < 60; second += 1) {
    act(() => jest.advanceTimersByTime(1000));
    await settle();
  }
  await until(() => gate.count(REWARD) === 1);
  // at once, not at the next check
  await waitFor(() => expect(screen.getByText('Earning (1/10 sats)')).toBeTruthy());
  act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname('/earn'));
  // Read without a further wait for the text: the earn page has to show the new total as soon as
  // it is back.
  expect(screen.getByText('1/10 sats')).toBeTruthy();
});
