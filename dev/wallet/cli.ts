// Runs the local wallet service for the preview build:
//   npx tsx dev/wallet/cli.ts --relay ws://127.0.0.1:7777 [--balance 100000] [--uri-file dev/.data/nwc-uri.txt]
// It answers wallet requests on the relay with the local wallet service key
// (DEV_WALLET_SERVICE_SECRET overrides it) and makes one app connection whose
// pairing URI is written to --uri-file (never printed: it holds a secret).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_WALLET_SERVICE_SECRET } from './devKeys';
import { ledger } from './ledger';
import { startWalletService } from './service';

async function main() {
  const { values } = parseArgs({
    options: {
      relay: { type: 'string' },
      balance: { type: 'string', default: '100000' },
      account: { type: 'string', default: 'preview' },
      'uri-file': { type: 'string', default: 'dev/.data/nwc-uri.txt' },
      'max-payment': { type: 'string', default: '21000' },
      budget: { type: 'string', default: '210000' },
    },
  });
  if (!values.relay || !/^wss?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/.test(values.relay)) {
    console.error('usage: dev/wallet/cli.ts --relay ws://127.0.0.1:<port> (a local relay)');
    process.exit(2);
  }
  const sats = (text: string | undefined) => Math.max(0, Math.floor(Number(text) || 0)) * 1000;
  const wallet = await startWalletService({ relayUrl: values.relay, secretKey: DEV_WALLET_SERVICE_SECRET });
  ledger.setBalance(values.account!, sats(values.balance));
  const { uri } = wallet.createConnection({
    account: values.account!,
    maxPaymentMsat: sats(values['max-payment']),
    budgetMsat: sats(values.budget),
  });
  const file = values['uri-file']!;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${uri}\n`, { mode: 0o600 });
  console.log(`wallet service ${wallet.pubkey} on ${values.relay}; pairing URI written to ${file}`);

  const stop = () => {
    wallet.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
