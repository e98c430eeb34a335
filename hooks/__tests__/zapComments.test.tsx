import '@/test/walletEnv';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { Event } from 'nostr-tools';
import type { ReactNode } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { getContentCommentsQueryKey, getNostrEventQueryKey } from '@/hooks/comments/queryKeys';
import { useContentComments } from '@/hooks/comments/useContentComments';
import { useZap } from '@/hooks/useZap';
import { newQueryClient, resetDevice } from '@/test/nostrAccount';
import { ThemedHost } from '@/test/theme';
import { pairAnnsWallet, setUpWalletPeers } from '@/test/walletPeers';
import { cacheSettings } from '@/utils';

const peers = setUpWalletPeers();
const WAIT = { timeout: 15000 };

// the player's comment card and its zap button, side by side
function PlayerScreen() {
  const { comment } = useLocalSearchParams<{ comment?: string }>();
  const comments = useContentComments('track-1');
  const { sendZap } = useZap({ trackId: 'track-1', title: 'Song', artist: 'Ann', timestamp: 3, parentContentId: 'album-1' });
  return (
    <>
      {comments.isSuccess ? <Text>comments read</Text> : null}
      <Pressable onPress={() => void sendZap({ comment: comment ?? '', amount: 21 })}>
        <Text>Zap</Text>
      </Pressable>
    </>
  );
}

let client: QueryClient;
function renderPlayer(comment: string) {
  client = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemedHost>{children}</ThemedHost>
    </QueryClientProvider>
  );
  const routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    player: PlayerScreen,
    'zap/success': () => <Text>zapped</Text>,
  };
  const rendered = renderRouter(routes, { initialUrl: `/player?comment=${encodeURIComponent(comment)}`, wrapper });
  // the router's render installs fake timers; these screens wait on real sockets
  jest.useRealTimers();
  return rendered;
}

const shownComments = () =>
  (client.getQueryData<string[]>(getContentCommentsQueryKey('track-1')) ?? []).map(
    (id) => client.getQueryData<Event>(getNostrEventQueryKey(id))?.content ?? `(no event ${id})`,
  );

afterEach(() => jest.restoreAllMocks());

test.each([
  // the note takes the zap's place: the comment shows once
  ['with a key, its comment note published', true, true],
  ['with a key, comments not published to nostr', true, false],
  ['without a key, paid from a wallet app', false, false],
])('the zapper sees their own zap among the comments at once (%s)', async (_case, withKey, publishKind1) => {
  const { pubkey } = await resetDevice({ withKey });
  if (withKey) {
    peers.ledger.setBalance('ann', 50_000_000);
    await pairAnnsWallet(peers, pubkey);
    await cacheSettings({ publishKind1 }, pubkey);
  }
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderPlayer('Lovely bridge');
  expect(await screen.findByText('comments read', {}, WAIT)).toBeTruthy();
  expect(shownComments()).toEqual([]);

  fireEvent.press(screen.getByText('Zap'));
  if (!withKey) {
    await waitFor(() => expect(openURL).toHaveBeenCalled(), WAIT);
    const [[address]] = openURL.mock.calls as [[string]];
    await peers.ledger.pay(address.slice('lightning:'.length));
  }
  expect(await screen.findByText('zapped', {}, WAIT)).toBeTruthy();
  if (publishKind1) await waitFor(() => expect(shownComments()).toEqual([expect.stringMatching(/^Lovely bridge\n\n/)]), WAIT);
  else expect(shownComments()).toEqual(['Lovely bridge']);
});
