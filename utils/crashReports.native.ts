import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { CRASH_REPORT_OPTIONS } from './crashReportOptions';
import { redact } from './logger';

/** Starts the crash-report client. Called once, at module load of the root route. */
export function startCrashReports() {
  Sentry.init({
    ...CRASH_REPORT_OPTIONS,
    profilesSampleRate: 0.1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 0.3,
    // The key and wallet screens show secrets: replays mask every text, input and image.
    integrations: [
      Sentry.mobileReplayIntegration({ maskAllText: true, maskAllImages: true, maskAllVectors: true }),
    ],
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
