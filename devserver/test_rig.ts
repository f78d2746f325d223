// The devserver's own tests share one set-up: a backend in test mode for the file, its records reset
// before each test, and a signed-in user's requests to its API.
import type { DevServer } from './dev_server';
import { startDevServer } from './server';
import { runControl } from './test_controls';

type Row = Record<string, unknown>;

/** A request's answer: its status and its JSON. */
export interface RigAnswer {
  status: number;
  json: Row;
}

/** What a request adds to the signed-in user's: a key, a language, headers of its own. */
export interface RigRequest {
  key?: string;
  language?: string;
  headers?: Record<string, string>;
}

export interface TestRig {
  /** The running backend; there from the file's first test on. */
  readonly server: DevServer;
  /**
   * A request of `user`, signed in (or of nobody signed in for null), to `/chat/api/v1/<path>`; a body
   * is sent as JSON, a form as it is.
   */
  request(
    user: number | null,
    method: string,
    path: string,
    body?: unknown,
    extra?: RigRequest,
  ): Promise<RigAnswer>;
  /** The same request, its JSON alone. */
  call(user: number | null, method: string, path: string, body?: unknown, extra?: RigRequest): Promise<Row>;
  /**
   * A staff panel session of `user` on a device of its own, opened with a PIN the rig sets; its requests
   * carry the session's token beside what each adds.
   */
  panel(
    user: number,
  ): Promise<(method: string, path: string, body?: unknown, extra?: RigRequest) => Promise<RigAnswer>>;
}

/** The PIN the rig sets for a panel session. */
export const PANEL_PIN = '246810';

/** The device a rig's panel session of `user` runs on. */
export const panelDevice = (user: number) => ({ 'x-device-id': `rig-panel-${user}` });

/** The backend the devserver's tests run against. */
export function startTestServer(): Promise<DevServer> {
  return startDevServer({ testMode: true });
}

/**
 * The rig of one test file: the backend starts before its tests and closes after them; its records are
 * reset before each test unless `resetEach` is false.
 */
export function testRig({ resetEach = true }: { resetEach?: boolean } = {}): TestRig {
  let running: DevServer | null = null;
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  if (resetEach) beforeEach(() => rig.server.state.reset());
  const request = async (
    user: number | null,
    method: string,
    path: string,
    body?: unknown,
    extra: RigRequest = {},
  ): Promise<RigAnswer> => {
    const server = rig.server;
    const form = body instanceof FormData;
    const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
      method,
      headers: {
        ...(user !== null && { authorization: `Bearer ${server.state.issueToken(user)}` }),
        ...(!form && { 'content-type': 'application/json' }),
        ...(extra.language !== undefined && { 'accept-language': extra.language }),
        ...(extra.key !== undefined && { 'idempotency-key': extra.key }),
        ...extra.headers,
      },
      ...(body !== undefined && { body: form ? body : JSON.stringify(body) }),
    });
    const text = await res.text();
    return { status: res.status, json: (text === '' ? {} : JSON.parse(text)) as Row };
  };
  const rig: TestRig = {
    get server(): DevServer {
      if (running === null) throw new Error('the test server has not started');
      return running;
    },
    request,
    call: async (...args) => (await request(...args)).json,
    panel: async (user) => {
      runControl(rig.server, 'panel-pin', { user_id: user, pin: PANEL_PIN });
      const device = panelDevice(user);
      await request(user, 'GET', 'panel/profile', undefined, { headers: device });
      const opened = await request(user, 'POST', 'panel/session', { pin: PANEL_PIN }, { headers: device });
      const session = { ...device, 'x-panel-token': String(opened.json.panel_token) };
      return (method, path, body, extra = {}) =>
        request(user, method, path, body, { ...extra, headers: { ...session, ...extra.headers } });
    },
  };
  return rig;
}
