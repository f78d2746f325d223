// The demo's staff roles and the panel profiles of its staff accounts.

import type { Json } from '../../rooms/world';

/** The moderator: the README's panel account for moderation. */
export const STAFF_USER = 1010;
/** The finance manager: recharges, reversals, salaries, withdrawals, payments and refunds. */
export const FINANCE_USER = 1012;
/** The platform's owner: every code of the panel. */
export const OWNER_USER = 1013;

const HOME_CODES = ['home.overview'];
const USER_CODES = ['users.search', 'users.view'];
/** Rooms, reports, content, tickets and sanctions. */
const MODERATION_CODES = [
  ...USER_CODES,
  'users.edit',
  'users.mute',
  'users.ban_temp',
  'users.test_mark',
  'devices.ban',
  'rooms.view',
  'rooms.monitor_join',
  'rooms.pin',
  'rooms.alert',
  'rooms.close',
  'rooms.kick',
  'reports.view',
  'reports.act',
  'content.delete',
  'support.tickets',
];
const AGENCY_CODES = ['agencies.view', 'agencies.edit', 'agencies.link_hosts'];
/** Money: staff recharges and their limits, the log and its reversals, and the finance pages. */
const MONEY_CODES = [
  'recharge.agency',
  'recharge.merchant',
  'recharge.limit.edit',
  'recharge.log.all',
  'recharge.reverse.request',
  'recharge.reverse.approve',
  'finance.reports',
  'finance.withdrawals.approve',
  'finance.salaries.settle',
  'finance.payments',
  'finance.refunds',
];
/** The administration's codes: staff, tasks, agencies, targets and the audit log. */
const ADMIN_CODES = [
  'staff.view',
  'staff.manage',
  'staff.tasks.assign',
  'staff.suspend_temp',
  'agencies.create',
  'targets.view',
  'targets.manage',
  'audit.view',
];
const EVERY_CODE = [
  ...HOME_CODES,
  ...MODERATION_CODES,
  'users.ban_permanent',
  'users.wallet.edit',
  ...AGENCY_CODES,
  ...MONEY_CODES,
  ...ADMIN_CODES,
];

interface DemoRole {
  codes: readonly string[];
  /** The bottom tabs, in order; the other pages it opens are under More. */
  tabs: readonly string[];
  limits: Json;
}

/** What each demo role holds: what its name says. */
export const DEMO_ROLES: Readonly<Record<string, DemoRole>> = {
  owner: {
    codes: EVERY_CODE,
    tabs: ['home', 'users', 'rooms', 'reports', 'content'],
    limits: { temp_ban_max_days: 30, suspend_staff_max_hours: 24 },
  },
  deputy_gm: {
    codes: EVERY_CODE.filter((c) => c !== 'users.ban_permanent'),
    tabs: ['home', 'users', 'rooms', 'reports', 'content'],
    limits: { temp_ban_max_days: 30, suspend_staff_max_hours: 24 },
  },
  moderator: {
    codes: [...HOME_CODES, ...MODERATION_CODES],
    tabs: ['home', 'users', 'reports'],
    limits: { temp_ban_max_days: 7, permanent_ban: false },
  },
  content_moderator: {
    codes: [
      ...HOME_CODES,
      ...USER_CODES,
      'users.mute',
      'reports.view',
      'reports.act',
      'content.delete',
      'rooms.view',
    ],
    tabs: ['home', 'users', 'rooms', 'reports', 'content'],
    limits: { temp_ban_max_days: 30, suspend_staff_max_hours: 24 },
  },
  finance_manager: {
    codes: [...HOME_CODES, ...USER_CODES, 'agencies.view', ...MONEY_CODES],
    tabs: ['home', 'finance', 'recharge', 'recharge_log', 'users'],
    limits: { temp_ban_max_days: 30, suspend_staff_max_hours: 24 },
  },
};

/** The job titles the demo's profiles carry, by role, in English and Arabic. */
export const ROLE_TITLES: Readonly<Record<string, readonly [string, string]>> = {
  owner: ['Owner', 'المالك'],
  deputy_gm: ['Deputy general manager', 'نائب المدير العام'],
  super_admin: ['Super admin', 'مسؤول أعلى'],
  moderator: ['Moderator', 'مشرف'],
  content_moderator: ['Content moderator', 'مشرف المحتوى'],
  finance_manager: ['Finance manager', 'المدير المالي'],
};

/** A panel profile of a demo role, with codes granted beside it; its title the role's unless one is given. */
export function roleProfile(role: string, title?: string, granted: readonly string[] = []): Json | null {
  const r = Object.hasOwn(DEMO_ROLES, role) ? DEMO_ROLES[role] : undefined;
  if (!r) return null;
  const label = ROLE_TITLES[role]?.[0] ?? role;
  return {
    staff_panel_enabled: true,
    profile: {
      role,
      label,
      title: title ?? label,
      perms: [...new Set([...r.codes, ...granted])],
      pages: { tabs: [...r.tabs] },
      perm_version: 1,
      limits: { ...r.limits },
    },
  };
}

/** The demo's staff accounts, their roles and the codes granted to one beside its role. */
export const DEMO_STAFF: readonly { userId: number; role: string; title?: string; granted?: string[] }[] = [
  // The support lead also keeps the user files' balance edits, the agencies and the finance reports.
  {
    userId: STAFF_USER,
    role: 'moderator',
    title: 'Support Lead',
    granted: ['users.wallet.edit', ...AGENCY_CODES, 'finance.reports'],
  },
  { userId: FINANCE_USER, role: 'finance_manager' },
  { userId: OWNER_USER, role: 'owner' },
];

export function demoPanels(): Map<number, Json> {
  const panels = new Map<number, Json>();
  for (const s of DEMO_STAFF) {
    const panel = roleProfile(s.role, s.title, s.granted);
    if (panel) panels.set(s.userId, panel);
  }
  return panels;
}
