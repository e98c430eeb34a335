// The custodial wallet's view of the connections that accounts register with
// the local catalog service (POST /accounts/connections): each spends from the
// ledger account of the owner's lightning address, which the LNURL-pay
// endpoint credits.
import { accountService } from '../catalog/routes/account';
import { zapService } from '../catalog/routes/zap';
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
