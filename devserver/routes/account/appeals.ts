/*
 * Lets a banned user appeal with a separate short-lived token instead of a session, and records
 * the keys a signed-in user marks as seen. issueAppealToken stores a token in the 'appeals' area
 * of the demo state, and the two appeal routes turn it back into a user id through appealUser. The
 * test controls reach that area through server.state to expire tokens, decide an appeal or read
 * the records.
 */
import { randomBytes } from 'node:crypto';
import { demoDate, demoNow } from '../../clock';
import type { DemoState } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { profileSeen } from '../../records/profiles';
import { error, type Reply, type RequestContext, type Router } from '../../router';

const APPEAL_TOKEN_LIFE_MS = 60 * 60 * 1000;
const MIN_STATEMENT_LENGTH = 20;
const MAX_STATEMENT_LENGTH = 1000;

interface Appeal {
  id: number;
  user_id: number;
  statement: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

interface AppealsArea {
  /** Issued appeal tokens: the banned user and when the token stops working. */
  tokens: Map<string, { userId: number; expiresAt: number }>;
  appeals: Appeal[];
  nextId: number;
  /** Keys marked seen, by user, for the test controls. */
  seen: { userId: number; key: string }[];
}

function area(state: DemoState): AppealsArea {
  return state.area<AppealsArea>('appeals', () => ({ tokens: new Map(), appeals: [], nextId: 1, seen: [] }));
}

/** A fresh, unguessable appeal token for a banned user; valid for one hour. */
export function issueAppealToken(state: DemoState, userId: number): string {
  // The 18 random bytes become 36 hex characters, so a token with its prefix is 40 characters
  // long.
  const token = `apl_${randomBytes(18).toString('hex')}`;
  // The map is keyed by token, not by user, so issuing another token leaves the user's earlier
  // ones working until their own expiry.
  area(state).tokens.set(token, { userId, expiresAt: demoNow() + APPEAL_TOKEN_LIFE_MS });
  return token;
}

/** The banned user behind the request's appeal token; a session token does not count. */
function appealUser(ctx: RequestContext): number | Reply {
  const entry = ctx.token ? area(ctx.state).tokens.get(ctx.token) : undefined;
  // A token stops working at the exact expiry moment: issued at 1,000 ms, it is refused from
  // 3,601,000 ms on. Absent, unknown and expired tokens all get the same answer.
  if (!entry || entry.expiresAt <= demoNow()) {
    return error(401, 'APPEAL_TOKEN_INVALID', 'The appeal link has expired');
  }
  return entry.userId;
}

function appealJson(a: Appeal): Record<string, unknown> {
  // The statement and the user id are left out of client answers; the 'appeals' control returns
  // the full records.
  return { id: a.id, status: a.status, created_at: a.created_at };
}

/** Ban appeals with the appeal token as bearer, and the seen markers of the signed-in user. */
export function registerAppealsRoutes(router: Router, server: DevServer): void {
  router.get('appeals/mine', (ctx) => {
    const userId = appealUser(ctx);
    if (typeof userId !== 'number') return userId;
    const mine = area(ctx.state).appeals.filter((a) => a.user_id === userId);
    return { json: { appeals: mine.map(appealJson) } };
  });

  router.post('appeals', (ctx) => {
    const userId = appealUser(ctx);
    if (typeof userId !== 'number') return userId;
    const user = ctx.state.users.find((u) => u.id === userId);
    // The optional chaining also covers a user who no longer exists, for instance one deleted
    // after the token was issued: they get the same 409 as a user without a ban.
    if (!user?.banned) return error(409, 'NOT_BANNED', 'The account is not banned');
    const b = ctx.body as Record<string, unknown> | undefined;
    // Trimming comes before the length checks, so 25 spaces count as 0 characters and are refused
    // as too short, as is a missing or non-text statement.
    const statement = typeof b?.statement === 'string' ? b.statement.trim() : '';
    if (statement.length < MIN_STATEMENT_LENGTH) {
      return error(422, 'TOO_SHORT', 'The appeal must be at least 20 characters');
    }
    if (statement.length > MAX_STATEMENT_LENGTH) {
      return error(422, 'TOO_LONG', 'The appeal must be at most 1000 characters');
    }
    const appeals = area(ctx.state);
    // Only a pending appeal blocks a new one; after a decision the user may file again while still
    // banned.
    if (appeals.appeals.some((a) => a.user_id === userId && a.status === 'pending')) {
      return error(409, 'APPEAL_EXISTS', 'An appeal is already under review');
    }
    // created_at is UTC text cut to 19 characters, which drops the milliseconds and the zone mark.
    const appeal: Appeal = {
      id: appeals.nextId++,
      user_id: userId,
      statement,
      status: 'pending',
      created_at: demoDate().toISOString().slice(0, 19).replace('T', ' '),
    };
    appeals.appeals.push(appeal);
    return { status: 201, json: { ok: true, appeal: appealJson(appeal) } };
  });

  router.post('me/seen', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const b = ctx.body as Record<string, unknown> | undefined;
    const key = typeof b?.key === 'string' ? b.key.trim() : '';
    if (key === '') return error(400, 'KEY_REQUIRED', 'A key is required');
    // Keys are appended without a duplicate check, so the list shows repeated marks in the order
    // they came.
    area(ctx.state).seen.push({ userId: ctx.user.id, key });
    profileSeen(ctx.state, ctx.user, key);
    return { json: { ok: true, key, count: 0 } };
  });

  // Test controls: expire every issued appeal token; decide an appeal; read the appeals and seen keys.
  server.controls.set('appeals-expire-tokens', () => {
    // The entries are changed in place and stay in the map; an expiry of 0 makes appealUser refuse
    // them.
    for (const entry of area(server.state).tokens.values()) entry.expiresAt = 0;
    return { ok: true };
  });
  server.controls.set('appeals-decide', (b) => {
    // Number accepts an id sent as text, such as "3". An id that is not numeric becomes NaN, which
    // equals nothing, so the control answers ok: false.
    const appeal = area(server.state).appeals.find((a) => a.id === Number(b.id));
    if (!appeal) return { ok: false };
    // Any status other than 'approved', including a missing one, rejects the appeal.
    appeal.status = b.status === 'approved' ? 'approved' : 'rejected';
    return { ok: true, appeal: appealJson(appeal) };
  });
  server.controls.set('appeals', () => ({
    appeals: area(server.state).appeals,
    seen: area(server.state).seen,
  }));
}
