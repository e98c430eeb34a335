// The catalog's account calls: the account record, sign-up, profile edits,
// deletion, wallet connections, promos and transaction history.
import { CATALOG_API_URL } from '../settings';
import { createBearerClient, failureStatus, type BearerServiceAnswer } from './bearerClient';
import { normalizeTrackResponse } from './catalogContent';
import type {
  CatalogUser,
  ConnectionRequest,
  EditUserFields,
  NewUserRequest,
  NewVerifiedUserRequest,
  Promo,
  TransactionHistoryPage,
} from './catalogTypes';
import { pathSegment as segment } from './catalogHttp';
import { logger } from './logger';

export const catalogApiClient = createBearerClient(CATALOG_API_URL, 'Catalog (fb auth):');


/** Whether a failed account read means the signed-in user has no account (it was deleted, or never made). */
export function isAccountNotFound(failure: unknown): boolean {
  return failureStatus(failure) === 404;
}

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

/** PUT /accounts as multipart form data; null (nothing sent) when no field is set. */
export async function editUser(fields: EditUserFields): Promise<unknown> {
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
  if (fields.artwork && 'file' in fields.artwork) {
    form.append('artwork', fields.artwork.file, fields.artwork.name);
    hasField = true;
  } else if (fields.artwork) {
    // React Native's form data sends {uri, type, name} as a file part.
    form.append('artwork', fields.artwork as unknown as Blob);
    hasField = true;
  }
  if (!hasField) return null;
  const { data } = await catalogApiClient.put<BearerServiceAnswer<unknown>>('/accounts', form, {
    headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    transformRequest: (body) => body,
  });
  return data?.data ?? null;
}

/** PUT /accounts/disable: the service's whole answer, whose `success` says whether the account is gone. */
export async function disableUser(): Promise<BearerServiceAnswer<unknown> | undefined> {
  return (await catalogApiClient.put<BearerServiceAnswer<unknown>>('/accounts/disable')).data;
}

export async function createConnection(request: ConnectionRequest): Promise<unknown> {
  return (await catalogApiClient.post<BearerServiceAnswer<unknown>>('/accounts/connections', request)).data?.data ?? null;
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

export async function createNewUser({ username, pubkey }: NewUserRequest): Promise<CatalogUser | null> {
  return (await catalogApiClient.post<BearerServiceAnswer<CatalogUser>>('/accounts/user', { username, pubkey })).data?.data ?? null;
}

export async function createNewVerifiedUser({
  username,
  firstName,
  lastName,
  pubkey,
}: NewVerifiedUserRequest): Promise<CatalogUser | null> {
  const body = { username, firstName, lastName, pubkey };
  return (await catalogApiClient.post<BearerServiceAnswer<CatalogUser>>('/accounts/user/verified', body)).data?.data ?? null;
}
