import { apiRequest } from '@foundation/server/apiRequest';

/** What the buyer's business has with one seller; credit fields count only while enabled. */
export interface BuyerPerksSummary {
  isDiamond?: boolean;
  creditEnabled?: boolean;
  creditLimit?: number | string | null;
  creditOutstanding?: number | string | null;
  creditHeadroom?: number | string | null;
  creditDueDays?: number | string | null;
  rewardVouchers?: { id: string; amount: number | string }[];
}

export function getBuyerPerks(operatingCompanyId: string): Promise<BuyerPerksSummary> {
  return apiRequest<BuyerPerksSummary>(
    `/api/v2/buyer-perks?operatingCompanyId=${encodeURIComponent(operatingCompanyId)}`,
  );
}
