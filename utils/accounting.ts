// The accounting service: listen-to-earn reward claims.
import { useMutation } from '@tanstack/react-query';

import { ACCOUNTING_API_URL } from '../settings';
import { createBearerClient } from './bearerClient';
import type { PromoUser } from './catalogTypes';

export type RewardResponse = { success: boolean; data?: { promoUser: PromoUser }; error?: string };

export const accountingApiClient = createBearerClient(ACCOUNTING_API_URL, 'Accounting error:');

/** Claims the reward for the seconds just counted; resolves with the whole answer. */
export async function createReward({ promoId }: { promoId: string }): Promise<RewardResponse> {
  const { data } = await accountingApiClient.post<RewardResponse>('/promo/reward', { promoId });
  return data;
}

export function useCreateReward() {
  return useMutation({ mutationFn: createReward });
}
