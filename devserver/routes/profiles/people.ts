/*
 * Serves what accounts see of each other: visitors, follows, badges and crown titles. The handlers
 * keep no state of their own; they read and change the records behind `cardFieldsOf`, `followsOf`
 * and `profileVisits`, so other routes reading those records see the same people. `cardFieldsOf`
 * also decides whether an id exists before a follow or a badge list is answered.
 */
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { notificationActor, notifyUser } from '../../records/notifications';
import { cardFieldsOf, followsOf } from '../../records/people';
import { profileVisits } from '../../records/profiles';
import type { Json } from '../../rooms/world';
import { error, type Router } from '../../router';
import { crownActive } from '../vip/vip_legacy';
import { pinnedBadgesJson } from './badges';

/**
 * Medals for demo regulars that have no account in `state.users`, as picture paths by id. An id
 * without an entry gets an empty badge list.
 */
const MEDALS: Readonly<Record<number, string[]>> = {
  3001: ['/uploads/catalog/medals/medal_gold.png', '/uploads/catalog/medals/medal_star.png'],
  3002: ['/uploads/catalog/medals/medal_star.png'],
};

/** A visitors list row: what the visitor's own record shows, with the visit. */
function visitorRow(server: DevServer, visit: { id: number; visit_days: number; visited_at: string }): Json {
  // A visitor without a card still gets a row with the id and the visit; the undefined fields drop
  // out of the JSON.
  const card = cardFieldsOf(server, visit.id, null) ?? {};
  return {
    id: String(visit.id),
    name: card.name,
    public_id: card.public_id,
    avatar: card.avatar,
    frame: card.equipped_frame ?? '',
    vip_level: card.vip_level,
    wealth_level: card.wealth_level,
    charm_level: card.charm_level,
    gender: card.gender,
    country: card.country,
    visit_days: visit.visit_days,
    visited_at: visit.visited_at,
  };
}

export function registerPeopleRoutes(router: Router, server: DevServer): void {
  router.get('profile/visitors', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const visits = profileVisits(ctx.state, ctx.user);
    // Anything but a list is already a finished reply and is passed on as it is.
    if (!Array.isArray(visits)) return visits;
    const visitors = visits.map((v) => visitorRow(server, v));
    return { json: { visitors, total_visitors: visitors.length } };
  });

  router.get('users/follow-states', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const mine = followsOf(server.state).get(ctx.user.id) ?? new Set<number>();
    // Blank parts are dropped, so `1002,,1003` asks about two ids. The answer repeats the ids as
    // the strings that were sent.
    const ids = (ctx.query.get('ids') ?? '').split(',').filter((s) => s.trim() !== '');
    return { json: { following: ids.filter((id) => mine.has(Number(id))) } };
  });

  router.post('users/:id/follow', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = Number(ctx.params.id);
    if (!cardFieldsOf(server, id, null)) return error(404, 'USER_NOT_FOUND', 'No such user');
    if (id === ctx.user.id) return error(422, 'SELF_FOLLOW', 'You cannot follow yourself');
    const all = followsOf(server.state);
    const mine = all.get(ctx.user.id) ?? new Set<number>();
    // The set is stored before it is changed, or the first follow of an account without one would
    // be lost.
    all.set(ctx.user.id, mine);
    // A `follow` flag sets the state; without one the follow flips.
    const wanted = (ctx.body as { follow?: unknown } | undefined)?.follow;
    // Sending `follow: true` twice leaves the follow in place, while two requests without the flag
    // end where they began. The notification goes out before the set changes, because it depends
    // on the follow being new.
    const follow = typeof wanted === 'boolean' ? wanted : !mine.has(id);
    // A new follower reaches the followed account's notifications.
    if (follow && !mine.has(id) && server.state.users.some((u) => u.id === id))
      notifyUser(server, id, { type: 'follow', actor: notificationActor(server, ctx.user.id), others: 0 });
    if (follow) mine.add(id);
    else mine.delete(id);
    return { json: { is_followed: mine.has(id) } };
  });

  router.get('users/:id/badges', (ctx) => {
    const id = Number(ctx.params.id);
    if (!cardFieldsOf(server, id, null)) return error(404, 'USER_NOT_FOUND', 'No such user');
    // An account shows what it pinned to its showcase; the demo's regulars their medals.
    const account = server.state.users.some((u) => u.id === id);
    const badges = account
      ? pinnedBadgesJson(server, id, replyLanguage(ctx.headers))
      : (MEDALS[id] ?? []).map((image, i) => ({
          id: `medal_${i}`,
          image_asset: image,
          name: `Medal ${i + 1}`,
          emoji: '🏅',
        }));
    // The same list is sent under both keys, so a change to one must reach the other.
    return { json: { badges, data: badges } };
  });

  router.get('titles', (ctx) => {
    const ids = (ctx.query.get('user_ids') ?? '').split(',').filter((s) => s.trim() !== '');
    const data: Record<string, Json> = {};
    for (const id of ids) data[id] = { crown_prestige: crownActive(server, Number(id)) };
    return { json: { titles: data } };
  });
}
