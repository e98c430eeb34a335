// Web twin of the crash-report module. The client is large and the web build is
// a preview, so it loads after start-up, and only when an endpoint is set.
import type { ComponentType } from 'react';

import { BUILD_NUM, VERSION } from '../constants';
import { SENTRY_DSN } from '../settings';
import { redact } from './logger';

export const CRASH_REPORT_RELEASE = `${VERSION}-${BUILD_NUM}`;

type Client = typeof import('@sentry/react-native');
let client: Promise<Client | null> = Promise.resolve(null);

export function startCrashReports() {
  if (!SENTRY_DSN) return;
  client = import('@sentry/react-native').then((Sentry) => {
    Sentry.init({
      dsn: SENTRY_DSN,
      environment: 'production',
      release: CRASH_REPORT_RELEASE,
      enabled: true,
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
      beforeBreadcrumb(breadcrumb) {
        if (breadcrumb.message) breadcrumb.message = redact(breadcrumb.message);
        if (breadcrumb.category === 'console' || breadcrumb.category === 'xhr' || breadcrumb.category === 'fetch') {
          delete breadcrumb.data;
        }
        return breadcrumb;
      },
    });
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
