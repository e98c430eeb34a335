// The local Lightning peers for one test file: the relays (the maker's relay
// among them), the catalog service's zap, LNURL-pay, exchange-rate and account
// routes, and the wallet service on the maker's relay with the app's wallet
// service key. Import '@/test/walletEnv' first in the test file.
import { registerPrice, resetPriceService } from '@/dev/catalog/routes/price';
import { registerZap, resetZapService, zapService } from '@/dev/catalog/routes/zap';
import { lookupRegisteredConnection } from '@/dev/wallet/custodial';
import { DEV_WALLET_SERVICE_SECRET } from '@/dev/wallet/devKeys';
import { ledger } from '@/dev/wallet/ledger';
import { startWalletService, type WalletService } from '@/dev/wallet/service';
import { setUpAccountService } from './accountService';
import { TEST_MAKER_RELAY } from './ports';
import { setupTestRelays } from './relays';

export type WalletPeers = ReturnType<typeof setUpWalletPeers>;

/** Every test starts with an empty ledger, default zap and price services and the wallet's information event. */
export function setUpWalletPeers({ infoContent = 'pay_invoice get_balance make_invoice lookup_invoice' } = {}) {
  const relays = setupTestRelays();
  const accounts = setUpAccountService((app) => {
    registerZap(app);
    registerPrice(app);
  });
  let wallet: WalletService | undefined;

  beforeAll(async () => {
    wallet = await startWalletService({
      relayUrl: TEST_MAKER_RELAY,
      secretKey: DEV_WALLET_SERVICE_SECRET,
      infoContent: null,
      lookupConnection: lookupRegisteredConnection,
    });
  });
  beforeEach(async () => {
    ledger.reset();
    resetZapService();
    resetPriceService();
    wallet!.silent = false;
    wallet!.answerDelayMs = 0;
    wallet!.requests.length = 0;
    await wallet!.publishInfo(infoContent);
  });
  afterAll(() => wallet?.close());

  return {
    relays,
    accounts,
    ledger,
    zapService,
    get wallet() {
      return wallet!;
    },
  };
}
