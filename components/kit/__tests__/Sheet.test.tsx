/*
 * Checks when the sheet library loads and how an open sheet closes. The body arrives
 * asynchronously, so a test that opens a sheet waits for its content before pressing anything.
 * `onClose` is one mock for all tests, cleared before each; it changes no state, so a press leaves
 * the sheet open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemedHost } from '@/test/theme';

import { Sheet, type SheetProps } from '../Sheet';

const onClose = jest.fn();

/**
 * `props` is spread last, so a test can override the defaults, `visible` included.
 */
function renderSheet(props: Partial<SheetProps>) {
  return render(
    <ThemedHost>
      <Sheet visible onClose={onClose} backdropLabel="Close sheet" backdropTestID="backdrop" {...props}>
        <Text>inside</Text>
      </Sheet>
    </ThemedHost>,
  );
}

beforeEach(() => onClose.mockClear());

test('the app shell and the sheet load without the sheet library; the sheet loader brings it', async () => {
  let loaded = false;
  // A fresh module registry: copies already loaded by the imports above would otherwise hide an
  // early load.
  await jest.isolateModulesAsync(async () => {
    // `doMock` is not lifted to the top of the file, so its factory can set `loaded` at the first
    // require.
    jest.doMock('@gorhom/bottom-sheet', () => {
      loaded = true;
      return { __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') };
    });
    require('@/components/shell/RootLayout');
    require('../Sheet');
    expect(loaded).toBe(false);
    await require('../loadGestures').loadGestures();
    expect(loaded).toBe(true);
  });
});

test('a closed sheet draws nothing; opened, it shows its content and the backdrop closes it', async () => {
  const view = renderSheet({ visible: false });
  expect(screen.queryByText('inside')).toBeNull();
  expect(screen.queryByTestId('backdrop')).toBeNull();
  view.rerender(
    <ThemedHost>
      <Sheet visible onClose={onClose} backdropLabel="Close sheet" backdropTestID="backdrop">
        <Text>inside</Text>
      </Sheet>
    </ThemedHost>,
  );
  await waitFor(() => expect(screen.getByText('inside')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a sheet only its own buttons close has a backdrop that does nothing', async () => {
  renderSheet({ dismissible: false });
  await waitFor(() => expect(screen.getByText('inside')).toBeTruthy());
  // The backdrop is then a plain view without the button role, so only its test id finds it.
  expect(screen.queryByRole('button', { name: 'Close sheet' })).toBeNull();
  fireEvent.press(screen.getByTestId('backdrop'));
  expect(onClose).not.toHaveBeenCalled();
});
