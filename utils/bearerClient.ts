// HTTP clients authorised by the identity service's ID token rather than a
// Nostr key: the catalog's account calls and the accounting service.
import { type HttpClient, lazyHttpClient } from './lazyHttpClient';
import { logger } from './logger';

/** The envelope every answer body of these services comes in. */
export type BearerServiceAnswer<T> = { data?: T; error?: string; success?: boolean };

/**
 * The body with the answer's status beside it, out of its own fields, so a
 * caller can tell "there is no such record" (404) from a passing failure.
 */
function withStatus(body: unknown, status: number | undefined): unknown {
  if (body && typeof body === 'object' && typeof status === 'number' && !Object.isFrozen(body)) {
    Object.defineProperty(body, 'status', { value: status, enumerable: false, configurable: true });
  }
  return body;
}

/** The HTTP status a failure of these clients (or a typed error with `status`) came with, if any. */
export function failureStatus(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function createBearerClient(baseURL: string, errorLabel: string): HttpClient {
  return lazyHttpClient(({ create, isAxiosError }) => {
    const client = create({ baseURL });

    // Asked at send time, so a token the identity client has just renewed is used at once.
    client.interceptors.request.use(async (config) => {
      // The identity client loads on first use.
      const { getCurrentIdToken } = await import('./firebaseAuth');
      const token = await getCurrentIdToken();
      if (token) config.headers.set('authorization', `Bearer ${token}`);
      return config;
    });

    client.interceptors.response.use(
      (response) => {
        const error = (response.data as BearerServiceAnswer<unknown> | undefined)?.error;
        if (error) logger.log(errorLabel, error);
        return response;
      },
      // Callers get the service's error body as it came, or nothing when no answer arrived.
      (failure: unknown) => Promise.reject(isAxiosError(failure) ? withStatus(failure.response?.data, failure.response?.status) : undefined),
    );

    return client;
  });
}
