// Work the first screen does not need waits until the page has painted it.

const FIRST_PAINT_WAIT_MS = 10000;

let painted: Promise<void> | undefined;

/** Resolves once the page has painted its first content, at the next idle moment. */
export function afterFirstPaint(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  // one watch for every caller: the first paint happens once
  painted ??= new Promise<void>((resolve) => {
    // a page that never paints (or a browser without paint timing) still gets there, later
    const fallback = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    const done = () => {
      clearTimeout(fallback);
      resolve();
    };
    if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') return;
    if (performance.getEntriesByName('first-contentful-paint').length) return done();
    try {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // paint timing not supported: the fallback resolves
    }
  });
  return painted.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 1);
      }),
  );
}
