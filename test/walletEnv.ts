// Import first in tests that talk to the local wallet, zap and price services:
// it moves the catalog stand-in to a port of this process's own and gives
// nostr-tools a WebSocket. The shared setup already points the app at the local
// services' keys.
import { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY } from '../dev/wallet/devKeys';
// The wallet peers' catalog gets a port of this process's own, above the workers'
// blocks: a worker that is still closing the last file's servers can't hold it.
export const WALLET_TEST_CATALOG_PORT = Number(process.env.TEST_PORT_BASE || 21000) + 2000 + (process.pid % 2000);
export const WALLET_TEST_CATALOG_URL = `http://127.0.0.1:${WALLET_TEST_CATALOG_PORT}`;
Object.assign(process.env, {
  EXPO_PUBLIC_SITE_URL: WALLET_TEST_CATALOG_URL,
  EXPO_PUBLIC_CATALOG_API_URL: `${WALLET_TEST_CATALOG_URL}/v1`,
  EXPO_PUBLIC_ACCOUNTING_API_URL: `${WALLET_TEST_CATALOG_URL}/accounting/v1`,
  EXPO_PUBLIC_ZAP_API_URL: WALLET_TEST_CATALOG_URL,
  EXPO_PUBLIC_EXCHANGE_RATE_API_URL: WALLET_TEST_CATALOG_URL,
});

// Node 20 has no global WebSocket; nostr-tools picks this one up.
(globalThis as { WebSocket?: unknown }).WebSocket ??= (require('./webSocket') as typeof import('./webSocket')).TestWebSocket;

export { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY };
