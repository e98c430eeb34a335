/*
 * Turns the text of zap and budget fields into sats or msats and into the error messages a form
 * shows. Parsing goes through readZapAmount, whose NaN marks text that is no number; the
 * converters turn that into 0, while the checks reject it.
 */
import { readZapAmount } from '../zap/zapAmount';

/** The stored default zap amount in sats; 0 when none can be read. */
export function parseDefaultZapAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const sats = readZapAmount(value);
    return Number.isNaN(sats) ? 0 : sats;
  }
  return 0;
}

/**
 * NaN fails this comparison too, so unreadable text counts as invalid, as does anything below 1.
 */
export const isValidNumber = (text: string) => readZapAmount(text) >= 1;

export function satsToMsats(text: string): number {
  const sats = readZapAmount(text);
  return Number.isNaN(sats) ? 0 : sats * 1000;
}

/**
 * 21000 gives '21'; null, undefined and 0 all give an empty field.
 */
export const msatsToSats = (msats?: number | null) => (msats ? String(msats / 1000) : '');

export type WalletLimitErrors = { weeklyBudget?: string; maxZapAmount?: string };

export const POSITIVE_NUMBER_TEXT = 'Please enter a positive number';

/** The form's errors; an empty record when it may be saved. */
export function walletLimitErrors(weeklyBudget: string, maxZapAmount: string, defaultSats: number): WalletLimitErrors {
  const errors: WalletLimitErrors = {};
  if (!isValidNumber(weeklyBudget)) errors.weeklyBudget = POSITIVE_NUMBER_TEXT;
  if (!isValidNumber(maxZapAmount)) errors.maxZapAmount = POSITIVE_NUMBER_TEXT;
  if (errors.weeklyBudget || errors.maxZapAmount) return errors;
  const budget = readZapAmount(weeklyBudget);
  const max = readZapAmount(maxZapAmount);
  if (max >= budget) errors.maxZapAmount = 'Maximum zap amount must be less than your weekly budget';
  // Checked last, so its message replaces the budget one when both apply: budget 50, max 80 and
  // default 100 reports the default.
  if (max <= defaultSats) {
    errors.maxZapAmount = `Maximum zap amount must be more than your default zap amount (${defaultSats} sats)`;
  }
  return errors;
}

/** The amount's error ('' when it may be saved); `maxPaymentMsat` is the wallet's per-payment limit. */
export function amountError(amount: string, maxPaymentMsat?: number): string {
  const sats = readZapAmount(amount);
  if (Number.isNaN(sats) || sats <= 0) return 'Please enter a valid positive number';
  // The limit itself is allowed: with 50000 msats, 50 sats passes and 51 fails.
  if (typeof maxPaymentMsat === 'number' && sats * 1000 > maxPaymentMsat) {
    return `Amount must not be greater than your max wallet payment budget of ${maxPaymentMsat / 1000} sats`;
  }
  return '';
}
