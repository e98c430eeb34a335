import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { QRCode } from '../QRCode';

let mockOffline = true;
jest.mock('react-native-qrcode-svg', () => {
  if (mockOffline) throw Object.assign(new Error('offline'), { name: 'AsyncRequireError' });
  const { Text: MockText } = require('react-native');
  return { __esModule: true, default: ({ value }: { value: string }) => <MockText>{`code of ${value}`}</MockText> };
});

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>{`failed: ${this.state.failed}`}</Text> : this.props.children;
  }
}

test('a QR library that fails to arrive (offline) is fetched again: its place stays held, then the code shows', async () => {
  jest.useFakeTimers();
  render(
    <Boundary>
      <QRCode value="lnbc1" size={120} />
    </Boundary>,
  );
  await act(() => jest.advanceTimersByTimeAsync(4500));
  expect(screen.queryByText(/^failed/)).toBeNull();
  mockOffline = false;
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('code of lnbc1')).toBeTruthy();
  jest.useRealTimers();
});
