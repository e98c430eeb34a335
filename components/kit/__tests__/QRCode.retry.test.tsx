/*
 * Draws a QR code while the import of its library fails, then lets the import succeed and expects
 * the code in the same mounted tree. Fake timers run through the waits between attempts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ErrorProbe } from '@/test/errorBoundary';

import { QRCode } from '../QRCode';

/**
 * Jest lifts the mock above this line and lets its factory use outer variables only with the
 * `mock` prefix.
 */
let mockOffline = true;
jest.mock('react-native-qrcode-svg', () => {
  if (mockOffline) throw Object.assign(new Error('offline'), { name: 'AsyncRequireError' });
  const { Text: MockText } = require('react-native');
  return { __esModule: true, default: ({ value }: { value: string }) => <MockText>{`code of ${value}`}</MockText> };
});

test('a QR library that fails to arrive (offline) is fetched again: its place stays held, then the code shows', async () => {
  jest.useFakeTimers();
  render(
    <ErrorProbe>
      <QRCode value="lnbc1" size={120} />
    </ErrorProbe>,
  );
  await act(() => jest.advanceTimersByTimeAsync(4500));
  expect(screen.queryByText(/^failed/)).toBeNull();
  mockOffline = false;
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('code of lnbc1')).toBeTruthy();
  jest.useRealTimers();
});
