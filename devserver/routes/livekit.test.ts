// @vitest-environment node
import { verifyJoinToken } from '../media/media_tokens';
import { type DevServer, startDevServer } from '../server';

/**
 * Two servers run side by side because the refusals need both setups: `server` is started with a
 * `mediaPort`, `bare` without one, and the 503 row is sent to `bare`.
 */
let server: DevServer;
let bare: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true, mediaPort: 0 });
  bare = await startDevServer({ testMode: true });
});
afterAll(async () => {
  await server.close();
  await bare.close();
});

async function signIn(on: DevServer): Promise<string> {
  const res = await fetch(`${on.url}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '966500000002', password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Without a session no authorization header is sent, which is what the 401 row needs. The body is
 * parsed as JSON even for a refusal, so an error reply that is not JSON fails the test here.
 */
async function grant(on: DevServer, query: string, session?: string) {
  const res = await fetch(`${on.url}/chat/api/v1/rooms/42/livekit-token${query}`, {
    headers: session ? { authorization: `Bearer ${session}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('rooms/{id}/livekit-token', () => {
  it.each([
    ['publisher', true],
    ['subscriber', false],
  ])('the %s role gets a token for that room and user, publish grant %s', async (role, canPublish) => {
    const { status, body } = await grant(server, `?role=${role}`, await signIn(server));
    expect(status).toBe(200);
    expect(body).toMatchObject({ serverUrl: server.media?.url, isConfigured: true });
    // Checking the token with the server's own keys proves both the signature and the grants.
    // Identity 1002 is the account `signIn` logs in as, and the room comes from the path in
    // `grant`.
    await expect(verifyJoinToken(server.mediaKeys, body.token as string)).resolves.toMatchObject({
      room: '42',
      identity: '1002',
      canPublish,
      canSubscribe: true,
    });
    // No client has joined at this point, so the room has to exist from the token request alone.
    expect(server.media?.room('42')).toBeDefined();
  });

  it.each([
    // label, media server running, query, signed in, status
    ['no session', true, '?role=publisher', false, 401],
    ['an unknown role', true, '?role=speaker', true, 400],
    ['no role', true, '', true, 400],
    ['no media server', false, '?role=subscriber', true, 503],
  ] as const)('%s is refused', async (_label, withMedia, query, signedIn, status) => {
    // A session is taken from the same server that is then asked, so the 503 row cannot fail over
    // a login made elsewhere.
    const on = withMedia ? server : bare;
    const { status: got, body } = await grant(on, query, signedIn ? await signIn(on) : undefined);
    expect(got).toBe(status);
    expect(body.token).toBeUndefined();
  });
});
