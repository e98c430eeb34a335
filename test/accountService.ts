// The catalog's account routes and the accounting service's reward route on the
// test catalog port, for one test file; state is reset before every test.
import http from 'node:http';

import { CatalogApp } from '@/dev/catalog/app';
import { type AccountRecord, accountService, registerAccount, resetAccountService } from '@/dev/catalog/routes/account';

import { TEST_PORTS } from './ports';

// Another test run on this machine may hold the port for a moment: try again.
export async function listen(server: http.Server, port: number) {
  const deadline = Date.now() + 50000;
  for (;;) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 800));
    }
  }
}

export function setUpAccountService(extraRoutes?: (app: CatalogApp<unknown>) => void) {
  const server = http.createServer();
  beforeAll(async () => {
    const app = new CatalogApp<unknown>({});
    registerAccount(app);
    extraRoutes?.(app);
    server.on('request', (req, res) => void app.handle(req, res));
    await listen(server, TEST_PORTS.catalog);
  }, 60000);
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => resetAccountService());
  return accountService;
}

export function seedAccount(id: string, overrides: Partial<AccountRecord> = {}): AccountRecord {
  const account: AccountRecord = {
    id,
    name: 'ann',
    artworkUrl: '',
    profileUrl: 'ann',
    isRegionVerified: false,
    isLocked: false,
    emailVerified: false,
    nostrProfileData: [],
    ...overrides,
  };
  accountService.accounts.set(id, account);
  return account;
}
