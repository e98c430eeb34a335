// The account and accounting routes behind a small forwarding gate on the test
// catalog port, so a test can hold one request and release it later: the way
// to make an answer arrive after something else has happened.
import http from 'node:http';

import { CatalogApp } from '@/dev/catalog/app';
import { accountService, registerAccount, resetAccountService } from '@/dev/catalog/routes/account';

import { listen } from './accountService';
import { TEST_PORTS } from './ports';

type Hold = { route: string; promise: Promise<void> };

export type AccountGate = {
  /** "METHOD /path" of every request that reached the gate, in order. */
  seen: string[];
  count(route: string): number;
  /** Holds the next request whose "METHOD /path" starts with `route` until the returned release is called. */
  hold(route: string): () => void;
};

export function setUpGatedAccountService(): AccountGate & { service: typeof accountService } {
  const holds: Hold[] = [];
  const gate: AccountGate = {
    seen: [],
    count: (route) => gate.seen.filter((seen) => seen.startsWith(route)).length,
    hold(route) {
      let release!: () => void;
      holds.push({ route, promise: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
  };
  let upstreamPort = 0;
  let upstream: { port: number; close: () => Promise<void> } | undefined;
  let server: http.Server | undefined;

  beforeAll(async () => {
    const app = new CatalogApp<unknown>({});
    registerAccount(app);
    upstream = await app.listen(0);
    upstreamPort = upstream.port;
    server = http.createServer((req, res) => {
      const route = `${req.method} ${(req.url ?? '').split('?')[0]}`;
      gate.seen.push(route);
      const index = holds.findIndex((hold) => route.startsWith(hold.route));
      const held = index >= 0 ? holds.splice(index, 1)[0].promise : Promise.resolve();
      void held.then(() => {
        const forward = http.request(
          { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        forward.on('error', () => res.destroy());
        req.pipe(forward);
      });
    });
    await listen(server, TEST_PORTS.catalog);
  }, 60000);

  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    await upstream?.close();
  });

  beforeEach(() => {
    resetAccountService();
    gate.seen.length = 0;
    holds.length = 0;
  });

  return Object.assign(gate, { service: accountService });
}
