import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderHook, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { NativeModules, Text } from 'react-native';

import { PopupProvider, usePopup, type WelcomePopupUser } from '@/components';

const FADE_MS = 300;
const eligible: WelcomePopupUser = { id: 'u1', emailVerified: true, isRegionVerified: true };
const markerKey = (id: string) => `hasSeenWelcomePopup1${id}`;

let show: (user: WelcomePopupUser) => Promise<void>;
function Home() {
  const { showWelcomePopup } = usePopup();
  useEffect(() => {
    show = showWelcomePopup;
  }, [showWelcomePopup]);
  return <Text>home</Text>;
}

function renderApp() {
  return renderRouter(
    {
      _layout: () => (
        <PopupProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </PopupProvider>
      ),
      index: Home,
      earn: () => <Text>earn screen</Text>,
    },
    { initialUrl: '/' },
  );
}

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const dialogs = () => screen.queryAllByText('Listen to earn');

// The test double of the native animation driver ends every animation after 16 ms;
// end it after as many 60 fps frames as the animation really has.
function nativeAnimationsTakeTheirTime() {
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
    .mockImplementation((_id: number, _tag: number, config: { frames: number[] }, end: (r: object) => void) => {
      setTimeout(() => end({ finished: true }), Math.round(((config.frames.length - 1) * 1000) / 60));
    });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  nativeAnimationsTakeTheirTime();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('usePopup outside the provider raises', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => usePopup())).toThrow('usePopup must be used within a PopupProvider');
});

describe('showWelcomePopup', () => {
  test.each<[string, WelcomePopupUser]>([
    ['e-mail not verified', { id: 'u1', emailVerified: false, isRegionVerified: true }],
    ['region not verified', { id: 'u1', emailVerified: true, isRegionVerified: false }],
    ['neither', { id: 'u1', emailVerified: false, isRegionVerified: false }],
  ])('never shows for an account with %s, and leaves the store alone', async (_, user) => {
    renderApp();
    await screen.findByText('home');
    await act(() => show(user));
    expect(dialogs()).toHaveLength(0);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('shows once per eligible account and run, and stores the marker', async () => {
    renderApp();
    await screen.findByText('home');
    await act(() => show(eligible));
    expect(screen.getByText('Listen to earn')).toBeTruthy();
    expect(
      screen.getByText(
        'Get started by playing a promoted track to earn sats. Limit of earning once per track per day.',
      ),
    ).toBeTruthy();
    expect(await AsyncStorage.getItem(markerKey('u1'))).toBe('1');

    jest.mocked(AsyncStorage.getItem).mockClear();
    await act(() => show(eligible));
    expect(dialogs()).toHaveLength(1);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  test('two calls before the marker is read open one dialog', async () => {
    renderApp();
    await screen.findByText('home');
    await act(() => Promise.all([show(eligible), show(eligible)]).then(() => undefined));
    expect(dialogs()).toHaveLength(1);
  });

  test('a stored marker keeps it away, and is read again on every call', async () => {
    await AsyncStorage.setItem(markerKey('u1'), '1');
    renderApp();
    await screen.findByText('home');
    jest.mocked(AsyncStorage.getItem).mockClear();
    await act(() => show(eligible));
    await act(() => show(eligible));
    expect(dialogs()).toHaveLength(0);
    expect(jest.mocked(AsyncStorage.getItem).mock.calls).toEqual([[markerKey('u1')], [markerKey('u1')]]);
  });

  test('an unreadable marker shows nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    renderApp();
    await screen.findByText('home');
    await act(() => show(eligible));
    expect(dialogs()).toHaveLength(0);
  });

  test('an unwritable marker still shows the dialog, once in this run', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    renderApp();
    await screen.findByText('home');
    await act(() => show(eligible));
    await act(() => show(eligible));
    expect(dialogs()).toHaveLength(1);
  });
});

describe('popup layers', () => {
  test.each([
    ['the backdrop', () => screen.getByTestId('popup-backdrop')],
    ['the card', () => screen.getByText('Listen to earn')],
    ['its close control', () => screen.getByRole('button', { name: 'Close' })],
  ])('a press on %s fades the dialog out over 300 ms', async (_, target) => {
    renderApp();
    await screen.findByText('home');
    await act(() => show(eligible));
    await settle(FADE_MS);
    fireEvent.press(target());
    await settle(FADE_MS - 1);
    expect(dialogs()).toHaveLength(1);
    await settle(1);
    expect(dialogs()).toHaveLength(0);
    expect(screen).toHavePathname('/');
  });

  test('the link dismisses the dialog and opens the earn screen', async () => {
    renderApp();
    await screen.findByText('home');
    await act(() => show(eligible));
    fireEvent.press(screen.getByText('Start earning now'));
    expect(await screen.findByText('earn screen')).toBeTruthy();
    await settle(FADE_MS);
    expect(dialogs()).toHaveLength(0);
  });

  test('popups opened in the same millisecond close one at a time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    renderApp();
    await screen.findByText('home');
    await act(() => Promise.all([show(eligible), show({ ...eligible, id: 'u2' })]).then(() => undefined));
    expect(dialogs()).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('popup-backdrop')[1]);
    await settle(FADE_MS);
    expect(dialogs()).toHaveLength(1);
  });
});
