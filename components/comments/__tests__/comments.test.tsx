import '@/test/feedKey';

import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, router, Stack, ThemeProvider } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, nip19, verifyEvent, type Event } from 'nostr-tools';

import { useContentComments } from '@/hooks/comments';
import { setUpCatalogService } from '@/test/catalogService';
import { labelledComment, profileEvent, pubkeyOf, replyTo } from '@/test/comments';
import { newQueryClient, resetDevice } from '@/test/nostrAccount';
import { TEST_MAKER_RELAY, TEST_WRITE_RELAYS } from '@/test/ports';
import { setupTestRelays } from '@/test/relays';

import { ToastHost } from '../../shell/ToastHost';
import { CommentList, type CommentListProps } from '../CommentList';
import { CommentRepliesPage } from '../CommentRepliesPage';

const relays = setupTestRelays();
setUpCatalogService();

const alice = generateSecretKey();
const bob = generateSecretKey();
const carol = generateSecretKey();
const ALICE = pubkeyOf(alice);
const T = 1_700_000_000;
const WAIT = { timeout: 8000 };

let listProps: Omit<CommentListProps, 'commentIds' | 'isLoading'> & Partial<CommentListProps> = {};

function TrackComments() {
  const { data, isFetching } = useContentComments('t1');
  return <CommentList commentIds={data ?? []} isLoading={isFetching} {...listProps} />;
}

function renderAt(initialUrl: string) {
  const client = newQueryClient();
  const rendered = renderRouter(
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
      'search/list': TrackComments,
      'search/comment/[id]': CommentRepliesPage,
      'comment/[id]': CommentRepliesPage,
      'search/more': () => null,
    },
    { initialUrl },
  );
  // the router's render installs fake timers; these screens wait on real sockets
  jest.useRealTimers();
  return rendered;
}

const writeRelays = () => TEST_WRITE_RELAYS.map((url) => relays.at(url));
const publishedNotes = () => {
  const ids = new Map<string, Event>();
  writeRelays().forEach((relay) => relay.received.filter((event) => event.kind === 1).forEach((event) => ids.set(event.id, event)));
  return [...ids.values()];
};

let c1: Event;
let c2: Event;

beforeEach(async () => {
  await resetDevice({ withKey: false });
  listProps = {};
  const first = labelledComment(alice, 't1', 'Hello there', T + 1);
  const second = labelledComment(bob, 't1', 'Second thoughts', T + 2);
  const third = labelledComment(bob, 't1', 'Third', T + 3);
  [c1, c2] = [first[0], second[0]];
  relays.read[0].seed(...first, ...second, ...third, profileEvent(alice, { name: 'Alice' }, T));
  relays.read[1].seed(
    replyTo(carol, c1, 'Welcome https://img.test/wave.gif', T + 4),
    replyTo(alice, c2, 'one', T + 5),
    replyTo(carol, c2, 'two', T + 6),
  );
});

test('a list shows each comment with its author and reply count, and a count opens the replies in the same tab', async () => {
  renderAt('/search/list');
  expect(await screen.findByText('Hello there', {}, WAIT)).toBeTruthy();
  expect(screen.getByText('Latest Messages')).toBeTruthy();
  expect(await screen.findByText('Alice', {}, WAIT)).toBeTruthy();
  await waitFor(() => expect(screen.getAllByText('anonymous')).toHaveLength(2), WAIT);
  expect(await screen.findByText('1 reply', {}, WAIT)).toBeTruthy();
  expect(screen.getByText('2 replies')).toBeTruthy();
  expect(screen.queryByText('0 replies')).toBeNull();
  expect(screen.getByText('Third')).toBeTruthy();

  fireEvent.press(screen.getByText('1 reply'));
  await waitFor(() => expect(screen).toHavePathname(`/search/comment/${c1.id}`));
  expect(screen).toHaveSearchParams({ id: c1.id, includeBackButton: 'true' });
  expect(await screen.findByText('Welcome ', {}, WAIT)).toBeTruthy();
  // the replier is unknown to the catalog: named by the start of the npub
  const npub = nip19.npubEncode(pubkeyOf(carol));
  expect(await screen.findByText(npub.slice(0, 10), {}, WAIT)).toBeTruthy();
  expect(screen.getByTestId('comment-image').props.source).toEqual(expect.anything());
});

test('a reply published from the replies page counts in the list it was opened from', async () => {
  renderAt('/search/list');
  fireEvent.press(await screen.findByText('1 reply', {}, WAIT));
  expect(await screen.findByText('Welcome ', {}, WAIT)).toBeTruthy();
  fireEvent.press(screen.getByText('reply'));
  fireEvent.changeText(await screen.findByLabelText('reply'), 'Thanks!');
  fireEvent.press(screen.getByText('Reply'));
  expect(await screen.findByText('Reply published', {}, WAIT)).toBeTruthy();
  expect(await screen.findByText('Thanks!')).toBeTruthy();

  act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname('/search/list'));
  expect(await screen.findAllByText('2 replies', {}, WAIT)).toHaveLength(2);
  expect(screen.queryByText('1 reply')).toBeNull();
});

describe('the reply dialog', () => {
  async function openDialog() {
    renderAt(`/comment/${c1.id}`);
    expect(await screen.findByText('Hello there', {}, WAIT)).toBeTruthy();
    expect(await screen.findByText('Welcome ', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByText('reply'));
    return screen.findByLabelText('reply');
  }

  test('publishes one reply however quickly it is pressed, then shows it last', async () => {
    const field = await openDialog();
    fireEvent.changeText(field, 'Thanks!');
    const button = screen.getByText('Reply');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Reply published', {}, WAIT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('reply')).toBeNull());
    expect(await screen.findByText('Thanks!')).toBeTruthy();

    const notes = publishedNotes();
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({
      content: 'Thanks!',
      tags: [
        ['e', c1.id, TEST_MAKER_RELAY, 'root'],
        ['p', ALICE],
      ],
    });
    // signed out: a key made for this reply
    expect(verifyEvent(JSON.parse(JSON.stringify(notes[0])))).toBe(true);
    expect(notes[0].pubkey).not.toBe(ALICE);
  });

  test.each([
    ['empty', ''],
    ['blank', '  \n '],
  ])('refuses an %s reply', async (_case, text) => {
    const field = await openDialog();
    fireEvent.changeText(field, text);
    const button = screen.getByRole('button', { name: 'Reply' });
    expect(button).toBeDisabled();
    fireEvent.press(screen.getByText('Reply'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(publishedNotes()).toHaveLength(0);
    expect(screen.getByLabelText('reply')).toBeTruthy();
  });

  test('a failed publish keeps the dialog and its text, and adds nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    writeRelays().forEach((relay) => relay.setMode({ refuse: 'no' }));
    const field = await openDialog();
    fireEvent.changeText(field, 'Lost words');
    fireEvent.press(screen.getByText('Reply'));
    expect(await screen.findByText('Failed to publish reply', {}, WAIT)).toBeTruthy();
    expect(screen.getByLabelText('reply').props.value).toBe('Lost words');
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByLabelText('reply')).toBeNull());
    expect(screen.queryByText('Lost words')).toBeNull();
  });
});

test('the replies page of an event no relay holds says so', async () => {
  const missing = 'ab'.repeat(32);
  renderAt(`/comment/${missing}`);
  expect(await screen.findByText('Comment not found', {}, WAIT)).toBeTruthy();
  expect(screen.getByText(missing)).toBeTruthy();
});

describe('an empty list', () => {
  test.each([
    ['while loading shows a spinner', true],
    ['afterwards says so', false],
  ])('%s, and never "View more"', async (_case, isLoading) => {
    relays.read.forEach((relay) => relay.reset());
    listProps = { commentIds: [], isLoading, showMoreLink: { pathname: '/search/more' } };
    renderAt('/search/list');
    expect(await screen.findByText('Latest Messages')).toBeTruthy();
    if (isLoading) expect(screen.getByTestId('comments-loading')).toBeTruthy();
    else expect(screen.getByText('No comment yet')).toBeTruthy();
    expect(screen.queryByText('View more')).toBeNull();
  });
});

test('"View more" under a list opens its link; "Close" calls back', async () => {
  const onClose = jest.fn();
  listProps = { showMoreLink: { pathname: '/search/more', params: { albumId: 'a1' } }, onClose };
  renderAt('/search/list');
  const more = await screen.findByText('View more', {}, WAIT);
  fireEvent.press(screen.getByText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent.press(more);
  await waitFor(() => expect(screen).toHavePathnameWithParams('/search/more?albumId=a1'));
});
