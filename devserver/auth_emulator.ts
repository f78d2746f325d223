import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { textOf } from './router';

/** The project the local Auth emulator runs; a "demo-" id never reaches a real Firebase project. */
export const AUTH_EMULATOR_PROJECT_ID = 'demo-vuvire';

/** The Auth emulator this backend trusts, and its project. */
export interface AuthEmulatorLink {
  /** For example "http://127.0.0.1:9099". */
  origin: string;
  projectId: string;
}

/** Paths of the emulator that the app reaches through this server, so its pages share the app's origin. */
export const AUTH_EMULATOR_PATHS = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
];

export function isAuthEmulatorPath(pathname: string): boolean {
  return AUTH_EMULATOR_PATHS.some((prefix) => pathname.startsWith(prefix));
}

/** "127.0.0.1:9099", ":9099" or a whole origin, as an origin. */
export function emulatorOrigin(hostPort: string): string {
  const text = hostPort.trim();
  if (/^https?:\/\//.test(text)) return new URL(text).origin;
  return `http://${text.startsWith(':') ? `127.0.0.1${text}` : text}`;
}

/** Passes one request on to the emulator and its answer back, unchanged. */
export function proxyToAuthEmulator(req: IncomingMessage, res: ServerResponse, link: AuthEmulatorLink): void {
  const target = new URL(req.url ?? '/', link.origin);
  const headers = { ...req.headers, host: target.host };
  const upstream = httpRequest(target, { method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (res.headersSent) {
      res.end();
      return;
    }
    res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    // Also in Firebase's own error form, so the app's Firebase client names the code, not a lost connection.
    res.end(
      JSON.stringify({
        code: 'AUTH_EMULATOR_UNREACHABLE',
        message: 'The Auth emulator is not running',
        error: { code: 502, message: 'AUTH_EMULATOR_UNREACHABLE : The Auth emulator is not running' },
      }),
    );
  });
  req.pipe(upstream);
}

/** What a checked ID token says about its user. */
export interface VerifiedIdToken {
  uid: string;
  /** "phone", "google.com", ... */
  provider: string;
  /** In international form, as the emulator recorded it; null without one. */
  phoneNumber: string | null;
  google: { id: string; email: string | null; name: string | null } | null;
}

export type TokenCheck =
  { ok: true; token: VerifiedIdToken } | { ok: false; reason: string; unreachable?: boolean };

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
// A token issued a little "in the future" by a clock that runs ahead is still taken.
const CLOCK_SKEW_SECONDS = 60;

function segment(part: string | undefined): Json | null {
  if (!part) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Checks a Firebase ID token from the local Auth emulator: its project, its times, and, by asking the
 * emulator itself, that the user it names exists there with the phone number or Google account the
 * token names. Emulator tokens carry no signature; a production backend verifies the token's
 * signature against Google's public keys instead.
 */
export async function verifyEmulatorIdToken(
  link: AuthEmulatorLink,
  idToken: unknown,
  nowMs: number = Date.now(),
): Promise<TokenCheck> {
  if (typeof idToken !== 'string') return { ok: false, reason: 'no token' };
  const parts = idToken.split('.');
  const header = segment(parts[0]);
  const claims = segment(parts[1]);
  if (parts.length !== 3 || !header || !claims) return { ok: false, reason: 'not a token' };
  if (header.alg !== 'none') return { ok: false, reason: 'not an emulator token' };
  if (claims.aud !== link.projectId || claims.iss !== `https://securetoken.google.com/${link.projectId}`) {
    return { ok: false, reason: 'another project' };
  }
  const now = nowMs / 1000;
  if (typeof claims.exp !== 'number' || claims.exp <= now) return { ok: false, reason: 'expired' };
  if (typeof claims.iat !== 'number' || claims.iat > now + CLOCK_SKEW_SECONDS) {
    return { ok: false, reason: 'issued in the future' };
  }
  const uid = textOf(claims.sub);
  const firebase = isMap(claims.firebase) ? claims.firebase : {};
  const provider = textOf(firebase.sign_in_provider);
  if (!uid || !provider) return { ok: false, reason: 'no user' };

  let account: Json;
  try {
    const res = await fetch(
      `${link.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=devserver`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    );
    const body: unknown = await res.json().catch(() => null);
    const users = isMap(body) && Array.isArray(body.users) ? body.users : [];
    if (!res.ok || !isMap(users[0])) return { ok: false, reason: 'unknown to the emulator' };
    account = users[0];
  } catch {
    return { ok: false, reason: 'emulator unreachable', unreachable: true };
  }
  if (account.localId !== uid) return { ok: false, reason: 'another user' };

  const identities = isMap(firebase.identities) ? firebase.identities : {};
  let phoneNumber: string | null = null;
  if (provider === 'phone') {
    phoneNumber = textOf(claims.phone_number) || null;
    if (!phoneNumber || account.phoneNumber !== phoneNumber) return { ok: false, reason: 'another phone' };
  }
  let google: VerifiedIdToken['google'] = null;
  if (provider === 'google.com') {
    const googleIds = identities['google.com'];
    const id = Array.isArray(googleIds) ? textOf(googleIds[0]) || null : null;
    const infos = Array.isArray(account.providerUserInfo) ? account.providerUserInfo.filter(isMap) : [];
    const info = infos.find((p) => p.providerId === 'google.com');
    if (!id || !info || info.rawId !== id) return { ok: false, reason: 'another Google account' };
    google = {
      id,
      email: textOf(info.email) || textOf(claims.email) || null,
      name: textOf(info.displayName) || null,
    };
  }
  return { ok: true, token: { uid, provider, phoneNumber, google } };
}
