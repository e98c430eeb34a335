import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

let mockOffline = true;
const mockMounts = jest.fn();
jest.mock('../screens', () => {
  if (mockOffline) throw new Error('offline');
  const { Text: MockText } = require('react-native');
  const { useEffect } = require('react');
  function Avatar({ size }: { size: number }) {
    useEffect(() => mockMounts(), []);
    return <MockText>{`the avatar at ${size}`}</MockText>;
  }
  return { screens: { LoggedInUserAvatar: Avatar } };
});

test('a fetch of the screens that fails is tried again: the screen waits behind its stand-in, then shows', async () => {
  jest.useFakeTimers();
  const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);
  const view = render(<Avatar size={24} />);
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('placeholder')).toBeTruthy();
  mockOffline = false;
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('the avatar at 24')).toBeTruthy();
  jest.useRealTimers();

  // drawn behind the stand-in first, it stays the same screen when it redraws
  view.rerender(<Avatar size={32} />);
  expect(screen.getByText('the avatar at 32')).toBeTruthy();
  expect(mockMounts).toHaveBeenCalledTimes(1);
});
