import { randomBytes } from 'node:crypto';
import { demoDate, demoNow } from '../../clock';
import type { DemoState, DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { messageIn, replyLanguage } from '../../messages';
import { personCounts } from '../../records/people';
import { profileMeExtras } from '../../records/profiles';
import { specialIdOf } from '../../records/special_ids';
import { ownRoomJson } from '../../rooms/world';
import { error, type Reply, type RequestContext, type Router, requireUser } from '../../router';
import { disconnectUser } from '../../socket';
import { balancesOf } from '../../wallet_ledger';
import { inAnyAgency } from '../agencies/agency_world';
import { familyNameOf } from '../relationships/families';
import { incomingRequestCount } from '../relationships/relationships_store';
import { firstFilePart } from '../uploads/multipart';
import { issueAppealToken } from './appeals';

/** The user as the `me` and sign-in answers carry it. */
export function userJson(u: DemoUser): Record<string, unknown> {
  return {
    id: u.id,
    display_id: u.display_id,
    public_id: u.display_id,
    name: u.name,
    phone: u.phone,
    gender: u.gender,
    country: u.country,
    avatar: u.avatar,
    qlk: u.coins,
    coins: u.coins,
    diamonds: u.diamonds,
    is_recharge_agent: u.is_recharge_agent,
    ...u.extra,
  };
}

function field(ctx: RequestContext, name: string): string {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

// The members the app's sign-in and registration send, and nothing else: a client that drifts
// from the contract (another member name, an extra member) is refused, so its tests fail.
const LOGIN_MEMBERS = ['phone', 'password'];
const REGISTER_MEMBERS = ['name', 'phone', 'password', 'referral_code', 'birth_date', 'gender', 'country'];

/** A 400 for a body that is not an object, names a member outside `allowed` or gives a text member another kind. */
function contractRefusal(ctx: RequestContext, allowed: readonly string[]): Reply | null {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return error(400, 'BAD_BODY', 'A JSON object is required');
  }
  const members = body as Record<string, unknown>;
  const unknown = Object.keys(members).filter((name) => !allowed.includes(name));
  if (unknown.length > 0) return error(400, 'UNKNOWN_FIELD', `Unknown member: ${unknown.join(', ')}`);
  for (const [name, value] of Object.entries(members)) {
    const nullable = name !== 'phone' && name !== 'password' && name !== 'name';
    if (typeof value !== 'string' && !(nullable && value === null)) {
      return error(400, 'INVALID_FIELD', `${name} must be text`);
    }
  }
  return null;
}

const WELCOME_BONUS_QLK = 100;

function banReply(u: DemoUser, ctx: RequestContext): Reply {
  const banned = u.banned ?? { code: 'ACCOUNT_BANNED', message: '' };
  const state: DemoState = ctx.state;
  const reason = banned.reason ? messageIn(banned.reason, replyLanguage(ctx.headers)) : null;
  return error(403, banned.code, banned.message, {
    appeal_token: issueAppealToken(state, u.id),
    appeal: {
      ban_type: banned.code === 'DEVICE_BANNED' ? 'device' : 'account',
      ban_reason: reason,
      banned_until: banned.until ?? null,
    },
  });
}

interface AuthArea {
  /** Epoch milliseconds until which sign-in and registration answer RATE_LIMITED. */
  rateLimitedUntil: number;
}

function authArea(server: DevServer): AuthArea {
  return server.state.area<AuthArea>('auth', () => ({ rateLimitedUntil: 0 }));
}

/** The 429 refusal while the test control holds sign-in back, else null. */
function rateLimitReply(server: DevServer): Reply | null {
  const left = authArea(server).rateLimitedUntil - demoNow();
  if (left <= 0) return null;
  return error(429, 'RATE_LIMITED', 'Too many attempts', { retry_after_seconds: Math.ceil(left / 1000) });
}

const MAX_NAME_LENGTH = 60;
const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;
// The dial digits and the local part: at most 15 digits in all.
const PHONE_PATTERN = /^[1-9][0-9]{7,14}$/;
/** Registering this name answers with the age gate refusal, as an under-age sign-up would. */
export const AGE_GATE_DEMO_NAME = 'Age Gate Demo';

export function registerCoreRoutes(router: Router, server: DevServer): void {
  router.get('health', () => ({ json: { ok: true, time: demoDate().toISOString() } }));

  // Rows of key, value_num (numbers) and value_json: a text as it was set, anything else as JSON text.
  router.get('rules', (ctx) => ({
    json: {
      data: Object.entries(ctx.state.rules).map(([key, value]) =>
        typeof value === 'number'
          ? { key, value_num: value, value_json: null }
          : { key, value_num: null, value_json: typeof value === 'string' ? value : JSON.stringify(value) },
      ),
    },
  }));

  router.post('auth/login', (ctx) => {
    const refused = contractRefusal(ctx, LOGIN_MEMBERS);
    if (refused) return refused;
    const limited = rateLimitReply(server);
    if (limited) return limited;
    // A phone number or a numeric user id, both sent as `phone`.
    const identifier = field(ctx, 'phone');
    const password = field(ctx, 'password');
    if (!identifier || !password) return error(400, 'FIELDS_REQUIRED', 'Phone and password are required');
    const user = ctx.state.userByIdentifier(identifier);
    if (!user || user.password !== password) {
      return error(401, 'INVALID_CREDENTIALS', 'Wrong account or password');
    }
    if (user.banned) return banReply(user, ctx);
    return {
      json: {
        token: ctx.state.issueToken(user.id),
        user: userJson(user),
        balances: balancesOf(server, user),
      },
    };
  });

  router.post('auth/register', (ctx) => {
    const refused = contractRefusal(ctx, REGISTER_MEMBERS);
    if (refused) return refused;
    const limited = rateLimitReply(server);
    if (limited) return limited;
    const phone = field(ctx, 'phone');
    const password = field(ctx, 'password');
    const name = field(ctx, 'name').trim();
    if (!phone || !password) return error(400, 'FIELDS_REQUIRED', 'Phone and password are required');
    if (!name) return error(400, 'NAME_REQUIRED', 'Name is required');
    if (name.length > MAX_NAME_LENGTH) return error(400, 'NAME_TOO_LONG', 'Name is too long');
    if (!PHONE_PATTERN.test(phone)) return error(400, 'INVALID_PHONE', 'Phone number is not valid');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return error(400, 'PASSWORD_TOO_SHORT', 'Password is too short');
    }
    if (password.length > MAX_PASSWORD_LENGTH) return error(400, 'PASSWORD_TOO_LONG', 'Password is too long');
    if (ctx.state.users.some((u) => u.phone === phone)) {
      return error(409, 'PHONE_TAKEN', 'This phone number is already registered');
    }
    if (name === AGE_GATE_DEMO_NAME) {
      return error(403, 'AGE_GATE', 'You must be 18 or older to create an account', {
        age_gate: { required: true, underage: true, min_age_years: 18 },
      });
    }
    const gender = field(ctx, 'gender');
    const country = field(ctx, 'country');
    const user = ctx.state.addUser({
      name,
      phone,
      password,
      coins: WELCOME_BONUS_QLK,
      startWallet: { free_qlk: WELCOME_BONUS_QLK },
      ...(gender === 'female' || gender === 'male' ? { gender } : {}),
      ...(country ? { country } : {}),
    });
    return {
      status: 201,
      json: {
        token: ctx.state.issueToken(user.id),
        user: userJson(user),
        balances: balancesOf(server, user),
      },
    };
  });

  router.get('auth/signup-info', () => ({
    json: { data: { welcome_bonus_qlk: WELCOME_BONUS_QLK, welcome_bonus_diamonds: 0 } },
  }));

  // No server background in the demo: the sign-in screen draws its own collage.
  router.get('app/login-background', () => ({ json: { data: { url: null } } }));

  router.get('me', (ctx) => {
    const user = requireUser(ctx);
    if (!('id' in user)) return user;
    if (user.banned) return banReply(user, ctx);
    const profile = profileMeExtras(
      ctx.state,
      user,
      inAnyAgency(server, user.id),
      replyLanguage(ctx.headers),
    );
    return {
      json: {
        user: {
          ...userJson(user),
          ...profile.user,
          ...specialIdMember(server, user.id),
          // The family the account is in, from its records; empty outside one.
          family_name: familyNameOf(server, user.id) ?? '',
        },
        balances: balancesOf(server, user),
        stats: {
          new_visitors: 0,
          unread_announcements: 0,
          friend_requests: incomingRequestCount(ctx.state, user.id),
          ...personCounts(server, user.id),
          ...user.stats,
          ...profile.stats,
        },
        rates: { referral_reward_qlk: 0, ...profile.rates },
        my_room: ownRoomJson(ctx.state, user.id, replyLanguage(ctx.headers)),
      },
    };
  });

  // Multipart: the first file part is kept and served back under /uploads/ with its own type.
  router.post('upload', (ctx) => {
    const user = requireUser(ctx);
    if (!('id' in user)) return user;
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return error(400, 'BAD_UPLOAD', 'Expected a multipart body');
    const part = firstFilePart(ctx.rawBody, type);
    if (!part) return error(400, 'NO_FILE', 'No file part');
    const path = `/uploads/u/${randomBytes(8).toString('hex')}`;
    ctx.state.uploads.set(path, { contentType: part.contentType, bytes: part.bytes });
    return {
      json: {
        url: path,
        field: part.field,
        filename: part.filename,
        content_type: part.contentType,
        size: part.bytes.length,
      },
    };
  });

  // Ends every session of a user, as a sign-in on another device would: the user's next request is
  // refused with the code (401), and the user's sockets are told so and closed.
  server.controls.set('session-end', (b) => {
    const userId = Number(b.user_id ?? b.userId);
    const code = typeof b.code === 'string' && b.code !== '' ? b.code : 'SESSION_TERMINATED';
    const message =
      typeof b.message === 'string' ? b.message : 'Your account was signed in on another device';
    const sessions = server.state.endSessions(userId, code, message);
    return { ok: true, sessions, sockets: disconnectUser(server, userId, code, message) };
  });

  // Sign-in and registration answer 429 RATE_LIMITED for the given number of seconds (0 lifts it).
  server.controls.set('auth-rate-limit', (b) => {
    const seconds = typeof b.seconds === 'number' && Number.isFinite(b.seconds) ? b.seconds : 0;
    authArea(server).rateLimitedUntil = seconds > 0 ? demoNow() + seconds * 1000 : 0;
    return { ok: true };
  });
}

/** The special id the member holds shows in place of the base id. */
function specialIdMember(server: DevServer, userId: number): Record<string, unknown> {
  const id = specialIdOf(server, userId);
  return id === null ? {} : { special_id: id };
}
