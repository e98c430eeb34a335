import type { AlertButton } from 'react-native';

export type { AlertButton };

// react-native-web's Alert.alert does nothing, so the browser's own dialogs stand in:
// one button (or none) is a plain notice, more become OK / Cancel. OK runs the first
// button that is not in the cancel style; Cancel runs the cancel-style button, if any.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((button) => button.style === 'cancel');
  const action = list.find((button) => button !== cancel);
  if (window.confirm(text)) action?.onPress?.();
  else cancel?.onPress?.();
}
