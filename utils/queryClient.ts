import { QueryClient } from '@tanstack/react-query';

import { retryUnlessNotFound } from './catalogHttp';

/**
 * The one query cache of the app, for every query and mutation; never saved to the device.
 * A record the catalog does not have is not asked for again.
 */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: retryUnlessNotFound } } });
