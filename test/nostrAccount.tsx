// Hooks of the Nostr layer under test: a fresh query client per render, the
// dark theme (toasts read it), and a stored key when the test wants one.
// Import it before app modules: it also gives the HTTP client Node's fetch.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';
import type { ReactNode } from 'react';

import { saveSeckey } from '@/utils/secureStore';

const clients: QueryClient[] = [];
afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
});

/** No retries, and no garbage-collection timers that would keep Jest from exiting. */
export function newQueryClient() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  return client;
}

export function renderNostrHook<T>(hook: () => T, queryClient = newQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider value={DarkTheme}>{children}</ThemeProvider>
    </QueryClientProvider>
  );
  return { ...renderHook(hook, { wrapper }), queryClient };
}

/** Empties the device stores; with `withKey`, stores a fresh key and returns it. */
export async function resetDevice({ withKey }: { withKey: boolean }) {
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
  if (!withKey) return { secretKey: null, pubkey: '' };
  const secretKey = generateSecretKey();
  await saveSeckey(utils.bytesToHex(secretKey));
  return { secretKey, pubkey: getPublicKey(secretKey) };
}
