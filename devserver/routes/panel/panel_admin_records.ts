// The staff panel administration's kept shapes: staff members, target members and the role labels.

import type { Json } from '../../rooms/world';
import type { WorldMember } from '../agencies/agency_world';
import { DEMO_ROLES, ROLE_TITLES } from './staff_admin_demo';

/** The roles staff management offers: the demo's panel roles, under their titles. */
export const ROLES: readonly Json[] = Object.keys(DEMO_ROLES).map((role) => ({
  role,
  label: ROLE_TITLES[role]?.[0] ?? role,
}));

export interface StaffMember {
  id: string;
  user_id: string;
  full_name: string;
  name: string;
  public_id: string;
  role: string;
  /** The role's name: the table's, or the profile's own for a role outside it. */
  role_label: string;
  title: string;
  username: string;
  phone: string;
  status: 'active' | 'suspended' | 'auto_suspended';
  suspended_by_kind: string | null;
  suspended_until: string | null;
  online: boolean;
  overrides: Map<string, boolean>;
}

export interface TargetMember {
  name: string;
  user_id: string;
  public_id: string;
  agency_id: string;
  agency_name: string;
  monthly_qlk: number;
  target: number;
  /** The agency's own record of the member, which a reset and a restore change. */
  member: WorldMember;
}

export function roleLabel(role: string): string {
  return String(ROLES.find((r) => r.role === role)?.label ?? role);
}
