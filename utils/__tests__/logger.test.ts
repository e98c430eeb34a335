/*
 * Checks that secrets stay out of the log: redact swaps them for '[redacted]' inside a text and
 * leaves the rest readable, and logger.error reduces a request error to its status and message
 * before printing.
 */
import { logger, redact } from '../logger';

describe('redact', () => {
  const secret = 'a'.repeat(64);
  test.each([
    [`key nsec1${'q'.repeat(58)} end`, 'key [redacted] end'],
    [`nostr+walletconnect://${'b'.repeat(64)}?relay=wss://r&secret=${secret}`, '[redacted]'],
    [`/nwcAdd?uri=${encodeURIComponent(`nostr+walletconnect://x?secret=${secret}`)}`, '/nwcAdd?uri=[redacted]'],
    [`secret=${secret}&x=1`, 'secret=[redacted]&x=1'],
    ['Authorization: Nostr eyJraW5kIjoyNzIzNSwidGFncyI6W119', 'Authorization: [redacted]'],
    ['Bearer abcdefghijklmnopqrstuvwxyz.123', '[redacted]'],
    ['plain failure text', 'plain failure text'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

test('a failed request is logged as its status and message, never its headers', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  logger.error('Catalog error:', {
    status: 401,
    message: 'unauthorized',
    config: { headers: { Authorization: 'Nostr c2VjcmV0LXRva2VuLXZhbHVlLWhlcmU=' } },
  });
  expect(error).toHaveBeenCalledWith('Catalog error:', { status: 401, message: 'unauthorized' });
  // Searches the arguments of all recorded calls, so the header cannot slip out through a second
  // console.error call that the check before would not notice.
  expect(JSON.stringify(error.mock.calls)).not.toContain('Authorization');
  error.mockRestore();
});
