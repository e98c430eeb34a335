/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import http, { type Server } from 'http';
import os from 'os';
import path from 'path';
import { gunzipSync } from 'zlib';

import { serveStatic } from '../static.mjs';

/**
 * One temporary folder stands behind every `serveStatic` server in this file, so files written by
 * a later `beforeAll` are visible to all of them.
 */
let root: string;
let server: Server;
let origin: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  // Port 0 lets the system choose a free port, so `origin` can only be built once the server is
  // listening and `address()` tells the number.
  server = await serveStatic(root, 0);
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(async () => {
  // `close` calls back only when open connections have ended, so a kept-alive one could hold up
  // the teardown; the folder goes last, when nothing serves from it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * One request over node:http, its answer read whole. Not fetch: the tests' fetch (undici,
 * loaded into the test's realm) now and then never ends reading a body in this environment.
 */
function request(url: string, { method = 'GET', body, headers = {} }: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  // Any HTTP status resolves, 400 included; only a transport failure rejects. Chunks stay buffers,
  // since gzipped bytes would not survive being turned into strings.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const sent = http.request(url, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

// The first path names no file in the folder, so its 200 relies on a fallback. The second ends in
// `%A`, an escape one digit short, on which `decodeURIComponent` throws.
test.each([
  ['a wallet link in the query', `/nwcAdd?uri=${encodeURIComponent(`nostr+walletconnect://${'b'.repeat(64)}?secret=${'c'.repeat(64)}`)}`, 200],
  ['a malformed escape in the path', '/%E0%A4%A', 400],
])('%s: answered, nothing written to the log, the server keeps serving', async (_case, url, status) => {
  const written: unknown[] = [];
  // The server runs in this process, so its output passes through these spies. `push` returns the
  // new length, so `> 0` yields the `true` that a stream's `write` is expected to return.
  const spies = [
    ...(['log', 'info', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method).mockImplementation((...args) => written.push(args))),
    jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => written.push(chunk) > 0),
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => written.push(chunk) > 0),
  ];
  try {
    const answer = await request(`${origin}${url}`);
    expect(answer.status).toBe(status);
  } finally {
    // Restored before `written` is checked, and even when the request fails, so that the test's
    // own output is no longer swallowed.
    spies.forEach((spy) => spy.mockRestore());
  }
  expect(written).toEqual([]);
  expect((await request(`${origin}/`)).status).toBe(200);
});

describe('served gzipped', () => {
  let gzipServer: Server;
  let gzipOrigin: string;
  // 22 characters repeated 200 times make 4400 bytes, so the gzipped answer must stay below 440 to
  // pass the size check.
  const script = 'console.log("hello");\n'.repeat(200);
  beforeAll(async () => {
    writeFileSync(path.join(root, 'app.js'), script);
    writeFileSync(path.join(root, 'art.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    gzipServer = await serveStatic(root, 0, '127.0.0.1', { gzip: true });
    gzipOrigin = `http://127.0.0.1:${(gzipServer.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    gzipServer.closeAllConnections();
    await new Promise((resolve) => gzipServer.close(resolve));
  });

  test.each([
    ['text to a browser that takes gzip', '/app.js', 'gzip, deflate, br', 'gzip'],
    ['text to one that does not', '/app.js', undefined, undefined],
    ['an image, as it is', '/art.png', 'gzip', undefined],
  ])('%s', async (_case, url, accept, encoding) => {
    // the answer as sent, undecoded
    const answer = await request(`${gzipOrigin}${url}`, { headers: accept ? { 'accept-encoding': accept } : {} });
    // An expected `undefined` means that the header must be absent.
    expect(answer.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(body.equals(readFileSync(path.join(root, url)))).toBe(true);
    if (encoding === 'gzip') expect(answer.body.length).toBeLessThan(script.length / 10);
  });
});

describe('standing in for the web site', () => {
  let service: Server;
  let site: Server;
  let siteOrigin: string;
  beforeAll(async () => {
    // Echoes what it received. Its 201 tells its answers apart from the 200 expected of the app's
    // own page.
    service = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.writeHead(201, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, url: req.url, body }));
      });
    });
    // The service has to listen first, because the site is given its address when it starts.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const serviceUrl = `http://127.0.0.1:${(service.address() as { port: number }).port}`;
    site = await serveStatic(root, 0, '127.0.0.1', { serviceUrl });
    siteOrigin = `http://127.0.0.1:${(site.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    for (const one of [site, service]) {
      one.closeAllConnections();
      await new Promise((resolve) => one.close(resolve));
    }
  });

  test.each([
    ['the image resizer', 'GET', '/_next/image?url=https%3A%2F%2Fimg.test%2Fa.jpg&w=96&q=75'],
    ['an LNURL-pay callback', 'GET', '/api/lnurlp/ann?amount=21000'],
    ['a posted service call', 'POST', '/api/lnurlp/ann'],
  ])('%s goes on to the service with its query and body', async (_case, method, url) => {
    const answer = await request(`${siteOrigin}${url}`, { method, body: method === 'POST' ? '{"a":1}' : undefined });
    expect(answer.status).toBe(201);
    // `url` is compared with its escapes intact: `%3A%2F%2F` decoded on the way would fail here. A
    // GET must arrive with an empty body.
    expect(JSON.parse(answer.body.toString())).toEqual({ method, url, body: method === 'POST' ? '{"a":1}' : '' });
  });

  test("a shared track's page is the app's own", async () => {
    const answer = await request(`${siteOrigin}/track/t1`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});
