/*
 * Serves the health check, the rules list, sign-in, registration, the signed-in user's own data
 * and file uploads. Login and registration both end in a token from `ctx.state.issueToken` and in
 * the shapes built by `userJson` and `balancesJson`; `me` answers with the same shapes and no
 * token. Accounts and uploads are kept in `ctx.state`, so an account added by registration is
 * there for a later login. A refusal is an ordinary return value: handlers return the `Reply` made
 * by `error` and do not throw.
 */
import { randomBytes } from 'node:crypto';
import type { DemoUser } from '../demo_state';
import { error, type Reply, type RequestContext, type Router } from '../router';
import type { DevServer } from '../server';

/** The user as the `me` and sign-in answers carry it. */
export function userJson(u: DemoUser): Record<string, unknown> {
  // `qlk` and `coins` carry the same balance. `extra` is spread last, so a key in it replaces the
  // field of the same name above.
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

/**
 * Anything but a string or a number becomes '', so callers test for a missing field with a plain
 * falsy check. A numeric 0 becomes '0', which counts as present.
 */
function field(ctx: RequestContext, name: string): string {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const v = body[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * Callers tell the two results apart with `'id' in user`, so a `Reply` must not gain an `id` key.
 */
function signedIn(ctx: RequestContext): DemoUser | Reply {
  return ctx.user ?? error(401, 'UNAUTHORIZED', 'Login required');
}

const WELCOME_BONUS_QLK = 100;

function balancesJson(u: DemoUser): Record<string, unknown> {
  return { qlk: u.coins, diamonds: u.diamonds };
}

function banReply(u: DemoUser): Reply {
  const banned = u.banned ?? { code: 'ACCOUNT_BANNED', message: '' };
  return error(403, banned.code, banned.message, {
    appeal_token: `appeal_${u.id}`,
    appeal: { ban_reason: banned.message, banned_until: banned.until ?? null },
  });
}

interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** The first part of a multipart body that carries a file name. */
function firstFilePart(body: Buffer, contentType: string): FilePart | null {
  // The boundary may be quoted or bare, and one of the two groups holds it.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    // The 2 skips the line break after the delimiter, so the headers start right there.
    const headStart = at + delimiter.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(delimiter, headEnd);
    if (next < 0) return null;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const filename = /filename="([^"]*)"/i.exec(disposition)?.[1];
    if (filename !== undefined) {
      // The content starts 4 bytes after `headEnd`, past the blank line, and stops 2 bytes before
      // the next delimiter, whose leading line break is not content. With `headEnd` 100 and `next`
      // 150 the file is bytes 104 to 147, 44 in all.
      return {
        field: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
        bytes: body.subarray(headEnd + 4, next - 2),
      };
    }
    // A part without a file name is a plain form field; the search goes on from the delimiter that
    // ended it.
    at = next;
  }
  return null;
}

export function registerCoreRoutes(router: Router, _server: DevServer): void {
  router.get('health', () => ({ json: { ok: true, time: new Date().toISOString() } }));

  // Rows of key, value_num (numbers) and value_json (everything else, as JSON text).
  router.get('rules', (ctx) => ({
    json: {
      data: Object.entries(ctx.state.rules).map(([key, value]) =>
        typeof value === 'number'
          ? { key, value_num: value, value_json: null }
          : { key, value_num: null, value_json: JSON.stringify(value) },
      ),
    },
  }));

  router.post('auth/login', (ctx) => {
    const identifier = field(ctx, 'phone') || field(ctx, 'identifier') || field(ctx, 'id');
    const password = field(ctx, 'password');
    if (!identifier || !password) return error(400, 'FIELDS_REQUIRED', 'Phone and password are required');
    const user = ctx.state.userByIdentifier(identifier);
    // An unknown account and a wrong password get the same answer.
    if (!user || user.password !== password) {
      return error(401, 'INVALID_CREDENTIALS', 'Wrong account or password');
    }
    // The ban is looked at after the password, so its reason and appeal token go to someone who
    // gave the right one.
    if (user.banned) return banReply(user);
    return {
      json: { token: ctx.state.issueToken(user.id), user: userJson(user), balances: balancesJson(user) },
    };
  });

  router.post('auth/register', (ctx) => {
    const phone = field(ctx, 'phone');
    const password = field(ctx, 'password');
    const name = field(ctx, 'name').trim();
    if (!phone || !password) return error(400, 'FIELDS_REQUIRED', 'Phone and password are required');
    if (!name) return error(400, 'NAME_REQUIRED', 'Name is required');
    if (password.length < 6) return error(400, 'PASSWORD_TOO_SHORT', 'Password is too short');
    if (ctx.state.users.some((u) => u.phone === phone)) {
      return error(409, 'PHONE_TAKEN', 'This phone number is already registered');
    }
    const gender = field(ctx, 'gender');
    const country = field(ctx, 'country');
    // An unknown gender or an empty country is left out of the object, so no '' is handed to
    // `addUser`.
    const user = ctx.state.addUser({
      name,
      phone,
      password,
      coins: WELCOME_BONUS_QLK,
      ...(gender === 'female' || gender === 'male' ? { gender } : {}),
      ...(country ? { country } : {}),
    });
    return {
      status: 201,
      json: {
        token: ctx.state.issueToken(user.id),
        user: userJson(user),
        balances: { ...balancesJson(user), free_qlk: WELCOME_BONUS_QLK },
      },
    };
  });

  router.get('me', (ctx) => {
    const user = signedIn(ctx);
    if (!('id' in user)) return user;
    if (user.banned) return banReply(user);
    return {
      json: {
        user: userJson(user),
        balances: balancesJson(user),
        stats: { new_visitors: 0, unread_announcements: 0 },
        rates: { referral_reward_qlk: 0 },
        my_room: null,
      },
    };
  });

  // Multipart: the first file part is kept and served back under /uploads/ with its own type.
  router.post('upload', (ctx) => {
    const user = signedIn(ctx);
    if (!('id' in user)) return user;
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return error(400, 'BAD_UPLOAD', 'Expected a multipart body');
    const part = firstFilePart(ctx.rawBody, type);
    if (!part) return error(400, 'NO_FILE', 'No file part');
    const path = `/uploads/u/${randomBytes(8).toString('hex')}`;
    // The key is the very path returned as `url`. `bytes` is a view into the request body, so
    // keeping it keeps that whole buffer in memory.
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
}
