// Runs the local wallet service:
//   npx tsx dev/wallet/cli.ts --relay ws://127.0.0.1:7001 [--catalog-port 7100] [--balance 100000]
//     [--encryption nip44_v2|nip04|both]
// It answers wallet requests on the relay with the local wallet service key
// (DEV_WALLET_SERVICE_SECRET overrides it) and makes one app connection whose
// pairing URI is written to --uri-file (never printed: it holds a secret).
// With --catalog-port the catalog service runs in this process too, so its zap
// and LNURL-pay invoices, and the custodial connections accounts register,
// share the wallet's ledger. Set EXPO_PUBLIC_MAKER_RELAY_URL to the relay so
// zap receipts go there.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_WALLET_SERVICE_SECRET } from './devKeys';
import { ledger } from './ledger';
import { DEFAULT_ENCRYPTIONS, startWalletService, type WalletEncryption } from './service';

const LOCAL = /^(wss?|http):\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/;

async function main() {
  const { values } = parseArgs({
    options: {
      relay: { type: 'string' },
      'catalog-port': { type: 'string' },
      balance: { type: 'string', default: '100000' },
      account: { type: 'string', default: 'preview' },
      'uri-file': { type: 'string', default: 'dev/.data/nwc-uri.txt' },
      'max-payment': { type: 'string', default: '21000' },
      budget: { type: 'string', default: '210000' },
      encryption: { type: 'string', default: 'both' },
    },
  });
  const encryptions: Record<string, readonly WalletEncryption[]> = {
    both: DEFAULT_ENCRYPTIONS,
    nip44_v2: ['nip44_v2'],
    nip04: ['nip04'],
  };
  if (!values.relay || !LOCAL.test(values.relay) || !Object.hasOwn(encryptions, values.encryption!)) {
    console.error('usage: dev/wallet/cli.ts --relay ws://127.0.0.1:<port> (a local relay) [--encryption nip44_v2|nip04|both]');
    process.exit(2);
  }
  const sats = (text: string | undefined) => Math.max(0, Math.floor(Number(text) || 0)) * 1000;
  const stops: (() => unknown)[] = [];

  if (values['catalog-port']) {
    process.env.EXPO_PUBLIC_MAKER_RELAY_URL ??= values.relay;
    const { startCatalogService } = await import('../catalog/server');
    const catalog = await startCatalogService({ port: Number(values['catalog-port']) });
    stops.push(() => catalog.close());
    console.log(`catalog service on ${catalog.url}`);
  }

  // loaded only now: it reads the settings, which the relay address above feeds
  const { lookupRegisteredConnection } = await import('./custodial');
  const wallet = await startWalletService({
    relayUrl: values.relay,
    secretKey: DEV_WALLET_SERVICE_SECRET,
    lookupConnection: lookupRegisteredConnection,
    encryptions: encryptions[values.encryption!],
  });
  stops.push(() => wallet.close());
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

  const stop = async () => {
    for (const step of stops.reverse()) await step();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
