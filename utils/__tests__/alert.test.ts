import { Alert, type AlertButton } from 'react-native';

import { showAlert as showNativeAlert } from '../alert.native';

// jest picks the .native twin for '../alert'; name the web file outright
const { showAlert: showWebAlert } = jest.requireActual<typeof import('../alert.native')>('../alert.ts');

const logout: AlertButton[] = [
  { text: 'Cancel', style: 'cancel', onPress: jest.fn() },
  { text: 'OK', style: 'destructive', onPress: jest.fn() },
];

test('phones get the platform alert with the buttons as given', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  showNativeAlert('Confirm logout', 'Back up your key first.', logout);
  expect(alert).toHaveBeenCalledWith('Confirm logout', 'Back up your key first.', logout);
  alert.mockRestore();
});

describe('web build', () => {
  const confirm = jest.fn();
  const notice = jest.fn();
  beforeEach(() => {
    jest.clearAllMocks();
    Object.assign(window, { confirm, alert: notice });
  });

  test.each([
    [true, 'OK'],
    [false, 'Cancel'],
  ])('confirm answered %p runs %s only', (answer, pressed) => {
    confirm.mockReturnValue(answer);
    showWebAlert('Confirm logout', 'Back up your key first.', logout);
    expect(confirm).toHaveBeenCalledWith('Confirm logout\n\nBack up your key first.');
    for (const button of logout) {
      expect(button.onPress).toHaveBeenCalledTimes(button.text === pressed ? 1 : 0);
    }
  });

  test('the action is the first button not in the cancel style, whatever the order', () => {
    const login = jest.fn();
    confirm.mockReturnValue(true);
    showWebAlert('Nostr account required', undefined, [
      { text: 'Login to nostr', onPress: login },
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(confirm).toHaveBeenCalledWith('Nostr account required');
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('one button or none is a plain notice', () => {
    const ok = jest.fn();
    showWebAlert('Error', 'Failed to access image picker.', [{ text: 'OK', onPress: ok }]);
    showWebAlert('Permission Required');
    expect(notice).toHaveBeenNthCalledWith(1, 'Error\n\nFailed to access image picker.');
    expect(notice).toHaveBeenNthCalledWith(2, 'Permission Required');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});
