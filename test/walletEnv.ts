// Import first in tests that talk to the local wallet, zap and price services:
// it gives nostr-tools a WebSocket. The shared setup already points the app at
// the local services' keys and at this worker's catalog port.
import { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY } from '../dev/wallet/devKeys';
import { TEST_CATALOG_URL, TEST_PORTS } from './ports';

export const WALLET_TEST_CATALOG_PORT = TEST_PORTS.catalog;
export const WALLET_TEST_CATALOG_URL = TEST_CATALOG_URL;

// Node 20 has no global WebSocket; nostr-tools picks this one up.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

export { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY };
