/*
 * Raises alerts through `showAlert` and reads what a mounted `AlertHost` draws for them. Each test
 * mounts the host first, then raises the alerts inside `act`, so that the host has drawn again
 * before the queries run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { renderThemed } from '@/test/theme';

// jest picks the phone twins; name the web files outright
const { AlertHost } = jest.requireActual<typeof import('../AlertHost')>('../AlertHost.tsx');
const { showAlert } = jest.requireActual<typeof import('@/utils/alert')>('@/utils/alert.ts');

/**
 * Button texts in drawing order. `getByText` throws unless exactly one text matches, so a button
 * without a label fails the test here.
 */
const labels = () => screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);

describe('the web alert', () => {
  test('shows its title, message and every button in order; a press runs that button alone and closes it', () => {
    const buttons: AlertButton[] = [
      { text: 'Cancel', style: 'cancel', onPress: jest.fn() },
      { text: 'OK', style: 'destructive', onPress: jest.fn() },
      { text: 'Backup Key', style: 'default', onPress: jest.fn() },
    ];
    renderThemed(<AlertHost />);
    act(() => showAlert('Confirm logout', 'Back up your key first.', buttons));

    expect(screen.getByText('Confirm logout')).toBeTruthy();
    expect(screen.getByText('Back up your key first.')).toBeTruthy();
    expect(labels()).toEqual(['Cancel', 'OK', 'Backup Key']);

    fireEvent.press(screen.getByRole('button', { name: 'Backup Key' }));
    // One count per button in the order of the array: only the third, "Backup Key", may have run.
    expect(buttons.map((button) => (button.onPress as jest.Mock).mock.calls.length)).toEqual([0, 0, 1]);
    expect(screen.queryByText('Confirm logout')).toBeNull();
  });

  test('an alert without buttons gets "OK"; a second alert waits for the first to close', () => {
    renderThemed(<AlertHost />);
    // Both alerts are raised before anything can be pressed, so the second has to queue behind the
    // first.
    act(() => {
      showAlert('Permission Required');
      showAlert('Error', 'Failed to access image picker.');
    });
    expect(screen.getByText('Permission Required')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();

    // This one press must both close the first alert and bring up the second, without another
    // `showAlert`.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Permission Required')).toBeNull();
    expect(screen.getByText('Failed to access image picker.')).toBeTruthy();
  });
});
