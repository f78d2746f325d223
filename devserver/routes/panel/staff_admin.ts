import { createHash, createHmac, randomBytes } from 'node:crypto';
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import {
  error,
  isReply,
  jsonBody,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { recordAdminAction } from '../admin/admin_audit';
import { banAccount, removeFromRooms } from '../admin/admin_users';
import { demoPanels, ROLE_TITLES, roleProfile, STAFF_USER } from './staff_admin_demo';

type Json = Record<string, unknown>;
const SANCTIONS = new Set(['kick', 'mute', 'ban-device', 'ban']);
const MIN_REASON_CHARS = 3;
const PIN_PATTERN = /^\d{6}$/;
const RATE_LIMIT_FROM = 5;
const LOCK_AT = 10;
const RATE_LIMIT_WAIT_S = 60;
const NONCE_LIFE_MS = 60_000;
const DEFAULT_IDLE_MINUTES = 15;
const AUTO_APPROVE_MS = 5_000;

type DeviceStatus = 'pending' | 'approved' | 'revoked';

interface PanelDevice {
  status: DeviceStatus;
  /** The device's secret, made at approval and sent once in the next profile answer. */
  key: string | null;
  keySent: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

interface PanelPin {
  pin: string;
  wrong: number;
  locked: boolean;
}

export interface PanelSession {
  token: string;
  userId: number;
  deviceId: string;
  lastActive: number;
  idleMinutes: number;
  locked: boolean;
  revoked: string | null;
  via: 'pin' | 'device';
}

interface StaffArea {
  /** The staff panel profile answer of each user that has one. */
  panels: Map<number, Json>;
  /** By user id and device id. */
  devices: Map<string, PanelDevice>;
  pins: Map<number, PanelPin>;
  nonces: Map<string, { userId: number; deviceId: string; at: number }>;
  sessions: Map<string, PanelSession>;
  idleMinutes: number;
  autoApprove: boolean;
  /** Users whose devices are approved the first time they ask for the profile. */
  preapproved: Set<number>;
  /** Staff whose panel access is suspended, with when it ends (none: until lifted). */
  suspended: Map<number, number | null>;
}

/** The demo's other panel texts in Arabic, answered to a request in Arabic. */
const PANEL_TEXTS_AR: Readonly<Record<string, string>> = {
  'Support Lead': 'مسؤول الدعم',
  'Review the reported rooms': 'مراجعة الغرف المبلّغ عنها',
  'Answer the open tickets': 'الرد على التذاكر المفتوحة',
};

/** A super admin's sanction as the admin audit log keys it. */
const SANCTION_AUDIT_KEYS: Readonly<Record<string, string>> = {
  ban: 'ban_user',
  'ban-device': 'ban_device',
  mute: 'mute_user',
  kick: 'kick_user',
};

export function panelTextIn(text: unknown, language: ReplyLanguage): unknown {
  if (typeof text !== 'string' || language === 'en') return text;
  const byRole = Object.values(ROLE_TITLES).find(([en]) => en === text);
  return byRole?.[1] ?? PANEL_TEXTS_AR[text] ?? text;
}

/** A panel profile answer with its label and title in the language asked. */
function profileIn(entry: Json, language: ReplyLanguage): Json {
  const profile = profileOf(entry);
  if (profile === null) return entry;
  return {
    ...entry,
    profile: {
      ...profile,
      label: panelTextIn(profile.label, language),
      title: panelTextIn(profile.title, language),
    },
  };
}

/** The accounts with a staff panel profile: the staff, who sign in to the panel and write its log. */
export function panelStaffIds(server: DevServer): number[] {
  return [...area(server).panels]
    .filter(([, entry]) => entry.staff_panel_enabled === true && profileOf(entry) !== null)
    .map(([userId]) => userId);
}

/** Whether the account holds a live panel session now (not locked, revoked or idle). */
export function signedIntoPanel(server: DevServer, userId: number): boolean {
  for (const s of area(server).sessions.values()) {
    if (s.userId !== userId || s.locked || s.revoked !== null) continue;
    if (demoNow() - s.lastActive <= s.idleMinutes * 60_000) return true;
  }
  return false;
}

/** Whether the role table holds a role. */
export function panelRoleExists(role: string): boolean {
  return roleProfile(role) !== null;
}

/** Gives an account the panel profile of a role of the table; false for a role the table lacks. */
export function grantPanelRole(server: DevServer, userId: number, role: string): boolean {
  const profile = roleProfile(role);
  if (!profile) return false;
  area(server).panels.set(userId, profile);
  return true;
}

/** Whether a panel token is a live session of this user whose profile holds the code. */
export function panelTokenAllows(
  server: DevServer,
  userId: number,
  token: string | null,
  code: string,
): boolean {
  if (token === null) return false;
  const a = area(server);
  const session = a.sessions.get(token);
  if (!session || session.userId !== userId || session.locked || session.revoked !== null) return false;
  if (demoNow() - session.lastActive > session.idleMinutes * 60_000) return false;
  const perms = profileOf(a.panels.get(userId))?.perms;
  return Array.isArray(perms) && perms.includes(code);
}

function area(server: DevServer): StaffArea {
  return server.state.area<StaffArea>('staff_admin', () => ({
    panels: demoPanels(),
    devices: new Map(),
    pins: new Map(),
    nonces: new Map(),
    sessions: new Map(),
    idleMinutes: DEFAULT_IDLE_MINUTES,
    autoApprove: !server.testMode,
    preapproved: new Set(),
    suspended: new Map(),
  }));
}

function deviceIdOf(ctx: RequestContext): string {
  return String(ctx.headers['x-device-id'] ?? '');
}

function deviceKey(userId: number, deviceId: string): string {
  return `${userId}|${deviceId}`;
}

function profileOf(entry: Json | undefined): Json | null {
  const profile = entry?.profile;
  return typeof profile === 'object' && profile !== null && !Array.isArray(profile)
    ? (profile as Json)
    : null;
}

/** The staff panel profile of a user (permissions in `perms`, `limits`), or null without a panel. */
const SUSPENDED = 'Your staff access is suspended';

/** Suspends a staff member's panel access until `until` (none: until lifted), ending their sessions. */
export function suspendPanelAccess(server: DevServer, userId: number, until: number | null): void {
  const a = area(server);
  a.suspended.set(userId, until);
  endSessions(a, (s) => s.userId === userId, 'revoke', SUSPENDED);
}

export function liftPanelSuspension(server: DevServer, userId: number): void {
  area(server).suspended.delete(userId);
}

function suspendedNow(a: StaffArea, userId: number): boolean {
  if (!a.suspended.has(userId)) return false;
  const until = a.suspended.get(userId) ?? null;
  return until === null || demoNow() < until;
}

export function panelProfile(server: DevServer, userId: number): Json | null {
  return profileOf(area(server).panels.get(userId));
}

function permVersionOf(entry: Json | undefined): number {
  const v = profileOf(entry)?.perm_version;
  return typeof v === 'number' ? v : 0;
}

/** The signature a device with `key` makes over `nonce`. */
export function panelDeviceSig(key: string, nonce: string): string {
  const material = createHash('sha256').update(key, 'utf8').digest('hex');
  return createHmac('sha256', Buffer.from(material, 'utf8')).update(nonce, 'utf8').digest('hex');
}

function approve(server: DevServer, device: PanelDevice): void {
  if (device.timer) clearTimeout(device.timer);
  device.timer = undefined;
  device.status = 'approved';
  if (device.key === null) {
    device.key = `pdk_${randomBytes(24).toString('hex')}`;
    device.keySent = false;
    server.urlAudit.learn(device.key);
  }
}

function endSessions(
  a: StaffArea,
  match: (s: PanelSession) => boolean,
  how: 'lock' | 'revoke',
  message = '',
): number {
  let n = 0;
  for (const s of a.sessions.values()) {
    if (!match(s)) continue;
    n += 1;
    if (how === 'lock') s.locked = true;
    else s.revoked = message;
  }
  return n;
}

/**
 * The session a panel request carries, checked: of this user and device, not locked, revoked or idle.
 * Every answer it gives, refusals too, carries the profile's permission version.
 */
function panelSession(server: DevServer, ctx: RequestContext): PanelSession | Reply {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const a = area(server);
  const token = String(ctx.headers['x-panel-token'] ?? '');
  const session = a.sessions.get(token);
  if (!session || session.userId !== user.id || session.deviceId !== deviceIdOf(ctx)) {
    return error(401, 'PANEL_LOCKED', 'Panel session required');
  }
  const device = a.devices.get(deviceKey(user.id, session.deviceId));
  if (session.revoked !== null || device?.status !== 'approved') {
    a.sessions.delete(token);
    return error(401, 'PANEL_REVOKED', session.revoked ?? '');
  }
  if (session.locked || demoNow() - session.lastActive > session.idleMinutes * 60_000) {
    a.sessions.delete(token);
    return error(401, 'PANEL_LOCKED', 'The panel session ended after inactivity');
  }
  session.lastActive = demoNow();
  return session;
}

function withVersion(server: DevServer, userId: number | undefined, reply: Reply): Reply {
  const version = userId === undefined ? 0 : permVersionOf(area(server).panels.get(userId));
  return { ...reply, headers: { ...(reply.headers ?? {}), 'x-panel-perm-version': String(version) } };
}

type PanelWriteWatcher = (ctx: RequestContext, session: PanelSession, reply: Reply) => void;
const writeWatchers = new WeakMap<DevServer, PanelWriteWatcher[]>();

/** Hears every answered panel write (refusals too), for the audit log. */
export function watchPanelWrites(server: DevServer, watcher: PanelWriteWatcher): void {
  writeWatchers.set(server, [...(writeWatchers.get(server) ?? []), watcher]);
}

/** A panel route behind a live panel session; its answers carry `x-panel-perm-version`. */
export function panelRoute(
  server: DevServer,
  handler: (ctx: RequestContext, session: PanelSession) => Reply | Promise<Reply>,
): (ctx: RequestContext) => Promise<Reply> {
  return async (ctx) => {
    const session = panelSession(server, ctx);
    // A session has no `id`, so the router's reply test cannot tell it from a reply.
    if (!('token' in session)) return withVersion(server, ctx.user?.id, session);
    const reply = await handler(ctx, session);
    if (ctx.method !== 'GET') for (const watch of writeWatchers.get(server) ?? []) watch(ctx, session, reply);
    return withVersion(server, session.userId, reply);
  };
}

/** The staff panel profile, its access (devices, PIN, sessions) and home, and the super-admin sanctions. */
export function registerStaffAdminRoutes(router: Router, server: DevServer): void {
  router.get('panel/profile', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = area(server);
    const entry = a.panels.get(user.id);
    if (!entry) return { json: { staff_panel_enabled: false, profile: null } };
    if (a.preapproved.has(user.id) && !a.devices.has(deviceKey(user.id, deviceIdOf(ctx)))) {
      const fresh: PanelDevice = { status: 'pending', key: null, keySent: false };
      approve(server, fresh);
      a.devices.set(deviceKey(user.id, deviceIdOf(ctx)), fresh);
    }
    const device = a.devices.get(deviceKey(user.id, deviceIdOf(ctx)));
    const pin = a.pins.get(user.id);
    const json: Json = {
      ...profileIn(entry, replyLanguage(ctx.headers)),
      has_pin: pin !== undefined || entry.has_pin === true,
      pin_locked: pin?.locked ?? entry.pin_locked === true,
    };
    if (device) json.device = { status: device.status };
    if (device?.status === 'approved' && device.key !== null && !device.keySent) {
      device.keySent = true;
      json.device_key = device.key;
    }
    return withVersion(server, user.id, { json });
  });

  router.post('panel/devices/register', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = area(server);
    if (!a.panels.has(user.id))
      return error(403, 'PANEL_DISABLED', 'Staff panel is not enabled for this account');
    const id = deviceIdOf(ctx);
    const existing = a.devices.get(deviceKey(user.id, id));
    if (existing && existing.status !== 'revoked') return { json: { ok: true, status: existing.status } };
    const device: PanelDevice = { status: 'pending', key: null, keySent: false };
    a.devices.set(deviceKey(user.id, id), device);
    if (a.autoApprove) {
      // A stand-in for the owner, who approves new devices from their own panel.
      device.timer = setTimeout(() => {
        if (device.status === 'pending') approve(server, device);
      }, AUTO_APPROVE_MS);
      device.timer.unref?.();
    }
    return { json: { ok: true, status: device.status } };
  });

  router.put('panel/pin', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = area(server);
    const device = a.devices.get(deviceKey(user.id, deviceIdOf(ctx)));
    if (device?.status !== 'approved')
      return error(403, 'DEVICE_NOT_APPROVED', 'This device is not approved');
    const body = jsonBody(ctx);
    const existing = a.pins.get(user.id);
    if (existing) {
      if (existing.locked) return error(403, 'PIN_LOCKED', 'The PIN is locked');
      if (body.current_pin !== existing.pin) return error(400, 'PIN_WRONG', 'The current PIN is wrong');
    } else if (body.password !== user.password) {
      return error(400, 'PASSWORD_WRONG', 'Wrong password');
    }
    if (typeof body.pin !== 'string' || !PIN_PATTERN.test(body.pin)) {
      return error(400, 'PIN_INVALID', 'The PIN must be 6 digits');
    }
    server.urlAudit.learn(body.pin);
    a.pins.set(user.id, { pin: body.pin, wrong: 0, locked: false });
    return { json: { ok: true } };
  });

  router.post('panel/session/challenge', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = area(server);
    const id = deviceIdOf(ctx);
    if (a.devices.get(deviceKey(user.id, id))?.status !== 'approved') {
      return error(403, 'DEVICE_NOT_APPROVED', 'This device is not approved');
    }
    const nonce = randomBytes(16).toString('hex');
    a.nonces.set(nonce, { userId: user.id, deviceId: id, at: demoNow() });
    return { json: { nonce } };
  });

  router.post('panel/session', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = area(server);
    const id = deviceIdOf(ctx);
    const device = a.devices.get(deviceKey(user.id, id));
    if (device?.status !== 'approved')
      return error(403, 'DEVICE_NOT_APPROVED', 'This device is not approved');
    if (suspendedNow(a, user.id)) return error(403, 'STAFF_SUSPENDED', SUSPENDED);
    const body = jsonBody(ctx);
    let via: PanelSession['via'];
    if (typeof body.device_sig === 'string' || typeof body.nonce === 'string') {
      const nonce = String(body.nonce ?? '');
      const issued = a.nonces.get(nonce);
      a.nonces.delete(nonce);
      const fresh =
        issued &&
        issued.userId === user.id &&
        issued.deviceId === id &&
        demoNow() - issued.at < NONCE_LIFE_MS;
      if (!fresh || device.key === null || body.device_sig !== panelDeviceSig(device.key, nonce)) {
        return error(400, 'AUTH_FAILED', 'The device signature is not valid');
      }
      via = 'device';
    } else {
      const pin = a.pins.get(user.id);
      if (!pin) return error(400, 'PIN_NOT_SET', 'No PIN has been set');
      if (pin.locked) return error(403, 'PIN_LOCKED', 'The PIN is locked');
      if (body.pin !== pin.pin) {
        pin.wrong += 1;
        if (pin.wrong >= LOCK_AT) {
          pin.locked = true;
          return error(403, 'PIN_LOCKED', 'The PIN is locked');
        }
        if (pin.wrong >= RATE_LIMIT_FROM) {
          return error(429, 'PIN_RATE_LIMIT', 'Too many wrong PINs, try later', {
            retry_after_s: RATE_LIMIT_WAIT_S,
          });
        }
        return error(400, 'PIN_WRONG', 'Wrong PIN');
      }
      pin.wrong = 0;
      via = 'pin';
    }
    const token = `pst_${randomBytes(24).toString('hex')}`;
    server.urlAudit.learn(token);
    a.sessions.set(token, {
      token,
      userId: user.id,
      deviceId: id,
      lastActive: demoNow(),
      idleMinutes: a.idleMinutes,
      locked: false,
      revoked: null,
      via,
    });
    const entry = a.panels.get(user.id);
    return withVersion(server, user.id, {
      json: {
        panel_token: token,
        idle_minutes: a.idleMinutes,
        profile: (entry && profileOf(profileIn(entry, replyLanguage(ctx.headers)))) ?? {},
      },
    });
  });

  // Ending is never refused: the token, when it names a session, ends it.
  router.post('panel/session/end', (ctx) => {
    const token = String(ctx.headers['x-panel-token'] ?? '');
    const ended = area(server).sessions.delete(token);
    return { json: { ok: true, ended } };
  });

  router.post('super-admin/users/:id/:action', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    if (user.extra.is_platform_super_admin !== true) return error(403, 'FORBIDDEN', 'Super admins only');
    if (!SANCTIONS.has(ctx.params.action ?? '')) return error(404, 'NOT_FOUND', 'Unknown action');
    // Any numeric id stands for a user here: the people of rooms and profiles are not all accounts.
    if (!/^\d+$/.test(ctx.params.id ?? '')) return error(404, 'USER_NOT_FOUND', 'User not found');
    const reason = jsonBody(ctx).reason;
    if (typeof reason !== 'string' || reason.trim().length < MIN_REASON_CHARS) {
      return error(400, 'REASON_REQUIRED', 'A reason is required');
    }
    const targetId = Number(ctx.params.id);
    const target = server.state.users.find((u) => u.id === targetId);
    const action = ctx.params.action;
    if (action === 'kick' || action === 'ban' || action === 'ban-device') removeFromRooms(server, targetId);
    if (target && action === 'mute') target.extra.is_muted_globally = true;
    if (target && (action === 'ban' || action === 'ban-device')) {
      banAccount(server, target, action === 'ban' ? 'ACCOUNT_BANNED' : 'DEVICE_BANNED', reason.trim());
    }
    const logged = SANCTION_AUDIT_KEYS[action ?? ''];
    if (logged)
      recordAdminAction(
        server,
        user,
        logged,
        { type: 'user', id: String(targetId) },
        { reason: reason.trim() },
      );
    return { json: { ok: true, message: 'Done' } };
  });

  // Staff flags of a user: `is_admin`, `is_platform_super_admin`, `is_owner` (the platform's owner, who
  // alone lifts a ban from the admin user file), and the panel profile (`panel`, null for none, or `role`:
  // a role of the demo's role table: owner, deputy_gm, moderator, content_moderator or finance_manager).
  server.controls.set('staff-set', (b) => {
    const id = Number(b.user_id ?? b.userId);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false };
    for (const flag of ['is_admin', 'is_platform_super_admin', 'is_owner']) {
      if (typeof b[flag] === 'boolean') user.extra[flag] = b[flag];
    }
    if (b.panel === null) area(server).panels.delete(id);
    else if (typeof b.panel === 'object') area(server).panels.set(id, b.panel as Json);
    const byRole = typeof b.role === 'string' ? roleProfile(b.role) : null;
    if (byRole) area(server).panels.set(id, byRole);
    return { ok: true };
  });

  // A user's panel PIN (`pin`), with every device of theirs approved when it first asks, so a journey
  // starts at the PIN pad.
  server.controls.set('panel-pin', (b) => {
    const userId = Number(b.user_id ?? STAFF_USER);
    const a = area(server);
    if (typeof b.pin !== 'string' || !PIN_PATTERN.test(b.pin)) return { ok: false };
    a.pins.set(userId, { pin: b.pin, wrong: 0, locked: false });
    a.preapproved.add(userId);
    return { ok: true };
  });

  // This device's approval as the owner would set it (`status`), and whether new devices are approved on
  // their own 5 s after registering (`auto_approve`); answers the user's devices.
  server.controls.set('panel-device', (b) => {
    const a = area(server);
    const userId = Number(b.user_id ?? STAFF_USER);
    if (typeof b.auto_approve === 'boolean') a.autoApprove = b.auto_approve;
    const status = b.status;
    for (const [key, device] of a.devices) {
      const [owner, id] = key.split('|');
      if (Number(owner) !== userId || (typeof b.device_id === 'string' && b.device_id !== id)) continue;
      if (status === 'approved') approve(server, device);
      else if (status === 'pending' || status === 'revoked') device.status = status;
      else if (status === 'none') a.devices.delete(key);
    }
    return {
      devices: [...a.devices]
        .filter(([key]) => Number(key.split('|')[0]) === userId)
        .map(([key, d]) => ({ device_id: key.split('|')[1], status: d.status, key_sent: d.keySent })),
    };
  });

  // The user's panel sessions: `lock` (as after inactivity), `revoke` (with `message`), `idle` (`minutes`
  // for every session, new ones too), `bump` (a new permission version, with `profile` members merged in),
  // and the list, which every action answers.
  server.controls.set('panel-session', (b) => {
    const a = area(server);
    const userId = Number(b.user_id ?? STAFF_USER);
    const mine = (s: PanelSession) => s.userId === userId;
    if (b.action === 'lock') endSessions(a, mine, 'lock');
    else if (b.action === 'revoke')
      endSessions(a, mine, 'revoke', typeof b.message === 'string' ? b.message : '');
    else if (b.action === 'idle' && typeof b.minutes === 'number') {
      a.idleMinutes = b.minutes;
      for (const s of a.sessions.values()) s.idleMinutes = b.minutes;
    } else if (b.action === 'bump') {
      const entry = a.panels.get(userId);
      const profile = profileOf(entry);
      if (entry && profile) {
        const extra = typeof b.profile === 'object' && b.profile !== null ? (b.profile as Json) : {};
        entry.profile = { ...profile, ...extra, perm_version: permVersionOf(entry) + 1 };
      }
    }
    return {
      sessions: [...a.sessions.values()].filter(mine).map((s) => ({
        user_id: s.userId,
        device_id: s.deviceId,
        via: s.via,
        locked: s.locked,
        revoked: s.revoked !== null,
        idle_minutes: s.idleMinutes,
      })),
    };
  });
}
