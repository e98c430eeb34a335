// Import first in tests that talk to the local wallet, zap and price services:
// it points the app's zap-receipt and wallet-service keys at the local
// services' keys and gives the test a real fetch and WebSocket.
import { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY } from '../dev/wallet/devKeys';

process.env.EXPO_PUBLIC_FEED_PUBKEY = DEV_ZAP_SERVICE_PUBKEY;
process.env.EXPO_PUBLIC_WALLET_SERVICE_PUBKEY = DEV_WALLET_SERVICE_PUBKEY;

// jest-expo's fetch is a stub of the native one; Node's own comes from undici,
// which reads performance.markResourceTiming at load.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
perf.markResourceTiming ??= () => {};
globalThis.fetch = require('undici').fetch;

// Node 20 has no global WebSocket; nostr-tools picks this one up.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

export { DEV_WALLET_SERVICE_PUBKEY, DEV_ZAP_SERVICE_PUBKEY };
