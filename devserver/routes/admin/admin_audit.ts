// The admin console's audit log: every admin action writes a row, newest first.

import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoArea } from './admin_demo';
import type { AdminArea } from './admin_records';

type Json = Record<string, unknown>;

/** The admin console's records: its audit log, orders and announcements. */
export function adminArea(server: DevServer): AdminArea {
  return server.state.area<AdminArea>('admin', demoArea);
}

/** Writes what an admin did: the action's key, its target and its facts (amounts, references, reasons). */
export function recordAdminAction(
  server: DevServer,
  admin: DemoUser,
  action: string,
  target: { type: string; id: string | null },
  details: Json = {},
): void {
  const a = adminArea(server);
  a.seq = (a.seq ?? 0) + 1;
  const shown = Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined && v !== ''));
  a.audits.unshift({
    id: `audit_live_${a.seq}`,
    admin_name: admin.name,
    action_type: action,
    target_type: target.type,
    ...(target.id !== null && { target_id: target.id }),
    ...(Object.keys(shown).length > 0 && { details: shown }),
    created_at: new Date().toISOString(),
  });
}
