/*
 * Sends real HTTP requests to the account service and checks both the answer and the stored
 * accounts. Most cases seed `u1`, send a multipart form through `put`, then look into `accounts`,
 * the state shared with the service. Refusals are checked twice over: a 400 with an error text,
 * and stored fields left as seeded. The picture refusals also expect no stored artwork at all, so
 * uploads of an earlier test must not linger.
 */
import { seedAccount, setUpAccountService } from '@/test/accountService';
import { TEST_CATALOG_URL } from '@/test/ports';

import { DEMO_PROJECT_ID } from '../../identity/emulator';
import { ARTWORK_MAX_BYTES, NAME_MAX_CHARS } from '../routes/account';

const accounts = setUpAccountService();
beforeEach(() => {
  // The tokens made below end in the literal `sig`, which no signature check would accept, so
  // every test starts with the host blank.
  accounts.emulatorHost = '';
});

// Without an emulator the service checks an ID token's claims only.
const claims = (uid: string) =>
  Buffer.from(
    JSON.stringify({
      iss: `https://securetoken.google.com/${DEMO_PROJECT_ID}`,
      aud: DEMO_PROJECT_ID,
      sub: uid,
      exp: Math.floor(Date.now() / 1000) + 600,
    }),
  ).toString('base64url');
/**
 * Laid out as a JWT: header, claims and signature joined by dots. The claims expire 600 seconds
 * after the call, so each request makes its own token.
 */
const token = (uid: string) => `e30.${claims(uid)}.sig`;

/**
 * Both pictures contain a line break followed by two dashes, which is how a multipart boundary
 * begins. A parser that cut there, or read the body as text, would fail the byte comparison.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('\r\n--x\r\n\0\xff body')]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d]);

/**
 * No content type is set here: `fetch` derives it from the form together with the boundary, which
 * a hand-written header would lack. The caller is always `u1`.
 */
async function put(form: FormData) {
  const response = await fetch(`${TEST_CATALOG_URL}/v1/accounts`, {
    method: 'PUT',
    body: form,
    headers: { authorization: `Bearer ${token('u1')}` },
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The file name ends in `.jpg` whatever the type, so the PNG case passes only if the served type
 * does not come from the extension.
 */
function upload(data: Buffer | string, type: string, extra: Record<string, string> = {}) {
  const form = new FormData();
  for (const [key, value] of Object.entries(extra)) form.append(key, value);
  form.append('artwork', new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }), 'profile-image.jpg');
  return put(form);
}

test('an uploaded picture is kept byte for byte under a new address for every upload', async () => {
  seedAccount('u1', { artworkUrl: '' });
  const first = await upload(PNG, 'image/png', { name: 'newname' });
  expect(first.status).toBe(200);
  expect(first.body.data).toMatchObject({ name: 'newname' });
  const firstUrl: string = first.body.data.artworkUrl;
  expect(firstUrl.startsWith(`${TEST_CATALOG_URL}/v1/accounts/artwork/`)).toBe(true);

  const served = await fetch(firstUrl);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

  const second = await upload(JPEG, 'image/jpeg');
  // With a new address for each upload, a cache keyed by address cannot show the old picture in
  // place of the new one.
  expect(second.body.data.artworkUrl).not.toBe(firstUrl);
  expect(accounts.accounts.get('u1')?.artworkUrl).toBe(second.body.data.artworkUrl);
});

// The oversized case starts with the 10 bytes of `JPEG` and adds `ARTWORK_MAX_BYTES` zeros, so it
// looks like a picture and is 10 bytes over the bound.
test.each([
  ['a text file', 'hello', 'text/plain'],
  ['bytes that are not the declared picture type', 'not really a png', 'image/png'],
  ['a picture over the size bound', Buffer.concat([JPEG, Buffer.alloc(ARTWORK_MAX_BYTES)]), 'image/jpeg'],
  ['an empty file', '', 'image/png'],
])('%s is refused with an error and changes nothing', async (_case, data, type) => {
  seedAccount('u1', { name: 'ann', artworkUrl: 'http://old/pic' });
  // A valid name travels with the bad picture: the update is all or nothing, so `ann` must
  // survive.
  const { status, body } = await upload(data, type, { name: 'other' });
  expect(status).toBe(400);
  expect(typeof body.error).toBe('string');
  expect(accounts.accounts.get('u1')).toMatchObject({ name: 'ann', artworkUrl: 'http://old/pic' });
  expect(accounts.artworks.size).toBe(0);
});

test('an artwork field that is not a file is refused', async () => {
  seedAccount('u1', { artworkUrl: '' });
  const form = new FormData();
  // This is the text a form field gets when a plain object is appended in place of a file.
  form.append('artwork', '[object Object]');
  const { status, body } = await put(form);
  expect(status).toBe(400);
  expect(body.error).toBe('Artwork must be a file');
});

describe('the account fields beside the picture', () => {
  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [key, value] of Object.entries(fields)) data.append(key, value);
    return data;
  };

  // Form values arrive as text. The empty amount matters because `Number('')` is 0 and would pass
  // as a valid amount; the last case checks that `bob` is not stored when the amount beside it
  // fails.
  test.each([
    ['a 100 kB name', { name: 'a'.repeat(100000) }],
    ['a name one over the bound', { name: 'a'.repeat(NAME_MAX_CHARS + 1) }],
    ['a blank name', { name: '   ' }],
    ['an amount that is no number', { ampMsat: 'abc' }],
    ['a negative amount', { ampMsat: '-5' }],
    ['a fractional amount', { ampMsat: '1.5' }],
    ['an empty amount', { ampMsat: '' }],
    ['a good name beside a bad amount', { name: 'bob', ampMsat: 'NaN' }],
  ])('%s is refused with 400 and an error text, changing nothing', async (_case, fields) => {
    seedAccount('u1', { name: 'ann', ampMsat: 21000 });
    const { status, body } = await put(form(fields));
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, error: expect.stringMatching(/\S/) });
    expect(accounts.accounts.get('u1')).toMatchObject({ name: 'ann', ampMsat: 21000 });
  });

  // These are the accepted edges: a name of exactly `NAME_MAX_CHARS`, where one more is refused
  // above, and `'0'`, which must be stored as the number 0 and not taken for a missing field.
  test.each([
    [{ name: 'a'.repeat(NAME_MAX_CHARS) }, { name: 'a'.repeat(NAME_MAX_CHARS) }],
    [{ ampMsat: '0' }, { ampMsat: 0 }],
    [{ ampMsat: '50000', name: 'bob' }, { ampMsat: 50000, name: 'bob' }],
  ])('%j is stored', async (fields, stored) => {
    seedAccount('u1', { name: 'ann' });
    const { status } = await put(form(fields));
    expect(status).toBe(200);
    expect(accounts.accounts.get('u1')).toMatchObject(stored);
  });

  // Creation is a separate route that takes JSON, so it needs its own check of the name bound.
  // `u2` is not seeded, so its absence afterwards shows that nothing was created.
  test('a new account with a 100 kB name is refused', async () => {
    const response = await fetch(`${TEST_CATALOG_URL}/v1/accounts/user`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token('u2')}`, 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'a'.repeat(100000), pubkey: 'ab'.repeat(32) }),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(/\S/);
    expect(accounts.accounts.has('u2')).toBe(false);
  });
});
