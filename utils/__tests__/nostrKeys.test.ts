/*
 * Checks the key helpers from reading a typed secret to signing an event. Text is decoded to a key
 * pair, the key is kept in the mocked secure store, and signEvent takes it from there or makes one
 * up when no usable key is stored. Much of the file pins down how failures are told apart:
 * undefined, null, an object of nulls, an empty string or a rejected promise.
 */
import { getPublicKey, nip19, verifyEvent } from 'nostr-tools';

import {
  decodeNsec,
  encodeNpub,
  encodeNsec,
  getKeysFromNostrSecret,
  getPubkeyFromCachedSeckey,
  saveSeckey,
  signEvent,
} from '@/utils';

const secureStore = require('expo-secure-store');

// The NIP-19 example key.
const HEX = '67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa';
const NSEC = 'nsec1vl029mgpspedva04g90vltkh6fvh240zqtv9k0t9af8935ke9laqsnlfe5';
/**
 * The public key is computed from HEX, so the expected values cannot drift apart.
 */
const PUBKEY = getPublicKey(Uint8Array.from(Buffer.from(HEX, 'hex')));
const NPUB = nip19.npubEncode(PUBKEY);
/**
 * Swaps the last character for another one of the bech32 alphabet, so only the checksum is wrong.
 * This key ends in '5' and gets a 'q'; the 'p' is there for a key that already ends in 'q'.
 */
const BAD_CHECKSUM = `${NSEC.slice(0, -1)}${NSEC.endsWith('q') ? 'p' : 'q'}`;
const NOT_A_KEY = 'f'.repeat(64); // above the curve order

beforeEach(() => secureStore.__reset());

describe('getKeysFromNostrSecret', () => {
  const valid = { pubkey: PUBKEY, npub: NPUB };
  const nulls = { seckey: null, pubkey: null, npub: null };
  // The failing rows have the outward shape of a secret but do not decode. A broken nsec is handed
  // back in its field. The leading blank makes the text 64 characters long without the 'nsec'
  // start, so it fares like the non-hex row.
  test.each([
    ['a valid nsec', NSEC, { ...valid, nsec: NSEC }],
    ['64 hex digits', HEX, { ...valid, nsec: NSEC }],
    ['upper-case hex', HEX.toUpperCase(), { ...valid, nsec: NSEC }],
    ['an nsec with a bad checksum', BAD_CHECKSUM, { ...nulls, nsec: BAD_CHECKSUM }],
    ['64 characters that are not hex', `${'z'.repeat(64)}`, { ...nulls, nsec: null }],
    ['an nsec after a leading blank', ` ${NSEC}`, { ...nulls, nsec: null }],
  ])('%s', (_label, input, expected) => {
    const keys = getKeysFromNostrSecret(input);
    expect(keys).toMatchObject(expected);
    // toMatchObject ignores the secret bytes, since the expected objects do not list them, so they
    // are compared here as hex.
    if (expected.pubkey) expect(Buffer.from(keys!.seckey!).toString('hex')).toBe(HEX);
  });

  // An nsec has 63 characters, so one more or one less is no known form, and neither is another
  // prefix or letter case. These inputs give undefined, not the object of nulls.
  test.each([
    ['an nsec of 62 characters', NSEC.slice(0, 62)],
    ['an nsec of 64 characters', `${NSEC}q`],
    ['an npub given as the secret', NPUB],
    ['an nsec written in upper case', NSEC.toUpperCase()],
    ['63 hex digits', HEX.slice(1)],
    ['the empty text', ''],
  ])('%s gives nothing', (_label, input) => {
    expect(getKeysFromNostrSecret(input)).toBeUndefined();
  });

  test('a secret that decodes but is no valid key gives null and says why', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(getKeysFromNostrSecret(NOT_A_KEY)).toBeNull();
    expect(getKeysFromNostrSecret(encodeNsec(NOT_A_KEY)!)).toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to get keys from Nostr secret');
    error.mockRestore();
  });
});

describe('codecs', () => {
  // The calls are wrapped in functions, so one that throws fails its own row and not the building
  // of the table.
  test.each([
    ['encodeNsec of hex', () => encodeNsec(HEX), NSEC],
    ['encodeNsec of non-hex', () => encodeNsec('xyz'), null],
    ['encodeNpub of hex', () => encodeNpub(PUBKEY), NPUB],
    ['encodeNpub of non-hex letters', () => encodeNpub(`${PUBKEY.slice(0, 63)}g`), null],
    ['decodeNsec of an npub', () => decodeNsec(NPUB), null],
    ['decodeNsec of a bad checksum', () => decodeNsec(BAD_CHECKSUM), null],
    ['decodeNsec of plain text', () => decodeNsec('hello'), null],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('signEvent', () => {
  const template = () => ({ kind: 1, created_at: 1700000000, tags: [['t', 'music']], content: 'hi' });

  test('signs with the stored key and leaves the template as it was', async () => {
    await saveSeckey(HEX);
    // The template claims a foreign pubkey. The signed event must carry the stored key's pubkey
    // instead, and the input must keep its own.
    const input = { ...template(), pubkey: 'f'.repeat(64) };
    const event = await signEvent(input);
    expect(event).toMatchObject({ ...template(), pubkey: PUBKEY });
    // nostr-tools remembers a verified event under a symbol key. The JSON round trip drops that
    // mark, so the signature is really checked.
    expect(verifyEvent(JSON.parse(JSON.stringify(event)))).toBe(true);
    expect(input).toEqual({ ...template(), pubkey: 'f'.repeat(64) });
  });

  test('without a stored key each event gets its own throw-away key', async () => {
    const [a, b] = [await signEvent(template()), await signEvent(template())];
    expect(a.pubkey).not.toBe(b.pubkey);
    for (const event of [a, b]) expect(verifyEvent(JSON.parse(JSON.stringify(event)))).toBe(true);
    // The throw-away key is not saved: the store still answers '' for no key.
    expect(await getPubkeyFromCachedSeckey()).toBe('');
  });

  test('a store that cannot be read is no answer, not "no key"', async () => {
    await saveSeckey(HEX);
    jest.spyOn(secureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(getPubkeyFromCachedSeckey()).rejects.toThrow('locked');
    // The failure was set up for one read only. The next read finds the key, so an error is not
    // remembered as an answer.
    expect(await getPubkeyFromCachedSeckey()).toBe(PUBKEY);
    jest.restoreAllMocks();
  });

  test('a stored value that is not a key is not used', async () => {
    await saveSeckey(NOT_A_KEY);
    // A stored value that is no valid key reads like an empty store, and signing falls back to a
    // key that does work.
    expect(await getPubkeyFromCachedSeckey()).toBe('');
    const event = await signEvent(template());
    expect(verifyEvent(JSON.parse(JSON.stringify(event)))).toBe(true);
  });
});
