// The custodial wallet's view of the connections that accounts register with
// the local catalog service (POST /accounts/connections): each spends from the
// ledger account of the owner's lightning address, which the LNURL-pay
// endpoint credits.
import { accountService } from '../catalog/routes/account';
import { zapService } from '../catalog/routes/zap';
import { type Ledger, ledger } from './ledger';
import type { WalletConnection } from './service';

export function lookupRegisteredConnection(pubkey: string): WalletConnection | undefined {
  for (const [accountId, connections] of accountService.connections) {
    const connection = connections.find((entry) => entry.pubkey === pubkey);
    if (!connection) continue;
    const profileUrl = accountService.accounts.get(accountId)?.profileUrl;
    return {
      pubkey,
      account: profileUrl ? zapService.accountFor(profileUrl) : accountId,
      budgetMsat: connection.msatBudget,
      maxPaymentMsat: connection.maxMsatPaymentAmount,
      // looking an invoice up spends nothing; the fund screen relies on it
      methods: [...connection.requestMethods, 'lookup_invoice'],
    };
  }
  return undefined;
}

const HISTORY_DATE = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
export const historyDate = (ms: number) => HISTORY_DATE.format(ms);

function accountOwning(ledgerAccount: string | undefined) {
  if (ledgerAccount === undefined) return undefined;
  for (const account of accountService.accounts.values()) {
    if (account.profileUrl && zapService.accountFor(account.profileUrl) === ledgerAccount) return account.id;
  }
  return undefined;
}

function recordEntry(accountId: string, entry: { id: string; type: string; title?: string; msatAmount: number }) {
  const list = accountService.transactions.get(accountId) ?? [];
  list.unshift({ date: historyDate(Date.now()), entry });
  accountService.transactions.set(accountId, list);
}

/**
 * Writes the custodial accounts' ledger movements into their transaction
 * history, newest first: money into the lightning address as "Deposit", money
 * paid out as "Withdrawal". Gives the function that stops recording.
 */
export function recordCustodialHistory(source: Ledger = ledger) {
  return source.onMovement(({ invoice, payer, payee, amountMsat }) => {
    const receiver = accountOwning(payee);
    if (receiver) recordEntry(receiver, { id: `in-${invoice.paymentHash}`, type: 'Deposit', msatAmount: amountMsat });
    const sender = accountOwning(payer);
    if (sender) recordEntry(sender, { id: `out-${invoice.paymentHash}`, type: 'Withdrawal', msatAmount: amountMsat });
  });
}

const DAY_MS = 86_400_000;

/**
 * Older entries for an account's history, enough for two pages of the
 * service's page size, with one date going on across the page boundary.
 */
export function seedTransactionHistory(accountId: string, now = Date.now()) {
  const { pageSize } = accountService;
  const older: { date: string; entry: { id: string; type: string; title?: string; msatAmount: number } }[] = [];
  const kinds = [
    { type: 'Top Up', title: 'Morning Drive', msatAmount: 5000 },
    { type: 'Zap', title: 'Night Swim', msatAmount: 21000 },
    { type: 'Earnings', msatAmount: 1_500_000 },
    { type: 'Withdrawal', msatAmount: 10000 },
  ];
  const total = pageSize + Math.ceil(pageSize / 2);
  for (let index = 0; index < total; index++) {
    // pairs of entries a day, offset by one so the pair at the page boundary shares its date
    const day = Math.floor((index + 1) / 2) + 1;
    older.push({ date: historyDate(now - day * DAY_MS), entry: { id: `seed-${index}`, ...kinds[index % kinds.length] } });
  }
  accountService.transactions.set(accountId, [...(accountService.transactions.get(accountId) ?? []), ...older]);
}
