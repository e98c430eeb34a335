// Builds the web export against loopback addresses, serves it and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../dev/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-e2e');
// E2E_PORT_BASE moves every port of the run, so two checkouts can test side by side.
const base = Number(process.env.E2E_PORT_BASE || 47100);
const port = base;
const catalogPort = base + 1;
const relayPorts = [base + 10, base + 11];
const identityHost = `127.0.0.1:${base + 20}`;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${catalogPort}`,
  EXPO_PUBLIC_CATALOG_API_URL: `http://127.0.0.1:${catalogPort}/v1`,
  EXPO_PUBLIC_ACCOUNTING_API_URL: `http://127.0.0.1:${catalogPort}/accounting/v1`,
  EXPO_PUBLIC_ZAP_API_URL: `http://127.0.0.1:${catalogPort}`,
  EXPO_PUBLIC_EXCHANGE_RATE_API_URL: `http://127.0.0.1:${catalogPort}`,
  EXPO_PUBLIC_MAKER_RELAY_URL: `ws://127.0.0.1:${relayPorts[0]}`,
  EXPO_PUBLIC_READ_RELAY_URLS: `ws://127.0.0.1:${relayPorts[1]},ws://127.0.0.1:${relayPorts[0]}`,
  EXPO_PUBLIC_WRITE_RELAY_URLS: `ws://127.0.0.1:${relayPorts[1]},ws://127.0.0.1:${relayPorts[0]}`,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: identityHost,
};

// --clear: the addresses are inlined at transform time, and a cached transform would keep the last build's
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('web export failed');
  process.exit(build.status ?? 1);
}

// The catalog service and the relays the build points at, each in a node process of its own.
function startService(args, listeners) {
  const service = spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    service.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.split('\n').filter((line) => line.includes('listening on')).length >= listeners) resolve(service);
    });
    service.on('exit', (code) => reject(new Error(`${args[0]} exited with ${code}`)));
  });
}
const services = [];
try {
  services.push(await startService(['dev/catalog/cli.ts', '--port', String(catalogPort)], 1));
  services.push(await startService(['dev/relay/cli.ts', '--port', String(relayPorts[0]), '--port', String(relayPorts[1])], 2));
} catch (error) {
  console.error('local services failed to start:', error.message);
  services.forEach((service) => service.kill('SIGTERM'));
  process.exit(1);
}
const stopServices = () => services.forEach((service) => service.kill('SIGTERM'));

const server = await serveStatic(outDir, port);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('e2e', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: `http://127.0.0.1:${port}`, E2E_CATALOG_URL: `http://127.0.0.1:${catalogPort}` },
  stdio: 'inherit',
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
server.close();
stopServices();
process.exit(code);
