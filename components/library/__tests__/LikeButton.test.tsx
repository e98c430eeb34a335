/*
 * Checks the like button by itself: when a press reaches the caller, when it asks for a login
 * instead, and how the heart looks. `Alert.alert` is replaced by a spy, so no dialog opens and a
 * test reads the title, text and buttons from the recorded call. The stored key is set before each
 * render, because it decides which way a press goes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, type AlertButton, StyleSheet, Text } from 'react-native';

import { brandColors } from '@/components/kit/colors';
import { libraryWrapper, newLibraryQueryClient, renderLibrary, resetStoredKey } from '@/test/library';

import { LikeButton } from '../LikeButton';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Renders with or without a key and returns once the `auth` query holds the expected value. A
 * press before that could be judged on a key not yet read.
 */
async function renderWithKey(withKey: boolean, ui: React.ReactElement) {
  const pubkey = await resetStoredKey({ withKey });
  const queryClient = newLibraryQueryClient();
  const rendered = renderLibrary(ui, queryClient);
  await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(pubkey));
  return rendered;
}

describe('LikeButton', () => {
  // The key is checked before the busy flag: without a key a press prompts even while busy, and
  // with one a busy button does nothing.
  test.each([
    { key: true, busy: false, calls: 1, prompts: 0 },
    { key: true, busy: true, calls: 0, prompts: 0 },
    { key: false, busy: false, calls: 0, prompts: 1 },
    { key: false, busy: true, calls: 0, prompts: 1 },
  ])('a press with key $key and busy $busy likes $calls time(s), prompts $prompts', async ({ key, busy, calls, prompts }) => {
    const onPress = jest.fn();
    await renderWithKey(key, <LikeButton size={24} onPress={onPress} isLoading={busy} />);

    fireEvent.press(screen.getByTestId('like-button'));

    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(alert).toHaveBeenCalledTimes(prompts);
    // Only the rows without a key have a recorded alert to read; elsewhere `mock.calls[0]` would
    // be undefined.
    if (prompts) {
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message]).toEqual(['Nostr account required', 'You must login to nostr to add content to your library.']);
      expect((buttons as AlertButton[]).map((button) => [button.text, button.style])).toEqual([
        ['Login to nostr', undefined],
        ['Cancel', 'cancel'],
      ]);
    }
  });

  test('"Login to nostr" opens the key page with the advanced and main settings beneath it', async () => {
    await resetStoredKey({ withKey: false });
    const queryClient = newLibraryQueryClient();
    // Makes a page that shows its own name, so a test can tell which screen is open.
    const page = (name: string) =>
      function Page() {
        return <Text>{name}</Text>;
      };
    renderRouter(
      {
        index: () => <LikeButton size={24} onPress={() => {}} />,
        'settings/index': page('settings'),
        'settings/advanced': page('advanced'),
        'settings/nsec': page('nsec'),
      },
      { initialUrl: '/', wrapper: libraryWrapper(queryClient) },
    );

    fireEvent.press(await screen.findByTestId('like-button'));
    // The login button comes first in the list handed to the alert. With the alert mocked, its
    // handler has to be called by hand.
    const login = (alert.mock.calls[0][2] as AlertButton[])[0];
    act(() => login.onPress?.());

    expect(await screen.findByText('nsec')).toBeTruthy();
    expect(screen).toHavePathname('/settings/nsec');
    // Going back twice walks down the stack: from the key page to the advanced settings, then to
    // the main settings.
    act(() => router.back());
    expect(screen).toHavePathname('/settings/advanced');
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
  });

  test('draws nothing for podcasts, and the filled heart in brand pink when liked', async () => {
    const { rerender } = await renderWithKey(true, <LikeButton size={24} onPress={() => {}} isMusic={false} />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<LikeButton size={28} onPress={() => {}} color="gray" />);
    // A style may be a nested array; flattening merges it into one object that can be matched.
    expect(StyleSheet.flatten(screen.getByTestId('like-button').props.style)).toMatchObject({ color: 'gray', fontSize: 28 });
    expect(screen.getByRole('button', { name: 'Like', selected: false })).toBeTruthy();

    rerender(<LikeButton size={28} onPress={() => {}} color="gray" isLiked />);
    // `color` is still "gray" here, so this shows that the liked heart ignores the given colour.
    expect(StyleSheet.flatten(screen.getByTestId('like-button-liked').props.style)).toMatchObject({ color: brandColors.pink });
    expect(screen.getByRole('button', { name: 'Unlike', selected: true })).toBeTruthy();
  });
});
