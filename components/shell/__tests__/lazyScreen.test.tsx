import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadNostrStack, setNostrStackSource } from '@/utils/loadNostrStack';

import { lazyScreen, loadScreens } from '../lazyScreen';

const Avatar = lazyScreen('LoggedInUserAvatar', <Text>placeholder</Text>);

test('before the screens arrive a lazy screen shows its stand-in, then the screen; once they are here it draws at once', async () => {
  const spy = jest.fn(() => <Text>the avatar</Text>);
  jest.spyOn(require('../screens').screens, 'LoggedInUserAvatar').mockImplementation(spy);
  render(<Avatar size={24} />);
  expect(screen.getByText('placeholder')).toBeTruthy();
  await act(() => loadScreens());
  expect(await screen.findByText('the avatar', {}, { timeout: 10000 })).toBeTruthy();
  expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ size: 24 }), undefined);

  screen.unmount();
  render(<Avatar size={32} />);
  // no stand-in in between: the first render is the screen itself
  expect(screen.getByText('the avatar')).toBeTruthy();
  expect(screen.queryByText('placeholder')).toBeNull();
}, 30000);

test('the app shell has the Nostr stack come with the deferred screens', async () => {
  // the test set-up already points the source at the stack; only the shell's own source may answer
  setNostrStackSource(() => Promise.reject(new Error('not the shell')));
  // Required here and not imported at the top, so that the shell sets its source after the
  // rejecting one. The other way round, the rejection would replace it.
  require('../RootLayout');
  const stack = await loadNostrStack();
  expect(stack.nostrTools.getPublicKey).toBe(require('nostr-tools').getPublicKey);
  expect(stack.nwc.getNwcBalance).toBe(require('@/utils/nwc').getNwcBalance);
  expect((await loadScreens()).PlayerPage).toBe(require('@/components/player/PlayerPage').PlayerPage);
}, 30000);
