// The demo's staff panel: its staff's tasks and earlier rows of the audit log.

import { AUDIT_TEXTS_AR, type AuditRow, auditSeedStart } from '../../audit_log';
import type { DevServer } from '../../dev_server';
import { moneyRates } from '../../money_rates';
import type { Json } from '../../rooms/world';
import { world } from '../agencies/agency_world';
import { AUDIT_ACTION_TEXTS_AR } from './panel_audit_actions';
import { panelProfile, panelStaffIds } from './staff_admin';

/**
 * Each row of the seed is one hour older than the row before it, so 2,000 rows reach back 1,999
 * hours, a little over 83 days.
 */
const AUDIT_DEMO_ENTRIES = 2_000;

/**
 * Picked by the row's index modulo nine, so index 9 comes back to 1001. They are numbers here and
 * become strings in the row, since target ids are compared as strings.
 */
const TARGET_USERS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009] as const;
const ROOMS = ['room_1001', 'room_1002', 'room_1003', 'room_1004', 'room_1007'] as const;

/** The Arabic of the demo's staff, target, agency and audit texts, answered to a request in Arabic. */
export const ADMIN_TEXTS_AR: Readonly<Record<string, string>> = {
  ...AUDIT_ACTION_TEXTS_AR,
  ...AUDIT_TEXTS_AR,
  Owner: 'المالك',
  'Deputy general manager': 'نائب المدير العام',
  'Content moderator': 'مشرف المحتوى',
  'Finance manager': 'المدير المالي',
  'Support agent': 'موظف الدعم',
  Moderator: 'مشرف',
  'Support Lead': 'مسؤول الدعم',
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

/** The tasks given to the staff, named as their accounts are. */
export function tasksSeed(staffNames: readonly string[]): Json[] {
  // Each title is also a key of ADMIN_TEXTS_AR, so a title reworded here needs the same change
  // there to keep its Arabic.
  const titles = ['Review reported rooms', 'Answer open tickets', 'Check agency payouts', 'Audit VIP gifts'];
  // Without this return the modulo below would be by zero, and every task would get an undefined
  // name.
  if (staffNames.length === 0) return [];
  // Everything derives from the index, so the list is the same for the same staff. Index 28 is
  // task_29: its day is 28 % 28 + 1, written 01, so due dates stay between the 1st and the 28th.
  // Its priority is normal, because 28 % 3 is 1, and it is open, because 28 % 5 is 3.
  return Array.from({ length: 30 }, (_, i) => ({
    id: `task_${i + 1}`,
    title: titles[i % titles.length],
    name: staffNames[i % staffNames.length],
    description: i % 3 === 0 ? '' : 'Before the end of the shift',
    priority: ['high', 'normal', 'low'][i % 3],
    due_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
    status: i % 5 === 0 ? 'done' : 'open',
  }));
}

/** The staff panel's earlier rows of the one audit log, written by the staff of its records. */
export function auditSeed(server: DevServer): AuditRow[] {
  // These ids also serve as the actors below, so each seeded row names a staff member the panel
  // knows.
  const staff = panelStaffIds(server);
  if (staff.length === 0) return [];
  const agencies = world(server).agencies;
  // Read once, so all rows are spaced from the same moment and their order cannot shift while the
  // list is built.
  const start = auditSeedStart();
  const ortPerUsd = moneyRates(server).ortPerUsd;
  // Index 0 is the newest row and gets the highest id, aud_2000; the last index, 1999, gets aud_1.
  // The array therefore runs newest first while ids still grow with time.
  return Array.from({ length: AUDIT_DEMO_ENTRIES }, (_, i) => {
    const member = staff[i % staff.length] as number;
    const user = String(TARGET_USERS[i % TARGET_USERS.length]);
    const row: AuditRow = {
      id: `aud_${AUDIT_DEMO_ENTRIES - i}`,
      console: 'panel',
      actor: { user_id: member, title: String(panelProfile(server, member)?.title ?? '') },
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
    // The row starts out as a user ban, and each branch overwrites only what differs. A field set
    // in one branch must therefore have a sensible default above.
    switch (i % 5) {
      case 0:
        // Indexes 0, 50, 100 and so on are permanent bans; the other multiples of five last 1,440
        // minutes, which is one day.
        row.facts = i % 50 === 0 ? { permanent: true } : { duration_minutes: 1440 };
        break;
      case 1:
        row.action = 'user.mute';
        row.facts = { duration_minutes: 90 };
        break;
      case 2:
        row.action = 'wallet.adjust';
        row.target_type = 'wallet';
        // Index 2 is a debit of 1,500 and index 7 a credit of 1,500. Index 7 also divides by
        // seven, so it carries REF-10007; elsewhere the spread of false adds no key.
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
        // With no agencies the modulo gives NaN and this is undefined, which is why the reads
        // below use optional chaining and the target id falls back to an empty string.
        const agency = agencies[i % agencies.length];
        const usd = 250;
        row.action = 'recharge.agency';
        row.target_type = 'agency';
        row.target_id = String(agency?.entry.id ?? '');
        // The coins follow the server's current rate: at 10,000 coins a dollar, 250 dollars would
        // be 2,500,000. The owner goes in as the affected user, which lets the row appear in that
        // account's own log too.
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
