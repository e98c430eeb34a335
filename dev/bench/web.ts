// Start-up benchmark of the web build against a blank Expo Router app of the same
// SDK: builds both, serves them on loopback and prints, over interleaved rounds in
// headless Chromium, first contentful paint with the ratio (median, min, max), the
// entry bundle's bytes raw and gzipped with the ratio, and how many modules ran
// before first paint. Not a test: it prints figures.
//   npm run bench:web [-- --rounds 9]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../static.mjs';

const root = path.resolve(__dirname, '../..');
const work = path.join(root, '.tmp/bench');
const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 9;
const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function exportWeb(cwd: string, outDir: string) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the web export in ${cwd} failed`);
}

/** The blank app: a root stack and one screen, on this project's installed packages. */
function makeBlankApp(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', plugins: ['expo-router'], web: { output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'app/_layout.js'), "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n");
  writeFileSync(
    path.join(dir, 'app/index.js'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Blank</Text></View>; }\n",
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

function entryBundle(distDir: string) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const src = /<script src="([^"]*\/entry-[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${distDir}`);
  const bytes = readFileSync(path.join(distDir, src));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

// Counts module factories as Metro runs them, with the time each started. Plain
// text, so the runner's compiled helpers don't reach the page.
const COUNT_MODULES = `
  window.__moduleStarts = [];
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, ...rest) => real(function (...args) {
        window.__moduleStarts.push(performance.now());
        return factory.apply(this, args);
      }, ...rest);
    },
  });
`;

// Resolves with first contentful paint and the modules started before it.
const READ_PAINT = `new Promise((resolve) => {
  const read = (fcp) => resolve({ fcp, modules: window.__moduleStarts.filter((t) => t < fcp).length });
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return read(seen.startTime);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) read(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

async function measure(browser: import('playwright-core').Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: COUNT_MODULES });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  const result = (await page.evaluate(READ_PAINT)) as { fcp: number; modules: number };
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const stats = (values: number[]) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  mkdirSync(work, { recursive: true });
  const blankDir = path.join(work, 'blank');
  const blankDist = path.join(work, 'blank-dist');
  const appDist = path.join(work, 'app-dist');
  console.log('Building the blank app and the app (no overrides)…');
  makeBlankApp(blankDir);
  exportWeb(blankDir, blankDist);
  exportWeb(root, appDist);

  const blankServer = await serveStatic(blankDist, 0);
  const appServer = await serveStatic(appDist, 0);
  const urlOf = (server: import('node:http').Server) => {
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const blank: { fcp: number; modules: number }[] = [];
  const app: { fcp: number; modules: number }[] = [];
  try {
    // One warm-up each, then interleaved rounds so drift hits both alike.
    await measure(browser, urlOf(blankServer));
    await measure(browser, urlOf(appServer));
    for (let round = 0; round < ROUNDS; round++) {
      blank.push(await measure(browser, urlOf(blankServer)));
      app.push(await measure(browser, urlOf(appServer)));
    }
  } finally {
    await browser.close();
    blankServer.close();
    appServer.close();
  }

  const blankFcp = stats(blank.map((r) => r.fcp));
  const appFcp = stats(app.map((r) => r.fcp));
  const ratios = stats(app.map((r, i) => r.fcp / blank[i].fcp));
  const blankBundle = entryBundle(blankDist);
  const appBundle = entryBundle(appDist);
  const fmt = (s: { median: number; min: number; max: number }, unit = ' ms', digits = 0) =>
    `median ${s.median.toFixed(digits)}${unit}, min ${s.min.toFixed(digits)}${unit}, max ${s.max.toFixed(digits)}${unit}`;
  console.log(`
First contentful paint over ${ROUNDS} rounds
  blank app   ${fmt(blankFcp)}
  this app    ${fmt(appFcp)}
  ratio       ${fmt(ratios, '', 2)}   (target at most 1.50)
Entry bundle
  blank app   ${kb(blankBundle.raw)} raw, ${kb(blankBundle.gzip)} gzipped
  this app    ${kb(appBundle.raw)} raw, ${kb(appBundle.gzip)} gzipped
  ratio       ${(appBundle.raw / blankBundle.raw).toFixed(2)} raw, ${(appBundle.gzip / blankBundle.gzip).toFixed(2)} gzipped   (target at most 1.60)
Modules run before first paint
  blank app   ${median(blank.map((r) => r.modules))}
  this app    ${median(app.map((r) => r.modules))}`);
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
