import type { DevServer } from '../../dev_server';
import { mintAccessToken, type TokenRole } from '../../media/media_tokens';
import {
  error,
  isReply,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
  textOf,
} from '../../router';

const ROLES: readonly TokenRole[] = ['publisher', 'subscriber'];

/**
 * The voice grant of `rooms/{id}/livekit-token` for the signed-in user: a real token of the local media
 * server, at the address the page can reach (the Host it asked at: Vite's proxy keeps it). The rooms
 * routes call it once their own checks passed.
 */
export async function voiceGrantReply(
  server: DevServer,
  ctx: RequestContext,
  roomId: string,
): Promise<Reply> {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const role = ctx.query.get('role') as TokenRole;
  if (!ROLES.includes(role)) return error(400, 'INVALID_ROLE', 'role must be publisher or subscriber');
  if (!server.media) return error(503, 'VOICE_UNAVAILABLE', 'Voice server is not running');
  const grant = await server.media.mintRoomToken(
    roomId,
    { identity: String(user.id), name: user.name },
    role,
    ctx.headers.host,
  );
  return { json: { ...grant, isConfigured: true } };
}

/** The test controls that drive the local media server. */
export function registerLiveKitRoutes(_router: Router, server: DevServer): void {
  const media = () => {
    if (!server.media) throw new Error('the media server is not running');
    return server.media;
  };

  // A token with any grants, for refusal tests; the room is not opened by it.
  server.controls.set('livekit-token', async (b) => ({
    token: await mintAccessToken(server.mediaKeys, {
      room: textOf(b.room),
      identity: textOf(b.identity),
      name: textOf(b.name),
      canPublish: b.canPublish !== false,
      ...(typeof b.ttlSeconds === 'number' ? { ttlSeconds: b.ttlSeconds } : {}),
    }),
    serverUrl: media().url,
  }));
  server.controls.set('livekit-remove', (b) => ({
    removed: media().removeParticipant(textOf(b.room), textOf(b.identity)),
  }));
  server.controls.set('livekit-permission', (b) => ({
    updated: media().setCanPublish(textOf(b.room), textOf(b.identity), b.canPublish === true),
  }));
  server.controls.set('livekit-tone', (b) => {
    const tone = media().startTone(textOf(b.room), {
      ...(textOf(b.identity) ? { identity: textOf(b.identity) } : {}),
      ...(textOf(b.name) ? { name: textOf(b.name) } : {}),
    });
    return { identity: tone.identity, sid: tone.sid };
  });
  server.controls.set('livekit-tone-stop', (b) => ({ stopped: media().stopTone(textOf(b.room)) }));
}
