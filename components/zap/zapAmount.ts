import { validateWalletKey } from '@/utils/walletApps';
import type { UserSettings } from '@/utils/storage';

export const ZAP_AMOUNT_REQUIRED_TEXT = 'Amount is required';
export const ZAP_AMOUNT_RANGE_TEXT = 'Amount must be between 1 and 100,000 sats';
export const MAX_ZAP_AMOUNT = 100_000;

/** The amount field keeps digits only. */
export const keepDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** The whole number a typed amount starts with (NaN when it starts with none). */
export const readZapAmount = (text: string | undefined) => parseInt(text ?? '', 10);

export const isZapAmountInRange = (sats: number) => Number.isInteger(sats) && sats >= 1 && sats <= MAX_ZAP_AMOUNT;

/** The field's message for a digits-only amount; '' when it can be zapped. */
export function zapAmountError(digits: string): string {
  if (digits === '') return ZAP_AMOUNT_REQUIRED_TEXT;
  return isZapAmountInRange(readZapAmount(digits)) ? '' : ZAP_AMOUNT_RANGE_TEXT;
}

/** A default amount of at least 1 sat and a way to pay: an enabled wallet connection or a known wallet app. */
export function isReadyToZap(settings: UserSettings | null | undefined): boolean {
  if (!settings) return false;
  const amount = readZapAmount(String(settings.defaultZapAmount ?? ''));
  if (!(amount >= 1)) return false;
  return settings.enableNWC === true || validateWalletKey(settings.defaultZapWallet);
}
