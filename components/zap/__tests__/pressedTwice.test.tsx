// Every action that pays, pressed twice: in one frame (before the busy state
// can draw) and a moment apart. One intent pays once, counted at the wallet.
import { setUpIdentityEmulator } from '@/test/identity';
import '@/test/walletEnv';
import { seededShowEvents } from '@/test/showEventsEnv';

import { QueryClientProvider } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSettingsQueryKey } from '@/hooks/useSettings';
import { renderEvents } from '@/test/events';
import { fakeAudio } from '@/test/fakeAudio';
import { makeTrack, newQueryClient } from '@/test/musicFixtures';
import { musicPlayer, renderPlayerPage } from '@/test/playerPage';
import { resetDevice } from '@/test/nostrAccount';
import { realSleep } from '@/test/realSleep';
import { ThemedHost } from '@/test/theme';
import { pairAnnsWallet, setUpWalletPeers } from '@/test/walletPeers';
import { freshCustodialAccount, renderWallet } from '@/test/walletScreens';
import { cacheSettings } from '@/utils/storage';

import { BitcoinPriceProvider } from '../../providers/BitcoinPriceProvider';
import { ZAP_BUTTON_LABEL, ZapPage } from '../ZapPage';
import { ZapSuccess } from '../ZapSuccess';

// Reading the clipboard returns nothing useful until a test sets a value, as the Withdraw case
// does with its invoice.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-camera', () => require('@/test/cameraMock').grantedCamera());

const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();
/**
 * Long enough for answers over real sockets, and shorter than the 40 seconds a whole test may
 * take.
 */
const WAIT = { timeout: 20000 };
/**
 * The ticket route below takes this "d" tag value of the first seeded event as its address.
 */
const D = seededShowEvents.events[0].tags.find((t) => t[0] === 'd')![1];

/**
 * Counts payment requests at the wallet, where a second one shows up even if the screen hides it.
 * No earlier count is subtracted, so the list has to start empty for a test to expect exactly 1.
 */
const payments = () => peers.wallet.requests.filter((request) => request.method === 'pay_invoice').length;

/** A key with its own wallet connection (ledger account "ann"), ready to zap 21 sats. */
async function keyWithWallet() {
  // The device is reset first because pairing needs the public key of the key created here.
  const { pubkey } = await resetDevice({ withKey: true });
  peers.ledger.setBalance('ann', 50_000_000);
  await pairAnnsWallet(peers, pubkey);
  return pubkey;
}

/**
 * What the shared test needs to know about a paying screen. The steps run in the order open, press
 * twice, settled, count. open hands back a lookup function and not an element, since the first
 * press may redraw the button or leave the screen, and the second press has to search again.
 */
type PayingAction = {
  /** Opens the screen, ready for the press; returns the element to press. */
  open: () => Promise<() => ReturnType<typeof screen.getByText>>;
  /** What shows once the one payment settled. */
  settled: () => Promise<unknown>;
  /** Requests that would each pay (or ask to be paid). */
  count: () => number;
};

const actions: Record<string, PayingAction> = {
  'the zap screen': {
    open: async () => {
      const pubkey = await keyWithWallet();
      const client = newQueryClient();
      const params = new URLSearchParams({ title: 'Song', artist: 'Ann', trackId: 't-1', parentContentId: 'album-1', defaultZapAmount: '21' });
      renderRouter(
        { _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'zap/index': ZapPage, 'zap/success': ZapSuccess },
        {
          initialUrl: `/zap?${params}`,
          wrapper: ({ children }) => (
            <QueryClientProvider client={client}>
              <ThemedHost>
                <BitcoinPriceProvider>{children}</BitcoinPriceProvider>
              </ThemedHost>
            </QueryClientProvider>
          ),
        },
      );
      jest.useRealTimers();
      await screen.findByRole('button', { name: 'Wallet Balance' }, WAIT);
      // Waits until the settings of this key are loaded, so that the press meets a screen that
      // knows about the wallet connection.
      await waitFor(() => expect(client.getQueryData(useSettingsQueryKey(pubkey))).toBeTruthy());
      return () => screen.getByRole('button', { name: ZAP_BUTTON_LABEL });
    },
    settled: () => screen.findByText('Zapped 21 sats 🎉', {}, WAIT),
    count: payments,
  },
  "the full-size player's one-tap zap": {
    open: async () => {
      const pubkey = await keyWithWallet();
      // One-tap zapping asks for no amount, so the amount and the wallet must already be in the
      // settings: 21 sats through 'default'.
      await cacheSettings({ oneTapZap: true, defaultZapAmount: '21', defaultZapWallet: 'default' }, pubkey);
      const track = makeTrack('a', { duration: 200 });
      const client = newQueryClient();
      // The success route is a plain text here, so arriving there is the whole signal that the zap
      // settled.
      renderPlayerPage({ tracks: [track], client, routes: { 'zap/success': () => <Text>zap success</Text> } });
      jest.useRealTimers();
      await act(() => musicPlayer().loadTrackList({ trackList: [track], trackListId: 'list' }));
      // The player must have seen enableNWC before the press; otherwise the tap could take a path
      // that doesn't pay through the connected wallet.
      await waitFor(() => expect(client.getQueryData(useSettingsQueryKey(pubkey))).toMatchObject({ enableNWC: true }));
      return () => screen.getByRole('button', { name: 'Zap' });
    },
    settled: () => screen.findByText('zap success', {}, WAIT),
    count: payments,
  },
  'Withdraw\'s "Pay"': {
    open: async () => {
      const user = await freshCustodialAccount(identity, peers, 50_000_000);
      // 5000 millisatoshis are 5 sats, the number the settled text must show.
      const { invoice } = peers.ledger.issue({ payee: 'bob', amountMsat: 5000 });
      renderWallet('/wallet/withdraw', user);
      // The clipboard has to hold the invoice before "Paste" is pressed, because that press reads
      // it.
      jest.mocked(Clipboard.getStringAsync).mockResolvedValue(invoice);
      fireEvent.press(await screen.findByText('Paste'));
      await screen.findByText('Confirm Send');
      return () => screen.getByText('Pay');
    },
    settled: () => screen.findByText('You sent 5 sats  🎉', {}, WAIT),
    count: payments,
  },
  'Fund\'s "Create Invoice"': {
    open: async () => {
      // Funding starts from an empty balance: this action asks to be paid, so invoice requests are
      // counted and not payments.
      const user = await freshCustodialAccount(identity, peers, 0);
      renderWallet('/wallet/fund', user);
      fireEvent.changeText(await screen.findByLabelText('Amount'), '21');
      // Set up last, so requests made while opening the screen aren't recorded. Without a
      // replacement given, the spy still passes calls on to the real fetch.
      jest.spyOn(globalThis, 'fetch');
      return () => screen.getByText('Create Invoice');
    },
    settled: () => screen.findByText('Invoice', {}, WAIT),
    // Each request to this address asks for an invoice, so a second one would mean a second
    // invoice for the same intent.
    count: () => jest.mocked(globalThis.fetch).mock.calls.filter(([url]) => String(url).includes('/api/lnurlp/')).length,
  },
  'the ticket Submit': {
    open: async () => {
      const pubkey = await keyWithWallet();
      const { client } = renderEvents(`/events/${D}/rsvp`);
      await screen.findByText('Quantity');
      await waitFor(() => expect(client.getQueryData(useSettingsQueryKey(pubkey))).toBeTruthy());
      fireEvent.changeText(screen.getByLabelText('amount (sats)'), '21');
      return () => screen.getByText('Submit');
    },
    settled: () => screen.findByText(/^Payment successful!/, {}, WAIT),
    count: payments,
  },
};

beforeEach(() => fakeAudio.reset());
// Restores the real clock and removes the fetch spy, so neither reaches the next action.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(Object.entries(actions))('%s', (_name, action) => {
  // The two timings test different guards. In one frame the button can't yet be drawn as busy, so
  // something other than the drawn state must stop the second press. A moment apart, the screen
  // has had time to redraw.
  test.each<[string, (press: () => void) => Promise<void>]>([
    [
      'pressed twice in one frame pays once',
      async (press) => {
        // Both presses share one act, and React draws the state changes only when the outer act
        // ends. The second press therefore finds the same enabled button as the first.
        act(() => {
          press();
          press();
        });
      },
    ],
    [
      'pressed twice a moment apart pays once',
      async (press) => {
        // This press is flushed on its own, then 40 ms of real time pass before the second one,
        // usually while the payment is still under way.
        press();
        await act(() => realSleep(40));
        press();
      },
    ],
  ])('%s', async (_case, pressTwice) => {
    const button = await action.open();
    // a screen that has moved on leaves nothing to press a second time
    const press = () => {
      // The lookup throws when the button is gone. That becomes null and the press is skipped,
      // because a screen that has moved on is a correct outcome.
      const shown = (() => {
        try {
          return button();
        } catch {
          return null;
        }
      })();
      if (shown) fireEvent.press(shown);
    };
    await pressTwice(press);
    expect(await action.settled()).toBeTruthy();
    // A second payment could still be on its way when the first one settles, so the count waits
    // another half second.
    await act(() => realSleep(500));
    expect(action.count()).toBe(1);
  }, 40000);
});
