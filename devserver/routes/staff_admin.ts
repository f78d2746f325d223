/*
 * Answers which staff panel a user sees and checks requests for super-admin sanctions, with a
 * control that sets up both for a demo. Panel answers sit in a map in the server state, seeded for
 * one user, while the admin flags sit on the user's own `extra` record. The two are independent: a
 * panel entry gives no right to sanction, and the super-admin flag opens no panel.
 */
import type { DevServer } from '../dev_server';
import { error, isReply, jsonBody, type Router, requireUser } from '../router';

type Json = Record<string, unknown>;

const STAFF_USER = 1010;
const SANCTIONS = new Set(['kick', 'mute', 'ban-device', 'ban']);
const MIN_REASON_CHARS = 3;

interface StaffArea {
  /** The staff panel profile answer of each user that has one. */
  panels: Map<number, Json>;
}

/**
 * Builds a new map on each call, so edits made through the control do not reach another area
 * seeded from here.
 */
function demoPanels(): Map<number, Json> {
  return new Map([
    [
      STAFF_USER,
      {
        staff_panel_enabled: true,
        has_pin: false,
        pin_locked: false,
        profile: {
          role: 'moderator',
          label: 'Moderator',
          title: 'Support Lead',
          perms: ['users.view', 'users.mute', 'users.ban_temp', 'devices.ban'],
          pages: { tabs: ['home', 'users', 'reports'] },
          perm_version: 1,
          limits: { temp_ban_max_days: 7, permanent_ban: false },
        },
      },
    ],
  ]);
}

function area(server: DevServer): StaffArea {
  return server.state.area<StaffArea>('staff_admin', () => ({ panels: demoPanels() }));
}

/** The staff panel profile and the super-admin sanctions. */
export function registerStaffAdminRoutes(router: Router, server: DevServer): void {
  router.get('panel/profile', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // A user without an entry gets a normal answer with the panel disabled, not an error.
    return { json: area(server).panels.get(user.id) ?? { staff_panel_enabled: false, profile: null } };
  });

  router.post('super-admin/users/:id/:action', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Only the boolean true passes; a missing flag or a truthy value such as 1 is refused.
    if (user.extra.is_platform_super_admin !== true) return error(403, 'FORBIDDEN', 'Super admins only');
    if (!SANCTIONS.has(ctx.params.action ?? '')) return error(404, 'NOT_FOUND', 'Unknown action');
    // Any numeric id stands for a user here: the people of rooms and profiles are not all accounts.
    if (!/^\d+$/.test(ctx.params.id ?? '')) return error(404, 'USER_NOT_FOUND', 'User not found');
    const reason = jsonBody(ctx).reason;
    // Spaces at the ends do not count: " ab " has two characters and is refused, "abc" passes.
    if (typeof reason !== 'string' || reason.trim().length < MIN_REASON_CHARS) {
      return error(400, 'REASON_REQUIRED', 'A reason is required');
    }
    return { json: { ok: true, message: 'Done' } };
  });

  // Staff flags of a user: `is_admin`, `is_platform_super_admin`, and the panel profile (null for none).
  server.controls.set('staff-set', (b) => {
    // With neither spelling of the key the id becomes NaN, which equals no user's id, so the
    // control answers ok false.
    const id = Number(b.user_id ?? b.userId);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false };
    for (const flag of ['is_admin', 'is_platform_super_admin']) {
      // A flag that is absent or not a boolean keeps its value, so one call can change a single
      // flag.
      if (typeof b[flag] === 'boolean') user.extra[flag] = b[flag];
    }
    // Null has to be tested first because `typeof null` is also 'object'. Leaving `panel` out
    // keeps the current entry.
    if (b.panel === null) area(server).panels.delete(id);
    else if (typeof b.panel === 'object') area(server).panels.set(id, b.panel as Json);
    return { ok: true };
  });
}
