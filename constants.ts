import { SITE_DOMAIN } from './settings';

export const VERSION = '1.1.0';
export const BUILD_NUM = 83;

/**
 * User agent sent with every audio stream request. It names the product site
 * by its domain, whatever address the services are reached at.
 */
export function getUserAgent(device: string = 'mobile'): string {
  return `Quorvel/${VERSION} ${device}/${BUILD_NUM} https://${SITE_DOMAIN}`;
}

/** E-mail apps the verification screen looks for, in this order, before "mailto:". */
export const MAIL_APP_URLS = ['message://', 'googlegmail://', 'ms-outlook://', 'ymail://', 'readdle-spark://', 'airmail://'];
