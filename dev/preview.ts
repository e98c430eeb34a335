// The local preview: starts a stand-in of every service the app talks to on
// 127.0.0.1, builds the web app pointed at them, serves it and prints where to
// open it. Ctrl-C stops everything.
//   npm run web            (PORT=8081 by default)
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const host = '127.0.0.1';
const port = (name: string, fallback: number) => Number(process.env[name] || fallback);

const PORTS = {
  web: port('PORT', 8081),
  catalog: port('PREVIEW_CATALOG_PORT', 7100),
  relays: [port('PREVIEW_RELAY_PORT', 7001), port('PREVIEW_RELAY_PORT', 7001) + 1, port('PREVIEW_RELAY_PORT', 7001) + 2],
  identity: port('PREVIEW_IDENTITY_PORT', 9099),
};

const PREVIEW_ACCOUNT = { email: 'listener@quorvel.test', password: 'listen-and-earn' };

async function main() {
  const catalogUrl = `http://${host}:${PORTS.catalog}`;
  const [makerRelay, ...publicRelays] = PORTS.relays.map((p) => `ws://${host}:${p}`);
  const identityHost = `${host}:${PORTS.identity}`;

  // The service stand-ins read the same settings as the app: set them before loading them.
  const { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY, DEV_WALLET_SERVICE_SECRET } = await import('./wallet/devKeys');
  const appEnv: Record<string, string> = {
    EXPO_PUBLIC_SITE_DOMAIN: 'quorvel.test',
    EXPO_PUBLIC_SITE_URL: catalogUrl,
    EXPO_PUBLIC_CATALOG_API_URL: `${catalogUrl}/v1`,
    EXPO_PUBLIC_ACCOUNTING_API_URL: `${catalogUrl}/accounting/v1`,
    EXPO_PUBLIC_ZAP_API_URL: catalogUrl,
    EXPO_PUBLIC_EXCHANGE_RATE_API_URL: catalogUrl,
    EXPO_PUBLIC_LIGHTNING_ADDRESS_DOMAIN: 'quorvel.test',
    EXPO_PUBLIC_MAKER_RELAY_URL: makerRelay,
    EXPO_PUBLIC_READ_RELAY_URLS: [...publicRelays, makerRelay].join(','),
    EXPO_PUBLIC_WRITE_RELAY_URLS: [...publicRelays, makerRelay].join(','),
    EXPO_PUBLIC_FEED_PUBKEY: DEV_ZAP_SERVICE_PUBKEY,
    EXPO_PUBLIC_WALLET_SERVICE_PUBKEY: DEV_WALLET_SERVICE_PUBKEY,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: identityHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quorvel',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-quorvel.firebaseapp.com',
    EXPO_PUBLIC_NOSTR_PROFILE_VIEWER_URL: catalogUrl,
    EXPO_PUBLIC_SENTRY_DSN: '',
  };
  Object.assign(process.env, appEnv);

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
    const { startRelay } = await import('./relay/relay');
    for (const relayPort of PORTS.relays) {
      const relay = await startRelay({ port: relayPort });
      stops.push(() => relay.close());
    }

    const { startCatalogService } = await import('./catalog/server');
    const catalog = await startCatalogService({ port: PORTS.catalog });
    stops.push(() => catalog.close());

    const { startWalletService } = await import('./wallet/service');
    const { ledger } = await import('./wallet/ledger');
    const { lookupRegisteredConnection } = await import('./wallet/custodial');
    // Connections that accounts register with the catalog service are the custodial wallet's too.
    const wallet = await startWalletService({
      relayUrl: makerRelay,
      secretKey: DEV_WALLET_SERVICE_SECRET,
      lookupConnection: lookupRegisteredConnection,
    });
    stops.push(() => wallet.close());
    ledger.setBalance('preview', 100_000_000);
    const { uri } = wallet.createConnection({ account: 'preview', maxPaymentMsat: 21_000_000, budgetMsat: 210_000_000 });
    // The pairing link holds a secret: it goes to a private file, never to the console.
    mkdirSync(path.join(root, 'dev/.data'), { recursive: true });
    const uriFile = path.join(root, 'dev/.data/nwc-uri.txt');
    writeFileSync(uriFile, `${uri}\n`, { mode: 0o600 });

    const { startIdentityEmulator, createEmulatorAccount } = await import('./identity/emulator');
    const identity = await startIdentityEmulator({
      ports: { auth: PORTS.identity, hub: PORTS.identity + 1, logging: PORTS.identity + 2 },
      timeoutMs: 60000,
    });
    stops.push(() => identity.stop());
    const account = await createEmulatorAccount(identity.host, { ...PREVIEW_ACCOUNT, displayName: 'Preview Listener', emailVerified: true });
    const { accountService } = await import('./catalog/routes/account');
    accountService.accounts.set(account.localId, {
      id: account.localId,
      name: 'Preview Listener',
      artworkUrl: '',
      profileUrl: 'listener',
      isRegionVerified: true,
      isLocked: false,
      emailVerified: true,
      nostrProfileData: [],
    });
    // Every promoted track of the seed can earn: 1 sat a minute, up to 10 a day.
    for (const track of catalog.state.tracks.filter((t) => t.hasPromo)) {
      accountService.promos.push({
        id: `promo-${track.id}`,
        contentId: track.id,
        contentMetadata: track as unknown as Record<string, unknown>,
        rewardMsat: 1000,
        dailyLimitMsat: 10000,
      });
    }

    console.log('Building the web app…');
    const outDir = path.join(root, 'dist');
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

    const { serveStatic } = await import('./static.mjs');
    const server = await serveStatic(outDir, PORTS.web, host);
    stops.push(() => new Promise<void>((resolve) => server.close(() => resolve())));

    console.log(`
Quorvel preview: http://${host}:${PORTS.web}/

  catalog and accounting  ${catalogUrl}/v1
  Nostr relays            ${[makerRelay, ...publicRelays].join(', ')}
  wallet service          funded with 100,000 sats; its pairing link is in ${path.relative(root, uriFile)}
  identity emulator       ${identityHost}  (e-mail ${PREVIEW_ACCOUNT.email}, password ${PREVIEW_ACCOUNT.password})

Press Ctrl-C to stop.`);
  } catch (error) {
    console.error('preview failed to start:', error instanceof Error ? error.message : error);
    await stopAll(1);
  }
}

void main();
