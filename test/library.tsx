// Library and playlist screens under test: the dark theme with the toast host,
// a fresh query cache per render, a real stored Nostr key when wanted, and a
// way to hold a catalog answer back to see what the app does meanwhile.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook } from '@testing-library/react-native';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';
import type { ReactElement, ReactNode } from 'react';

import { saveSeckey } from '@/utils/secureStore';

import { ThemedHost } from './theme';

export function newLibraryQueryClient() {
  // no garbage-collection timers, which would keep Jest alive after the tests
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
}

/** The providers of the library screens around a test's tree, over the given cache. */
export function libraryWrapper(queryClient: QueryClient) {
  return function LibraryHost({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <ThemedHost>{children}</ThemedHost>
      </QueryClientProvider>
    );
  };
}

export function renderLibraryHook<T>(hook: () => T, queryClient = newLibraryQueryClient()) {
  return { ...renderHook(hook, { wrapper: libraryWrapper(queryClient) }), queryClient };
}

export function renderLibrary(ui: ReactElement, queryClient = newLibraryQueryClient()) {
  return { ...render(ui, { wrapper: libraryWrapper(queryClient) }), queryClient };
}

/** Empties the secure store; with `withKey`, stores a fresh key and returns its public key. */
export async function resetStoredKey({ withKey }: { withKey: boolean }): Promise<string> {
  require('expo-secure-store').__reset();
  if (!withKey) return '';
  const secretKey = generateSecretKey();
  await saveSeckey(utils.bytesToHex(secretKey));
  return getPublicKey(secretKey);
}

/**
 * Holds back the answers of catalog requests that match, after the service has
 * answered them, until `release` is called. Restore the real fetch with `restore`.
 */
export function holdCatalogAnswers(matches: (method: string, url: string) => boolean) {
  const realFetch = globalThis.fetch;
  const held: (() => void)[] = [];
  let holding = true;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = typeof input === 'object' && 'url' in input ? input : undefined;
    const url = request ? request.url : String(input);
    const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
    const answer = await realFetch(input, init);
    if (holding && matches(method, url)) await new Promise<void>((resume) => held.push(resume));
    return answer;
  }) as typeof fetch;
  return {
    get count() {
      return held.length;
    },
    release() {
      holding = false;
      held.splice(0).forEach((resume) => resume());
    },
    restore() {
      this.release();
      globalThis.fetch = realFetch;
    },
  };
}
