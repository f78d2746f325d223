/*
 * Serves the demo routes through which a member sees, claims, holds and gives up a special id. The
 * routes share one area of the server state, with a map from each owned id to its owner and a map
 * from each held id to a timed hold, so a change made by one route shows in the next answer of
 * another. The member's VIP level comes from the account profile and picks the id format on offer.
 * Each route refuses a caller without a login before it reads or changes the maps.
 */
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { error, jsonBody, type Router } from '../router';
import { accountProfile } from './profiles';

type Json = Record<string, unknown>;

const HOLD_HOURS = 24;
const LOCK_HOURS = 72;
const HOUR_MS = 3_600_000;

/** The id format of each level band: how members choose, and the ids the demo pool offers. */
function formatOf(level: number): { method: string; label: string; pool: string[]; cooldown: number } {
  // Bands are tested from the highest down and the first match wins: level 10 fails the test for
  // 12 and stops at 9. Levels below 3, including 0, reach the last return.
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

interface SpecialArea {
  /**
   * Owner's user id by special id. The id is the key, so it has one owner at a time, and finding
   * what a member owns takes a scan of the values.
   */
  owned: Map<string, number>;
  /**
   * `until` is in epoch milliseconds. No timer removes an entry when it passes, so code that wants
   * a running hold must compare it with the current time.
   */
  holds: Map<string, { userId: number; until: number }>;
}

function area(server: DevServer): SpecialArea {
  return server.state.area<SpecialArea>('special-ids', () => ({
    // A rare id another member already holds: a claim of it offers a hold of the next one instead.
    owned: new Map([['88888', 1003]]),
    holds: new Map(),
  }));
}

/** The special id a member holds now, or none. */
export function specialIdOf(server: DevServer, userId: number): string | null {
  // The claim route deletes the old id before it sets the new one, so the first match is the
  // member's current id.
  for (const [id, owner] of area(server).owned) if (owner === userId) return id;
  return null;
}

function levelOf(server: DevServer, user: DemoUser): number {
  // An account without a profile counts as level 0, which the status reports as not eligible and
  // the claim refuses.
  return accountProfile(server.state, user.id)?.vipLevel ?? 0;
}

function matches(pattern: string, id: string): boolean {
  // Without this case an empty search would build an expression that matches only an empty id, and
  // the options list would come out empty.
  if (pattern === '') return true;
  // The escape must run first, and it leaves out `*` and `?` so they survive to become wildcards.
  // Run last, it would escape the dots just put in. For example `1?888` becomes `^1.888$`, which
  // matches 12888.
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
  const statusOf = (user: DemoUser): Json => {
    const level = levelOf(server, user);
    const f = formatOf(level);
    const own = specialIdOf(server, user.id);
    // A hold past its time is skipped, so the status shows null for it even while the entry is
    // still in the map.
    const hold = [...area(server).holds].find(([, h]) => h.userId === user.id && h.until > Date.now());
    return {
      level,
      base_id: user.display_id,
      vip_id: own ?? '',
      display_id: own ?? user.display_id,
      eligible: level >= 1,
      format:
        level >= 1
          ? { method: f.method, label: f.label, pool_size: f.pool.length, cooldown_days: f.cooldown }
          : null,
      hold: hold ? { vip_id: hold[0], held_until: new Date(hold[1].until).toISOString() } : null,
      waitlist: [],
      rules: { hold_hours: HOLD_HOURS, lock_hours: LOCK_HOURS },
    };
  };

  router.get('vip/id/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: statusOf(ctx.user) };
  });

  router.get('vip/id/options', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // A missing parameter must become NaN, because Number(null) is 0 and would be taken for a
    // request for level 0 instead of the member's own level.
    const asked = Number(ctx.query.get('level') ?? Number.NaN);
    const level = Number.isFinite(asked) ? asked : levelOf(server, ctx.user);
    const f = formatOf(level);
    const q = (ctx.query.get('q') ?? '').trim();
    const owned = area(server).owned;
    // Owned ids join the pool so that taken ones outside it are listed too, and repeats are
    // dropped. Only ids as long as the pool's first stay: 88888 shows among the five-digit ids of
    // level 3 but not among the six-digit ids of level 0. With an empty pool an id is compared
    // with its own length, so the length test lets it through.
    const options = [...f.pool, ...owned.keys()]
      .filter(
        (id, i, all) => all.indexOf(id) === i && id.length === (f.pool[0] ?? id).length && matches(q, id),
      )
      .map((id) => {
        const owner = owned.get(id);
        // The login check above does not narrow `ctx.user` inside this callback, hence the
        // optional access.
        const mine = owner === ctx.user?.id;
        const status = mine ? 'mine' : owner !== undefined ? 'taken' : 'free';
        return {
          vip_id: id,
          status,
          // A taken id may still be asked for: the refusal offers a hold of it.
          can_claim: status !== 'mine',
          can_hold: false,
          can_waitlist: false,
          waitlist: 0,
        };
      });
    return { json: { method: f.method, options, pool_size: f.pool.length, cooldown_days: f.cooldown } };
  });

  router.post('vip/id/claim', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    if (levelOf(server, user) < 1) return error(403, 'VIP_REQUIRED', 'VIP only');
    // A number in the body works as well as text, and a missing field becomes an empty string.
    // Upper case makes ids that differ only in letter case share one key.
    const id = String(jsonBody(ctx).vip_id ?? '')
      .trim()
      .toUpperCase();
    if (id === '') return error(400, 'ID_REQUIRED', 'Type the id');
    const owner = area(server).owned.get(id);
    if (owner === user.id) return error(409, 'ALREADY_YOURS', 'Already yours');
    if (owner !== undefined)
      return error(409, 'ID_TAKEN', 'This ID is used by another account', {
        alternatives: { hold: true, waitlist: false },
        vip_id: id,
      });
    const own = specialIdOf(server, user.id);
    // The old id is released first, so it is free for others again and the member does not end up
    // with two.
    if (own !== null) area(server).owned.delete(own);
    area(server).owned.set(id, user.id);
    return { json: { ok: true, vip_id: id } };
  });

  router.post('vip/id/hold', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = String(jsonBody(ctx).vip_id ?? '')
      .trim()
      .toUpperCase();
    if ([...area(server).holds.values()].some((h) => h.userId === user.id && h.until > Date.now()))
      return error(409, 'HOLD_EXISTS', 'You already hold an id');
    // A hold runs for 24 × 3,600,000 = 86,400,000 ms from now.
    area(server).holds.set(id, { userId: user.id, until: Date.now() + HOLD_HOURS * HOUR_MS });
    return { json: { ok: true } };
  });

  router.delete('vip/id/hold', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const holds = area(server).holds;
    const mine = [...holds].find(([, h]) => h.userId === user.id);
    if (!mine) return error(404, 'NO_HOLD', 'No hold');
    holds.delete(mine[0]);
    return { json: { ok: true } };
  });

  router.delete('vip/id', (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const own = specialIdOf(server, user.id);
    // A member without a special id gets the same ok answer, so repeating the request is harmless.
    if (own !== null) area(server).owned.delete(own);
    return { json: { ok: true } };
  });
}
