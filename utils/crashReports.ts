// Web twin of the crash-report module. The client is large and the web build is
// a preview, so it loads once the page has painted and is idle, and only when an
// endpoint is set. Reports made before then wait for it.
import type { ComponentType } from 'react';

import { SENTRY_DSN } from '../settings';
import { afterFirstPaint } from './afterFirstPaint';
import { CRASH_REPORT_OPTIONS } from './crashReportOptions';
import { redact } from './logger';

type Client = typeof import('@sentry/react-native');
let client: Promise<Client | null> = Promise.resolve(null);

export function startCrashReports() {
  if (!SENTRY_DSN) return;
  client = afterFirstPaint()
    .then(() => import('@sentry/react-native'))
    .then((Sentry) => {
      Sentry.init(CRASH_REPORT_OPTIONS);
      return Sentry;
    });
}

export function wrapRootComponent<C extends ComponentType<Record<string, unknown>>>(component: C): C {
  return component;
}

export function captureError(error: unknown, method?: string) {
  void client.then((Sentry) => Sentry?.captureException(error, method ? { extra: { method } } : undefined));
}

export function addErrorBreadcrumb(message: string, data?: Record<string, unknown>) {
  void client.then((Sentry) => Sentry?.addBreadcrumb({ category: 'error', level: 'error', message: redact(message), data }));
}
