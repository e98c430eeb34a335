// The local Lightning peers for one test file: the relays (the maker's relay
// among them), the catalog service's zap, LNURL-pay, exchange-rate and account
// routes, and the wallet service on the maker's relay with the app's wallet
// service key. Import '@/test/walletEnv' first in the test file.
import http from 'node:http';
import { CatalogApp } from '@/dev/catalog/app';
import { accountService, registerAccount, resetAccountService } from '@/dev/catalog/routes/account';
import { registerPrice, resetPriceService } from '@/dev/catalog/routes/price';
import { registerZap, resetZapService, zapService } from '@/dev/catalog/routes/zap';
import { lookupRegisteredConnection, recordCustodialHistory } from '@/dev/wallet/custodial';
import { DEV_WALLET_SERVICE_SECRET } from '@/dev/wallet/devKeys';
import { ledger } from '@/dev/wallet/ledger';
import { DEFAULT_ENCRYPTIONS, startWalletService, type WalletService } from '@/dev/wallet/service';
import { WALLET_WAITS } from '@/settings';
import { intakeNwcURI } from '@/utils/nwc';

import { TEST_MAKER_RELAY } from './ports';
import { listen } from './accountService';
import { WALLET_TEST_CATALOG_PORT } from './walletEnv';
import { setupTestRelays } from './relays';

/** The wallet peers' catalog on this process's own port, waiting for it if another run still holds it. */
async function listenWithRetry(app: CatalogApp<unknown>) {
  const server = http.createServer((req, res) => void app.handle(req, res));
  await listen(server, WALLET_TEST_CATALOG_PORT);
  return {
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export type WalletPeers = ReturnType<typeof setUpWalletPeers>;

/** The app's own waits on a wallet, as they were before any test changed them. */
const APP_WALLET_WAITS = { ...WALLET_WAITS };
/**
 * Before a request goes out the app waits `WALLET_WAITS.publishDelayMs`; tests wait this long instead, so a
 * file of payments doesn't sleep through a second each. A press a moment after the first
 * (tens of ms) still lands while the first request waits.
 */
export const TEST_PUBLISH_DELAY_MS = 100;

/** For tests that time the app's own waits: every test of the enclosing block gets them back. */
export function withAppWalletWaits() {
  beforeEach(() => {
    Object.assign(WALLET_WAITS, APP_WALLET_WAITS);
  });
}

/** Every test starts with an empty ledger, default zap and price services and the wallet's information event. */
export function setUpWalletPeers({ infoContent = 'pay_invoice get_balance make_invoice lookup_invoice' } = {}) {
  const relays = setupTestRelays();
  let wallet: WalletService | undefined;
  let catalog: { close: () => Promise<void> } | undefined;
  let stopRecording: (() => void) | undefined;

  beforeAll(async () => {
    const app = new CatalogApp<unknown>({});
    registerAccount(app);
    registerZap(app);
    registerPrice(app);
    catalog = await listenWithRetry(app);
    stopRecording = recordCustodialHistory();
    wallet = await startWalletService({
      relayUrl: TEST_MAKER_RELAY,
      secretKey: DEV_WALLET_SERVICE_SECRET,
      infoContent: null,
      lookupConnection: lookupRegisteredConnection,
    });
  }, 60000);
  beforeEach(async () => {
    WALLET_WAITS.publishDelayMs = TEST_PUBLISH_DELAY_MS;
    resetAccountService();
    ledger.reset();
    resetZapService();
    resetPriceService();
    wallet!.silent = false;
    wallet!.answerDelayMs = 0;
    wallet!.rewriteAnswer = undefined;
    wallet!.requests.length = 0;
    wallet!.encryptions = DEFAULT_ENCRYPTIONS;
    await wallet!.publishInfo(infoContent);
  });
  afterEach(() => {
    Object.assign(WALLET_WAITS, APP_WALLET_WAITS);
  });
  afterAll(async () => {
    stopRecording?.();
    wallet?.close();
    await catalog?.close();
  });

  return {
    relays,
    accounts: accountService,
    ledger,
    zapService,
    get wallet() {
      return wallet!;
    },
  };
}

/** Pairs `pubkey` with a connection to ledger account "ann" (21 sats a payment at most) and reads the wallet's offer. */
export async function pairAnnsWallet(peers: WalletPeers, pubkey: string) {
  const { uri } = peers.wallet.createConnection({ account: 'ann', maxPaymentMsat: 21_000_000 });
  const intake = await intakeNwcURI({ uri, userIdOrPubkey: pubkey });
  if (intake.isSuccess) await intake.fetchInfo();
}
