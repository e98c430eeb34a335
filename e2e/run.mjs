// Runs the browser tests side by side: each test file gets its own stand-ins of every
// service on its own block of ports and its own server of the one web export, whose
// compiled-in addresses are moved to that block.
//   node e2e/run.mjs [word…]   only the files whose names hold one of the words
// E2E_PORT_BASE moves every port of the run, so two checkouts can test side by side:
// the preview test takes base+200…299, each file a block of 100 above base+300.
// E2E_CONCURRENCY (default 4) caps how many files run at once.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cleanBlockBase } from '../dev/badPorts.mjs';
import { startStandIns } from '../dev/standInsProcess.mjs';
import { serveStatic } from '../dev/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-e2e');
const blocksDir = path.join(root, '.tmp', 'e2e');
const base = Number(process.env.E2E_PORT_BASE || 27100);
const BLOCK = 100;
// no block holds a port that fetch (in Node and in the browser) refuses to reach
const blockBase = (n) => cleanBlockBase(base + 300, BLOCK, n);
const concurrency = Math.max(1, Number(process.env.E2E_CONCURRENCY || 4));

const only = process.argv.slice(2);
// The longest journeys first (a file's size tells them apart well enough), so the run doesn't
// end with one long file started last while the others are done.
const size = (name) => statSync(path.join(root, 'e2e', name)).size;
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs') && (only.length === 0 || only.some((word) => name.includes(word))))
  .sort((a, b) => size(b) - size(a) || a.localeCompare(b));
if (files.length === 0) {
  console.error(`no browser test file matches ${only.join(' ')}`);
  process.exit(1);
}

// The stand-ins' data stays outside the export folder, which the build empties; the web
// site the app links to is the file's own server.
const standInsOn = (portBase, dataDir) => startStandIns({ base: portBase, dataDir, site: `http://127.0.0.1:${portBase}` });

const TEXT = /\.(html|js|css|json|map)$/;

/**
 * A copy of the export for block `to`: addresses of block `from` become those of `to`,
 * and the signed show events (which name the catalog's address) become the block's own.
 */
function exportFor(to, from, showEvents) {
  const dir = path.join(blocksDir, String(to.base));
  rmSync(dir, { recursive: true, force: true });
  cpSync(outDir, dir, { recursive: true });
  const builtEvents = JSON.stringify(from.appEnv.EXPO_PUBLIC_SHOW_EVENTS);
  const ownEvents = JSON.stringify(showEvents);
  const move = (text) =>
    text
      .split(builtEvents)
      .map((part) =>
        part.replace(/127\.0\.0\.1:(\d+)(?!\d)/g, (all, port) => {
          const offset = Number(port) - from.base;
          return offset >= 0 && offset < BLOCK ? `127.0.0.1:${to.base + offset}` : all;
        }),
      )
      .join(ownEvents);
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.test(entry.name)) writeFileSync(file, move(readFileSync(file, 'utf8')));
    }
  };
  walk(dir);
  return dir;
}

/** Runs one test file against its own stand-ins and server; answers its exit code and output. */
async function runFile(name, n, built) {
  const portBase = blockBase(n);
  const started = Date.now();
  let standIns;
  let server;
  let output = '';
  try {
    standIns = n === 0 ? built.standIns : await standInsOn(portBase, path.join(root, 'dev', '.data', 'e2e', String(n)));
    await built.ready;
    const webDir = n === 0 ? outDir : exportFor({ base: portBase }, { base: blockBase(0), appEnv: built.standIns.appEnv }, standIns.appEnv.EXPO_PUBLIC_SHOW_EVENTS);
    server = await serveStatic(webDir, portBase, undefined, { serviceUrl: standIns.catalogUrl });
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', path.join('e2e', name)], {
      cwd: root,
      env: {
        ...process.env,
        ...standIns.appEnv,
        E2E_BASE_URL: `http://127.0.0.1:${portBase}`,
        // the file's copy of the one export, which the preview test serves instead of exporting again
        E2E_WEB_DIR: webDir,
        E2E_CATALOG_URL: standIns.catalogUrl,
        E2E_RELAY_URLS: standIns.relayUrls.join(','),
        E2E_IDENTITY_HOST: standIns.identityHost,
        E2E_NWC_URI_FILE: standIns.uriFile,
        E2E_ACCOUNT_EMAIL: standIns.account.email,
        E2E_ACCOUNT_PASSWORD: standIns.account.password,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
    return { name, code, output, seconds: (Date.now() - started) / 1000 };
  } catch (error) {
    return { name, code: 1, output: `${output}\n${error.message}\n`, seconds: (Date.now() - started) / 1000 };
  } finally {
    server?.close();
    standIns?.child.kill('SIGTERM');
  }
}

let firstStandIns;
try {
  firstStandIns = await standInsOn(blockBase(0), path.join(root, 'dev', '.data', 'e2e', '0'));
} catch (error) {
  console.error('local services failed to start:', error.message);
  process.exit(1);
}

// One export for the run, against the first block's addresses; the other files get moved copies.
// --clear: the addresses are inlined at transform time, and a cached transform would keep the last build's.
const ready = new Promise((resolve, reject) => {
  const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...firstStandIns.appEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error('web export failed'))));
});
const built = { standIns: firstStandIns, ready };
// the first files' stand-ins start while the build runs; a failed build fails every file
ready.catch((error) => console.error(error.message));
mkdirSync(blocksDir, { recursive: true });

const results = [];
let next = 0;
async function worker() {
  while (next < files.length) {
    const n = next++;
    const result = await runFile(files[n], n, built);
    process.stdout.write(`\n── ${result.name} (${result.seconds.toFixed(0)} s) ──\n${result.output}`);
    results.push(result);
  }
}
await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
rmSync(blocksDir, { recursive: true, force: true });

const failed = results.filter((r) => r.code !== 0);
console.log(
  `\n${results.length - failed.length} of ${results.length} browser test files passed` +
    (failed.length ? `; failed: ${failed.map((r) => r.name).join(', ')}` : ''),
);
process.exit(failed.length ? 1 : 0);
