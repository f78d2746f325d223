import { demoDate, demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { person, worldOf } from '../rooms/world';
import { emitToUser } from '../socket';

type Json = Record<string, unknown>;

/** Each account's inbox of notifications, and what the app did with them. */
export interface NotificationsArea {
  inboxes: Map<number, Json[]>;
  campaignClicks: { userId: number; campaignId: string }[];
  pushTokens: { userId: number; token: string; platform: string }[];
  policies: Map<string, Json>;
  nextId: number;
  /** The Arabic of texts that notifications written since the start carry (an item's name). */
  textsAr: Map<string, string>;
}

export function notificationsArea(server: DevServer): NotificationsArea {
  return server.state.area<NotificationsArea>('notifications', () => ({
    inboxes: new Map(),
    campaignClicks: [],
    pushTokens: [],
    policies: new Map(),
    nextId: 1,
    textsAr: new Map(),
  }));
}

/** Layla (a regular), Agent Omar and سارة: the actors of the demo inbox, named as everywhere else. */
export const DEMO_ACTORS = [3001, 1003, 1002] as const;

/** A notification's actor as the person's one record shows them. */
export function notificationActor(server: DevServer, id: number): Json {
  const p = person(worldOf(server.state), id);
  return { id: String(p.id), name: p.name, avatar: p.avatar };
}

/** A new item of an inbox, unread and dated now unless `fields` say otherwise. */
export function newNotification(server: DevServer, fields: Json): Json {
  const a = notificationsArea(server);
  return { id: `n_${a.nextId++}`, isRead: false, createdAt: demoDate().toISOString(), ...fields };
}

/** The inbox an account starts with; no row tells the reader of something the reader did. */
function demoInbox(server: DevServer, reader: number): Json[] {
  const [layla, omar, sara] = DEMO_ACTORS.map((id) => notificationActor(server, id));
  const at = (minutes: number) => new Date(demoNow() - minutes * 60_000).toISOString();
  const rows: Json[] = [
    {
      type: 'campaign',
      createdAt: at(5),
      campaign: {
        id: 'cmp_1',
        title: 'Recharge week',
        body: 'Double coins on every top-up',
        deepLink: 'wallet',
      },
    },
    { type: 'follow', actor: layla, others: 2, createdAt: at(30) },
    { type: 'store_gift', actor: omar, preview: 'Rose', createdAt: at(90) },
    { type: 'reaction', actor: sara, momentId: 'm_1', isRead: true, createdAt: at(600) },
  ];
  return rows
    .filter((row) => (row.actor as Json | undefined)?.id !== String(reader))
    .map((row) => newNotification(server, row));
}

export function inboxOf(server: DevServer, userId: number): Json[] {
  const a = notificationsArea(server);
  let inbox = a.inboxes.get(userId);
  if (!inbox) {
    inbox = demoInbox(server, userId);
    a.inboxes.set(userId, inbox);
  }
  return inbox;
}

export function unreadOf(inbox: Json[]): number {
  return inbox.filter((n) => n.isRead !== true).length;
}

/**
 * Something another user did reaches a user's notifications: the item goes first in the inbox, and
 * `notify:new` carries the new unread count and the item. `textsAr` gives the Arabic of the item's texts.
 * Nobody is told of what they did themselves.
 */
export function notifyUser(
  server: DevServer,
  userId: number,
  fields: Json,
  textsAr: Readonly<Record<string, string>> = {},
): number {
  if ((fields.actor as Json | undefined)?.id === String(userId)) return 0;
  const a = notificationsArea(server);
  for (const [en, ar] of Object.entries(textsAr)) a.textsAr.set(en, ar);
  const inbox = inboxOf(server, userId);
  const item = newNotification(server, fields);
  inbox.unshift(item);
  return emitToUser(server, userId, 'notify:new', { unread: unreadOf(inbox), item });
}
