import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { BUILD_NUM, VERSION } from '../constants';
import { SENTRY_DSN } from '../settings';
import { redact } from './logger';

export const CRASH_REPORT_RELEASE = `${VERSION}-${BUILD_NUM}`;

/** Starts the crash-report client. Called once, at module load of the root route. */
export function startCrashReports() {
  Sentry.init({
    dsn: SENTRY_DSN || undefined,
    environment: 'production',
    release: CRASH_REPORT_RELEASE,
    enabled: true,
    tracesSampleRate: 0.1,
    profilesSampleRate: 0.1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 0.3,
    // The key and wallet screens show secrets: replays mask every text, input and image.
    integrations: [
      Sentry.mobileReplayIntegration({ maskAllText: true, maskAllImages: true, maskAllVectors: true }),
    ],
    sendDefaultPii: false,
    beforeBreadcrumb(breadcrumb) {
      if (breadcrumb.message) breadcrumb.message = redact(breadcrumb.message);
      if (breadcrumb.category === 'console' || breadcrumb.category === 'xhr' || breadcrumb.category === 'fetch') {
        delete breadcrumb.data;
      }
      return breadcrumb;
    },
  });
}

export function wrapRootComponent(component: ComponentType<Record<string, unknown>>) {
  return Sentry.wrap(component);
}

/** Reports a failure with the extra `method` item naming the operation. */
export function captureError(error: unknown, method?: string) {
  Sentry.captureException(error, method ? { extra: { method } } : undefined);
}

export function addErrorBreadcrumb(message: string, data?: Record<string, unknown>) {
  Sentry.addBreadcrumb({ category: 'error', level: 'error', message: redact(message), data });
}
