// The one audit log of both consoles: every write of the staff panel and of the admin console appends a row,
// and each console reads every row in its own shape and in the reader's language.

import { dayStart, demoDate, demoNow } from './clock';
import type { DevServer } from './dev_server';

type Json = Record<string, unknown>;

export type AuditConsole = 'panel' | 'admin';

/** Who wrote a row: an account, or a staff member of the panel's records without a sign-in account. */
export type AuditActor =
  | { user_id: number; title?: string }
  | { staff_id: string; name: { en: string; ar: string }; title?: string };

/** One write as the log keeps it. */
export interface AuditRow {
  id: string;
  console: AuditConsole;
  actor: AuditActor;
  /** The action's code, the staff panel's (`user.ban`, `wallet.adjust`); the admin console reads its own. */
  action: string;
  target_type: string;
  target_id: string | null;
  /** Amounts and terms: `ort`, `quvo`, `amount_usd`, `duration_minutes`, `permanent`, `reference`. */
  facts: Json;
  reason: string;
  result: 'ok' | 'refused' | 'failed';
  /** Written from an approved panel device. */
  verified: boolean;
  /** What else the write set (roles, a rule, a room), as the admin console writes it. */
  details: Json;
  ip_address: string | null;
  created_at: string;
}

/** The admin console's action codes, by the log's code. */
const ADMIN_CODES: Readonly<Record<string, string>> = {
  'user.ban': 'ban_user',
  'user.unban': 'unban_user',
  'user.mute': 'mute_user',
  'wallet.adjust': 'adjust_balance',
  'wallet.freeze': 'freeze_wallet',
  'wallet.unfreeze': 'unfreeze_wallet',
  'room.lock': 'lock_room',
  'room.unlock': 'unlock_room',
  'room.empty': 'empty_room',
  'room.kick': 'kick_user',
  'rule.update': 'update_rule',
  'user.roles': 'change_roles',
  'agency.create': 'create_agency',
  'announcement.send': 'send_announcement',
  'device.ban': 'ban_device',
};
const LOG_CODES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(ADMIN_CODES).map(([log, admin]) => [admin, log]),
);

/** The log's code of an admin console action. */
export function logCodeOf(adminCode: string): string {
  // A lifted mute is the panel's mute with `unmuted` among its facts.
  if (adminCode === 'unmute_user') return 'user.mute';
  return LOG_CODES[adminCode] ?? adminCode;
}

/** The admin console's code of a logged action; one it has no code for keeps the log's. */
export function adminCodeOf(row: AuditRow): string {
  if (row.action === 'user.mute' && row.facts.unmuted === true) return 'unmute_user';
  return ADMIN_CODES[row.action] ?? row.action;
}

/** The consoles' names, in both languages. */
export const CONSOLE_NAMES: Readonly<Record<AuditConsole, { en: string; ar: string }>> = {
  panel: { en: 'Staff panel', ar: 'لوحة الموظفين' },
  admin: { en: 'Admin console', ar: 'لوحة الإدارة' },
};

/** The Arabic of the reasons the demo's earlier rows were written with. */
export const AUDIT_TEXTS_AR: Readonly<Record<string, string>> = {
  'Spam in rooms': 'رسائل مزعجة في الغرف',
  'Goodwill credit': 'تعويض للمستخدم',
  'Abusive messages': 'رسائل مسيئة',
  'Bank transfer received': 'وصل التحويل البنكي',
};

interface LogArea {
  rows: AuditRow[];
  seq: number;
}

type Seed = (server: DevServer) => AuditRow[];

/** The newest of the consoles' earlier rows: yesterday afternoon on the demo's clock. */
export function auditSeedStart(): number {
  return dayStart(demoNow(), 1) + 15 * 3_600_000;
}
const seeds = new WeakMap<DevServer, Seed[]>();

/** Adds the demo's earlier rows of one console; the log holds them newest first with the others. */
export function seedAuditLog(server: DevServer, seed: Seed): void {
  seeds.set(server, [...(seeds.get(server) ?? []), seed]);
}

function area(server: DevServer): LogArea {
  return server.state.area<LogArea>('audit_log', () => ({
    rows: (seeds.get(server) ?? [])
      .flatMap((seed) => seed(server))
      .sort((a, b) => b.created_at.localeCompare(a.created_at)),
    seq: 0,
  }));
}

/** Every row, newest first. */
export function auditRows(server: DevServer): readonly AuditRow[] {
  return area(server).rows;
}

/** Appends one write: it is the newest row of both consoles. */
export function appendAudit(
  server: DevServer,
  row: Omit<
    AuditRow,
    'id' | 'created_at' | 'facts' | 'details' | 'reason' | 'result' | 'verified' | 'ip_address'
  > &
    Partial<AuditRow>,
): AuditRow {
  const a = area(server);
  a.seq += 1;
  const full: AuditRow = {
    facts: {},
    details: {},
    reason: '',
    result: 'ok',
    verified: false,
    ip_address: null,
    ...row,
    id: `audit_live_${a.seq}`,
    created_at: demoDate().toISOString(),
  };
  a.rows.unshift(full);
  return full;
}
