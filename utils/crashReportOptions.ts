import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { BUILD_NUM, VERSION } from '../constants';
import { SENTRY_DSN } from '../settings';
import { scrubBreadcrumb, scrubCrashEvent } from './crashScrubber';

export const CRASH_REPORT_RELEASE = `${VERSION}-${BUILD_NUM}`;

/** Request and console breadcrumbs carry headers and bodies: keep only what they say happened. */
function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const clean = scrubBreadcrumb(breadcrumb);
  if (clean.category === 'console' || clean.category === 'xhr' || clean.category === 'fetch') delete clean.data;
  return clean;
}

/** Settings shared by the phone and web crash-report clients. */
export const CRASH_REPORT_OPTIONS = {
  dsn: SENTRY_DSN || undefined,
  environment: 'production',
  release: CRASH_REPORT_RELEASE,
  enabled: true,
  tracesSampleRate: 0.1,
  sendDefaultPii: false,
  beforeSend: (event: ErrorEvent) => scrubCrashEvent(event),
  beforeBreadcrumb: filterBreadcrumb,
};
