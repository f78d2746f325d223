/**
 * The answer of `rooms/{id}/livekit-token` when no media server runs (a devserver started without
 * one, as in most unit tests): the answer's shape (`token`, `serverUrl`, `isConfigured`), saying that
 * no voice server is configured.
 */
export function liveKitGrant(
  roomId: string,
  identity: string,
  role: 'publisher' | 'subscriber',
): Record<string, unknown> {
  return {
    token: `placeholder.${encodeURIComponent(roomId)}.${encodeURIComponent(identity)}.${role}`,
    serverUrl: null,
    isConfigured: false,
    room: roomId,
    identity,
    role,
  };
}
