// The README's run command: it starts every local service, serves the app wired
// to them, the home screen shows the seed catalog and plays, and Ctrl-C leaves
// nothing running.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { launch, openApp } from './browser.mjs';

/**
 * An unset or empty E2E_PORT_BASE gives 27300 for the web server, 27301 for the catalog, 27310 to
 * 27312 for the relay and 27320 for identity.
 */
const previewBase = Number(process.env.E2E_PORT_BASE || 27100) + 200;
const PORTS = { web: previewBase, catalog: previewBase + 1, relay: previewBase + 10, identity: previewBase + 20 };
/**
 * The command is told only the relay's first port, but the two after it must also be closed at the
 * end.
 */
const ALL_PORTS = [PORTS.web, PORTS.catalog, PORTS.relay, PORTS.relay + 1, PORTS.relay + 2, PORTS.identity];
const seed = JSON.parse(readFileSync(new URL('../dev/catalog/seed/catalog.json', import.meta.url), 'utf8'));
const featured = seed.tracks.find((track) => track.id === seed.home.featured[0]);

/**
 * Resolves to true or false and never rejects: a refused connection simply means closed. The
 * probe's own socket is destroyed at once.
 */
function portIsOpen(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('local preview', () => {
  let preview;
  let output = '';
  let address;
  let browser;

  before(async () => {
    // `detached` makes the command the leader of its own process group on POSIX systems, so a
    // signal to the negative pid reaches its children too.
    preview = spawn('npm', ['run', 'web'], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(PORTS.web),
        PREVIEW_CATALOG_PORT: String(PORTS.catalog),
        PREVIEW_RELAY_PORT: String(PORTS.relay),
        PREVIEW_IDENTITY_PORT: String(PORTS.identity),
        // Serve the run's own export: a second one would only cost minutes.
        ...(process.env.E2E_WEB_DIR ? { PREVIEW_PREBUILT_WEB_DIR: process.env.E2E_WEB_DIR } : {}),
      },
    });
    preview.stdout.on('data', (chunk) => (output += chunk));
    preview.stderr.on('data', (chunk) => (output += chunk));
    address = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the preview did not start:\n${output}`)), 240000);
      // The whole output is searched each time, since the address may arrive split over two
      // chunks. The listener that appends to it was added first and so runs first.
      const check = () => {
        const found = /Quorvel preview: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      };
      preview.stdout.on('data', check);
      // Once the address has been found, the promise is settled and a later exit changes nothing
      // here.
      preview.on('exit', () => {
        clearTimeout(timer);
        reject(new Error(`the preview stopped:\n${output}`));
      });
    });
    browser = await launch();
  });

  after(async () => {
    await browser?.close();
    // Both codes are null only while the command still runs, for instance when a test failed
    // before Ctrl-C.
    if (preview && preview.exitCode === null && preview.signalCode === null) {
      try {
        process.kill(-preview.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });

  test('prints the address, the ready account, and no wallet secret', () => {
    assert.equal(address, `http://127.0.0.1:${PORTS.web}/`);
    assert.match(output, /e-mail \S+@\S+, password \S+/);
    assert.doesNotMatch(output, /nostr\+walletconnect|secret=/);
  });

  test('the home screen shows the seed catalog and a track plays', async () => {
    const { page, context } = await openApp(browser, '/', address);
    const title = page.getByText(featured.title).first();
    await title.waitFor({ timeout: 60000 });
    await title.click();
    await page.getByTestId('mini-player').waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () => (window.__playing?.currentTime ?? 0) > 0,
      null,
      { timeout: 30000 },
    );
    await context.close();
  });

  // This test has to stay last, because the others need the services it stops.
  test('Ctrl-C stops every service and leaves no process behind', async () => {
    // The listener is added before the signal is sent, so even an immediate exit is noticed.
    const exited = new Promise((resolve) => preview.once('exit', resolve));
    process.kill(-preview.pid, 'SIGINT');
    let timer;
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('still running')), 30000)));
    try {
      await Promise.race([exited, late]);
    } finally {
      clearTimeout(timer);
    }
    // The identity emulator runs in a child of its own: give it a moment to go.
    const deadline = Date.now() + 15000;
    // Starting with the full list makes the loop probe at least once.
    let open = ALL_PORTS;
    while (open.length && Date.now() < deadline) {
      open = (await Promise.all(ALL_PORTS.map(async (port) => ((await portIsOpen(port)) ? port : null)))).filter(Boolean);
      if (open.length) await new Promise((resolve) => setTimeout(resolve, 500));
    }
    assert.deepEqual(open, []);
    // and every process of the command's group is gone
    const groupAlive = () => {
      try {
        // Signal 0 delivers nothing; it only throws when no process of the group is left.
        process.kill(-preview.pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    // The group gets up to 25 seconds from the command's exit, 10 more than the ports.
    while (groupAlive() && Date.now() < deadline + 10000) await new Promise((resolve) => setTimeout(resolve, 250));
    assert.equal(groupAlive(), false);
  });
});
