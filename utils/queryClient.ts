import { QueryClient } from '@tanstack/react-query';

import { failureStatus } from './bearerClient';

/**
 * Three retries as usual, none for an answer that asking again will not change: a record the
 * catalog does not have, or an account answer that says not there (404) or refuses the token (401).
 */
export function retryUnlessSettled(failureCount: number, error: unknown): boolean {
  // the catalog's failures and the account service's both carry their status
  const status = failureStatus(error);
  return failureCount < 3 && status !== 404 && status !== 401;
}

/** The one query cache of the app, for every query and mutation; never saved to the device. */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: retryUnlessSettled } } });
