// Web twin of the crash-report module. The client is large and the web build is
// a preview, so it loads once the page has painted and is idle, and only when an
// endpoint is set. Reports made before then wait for it.
import type { ComponentType } from 'react';

import { SENTRY_DSN } from '../settings';
import { CRASH_REPORT_OPTIONS } from './crashReportOptions';
import { redact } from './logger';

type Client = typeof import('@sentry/react-native');
let client: Promise<Client | null> = Promise.resolve(null);

const FIRST_PAINT_WAIT_MS = 10000;

/** Resolves once the page has painted its first content, at the next idle moment. */
function afterFirstPaintWhenIdle(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const painted = new Promise<void>((resolve) => {
    // a page that never paints (or a browser without paint timing) still gets reports, later
    const fallback = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    const done = () => {
      clearTimeout(fallback);
      resolve();
    };
    if (typeof PerformanceObserver === 'undefined') return;
    if (performance.getEntriesByName('first-contentful-paint').length) return done();
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      done();
    });
    try {
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // paint timing not supported: the fallback starts them
    }
  });
  return painted.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 5000 });
        else setTimeout(resolve, 1);
      }),
  );
}

export function startCrashReports() {
  if (!SENTRY_DSN) return;
  client = afterFirstPaintWhenIdle()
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
