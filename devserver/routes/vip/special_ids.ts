/*
 * Serves the member's special id: reading the current one, listing the ids to choose from,
 * claiming, holding, giving up and queueing. All routes work on the shared maps of the special-ids
 * area, keyed by id: owners, holds, offers and queues. A request's id is normalised, checked
 * against the member's level and the live state, and only then written. Ownership is granted in
 * one place, takeId, and an id given up goes through offerToQueue. Holds and offers run out by
 * comparison with the demo clock when they are read, so no timer is involved.
 */
import { demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import { accountProfile } from '../../records/profiles';
import { specialIdOf, specialIdsArea } from '../../records/special_ids';
import { error, jsonBody, type Router } from '../../router';

type Json = Record<string, unknown>;

const HOLD_HOURS = 24;
const LOCK_HOURS = 72;
const HOUR_MS = 3_600_000;

/** The id format of each level band: how members choose, and the ids the demo pool offers. */
function formatOf(level: number): { method: string; label: string; pool: string[]; cooldown: number } {
  // Bands are tested from the highest down, so the first match decides: level 10 fails the 12 test
  // and lands in the 9 band with a cooldown of 14. Levels 0 to 2 fall through to the six-digit
  // list.
  if (level >= 12)
    return { method: 'queue', label: '2 digits', pool: ['11', '22', '77', '88'], cooldown: 30 };
  if (level >= 9) return { method: 'direct', label: '3 characters', pool: [], cooldown: 14 };
  if (level >= 6)
    return { method: 'suggest', label: '4 digits', pool: ['4321', '5050', '6006'], cooldown: 7 };
  if (level >= 3)
    return {
      method: 'search',
      label: '5 digits',
      pool: ['12888', '88123', '58885', '10001', '77777'],
      cooldown: 0,
    };
  return { method: 'list', label: '6 digits', pool: ['123456', '654321', '112233'], cooldown: 0 };
}

/** The format labels in Arabic, answered to a request in Arabic. */
const LABELS_AR: Readonly<Record<string, string>> = {
  '2 digits': 'رقمان',
  '3 characters': '3 خانات',
  '4 digits': '4 أرقام',
  '5 digits': '5 أرقام',
  '6 digits': '6 أرقام',
};

/**
 * Counts the queues a member stands in. A current offer does not count, since offerToQueue has
 * already taken that member out of the queue.
 */
const WAITLIST_LIMIT = 3;

/**
 * A hold that has run out stays in the map but reads as null; at the exact moment of its end it no
 * longer counts.
 */
function liveHold(server: DevServer, id: string): { userId: number; until: number } | null {
  const h = specialIdsArea(server).holds.get(id);
  return h && h.until > demoNow() ? h : null;
}

function liveOffer(server: DevServer, id: string): { userId: number; until: number } | null {
  const o = specialIdsArea(server).offers.get(id);
  return o && o.until > demoNow() ? o : null;
}

/** Taken, held or offered to someone else: the id can only be queued for. */
function busyFor(server: DevServer, id: string, userId: number): boolean {
  // The member's own ownership, hold or offer does not make an id busy. With '11' offered to
  // member 7, it is busy for member 8 and open to 7.
  const owner = specialIdsArea(server).owned.get(id);
  const hold = liveHold(server, id);
  const offer = liveOffer(server, id);
  return (
    (owner !== undefined && owner !== userId) ||
    (hold !== null && hold.userId !== userId) ||
    (offer !== null && offer.userId !== userId)
  );
}

/**
 * An id without a queue reads as an empty one. The array may be the stored one, so callers put a
 * new array in the map instead of changing this one.
 */
function queueOf(server: DevServer, id: string): number[] {
  return specialIdsArea(server).queues.get(id) ?? [];
}

/** A freed rare id goes to the first member in its queue for the hold hours. */
function offerToQueue(server: DevServer, id: string): void {
  // With a queue of [7, 8], member 7 gets the offer and [8] remains waiting. With an empty queue
  // nothing is written and the id is simply free.
  const [first, ...rest] = queueOf(server, id);
  if (first === undefined) return;
  specialIdsArea(server).queues.set(id, rest);
  specialIdsArea(server).offers.set(id, { userId: first, until: demoNow() + HOLD_HOURS * HOUR_MS });
}

/**
 * Makes no availability check, so the routes must do that first. A member has one special id at a
 * time: taking '22' while owning '11' frees '11' and offers it to its queue. The taker's hold,
 * queue place and any offer on the new id are then cleared, as they have served their purpose.
 */
function takeId(server: DevServer, id: string, userId: number): void {
  const a = specialIdsArea(server);
  const own = specialIdOf(server, userId);
  if (own !== null) {
    a.owned.delete(own);
    offerToQueue(server, own);
  }
  a.owned.set(id, userId);
  a.offers.delete(id);
  if (a.holds.get(id)?.userId === userId) a.holds.delete(id);
  a.queues.set(
    id,
    queueOf(server, id).filter((u) => u !== userId),
  );
}

/**
 * Null and undefined become '', which the claim, hold and waitlist routes refuse. Other values
 * become text: ' ab1 ' gives 'AB1' and the number 77 gives '77', so one id has one key in the
 * maps.
 */
const idOf = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

/**
 * A missing profile counts as level 0, which the claim and waitlist routes refuse.
 */
function levelOf(server: DevServer, user: DemoUser): number {
  return accountProfile(server.state, user.id)?.vipLevel ?? 0;
}

function matches(pattern: string, id: string): boolean {
  if (pattern === '') return true;
  // Escaping must come first: it leaves * and ? alone, and run later it would escape the dots they
  // turn into. '1*8' becomes ^1.*8$ and finds 12888 but not 88123. Without wildcards the pattern
  // must equal the whole id.
  const re = new RegExp(
    `^${pattern
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*/g, '.*')
      .replace(/\?/g, '.')}$`,
    'i',
  );
  return re.test(id);
}

export function registerSpecialIdRoutes(router: Router, server: DevServer): void {
  // Another member takes an id, as one may between a list and a tap: `{ vip_id, user_id }`.
  server.controls.set('special-id-take', (b: Json) => {
    const id = idOf(b.vip_id);
    const userId = Number(b.user_id ?? 1003);
    if (id === '' || !server.state.users.some((u) => u.id === userId)) return { ok: false };
    takeId(server, id, userId);
    return { ok: true, vip_id: id };
  });

  const waitsOf = (userId: number): Json[] => {
    const waits: Json[] = [];
    // The offered member is no longer in the queue, so the length adds one: an offer with two
    // members still waiting behind it reports 3.
    for (const [id, offer] of specialIdsArea(server).offers) {
      if (offer.userId === userId && offer.until > demoNow())
        waits.push({
          vip_id: id,
          position: 1,
          queue_length: queueOf(server, id).length + 1,
          status: 'offered',
          offered_until: new Date(offer.until).toISOString(),
        });
    }
    for (const [id, queue] of specialIdsArea(server).queues) {
      const at = queue.indexOf(userId);
      if (at >= 0)
        waits.push({ vip_id: id, position: at + 1, queue_length: queue.length, status: 'waiting' });
    }
    return waits;
  };

  const statusOf = (user: DemoUser, language: ReplyLanguage): Json => {
    const level = levelOf(server, user);
    const f = formatOf(level);
    const own = specialIdOf(server, user.id);
    // Holds are keyed by id, so finding a member's own means scanning them, passing over those
    // that have run out.
    const hold = [...specialIdsArea(server).holds].find(
      ([, h]) => h.userId === user.id && h.until > demoNow(),
    );
    return {
      level,
      base_id: user.display_id,
      vip_id: own ?? '',
      display_id: own ?? user.display_id,
      eligible: level >= 1,
      format:
        level >= 1
          ? {
              method: f.method,
              label: language === 'ar' ? (LABELS_AR[f.label] ?? f.label) : f.label,
              pool_size: f.pool.length,
              cooldown_days: f.cooldown,
            }
          : null,
      hold: hold ? { vip_id: hold[0], held_until: new Date(hold[1].until).toISOString() } : null,
      waitlist: waitsOf(user.id),
      rules: { hold_hours: HOLD_HOURS, lock_hours: LOCK_HOURS },
    };
  };

  router.get('vip/id/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: statusOf(ctx.user, replyLanguage(ctx.headers)) };
  });

  router.get('vip/id/options', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // Number(null) is 0, a finite level, so an absent parameter is turned into NaN to fall back to
    // the member's own level.
    const asked = Number(ctx.query.get('level') ?? Number.NaN);
    const level = Number.isFinite(asked) ? asked : levelOf(server, ctx.user);
    const f = formatOf(level);
    const q = (ctx.query.get('q') ?? '').trim();
    const owned = specialIdsArea(server).owned;
    // Owned ids join the pool so that taken ones show too, and indexOf drops the repeats. The
    // first pool id sets the length: at level 12 only two-character ids stay. With an empty pool
    // each id is compared with itself, so any owned id passes.
    const options = [...f.pool, ...owned.keys()]
      .filter(
        (id, i, all) => all.indexOf(id) === i && id.length === (f.pool[0] ?? id).length && matches(q, id),
      )
      .map((id) => {
        const me = ctx.user?.id ?? 0;
        const owner = owned.get(id);
        const hold = liveHold(server, id);
        // The order matters: ownership wins over a hold, and the member's own claim is tested
        // before someone else's.
        const status =
          owner === me
            ? 'mine'
            : owner !== undefined
              ? 'taken'
              : hold?.userId === me
                ? 'held_by_me'
                : hold !== null
                  ? 'held'
                  : 'free';
        const queue = queueOf(server, id);
        const at = queue.indexOf(me);
        const board = f.method === 'queue';
        // Status does not reflect offers, so this is what stops an id offered to another member
        // from showing as claimable on the board.
        const busy = busyFor(server, id, me);
        return {
          vip_id: id,
          status,
          // Only an id nobody else has may be taken now; on the board a busy one queues.
          can_claim: (status === 'free' || status === 'held_by_me') && !(board && busy),
          can_hold: board && status === 'free',
          can_waitlist: board && busy && at < 0,
          waitlist: queue.length,
          ...(at >= 0 ? { my_position: at + 1 } : {}),
        };
      });
    return { json: { method: f.method, options, pool_size: f.pool.length, cooldown_days: f.cooldown } };
  });

  router.post('vip/id/claim', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    if (levelOf(server, user) < 1) return error(403, 'VIP_REQUIRED', 'VIP only');
    const id = idOf(jsonBody(ctx).vip_id);
    if (id === '') return error(400, 'ID_REQUIRED', 'Type the id');
    const owner = specialIdsArea(server).owned.get(id);
    if (owner === user.id) return error(409, 'ALREADY_YOURS', 'Already yours');
    const board = formatOf(levelOf(server, user)).method === 'queue';
    // Runs before the plain owner check, so a board member meets the queue answer for an id owned,
    // held or offered elsewhere. The waitlist alternative is dropped for someone already queueing.
    if (board && busyFor(server, id, user.id))
      return error(409, 'WAITLIST_PRIORITY', 'This ID goes to its queue first', {
        alternatives: { hold: false, waitlist: !queueOf(server, id).includes(user.id) },
        vip_id: id,
      });
    // The member's own id was answered above, so an owner found here is another account.
    if (owner !== undefined)
      return error(409, 'ID_TAKEN', 'This ID is used by another account', {
        alternatives: { hold: true, waitlist: false },
        vip_id: id,
      });
    const hold = liveHold(server, id);
    if (hold !== null && hold.userId !== user.id) return error(409, 'ID_HELD', 'Held by another member');
    takeId(server, id, user.id);
    return { json: { ok: true, vip_id: id } };
  });

  router.post('vip/id/hold', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = idOf(jsonBody(ctx).vip_id);
    if (id === '') return error(400, 'ID_REQUIRED', 'Type the id');
    // One live hold per member, and a second request for the same id is refused too, so a hold
    // cannot be extended this way.
    if ([...specialIdsArea(server).holds.values()].some((h) => h.userId === user.id && h.until > demoNow()))
      return error(409, 'HOLD_EXISTS', 'You already hold an id');
    const hold = liveHold(server, id);
    if (hold !== null && hold.userId !== user.id) return error(409, 'ID_HELD', 'Held by another member');
    specialIdsArea(server).holds.set(id, { userId: user.id, until: demoNow() + HOLD_HOURS * HOUR_MS });
    return { json: { ok: true } };
  });

  router.delete('vip/id/hold', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const holds = specialIdsArea(server).holds;
    const mine = [...holds].find(([, h]) => h.userId === user.id);
    if (!mine) return error(404, 'NO_HOLD', 'No hold');
    holds.delete(mine[0]);
    return { json: { ok: true } };
  });

  router.delete('vip/id', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const own = specialIdOf(server, user.id);
    // Having no special id is not an error, so repeating the request gives the same answer.
    if (own !== null) {
      specialIdsArea(server).owned.delete(own);
      offerToQueue(server, own);
    }
    return { json: { ok: true } };
  });

  router.post('vip/id/waitlist', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    if (levelOf(server, user) < 1) return error(403, 'VIP_REQUIRED', 'VIP only');
    const id = idOf(jsonBody(ctx).vip_id);
    if (id === '') return error(400, 'ID_REQUIRED', 'Type the id');
    if (specialIdsArea(server).owned.get(id) === user.id) return error(409, 'ALREADY_YOURS', 'Already yours');
    // Both sides must fit: the member's level is 12 or more, and the id is in the level 12 pool,
    // whatever format it was asked under.
    if (formatOf(levelOf(server, user)).method !== 'queue' || !formatOf(12).pool.includes(id))
      return error(400, 'WAITLIST_SCARCE_ONLY', 'Only rare IDs have a queue');
    if (!busyFor(server, id, user.id))
      return error(409, 'ID_AVAILABLE', 'This ID is free: take it', { vip_id: id });
    const queue = queueOf(server, id);
    // Joining again returns the present place. This precedes the limit check, so a member already
    // in three queues still gets an answer here.
    if (queue.includes(user.id)) return { json: { ok: true, position: queue.indexOf(user.id) + 1 } };
    const mine = [...specialIdsArea(server).queues.values()].filter((q) => q.includes(user.id)).length;
    if (mine >= WAITLIST_LIMIT) return error(409, 'WAITLIST_LIMIT', 'You are in too many queues');
    specialIdsArea(server).queues.set(id, [...queue, user.id]);
    return { json: { ok: true, position: queue.length + 1 } };
  });

  router.delete('vip/id/waitlist/:id', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = idOf(ctx.params.id);
    // An unknown id gives an empty queue and so ends in the 404 below.
    const queue = queueOf(server, id);
    if (!queue.includes(user.id)) return error(404, 'NOT_IN_WAITLIST', 'Not in this queue');
    specialIdsArea(server).queues.set(
      id,
      queue.filter((u) => u !== user.id),
    );
    return { json: { ok: true } };
  });
}
