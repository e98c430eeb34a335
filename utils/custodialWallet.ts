// The custodial wallet's fixed values: its relay and the limits a new connection gets.
import { MAKER_RELAY_URL } from '../settings';

/** The maker's relay, which carries every custodial-wallet connection. */
export const QUORVEL_RELAY = MAKER_RELAY_URL.replace(/\/+$/, '');

export type NwcConnectionSettings = {
  connectionName: string;
  /** Millisats the connection may spend per week; 0 for no limit. */
  msatBudget: number;
  /** Largest single payment, millisats. */
  maxMsatPaymentAmount: number;
  requestMethods: string[];
};

export const DEFAULT_CONNECTION_SETTINGS: Omit<NwcConnectionSettings, 'connectionName'> = {
  msatBudget: 210000000,
  maxMsatPaymentAmount: 21000000,
  requestMethods: ['get_balance', 'pay_invoice'],
};
