/**
 * The answer of `rooms/{id}/livekit-token` once the room checks passed. A placeholder until the
 * local media server issues real tokens: it keeps the answer's shape (`token`, `serverUrl`,
 * `isConfigured`) and says that no media server is configured.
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
