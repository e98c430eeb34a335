import { EVENT_PUBLISHER_SECRET, seededShowEvents } from '@/test/showEventsEnv';

import { generateSecretKey, getPublicKey, nip04, utils, type Event } from 'nostr-tools';

import { signed, setupTestRelays } from '@/test/relays';

import { logger } from '../logger';
import { saveSeckey } from '../secureStore';
import { formatEventDate, ShowEvents, lineupTable, findShowEvent } from '../showEvents';
import { parseTicketText, readTickets } from '../tickets';

const relays = setupTestRelays();
const [TIDEWATER, LOW_PULSE] = seededShowEvents.events.map((event) => event.tags.find((t) => t[0] === 'd')![1]);

describe('the events of the build setting', () => {
  test('are the signed calendar events with their line-up, found by their identifier', () => {
    expect(ShowEvents.map((event) => event.id)).toEqual(seededShowEvents.events.map((event) => event.id));
    expect(findShowEvent(TIDEWATER)?.kind).toBe(31923);
    expect(findShowEvent(` ${TIDEWATER}`)).toBeUndefined();
    expect(Object.values(lineupTable).map((entry) => entry.name)).toEqual(['Tidewater Lanterns', 'Mara Quill', 'Low Pulse']);
  });

  test.each([
    // noon UTC: the same day in every usual time zone
    ['1709380800', 'Saturday, March 2'],
    [undefined, ''],
    ['soon', ''],
  ])('a start of %s reads "%s"', (start, text) => {
    expect(formatEventDate(start)).toBe(text);
  });
});

describe('parseTicketText', () => {
  test.each([
    ['seven fields', 'Quorvel ticket | Show | 21 sats | npub1x | T-1 | 2 | show-1', { id: 'T-1', quantity: 2, eventId: 'show-1' }],
    ['four fields', 'a | b | c | d', { id: 'failed-to-get-ticket-id', quantity: 1, eventId: '1' }],
    ['more fields', 'a | b | c | d | T-2 | 1 | show-2 | extra | more', { id: 'T-2', quantity: 1, eventId: 'show-2' }],
    ['blanks around the event id', 'a | b | c | d | T-3 | 2 |  show-3 ', { id: 'T-3', quantity: 2, eventId: ' show-3 ' }],
    ['a quantity that is no number', 'a | b | c | d | T-4 | two | show-4', { id: 'T-4', quantity: 1, eventId: 'show-4' }],
  ])('%s', (_case, text, ticket) => {
    expect(parseTicketText(text)).toEqual(ticket);
  });
});

describe('readTickets', () => {
  const me = generateSecretKey();
  const ME = getPublicKey(me);

  function ticketMessage(
    text: string,
    { from = EVENT_PUBLISHER_SECRET as Uint8Array, to = ME, createdAt = 1_767_000_000 } = {},
  ): Event {
    return signed(from, {
      kind: 4,
      created_at: createdAt,
      tags: [['p', to]],
      content: nip04.encrypt(from, to, text),
    });
  }
  const text = (id: string, quantity: number, eventId: string) => `Quorvel ticket | x | 21 sats | npub | ${id} | ${quantity} | ${eventId}`;

  beforeEach(async () => {
    require('expo-secure-store').__reset();
    await saveSeckey(utils.bytesToHex(me));
  });

  test('every ticket of the publishers to the own key, newest first; forged and unreadable messages left out', async () => {
    const stranger = generateSecretKey();
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    relays.maker.setMode({ ignoreFilters: true });
    relays.maker.seed(
      ticketMessage(text('T-old', 1, TIDEWATER), { createdAt: 1_767_000_000 }),
      ticketMessage(text('T-new', 2, LOW_PULSE), { createdAt: 1_767_000_100 }),
      // signed by someone else, for another key, and a tampered copy
      ticketMessage(text('T-forged', 2, TIDEWATER), { from: stranger }),
      ticketMessage(text('T-other', 2, TIDEWATER), { to: getPublicKey(stranger) }),
      { ...ticketMessage(text('T-tampered', 1, TIDEWATER)), created_at: 1_767_000_050 },
    );
    // well signed, but no NIP-04 text
    relays.maker.seed(signed(EVENT_PUBLISHER_SECRET, { kind: 4, created_at: 1_767_000_020, tags: [['p', ME]], content: 'garbage' }));

    const { tickets, answered } = await readTickets();
    expect(answered).toBe(true);
    expect(tickets.map(({ id, quantity, eventId }) => ({ id, quantity, eventId }))).toEqual([
      { id: 'T-new', quantity: 2, eventId: LOW_PULSE },
      { id: 'T-old', quantity: 1, eventId: TIDEWATER },
    ]);
    expect(error).toHaveBeenCalledWith('Error decrypting ticket', expect.anything());
  });

  test('a publisher naming an event of another publisher issues no ticket', async () => {
    const other = generateSecretKey();
    ShowEvents.push(signed(other, { kind: 31923, tags: [['d', 'other-show'], ['title', 'Other']] }));
    try {
      relays.maker.seed(
        ticketMessage(text('T-theirs', 1, 'other-show')),
        ticketMessage(text('T-own', 1, 'other-show'), { from: other }),
        ticketMessage(text('T-unlisted', 1, 'gone-show')),
      );
      const { tickets } = await readTickets();
      expect(tickets.map((ticket) => ticket.id).sort()).toEqual(['T-own', 'T-unlisted']);
    } finally {
      ShowEvents.pop();
    }
  });

  test('without a stored key there is nothing to read', async () => {
    require('expo-secure-store').__reset();
    relays.maker.seed(ticketMessage(text('T-1', 1, TIDEWATER)));
    await expect(readTickets()).resolves.toEqual({ tickets: [], answered: true });
    expect(relays.maker.requests).toEqual([]);
  });
});
