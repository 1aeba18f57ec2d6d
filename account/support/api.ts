import { apiRequest } from '@foundation/server/apiRequest';

import type { SupportSettings } from './rules';

/** The support contacts anyone may read; goes without the bearer. */
export function getSupportSettings(): Promise<SupportSettings> {
  return apiRequest<SupportSettings>('/api/v2/support-settings', { skipAuth: true });
}
