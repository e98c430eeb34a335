import { nwcRelayDomain } from '../NWCSettings';
import { markedImageUrl } from '../ProfileImagePicker';
import {
  amountError,
  isValidNumber,
  msatsToSats,
  parseDefaultZapAmount,
  satsToMsats,
  walletLimitErrors,
} from '../walletLimits';

const POSITIVE = 'Please enter a positive number';
const LESS = 'Maximum zap amount must be less than your weekly budget';
const MORE = (d: number) => `Maximum zap amount must be more than your default zap amount (${d} sats)`;

test.each([
  ['', '', 0, { weeklyBudget: POSITIVE, maxZapAmount: POSITIVE }],
  ['0', '5', 0, { weeklyBudget: POSITIVE }],
  ['1000', 'abc', 0, { maxZapAmount: POSITIVE }],
  ['1000', '100', 100, { maxZapAmount: MORE(100) }],
  ['1000', '1000', 100, { maxZapAmount: LESS }],
  ['1000', '101', 100, {}],
  ['500', '700', 900, { maxZapAmount: MORE(900) }],
  [' 1000.9', '+101sats', 100, {}],
])('budget %j, maximum %j, default %j', (budget, max, d, errors) => {
  expect(walletLimitErrors(budget, max, d)).toEqual(errors);
});

test.each([
  ['12.7', 12, true, 12000],
  ['  +12abc', 12, true, 12000],
  ['-3', -3, false, -3000],
  ['0', 0, false, 0],
  ['abc', 0, false, 0],
  ['', 0, false, 0],
])('the text %j reads %j sats', (text, sats, valid, msats) => {
  expect(parseDefaultZapAmount(text)).toBe(sats);
  expect(isValidNumber(text)).toBe(valid);
  expect(satsToMsats(text)).toBe(msats);
});

test.each([
  [21, 21],
  [undefined, 0],
  [null, 0],
  [true, 0],
])('a stored default of %j reads %j', (value, sats) => expect(parseDefaultZapAmount(value)).toBe(sats));

test.each([
  [210000000, '210000'],
  [1500, '1.5'],
  [0, ''],
  [undefined, ''],
])('%j millisats show as %j sats', (msats, text) => expect(msatsToSats(msats)).toBe(text));

test.each([
  ['21', undefined, ''],
  ['21abc', undefined, ''],
  ['0', undefined, 'Please enter a valid positive number'],
  ['-5', undefined, 'Please enter a valid positive number'],
  ['sats', undefined, 'Please enter a valid positive number'],
  ['21000', 21000000, ''],
  ['21001', 21000000, 'Amount must not be greater than your max wallet payment budget of 21000 sats'],
])('the dialog amount %j with a limit of %j msats', (amount, max, error) => {
  expect(amountError(amount, max)).toBe(error);
});

test.each([
  ['wss://relay.example.com', 'relay.example.com'],
  ['WSS://Relay.Example.com:443/path', 'Relay.Example.com'],
  ['ws://127.0.0.1:7000', '127.0.0.1'],
  ['https://relay.example.com', 'NWC'],
  ['', 'NWC'],
  [undefined, 'NWC'],
])('the disconnection message names %j as %j', (relay, domain) => expect(nwcRelayDomain(relay)).toBe(domain));

test.each([
  ['http://x/pic', 0, 'http://x/pic'],
  ['http://x/pic', 2, 'http://x/pic?reload=2'],
  ['http://x/pic?w=100', 1, 'http://x/pic?w=100&reload=1'],
])('the picture %j after %j reloads is fetched from %j', (url, reload, marked) => {
  expect(markedImageUrl(url, reload)).toBe(marked);
});
