// Import first in tests that need events by the catalog's feed publisher: the
// app's feed key becomes the local zap service's key, whose secret tests hold.
import { DEV_ZAP_SERVICE_PUBKEY, DEV_ZAP_SERVICE_SECRET } from '../dev/wallet/devKeys';

process.env.EXPO_PUBLIC_FEED_PUBKEY = DEV_ZAP_SERVICE_PUBKEY;

export const TEST_FEED_PUBKEY = DEV_ZAP_SERVICE_PUBKEY;
export const TEST_FEED_SECKEY = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'));
