// Every service the app talks to, started on loopback in this one process: three
// relays (the first the service's own), the catalog and accounting service with the
// zap, LNURL-pay and exchange-rate endpoints, the wallet service and ledger, and the
// identity emulator with one ready account. The preview and the browser tests share it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type StandInPorts = { catalog: number; relays: [number, number, number]; identity: number };

export const PREVIEW_ACCOUNT = { email: 'listener@quorvel.test', password: 'listen-and-earn' };

export type StandIns = {
  /** The EXPO_PUBLIC_* values that point a build at these services. */
  appEnv: Record<string, string>;
  catalogUrl: string;
  relayUrls: string[];
  identityHost: string;
  /** A private file holding the funded wallet's pairing link. */
  uriFile: string;
  stop: () => Promise<void>;
};

export async function startStandIns({
  ports,
  host = '127.0.0.1',
  dataDir,
  siteUrl,
}: {
  ports: StandInPorts;
  host?: string;
  dataDir: string;
  /**
   * The web site's address the app links to (shared track pages among them): the web
   * build's own server, which has those routes and hands the site's service paths
   * (`SITE_SERVICE_PATHS`) on to the catalog service. The catalog service without it.
   */
  siteUrl?: string;
}): Promise<StandIns> {
  const catalogUrl = `http://${host}:${ports.catalog}`;
  const relayUrls = ports.relays.map((p) => `ws://${host}:${p}`);
  const [makerRelay, ...publicRelays] = relayUrls;
  const identityHost = `${host}:${ports.identity}`;

  // The service stand-ins read the same settings as the app: set them before loading them.
  const { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY, DEV_WALLET_SERVICE_SECRET, DEV_EVENT_PUBLISHER_PUBKEY } =
    await import('./wallet/devKeys');
  const { seedShowEvents } = await import('./catalog/seedEvents');
  const appEnv: Record<string, string> = {
    EXPO_PUBLIC_SITE_DOMAIN: 'quorvel.test',
    EXPO_PUBLIC_SITE_URL: siteUrl ?? catalogUrl,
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
    // the seed's live events, and their publisher as the recipient of ticket zaps
    EXPO_PUBLIC_SHOW_EVENTS: JSON.stringify(seedShowEvents(catalogUrl)),
    EXPO_PUBLIC_TICKET_PUBLISHER_PUBKEY: DEV_EVENT_PUBLISHER_PUBKEY,
  };
  Object.assign(process.env, appEnv);

  const stops: (() => Promise<void> | void)[] = [];
  const stop = async () => {
    for (const one of stops.reverse()) {
      try {
        await one();
      } catch {
        // keep stopping the rest
      }
    }
  };

  try {
    const { startRelay } = await import('./relay/relay');
    for (const relayPort of ports.relays) {
      const relay = await startRelay({ port: relayPort });
      stops.push(() => relay.close());
    }

    const { startCatalogService } = await import('./catalog/server');
    const catalog = await startCatalogService({ port: ports.catalog });
    stops.push(() => catalog.close());
    await (await import('./relaySeed/events')).seedEventRelays(relayUrls, catalogUrl);
    await (await import('./relaySeed/comments')).seedComments(relayUrls);
    await (await import('./relaySeed/listeners')).seedListeners(relayUrls, catalogUrl);

    const { startWalletService } = await import('./wallet/service');
    const { ledger } = await import('./wallet/ledger');
    const { lookupRegisteredConnection, recordCustodialHistory, seedTransactionHistory } = await import('./wallet/custodial');
    const { zapService } = await import('./catalog/routes/zap');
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
    mkdirSync(dataDir, { recursive: true });
    const uriFile = path.join(dataDir, 'nwc-uri.txt');
    writeFileSync(uriFile, `${uri}\n`, { mode: 0o600 });

    const { startIdentityEmulator, createEmulatorAccount } = await import('./identity/emulator');
    const identity = await startIdentityEmulator({
      ports: { auth: ports.identity, hub: ports.identity + 1, logging: ports.identity + 2 },
      timeoutMs: 60000,
    });
    stops.push(() => identity.stop());
    const account = await createEmulatorAccount(identity.host, {
      ...PREVIEW_ACCOUNT,
      displayName: 'Preview Listener',
      emailVerified: true,
    });
    const { accountService } = await import('./catalog/routes/account');
    const profileUrl = 'listener';
    // the ready account's custodial wallet: the ledger account of its lightning address
    ledger.setBalance(zapService.accountFor(profileUrl), 50_000_000);
    accountService.accounts.set(account.localId, {
      id: account.localId,
      name: 'Preview Listener',
      artworkUrl: '',
      profileUrl,
      isRegionVerified: true,
      isLocked: false,
      emailVerified: true,
      nostrProfileData: [],
    });
    // the ready account's history: older entries over two pages, then what its wallet does
    seedTransactionHistory(account.localId);
    stops.push(recordCustodialHistory());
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

    return { appEnv, catalogUrl, relayUrls, identityHost, uriFile, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

// Run on its own (the browser tests do): E2E-style ports from a base, one line of JSON when ready.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const base = Number(process.argv[process.argv.indexOf('--base') + 1]);
  const dataDir = process.argv[process.argv.indexOf('--data') + 1];
  const siteAt = process.argv.indexOf('--site');
  const siteUrl = siteAt > 0 ? process.argv[siteAt + 1] : undefined;
  startStandIns({
    ports: { catalog: base + 1, relays: [base + 10, base + 11, base + 12], identity: base + 20 },
    dataDir,
    siteUrl,
  }).then(
    (standIns) => {
      const shut = () => void standIns.stop().then(() => process.exit(0));
      process.on('SIGTERM', shut);
      process.on('SIGINT', shut);
      const { appEnv, catalogUrl, relayUrls, identityHost, uriFile } = standIns;
      const ready = { appEnv, catalogUrl, relayUrls, identityHost, uriFile, account: PREVIEW_ACCOUNT };
      console.log(`stand-ins ready ${JSON.stringify(ready)}`);
    },
    (error: unknown) => {
      console.error('stand-ins failed to start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
