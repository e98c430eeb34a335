import { Alert, type AlertButton } from 'react-native';

import { showAlert as showNativeAlert } from '../alert.native';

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
