import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** The platform alert dialog; buttons as for `Alert.alert`. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
