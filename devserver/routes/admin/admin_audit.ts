// The admin console's side of the one audit log: its writes, and every row as its audit list reads it.

import {
  type AuditActor,
  type AuditRow,
  adminCodeOf,
  appendAudit,
  logCodeOf,
  seedAuditLog,
} from '../../audit_log';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import type { ReplyLanguage } from '../../messages';
import { worldOf } from '../../rooms/world';
import { demoArea, demoAudits } from './admin_demo';
import type { AdminArea } from './admin_records';

type Json = Record<string, unknown>;

/** The admin console's records: its orders and announcements. */
export function adminArea(server: DevServer): AdminArea {
  return server.state.area<AdminArea>('admin', demoArea);
}

/** The admin console's earlier rows join the one log. */
export function seedAdminAudits(server: DevServer): void {
  seedAuditLog(server, demoAudits);
}

/** A balance's facts in the log's keys: coins and Quvo by name, another balance with its bucket. */
function moneyFacts(amount: unknown, bucket: unknown): Json {
  if (typeof amount !== 'number') return {};
  if (bucket === 'qlk') return { ort: amount };
  if (bucket === 'gold') return { quvo: amount };
  return { amount, bucket };
}

/** Writes what an admin did: the action's key, its target and its facts (amounts, references, reasons). */
export function recordAdminAction(
  server: DevServer,
  admin: DemoUser,
  action: string,
  target: { type: string; id: string | null },
  details: Json = {},
): void {
  const shown = Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined && v !== ''));
  const { amount, bucket, reference, reason, ...rest } = shown;
  appendAudit(server, {
    console: 'admin',
    actor: { user_id: admin.id },
    action: logCodeOf(action),
    target_type: target.type,
    target_id: target.id,
    facts: {
      ...moneyFacts(amount, bucket),
      ...(typeof reference === 'string' && { reference }),
      ...(action === 'unmute_user' && { unmuted: true }),
      // The console's ban and mute last until they are lifted.
      ...((action === 'ban_user' || action === 'mute_user') && { permanent: true }),
    },
    reason: typeof reason === 'string' ? reason : '',
    details: rest,
  });
}

/** Who wrote a row, by the records, in the reader's language. */
export function auditActorName(server: DevServer, actor: AuditActor, language: ReplyLanguage): string {
  if ('staff_id' in actor) return actor.name[language];
  return server.state.users.find((u) => u.id === actor.user_id)?.name ?? String(actor.user_id);
}

/** How the other screens name a row's target: a room by its name, an account by its public id. */
function targetLabel(server: DevServer, row: AuditRow): string | null {
  const id = row.target_id;
  if (id === null) return null;
  if (row.target_type === 'room') return worldOf(server.state).rooms.get(id)?.title ?? null;
  if (row.target_type === 'user' || row.target_type === 'wallet')
    return server.state.users.find((u) => String(u.id) === id)?.display_id ?? null;
  return null;
}

/** A row's amounts as the admin list words its details: the amount and its balance. */
function adminMoney(facts: Json): Json {
  if (typeof facts.ort === 'number') return { amount: facts.ort, bucket: 'qlk' };
  if (typeof facts.quvo === 'number') return { amount: facts.quvo, bucket: 'gold' };
  if (typeof facts.amount === 'number') return { amount: facts.amount, bucket: facts.bucket };
  if (typeof facts.amount_usd === 'number') return { amount: facts.amount_usd, bucket: 'usd' };
  return {};
}

const RESULT_WORDS: Readonly<Record<'refused' | 'failed', Record<ReplyLanguage, string>>> = {
  refused: { en: 'refused', ar: 'مرفوض' },
  failed: { en: 'failed', ar: 'فشل' },
};

/** A row as the admin console's audit list reads it, with its console and its words in `language`. */
export function adminAuditJson(
  server: DevServer,
  row: AuditRow,
  language: ReplyLanguage,
  label: (code: string, language: ReplyLanguage) => string,
): Json {
  // The console by its key: the app words it in its own language.
  const consoleName = row.console;
  const { written, ...set } = row.details;
  const shownTarget = targetLabel(server, row);
  // A value written as text keeps its numbers as typed: the row's details go out as that text.
  const text =
    typeof written === 'string'
      ? `${written.trim().replace(/}$/, '')}, "console": ${JSON.stringify(consoleName)}}`
      : null;
  const details: Json = {
    ...set,
    ...adminMoney(row.facts),
    ...(typeof row.facts.reference === 'string' && { reference: row.facts.reference }),
    ...(row.reason !== '' && { reason: row.reason }),
    // A ban's or mute's length, as the panel's log shows it.
    ...(typeof row.facts.duration_minutes === 'number' && { duration_minutes: row.facts.duration_minutes }),
    ...(row.facts.permanent === true && { permanent: true }),
    // A write the server turned down says so beside its facts.
    ...(row.result !== 'ok' && { result: RESULT_WORDS[row.result][language] }),
    console: consoleName,
  };
  return {
    id: row.id,
    admin_name: auditActorName(server, row.actor, language),
    action_type: adminCodeOf(row),
    action_label: label(row.action, language),
    target_type: row.target_type,
    ...(row.target_id !== null && { target_id: row.target_id }),
    ...(shownTarget !== null && { target_label: shownTarget }),
    ...(row.ip_address !== null && { ip_address: row.ip_address }),
    ...(text === null ? { details } : { details_json: text }),
    created_at: row.created_at,
  };
}
