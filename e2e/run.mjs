// Builds the web export against loopback addresses, serves it and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../dev/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-e2e');
const port = 47100;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:47101',
  EXPO_PUBLIC_CATALOG_API_URL: 'http://127.0.0.1:47101/v1',
  EXPO_PUBLIC_ACCOUNTING_API_URL: 'http://127.0.0.1:47101/accounting/v1',
  EXPO_PUBLIC_ZAP_API_URL: 'http://127.0.0.1:47101',
  EXPO_PUBLIC_EXCHANGE_RATE_API_URL: 'http://127.0.0.1:47101',
  EXPO_PUBLIC_MAKER_RELAY_URL: 'ws://127.0.0.1:47110',
  EXPO_PUBLIC_READ_RELAY_URLS: 'ws://127.0.0.1:47111,ws://127.0.0.1:47110',
  EXPO_PUBLIC_WRITE_RELAY_URLS: 'ws://127.0.0.1:47111,ws://127.0.0.1:47110',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:47120',
};

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('web export failed');
  process.exit(build.status ?? 1);
}

const server = await serveStatic(outDir, port);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('e2e', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: `http://127.0.0.1:${port}` },
  stdio: 'inherit',
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
server.close();
process.exit(code);
