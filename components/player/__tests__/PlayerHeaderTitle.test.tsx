/*
 * Checks what the player header shows for a promoted track: the earning state with its sats, or
 * the plain player title. A promo status is cached first, then the header is rendered beside a
 * probe inside the same provider, and a track is loaded through the probe. The cached status, the
 * signed-in user, the track's promo flag and the playback state together decide the text and the
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from 'firebase/auth';

import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';
import { fakeAudio } from '@/test/fakeAudio';
import { BaseProviders, makeTrack, newQueryClient } from '@/test/musicFixtures';
import { cachePromoData, type Promo } from '@/utils';
import { AudioPlayer } from '@/utils/audio';
import { State } from '@/utils/audioConstants';

import { MusicPlayerProvider, useMusicPlayer, type MusicPlayerContextValue } from '../../providers/MusicPlayerProvider';
import { PlayerHeaderTitle } from '../PlayerHeaderTitle';

/**
 * Overwritten on every render of Probe, so it is usable only after renderHeader has run.
 */
let player: MusicPlayerContextValue;
function Probe() {
  // eslint-disable-next-line react-hooks/globals -- the test drives the player through it
  player = useMusicPlayer();
  return null;
}

// promos are per account: the check runs only for a signed-in user
const SIGNED_IN: UserContextValue = { ...DEFAULT_USER_CONTEXT, initializingAuth: false, user: { uid: 'ann' } as User };

function renderHeader(userContext = SIGNED_IN) {
  render(
    <BaseProviders client={newQueryClient()}>
      <UserContext.Provider value={userContext}>
        <MusicPlayerProvider>
          <Probe />
          <PlayerHeaderTitle />
        </MusicPlayerProvider>
      </UserContext.Provider>
    </BaseProviders>,
  );
}

/**
 * Amounts are in thousandths of a sat: 10_500 reads as 10.5 and 100_000 as 100. The content id p1
 * has to equal the id of the track that play loads, or the status would belong to another track.
 */
async function storeStatus(canEarnToday: boolean) {
  await cachePromoData({
    id: 'promo-1',
    contentId: 'p1',
    contentMetadata: makeTrack('p1'),
    promoUser: { canEarnToday, earnedToday: 10_500, earnableToday: 100_000, lifetimeEarnings: 10_500 },
  } as Promo);
}

async function play(hasPromo: boolean, state: State) {
  await act(() =>
    player.loadTrackList({ trackList: [makeTrack('p1', { hasPromo })], trackListId: 'earning', playerTitle: 'Now playing' }),
  );
  // Loading already starts playback, so only the paused case needs a further step.
  if (state === State.Paused) await act(() => AudioPlayer.pause());
}

beforeEach(() => {
  fakeAudio.reset();
  // Keeps logged errors out of the test output; the afterEach hook puts the real console back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// "Earning" with the moving animation needs both conditions, playback and sats left for today. The
// second and third rows each take away one of them and end up with "Earned" and the idle
// animation, while the amounts stay the same.
test.each([
  ['playing and able to earn', 'Earning (10.5/100 sats)', true, State.Playing, 'earning-animation'],
  ['paused', 'Earned (10.5/100 sats)', true, State.Paused, 'idle-animation'],
  ['playing but done for today', 'Earned (10.5/100 sats)', false, State.Playing, 'idle-animation'],
])('a promoted track %s reads %s', async (_, text, canEarnToday, state, animation) => {
  await storeStatus(canEarnToday);
  renderHeader();
  await play(true, state);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(await screen.findByTestId(animation)).toBeTruthy();
});

test.each([
  [
    true,
    'Listen to earn. Every day you can listen to promoted tracks and earn 10 sats for each ~60 seconds of listening. Today, you have earned 10.5 out of 100 sats',
  ],
  [false, 'You have reached the maximum amount of sats you can earn today. Come back tomorrow to earn more.'],
])('a press explains the rules (can earn today: %p)', async (canEarnToday, text) => {
  // The status is stored before the render, so the header's first lookup can already find it.
  await storeStatus(canEarnToday);
  renderHeader();
  await play(true, State.Playing);
  fireEvent.press(await screen.findByTestId('player-header-earning'));
  expect(screen.getByText(text)).toBeTruthy();
});

// Each row lacks one requirement and keeps the other: first the track has no promo, then nobody is
// signed in. The stored status would allow earning in both, so it cannot be the reason for the
// plain title.
test.each([
  ['a track without a promo', false, SIGNED_IN],
  ['a promoted track with nobody signed in', true, { ...DEFAULT_USER_CONTEXT, initializingAuth: false }],
])('%s shows the player title', async (_, hasPromo, userContext) => {
  await storeStatus(true);
  renderHeader(userContext);
  await play(hasPromo, State.Playing);
  expect(await screen.findByText('Now playing')).toBeTruthy();
  expect(screen.queryByTestId('player-header-earning')).toBeNull();
});
