// Import before app modules (after '@/test/walletEnv' where a test uses it): the
// app's built-in events become the local seed events, and their publisher the
// ticketing publisher, as in the preview build.
import { seedShowEvents } from '../dev/catalog/seedEvents';
import { DEV_EVENT_PUBLISHER_PUBKEY, DEV_EVENT_PUBLISHER_SECRET } from '../dev/wallet/devKeys';

export const seededShowEvents = seedShowEvents(process.env.EXPO_PUBLIC_SITE_URL ?? '');
process.env.EXPO_PUBLIC_SHOW_EVENTS = JSON.stringify(seededShowEvents);
process.env.EXPO_PUBLIC_TICKET_PUBLISHER_PUBKEY = DEV_EVENT_PUBLISHER_PUBKEY;

export const EVENT_PUBLISHER_SECRET = Uint8Array.from(Buffer.from(DEV_EVENT_PUBLISHER_SECRET, 'hex'));
export { DEV_EVENT_PUBLISHER_PUBKEY };
