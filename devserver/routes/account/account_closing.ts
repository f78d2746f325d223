/*
 * Lets a signed-in user replace their password or remove their account. Both routes get the user
 * from requireUser and, once the change is accepted, drop that user's entries from the token map
 * in server.state. The session that made the request ends with the others, so even the caller must
 * sign in again after a password change.
 */
import type { DevServer } from '../../dev_server';
import { error, isReply, type RequestContext, type Router, requireUser } from '../../router';

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;

function text(ctx: RequestContext, name: string): string | null {
  // A missing body, a missing member and a value that is not text all become null, but an empty
  // string passes through. An empty new_password is therefore refused as too short, not as
  // missing.
  const v = (ctx.body as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : null;
}

/** Every session of the user ends, on every device. */
function endSessions(server: DevServer, userId: number): void {
  for (const [token, id] of server.state.tokens) if (id === userId) server.state.tokens.delete(token);
}

/** Changing the password and deleting the account: both end the user's sessions. */
export function registerAccountClosingRoutes(router: Router, server: DevServer): void {
  router.post('auth/change-password', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    if (ctx.query.toString() !== '') return error(400, 'QUERY_NOT_ALLOWED', 'Passwords belong in the body');
    const current = text(ctx, 'current_password');
    const next = text(ctx, 'new_password');
    if (current === null || next === null) {
      return error(400, 'FIELDS_REQUIRED', 'current_password and new_password are required');
    }
    // Compared before the length checks, so a wrong current password answers 401 even when the new
    // one is also too short.
    if (current !== user.password)
      return error(401, 'CURRENT_PASSWORD_WRONG', 'The current password is wrong');
    if (next.length < MIN_PASSWORD_LENGTH) return error(400, 'PASSWORD_TOO_SHORT', 'Password is too short');
    if (next.length > MAX_PASSWORD_LENGTH) return error(400, 'PASSWORD_TOO_LONG', 'Password is too long');
    user.password = next;
    endSessions(server, user.id);
    return { json: { ok: true } };
  });

  // The demo backend deletes at once: the account can no longer sign in.
  router.delete('me', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    endSessions(server, user.id);
    // This assigns a new array, so code still holding the earlier users array keeps seeing the
    // deleted user.
    server.state.users = server.state.users.filter((u) => u.id !== user.id);
    return { json: { ok: true } };
  });
}
