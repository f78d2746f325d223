import { randomBytes } from 'node:crypto';
import { AccessToken, TokenVerifier } from 'livekit-server-sdk';

/** The key pair that signs and checks access tokens; the secret never reaches a log line. */
export interface MediaKeys {
  readonly apiKey: string;
  readonly apiSecret: string;
}

export type TokenRole = 'publisher' | 'subscriber';

export const ROOM_TOKEN_TTL_SECONDS = 6 * 60 * 60;
const DEV_API_KEY = 'devkey';

/**
 * The devserver's key pair: from QLK_LIVEKIT_API_KEY / QLK_LIVEKIT_API_SECRET when set, else a
 * fixed dev key with a secret made fresh for this process, so no usable secret ships in the code.
 */
export function mediaKeysFromEnv(env: NodeJS.ProcessEnv = process.env): MediaKeys {
  return {
    apiKey: env.QLK_LIVEKIT_API_KEY?.trim() || DEV_API_KEY,
    apiSecret: env.QLK_LIVEKIT_API_SECRET?.trim() || randomBytes(32).toString('base64url'),
  };
}

export interface TokenRequest {
  room: string;
  identity: string;
  name?: string;
  canPublish: boolean;
  canSubscribe?: boolean;
  /** Lifetime in seconds; a negative value gives a token that has already expired. */
  ttlSeconds?: number;
}

export async function mintAccessToken(keys: MediaKeys, req: TokenRequest): Promise<string> {
  const ttl = req.ttlSeconds ?? ROOM_TOKEN_TTL_SECONDS;
  const token = new AccessToken(keys.apiKey, keys.apiSecret, {
    identity: req.identity,
    ...(req.name ? { name: req.name } : {}),
    ttl: ttl > 0 ? ttl : `${-ttl} seconds ago`,
  });
  token.addGrant({
    room: req.room,
    roomJoin: true,
    canPublish: req.canPublish,
    canSubscribe: req.canSubscribe ?? true,
    canPublishData: false,
  });
  return token.toJwt();
}

/** What a checked token lets its holder do in one room. */
export interface JoinClaims {
  room: string;
  identity: string;
  name: string;
  canPublish: boolean;
  canSubscribe: boolean;
}

export class TokenRefused extends Error {
  readonly status = 401;
}

export async function verifyJoinToken(keys: MediaKeys, token: string | null): Promise<JoinClaims> {
  if (!token) throw new TokenRefused('no permissions to access the room: missing access token');
  let claims: Awaited<ReturnType<TokenVerifier['verify']>>;
  try {
    claims = await new TokenVerifier(keys.apiKey, keys.apiSecret).verify(token);
  } catch (err) {
    throw new TokenRefused(`invalid token: ${describeJwtError(err)}`);
  }
  const video = claims.video ?? {};
  if (!video.roomJoin || !video.room) {
    throw new TokenRefused('no permissions to access the room: token has no room join grant');
  }
  if (!claims.sub) throw new TokenRefused('invalid token: identity is missing');
  return {
    room: video.room,
    identity: claims.sub,
    name: claims.name ?? '',
    canPublish: video.canPublish ?? true,
    canSubscribe: video.canSubscribe ?? true,
  };
}

function describeJwtError(err: unknown): string {
  const code = (err as { code?: string }).code;
  if (code === 'ERR_JWT_EXPIRED') return 'token is expired (exp)';
  if (code === 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED') return 'signature is invalid';
  if (code === 'ERR_JWT_CLAIM_VALIDATION_FAILED') return 'token is not valid yet (nbf)';
  return 'malformed token';
}
