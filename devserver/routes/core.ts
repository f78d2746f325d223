import { randomBytes } from 'node:crypto';
import type { DemoUser } from '../demo_state';
import { error, type Reply, type RequestContext, type Router } from '../router';
import type { DevServer } from '../server';

/** The user as the `me` and sign-in answers carry it. */
export function userJson(u: DemoUser): Record<string, unknown> {
  return {
    id: u.id,
    display_id: u.display_id,
    name: u.name,
    phone: u.phone,
    gender: u.gender,
    country: u.country,
    avatar: u.avatar,
    coins: u.coins,
    diamonds: u.diamonds,
    is_recharge_agent: u.is_recharge_agent,
    ...u.extra,
  };
}

function field(ctx: RequestContext, name: string): string {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const v = body[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function signedIn(ctx: RequestContext): DemoUser | Reply {
  return ctx.user ?? error(401, 'UNAUTHORIZED', 'Login required');
}

export function registerCoreRoutes(router: Router, _server: DevServer): void {
  router.get('health', () => ({ json: { ok: true, time: new Date().toISOString() } }));

  router.get('rules', (ctx) => ({ json: { rules: ctx.state.rules } }));

  router.post('auth/login', (ctx) => {
    const identifier = field(ctx, 'identifier') || field(ctx, 'phone') || field(ctx, 'id');
    const password = field(ctx, 'password');
    const user = ctx.state.userByIdentifier(identifier);
    if (!user || user.password !== password) {
      return error(401, 'INVALID_CREDENTIALS', 'Wrong account or password');
    }
    if (user.banned)
      return error(403, user.banned.code, user.banned.message, { until: user.banned.until ?? null });
    return { json: { token: ctx.state.issueToken(user.id), user: userJson(user) } };
  });

  router.post('auth/register', (ctx) => {
    const phone = field(ctx, 'phone');
    if (ctx.state.users.some((u) => u.phone === phone)) {
      return error(409, 'PHONE_TAKEN', 'This phone number is already registered');
    }
    const user = ctx.state.addUser({
      name: field(ctx, 'name') || 'New user',
      phone,
      password: field(ctx, 'password'),
    });
    return { status: 201, json: { token: ctx.state.issueToken(user.id), user: userJson(user) } };
  });

  router.get('me', (ctx) => {
    const user = signedIn(ctx);
    return 'id' in user ? { json: { user: userJson(user) } } : user;
  });

  router.post('upload', (ctx) => {
    const user = signedIn(ctx);
    if (!('id' in user)) return user;
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return error(400, 'BAD_UPLOAD', 'Expected a multipart body');
    const path = `/uploads/u/${randomBytes(8).toString('hex')}`;
    ctx.state.uploads.set(path, { contentType: 'application/octet-stream', bytes: ctx.rawBody });
    return { json: { url: path } };
  });

  router.post('telemetry/batch', (ctx) => {
    ctx.state.telemetryBatches.push(ctx.body);
    return { json: { accepted: true } };
  });

  router.post('diagnostics/client', (ctx) => {
    ctx.state.diagnostics.push(ctx.body);
    return { json: { ok: true } };
  });
}
