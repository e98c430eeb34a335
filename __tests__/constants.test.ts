import { BUILD_NUM, getUserAgent, VERSION } from '../constants';
import { CRASH_REPORT_RELEASE } from '../utils/crashReportOptions';

// The tests reach the site's services at a local address; the user agent still names the site's domain.
describe('user agent', () => {
  test.each([
    [undefined, 'Quorvel/1.1.0 mobile/83 https://quorvel.test'],
    ['', 'Quorvel/1.1.0 /83 https://quorvel.test'],
    ['iPhone 15 Pro', 'Quorvel/1.1.0 iPhone 15 Pro/83 https://quorvel.test'],
    ['Pixel/8a', 'Quorvel/1.1.0 Pixel/8a/83 https://quorvel.test'],
  ])('device %p', (device, expected) => {
    expect(getUserAgent(device)).toBe(expected);
  });

  test('adds exactly two blanks of its own', () => {
    expect(getUserAgent('model').split(' ')).toHaveLength(3);
  });
});

test('release and version texts', () => {
  expect(CRASH_REPORT_RELEASE).toBe('1.1.0-83');
  expect(`${VERSION} (${BUILD_NUM})`).toBe('1.1.0 (83)');
});
