import { apiRequest } from '../server/apiRequest';
import type { DamagePolicyContent } from './types';

/** Public, so a guest can read it and a 401 never ends a session. */
export function getDamagePolicy(): Promise<DamagePolicyContent> {
  return apiRequest<DamagePolicyContent>('/api/v2/policies/damaged-items', { skipAuth: true });
}
