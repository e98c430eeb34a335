// Start-up benchmark against a blank Expo Router app of the same SDK. Builds both
// (the app against the local stand-ins, so the home screen has a catalog), serves
// both gzipped on loopback and prints, as medians over interleaved rounds in headless
// Chromium at 390×844, on loopback and on an emulated phone network:
// - every script fetched by first contentful paint, counted from the browser's own
//   resource timings, on the wire and raw;
// - first contentful paint, and the home screen's first artwork;
// - the first visit to Library, the player and Pulse against a revisit;
// - redraws and commits per second of the full-size player while it plays;
// and the Android export's size beside the blank app's. Each goal prints as met or NOT MET;
// the exit status is 1 when one is not met. Not a test: it prints figures.
//   npm run bench:web [-- --rounds 9] [--no-android] [--suite] [--no-build]
// --suite also times `npm test` in a fresh clone of the committed tree; --no-build
// measures the last run's web exports again.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../static.mjs';
import { startStandIns } from '../standInsProcess.mjs';

const root = path.resolve(__dirname, '../..');
const work = path.join(root, '.tmp/bench');
const flag = (name: string) => process.argv.includes(name);
const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 9;
// the stand-ins' ports: a block of their own above the browser tests' base
const PORT_BASE = Number(process.env.BENCH_PORT_BASE || Number(process.env.E2E_PORT_BASE || 27100) + 2600);
// Started through npm or npx, this process carries npm's settings, among them the project's own
// folder (npm_config_local_prefix): passed on, npm would install and run here, not in the folder asked.
const ownEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^npm_/i.test(key) && key !== 'INIT_CWD')) as NodeJS.ProcessEnv;
const exportEnv = { ...ownEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const TIMEOUT = 60000;

/** Chromium's network emulation of a phone on a good mobile network. */
const PHONE = { offline: false, latency: 40, downloadThroughput: (20e6 / 8) | 0, uploadThroughput: (5e6 / 8) | 0 };
type Profile = { name: string; network?: typeof PHONE };
const PROFILES: Profile[] = [{ name: 'loopback' }, { name: 'phone network (40 ms, 20/5 Mbit/s)', network: PHONE }];

const GOALS = {
  scriptsRatio: 1.6,
  loopbackPaintRatio: 1.3,
  phonePaintRatio: 1.5,
  firstVisitOverRevisitMs: 100,
};

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = exportEnv) {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} in ${cwd} failed`);
}

function exportApp(cwd: string, platform: 'web' | 'android', outDir: string, env: NodeJS.ProcessEnv = exportEnv) {
  run('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir], cwd, env);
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
  return readFileSync(path.join(distDir, src)).length;
}

/** Bytes of the Hermes bytecode an Android export ships. */
function androidBytes(distDir: string) {
  const dir = path.join(distDir, '_expo/static/js/android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no Android bundle in ${dir}`);
  return files.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

// Counts React's commits and the components each one rendered, through the hook React
// offers its developer tools, and how many of those draw outside the parts allowed to
// follow the clock. A component rendered in a commit when its fiber was swapped in by
// that commit (it is not the object the last commit left) and it performed work.
// Plain text, so no compiled helper reaches the page.
const COUNT_RENDERS = `
  window.__renders = { commits: 0, components: 0, outside: 0 };
  const ALLOWED = '[data-testid="position-slider"], [data-testid="player-times"], [data-testid="mini-player-progress"]';
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const firstHost = (fiber) => {
    const stack = [fiber.child];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      if (f.stateNode instanceof Element) return f.stateNode;
      stack.push(f.sibling, f.child);
    }
    return null;
  };
  // the slider library's outer views hold the slider and nothing else
  const onlySlider = (host) =>
    !!host.querySelector('[data-testid="position-slider"]') && !host.querySelector('[data-testid="player-times"], [role="button"], button');
  let last = new WeakSet();
  const commit = (root) => {
    const now = new WeakSet();
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      now.add(f);
      if (COMPONENT.has(f.tag) && f.alternate && !last.has(f) && (f.flags & 1)) {
        window.__renders.components++;
        const host = firstHost(f);
        if (!host || !(host.closest(ALLOWED) || onlySlider(host))) {
          window.__renders.outside++;
          if (window.__renderSamples) {
            const where = host ? (host.closest('[aria-label],[data-testid]')?.getAttribute('aria-label') || host.closest('[data-testid]')?.getAttribute('data-testid') || host.tagName + ':' + (host.textContent || '').slice(0, 30)) : 'no host under ' + (() => { for (let p = f.return; p; p = p.return) if (p.stateNode instanceof Element) return p.stateNode.getAttribute('data-testid') || p.stateNode.getAttribute('aria-label') || (p.stateNode.textContent || '').slice(0, 40); return 'root'; })();
            window.__renderSamples[where] = (window.__renderSamples[where] || 0) + 1;
          }
        }
      }
      stack.push(f.sibling, f.child);
    }
    last = now;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { window.__renders.commits++; commit(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

// Resolves with first contentful paint and the scripts whose download ended by then.
const READ_PAINT = `new Promise((resolve) => {
  const read = (fcp) => {
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
      .filter((e) => e.responseEnd <= fcp);
    resolve({
      fcp,
      scripts: scripts.length,
      wire: scripts.reduce((s, e) => s + e.encodedBodySize, 0),
      raw: scripts.reduce((s, e) => s + e.decodedBodySize, 0),
    });
  };
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return read(seen.startTime);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) read(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

// Resolves with the time, from navigation, at which the first catalog artwork had loaded.
const READ_ARTWORK = `new Promise((resolve) => {
  const loaded = (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/media/art/');
  const check = () => {
    if ([...document.images].some(loaded)) return resolve(performance.now());
    requestAnimationFrame(check);
  };
  check();
})`;

type PaintResult = { fcp: number; scripts: number; wire: number; raw: number; artwork?: number };

async function newPage(browser: Browser, profile: Profile, { firstLaunchDone = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (firstLaunchDone) {
    await context.addInitScript(() => {
      window.localStorage.setItem('isFirstAppLaunch', '1');
      window.localStorage.setItem('skipLogin', 'skip-login');
    });
  }
  await context.addInitScript({ content: COUNT_RENDERS });
  // Keep hold of the element the app plays.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      (window as unknown as { __playing: HTMLMediaElement }).__playing = this;
      return play.apply(this, args);
    };
  });
  const page = await context.newPage();
  if (profile.network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  return { context, page };
}

async function measurePaint(browser: Browser, url: string, profile: Profile, artwork: boolean): Promise<PaintResult> {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT });
    const result = (await page.evaluate(READ_PAINT)) as PaintResult;
    if (artwork) {
      result.artwork = (await Promise.race([
        page.evaluate(READ_ARTWORK),
        new Promise((_, reject) => setTimeout(() => reject(new Error('no artwork on the home screen')), TIMEOUT)),
      ])) as number;
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Milliseconds from a press until what it opens shows. */
async function timeTo(page: Page, press: () => Promise<void>, shown: () => Promise<void>) {
  const start = Date.now();
  await press();
  await shown();
  return Date.now() - start;
}

const TRACK = 'Salt Road';

type Visits = Record<'Library' | 'player' | 'Pulse', { first: number; again: number }>;

/** One cold session: each tab's first visit, then its revisit, from the home screen. */
async function measureVisits(browser: Browser, url: string, profile: Profile): Promise<Visits> {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url, { timeout: TIMEOUT });
    const home = page.getByRole('tab', { name: 'Home' }).first();
    const homeShown = () => page.getByRole('button', { name: TRACK }).first().waitFor({ timeout: TIMEOUT });
    await homeShown();
    const tab = (name: RegExp | string) => page.getByRole('tab', { name }).first();
    const library = async () => tab('Library').click();
    // without a Nostr key the library says what it needs
    const libraryShown = () => page.getByText('You must connect a nostr account to create a library.').waitFor({ timeout: TIMEOUT });
    const pulse = async () => tab(/Pulse/).click();
    const pulseShown = () => page.getByRole('tab', { name: 'Global', exact: true }).waitFor({ timeout: TIMEOUT });
    const visits = {} as Visits;
    const both = async (name: keyof Visits, press: () => Promise<void>, shown: () => Promise<void>) => {
      const first = await timeTo(page, press, shown);
      await home.click();
      await homeShown();
      const again = await timeTo(page, press, shown);
      await home.click();
      await homeShown();
      visits[name] = { first, again };
    };
    await both('Library', library, libraryShown);
    await both('Pulse', pulse, pulseShown);

    await page.getByRole('button', { name: TRACK }).first().click();
    const miniPlayer = page.getByTestId('mini-player');
    await miniPlayer.getByText(TRACK).first().waitFor({ timeout: TIMEOUT });
    const openPlayer = () => miniPlayer.getByText(TRACK).first().click();
    const playerShown = () => page.getByRole('link', { name: TRACK }).waitFor({ timeout: TIMEOUT });
    const first = await timeTo(page, openPlayer, playerShown);
    await page.goBack();
    await miniPlayer.getByText(TRACK).first().waitFor({ timeout: TIMEOUT });
    const again = await timeTo(page, openPlayer, playerShown);
    visits.player = { first, again };
    return visits;
  } finally {
    await context.close();
  }
}

// a track without comments: their turn every five seconds is not the clock
const QUIET_TRACK = 'Kitchen Window';

/** Redraws per second of the full-size player while it plays, and how many fall outside its clock-driven parts. */
async function measurePlayer(browser: Browser, url: string) {
  const { context, page } = await newPage(browser, PROFILES[0]);
  const TRACK = QUIET_TRACK;
  try {
    await page.goto(url, { timeout: TIMEOUT });
    await page.getByRole('button', { name: TRACK }).first().click({ timeout: TIMEOUT });
    // The stand-ins' tracks last four seconds: played at a quarter of the speed, one track
    // outlasts the count, and its position still moves every second.
    await page.waitForFunction('window.__playing && window.__playing.currentTime > 0', null, { timeout: TIMEOUT });
    await page.evaluate('window.__playing.playbackRate = 0.25');
    const miniPlayer = page.getByTestId('mini-player');
    await miniPlayer.getByText(TRACK).first().click({ timeout: TIMEOUT });
    await page.getByRole('link', { name: TRACK }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: TIMEOUT });
    // let the screen settle (comments, artwork) before counting
    await page.waitForTimeout(3000);
    const SECONDS = 5;
    if (process.env.BENCH_DEBUG) await page.evaluate('window.__renderSamples = {}');
    const before = (await page.evaluate('({ ...window.__renders })')) as { commits: number; components: number; outside: number };
    await page.waitForTimeout(SECONDS * 1000);
    const after = (await page.evaluate('({ ...window.__renders })')) as typeof before;
    if (process.env.BENCH_DEBUG) console.log(await page.evaluate('window.__renderSamples'));
    const still = await page.evaluate('!window.__playing.paused && window.__playing.currentTime < window.__playing.duration');
    if (!still) throw new Error('the track stopped while the player was counted');
    return {
      commits: (after.commits - before.commits) / SECONDS,
      components: (after.components - before.components) / SECONDS,
      outside: (after.outside - before.outside) / SECONDS,
    };
  } finally {
    await context.close();
  }
}

/**
 * `npm test` in a fresh clone of the committed tree: its seconds in all, and each step's
 * seconds as the runner reports them (the steps run side by side).
 */
function timeSuite() {
  const clone = path.join(work, 'clone');
  rmSync(clone, { recursive: true, force: true });
  run('git', ['clone', '--quiet', '--no-hardlinks', root, clone], root);
  run('npm', ['ci', '--no-audit', '--no-fund'], clone, ownEnv);
  const start = Date.now();
  const result = spawnSync('npm', ['test'], { cwd: clone, env: ownEnv, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  const total = (Date.now() - start) / 1000;
  const steps = Object.fromEntries(
    [...(result.stdout ?? '').matchAll(/(\w+) (?:passed|FAILED) \((\d+) s\)/g)].map((m) => [m[1], Number(m[2])]),
  );
  const failed = [...(result.stdout ?? '').matchAll(/(\w+) FAILED \(/g)].map((m) => m[1]);
  if (result.status !== 0 && failed.length === 0) failed.push('npm test');
  // the clone goes, so a failure's output is shown here or nowhere
  if (result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  rmSync(clone, { recursive: true, force: true });
  return { total, steps, failed };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values: number[], digits = 2) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

const verdicts: { goal: string; met: boolean }[] = [];
function goal(text: string, met: boolean) {
  verdicts.push({ goal: text, met });
  return met ? 'met' : 'NOT MET';
}

async function main() {
  mkdirSync(work, { recursive: true });
  const blankDir = path.join(work, 'blank');
  const blankDist = path.join(work, 'blank-dist');
  const appDist = path.join(work, 'app-dist');

  const standIns = await startStandIns({ base: PORT_BASE, dataDir: path.join(work, 'stand-ins') });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    if (!flag('--no-build')) {
      console.log('Building the blank app and the app (against the local stand-ins)…');
      makeBlankApp(blankDir);
      exportApp(blankDir, 'web', blankDist);
      exportApp(root, 'web', appDist, { ...exportEnv, ...standIns.appEnv });
    }

    const blankServer = await serveStatic(blankDist, 0, '127.0.0.1', { gzip: true });
    const appServer = await serveStatic(appDist, 0, '127.0.0.1', { gzip: true });
    servers.push(blankServer, appServer);
    const urlOf = (server: Server) => {
      const address = server.address();
      return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    };
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });

    const paints = PROFILES.map(() => ({ blank: [] as PaintResult[], app: [] as PaintResult[], visits: [] as Visits[] }));
    // One warm-up each, then interleaved rounds so drift hits both alike.
    await measurePaint(browser, urlOf(blankServer), PROFILES[0], false);
    await measurePaint(browser, urlOf(appServer), PROFILES[0], true);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, profile] of PROFILES.entries()) {
        paints[i].blank.push(await measurePaint(browser, urlOf(blankServer), profile, false));
        paints[i].app.push(await measurePaint(browser, urlOf(appServer), profile, true));
        paints[i].visits.push(await measureVisits(browser, urlOf(appServer), profile));
      }
    }
    const player = await measurePlayer(browser, urlOf(appServer));

    let android: { blank: number; app: number } | undefined;
    if (!flag('--no-android')) {
      console.log('Exporting both for Android…');
      exportApp(blankDir, 'android', path.join(work, 'blank-android'));
      exportApp(root, 'android', path.join(work, 'app-android'));
      android = { blank: androidBytes(path.join(work, 'blank-android')), app: androidBytes(path.join(work, 'app-android')) };
    }
    const suite = flag('--suite') ? timeSuite() : undefined;

    const blankEntry = entryBundle(blankDist);
    const appEntry = entryBundle(appDist);
    const lines: string[] = [`Over ${ROUNDS} interleaved rounds (medians; ranges of the per-round ratios in brackets)`, ''];
    lines.push(`entry-*.js alone: blank ${bytes(blankEntry)}, app ${bytes(appEntry)}, ratio ${(appEntry / blankEntry).toFixed(2)}`);
    for (const [i, profile] of PROFILES.entries()) {
      const { blank, app, visits } = paints[i];
      const pick = (list: PaintResult[], key: keyof PaintResult) => median(list.map((r) => r[key] as number));
      const ratios = (key: keyof PaintResult) => app.map((r, n) => (r[key] as number) / (blank[n][key] as number));
      lines.push('', `On ${profile.name}`);
      if (i === 0) {
        const wireRatio = median(ratios('wire'));
        lines.push(
          `  scripts by first paint: blank ${pick(blank, 'scripts')} files, ${bytes(pick(blank, 'wire'))} on the wire (${bytes(pick(blank, 'raw'))} raw); ` +
            `app ${pick(app, 'scripts')} files, ${bytes(pick(app, 'wire'))} on the wire (${bytes(pick(app, 'raw'))} raw)`,
          `    ratio ${range(ratios('wire'))} on the wire, ${range(ratios('raw'))} raw   goal ≤ ${GOALS.scriptsRatio}: ${goal('scripts before first paint', wireRatio <= GOALS.scriptsRatio)}`,
        );
      }
      const paintRatio = median(ratios('fcp'));
      const paintGoal = i === 0 ? GOALS.loopbackPaintRatio : GOALS.phonePaintRatio;
      lines.push(
        `  first paint: blank ${pick(blank, 'fcp').toFixed(0)} ms, app ${pick(app, 'fcp').toFixed(0)} ms, ratio ${range(ratios('fcp'))}   ` +
          `goal ≤ ${paintGoal}: ${goal(`first paint on ${profile.name}`, paintRatio <= paintGoal)}`,
        `  home screen's first artwork: ${median(app.map((r) => r.artwork ?? NaN)).toFixed(0)} ms`,
      );
      for (const name of ['Library', 'player', 'Pulse'] as const) {
        const first = median(visits.map((v) => v[name].first));
        const again = median(visits.map((v) => v[name].again));
        lines.push(
          `  ${name}: first visit ${first.toFixed(0)} ms, revisit ${again.toFixed(0)} ms   ` +
            `goal ≤ revisit + ${GOALS.firstVisitOverRevisitMs} ms: ${goal(`${name} first visit on ${profile.name}`, first - again <= GOALS.firstVisitOverRevisitMs)}`,
        );
      }
    }
    lines.push(
      '',
      `Full-size player playing a track without comments: ${player.components.toFixed(1)} component redraws/s, ${player.commits.toFixed(1)} commits/s; ` +
        `${player.outside.toFixed(1)}/s outside the progress line, times and slider   goal 0: ${goal('a quiet full player', player.outside === 0)}`,
    );
    if (android) {
      lines.push(`Android export (Hermes bytecode): blank ${mb(android.blank)}, app ${mb(android.app)}, ratio ${(android.app / android.blank).toFixed(2)}`);
    }
    if (suite) {
      const parts = Object.entries(suite.steps).map(([name, seconds]) => `${name} ${seconds}`).join(', ');
      // a run that failed is no figure for the goal
      const failed = suite.failed.length ? `; FAILED: ${suite.failed.join(', ')}` : '';
      lines.push(
        `npm test from a fresh clone: ${suite.total.toFixed(0)} s (steps side by side: ${parts}${failed})   goal ≤ 150 s: ${goal('npm test', suite.failed.length === 0 && suite.total <= 150)}`,
      );
    }
    const missed = verdicts.filter((v) => !v.met);
    lines.push('', missed.length === 0 ? 'Every goal met.' : `Goals not met: ${missed.map((v) => v.goal).join('; ')}.`);
    console.log(lines.join('\n'));
    process.exitCode = missed.length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    servers.forEach((server) => server.close());
    standIns.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
