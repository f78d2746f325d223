// The demo's staff panel: its staff, tasks and a long audit log.

import type { Json } from '../../rooms/world';
import type { StaffMember } from './panel_admin_records';
import { AUDIT_ACTION_TEXTS_AR } from './panel_audit_actions';

const AUDIT_DEMO_ENTRIES = 2_000;

/** The Arabic of the demo's staff, target, agency and audit texts, answered to a request in Arabic. */
export const ADMIN_TEXTS_AR: Readonly<Record<string, string>> = {
  ...AUDIT_ACTION_TEXTS_AR,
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
  'Spam in rooms': 'رسائل مزعجة في الغرف',
  'Review reported rooms': 'مراجعة الغرف المبلّغ عنها',
  'Answer open tickets': 'الرد على التذاكر المفتوحة',
  'Check agency payouts': 'مراجعة مدفوعات الوكالات',
  'Audit VIP gifts': 'تدقيق هدايا VIP',
  'Before the end of the shift': 'قبل نهاية الوردية',
};

/** Job titles besides the owner's. */
const SHIFTS = ['Day shift', 'Night shift', 'Weekend shift'];

export const FIRST = ['Ahmad', 'Sara', 'Khalid', 'Mona', 'Omar', 'Layla', 'Yusuf', 'Rana', 'Fahad', 'Noura'];

export function staffSeed(): StaffMember[] {
  const roles = ['owner', 'deputy_gm', 'content_moderator', 'finance_manager', 'support'];
  const out: StaffMember[] = [];
  for (let n = 1; n <= 40; n += 1) {
    const role = n === 1 ? 'owner' : (roles[1 + (n % 4)] ?? 'support');
    out.push({
      id: `st_${n}`,
      user_id: String(7000 + n),
      full_name: n % 10 === 7 ? '' : `${FIRST[n % FIRST.length]} ${n}`,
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
    suspended_until: new Date(Date.now() + 2 * 86_400_000).toISOString(),
  });
  set('st_4', {
    status: 'suspended',
    suspended_by_kind: 'deputy',
    suspended_until: new Date(Date.now() + 6 * 3_600_000).toISOString(),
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
    name: `${FIRST[i % FIRST.length]} ${i + 2}`,
    description: i % 3 === 0 ? '' : 'Before the end of the shift',
    priority: ['high', 'normal', 'low'][i % 3],
    due_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
    status: i % 5 === 0 ? 'done' : 'open',
  }));
}

export function auditSeed(staff: readonly StaffMember[]): Json[] {
  const kinds: readonly Json[] = [
    { action_type: 'user.ban', action_label: 'Ban user', duration_minutes: 1440 },
    { action_type: 'user.mute', action_label: 'Mute user', duration_minutes: 90 },
    { action_type: 'wallet.adjust', action_label: 'Balance adjustment', ort: 1500, amount_usd: 12.5 },
    { action_type: 'room.close', action_label: 'Close room' },
    { action_type: 'recharge.agency', action_label: 'Agency recharge', amount_usd: 250, quvo: 3000 },
  ];
  const start = Date.parse('2026-12-30T12:00:00Z');
  return Array.from({ length: AUDIT_DEMO_ENTRIES }, (_, i) => {
    const admin = staff[i % 8] as StaffMember;
    const kind = kinds[i % kinds.length] as Json;
    return {
      id: `aud_${AUDIT_DEMO_ENTRIES - i}`,
      ...kind,
      admin_id: admin.id,
      admin_name: admin.full_name || admin.name,
      created_at: new Date(start - i * 3_600_000).toISOString(),
      result: i % 17 === 3 ? 'refused' : 'ok',
      verified: i % 4 !== 0,
      target_id: String(1001 + (i % 9)),
      target_name: i % 3 === 0 ? '' : `User ${1001 + (i % 9)}`,
      permanent: i % 50 === 0 && kind.action_type === 'user.ban',
      affected_user_id: i % 2 === 0 ? String(1001 + (i % 9)) : '',
      affected_user_name: '',
      reason: i % 2 === 0 ? 'Spam in rooms' : '',
      reference: i % 7 === 0 ? `REF-${10_000 + i}` : '',
    };
  });
}
