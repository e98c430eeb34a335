/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import type { Server } from 'http';
import os from 'os';
import path from 'path';

import { serveStatic } from '../static.mjs';

let root: string;
let server: Server;
let origin: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  server = await serveStatic(root, 0);
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

test.each([
  ['a wallet link in the query', `/nwcAdd?uri=${encodeURIComponent(`nostr+walletconnect://${'b'.repeat(64)}?secret=${'c'.repeat(64)}`)}`, 200],
  ['a malformed escape in the path', '/%E0%A4%A', 400],
])('%s: answered, nothing written to the log, the server keeps serving', async (_case, url, status) => {
  const written: unknown[] = [];
  const spies = [
    ...(['log', 'info', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method).mockImplementation((...args) => written.push(args))),
    jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => written.push(chunk) > 0),
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => written.push(chunk) > 0),
  ];
  try {
    const answer = await fetch(`${origin}${url}`);
    expect(answer.status).toBe(status);
    await answer.text();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
  expect(written).toEqual([]);
  expect((await fetch(`${origin}/`)).status).toBe(200);
});
