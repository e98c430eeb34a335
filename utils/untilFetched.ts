// Pieces of the web build fetched after start-up: a fetch that failed (offline) is asked for
// again until it arrives, so what waits for it keeps its stand-in instead of failing for good.
// Any other failure is a fault in the code and goes on to the error screen and the crash reports.

const RETRY_MS = 2000;

const isFetchFailure = (failure: unknown) => (failure as Error | undefined)?.name === 'AsyncRequireError';

/** `load()`, tried again every 2 s while it fails to fetch. */
export function untilFetched<T>(load: () => Promise<T>): Promise<T> {
  const attempt = (): Promise<T> =>
    load().catch((failure: unknown) => {
      if (!isFetchFailure(failure)) throw failure;
      return new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(attempt);
    });
  return attempt();
}
