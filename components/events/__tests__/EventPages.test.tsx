/*
 * Walks the event routes as a listener without a key would: list, detail page, artist page, map
 * link and RSVP. Expected texts are mostly read from the seeded events rather than retyped.
 * ShowEvents is one shared array that the pages import, so tests needing other events change it in
 * place and must put it back afterwards.
 */
import { seededShowEvents } from '@/test/showEventsEnv';

import { fireEvent, screen } from 'expo-router/testing-library';
import { generateSecretKey } from 'nostr-tools';
import { Linking } from 'react-native';

import { renderEvents } from '@/test/events';
import { resetDevice } from '@/test/nostrAccount';
import { signed } from '@/test/relays';
import { formatEventDate, ShowEvents } from '@/utils/showEvents';

const [tidewater] = seededShowEvents.events;
/**
 * The non-null assertion is for the type checker only; a tag missing from the seed throws here at
 * the index.
 */
const tag = (name: string) => tidewater.tags.find((t) => t[0] === name)![1];
const D = tag('d');

beforeEach(async () => {
  // No key is stored, which is why the RSVP test below meets the key message and not the form.
  await resetDevice({ withKey: false });
});

test('the list shows each event; a press opens its page with the line-up, whose rows open the artist pages', async () => {
  renderEvents('/events');
  expect(await screen.findByText('Tidewater Lanterns Live')).toBeTruthy();
  expect(screen.getByText('Low Pulse Night')).toBeTruthy();
  expect(screen.getByText(formatEventDate(tag('start')))).toBeTruthy();
  expect(screen.getByText('Portmouth')).toBeTruthy();
  expect(screen.getByText('50 sats')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Tidewater Lanterns Live' }));
  expect(await screen.findByText('Event Info')).toBeTruthy();
  expect(screen).toHavePathnameWithParams(`/events/${D}?includeBackButton=true`);
  expect(screen.getByText(tidewater.content)).toBeTruthy();
  expect(screen.getByText('The Harbour Room, 12 Quay Street, Portmouth')).toBeTruthy();
  expect(screen.getByText('Follow the artists on Quorvel')).toBeTruthy();
  expect(screen.getByText('21 sats')).toBeTruthy();
  // the line-up in tag order
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter(Boolean);
  // Buttons without an accessibilityLabel, such as RSVP, were filtered out above, so the first two
  // names are the line-up rows.
  expect(names.slice(0, 2)).toEqual(['Tidewater Lanterns', 'Mara Quill']);

  // The mock keeps the test from opening a real link. It must resolve to a promise, because
  // EventHeader chains catch onto the result.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fireEvent.press(screen.getByText('The Harbour Room, 12 Quay Street, Portmouth'));
  expect(openURL).toHaveBeenCalledWith('https://www.google.com/maps');

  fireEvent.press(screen.getByRole('button', { name: 'Mara Quill' }));
  expect(await screen.findByText('artist page')).toBeTruthy();
  // The id is found through the performer's name, so the check follows the seed if its ids change.
  const maraId = Object.values(seededShowEvents.lineup).find((entry) => entry.name === 'Mara Quill')!.artistId;
  expect(screen).toHavePathnameWithParams(`/events/artist/${maraId}?includeBackButton=true`);
});

test('RSVP opens the event’s purchase page; without a key it says why and leads to the key page', async () => {
  renderEvents(`/events/${D}`);
  fireEvent.press(await screen.findByText('RSVP'));
  expect(await screen.findByText('Tickets are bought with your Nostr key. Add your key to RSVP to events.')).toBeTruthy();
  expect(screen).toHavePathnameWithParams(`/events/${D}/rsvp?includeBackButton=true`);
  fireEvent.press(screen.getByText('Add Nostr'));
  expect(await screen.findByText('key page')).toBeTruthy();
  expect(screen).toHavePathname('/settings/nsec');
});

describe('events the line-up table or the list does not cover', () => {
  const stranger = generateSecretKey();
  beforeEach(() => {
    // This event has no start tag and names two performers, of whom only 'Low Pulse' has a line-up
    // entry. It goes on the end, so the pop in afterEach removes exactly this one.
    ShowEvents.push(
      signed(stranger, {
        kind: 31923,
        content: 'No date yet.',
        tags: [['d', 'tba'], ['title', 'To Be Announced'], ['fee', '5'], ['p', 'npub1unknown'], ['p', 'Low Pulse']],
      }),
    );
  });
  afterEach(() => {
    ShowEvents.pop();
  });

  test('an event without a start shows no date, and an unknown performer draws no row', async () => {
    renderEvents('/events/tba');
    expect(await screen.findByText('To Be Announced')).toBeTruthy();
    // The pattern looks for the end of a weekday name and a comma, as in "Friday, ". queryByText
    // is used because it returns null where getByText would throw.
    expect(screen.queryByText(/day, /)).toBeNull();
    // the known performer and "RSVP": nothing for the unknown one
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? 'RSVP')).toEqual(['Low Pulse', 'RSVP']);
  });

  // The three cases are an unknown id, a known id with a leading space, which the detail page does
  // not trim, and an unknown id on the rsvp route, where the missing event wins over the missing
  // key.
  test.each(['/events/nope', '/events/%20tba', '/events/nope/rsvp'])('%s shows "Event not found"', async (url) => {
    renderEvents(url);
    expect(await screen.findByText('Event not found')).toBeTruthy();
  });
});

test('with no events the list says so', async () => {
  // splice(0) empties the array itself and returns its events; the pages hold the same array, so a
  // new one would not reach them. The finally block restores it even when the expectation fails,
  // so later tests still find their events.
  const all = ShowEvents.splice(0);
  try {
    renderEvents('/events');
    expect(await screen.findByText('No upcoming events')).toBeTruthy();
  } finally {
    ShowEvents.push(...all);
  }
});
