/*
 * Tests the earn screen and the home banner through a router, with a seeded account service, a
 * Firebase sign-in and a fake audio player. A test usually signs in, adds promos, renders a route,
 * and then checks what is drawn, where a press leads and how many requests the gate counted.
 * signIn sets the shared uid, under which addPromo files a standing, so it has to run first when a
 * standing is given. Waits use real time.
 */
import { setUpIdentityEmulator } from '@/test/identity';

import { router, Slot, Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { seedAccount } from '@/test/accountService';
import { fakeAudio } from '@/test/fakeAudio';
import { setUpGatedAccountService } from '@/test/gatedAccountService';
import { EarnProviders } from '@/test/earning';
import { newQueryClient } from '@/test/musicFixtures';
import type { AccountRecord } from '@/dev/catalog/routes/account';
import { firebaseAuth } from '@/utils/firebaseAuth';

import { EarnPage } from '../EarnPage';
import { EarnSection } from '../EarnSection';
import { useMusicPlayer } from '../../providers/MusicPlayerProvider';

const gate = setUpGatedAccountService();
const identity = setUpIdentityEmulator();
const LIST = 'GET /v1/promos/active';
/**
 * Well above the library's default of one second, since content appears after a sign-in and
 * requests over sockets.
 */
const WAIT = { timeout: 8000 };

function ListId() {
  return <Text>{`list:${useMusicPlayer().currentTrackListId ?? 'none'}`}</Text>;
}

function Layout() {
  return (
    <>
      <Slot />
      <ListId />
    </>
  );
}

/**
 * Each render gets a new query client, so no promo list cached by an earlier test can distort a
 * request count. The null routes exist just so that a navigation has a place to land.
 */
function renderAt(initialUrl: string, layout: () => ReactElement = Layout) {
  const client = newQueryClient();
  const rendered = renderRouter(
    {
      _layout: layout,
      index: EarnSection,
      earn: EarnPage,
      player: () => null,
      'auth/login': () => null,
      'auth/welcome': () => <Text>welcome page</Text>,
    },
    {
      initialUrl,
      wrapper: ({ children }) => <EarnProviders client={client}>{children}</EarnProviders>,
    },
  );
  // the router's render installs fake timers; these screens wait on real sockets
  jest.useRealTimers();
  return rendered;
}

const track = (id: string) => ({
  id,
  title: `Track ${id}`,
  artist: `Artist ${id}`,
  artworkUrl: `https://img.test/${id}.jpg`,
  liveUrl: `https://audio.test/${id}.mp3`,
  duration: 120,
  hasPromo: true,
  extra: 'dropped by the normaliser',
});

let uid = '';

/**
 * The record is seeded before the sign-in, so requests set off by the new user find it. The
 * defaults describe an account that can earn; a test overrides single fields, such as isLocked.
 */
async function signIn(account: Partial<AccountRecord> = {}) {
  const created = await identity.createAccount({ email: 'ann@example.com', password: 'pw-123456' });
  uid = created.localId;
  seedAccount(uid, { isRegionVerified: true, emailVerified: true, ...account });
  await signInWithEmailAndPassword(firebaseAuth, 'ann@example.com', 'pw-123456');
}

function addPromo(contentId: string, standing?: { canEarnToday: boolean; earnedToday: number }) {
  gate.service.promos.push({
    id: `promo-${contentId}`,
    contentId,
    contentMetadata: track(contentId),
    rewardMsat: 10_000,
    dailyLimitMsat: 100_000,
  });
  // Standings are kept per user and then per promo, so a second promo for the same user joins the
  // existing map instead of replacing it.
  if (standing) {
    const byPromo = gate.service.standings.get(uid) ?? new Map();
    gate.service.standings.set(uid, byPromo);
    byPromo.set(`promo-${contentId}`, { ...standing, earnableToday: 100_000, lifetimeEarnings: standing.earnedToday });
  }
}

beforeEach(async () => {
  fakeAudio.reset();
  // The auth object outlives a single test, so a user left signed in would carry over into the
  // signed-out tests.
  await signOut(firebaseAuth);
});

describe('EarnPage', () => {
  test('lists the promoted tracks with today\'s figures; a dimmed row still plays as "earning" and opens the player', async () => {
    await signIn();
    addPromo('p1', { canEarnToday: true, earnedToday: 10_500 });
    addPromo('p2', { canEarnToday: false, earnedToday: 100_000 });
    renderAt('/earn');

    expect(await screen.findByText('Track p1', {}, WAIT)).toBeTruthy();
    expect(
      screen.getByText(
        'You can earn sats to listen to any of the following promoted tracks. Limit of earning once per track per day.',
      ),
    ).toBeTruthy();
    // Amounts are in thousandths of a sat: 10_500 earned shows as 10.5 and 100_000 as 100.
    expect(screen.getByText('10.5/100 sats')).toBeTruthy();
    expect(screen.getByText('100/100 sats')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('promo-p1').props.style).opacity).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('promo-p2').props.style).opacity).toBe(0.5);

    fireEvent.press(screen.getByTestId('promo-p2'));
    expect(await screen.findByText('list:earning')).toBeTruthy();
    // Just the pressed track is queued, not the whole list.
    expect(fakeAudio.queue.map((item) => item.id)).toEqual(['p2']);
    expect(fakeAudio.queue[0]).not.toHaveProperty('extra');
    expect(screen).toHavePathname('/player');
    expect(screen).toHaveSearchParams({ basePathname: '' });
  });

  test('an entry without its standing is skipped; the others are drawn', async () => {
    await signIn();
    const standing = { canEarnToday: true, earnedToday: 0, earnableToday: 100_000, lifetimeEarnings: 0 };
    // The failures map serves here to put in a hand-written answer with status 200, in which
    // promo-x has no promoUser.
    gate.service.failures.set(LIST, {
      status: 200,
      json: {
        success: true,
        data: [
          { id: 'promo-x', contentId: 'x', contentMetadata: track('x') },
          { id: 'promo-p1', contentId: 'p1', contentMetadata: track('p1'), promoUser: standing },
        ],
      },
    });
    renderAt('/earn');
    expect(await screen.findByText('Track p1', {}, WAIT)).toBeTruthy();
    // This entry has no dailyLimitMsat, so the 100 doesn't come from there; it matches
    // earnableToday, 100_000 / 1000.
    expect(screen.getByText('0/100 sats')).toBeTruthy();
    expect(screen.queryByText('Track x')).toBeNull();
  });

  test('with no promos it says so, and pulling refetches the list', async () => {
    await signIn();
    renderAt('/earn');
    await waitFor(() => expect(gate.count(LIST)).toBe(1), WAIT);
    expect(
      await screen.findByText('There are currently no active promos available to you, please check back tomorrow.'),
    ).toBeTruthy();
    // Calling the control's onRefresh stands in for the pull gesture; the count then goes from 1
    // to 2.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(gate.count(LIST)).toBe(2));
  });

  test('signed out, it asks to sign in in place of saying there are no promos, and Login opens the login screen', async () => {
    renderAt('/earn');
    const login = await screen.findByRole('button', { name: 'Login' }, WAIT);
    expect(screen.getByText('Sign in to earn sats by listening to promoted tracks.')).toBeTruthy();
    expect(
      screen.queryByText('There are currently no active promos available to you, please check back tomorrow.'),
    ).toBeNull();
    expect(gate.count(LIST)).toBe(0);
    fireEvent.press(login);
    expect(screen).toHavePathname('/auth/login');
  });

  test('a locked account asks for nothing', async () => {
    await signIn({ isLocked: true });
    addPromo('p1');
    renderAt('/earn');
    // Waiting for the account request first gives the zero count below its meaning: without it the
    // list might just not have been asked for yet.
    await waitFor(() => expect(gate.count('GET /v1/accounts')).toBeGreaterThan(0), WAIT);
    expect(
      await screen.findByText('There are currently no active promos available to you, please check back tomorrow.'),
    ).toBeTruthy();
    expect(gate.count(LIST)).toBe(0);
  });
});

describe('EarnSection', () => {
  test('an account that can earn, with promos, sees the banner, which opens the earn screen; the welcome dialog is asked for', async () => {
    await signIn();
    addPromo('p1');
    renderAt('/');
    const banner = await screen.findByTestId('earn-banner', {}, WAIT);
    expect(await screen.findByText('Listen to earn', {}, WAIT)).toBeTruthy();
    fireEvent.press(banner);
    expect(screen).toHavePathname('/earn');
  });

  test('the welcome dialog waits while the sign-in flow covers home, and shows once home is back', async () => {
    await signIn();
    addPromo('p1');
    // A Stack keeps home mounted beneath the pushed page, which a Slot doesn't, so the dialog
    // could open from behind it.
    renderAt('/', () => <Stack screenOptions={{ headerShown: false }} />);
    act(() => router.push('/auth/welcome'));
    await screen.findByText('welcome page');
    await waitFor(() => expect(gate.count('GET /v1/accounts')).toBeGreaterThan(0), WAIT);
    // Gives a dialog that opens too early time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Listen to earn')).toBeNull();

    act(() => router.back());
    expect(await screen.findByText('Listen to earn', {}, WAIT)).toBeTruthy();
  });

  test.each([
    ['a locked account', { isLocked: true }, true],
    ['an account not region-verified', { isRegionVerified: false }, true],
    ['an empty promo list', {}, false],
  ])('%s sees no banner', async (_, account, withPromo) => {
    await signIn(account);
    // The first two rows do have a promo, so there the account alone can be the reason for the
    // missing banner.
    if (withPromo) addPromo('p1');
    renderAt('/');
    await waitFor(() => expect(gate.count('GET /v1/accounts')).toBeGreaterThan(0), WAIT);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('earn-banner')).toBeNull();
  });

  test('a signed-out user sees no banner once the user context has started', async () => {
    // With a promo in place, the missing banner comes from the missing user, not from an empty
    // list.
    addPromo('p1');
    renderAt('/');
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('earn-banner')).toBeNull();
    expect(gate.count(LIST)).toBe(0);
  });
});
