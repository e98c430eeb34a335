// BOLT11 invoices for tests that the local ledger would not issue: no amount,
// another network. Signed with a throwaway node key.
import bolt11 from 'bolt11';

const NODE_KEY = 'e126f68f7eafcc8b74f54d269fe206be715000f94dac067d1c04a8ca3b2db734';
const TESTNET = { bech32: 'tb', pubKeyHash: 0x6f, scriptHash: 0xc4, validWitnessVersions: [0, 1] };

export function signedInvoice({ msat, testnet = false }: { msat?: number; testnet?: boolean } = {}): string {
  const encoded = bolt11.encode({
    ...(testnet ? { network: TESTNET } : {}),
    ...(msat !== undefined ? { millisatoshis: String(msat) } : {}),
    timestamp: Math.floor(Date.now() / 1000),
    tags: [
      { tagName: 'payment_hash', data: '00'.repeat(32) },
      { tagName: 'payment_secret', data: '11'.repeat(32) },
      { tagName: 'description', data: 'test' },
    ],
  });
  return bolt11.sign(encoded, NODE_KEY).paymentRequest as string;
}
