import type { AlertButton } from 'react-native';

import { queueAlert } from './alertQueue';

export type { AlertButton };

/** react-native-web's Alert.alert does nothing: the root layout's alert host draws it, every button in order. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queueAlert(title, message, buttons);
}
