import { createHash } from 'node:crypto';
import net from 'node:net';
import { finalizeEvent, generateSecretKey, getPublicKey, nip98, verifyEvent, type Event } from 'nostr-tools';

import { verifyNostrAuth } from '@/dev/catalog/nostrAuth';
import { CATALOG_API_URL } from '@/settings';
import { setUpCatalogService } from '@/test/catalogService';
import { TEST_PORTS } from '@/test/ports';
import { apiClient, CATALOG_ANSWER_WAIT_MS, CatalogError, createAuthHeader, getAuthToken, retryUnlessSettled, saveSeckey } from '@/utils';
import { realSleep } from '@/test/realSleep';
import { until } from '@/test/relays';

const secureStore = require('expo-secure-store');

const catalog = setUpCatalogService();

const HEX = '67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa';

function decode(header: string): Event {
  expect(header.startsWith('Nostr ')).toBe(true);
  return JSON.parse(Buffer.from(header.slice(6), 'base64').toString('utf8'));
}

function encode(event: object): string {
  return `Nostr ${Buffer.from(JSON.stringify(event)).toString('base64')}`;
}

beforeEach(() => secureStore.__reset());

describe('the authorisation header', () => {
  test('a GET names the absolute URL and "get", with no payload', async () => {
    await saveSeckey(HEX);
    const event = decode(await createAuthHeader('/library/tracks'));
    expect(event).toMatchObject({
      kind: 27235,
      content: '',
      tags: [
        ['u', `${CATALOG_API_URL}/library/tracks`],
        ['method', 'get'],
      ],
      pubkey: getPublicKey(Uint8Array.from(Buffer.from(HEX, 'hex'))),
    });
    expect(verifyEvent(event)).toBe(true);
  });

  test.each([
    ['an object', { contentId: 'a"b é' }],
    ['an empty object', {}],
  ])('a body that is %s adds the SHA-256 of its JSON text', async (_label, body) => {
    const event = decode(await createAuthHeader('/library', 'post', body));
    const digest = createHash('sha256').update(JSON.stringify(body), 'utf8').digest('hex');
    expect(event.tags).toEqual([
      ['u', `${CATALOG_API_URL}/library`],
      ['method', 'post'],
      ['payload', digest],
    ]);
  });

  test.each([
    [1700000000500, 1700000001],
    [1700000000400, 1700000000],
  ])('created_at is the clock %d ms rounded to %d s', async (now, seconds) => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(decode(await createAuthHeader('/library/tracks')).created_at).toBe(seconds);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a stored key every header is signed by a new key', async () => {
    const [a, b] = [decode(await createAuthHeader('/playlists')), decode(await createAuthHeader('/playlists'))];
    expect(a.pubkey).not.toBe(b.pubkey);
    expect([verifyEvent(a), verifyEvent(b)]).toEqual([true, true]);
  });

  test.each([
    ['', 'get'],
    ['https://example.test/v1/x', ''],
  ])('an empty URL or method is refused (%j, %j)', async (url, method) => {
    await expect(getAuthToken(url, method)).rejects.toThrow('Missing loginUrl or httpMethod');
  });
});

describe('the service checks the header', () => {
  beforeAll(() => {
    // Answers with the key that signed, so a test can tell acceptance from refusal.
    catalog.app.post('/v1/test/whoami', (req) => {
      const result = verifyNostrAuth(req);
      return result.ok ? { json: { data: result.pubkey } } : { status: 401, json: { error: result.reason } };
    });
    catalog.app.get('/v1/test/whoami', (req) => {
      const result = verifyNostrAuth(req);
      return result.ok ? { json: { data: result.pubkey } } : { status: 401, json: { error: result.reason } };
    });
  });

  const body = { contentId: 'track-1' };
  const pathname = '/test/whoami';

  test('a fresh header for the request is accepted, query or not', async () => {
    await saveSeckey(HEX);
    const pubkey = getPublicKey(Uint8Array.from(Buffer.from(HEX, 'hex')));
    const posted = await apiClient.post(pathname, body, {
      headers: { Authorization: await createAuthHeader(pathname, 'post', body) },
    });
    const withQuery = `${pathname}?guid=a&guid=b`;
    const got = await apiClient.get(withQuery, {
      headers: { Authorization: await createAuthHeader(withQuery, 'get') },
    });
    expect([posted.data.data, got.data.data]).toEqual([pubkey, pubkey]);
  });

  // The token signs the whole URL: one made for a URL cannot be spent on the same path with another query.
  test.each([
    ['a query the header does not name', pathname, `${pathname}?playlistId=other`],
    ['no query where the header names one', `${pathname}?page=2`, pathname],
    ['another query', `${pathname}?page=2`, `${pathname}?page=3`],
  ])('%s is refused', async (_case, signed, sent) => {
    await saveSeckey(HEX);
    const authorization = await createAuthHeader(signed, 'get');
    await expect(apiClient.get(sent, { headers: { Authorization: authorization } })).rejects.toMatchObject({ name: 'CatalogError', message: 'URL mismatch', status: 401 });
  });

  describe('headers as nostr-tools makes and checks them', () => {
    const other = generateSecretKey();
    test.each(['', '?page=2', '?guid=a&guid=b'])('with the query %j, both ways', async (query) => {
      const path = `${pathname}${query}`;
      const url = `${CATALOG_API_URL}${path}`;
      // made by nostr-tools, taken by the service
      const theirs = await nip98.getToken(url, 'get', (event) => finalizeEvent(event, other), true);
      const got = await apiClient.get(path, { headers: { Authorization: theirs } });
      expect(got.data.data).toBe(getPublicKey(other));
      // made by the app, taken by nostr-tools (and only for its own URL)
      await saveSeckey(HEX);
      const ours = await createAuthHeader(path, 'get');
      await expect(nip98.validateToken(ours, url, 'get')).resolves.toBe(true);
      const elsewhere = query ? `${CATALOG_API_URL}${pathname}` : `${url}?page=2`;
      await expect(nip98.validateToken(ours, elsewhere, 'get')).rejects.toThrow();
    });

    test('a body’s payload tag made by nostr-tools is the one the service checks', async () => {
      const url = `${CATALOG_API_URL}${pathname}?page=2`;
      const theirs = await nip98.getToken(url, 'post', (event) => finalizeEvent(event, other), true, body);
      const posted = await apiClient.post(`${pathname}?page=2`, body, { headers: { Authorization: theirs } });
      expect(posted.data.data).toBe(getPublicKey(other));
    });
  });

  test('a header sent again within its window is refused; the same request signed afresh is not', async () => {
    await saveSeckey(HEX);
    // Within one second the client signs the same event twice: same id, another signature.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let headers: string[];
    try {
      headers = [await createAuthHeader(pathname, 'get'), await createAuthHeader(pathname, 'get')];
    } finally {
      jest.useRealTimers();
    }
    expect(decode(headers[0]).id).toBe(decode(headers[1]).id);
    const send = (authorization: string) => apiClient.get(pathname, { headers: { Authorization: authorization } });
    await expect(send(headers[0])).resolves.toBeDefined();
    await expect(send(headers[1])).resolves.toBeDefined();
    await expect(send(headers[0])).rejects.toMatchObject({ name: 'CatalogError', message: 'Replayed authorization', status: 401 });
  });

  // Each row changes one thing about a good header or request.
  const secret = generateSecretKey();
  const sign = (changes: Partial<Event> = {}) =>
    finalizeEvent(
      {
        kind: 27235,
        created_at: Math.round(Date.now() / 1000),
        content: '',
        tags: [
          ['u', `${CATALOG_API_URL}${pathname}`],
          ['method', 'post'],
          ['payload', createHash('sha256').update(JSON.stringify(body)).digest('hex')],
        ],
        ...changes,
      },
      secret,
    );
  test.each<[string, () => string | undefined, object, string]>([
    ['no header', () => undefined, body, 'Missing Nostr authorization'],
    ['a changed content', () => encode({ ...JSON.parse(JSON.stringify(sign())), content: 'x' }), body, 'Invalid signature'],
    ['another kind', () => encode(sign({ kind: 1 })), body, 'Wrong event kind'],
    ['an old created_at', () => encode(sign({ created_at: Math.round(Date.now() / 1000) - 61 })), body, 'Stale authorization'],
    [
      'another URL',
      () => encode(sign({ tags: [['u', `${CATALOG_API_URL}/library`], ['method', 'post']] })),
      body,
      'URL mismatch',
    ],
    [
      'another method',
      () => encode(sign({ tags: [['u', `${CATALOG_API_URL}${pathname}`], ['method', 'get']] })),
      body,
      'Method mismatch',
    ],
    ['another body', () => encode(sign()), { contentId: 'track-2' }, 'Payload mismatch'],
  ])('%s is refused', async (_label, header, sent, reason) => {
    const authorization = header();
    await expect(
      apiClient.post(pathname, sent, { headers: authorization ? { Authorization: authorization } : {} }),
    ).rejects.toMatchObject({ name: 'CatalogError', message: reason, status: 401 });
  });
});

describe('answers and failures', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const logged = () => JSON.stringify([...log.mock.calls, ...error.mock.calls]);

  test("an error status with an error text rejects with that text, unlogged", async () => {
    catalog.state.failures.set('GET /v1/albums/:id', { status: 404, json: { error: 'Album not found' } });
    await expect(apiClient.get('/albums/abc')).rejects.toMatchObject({ name: 'CatalogError', message: 'Album not found', status: 404 });
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>, number | undefined]>([
    [
      'an HTML error page',
      () => {
        catalog.state.failures.set('GET /v1/albums/:id', { status: 500, text: '<html>Bad gateway</html>' });
        return apiClient.get('/albums/abc');
      },
      500,
    ],
    [
      'an error that is not a text',
      () => {
        catalog.state.failures.set('GET /v1/albums/:id', { status: 400, json: { error: { code: 7 } } });
        return apiClient.get('/albums/abc');
      },
      400,
    ],
    ['no answer at all', () => apiClient.get(`http://127.0.0.1:${TEST_PORTS.misc[3]}/v1/albums/abc`), undefined],
  ])('%s rejects with "An error occurred" and is logged with its status', async (_label, request, status) => {
    await expect(request()).rejects.toMatchObject({ name: 'CatalogError', message: 'An error occurred', status });
    expect(log).toHaveBeenCalledWith('Catalog error:', status, expect.any(String));
    expect(error).toHaveBeenCalledWith('Catalog error:', status, expect.any(String));
  });

  test('each failure keeps its own status: a 404 is not retried, the same text with a 500 is', async () => {
    catalog.state.failures.set('GET /v1/albums/:id', { status: 404, json: { error: 'Not available' } });
    const missing = await apiClient.get('/albums/abc').catch((reason: unknown) => reason);
    catalog.state.failures.set('GET /v1/albums/:id', { status: 500, json: { error: 'Not available' } });
    const passing = await apiClient.get('/albums/abc').catch((reason: unknown) => reason);
    expect([missing, passing]).toEqual([expect.any(CatalogError), expect.any(CatalogError)]);
    expect([(missing as CatalogError).status, (passing as CatalogError).status]).toEqual([404, 500]);
    expect([retryUnlessSettled(0, missing), retryUnlessSettled(0, passing), retryUnlessSettled(3, passing)]).toEqual([
      false,
      true,
      false,
    ]);
    // written out or serialised, as screens and logs do, it is the bare text it always was
    expect([String(missing), `${missing}`, JSON.stringify(missing)]).toEqual(['Not available', 'Not available', '"Not available"']);
  });

  test('a server that never answers fails the request after 15 s, saying so', async () => {
    const sockets = new Set<net.Socket>();
    const silent = net.createServer((socket) => void sockets.add(socket));
    await new Promise<void>((done) => silent.listen(TEST_PORTS.misc[0], '127.0.0.1', done));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown;
      void apiClient.get(`http://127.0.0.1:${TEST_PORTS.misc[0]}/v1/albums/abc`).then(
        () => (outcome = 'answered'),
        (reason: unknown) => (outcome = reason),
      );
      await until(() => sockets.size === 1);
      expect(CATALOG_ANSWER_WAIT_MS).toBe(15000);
      jest.advanceTimersByTime(CATALOG_ANSWER_WAIT_MS - 1);
      await realSleep(30);
      expect(outcome).toBeUndefined();
      jest.advanceTimersByTime(1);
      await until(() => outcome !== undefined);
      expect(outcome).toEqual(expect.any(CatalogError));
      expect(outcome).toMatchObject({ message: 'The catalog service did not answer in time', status: undefined });
      expect(error).toHaveBeenCalledWith('Catalog error:', undefined, 'The catalog service did not answer in time');
    } finally {
      jest.useRealTimers();
      sockets.forEach((socket) => socket.destroy());
      await new Promise((done) => silent.close(done));
    }
  });

  test.each([
    ['public', false, 'Catalog error:'],
    ['signed', true, 'Catalog error (nostr auth):'],
  ])('a %s success that carries an error resolves after a log line', async (_label, signed, label) => {
    catalog.state.failures.set('PUT /v1/comments/event-id/:zapRequestId/:noteId', {
      status: 200,
      json: { error: 'Zap not found', data: null },
    });
    const path = '/comments/event-id/zap/note';
    const headers = signed ? { Authorization: await createAuthHeader(path, 'put') } : {};
    const response = await apiClient.put(path, undefined, { headers });
    expect(response.data).toEqual({ error: 'Zap not found', data: null });
    expect(error).toHaveBeenCalledWith(label, 200, 'Zap not found');
  });

  test('a refused signed request logs neither the header nor the token', async () => {
    catalog.state.failures.set('PUT /v1/comments/event-id/:zapRequestId/:noteId', { status: 502, text: 'down' });
    const path = '/comments/event-id/zap/note';
    const authorization = await createAuthHeader(path, 'put');
    await expect(apiClient.put(path, undefined, { headers: { Authorization: authorization } })).rejects.toMatchObject({
      message: 'An error occurred',
      status: 502,
    });
    expect(logged()).not.toContain(authorization.slice(6, 40));
    expect(logged()).not.toMatch(/Authorization/i);
  });
});
