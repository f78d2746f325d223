import { demoDate, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { person, worldOf } from '../../rooms/world';
import { error, isReply, type Router, requireUser } from '../../router';
import { emitToUser } from '../../socket';

type Json = Record<string, unknown>;

interface NotificationsArea {
  inboxes: Map<number, Json[]>;
  campaignClicks: { userId: number; campaignId: string }[];
  pushTokens: { userId: number; token: string; platform: string }[];
  policies: Map<string, Json>;
  nextId: number;
  /** The Arabic of texts that notifications written since the start carry (an item's name). */
  textsAr: Map<string, string>;
}

const PAGE_SIZE = 20;
const DEFAULT_POLICY: Json = {
  latest_version: '0.1.0',
  min_supported_version: '0.1.0',
  update_url: null,
  message_ar: null,
};

function area(server: DevServer): NotificationsArea {
  return server.state.area<NotificationsArea>('notifications', () => ({
    inboxes: new Map(),
    campaignClicks: [],
    pushTokens: [],
    policies: new Map(),
    nextId: 1,
    textsAr: new Map(),
  }));
}

/** The demo's campaign texts in Arabic. */
const NOTIFICATION_TEXTS_AR: Readonly<Record<string, string>> = {
  'Recharge week': 'أسبوع الشحن',
  'Double coins on every top-up': 'عملات مضاعفة مع كل شحن',
  Rose: 'وردة',
};

/** Layla (a regular), Agent Omar and سارة: the actors of the demo inbox, named as everywhere else. */
const DEMO_ACTORS = [3001, 1003, 1002] as const;

/** A notification's actor as the person's one record shows them. */
export function notificationActor(server: DevServer, id: number): Json {
  const p = person(worldOf(server.state), id);
  return { id: String(p.id), name: p.name, avatar: p.avatar };
}

function demoInbox(server: DevServer, a: NotificationsArea): Json[] {
  const [layla, omar, sara] = DEMO_ACTORS.map((id) => notificationActor(server, id));
  const at = (minutes: number) => new Date(demoNow() - minutes * 60_000).toISOString();
  const item = (fields: Json): Json => ({ id: `n_${a.nextId++}`, isRead: false, ...fields });
  return [
    item({
      type: 'campaign',
      createdAt: at(5),
      campaign: {
        id: 'cmp_1',
        title: 'Recharge week',
        body: 'Double coins on every top-up',
        deepLink: 'wallet',
      },
    }),
    item({ type: 'follow', actor: layla, others: 2, createdAt: at(30) }),
    item({
      type: 'store_gift',
      actor: omar,
      preview: 'Rose',
      createdAt: at(90),
    }),
    item({
      type: 'reaction',
      actor: sara,
      momentId: 'm_1',
      isRead: true,
      createdAt: at(600),
    }),
  ];
}

function inboxOf(server: DevServer, userId: number): Json[] {
  const a = area(server);
  let inbox = a.inboxes.get(userId);
  if (!inbox) {
    inbox = demoInbox(server, a);
    a.inboxes.set(userId, inbox);
  }
  return inbox;
}

function unreadOf(inbox: Json[]): number {
  return inbox.filter((n) => n.isRead !== true).length;
}

/**
 * Something another user did reaches a user's notifications: the item goes first in the inbox, and
 * `notify:new` carries the new unread count and the item. `textsAr` gives the Arabic of the item's texts.
 */
export function notifyUser(
  server: DevServer,
  userId: number,
  fields: Json,
  textsAr: Readonly<Record<string, string>> = {},
): number {
  const a = area(server);
  for (const [en, ar] of Object.entries(textsAr)) a.textsAr.set(en, ar);
  const inbox = inboxOf(server, userId);
  const item: Json = { id: `n_${a.nextId++}`, isRead: false, createdAt: demoDate().toISOString(), ...fields };
  inbox.unshift(item);
  return emitToUser(server, userId, 'notify:new', { unread: unreadOf(inbox), item });
}

export function registerNotificationsRoutes(router: Router, server: DevServer): void {
  router.get('notifications', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const inbox = inboxOf(server, user.id);
    const type = ctx.query.get('type');
    const filtered = type ? inbox.filter((n) => n.type === type) : inbox;
    const start = Math.max(0, Number.parseInt(ctx.query.get('cursor') ?? '0', 10) || 0);
    const items = filtered.slice(start, start + PAGE_SIZE);
    const next = start + PAGE_SIZE < filtered.length ? String(start + PAGE_SIZE) : null;
    const page = { items, unread: unreadOf(inbox), nextCursor: next };
    const texts = { ...Object.fromEntries(area(server).textsAr), ...NOTIFICATION_TEXTS_AR };
    return { json: demoTextsIn(page, replyLanguage(ctx.headers), texts) };
  });

  router.get('notifications/unread-count', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { unread: unreadOf(inboxOf(server, user.id)) } };
  });

  router.post('notifications/read', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const body = (ctx.body ?? {}) as Json;
    const inbox = inboxOf(server, user.id);
    if (body.all === true) {
      for (const n of inbox) n.isRead = true;
    } else if (Array.isArray(body.ids)) {
      const ids = new Set(body.ids.map(String));
      for (const n of inbox) if (ids.has(String(n.id))) n.isRead = true;
    } else {
      return error(400, 'BAD_REQUEST', 'Give "all" or "ids"');
    }
    return { json: { unread: unreadOf(inbox) } };
  });

  router.post('notifications/campaigns/:id/click', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    area(server).campaignClicks.push({ userId: user.id, campaignId: ctx.params.id ?? '' });
    return { json: { ok: true } };
  });

  router.post('push/register', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const body = (ctx.body ?? {}) as Json;
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (token === '') return error(400, 'BAD_TOKEN', 'A messaging token is required');
    const platform = typeof body.platform === 'string' ? body.platform : '';
    const tokens = area(server).pushTokens;
    const known = tokens.findIndex((t) => t.token === token);
    if (known >= 0) tokens.splice(known, 1);
    tokens.push({ userId: user.id, token, platform });
    return { json: { ok: true } };
  });

  router.get('app/version-policy', (ctx) => {
    const platform = ctx.query.get('platform') ?? 'android';
    const policy = area(server).policies.get(platform) ?? DEFAULT_POLICY;
    return { json: { data: { platform, ...policy } } };
  });

  // Sets the version policy of a platform ("android" unless named); `reset` brings back the default.
  server.controls.set('version-policy', (b) => {
    const platform = typeof b.platform === 'string' ? b.platform : 'android';
    const policies = area(server).policies;
    if (b.reset === true) policies.delete(platform);
    else {
      const { platform: _platform, reset: _reset, ...policy } = b;
      policies.set(platform, { ...DEFAULT_POLICY, ...policy });
    }
    return { ok: true };
  });

  // Adds an item (when given) to a user's inbox and sends `notify:new` with the new unread count.
  server.controls.set('notify-new', (b) => {
    const userId = Number(b.user_id ?? b.userId);
    if (!server.state.users.some((u) => u.id === userId)) return { ok: false, message: 'unknown user' };
    const inbox = inboxOf(server, userId);
    let item: Json | null = null;
    if (typeof b.item === 'object' && b.item !== null) {
      item = {
        id: `n_${area(server).nextId++}`,
        isRead: false,
        createdAt: demoDate().toISOString(),
        ...(b.item as Json),
      };
      inbox.unshift(item);
    }
    const payload = 'payload' in b ? b.payload : { unread: unreadOf(inbox), ...(item ? { item } : {}) };
    const delivered = emitToUser(server, userId, 'notify:new', payload);
    return { ok: true, delivered };
  });

  // Replaces a user's inbox with generated rows: `gifts` store gifts and `follows` follows, newest first.
  server.controls.set('notifications-inbox', (b) => {
    const userId = Number(b.user_id ?? b.userId);
    if (!server.state.users.some((u) => u.id === userId)) return { ok: false, message: 'unknown user' };
    const a = area(server);
    const count = (v: unknown) => (typeof v === 'number' ? Math.min(Math.max(Math.trunc(v), 0), 500) : 0);
    const rows: Json[] = [];
    const actors = DEMO_ACTORS.map((id) => notificationActor(server, id));
    const total = count(b.gifts) + count(b.follows);
    for (let i = 0; i < total; i++) {
      const gift = i % 2 === 0 ? i / 2 < count(b.gifts) : i >= 2 * count(b.follows);
      rows.push({
        id: `n_${a.nextId++}`,
        type: gift ? 'store_gift' : 'follow',
        isRead: false,
        actor: actors[i % actors.length],
        preview: gift ? 'Rose' : undefined,
        createdAt: new Date(demoNow() - i * 60_000).toISOString(),
      });
    }
    a.inboxes.set(userId, rows);
    return { ok: true, unread: unreadOf(rows) };
  });

  server.controls.set('push-registrations', () => ({ registrations: area(server).pushTokens }));
  server.controls.set('campaign-clicks', () => ({ clicks: area(server).campaignClicks }));
}
