import { Linking } from 'react-native';

import { MAIL_APP_URLS } from '../constants';

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the first e-mail app the platform can open, else "mailto:"; false when none can be opened. */
export async function openEmailApp(): Promise<boolean> {
  for (const url of [...MAIL_APP_URLS, 'mailto:']) {
    if (!(await canOpen(url))) continue;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
  return false;
}
