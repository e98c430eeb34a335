import '@/test/walletEnv';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { fakeAudio } from '@/test/fakeAudio';
import { makeTrack, newQueryClient } from '@/test/musicFixtures';
import { musicPlayer, renderPlayerPage } from '@/test/playerPage';
import { resetDevice } from '@/test/nostrAccount';
import { setUpWalletPeers } from '@/test/walletPeers';
import { cacheSettings, getSettings, type Track, type UserSettings } from '@/utils';

const peers = setUpWalletPeers();
const CHOOSER = 'Choose your default zap amount and lightning wallet';
/**
 * Prints its route params as JSON text, so a test can parse them back and compare exactly what the
 * player passed on.
 */
function ZapParams() {
  return <Text>{`zap screen ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const song = makeTrack('a', { duration: 200 });

async function renderPlayer(track: Track = song) {
  const client = newQueryClient();
  renderPlayerPage({ tracks: [track], client, routes: { 'zap/index': ZapParams, 'zap/success': () => <Text>zap success</Text> } });
  // From here on waits use real time, which the requests to the zap service and their timeouts of
  // up to ten seconds need.
  jest.useRealTimers();
  await act(() => musicPlayer().loadTrackList({ trackList: [track], trackListId: 'list' }));
  // The fraction is deliberate: 65.7 has to turn into the timestamp 65, rounded down and not to
  // 66.
  act(() => fakeAudio.setProgress(65.7, 200));
  // the settings have been read
  await waitFor(() => expect(client.getQueryData(['settings', pubkey])).toBeDefined());
}

let pubkey = '';
let openURL: jest.SpyInstance;
/**
 * Settings are cached under the new key's pubkey, so the reset has to come first.
 */
async function withSettings(settings: Partial<UserSettings>) {
  ({ pubkey } = await resetDevice({ withKey: true }));
  await cacheSettings(settings, pubkey);
}

const zapButton = () => screen.getByRole('button', { name: 'Zap' });
const READY = { defaultZapAmount: '21', defaultZapWallet: 'default' };
/**
 * Differs from READY only in the empty amount, which alone is enough to make the player not ready.
 */
const NOT_READY = { defaultZapAmount: '', defaultZapWallet: 'default' };

beforeEach(() => {
  fakeAudio.reset();
  // Resolves like a successful hand-over, so the test can read the address without a wallet app
  // being opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

// With one-tap zap on, a press pays and a long press opens the screen; with it off, a press opens
// the screen and a long press does nothing. Missing defaults turn any of the working gestures into
// the chooser, but the idle long press stays idle.
test.each<[boolean, boolean, 'press' | 'longPress', 'zap' | 'screen' | 'chooser' | 'nothing']>([
  [true, true, 'press', 'zap'],
  [true, true, 'longPress', 'screen'],
  [false, true, 'press', 'screen'],
  [false, true, 'longPress', 'nothing'],
  [true, false, 'press', 'chooser'],
  [true, false, 'longPress', 'chooser'],
  [false, false, 'press', 'chooser'],
  [false, false, 'longPress', 'nothing'],
])('oneTapZap %s, ready %s: a %s gives %s', async (oneTapZap, ready, gesture, outcome) => {
  await withSettings({ oneTapZap, ...(ready ? READY : NOT_READY) });
  await renderPlayer();
  fireEvent(zapButton(), gesture);

  if (outcome === 'zap') {
    // the default amount without a comment, handed to the wallet app
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^lightning:lnbc/)), { timeout: 10000 });
    expect(peers.zapService.zapRequests).toHaveLength(1);
    // The default of 21 sats travels as 21000 millisats, and the empty content shows that no
    // comment was added.
    expect(peers.zapService.zapRequests[0]).toMatchObject({ content: '' });
    expect(peers.zapService.zapRequests[0].tags).toEqual(
      expect.arrayContaining([['amount', '21000'], ['timestamp', '65']]),
    );
    return;
  }
  if (outcome === 'screen') {
    const shown = await screen.findByText(/^zap screen /);
    // The params are compared in full, so an added or missing one fails too. They arrive as
    // strings, hence "65" and "false".
    expect(JSON.parse(String(shown.props.children).slice('zap screen '.length))).toEqual({
      defaultZapAmount: '21',
      title: 'Title a',
      artist: 'Artist a',
      artworkUrl: 'https://img.test/art-a.jpg',
      trackId: 'a',
      timestamp: '65',
      isPodcast: 'false',
      parentContentId: 'album-a',
    });
    return;
  }
  // One comparison serves both remaining outcomes: the chooser must be there for "chooser" and
  // must be absent for "nothing".
  expect(!!screen.queryByText(CHOOSER)).toBe(outcome === 'chooser');
  expect(screen).toHavePathname('/player');
  expect(peers.zapService.zapRequests).toHaveLength(0);
});

test.each([
  ['a one-tap zap', true],
  ['the zap screen', false],
])('%s carries the position at the press, not the one last drawn', async (_case, oneTapZap) => {
  await withSettings({ oneTapZap, ...READY });
  // Writing the field directly, instead of calling setProgress, leaves the drawn position at 65.7.
  // A timestamp of 65 would then come from the last draw, while 80 comes from reading the position
  // at the press.
  await renderPlayer();
  // the track has played on since the player last drew
  fakeAudio.progress = { ...fakeAudio.progress, position: 80.4 };
  fireEvent.press(zapButton());
  if (oneTapZap) {
    await waitFor(() => expect(peers.zapService.zapRequests).toHaveLength(1), { timeout: 10000 });
    expect(peers.zapService.zapRequests[0].tags).toEqual(expect.arrayContaining([['timestamp', '80']]));
  } else {
    const shown = await screen.findByText(/^zap screen /);
    expect(JSON.parse(String(shown.props.children).slice('zap screen '.length))).toMatchObject({ timestamp: '80' });
  }
});

// The first row shows that enabling NWC does not make up for an unusable amount, the second that a
// valid amount does not make up for an unknown wallet.
test.each<[string, Partial<UserSettings>]>([
  ['an amount that is no number', { defaultZapAmount: 'abc', enableNWC: true }],
  ['an unknown wallet app without a connection', { defaultZapAmount: '21', defaultZapWallet: 'nope' }],
])('%s is not ready: the chooser shows', async (_case, settings) => {
  await withSettings(settings);
  await renderPlayer();
  fireEvent.press(zapButton());
  expect(screen.getByText(CHOOSER)).toBeTruthy();
});

test('the chooser: cancel stores the default wallet and the player is still not ready; continue makes it ready', async () => {
  // No amount is stored, so the player starts out not ready although a wallet is named.
  await withSettings({ defaultZapWallet: 'strike' });
  await renderPlayer();
  fireEvent.press(zapButton());
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText(CHOOSER)).toBeNull());
  // Cancel replaces "strike" by "default" but adds no amount, which is why the next press brings
  // the chooser back.
  expect(await getSettings(pubkey)).toMatchObject({ defaultZapWallet: 'default' });

  fireEvent.press(zapButton());
  expect(screen.getByText(CHOOSER)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Default zap amount'), '42');
  fireEvent(screen.getByTestId('wallet-picker'), 'valueChange', 'phoenix');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
  await waitFor(() => expect(screen.queryByText(CHOOSER)).toBeNull());
  // no zap by itself: the next press opens the zap screen with the stored amount
  expect(screen).toHavePathname('/player');
  fireEvent.press(zapButton());
  // Finding 42 on the zap screen proves two things: the player now counts as ready, and it uses
  // the new amount without being rendered again.
  expect(await screen.findByText(/"defaultZapAmount":"42"/)).toBeTruthy();
});

test('a track without its album id gets a disabled zap button', async () => {
  await withSettings(READY);
  await renderPlayer(makeTrack('x', { albumId: '' }));
  expect(zapButton().props.accessibilityState).toMatchObject({ disabled: true });
  // Pressing anyway confirms that the disabled state blocks the action and is not just announced
  // to accessibility tools.
  fireEvent.press(zapButton());
  expect(screen.queryByText(CHOOSER)).toBeNull();
  expect(screen).toHavePathname('/player');
});
