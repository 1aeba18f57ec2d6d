/*
 * Fetches the vouchers and describes the answer; the type argument is not a runtime check, so
 * RewardsScreen reads the lists defensively.
 */
import { apiRequest } from '@foundation/server/apiRequest';

export interface RewardVoucher {
  id: string;
  /** Rupees; numeric text is read as a number. */
  amount: number | string;
  periodKey: string;
  issuedAt: string;
  /**
   * Null or absent when there is no redemption date to show.
   */
  redeemedAt?: string | null;
}

export interface RewardList {
  available: RewardVoucher[];
  redeemed: RewardVoucher[];
}

export function listRewards(): Promise<RewardList> {
  return apiRequest<RewardList>('/api/v2/rewards');
}
