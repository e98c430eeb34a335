// Starts the preview's stand-ins of every service, builds the web export against
// them, serves it and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../dev/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-e2e');
// E2E_PORT_BASE moves every port of the run, so two checkouts can test side by side.
const base = Number(process.env.E2E_PORT_BASE || 27100);
const port = base;

// Their data stays outside the export folder, which the build empties.
// The stand-ins run in a node process of their own and say where they listen on one line.
function startStandIns() {
  const child = spawn(
    process.execPath,
    // the web site the app links to is this run's own server
    ['--import', 'tsx', 'dev/standIns.ts', '--base', String(base), '--data', path.join(root, 'dev', '.data', 'e2e'), '--site', `http://127.0.0.1:${port}`],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const line = seen.split('\n').find((l) => l.startsWith('stand-ins ready '));
      if (line) resolve({ child, ...JSON.parse(line.slice('stand-ins ready '.length)) });
    });
    child.on('exit', (code) => reject(new Error(`the stand-ins exited with ${code}`)));
  });
}

let standIns;
try {
  standIns = await startStandIns();
} catch (error) {
  console.error('local services failed to start:', error.message);
  process.exit(1);
}
const stopStandIns = () => standIns.child.kill('SIGTERM');

const env = {
  ...process.env,
  ...standIns.appEnv,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

// --clear: the addresses are inlined at transform time, and a cached transform would keep the last build's
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('web export failed');
  stopStandIns();
  process.exit(build.status ?? 1);
}

const server = await serveStatic(outDir, port, undefined, { serviceUrl: standIns.catalogUrl });
// `node e2e/run.mjs signIn` runs only the files whose names hold one of the words given.
const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs') && (only.length === 0 || only.some((word) => name.includes(word))))
  .map((name) => path.join('e2e', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: {
    ...env,
    E2E_BASE_URL: `http://127.0.0.1:${port}`,
    // the one export of the run, which the preview test serves instead of exporting again
    E2E_WEB_DIR: outDir,
    E2E_CATALOG_URL: standIns.catalogUrl,
    E2E_RELAY_URLS: standIns.relayUrls.join(','),
    E2E_IDENTITY_HOST: standIns.identityHost,
    E2E_NWC_URI_FILE: standIns.uriFile,
    E2E_ACCOUNT_EMAIL: standIns.account.email,
    E2E_ACCOUNT_PASSWORD: standIns.account.password,
  },
  stdio: 'inherit',
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
server.close();
stopStandIns();
process.exit(code);
