/*
 * Uses ID tokens checked against the Auth emulator to reset a password, link a phone number or
 * sign in with Google. The three routes that take a token answer 503 when server.authEmulator is
 * null, and otherwise pass the check's result through refusalOf, which gives back either a reply
 * to send or the verified token. Reset and phone linking share one set of spent tokens, so a token
 * used for one cannot serve the other. Google sign-in spends no token; it keeps a map from Google
 * account id to user id, so that later sign-ins reach the same account.
 */
import { randomBytes } from 'node:crypto';
import { type TokenCheck, type VerifiedIdToken, verifyEmulatorIdToken } from '../../auth_emulator';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { error, jsonBody, type Reply, type Router } from '../../router';
import { userJson } from './core';

interface FirebaseArea {
  /** Tokens already spent on a password change or a phone link: each proves one thing once. */
  spentTokens: Set<string>;
  /** Google account id to the user it signs in. */
  googleUsers: Map<string, number>;
}

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;

function area(server: DevServer): FirebaseArea {
  return server.state.area<FirebaseArea>('firebase_auth', () => ({
    spentTokens: new Set(),
    googleUsers: new Map(),
  }));
}

/** The phone number as the accounts keep it: digits only, no "+". */
const accountPhone = (international: string) => international.replace(/[^0-9]/g, '');

/** The token's check as a refusal, or the token when it passed and names the wanted sign-in. */
function refusalOf(check: TokenCheck, provider: string, notConfiguredCode: string): Reply | VerifiedIdToken {
  if (!check.ok) {
    // An unreachable emulator is answered as 503 with the calling route's own code, which lets a
    // client tell an outage from a bad token, answered as 400.
    if (check.unreachable) return error(503, notConfiguredCode, 'The Auth emulator cannot be reached');
    return error(400, 'INVALID_ID_TOKEN', `The verification is not valid (${check.reason})`);
  }
  // Without this comparison a valid Google token would pass as proof of a phone number, or the
  // reverse.
  if (check.token.provider !== provider) {
    return error(400, 'INVALID_ID_TOKEN', 'The verification is for another kind of sign-in');
  }
  return check.token;
}

/**
 * Tells the two results of refusalOf apart by the uid member, so a Reply must never carry a member
 * of that name.
 */
const isToken = (v: Reply | VerifiedIdToken): v is VerifiedIdToken => 'uid' in v;

function googleUser(server: DevServer, google: NonNullable<VerifiedIdToken['google']>): DemoUser {
  const links = area(server).googleUsers;
  const known = links.get(google.id);
  // A link can outlive its user, since deleting an account removes it from users but not from this
  // map. The lookup then finds nobody, a new account is made, and the link is overwritten below.
  const existing = known === undefined ? undefined : server.state.users.find((u) => u.id === known);
  if (existing) return existing;
  // The name falls back from the Google name to the part of the email before the @, then to a
  // fixed text. Only null or undefined triggers a fallback, so an empty Google name is kept.
  const name = google.name ?? google.email?.split('@')[0] ?? 'Google user';
  const user = server.state.addUser({
    name,
    phone: '',
    // Nobody knows this password: the account signs in with Google only.
    password: randomBytes(24).toString('hex'),
    extra: google.email ? { email: google.email } : {},
  });
  links.set(google.id, user.id);
  return user;
}

/** Password reset, phone linking and Google sign-in, each proven by an ID token of the Auth emulator. */
export function registerFirebaseAuthRoutes(router: Router, server: DevServer): void {
  router.get('auth/reset-available', () => ({
    json: { data: { available: server.authEmulator !== null } },
  }));

  router.post('auth/reset-password', async (ctx) => {
    const link = server.authEmulator;
    if (!link) return error(503, 'RESET_NOT_CONFIGURED', 'Password recovery is not set up on this server');
    const { idToken, newPassword } = jsonBody(ctx);
    if (typeof idToken !== 'string' || typeof newPassword !== 'string' || newPassword === '') {
      return error(400, 'FIELDS_REQUIRED', 'idToken and newPassword are required');
    }
    // The password is checked first, so a refused password leaves the proof for another try.
    if (newPassword.length < MIN_PASSWORD_LENGTH)
      return error(400, 'PASSWORD_TOO_SHORT', 'Password is too short');
    if (newPassword.length > MAX_PASSWORD_LENGTH)
      return error(400, 'PASSWORD_TOO_LONG', 'Password is too long');
    const token = refusalOf(await verifyEmulatorIdToken(link, idToken), 'phone', 'RESET_NOT_CONFIGURED');
    if (!isToken(token)) return token;
    const spent = area(server).spentTokens;
    // No await lies between this check and spent.add below, so two requests with the same token
    // cannot both get through, even when their verifications overlap.
    if (spent.has(idToken)) return error(400, 'INVALID_ID_TOKEN', 'This verification was already used');
    // Stored numbers hold digits only, so "+123 45" has to become "12345" before the comparison. A
    // token without a number gives an empty string.
    const phone = accountPhone(token.phoneNumber ?? '');
    // Accounts made by Google sign-in have an empty phone; skipping them keeps a token without a
    // number from matching one of them.
    const user = server.state.users.find((u) => u.phone !== '' && u.phone === phone);
    if (!user) return error(404, 'ACCOUNT_NOT_FOUND', 'No account is registered with this number');
    // The token is spent only once an account was found, so an ACCOUNT_NOT_FOUND answer leaves it
    // usable.
    spent.add(idToken);
    user.password = newPassword;
    // A new password ends the sessions the old one opened.
    for (const [session, userId] of server.state.tokens) {
      if (userId === user.id) server.state.tokens.delete(session);
    }
    return { json: { ok: true } };
  });

  router.post('me/phone/verify', async (ctx) => {
    const user = ctx.user;
    if (!user) return error(401, 'UNAUTHORIZED', 'Login required');
    const link = server.authEmulator;
    if (!link)
      return error(503, 'FIREBASE_NOT_CONFIGURED', 'Phone verification is not enabled on the server');
    const { idToken } = jsonBody(ctx);
    const token = refusalOf(await verifyEmulatorIdToken(link, idToken), 'phone', 'FIREBASE_NOT_CONFIGURED');
    if (!isToken(token)) return token;
    const spent = area(server).spentTokens;
    if (spent.has(idToken as string))
      return error(400, 'INVALID_ID_TOKEN', 'This verification was already used');
    const phone = accountPhone(token.phoneNumber ?? '');
    // The user's own number is tested first, so linking it again gets its own code instead of
    // PHONE_TAKEN.
    if (user.phone === phone)
      return error(409, 'PHONE_ALREADY_VERIFIED', 'This phone number is already verified');
    if (server.state.users.some((u) => u.id !== user.id && u.phone === phone)) {
      return error(409, 'PHONE_TAKEN', 'This phone number is used by another account');
    }
    // Spent after both conflict checks, so a refused number does not use up the token.
    spent.add(idToken as string);
    user.phone = phone;
    return { json: { ok: true, phone, user: userJson(user) } };
  });

  router.post('auth/google', async (ctx) => {
    const link = server.authEmulator;
    if (!link) return error(503, 'GOOGLE_NOT_CONFIGURED', 'Google sign-in is not set up on this server');
    const check = await verifyEmulatorIdToken(link, jsonBody(ctx).idToken);
    const token = refusalOf(check, 'google.com', 'GOOGLE_NOT_CONFIGURED');
    if (!isToken(token)) return token;
    // Matching the provider does not prove that the account details are present, and googleUser
    // needs the Google id as its map key.
    if (!token.google) return error(400, 'INVALID_ID_TOKEN', 'The verification names no Google account');
    const user = googleUser(server, token.google);
    // The ban is read from the user record, so the account must be looked up first; returning here
    // means a banned user is issued no session token.
    if (user.banned) return error(403, user.banned.code, user.banned.message);
    return {
      json: {
        token: ctx.state.issueToken(user.id),
        user: userJson(user),
        balances: { qlk: user.coins, diamonds: user.diamonds },
      },
    };
  });
}
