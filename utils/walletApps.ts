import { Linking, Platform } from 'react-native';
import { CASH_APP_LIGHTNING_LAUNCH_URL, WALLET_APP_FALLBACK_LINKS } from '@/settings';

export type WalletApp = {
  displayName: string;
  /** Put in front of the invoice to make the address that opens the app with it. */
  uriPrefix: string;
  /** Opened instead when the app cannot be opened. */
  iosFallbackLink?: string;
};

const fallback = (key: string) => WALLET_APP_FALLBACK_LINKS[key] || undefined;

// The picker lists the wallets in this order.
export const WALLETS: Record<string, WalletApp> = {
  default: { displayName: 'Local default', uriPrefix: 'lightning:' },
  walletofsatoshi: {
    displayName: 'Wallet of Satoshi',
    uriPrefix: 'walletofsatoshi:lightning:',
    iosFallbackLink: fallback('walletofsatoshi'),
  },
  strike: { displayName: 'Strike', uriPrefix: 'strike:lightning:', iosFallbackLink: fallback('strike') },
  cashapp: { displayName: 'Cash App', uriPrefix: CASH_APP_LIGHTNING_LAUNCH_URL, iosFallbackLink: fallback('cashapp') },
  zeusln: { displayName: 'Zeus LN', uriPrefix: 'zeusln:lightning:', iosFallbackLink: fallback('zeusln') },
  zebedee: { displayName: 'Zebedee', uriPrefix: 'zebedee:lightning:', iosFallbackLink: fallback('zebedee') },
  phoenix: { displayName: 'Phoenix', uriPrefix: 'phoenix://', iosFallbackLink: fallback('phoenix') },
  breez: { displayName: 'Breez', uriPrefix: 'breez:', iosFallbackLink: fallback('breez') },
  blink: { displayName: 'Blink (Bitcon Beach Wallet)', uriPrefix: 'bitcoinbeach://', iosFallbackLink: fallback('blink') },
  blixtwallet: {
    displayName: 'Blixt Wallet',
    uriPrefix: 'blixtwallet:lightning:',
    iosFallbackLink: fallback('blixtwallet'),
  },
  river: { displayName: 'River', uriPrefix: 'river://', iosFallbackLink: fallback('river') },
  muun: { displayName: 'Muun', uriPrefix: 'muun:', iosFallbackLink: fallback('muun') },
  bluewallet: { displayName: 'Blue Wallet', uriPrefix: 'bluewallet:lightning:', iosFallbackLink: fallback('bluewallet') },
};

export function validateWalletKey(key: unknown): boolean {
  return typeof key === 'string' && key !== '' && Object.prototype.hasOwnProperty.call(WALLETS, key);
}

// The invoice comes from a service; only a bech32 BOLT11 text may be put into
// the address, so it cannot change the app's path or query.
const BOLT11_PATTERN = /^ln[a-z0-9]+$/i;

/** Whether a wallet app can take an invoice from a link here: a web page opens such a link as an empty tab. */
export function canHandInvoiceToWalletApp(): boolean {
  return Platform.OS !== 'web';
}

export const NO_WALLET_APP_TEXT = 'No wallet app could open the invoice.';

/** Hands the invoice to the wallet app; false when no app took it (and there was no store page to offer). */
export async function openInvoiceInWallet(walletKey: string, invoice: string): Promise<boolean> {
  if (!validateWalletKey(walletKey)) throw new Error(`Unknown wallet: ${walletKey}`);
  if (!BOLT11_PATTERN.test(invoice)) throw new Error('Not a lightning invoice');
  const wallet = WALLETS[walletKey];
  try {
    await Linking.openURL(`${wallet.uriPrefix}${invoice}`);
    return true;
  } catch {
    if (!wallet.iosFallbackLink) return false;
    await Linking.openURL(wallet.iosFallbackLink);
    return true;
  }
}
