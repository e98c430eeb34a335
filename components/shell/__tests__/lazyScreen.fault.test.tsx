import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorProbe } from '@/test/errorBoundary';

import { lazyScreen } from '../lazyScreen';

// each screen's module runs when its name is first read, as the inlined requires of the web build do
jest.mock('../screens', () => ({
  screens: {
    get LoggedInUserAvatar() {
      throw new TypeError('a fault in the avatar');
    },
  },
}));

test('a screen whose own module fails as it loads reaches the error screen, not a spinner for good', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);
  render(
    <ErrorProbe>
      <Avatar size={24} />
    </ErrorProbe>,
  );
  expect(await screen.findByText('failed: a fault in the avatar')).toBeTruthy();
  jest.restoreAllMocks();
});
