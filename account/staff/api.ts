import { apiRequest } from '@foundation/server/apiRequest';

export interface StaffMember {
  id: string;
  phone: string;
  /** "PENDING" until the person joins, "REVOKED" once access was taken away. */
  status: string;
  user?: { name?: string | null; status?: string | null } | null;
}

/** The business's staff; answers 403 to anyone but the owner. */
export function listStaff(): Promise<StaffMember[]> {
  return apiRequest<StaffMember[]>('/api/v2/staff');
}

export async function inviteStaff(body: { phone: string }): Promise<void> {
  await apiRequest<unknown>('/api/v2/staff', { method: 'POST', body });
}

export async function revokeStaff(id: string): Promise<void> {
  await apiRequest<unknown>(`/api/v2/staff/${encodeURIComponent(id)}/revoke`, { method: 'POST' });
}
