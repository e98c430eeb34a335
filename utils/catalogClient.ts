// The catalog service's HTTP client for public reads and Nostr-authorised calls.
// Callers get either the whole answer or a rejection whose reason is a text.
import type { AxiosResponse } from 'axios';

import { CATALOG_API_URL } from '../settings';
import { lazyHttpClient } from './lazyHttpClient';
import { logger } from './logger';
import { getAuthToken } from './nostrAuth';

/** The envelope of every catalog answer. */
export type CatalogAnswer<T> = { data?: T; error?: unknown; success?: boolean };

const GENERIC_FAILURE = 'An error occurred';

export const apiClient = lazyHttpClient(({ create, isAxiosError }) => {
  const client = create({
    baseURL: CATALOG_API_URL,
    // repeated parameters go out as guid=a&guid=b, not guid[]=a
    paramsSerializer: { indexes: null },
  });
  client.interceptors.response.use(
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
      if (typeof error === 'string' && error) {
        keepStatus(error, response?.status);
        return Promise.reject(error);
      }
      // Only the status and message: the request config carries the signed token.
      const message = failure instanceof Error ? failure.message : String(failure);
      logger.log('Catalog error:', response?.status, message);
      logger.error('Catalog error:', response?.status, message);
      return Promise.reject(GENERIC_FAILURE);
    },
  );
  return client;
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

/** The absolute URL a path (with its query, if any) resolves to, joined the way the client joins it. */
export function catalogUrl(path: string): string {
  return `${CATALOG_API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The Authorization header value for one request: "Nostr <token>". The token
 * covers the whole URL, so a query goes in `path` itself, as it is sent.
 */
export function createAuthHeader(path: string, method = 'get', body?: unknown): Promise<string> {
  return getAuthToken(catalogUrl(path), method.toLowerCase(), true, body);
}

function hasAuthorization(response: AxiosResponse): boolean {
  const headers = response.config?.headers;
  return Boolean(headers && (headers.has?.('Authorization') || headers.Authorization));
}

// Rejections are plain texts, so the status each text last came with is kept beside
// it: the query cache must tell a record that is not there from a passing failure.
const KEPT_STATUSES = 100;
const failureStatuses = new Map<string, number>();

function keepStatus(text: string, status: number | undefined) {
  failureStatuses.delete(text);
  if (status === undefined) return;
  failureStatuses.set(text, status);
  if (failureStatuses.size > KEPT_STATUSES) failureStatuses.delete(failureStatuses.keys().next().value as string);
}

/** Whether a catalog rejection came with a 404: asking again will not bring the record. */
export function isCatalogNotFound(reason: unknown): boolean {
  return typeof reason === 'string' && failureStatuses.get(reason) === 404;
}

/** The query cache's retry rule: three retries as usual, none for a record that is not there. */
export function retryUnlessNotFound(failureCount: number, error: unknown): boolean {
  return failureCount < 3 && !isCatalogNotFound(error);
}
