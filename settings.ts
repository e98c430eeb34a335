// Every address and public identifier the app talks to, compiled in at build
// time. Each can be overridden with an EXPO_PUBLIC_* variable so that tests and
// the local preview point the same build at services on 127.0.0.1.
// Metro only inlines literal `process.env.EXPO_PUBLIC_*` reads, so keep them literal.

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** Bare domain of the product web site (no scheme, no path). */
export const SITE_DOMAIN = process.env.EXPO_PUBLIC_SITE_DOMAIN || 'quorvel.com';

/** Base address of the product web site: image resizer, share links, zap and LNURL-pay endpoints. */
export const SITE_URL = process.env.EXPO_PUBLIC_SITE_URL || `https://${SITE_DOMAIN}`;

/** Catalog REST API base, ending in "/v1". */
export const CATALOG_API_URL =
  process.env.EXPO_PUBLIC_CATALOG_API_URL || 'https://api.quorvel.com/v1';

/** Accounting API base, ending in "/v1". */
export const ACCOUNTING_API_URL =
  process.env.EXPO_PUBLIC_ACCOUNTING_API_URL || 'https://accounting.quorvel.com/v1';

/** Host of the zap ("/api/zap") and LNURL-pay ("/api/lnurlp/…") endpoints. */
export const ZAP_API_URL = process.env.EXPO_PUBLIC_ZAP_API_URL || SITE_URL;

/** Domain appended to an account's `profileUrl` to form its lightning address. */
export const LIGHTNING_ADDRESS_DOMAIN =
  process.env.EXPO_PUBLIC_LIGHTNING_ADDRESS_DOMAIN || SITE_DOMAIN;

/** Address the account-deletion failure message sends users to. */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || `support@${SITE_DOMAIN}`;

/** Feed base used in podcast GUIDs; must match the catalog's own feeds. */
export const FEED_BASE = process.env.EXPO_PUBLIC_FEED_BASE || SITE_DOMAIN;

/** Host of the public exchange-rates API. */
export const EXCHANGE_RATE_API_URL =
  process.env.EXPO_PUBLIC_EXCHANGE_RATE_API_URL || 'https://api.coinbase.com';

/** The maker's own relay: zap receipts, ticket messages and the custodial wallet. */
export const MAKER_RELAY_URL = process.env.EXPO_PUBLIC_MAKER_RELAY_URL || 'wss://relay.quorvel.com';

/** Seven read relays: profile directory, four public relays, the maker's relay, a podcast relay. */
export const READ_RELAY_URLS = list(process.env.EXPO_PUBLIC_READ_RELAY_URLS, [
  'wss://purplepag.es',
  'wss://relay.damus.io',
  'wss://nos.lol',
  'wss://relay.primal.net',
  'wss://relay.nostr.band',
  MAKER_RELAY_URL,
  'wss://relay.fountain.fm',
]);

/** Four write relays: the first three read relays, then the maker's relay. */
export const WRITE_RELAY_URLS = list(process.env.EXPO_PUBLIC_WRITE_RELAY_URLS, [
  ...READ_RELAY_URLS.slice(0, 3),
  MAKER_RELAY_URL,
]);

/** Public key of the catalog's feed publisher (labels and zap receipts). */
export const FEED_PUBKEY =
  process.env.EXPO_PUBLIC_FEED_PUBKEY ||
  'a8ddf5f8e6a8ce7fe58c9ee3bc3ef2bb2da2dbb92d2c2bd1e8e1b2ec8b5dbb2f';

/** Public key of the maker's custodial wallet service. */
export const WALLET_SERVICE_PUBKEY =
  process.env.EXPO_PUBLIC_WALLET_SERVICE_PUBKEY ||
  'c3bd5ad66e8d7c4fc8f5c9c9d2ab0e4b1e4f0d2f97a7c2a4c45e1e1b8b3a4d6e';

/** Second maker key whose notes are left out of comment lists. */
export const MAKER_PUBKEY =
  process.env.EXPO_PUBLIC_MAKER_PUBKEY ||
  '7759fb24cec56fc57550754ca8f6d2c60183da2b9ed5ca0ab2b5d2f0a1cc5b7a';

/** Public web profile viewer for Nostr keys. */
export const NOSTR_PROFILE_VIEWER_URL =
  process.env.EXPO_PUBLIC_NOSTR_PROFILE_VIEWER_URL || 'https://njump.me';

/** Crash-report endpoint (service address with its project key); empty disables sending. */
export const SENTRY_DSN =
  process.env.EXPO_PUBLIC_SENTRY_DSN ??
  'https://3b5d1f1e0c2a4f7e9d8c6b4a2e0f1d3c@o4506000000000000.ingest.us.sentry.io/4506000000000001';

/** Identity service (Firebase) web configuration; these values are public identifiers. */
export const FIREBASE_CONFIG = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'AIzaSyD-quorvel-mobile-public-key',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'quorvel-mobile.firebaseapp.com',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'quorvel-mobile',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:web:0000000000000000',
};

/** "host:port" of the identity service's local emulator; empty for the real service. */
export const FIREBASE_AUTH_EMULATOR_HOST = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || '';

/** The service's web client identifier for Google sign-in. */
export const GOOGLE_WEB_CLIENT_ID =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ||
  '000000000000-quorvelmobile.apps.googleusercontent.com';

/** Cash App's https launch address for Lightning invoices (the invoice follows it). */
export const CASH_APP_LIGHTNING_LAUNCH_URL =
  process.env.EXPO_PUBLIC_CASH_APP_LIGHTNING_LAUNCH_URL || 'https://cash.app/launch/lightning/';

/** Where each Lightning wallet app can be installed when it cannot be opened (App Store pages, a TestFlight invitation). */
export const WALLET_APP_FALLBACK_LINKS: Record<string, string> = {
  walletofsatoshi: 'https://apps.apple.com/us/app/wallet-of-satoshi/id1438599608',
  strike: 'https://apps.apple.com/us/app/strike-bitcoin-payments/id1488724463',
  cashapp: 'https://apps.apple.com/us/app/cash-app/id711923939',
  zeusln: 'https://apps.apple.com/us/app/zeus-ln/id1456038895',
  zebedee: 'https://apps.apple.com/us/app/zebedee-wallet/id1484394401',
  phoenix: 'https://apps.apple.com/us/app/phoenix-wallet/id1544097028',
  breez: 'https://apps.apple.com/us/app/breez-lightning-client-pos/id1463604142',
  blink: 'https://apps.apple.com/us/app/bitcoin-beach-wallet/id1531383905',
  blixtwallet: 'https://testflight.apple.com/join/EXvGhRzS',
  river: 'https://apps.apple.com/us/app/river-buy-mine-bitcoin/id1536176542',
  muun: 'https://apps.apple.com/us/app/muun-wallet/id1482037683',
  bluewallet: 'https://apps.apple.com/us/app/bluewallet-bitcoin-wallet/id1376878040',
};

/** Public key of the maker's ticketing publisher, the recipient of ticket zaps. */
export const TICKET_PUBLISHER_PUBKEY = process.env.EXPO_PUBLIC_TICKET_PUBLISHER_PUBKEY || MAKER_PUBKEY;

/**
 * The live events the app lists, compiled in: JSON {"events": [signed kind-31923
 * events], "lineup": {<p value>: {"image", "artistId", "name"}}}. Empty lists none.
 */
export const SHOW_EVENTS_SETTING = process.env.EXPO_PUBLIC_SHOW_EVENTS || '';

/** The venue map opened from an event's place; one link for every event. */
export const EVENT_VENUE_MAP_URL = process.env.EXPO_PUBLIC_EVENT_VENUE_MAP_URL || 'https://www.google.com/maps';

/** The service's Terms of Service page, agreed to at sign-up. */
export const TERMS_OF_SERVICE_URL = process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL || `${SITE_URL}/terms`;

/** The payment provider's terms page, agreed to at sign-up. */
export const PAYMENT_TERMS_URL = process.env.EXPO_PUBLIC_PAYMENT_TERMS_URL || 'https://zbd.gg/z/terms';

/**
 * The app's waits on a wallet, read each time one starts: for one answer, before a request
 * goes out, and between two look-ups of an invoice not yet paid. Tests shorten them here
 * rather than sleep through them.
 */
export const WALLET_WAITS = { answerMs: 10000, publishDelayMs: 1000, lookupPauseMs: 5000 };
