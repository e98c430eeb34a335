import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

let mockOffline = true;
jest.mock('../screens', () => {
  if (mockOffline) throw new Error('offline');
  const { Text: MockText } = require('react-native');
  return { screens: { LoggedInUserAvatar: () => <MockText>the avatar</MockText> } };
});

test('a fetch of the screens that fails is tried again: the screen waits behind its stand-in, then shows', async () => {
  jest.useFakeTimers();
  const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);
  render(<Avatar size={24} />);
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('placeholder')).toBeTruthy();
  mockOffline = false;
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('the avatar')).toBeTruthy();
  jest.useRealTimers();
});
