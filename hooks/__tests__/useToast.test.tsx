import { act, render, screen } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from '@/components/shell/ToastHost';

import { setToastHostReady, type ToastApi, useToast } from '../useToast';

const apis: Record<string, ToastApi> = {};

function Screen({ name }: { name: string }) {
  const api = useToast();
  useEffect(() => {
    apis[name] = api;
  });
  return null;
}

function renderHost() {
  render(
    <ThemeProvider value={DarkTheme}>
      <ToastHost>
        <Screen name="settings" />
        <Screen name="wallet" />
      </ToastHost>
    </ThemeProvider>,
  );
}

const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false });

describe('useToast', () => {
  test('a toast is a light box with dark text on the dark theme, caller options laid over', () => {
    renderHost();
    act(() => apis.settings.show('Settings saved'));
    expect(visible('Settings saved')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Settings saved').props.style).color).toBe(DarkTheme.colors.background);
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(DarkTheme.colors.text);

    act(() => apis.settings.show('Custom', { text1Style: { color: 'red' }, props: { style: { backgroundColor: 'blue' } } }));
    expect(StyleSheet.flatten(screen.getByText('Custom').props.style).color).toBe('red');
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe('blue');
  });

  test('clearAll hides what this hook raised and leaves the toasts of other components', () => {
    renderHost();
    act(() => apis.settings.clearAll());

    act(() => {
      apis.settings.show('first');
      apis.settings.show('second');
    });
    expect(visible('second')).toBeTruthy();
    act(() => apis.settings.clearAll());
    expect(visible('second')).toBeNull();

    act(() => apis.wallet.show('Copied to clipboard'));
    act(() => apis.settings.clearAll());
    expect(visible('Copied to clipboard')).toBeTruthy();

    act(() => apis.settings.show('Something went wrong. Please try again later.'));
    act(() => apis.wallet.clearAll());
    expect(visible('Something went wrong. Please try again later.')).toBeTruthy();
  });
});

describe('in a browser, before the toast view has joined', () => {
  test('the latest toast asked for waits and shows once the host is ready; a cleared one does not', () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    try {
      const apiOf: { current?: ToastApi } = {};
      function Probe() {
        const api = useToast();
        useEffect(() => {
          apiOf.current = api;
        });
        return null;
      }
      render(
        <ThemeProvider value={DarkTheme}>
          <Probe />
        </ThemeProvider>,
      );
      act(() => {
        apiOf.current!.show('first');
        apiOf.current!.show('second');
      });
      expect(show).not.toHaveBeenCalled();
      setToastHostReady(true);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'second' }));

      setToastHostReady(false);
      act(() => apiOf.current!.show('gone'));
      act(() => apiOf.current!.clearAll());
      setToastHostReady(true);
      expect(show).toHaveBeenCalledTimes(1);
    } finally {
      Platform.OS = os;
      show.mockRestore();
    }
  });
});
