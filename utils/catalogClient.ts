// The catalog service's HTTP client for public reads and Nostr-authorised calls.
// Callers get either the whole answer or a rejection whose reason is a text.
import { create, isAxiosError, type AxiosResponse } from 'axios';

import { CATALOG_API_URL } from '../settings';
import { logger } from './logger';
import { getAuthToken } from './nostrAuth';

/** The envelope of every catalog answer. */
export type CatalogAnswer<T> = { data?: T; error?: unknown; success?: boolean };

const GENERIC_FAILURE = 'An error occurred';

export const apiClient = create({
  baseURL: CATALOG_API_URL,
  // repeated parameters go out as guid=a&guid=b, not guid[]=a
  paramsSerializer: { indexes: null },
});

/**
 * An id as one path segment. Ids come from incoming links and relays, so they
 * must not be able to reach another endpoint: "/", "?" and "#" are encoded, and
 * dot segments, which URL parsers resolve even when encoded, are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value ?? '');
  if (text === '' || text === '.' || text === '..') throw 'Invalid id';
  return encodeURIComponent(text);
}

/** The absolute URL a path resolves to, joined the way the client joins it. */
export function catalogUrl(path: string): string {
  return `${CATALOG_API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The Authorization header value for one request: "Nostr <token>". */
export function createAuthHeader(path: string, method = 'get', body?: unknown): Promise<string> {
  return getAuthToken(catalogUrl(path), method.toLowerCase(), true, body);
}

function hasAuthorization(response: AxiosResponse): boolean {
  const headers = response.config?.headers;
  return Boolean(headers && (headers.has?.('Authorization') || headers.Authorization));
}

apiClient.interceptors.response.use(
  (response) => {
    const error = (response.data as CatalogAnswer<unknown> | undefined)?.error;
    if (error) {
      logger.error(hasAuthorization(response) ? 'Catalog error (nostr auth):' : 'Catalog error:', response.status, error);
    }
    return response;
  },
  (failure: unknown) => {
    const response = isAxiosError(failure) ? failure.response : undefined;
    const error = (response?.data as CatalogAnswer<unknown> | undefined)?.error;
    if (typeof error === 'string' && error) return Promise.reject(error);
    // Only the status and message: the request config carries the signed token.
    const message = failure instanceof Error ? failure.message : String(failure);
    logger.log('Catalog error:', response?.status, message);
    logger.error('Catalog error:', response?.status, message);
    return Promise.reject(GENERIC_FAILURE);
  },
);
