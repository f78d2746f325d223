/*
 * Serves a signed-in user's inbox rows with a count of unread chats, and registers test controls
 * that change them. Rows are kept per user id in the server's `messages` state area and filled
 * with demo rows on first use, by the route or by `dm-incoming`. That control edits the stored
 * rows in place before it pushes, so the next GET agrees with the event. The unread count is
 * worked out from the rows on demand instead of being stored.
 */
import { error, type Reply, type RequestContext, type Router } from '../router';
import type { DevServer } from '../server';
import { emitToUser } from '../socket';

type Json = Record<string, unknown>;

interface MessagesArea {
  /** Inbox rows by user id; a user without rows gets the demo inbox. */
  inboxes: Map<number, Json[]>;
  nextId: number;
}

function area(server: DevServer): MessagesArea {
  return server.state.area<MessagesArea>('messages', () => ({ inboxes: new Map(), nextId: 1 }));
}

/**
 * Builds new row objects on each call, because `dm-incoming` changes rows in place and a shared
 * list would leak one user's unread count into another's inbox.
 */
function demoInbox(): Json[] {
  const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  return [
    { partner_id: '1002', partner_name: 'Layla', unread_count: 2, content: 'مرحبا!', created_at: at(3) },
    {
      partner_id: '1003',
      partner_name: 'Omar',
      unread_count: 0,
      content: 'See you in the room',
      created_at: at(40),
    },
  ];
}

function inboxOf(server: DevServer, userId: number): Json[] {
  const a = area(server);
  let rows = a.inboxes.get(userId);
  // Tests for a missing entry, not for an empty one: an empty list set through `dm-inbox` is
  // truthy and stays empty instead of being filled with demo rows again.
  if (!rows) {
    rows = demoInbox();
    a.inboxes.set(userId, rows);
  }
  return rows;
}

/**
 * Counts chats, not messages: the demo inbox with unread counts 2 and 0 gives 1. A row marked
 * unread by hand counts even when its unread count is 0.
 */
function unreadChats(rows: Json[]): number {
  return rows.filter(
    (r) => (typeof r.unread_count === 'number' && r.unread_count > 0) || r.marked_unread === true,
  ).length;
}

function signedIn(ctx: RequestContext): { id: number } | Reply {
  return ctx.user ?? error(401, 'UNAUTHORIZED', 'Login required');
}

/** The direct-message inbox, enough for the Messages badge. */
export function registerMessagesRoutes(router: Router, server: DevServer): void {
  router.get('messages', (ctx) => {
    const user = signedIn(ctx);
    // The `id` key tells a user from an error reply, so this holds while `Reply` has no field of
    // that name.
    if (!('id' in user)) return user;
    const rows = inboxOf(server, user.id);
    return { json: { data: rows, counts: { unread_chats: unreadChats(rows) } } };
  });

  // Puts an incoming message in a user's inbox and sends `chat:direct_message` to them.
  server.controls.set('dm-incoming', (b) => {
    const userId = Number(b.userId);
    const from = typeof b.from === 'string' ? b.from : '1002';
    const rows = inboxOf(server, userId);
    const row = rows.find((r) => r.partner_id === from);
    // A count that is missing or not a number starts from 0, which can happen with rows set
    // through `dm-inbox`.
    if (row) row.unread_count = (typeof row.unread_count === 'number' ? row.unread_count : 0) + 1;
    else rows.unshift({ partner_id: from, partner_name: `User ${from}`, unread_count: 1, content: '…' });
    const id = `dm_${area(server).nextId++}`;
    const delivered = emitToUser(server, userId, 'chat:direct_message', {
      id,
      sender_id: from,
      receiver_id: String(userId),
      content: typeof b.content === 'string' ? b.content : 'Hello',
    });
    return { ok: true, id, delivered, unread_chats: unreadChats(rows) };
  });

  // Replaces a user's inbox rows (an empty list gives an empty inbox).
  server.controls.set('dm-inbox', (b) => {
    // Anything but an array becomes an empty inbox, and entries that are null or not objects are
    // dropped, since `unreadChats` reads fields of each row.
    const rows = Array.isArray(b.rows) ? (b.rows.filter((r) => r && typeof r === 'object') as Json[]) : [];
    area(server).inboxes.set(Number(b.userId), rows);
    return { ok: true, unread_chats: unreadChats(rows) };
  });
}
