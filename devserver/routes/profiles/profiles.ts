/*
 * Serves the signed-in user's own profile extras: cover photos, inventory and referral. Each
 * handler first passes `signedIn` and `isUser`, then works on the record `extrasOf` gives for that
 * user, changing its covers in place. The cover routes all answer with the full list, so a client
 * can replace its copy after any change. The `profile-set` control writes to the same record
 * without a sign-in.
 */
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { COVER_LIMIT, extrasOf, profilesArea, referralEarnings } from '../../records/profiles';
import type { ProfileExtras } from '../../records/profiles_records';
import { error, type Reply, type RequestContext, type Router } from '../../router';

type Json = Record<string, unknown>;

function signedIn(ctx: RequestContext): DemoUser | Reply {
  return ctx.user ?? error(401, 'UNAUTHORIZED', 'Login required');
}

/**
 * Tells a user from an error reply by the `display_id` key, so a reply must never carry a key of
 * that name.
 */
function isUser(v: DemoUser | Reply): v is DemoUser {
  return 'display_id' in v;
}

/**
 * A missing body, null, an array or a plain value all become an empty object, so handlers can read
 * a field without checking first.
 */
function body(ctx: RequestContext): Json {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

function coversJson(extras: ProfileExtras): Json {
  return { items: extras.covers.map((c) => ({ ...c })) };
}

/** Covers, the inventory, referrals and the age once set. Equipping is the store's (`store.ts`). */
export function registerProfileRoutes(router: Router, server: DevServer): void {
  router.get('me/covers', (ctx) => {
    const user = signedIn(ctx);
    return isUser(user) ? { json: coversJson(extrasOf(ctx.state, user)) } : user;
  });

  router.post('me/covers', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const url = body(ctx).url;
    if (typeof url !== 'string' || url.trim() === '') return error(400, 'URL_REQUIRED', 'A url is required');
    const extras = extrasOf(ctx.state, user);
    if (extras.covers.length >= COVER_LIMIT) return error(400, 'COVER_LIMIT', 'At most 10 cover photos');
    const p = profilesArea(ctx.state);
    // The first cover becomes the main one. The id counter is shared by all users and only goes
    // up, so a deleted cover's id is not handed out again.
    extras.covers.push({ id: `c${p.nextCoverId++}`, url, is_main: extras.covers.length === 0 });
    return { status: 201, json: coversJson(extras) };
  });

  router.put('me/covers/:id/main', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const extras = extrasOf(ctx.state, user);
    // The path word `legacy` is translated to the id that cover is stored under before the search.
    const id = ctx.params.id === 'legacy' ? '' : ctx.params.id;
    const entry = extras.covers.find((c) => c.id === id);
    if (!entry) return error(404, 'COVER_NOT_FOUND', 'No such cover');
    // Comparing with the found entry itself leaves exactly one main cover.
    for (const c of extras.covers) c.is_main = c === entry;
    user.extra.cover_url = entry.url;
    return { json: coversJson(extras) };
  });

  router.delete('me/covers/:id', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const extras = extrasOf(ctx.state, user);
    const id = ctx.params.id === 'legacy' ? '' : ctx.params.id;
    const at = extras.covers.findIndex((c) => c.id === id);
    if (at < 0) return error(404, 'COVER_NOT_FOUND', 'No such cover');
    const [removed] = extras.covers.splice(at, 1);
    const first = extras.covers[0];
    // Deleting the main cover promotes the first one left: of A (main), B and C, removing A makes
    // B main, while removing C changes nothing.
    if (removed?.is_main && first) first.is_main = true;
    return { json: coversJson(extras) };
  });

  router.get('inventory', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const arabic = replyLanguage(ctx.headers) === 'ar';
    // The Arabic name is taken out of each item and replaces `item_name` only when Arabic is asked
    // for and the name exists.
    const items = extrasOf(ctx.state, user).inventory.map(({ item_name_ar, ...item }) => ({
      ...item,
      item_name: arabic && item_name_ar ? item_name_ar : item.item_name,
    }));
    return { json: { items } };
  });

  router.get('referrals/mine', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const referral = extrasOf(ctx.state, user).referral;
    return {
      json: referral
        ? { ...referral, earned_qlk: referralEarnings(referral) }
        : { code: '', friends: 0, earned_qlk: 0 },
    };
  });

  // Test control: a user's profile extras changed (vip level, visitors, stats, covers ...).
  server.controls.set('profile-set', (b) => {
    const user = server.state.users.find((u) => u.id === Number(b.user_id));
    if (!user) return { ok: false };
    // The merge is shallow: a `covers` field replaces the whole list.
    Object.assign(extrasOf(server.state, user), b.fields ?? {});
    return { ok: true };
  });
}
