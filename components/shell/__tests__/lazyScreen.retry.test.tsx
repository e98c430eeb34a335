import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorProbe } from '@/test/errorBoundary';

import { lazyScreen } from '../lazyScreen';

/**
 * The factory below reads both flags each time it runs, so flipping one changes the next attempt.
 * The fault is tested first and wins while `mockOffline` is still true.
 */
let mockFault = false;
let mockOffline = true;
const mockMounts = jest.fn();
jest.mock('../screens', () => {
  if (mockFault) throw new TypeError('a fault in the screens');
  if (mockOffline) throw Object.assign(new Error('offline'), { name: 'AsyncRequireError' });
  const { Text: MockText } = require('react-native');
  const { useEffect } = require('react');
  function Avatar({ size }: { size: number }) {
    // With an empty dependency list this counts mounts, not redraws.
    useEffect(() => mockMounts(), []);
    return <MockText>{`the avatar at ${size}`}</MockText>;
  }
  return { screens: { LoggedInUserAvatar: Avatar } };
});

test('a fault in the screens is not taken for a failed fetch: it reaches the error screen at once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockFault = true;
  const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);
  render(
    <ErrorProbe>
      <Avatar size={24} />
    </ErrorProbe>,
  );
  expect(await screen.findByText('failed: a fault in the screens')).toBeTruthy();
  mockFault = false;
  jest.restoreAllMocks();
});

test('a fetch of the screens that fails is tried again: the screen waits behind its stand-in, then shows', async () => {
  jest.useFakeTimers();
  const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);
  const Other = lazyScreen('LoggedInUserAvatar', <Text>other placeholder</Text>);
  const view = render(
    <>
      <Avatar size={24} />
      <Other size={16} />
    </>,
  );
  // The async form also lets promises settle between timers, which the retries need: a failed
  // import has to reject before the next wait begins.
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('placeholder')).toBeTruthy();
  // the screens drawn meanwhile share one wait
  expect(jest.getTimerCount()).toBe(1);
  mockOffline = false;
  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('the avatar at 24')).toBeTruthy();
  expect(screen.getByText('the avatar at 16')).toBeTruthy();
  jest.useRealTimers();

  // drawn behind the stand-in first, it stays the same screen when it redraws
  view.rerender(
    <>
      <Avatar size={32} />
      <Other size={16} />
    </>,
  );
  expect(screen.getByText('the avatar at 32')).toBeTruthy();
  // Two avatars, one mount each. A third would mean that the new size had replaced the component
  // and lost its state.
  expect(mockMounts).toHaveBeenCalledTimes(2);
});
