// HTTP clients authorised by the identity service's ID token rather than a
// Nostr key: the catalog's account calls and the accounting service.
import { type HttpClient, lazyHttpClient } from './lazyHttpClient';
import { logger } from './logger';

/** The envelope every answer body of these services comes in. */
export type BearerServiceAnswer<T> = { data?: T; error?: string; success?: boolean };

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
      (failure: unknown) => Promise.reject(isAxiosError(failure) ? failure.response?.data : undefined),
    );

    return client;
  });
}
