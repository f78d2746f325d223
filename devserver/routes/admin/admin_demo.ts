// The demo's admin records: its earlier audit rows, the same at every start.

import { type AuditRow, auditSeedStart } from '../../audit_log';
import type { AdminArea } from './admin_records';

const DEMO_AUDITS = 300;
/** The admin console's earlier rows start half an hour before the staff panel's. */
const AUDIT_LEAD_MS = 30 * 60_000;

function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** The admin console's platform admins, who wrote its earlier rows. */
const ADMINS = [1010, 1011] as const;
/** The accounts its earlier actions were taken on: the demo's own. */
const TARGET_USERS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009] as const;
const ROOMS = ['room_1001', 'room_1002', 'room_1003', 'room_1004', 'room_1007'] as const;
const RULES = ['gift_cut_pct', 'room_entry_fee', 'ledger_cap'] as const;

/** The admin console's earlier rows of the one audit log: each action with the facts it writes. */
export function demoAudits(): AuditRow[] {
  const newest = auditSeedStart() - AUDIT_LEAD_MS;
  const audits: AuditRow[] = [];
  for (let i = 0; i < DEMO_AUDITS; i++) {
    const user = String(TARGET_USERS[i % TARGET_USERS.length]);
    const row: AuditRow = {
      id: `audit_${DEMO_AUDITS - i}`,
      console: 'admin',
      actor: { user_id: ADMINS[i % 2] as number },
      action: 'user.ban',
      target_type: 'user',
      target_id: user,
      facts: {},
      details: {},
      reason: '',
      result: 'ok',
      verified: false,
      ip_address: i % 3 !== 2 ? `10.0.${i % 250}.${(i * 7) % 250}` : null,
      // Between the staff panel's rows of the same days.
      created_at: isoAt(newest - i * 3 * 3_600_000 + 123),
    };
    switch (i % 6) {
      case 0:
        row.facts = { ort: 50, reference: `REF-${5000 + i}` };
        row.action = 'wallet.adjust';
        row.target_type = 'wallet';
        row.reason = 'Goodwill credit';
        break;
      case 1:
        row.reason = 'Spam in rooms';
        break;
      case 2:
        row.action = 'rule.update';
        row.target_type = 'rule';
        row.target_id = RULES[i % RULES.length] as string;
        // The rule's new value as the server wrote it, with its numbers as typed.
        row.details = { written: '{"rate": 1.0, "limit": 9007199254740993}' };
        break;
      case 3:
        row.action = 'user.mute';
        row.facts = { duration_minutes: 1440 };
        row.reason = 'Abusive messages';
        break;
      case 4:
        row.action = 'room.lock';
        row.target_type = 'room';
        row.target_id = ROOMS[i % ROOMS.length] as string;
        break;
      default:
        row.action = 'wallet.freeze';
        row.target_type = 'wallet';
    }
    audits.push(row);
  }
  return audits;
}

export function demoArea(): AdminArea {
  return {
    announcements: [],
  };
}
