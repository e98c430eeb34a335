/*
 * Feeds audioAnswer a 14-byte text with and without a Range header. The rows cover the whole body,
 * an open-ended range, a suffix range, an end past the last byte that is cut to 13, and a start at
 * byte 14 that is refused with 416.
 */
import { audioAnswer } from '../routes/catalog';

const BODY = 'RIFF0123456789';

test.each<[string | undefined, number, string, string | undefined]>([
  [undefined, 200, BODY, undefined],
  ['bytes=0-', 206, BODY, 'bytes 0-13/14'],
  ['bytes=4-7', 206, '0123', 'bytes 4-7/14'],
  ['bytes=10-99', 206, '6789', 'bytes 10-13/14'],
  ['bytes=-3', 206, '789', 'bytes 11-13/14'],
  ['bytes=14-', 416, '', 'bytes */14'],
])('range %s answers %i', (range, status, text, contentRange) => {
  const answer = audioAnswer(BODY, range);
  expect(answer.status ?? 200).toBe(status);
  expect(answer.text).toBe(text);
  expect(answer.headers['content-range']).toBe(contentRange);
  expect(answer.headers['accept-ranges']).toBe('bytes');
});
