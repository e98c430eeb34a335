import { SITE_URL } from './settings';

export const VERSION = '1.1.0';
export const BUILD_NUM = 83;

/** User agent sent with every audio stream request. */
export function getUserAgent(device: string = 'mobile'): string {
  return `Quorvel/${VERSION} ${device}/${BUILD_NUM} ${SITE_URL.replace(/\/+$/, '')}`;
}

/** E-mail apps the verification screen looks for, in this order, before "mailto:". */
export const MAIL_APP_URLS = ['message://', 'googlegmail://', 'ms-outlook://', 'ymail://', 'readdle-spark://', 'airmail://'];
