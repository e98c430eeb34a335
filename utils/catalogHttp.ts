// The catalog service's HTTP client for public reads and Nostr-authorised calls.
// Callers get either the whole answer or a `CatalogError`: its message is the
// text to show, its status the HTTP status it came with (none without an answer).
import type { AxiosResponse } from 'axios';

import { CATALOG_API_URL } from '../settings';
import { lazyHttpClient } from './lazyHttpClient';
import { logger } from './logger';
import { getAuthToken } from './nostrAuth';

/** The envelope of every catalog answer. */
export type CatalogAnswer<T> = { data?: T; error?: unknown; success?: boolean };

const GENERIC_FAILURE = 'An error occurred';
const NO_ANSWER_IN_TIME = 'The catalog service did not answer in time';

/** How long one request may wait for its answer, as the zap endpoint does. */
export const CATALOG_ANSWER_WAIT_MS = 15000;

/** A failed catalog request. */
export class CatalogError extends Error {
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'CatalogError';
    this.status = status;
  }

  // written out or serialised it stays the bare text the failures always were
  toString() {
    return this.message;
  }
  toJSON() {
    return this.message;
  }
}

/** The text a catalog failure gives the user, or nothing for a failure of another kind. */
export function catalogFailureText(reason: unknown): string | undefined {
  if (reason instanceof CatalogError) return reason.message || undefined;
  // ids refused before any request (`pathSegment`) are plain texts
  return typeof reason === 'string' && reason ? reason : undefined;
}

export const apiClient = lazyHttpClient(({ create, isAxiosError, getAdapter }) => {
  const client = create({
    baseURL: CATALOG_API_URL,
    // repeated parameters go out as guid=a&guid=b, not guid[]=a
    paramsSerializer: { indexes: null },
  });
  // a server that never answers must not leave the caller waiting for ever
  const send = getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    if (config.signal) return send(config);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CATALOG_ANSWER_WAIT_MS);
    return send({ ...config, signal: controller.signal }).then(
      (response) => {
        clearTimeout(timer);
        return response;
      },
      (failure: unknown) => {
        clearTimeout(timer);
        throw controller.signal.aborted ? new CatalogError(NO_ANSWER_IN_TIME) : failure;
      },
    );
  };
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
      if (typeof error === 'string' && error) return Promise.reject(new CatalogError(error, response?.status));
      // Only the status and message: the request config carries the signed token.
      const message = failure instanceof Error ? failure.message : String(failure);
      logger.log('Catalog error:', response?.status, message);
      logger.error('Catalog error:', response?.status, message);
      if (failure instanceof CatalogError) return Promise.reject(failure);
      return Promise.reject(new CatalogError(GENERIC_FAILURE, response?.status));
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

