import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

// each screen's module runs when its name is first read, as the inlined requires of the web build do
jest.mock('../screens', () => ({
  screens: {
    get LoggedInUserAvatar() {
      throw new TypeError('a fault in the avatar');
    },
  },
}));

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>{`failed: ${this.state.failed}`}</Text> : this.props.children;
  }
}

test('a screen whose own module fails as it loads reaches the error screen, not a spinner for good', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);
  render(
    <Boundary>
      <Avatar size={24} />
    </Boundary>,
  );
  expect(await screen.findByText('failed: a fault in the avatar')).toBeTruthy();
  jest.restoreAllMocks();
});
