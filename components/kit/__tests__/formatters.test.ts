/*
 * Checks the text that three amount formatters give, using tables of input and expected output.
 * Two of them take millisats and divide by 1000 while the third takes sats as they are, so the
 * same number reads differently from table to table. The last test guards against grouping that
 * depends on the locale.
 */
import { msatsToSatsWithCommas, satsFormatter, satsWithCommas } from '../formatters';

describe('satsFormatter (millisats)', () => {
  // Compact text is cut, not rounded: 1,299,000 msats is 1299 sats, and floor(1299 / 100) / 10
  // gives 1.2k. The 400 nines parse to Infinity, which reads as 0.
  test.each([
    [0, '0'],
    [999, '0'],
    [1_000, '1'],
    [999_999, '999'],
    [1_000_000, '1k'],
    [1_250_000, '1.2k'],
    [1_299_000, '1.2k'],
    [999_999_999, '999.9k'],
    [1_000_000_000, '1M'],
    [1_234_567_000, '1.23M'],
    [1_999_999_000, '1.99M'],
    [2_500_000_000, '2.5M'],
    [-1, '<1'],
    [-5_000_000, '<1'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [Number.parseInt('9'.repeat(400), 10), '0'],
  ])('%p -> %p', (msats, expected) => {
    expect(satsFormatter(msats as number)).toBe(expected);
  });
});

describe('msatsToSatsWithCommas (millisats)', () => {
  // Flooring moves negatives away from zero: -1,234,567 msats is -1234.567 sats, which becomes
  // -1,235.
  test.each([
    [0, '0'],
    [999, '0'],
    [1_000, '1'],
    [1_234_567, '1,234'],
    [100_000_000, '100,000'],
    [1_000_000_000, '1,000,000'],
    [1_234_567_000, '1,234,567'],
    [-1_234_567, '-1,235'],
    [-1_000_000_000, '-1,000,000'],
    [undefined, '0'],
  ])('%p -> %p', (msats, expected) => {
    expect(msatsToSatsWithCommas(msats as number)).toBe(expected);
  });
});

describe('satsWithCommas (sats)', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1,000'],
    [21_000, '21,000'],
    [1_500.9, '1,500'],
    [0.001, '0'],
    [1_000_000, '1,000,000'],
    [1_234_567, '1,234,567'],
    [1e9, '1,000,000,000'],
    [-999, '-999'],
    [-1_234_567, '-1,234,567'],
    [undefined, '0'],
  ])('%p -> %p', (sats, expected) => {
    expect(satsWithCommas(sats as number)).toBe(expected);
  });
});

test('the output does not follow the device locale', () => {
  const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockReturnValue('1.234.567');
  try {
    expect(satsWithCommas(1_234_567)).toBe('1,234,567');
    expect(msatsToSatsWithCommas(1_234_567_000)).toBe('1,234,567');
  } finally {
    // The prototype is shared by all numbers, so it is put back even when an expectation throws.
    toLocale.mockRestore();
  }
});
