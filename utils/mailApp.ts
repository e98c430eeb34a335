import { Linking } from 'react-native';

/** Browsers cannot say which apps are installed: hand "mailto:" to the browser's own handler. */
export async function openEmailApp(): Promise<boolean> {
  await Linking.openURL('mailto:');
  return true;
}
