// @vitest-environment node
import { request } from 'node:http';
import type { DevServer } from '../../dev_server';
import { ANNOUNCE_SETTING } from '../../media/media_addresses';
import { verifyJoinToken } from '../../media/media_tokens';
import { startDevServer } from '../../server';

let server: DevServer;
/**
 * Started without a media port, so it has no media server and can show the 503 refusal; the other
 * server gets one.
 */
let bare: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true, mediaPort: 0 });
  bare = await startDevServer({ testMode: true });
});
afterAll(async () => {
  await server.close();
  await bare.close();
});

/**
 * Signs in as user 1002, the identity the token test expects. The session is used only with the
 * server that gave it.
 */
async function signIn(on: DevServer): Promise<string> {
  const res = await fetch(`${on.url}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '966500000002', password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The query is passed whole, question mark included, so a test can leave the role out altogether.
 * Without a session the authorization header is absent, not empty.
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
    // Checking the token with the server's own keys proves what was signed into it, not merely
    // that some text came back. Both roles may subscribe; only the publish right differs.
    await expect(verifyJoinToken(server.mediaKeys, body.token as string)).resolves.toMatchObject({
      room: '42',
      identity: '1002',
      canPublish,
      canSubscribe: true,
    });
    // Asking for a grant also opens the room on the media server.
    expect(server.media?.room('42')).toBeDefined();
  });

  it.each([
    // label, media server running, query, signed in, status
    ['no session', true, '?role=publisher', false, 401],
    ['an unknown role', true, '?role=speaker', true, 400],
    ['no role', true, '', true, 400],
    ['no media server', false, '?role=subscriber', true, 503],
  ] as const)('%s is refused', async (_label, withMedia, query, signedIn, status) => {
    // The grant checks session, role and media server in that order, so the row for the missing
    // media server sends a valid session and role to get as far as 503.
    const on = withMedia ? server : bare;
    const { status: got, body } = await grant(on, query, signedIn ? await signIn(on) : undefined);
    expect(got).toBe(status);
    expect(body.token).toBeUndefined();
  });
});

describe('the voice address in the grant', () => {
  // An address on no interface here: announced, never listened on or sent to.
  const NETWORK = '192.0.2.50';
  let announcing: DevServer;
  beforeAll(async () => {
    // The setting is present only while this server starts. It is deleted afterwards, even if the
    // start fails, because the environment is shared by the whole process and assigning undefined
    // would store it as text.
    process.env[ANNOUNCE_SETTING] = NETWORK;
    try {
      announcing = await startDevServer({ testMode: true, mediaPort: 0 });
    } finally {
      delete process.env[ANNOUNCE_SETTING];
    }
  });
  afterAll(() => announcing.close());

  /** The grant asked for at a Host, as a page opened there (through Vite's proxy, which keeps it) asks. */
  async function grantAt(host: string): Promise<Record<string, unknown>> {
    const session = await signIn(announcing);
    return new Promise((resolve, reject) => {
      // Node's `request` sends the Host it is given, whereas the fetch standard does not let a
      // caller set that header.
      const req = request(
        `${announcing.url}/chat/api/v1/rooms/42/livekit-token?role=subscriber`,
        { headers: { host, authorization: `Bearer ${session}` } },
        (res) => {
          let body = '';
          res.on('data', (chunk) => {
            body += chunk;
          });
          // The body can arrive in several chunks, so it is parsed only once complete.
          res.on('end', () => resolve(JSON.parse(body)));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  // Loopback names lead to the loopback address; the network address and a name of another kind
  // lead to the announced one.
  it.each([
    ['127.0.0.1:5173', '127.0.0.1'],
    ['localhost:5173', '127.0.0.1'],
    [`${NETWORK}:5173`, NETWORK],
    ['my-laptop.local:5173', NETWORK],
  ])('a page at %s is sent to the media server at %s', async (host, mediaHost) => {
    const body = await grantAt(host);
    // The port is the media server's own, not the 5173 of the page.
    expect(body.serverUrl).toBe(`ws://${mediaHost}:${announcing.media?.port}`);
  });
});
