import '@/test/feedKey';

import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DarkTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, type Event } from 'nostr-tools';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getContentCommentsQueryKey, getNostrEventQueryKey } from '@/hooks/comments/queryKeys';
import { labelledComment, profileEvent, pubkeyOf } from '@/test/comments';
import { newQueryClient, resetDevice } from '@/test/nostrAccount';
import { setupTestRelays } from '@/test/relays';

import { ToastHost } from '../../shell/ToastHost';
import { COMMENT_ROTATION_MS, NowPlayingCommentSection } from '../NowPlayingCommentSection';

const relays = setupTestRelays();
const alice = generateSecretKey();
const T = 1_700_000_000;
const WAIT = { timeout: 8000 };

function Host() {
  const [contentId, setContentId] = useState('t1');
  return (
    <>
      <Pressable onPress={() => setContentId('t2')} accessibilityRole="button">
        <Text>next track</Text>
      </Pressable>
      <NowPlayingCommentSection contentId={contentId} />
    </>
  );
}

function Path() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

function renderCard(client: QueryClient) {
  return renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <ThemeProvider value={DarkTheme}>
            <ToastHost>
              <Stack />
            </ToastHost>
          </ThemeProvider>
        </QueryClientProvider>
      ),
      index: Host,
      'profile/[pubkey]/index': Path,
    },
    { initialUrl: '/' },
  );
}

/** Comments already in the cache, as the list's fetch leaves them. */
function cacheComments(client: QueryClient, contentId: string, texts: string[]): Event[] {
  const notes = texts.map((text, index) => labelledComment(alice, contentId, text, T + index)[0]);
  notes.forEach((note) => client.setQueryData(getNostrEventQueryKey(note.id), note));
  client.setQueryData(
    getContentCommentsQueryKey(contentId),
    notes.map((note) => note.id),
  );
  return notes;
}

const shownText = (text: string) => !!screen.queryByText(text);

beforeEach(() => resetDevice({ withKey: false }));

describe('rotation', () => {
  test('three comments turn every 5000 ms in the order 1, 2, 3, 1; a new list starts again at its first', async () => {
    const client = newQueryClient();
    cacheComments(client, 't1', ['one', 'two', 'three']);
    renderCard(client);
    expect(await screen.findByText('one')).toBeTruthy();
    for (const next of ['two', 'three', 'one', 'two']) {
      act(() => jest.advanceTimersByTime(COMMENT_ROTATION_MS - 1));
      expect(shownText(next)).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(next)).toBeTruthy();
    }
    // a zap comment appended to the cached list: the turn starts again at the first
    act(() => client.setQueryData(getContentCommentsQueryKey('t1'), (ids: string[] = []) => [...ids, 'unread']));
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByText('one')).toBeTruthy();
    act(() => jest.advanceTimersByTime(COMMENT_ROTATION_MS));
    expect(screen.getByText('two')).toBeTruthy();
  });

  test('one comment stays; the card shows no replies link and is hidden with an empty list', async () => {
    const client = newQueryClient();
    cacheComments(client, 't1', ['only']);
    client.setQueryData(getContentCommentsQueryKey('t2'), []);
    renderCard(client);
    expect(await screen.findByText('only')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3 * COMMENT_ROTATION_MS));
    expect(screen.getByText('only')).toBeTruthy();
    expect(screen.queryByText(/repl(y|ies)$/)).toBeNull();

    fireEvent.press(screen.getByText('next track'));
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('now-playing-comments')).toBeNull();
  });
});

test('a new track hides the card until its list is fetched; a press opens all of them in a sheet that an avatar closes', async () => {
  relays.read[0].seed(
    ...labelledComment(alice, 't2', 'First of the new track', T + 1),
    ...labelledComment(alice, 't2', 'Second of the new track', T + 2),
    profileEvent(alice, { name: 'Alice' }, T),
  );
  const client = newQueryClient();
  cacheComments(client, 't1', ['old track']);
  renderCard(client);
  jest.useRealTimers();
  expect(await screen.findByText('old track')).toBeTruthy();

  fireEvent.press(screen.getByText('next track'));
  await waitFor(() => expect(screen.queryByText('old track')).toBeNull());
  expect(screen.queryByTestId('now-playing-comments')).toBeNull();
  // newest first
  expect(await screen.findByText('Second of the new track', {}, WAIT)).toBeTruthy();

  fireEvent.press(screen.getByTestId('now-playing-comments'));
  const sheet = await screen.findByTestId('comments-sheet');
  expect(sheet).toBeTruthy();
  await waitFor(() => expect(screen.getAllByText('First of the new track')).toHaveLength(1), WAIT);
  // the sheet's list links to no replies page
  expect(screen.queryByText(/repl(y|ies)$/)).toBeNull();

  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByTestId('comments-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('now-playing-comments'));
  await screen.findByTestId('comments-sheet');
  await waitFor(() => expect(screen.getAllByText('Alice').length).toBeGreaterThan(0), WAIT);
  const avatars = screen.getAllByLabelText('Profile picture');
  fireEvent.press(avatars[avatars.length - 1]);
  expect(await screen.findByText(`at /profile/${pubkeyOf(alice)}`)).toBeTruthy();
  expect(screen.queryByTestId('comments-sheet')).toBeNull();
});
