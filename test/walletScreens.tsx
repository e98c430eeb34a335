// The wallet screens in a route tree for tests: root stack on the dark theme
// with the toast host, the wallet stack, the connection screens, a signed-in
// catalog account and the price provider. Import '@/test/walletEnv' first.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { useState, type ComponentType, type ReactNode } from 'react';

import { AddNWC } from '@/components/wallet/AddNWC';
import { AutoAddNWC } from '@/components/wallet/AutoAddNWC';
import { BitcoinPriceProvider } from '@/components/providers/BitcoinPriceProvider';
import { Fund } from '@/components/wallet/Fund';
import { HistoryPage } from '@/components/wallet/HistoryPage';
import { NwcScannerPage } from '@/components/wallet/NwcScannerPage';
import { Success } from '@/components/wallet/Success';
import { Wallet } from '@/components/wallet/Wallet';
import { Withdraw } from '@/components/wallet/Withdraw';
import { DEFAULT_USER_CONTEXT, UserContext } from '@/hooks/useUser';
import type { CatalogUser } from '@/utils/catalogTypes';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { intakeNwcURI } from '@/utils/nwc';

import { seedAccount } from './accountService';
import type { setUpIdentityEmulator } from './identity';
import { newQueryClient } from './nostrAccount';
import { PathScreen } from './drawerRoutes';
import { ThemedHost } from './theme';
import type { WalletPeers } from './walletPeers';

const headerless = () => <Stack screenOptions={{ headerShown: false }} />;

export const walletRoutes: Record<string, ComponentType> = {
  _layout: () => (
    <ThemeProvider value={DarkTheme}>
      <Stack screenOptions={{ headerShown: false }} />
    </ThemeProvider>
  ),
  index: PathScreen,
  'wallet/_layout': headerless,
  'wallet/index': Wallet,
  'wallet/fund': Fund,
  'wallet/withdraw': Withdraw,
  'wallet/history': HistoryPage,
  'wallet/success': Success,
  'auth/_layout': headerless,
  'auth/auto-nwc': AutoAddNWC,
  'auth/welcome': PathScreen,
  nwcAdd: AddNWC,
  nwcScanner: NwcScannerPage,
  'settings/advanced': PathScreen,
};

/** Signs a fresh identity account in and gives it a catalog account with the lightning address `profileUrl`. */
export async function signInAccount(
  identity: ReturnType<typeof setUpIdentityEmulator>,
  overrides: Partial<CatalogUser> = {},
): Promise<CatalogUser> {
  await signOut(firebaseAuth);
  const email = `ann-${Math.random().toString(36).slice(2)}@example.com`;
  const { localId } = await identity.createAccount({ email, password: 'pw-123456' });
  await signInWithEmailAndPassword(firebaseAuth, email, 'pw-123456');
  return seedAccount(localId, { isRegionVerified: true, emailVerified: true, ...overrides }) as CatalogUser;
}

/** Connects the account to its custodial wallet (ledger account of its lightning address). */
export async function connectCustodial(peers: WalletPeers, user: CatalogUser, balanceMsat?: number) {
  if (balanceMsat !== undefined) peers.ledger.setBalance(user.profileUrl, balanceMsat);
  const { uri } = peers.wallet.createConnection({ account: user.profileUrl, lud16: `${user.profileUrl}@quorvel.test` });
  await intakeNwcURI({ uri, userIdOrPubkey: user.id });
  return uri;
}

/** An empty device store, then a fresh account connected to its custodial wallet holding `balanceMsat`. */
export async function freshCustodialAccount(
  identity: ReturnType<typeof setUpIdentityEmulator>,
  peers: WalletPeers,
  balanceMsat: number,
): Promise<CatalogUser> {
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  const user = await signInAccount(identity);
  await connectCustodial(peers, user, balanceMsat);
  return user;
}

/**
 * The route renderer fakes every timer; these screens wait on real relays, so
 * real timers come back unless the test drives the clock itself. With `lateAccount`
 * the identity user is signed in but the catalog account arrives only at
 * `provideAccount()`, as right after a page load.
 */
export function renderWallet(initialUrl: string, catalogUser?: CatalogUser, { fakeTimers = false, lateAccount = false } = {}) {
  const client = newQueryClient();
  const accountHost: { provide?: () => void } = {};
  function AccountHost({ children }: { children: ReactNode }) {
    const [account, setAccount] = useState(lateAccount ? undefined : catalogUser);
    accountHost.provide = () => setAccount(catalogUser);
    return (
      <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, initializingAuth: false, user: firebaseAuth.currentUser, catalogUser: account }}>
        {children}
      </UserContext.Provider>
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AccountHost>
        <BitcoinPriceProvider>
          <ThemedHost>{children}</ThemedHost>
        </BitcoinPriceProvider>
      </AccountHost>
    </QueryClientProvider>
  );
  const app = renderRouter(walletRoutes, { initialUrl, wrapper });
  if (fakeTimers) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  else jest.useRealTimers();
  return { ...app, client, provideAccount: () => accountHost.provide?.() };
}
