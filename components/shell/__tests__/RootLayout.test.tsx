/*
 * Mounts the root layout in a router with one route, whose screen calls a hook from each provider,
 * so seeing its "home" text proves the providers are in place. Font loading and the splash screen
 * are mocked, and `fakeAudio` records what the player set-up asked for. The tests steer these
 * before rendering, then look at when the splash goes, what is drawn, what is logged and how the
 * query cache's focus follows the app state.
 */
import { focusManager, useQueryClient } from '@tanstack/react-query';
import { useTheme } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { act } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { usePopup } from '@/components/providers/usePopup';
import { fakeAudio } from '@/test/fakeAudio';

import { useBitcoinPrice } from '../../providers/BitcoinPriceProvider';
import { useMusicPlayer } from '../../providers/MusicPlayerProvider';

import RootLayout, { ErrorBoundary, SPLASH_HIDE_DELAY_MS } from '../RootLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
const hide = SplashScreen.hideAsync as jest.Mock;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`. `useFonts` reads this at each call, so a test sets it before it renders.
 */
let mockFonts: [boolean, Error | null] = [true, null];
jest.mock('@expo-google-fonts/poppins', () => ({
  ...jest.requireActual('@expo-google-fonts/poppins'),
  useFonts: () => mockFonts,
}));

function Home() {
  // Each of these raises outside its provider: the screen only draws when the tree holds them all.
  usePopup();
  useMusicPlayer();
  useBitcoinPrice();
  const client = useQueryClient();
  const { dark } = useTheme();
  return <Text>{`home dark=${dark} cache=${client ? 'yes' : 'no'}`}</Text>;
}

function renderApp() {
  return renderRouter(
    { _layout: { default: RootLayout, ErrorBoundary }, index: Home },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  mockFonts = [true, null];
  fakeAudio.reset();
  // `preventAutoHideAsync` is left out on purpose: it is called while the layout's module loads,
  // before any `beforeEach`, and clearing its record would lose the call that the first test looks
  // for.
  hide.mockClear();
  // Keeps expected failures out of the test output and gives the set-up tests a spy to check the
  // logged label on.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('holds the splash screen from module load', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

describe('splash screen', () => {
  test('is hidden 2000 ms after the fonts load, not before', async () => {
    // The fake clock has to be in place before the render, or the hide delay would be started on
    // the real one.
    jest.useFakeTimers();
    renderApp();
    // Stopping one millisecond short and then adding the last one pins the delay from both sides:
    // a shorter delay fails the first check, a longer one the second.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1);
    });
    expect(hide).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('gives way to the error screen when the fonts fail', async () => {
    mockFonts = [false, new Error('font file missing')];
    renderApp();
    expect(await screen.findByTestId('router_error_message')).toHaveTextContent(/font file missing/);
    // The splash screen has to go here too, otherwise it would go on covering the error message.
    expect(hide).toHaveBeenCalled();
  });

  test('draws nothing while the fonts load, but still sets the player up once', async () => {
    mockFonts = [false, null];
    renderApp();
    // Lets pending effects and promises run first, so that the missing home text is not just a
    // check made too early.
    await act(async () => {});
    expect(screen.queryByText(/home/)).toBeNull();
    expect(fakeAudio.setupCalls).toBe(1);
  });
});

describe('player set-up', () => {
  test('registers the playback service and offers the remote controls', async () => {
    renderApp();
    await screen.findByText(/home/);
    expect(fakeAudio.registeredFactory).toEqual(expect.any(Function));
    expect(fakeAudio.options).toEqual({
      capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
      android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification' },
    });
  });

  test.each([
    ['failRegister', 'error registering playback service'],
    ['failSetup', 'error setting up player'],
    ['failOptions', 'error updating options'],
  ] as const)('a %s failure is logged as "%s" and start-up goes on', async (switchName, label) => {
    const failure = new Error('native module missing');
    fakeAudio[switchName] = failure;
    renderApp();
    expect(await screen.findByText('home dark=true cache=yes')).toBeTruthy();
    // Home can be on screen before the set-up steps have finished, so their promises get a turn
    // before the log is read.
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith(label, expect.stringContaining('native module missing'));
    // The set-up steps do not depend on each other's success: when registering or setting up
    // fails, the options are still sent. The `failOptions` case is left out because there the
    // options call is itself the one that fails.
    if (switchName !== 'failOptions') expect(fakeAudio.options).not.toBeNull();
  });
});

test('the query cache is focused only while the app is active', async () => {
  // The spy hands the layout's listener to the test, which can then play the system and report
  // state changes itself.
  let onChange: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  renderApp();
  await screen.findByText(/home/);
  // `active` comes after both `background` and `inactive`, which shows that focus returns from
  // either state and is not just lost once.
  for (const [state, focused] of [
    ['background', false],
    ['active', true],
    ['inactive', false],
    ['active', true],
  ] as const) {
    act(() => onChange?.(state));
    expect(focusManager.isFocused()).toBe(focused);
  }
});
