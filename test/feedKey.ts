// The app's feed key is the local zap service's key (set by the shared setup), whose secret tests hold.
import { DEV_ZAP_SERVICE_PUBKEY, DEV_ZAP_SERVICE_SECRET } from '../dev/wallet/devKeys';

export const TEST_FEED_PUBKEY = DEV_ZAP_SERVICE_PUBKEY;
export const TEST_FEED_SECKEY = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'));
