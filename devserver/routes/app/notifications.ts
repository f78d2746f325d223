/*
 * Serves a user's notification inbox, records campaign clicks and push tokens, and answers the
 * app's version policy. The inbox routes work on the list `inboxOf` returns, so a read mark shows
 * in the unread count of the same answer. Clicks, tokens and policies sit in the shared
 * notifications area. Controls fill or replace an inbox, push `notify:new` to a user and set a
 * policy, and two more read back the collected clicks and tokens.
 */
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import {
  DEMO_ACTORS,
  inboxOf,
  newNotification,
  notificationActor,
  notificationsArea,
  unreadOf,
} from '../../records/notifications';
import { error, isReply, type Router, requireUser } from '../../router';
import { emitToUser } from '../../socket';

type Json = Record<string, unknown>;

const PAGE_SIZE = 20;
/**
 * Answers a platform without a policy of its own, and fills the members a set policy leaves out.
 */
const DEFAULT_POLICY: Json = {
  latest_version: '0.1.0',
  min_supported_version: '0.1.0',
  update_url: null,
  message_ar: null,
};

/** The demo's campaign texts in Arabic. */
const NOTIFICATION_TEXTS_AR: Readonly<Record<string, string>> = {
  'Recharge week': 'أسبوع الشحن',
  'Double coins on every top-up': 'عملات مضاعفة مع كل شحن',
  Rose: 'وردة',
};

/**
 * The same area the notification records use, not a second one for these routes.
 */
const area = notificationsArea;

export function registerNotificationsRoutes(router: Router, server: DevServer): void {
  router.get('notifications', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const inbox = inboxOf(server, user.id);
    const type = ctx.query.get('type');
    const filtered = type ? inbox.filter((n) => n.type === type) : inbox;
    // The cursor is an offset into the filtered list. With 45 rows, "20" gives rows 20 to 39 and
    // the next cursor "40"; "40" gives the last five and null. A missing, negative or unreadable
    // cursor starts at 0.
    const start = Math.max(0, Number.parseInt(ctx.query.get('cursor') ?? '0', 10) || 0);
    const items = filtered.slice(start, start + PAGE_SIZE);
    const next = start + PAGE_SIZE < filtered.length ? String(start + PAGE_SIZE) : null;
    // Unread is counted over the whole inbox, so a `type` filter does not change it.
    const page = { items, unread: unreadOf(inbox), nextCursor: next };
    // The later spread wins, so a built-in translation replaces one in the area for the same
    // English text.
    const texts = { ...Object.fromEntries(area(server).textsAr), ...NOTIFICATION_TEXTS_AR };
    return { json: demoTextsIn(page, replyLanguage(ctx.headers), texts) };
  });

  router.get('notifications/unread-count', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { unread: unreadOf(inboxOf(server, user.id)) } };
  });

  // `all: true` is looked at first and makes `ids` irrelevant. Ids that match nothing are passed
  // over, and a body with neither form gets a 400.
  router.post('notifications/read', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const body = (ctx.body ?? {}) as Json;
    const inbox = inboxOf(server, user.id);
    if (body.all === true) {
      for (const n of inbox) n.isRead = true;
    } else if (Array.isArray(body.ids)) {
      // Both sides are compared as text, so the id 7 and the id "7" match.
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
    // Repeated clicks each add an entry, and the campaign id is not looked up.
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
    // A token belongs to one entry at a time. When 1009 signs in on the phone 1008 used, the old
    // entry goes and the token is listed for 1009.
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
      // Both members steer the control and are not policy. Left in, `platform` and `reset` would
      // appear in the answer of `app/version-policy`.
      const { platform: _platform, reset: _reset, ...policy } = b;
      // Built on the default, not on the policy set before, so a second call drops what the first
      // one changed.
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
      item = newNotification(server, b.item as Json);
      // Put in front, and before the payload is built, so the count is taken with the new item in
      // the inbox.
      inbox.unshift(item);
    }
    // A `payload` member is sent as it stands, even null, which lets a test push an unusual event.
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
      // Alternates the two types until one runs out, then fills up with the other. Three gifts and
      // one follow give gift, follow, gift, gift; one gift and three follows give gift, follow,
      // follow, follow.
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
