// The demo's staff panel: its staff, tasks and its earlier rows of the audit log.

import { AUDIT_TEXTS_AR, type AuditRow } from '../../audit_log';
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { moneyRates } from '../../money_rates';
import type { Json } from '../../rooms/world';
import { world } from '../agencies/agency_world';
import type { StaffMember } from './panel_admin_records';
import { AUDIT_ACTION_TEXTS_AR } from './panel_audit_actions';

const AUDIT_DEMO_ENTRIES = 2_000;

/** Job titles besides the owner's. */
const SHIFTS = ['Day shift', 'Night shift', 'Weekend shift'];

/** The staff's names in English and Arabic: first names, and family names beside them. */
const FIRST = ['Ahmad', 'Sara', 'Khalid', 'Mona', 'Omar', 'Layla', 'Yusuf', 'Rana', 'Fahad', 'Noura'];
const FIRST_AR = ['أحمد', 'سارة', 'خالد', 'منى', 'عمر', 'ليلى', 'يوسف', 'رنا', 'فهد', 'نورة'];
const FAMILY = ['Haddad', 'Qasim', 'Saleh', 'Nasser', 'Hamdan', 'Barakat', 'Mansour'];
const FAMILY_AR = ['حداد', 'قاسم', 'صالح', 'ناصر', 'حمدان', 'بركات', 'منصور'];

/** The Arabic of every staff member's names. */
const STAFF_NAMES_AR: Readonly<Record<string, string>> = Object.fromEntries([
  ...FIRST.map((en, i) => [en, FIRST_AR[i] as string]),
  ...FIRST.flatMap((en, i) =>
    FAMILY.map((family, k) => [`${en} ${family}`, `${FIRST_AR[i]} ${FAMILY_AR[k]}`]),
  ),
]);

/** A staff member's shown name in both languages: the full name, or the first name without one. */
function staffNames(m: StaffMember): { en: string; ar: string } {
  const en = m.full_name || m.name;
  return { en, ar: STAFF_NAMES_AR[en] ?? en };
}

const TARGET_USERS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009] as const;
const ROOMS = ['room_1001', 'room_1002', 'room_1003', 'room_1004', 'room_1007'] as const;

/** The Arabic of the demo's staff, target, agency and audit texts, answered to a request in Arabic. */
export const ADMIN_TEXTS_AR: Readonly<Record<string, string>> = {
  ...AUDIT_ACTION_TEXTS_AR,
  ...AUDIT_TEXTS_AR,
  ...STAFF_NAMES_AR,
  Owner: 'المالك',
  'Deputy GM': 'نائب المدير العام',
  'Content moderator': 'مشرف المحتوى',
  'Finance manager': 'المدير المالي',
  'Support agent': 'موظف الدعم',
  'General manager': 'المدير العام',
  'Day shift': 'الوردية النهارية',
  'Night shift': 'الوردية الليلية',
  'Weekend shift': 'وردية نهاية الأسبوع',
  Users: 'المستخدمون',
  Rooms: 'الغرف',
  Reports: 'البلاغات',
  Content: 'المحتوى',
  Finance: 'المالية',
  Agencies: 'الوكالات',
  'VIP gifts': 'هدايا VIP',
  Home: 'الرئيسية',
  'Host agency': 'وكالة مضيفين',
  'Host agency (payroll)': 'وكالة مضيفين (رواتب)',
  'Recharge agency': 'وكالة شحن',
  'Recharge and hosts agency': 'وكالة شحن ومضيفين',
  'Reward due': 'المكافأة مستحقة',
  'Ban user': 'حظر مستخدم',
  'Mute user': 'كتم مستخدم',
  'Balance adjustment': 'تعديل الرصيد',
  'Close room': 'إغلاق غرفة',
  'Agency recharge': 'شحن وكالة',
  'Review reported rooms': 'مراجعة الغرف المبلّغ عنها',
  'Answer open tickets': 'الرد على التذاكر المفتوحة',
  'Check agency payouts': 'مراجعة مدفوعات الوكالات',
  'Audit VIP gifts': 'تدقيق هدايا VIP',
  'Before the end of the shift': 'قبل نهاية الوردية',
};

export function staffSeed(): StaffMember[] {
  const roles = ['owner', 'deputy_gm', 'content_moderator', 'finance_manager', 'support'];
  const out: StaffMember[] = [];
  for (let n = 1; n <= 40; n += 1) {
    const role = n === 1 ? 'owner' : (roles[1 + (n % 4)] ?? 'support');
    out.push({
      id: `st_${n}`,
      user_id: String(7000 + n),
      full_name: n % 10 === 7 ? '' : `${FIRST[n % FIRST.length]} ${FAMILY[n % FAMILY.length]}`,
      name: `${FIRST[n % FIRST.length]}`,
      public_id: String(700_000 + n),
      role,
      title: n === 1 ? 'General manager' : (SHIFTS[n % SHIFTS.length] ?? ''),
      username: n % 3 === 0 ? '' : `staff_${n}`,
      phone: `+9665000${String(n).padStart(5, '0')}`,
      status: 'active',
      suspended_by_kind: null,
      suspended_until: null,
      online: n % 4 === 1,
      overrides: new Map(),
    });
  }
  const set = (id: string, fields: Partial<StaffMember>) => {
    const m = out.find((s) => s.id === id);
    if (m) Object.assign(m, fields);
  };
  set('st_2', { role: 'deputy_gm', title: 'Deputy GM' });
  set('st_3', {
    status: 'suspended',
    suspended_by_kind: 'owner',
    suspended_until: new Date(demoNow() + 2 * 86_400_000).toISOString(),
  });
  set('st_4', {
    status: 'suspended',
    suspended_by_kind: 'deputy',
    suspended_until: new Date(demoNow() + 6 * 3_600_000).toISOString(),
  });
  set('st_5', { status: 'auto_suspended', suspended_by_kind: null });
  set('st_6', { status: 'suspended', suspended_by_kind: 'system' });
  return out;
}

export function tasksSeed(): Json[] {
  const titles = ['Review reported rooms', 'Answer open tickets', 'Check agency payouts', 'Audit VIP gifts'];
  return Array.from({ length: 30 }, (_, i) => ({
    id: `task_${i + 1}`,
    title: titles[i % titles.length],
    name: `${FIRST[i % FIRST.length]} ${FAMILY[(i + 2) % FAMILY.length]}`,
    description: i % 3 === 0 ? '' : 'Before the end of the shift',
    priority: ['high', 'normal', 'low'][i % 3],
    due_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
    status: i % 5 === 0 ? 'done' : 'open',
  }));
}

/** The staff panel's earlier rows of the one audit log, written by the staff of its records. */
export function auditSeed(server: DevServer): AuditRow[] {
  const staff = staffSeed();
  const agencies = world(server).agencies;
  const start = Date.parse('2026-12-30T12:00:00Z');
  const ortPerUsd = moneyRates(server).ortPerUsd;
  return Array.from({ length: AUDIT_DEMO_ENTRIES }, (_, i) => {
    const member = staff[i % 8] as StaffMember;
    const user = String(TARGET_USERS[i % TARGET_USERS.length]);
    const row: AuditRow = {
      id: `aud_${AUDIT_DEMO_ENTRIES - i}`,
      console: 'panel',
      actor: { staff_id: member.id, name: staffNames(member) },
      action: 'user.ban',
      target_type: 'user',
      target_id: user,
      facts: {},
      details: {},
      reason: i % 2 === 0 ? 'Spam in rooms' : '',
      result: i % 17 === 3 ? 'refused' : 'ok',
      verified: i % 4 !== 0,
      ip_address: null,
      created_at: new Date(start - i * 3_600_000).toISOString(),
    };
    switch (i % 5) {
      case 0:
        row.facts = i % 50 === 0 ? { permanent: true } : { duration_minutes: 1440 };
        break;
      case 1:
        row.action = 'user.mute';
        row.facts = { duration_minutes: 90 };
        break;
      case 2:
        row.action = 'wallet.adjust';
        row.target_type = 'wallet';
        row.facts = {
          ort: i % 4 === 2 ? -1500 : 1500,
          ...(i % 7 === 0 && { reference: `REF-${10_000 + i}` }),
        };
        row.reason = 'Goodwill credit';
        break;
      case 3:
        row.action = 'room.close';
        row.target_type = 'room';
        row.target_id = ROOMS[i % ROOMS.length] as string;
        break;
      default: {
        const agency = agencies[i % agencies.length];
        const usd = 250;
        row.action = 'recharge.agency';
        row.target_type = 'agency';
        row.target_id = String(agency?.entry.id ?? '');
        row.facts = {
          amount_usd: usd,
          ort: usd * ortPerUsd,
          reference: `TX-${20_000 + i}`,
          ...(agency?.entry.owner_id !== undefined && { affected_user_id: String(agency.entry.owner_id) }),
        };
        row.reason = 'Bank transfer received';
      }
    }
    return row;
  });
}
