// The local preview: starts a stand-in of every service the app talks to on
// 127.0.0.1, builds the web app pointed at them, serves it and prints where to
// open it. Ctrl-C stops everything.
//   npm run web            (PORT=8081 by default)
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const host = '127.0.0.1';
const port = (name: string, fallback: number) => Number(process.env[name] || fallback);

const PORTS = {
  web: port('PORT', 8081),
  catalog: port('PREVIEW_CATALOG_PORT', 7100),
  relays: [port('PREVIEW_RELAY_PORT', 7001), port('PREVIEW_RELAY_PORT', 7001) + 1, port('PREVIEW_RELAY_PORT', 7001) + 2] as [
    number,
    number,
    number,
  ],
  identity: port('PREVIEW_IDENTITY_PORT', 9099),
};

async function main() {
  const stops: (() => Promise<void> | void)[] = [];
  let stopping = false;
  const stopAll = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch {
        // keep stopping the rest
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    const { startStandIns, PREVIEW_ACCOUNT } = await import('./standIns');
    const standIns = await startStandIns({
      ports: { catalog: PORTS.catalog, relays: PORTS.relays, identity: PORTS.identity },
      host,
      dataDir: path.join(root, 'dev/.data'),
      // links to the web site (a shared track) open the preview's own pages
      siteUrl: `http://${host}:${PORTS.web}`,
    });
    stops.push(standIns.stop);
    const { appEnv, catalogUrl, relayUrls, identityHost, uriFile } = standIns;

    // The browser tests have exported the app once already and hand that build in.
    const prebuilt = process.env.PREVIEW_PREBUILT_WEB_DIR;
    const outDir = prebuilt ? path.resolve(prebuilt) : path.join(root, 'dist');
    if (!prebuilt) {
      console.log('Building the web app…');
      // --clear: the EXPO_PUBLIC_* values are compiled in, and a cached transform would keep old ones.
      const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
        cwd: root,
        env: { ...process.env, ...appEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      stops.push(() => {
        if (build.exitCode === null) build.kill('SIGTERM');
      });
      const code = await new Promise<number>((resolve) => build.on('exit', (c) => resolve(c ?? 1)));
      if (code !== 0) throw new Error('the web export failed');
    }

    const { serveStatic } = await import('./static.mjs');
    const server = await serveStatic(outDir, PORTS.web, host, { serviceUrl: catalogUrl });
    stops.push(() => new Promise<void>((resolve) => server.close(() => resolve())));

    console.log(`
Quorvel preview: http://${host}:${PORTS.web}/

  catalog and accounting  ${catalogUrl}/v1
  Nostr relays            ${relayUrls.join(', ')}
  wallet service          funded with 100,000 sats; its pairing link is in ${path.relative(root, uriFile)}
  identity emulator       ${identityHost}  (e-mail ${PREVIEW_ACCOUNT.email}, password ${PREVIEW_ACCOUNT.password})

A new account confirms its e-mail address by the link printed here when it signs up.

Press Ctrl-C to stop.`);
    const { watchVerificationLinks } = await import('./identity/emulator');
    stops.push(
      watchVerificationLinks(identityHost, (email, link) => console.log(`Verification link for ${email}: ${link}`)),
    );
  } catch (error) {
    console.error('preview failed to start:', error instanceof Error ? error.message : error);
    await stopAll(1);
  }
}

void main();
