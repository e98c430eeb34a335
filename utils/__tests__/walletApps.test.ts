import { Linking } from 'react-native';
import { WALLET_APP_FALLBACK_LINKS } from '@/settings';
import { openInvoiceInWallet, validateWalletKey, WALLETS } from '../walletApps';

const invoice = 'lnbc210n1p4nw3rnpp554qkyr56pdt0vshpnzxgks2jmaa9yv685dglszr2jpnv8md92mnssp5yy';
let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

test('the table lists the thirteen wallets in picker order', () => {
  expect(Object.keys(WALLETS)).toEqual([
    'default', 'walletofsatoshi', 'strike', 'cashapp', 'zeusln', 'zebedee', 'phoenix',
    'breez', 'blink', 'blixtwallet', 'river', 'muun', 'bluewallet',
  ]);
  expect(WALLETS.default.iosFallbackLink).toBeUndefined();
});

test.each([
  ['', false],
  [undefined, false],
  ['Phoenix', false],
  ['toString', false],
  ['phoenix', true],
  ['default', true],
])('validateWalletKey(%p) is %p', (key, valid) => {
  expect(validateWalletKey(key)).toBe(valid);
});

test('the invoice follows the prefix directly', async () => {
  await expect(openInvoiceInWallet('breez', invoice)).resolves.toBe(true);
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith(`breez:${invoice}`);
});

test('a wallet that cannot be opened sends the user to its store page', async () => {
  openURL.mockRejectedValueOnce(new Error('no app'));
  await expect(openInvoiceInWallet('phoenix', invoice)).resolves.toBe(true);
  expect(openURL.mock.calls).toEqual([[`phoenix://${invoice}`], [WALLET_APP_FALLBACK_LINKS.phoenix]]);
});

test('the default wallet without an app says no app took the invoice; a failed store page fails', async () => {
  openURL.mockRejectedValue(new Error('no app'));
  await expect(openInvoiceInWallet('default', invoice)).resolves.toBe(false);
  await expect(openInvoiceInWallet('muun', invoice)).rejects.toThrow('no app');
});

test.each([
  ['an unknown wallet key', 'nowallet', invoice],
  ['an invoice that would change the address', 'cashapp', '../../account?x=1'],
])('%s opens nothing', async (_case, key, text) => {
  await expect(openInvoiceInWallet(key, text)).rejects.toThrow();
  expect(openURL).not.toHaveBeenCalled();
});
