// The catalog's account calls: the account record, sign-up, profile edits,
// deletion, wallet connections, promos and transaction history.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuth } from '@/hooks';
import { deleteSecretFromKeychain, normalizeTrackResponse, type Track } from '@/utils';

import { CATALOG_API_URL } from '../settings';
import { createBearerClient, type BearerServiceAnswer } from './bearerClient';
import { pathSegment as segment } from './catalogClient';
import { firebaseService } from './firebase';
import { logger } from './logger';

export type NostrProfileDataEntry = { publicHex: string; follows: { pubkey: string }[] };

export type CatalogUser = {
  id: string;
  name: string;
  artworkUrl: string;
  /** User part of the account's lightning address. */
  profileUrl: string;
  isRegionVerified: boolean;
  isLocked: boolean;
  emailVerified: boolean;
  nostrProfileData: NostrProfileDataEntry[];
};

export type PromoUser = {
  canEarnToday: boolean;
  /** Millisats, as are the other amounts. */
  earnedToday: number;
  earnableToday: number;
  lifetimeEarnings: number;
};

export type Promo = {
  id: string;
  contentId: string;
  contentMetadata: Track;
  promoUser: PromoUser;
};

export type TransactionHistoryEntry = {
  id: string;
  type: string;
  title?: string;
  /** Millisats, a number or a text of digits. */
  msatAmount: number | string;
};

export type TransactionHistoryPage = {
  transactions: Record<string, TransactionHistoryEntry[]>;
  pagination: { currentPage: number; totalPages: number };
};

export type ConnectionRequest = {
  name: string;
  msatBudget: number;
  /** Public key of the new connection's secret, 64 hex digits. */
  pubkey: string;
  maxMsatPaymentAmount: number;
  requestMethods: string[];
};

export type EditUserFields = {
  name?: string | null;
  ampMsat?: number | string | null;
  /** A picked image: local address, MIME type and file name. */
  artwork?: { uri: string; type: string; name: string } | null;
};

export type NewUserRequest = { username: string; pubkey: string };
export type NewVerifiedUserRequest = { username: string; firstName: string; lastName: string; pubkey: string };

export const catalogApiClient = createBearerClient(CATALOG_API_URL, 'Catalog (fb auth):');

export const USER_DATA_QUERY_KEY = ['userData'] as const;


/** GET /accounts: the signed-in account's record, or null when the answer has none. */
export async function fetchPrivateUserData(): Promise<CatalogUser | null> {
  try {
    const { data } = await catalogApiClient.get<BearerServiceAnswer<CatalogUser>>('/accounts');
    return data?.data ?? null;
  } catch (failure) {
    logger.error('usePrivateUserData error', failure);
    throw failure;
  }
}

export function usePrivateUserData(enabled: boolean) {
  return useQuery({ queryKey: USER_DATA_QUERY_KEY, queryFn: fetchPrivateUserData, enabled });
}

export function useEditUser() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (fields: EditUserFields) => {
      const form = new FormData();
      let hasField = false;
      if (fields.name) {
        form.append('name', fields.name);
        hasField = true;
      }
      if (fields.ampMsat !== null && fields.ampMsat !== undefined && fields.ampMsat !== '') {
        form.append('ampMsat', String(fields.ampMsat));
        hasField = true;
      }
      if (fields.artwork) {
        // React Native's form data sends {uri, type, name} as a file part.
        form.append('artwork', fields.artwork as unknown as Blob);
        hasField = true;
      }
      if (!hasField) return null;
      const { data } = await catalogApiClient.put<BearerServiceAnswer<unknown>>('/accounts', form, {
        headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
        transformRequest: (body) => body,
      });
      void queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY });
      return data?.data ?? null;
    },
  });
}

export function useDeleteUser() {
  const queryClient = useQueryClient();
  const { logout } = useAuth();
  return useMutation({
    mutationFn: async () => (await catalogApiClient.put<BearerServiceAnswer<unknown>>('/accounts/disable')).data,
    onSuccess: (body) => {
      // Only a deletion the service confirmed ends the local session.
      if (body?.success !== true) return;
      logout().catch((error: unknown) => logger.error('Failed to remove the Nostr key:', error));
      // The keychain's key belonged to the deleted account: the next account on this device must not adopt it.
      void deleteSecretFromKeychain();
      void firebaseService.signOut();
      void queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY });
    },
  });
}

export function useCreateConnection() {
  return useMutation({
    mutationFn: async (request: ConnectionRequest) =>
      (await catalogApiClient.post<BearerServiceAnswer<unknown>>('/accounts/connections', request)).data?.data ?? null,
  });
}

export async function getTransactionHistory(page: number): Promise<TransactionHistoryPage | null> {
  const { data } = await catalogApiClient.get<BearerServiceAnswer<TransactionHistoryPage>>(`/accounts/txs/${segment(page)}`);
  return data?.data ?? null;
}

export async function getUserPromos(): Promise<(Promo | null)[]> {
  const { data } = await catalogApiClient.get<BearerServiceAnswer<(Promo | null)[]>>('/promos/active');
  const promos = Array.isArray(data?.data) ? data.data : [];
  return promos.map((promo) =>
    promo ? { ...promo, contentMetadata: normalizeTrackResponse([promo.contentMetadata])[0] } : promo,
  );
}

/** This user's promo of a track, or null when the track has none. */
export async function getPromoByContentId(contentId: string): Promise<Promo | null> {
  const { data } = await catalogApiClient.get<BearerServiceAnswer<Promo | null>>(`/promos/content/${segment(contentId)}`);
  return data?.data ?? null;
}

export function useCreateNewUser() {
  return useMutation({
    mutationFn: async ({ username, pubkey }: NewUserRequest) =>
      (await catalogApiClient.post<BearerServiceAnswer<CatalogUser>>('/accounts/user', { username, pubkey })).data?.data ??
      null,
  });
}

export function useCreateNewVerifiedUser() {
  return useMutation({
    mutationFn: async ({ username, firstName, lastName, pubkey }: NewVerifiedUserRequest) =>
      (
        await catalogApiClient.post<BearerServiceAnswer<CatalogUser>>('/accounts/user/verified', {
          username,
          firstName,
          lastName,
          pubkey,
        })
      ).data?.data ?? null,
  });
}
