// Import first in tests that talk to the local wallet, zap and price services:
// it points the app's zap-receipt and wallet-service keys at the local
// services' keys, moves the catalog stand-in to a port of this process's own
// and gives nostr-tools a WebSocket.
import { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY } from '../dev/wallet/devKeys';

process.env.EXPO_PUBLIC_FEED_PUBKEY = DEV_ZAP_SERVICE_PUBKEY;
process.env.EXPO_PUBLIC_WALLET_SERVICE_PUBKEY = DEV_WALLET_SERVICE_PUBKEY;

// Test runs of one file all use the first worker's ports; a catalog port of
// this process's own keeps concurrent runs on one machine apart.
export const WALLET_TEST_CATALOG_PORT = 43000 + (process.pid % 2000);
export const WALLET_TEST_CATALOG_URL = `http://127.0.0.1:${WALLET_TEST_CATALOG_PORT}`;
Object.assign(process.env, {
  EXPO_PUBLIC_SITE_URL: WALLET_TEST_CATALOG_URL,
  EXPO_PUBLIC_CATALOG_API_URL: `${WALLET_TEST_CATALOG_URL}/v1`,
  EXPO_PUBLIC_ACCOUNTING_API_URL: `${WALLET_TEST_CATALOG_URL}/accounting/v1`,
  EXPO_PUBLIC_ZAP_API_URL: WALLET_TEST_CATALOG_URL,
  EXPO_PUBLIC_EXCHANGE_RATE_API_URL: WALLET_TEST_CATALOG_URL,
});

// Node 20 has no global WebSocket; nostr-tools picks this one up.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

export { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY };
