import { useFocusedLoad } from '@foundation/kit/useFocusedLoad';
import { ApiError } from '@foundation/server/apiRequest';
import { readRecords } from '@foundation/server/readers';

import { listMyInquiries } from './api';
import type { CatalogInquiry } from './types';

export const LOAD_INQUIRIES_FAILED = 'Could not load your inquiries';

/** The buyer's inquiries, loaded on every focus; a failed reload keeps the list shown. */
export function useInquiries() {
  const { data, error, isRefreshing, load, refresh } = useFocusedLoad(
    async () => {
      const answer = await listMyInquiries();
      // An inquiry without an id cannot be drawn as a card or be focused; it is left out.
      const list = readRecords(answer).filter((inquiry) => typeof inquiry.id === 'string');
      return list as unknown as CatalogInquiry[];
    },
    (failure) => (failure instanceof ApiError ? failure.message : LOAD_INQUIRIES_FAILED),
  );
  return { inquiries: data, loadError: error, isRefreshing, load, refresh };
}
