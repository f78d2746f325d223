/*
 * Runs two Chromium pages against the media server to check publishing, hearing, muting, revoked
 * and restored permission, leaving, removal and refused tokens. A test signs a phone in over the
 * API, trades the session for a room grant, and hands the grant's URL and token to helpers that
 * the test page exposes as window.media. From then on the pages are driven through call and read
 * through their recorded events, while the control endpoint plays the server's side. A page has to
 * be connected before its microphone is used, and media state is mostly polled because it changes
 * some time after the action.
 */
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from '../playwright.config';
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { apiSignIn, control, resetBackend } from './support';

// Chromium's fake microphone, permission granted, loopback ICE candidates in the clear, and
// remote audio that may play without a gesture.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

const ROOM = '77';
/**
 * The phone signs the user in; the identity is the name under which the other page sees that same
 * user in the room, so the two must belong to one account.
 */
const SARA = { phone: '966500000002', identity: '1002' };
const ALI = { phone: '967771234567', identity: '1008' };
const DEMO_TONE = '1001';
const PAGE = '/__test/media/page.html';

interface Grant {
  token: string;
  serverUrl: string;
}
interface ClientError {
  name: string;
  message: string;
  reasonName?: string;
  status?: number;
}
/**
 * Which optional fields are filled depends on the kind: the tests expect an identity with "left"
 * and a numeric reason with "disconnected".
 */
interface PageEvent {
  kind: string;
  identity?: string;
  reason?: number;
  canPublish?: boolean;
}

/**
 * Needs two requests: the sign-in gives a session token, which then authorises the request for the
 * room token. The role decides whether the holder may publish.
 */
async function grantFor(request: APIRequestContext, phone: string, role: 'publisher' | 'subscriber') {
  const session = await apiSignIn(request, phone);
  const res = await request.get(`/chat/api/v1/rooms/${ROOM}/livekit-token?role=${role}`, {
    headers: { authorization: `Bearer ${session}` },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Grant;
}

/**
 * A context of its own gives the page separate storage, so two pages act as two independent
 * browsers.
 */
async function openPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(PAGE);
  return page;
}

/**
 * page.evaluate passes a single serialisable argument, so the helper's name and its arguments
 * travel together as one pair. A helper or media object that is absent yields undefined instead of
 * throwing.
 */
const call = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([name, rest]) => {
      const media = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).media;
      return media?.[name as string]?.(...(rest as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { media: { events: PageEvent[] } }).media.events);

/**
 * Being subscribed is not enough to prove sound, so this also wants received bytes to grow and the
 * level to rise above zero. Growth is measured from a first sample, which keeps the check
 * meaningful when bytes were already counted earlier.
 */
async function expectHearing(listener: Page, identity: string): Promise<void> {
  await expect
    .poll(() => call<{ subscribed: boolean } | undefined>(listener, 'remote', identity))
    .toMatchObject({
      subscribed: true,
    });
  const inbound = () => call<{ bytes: number; audioLevel: number }>(listener, 'inbound', identity);
  const first = await inbound();
  await expect.poll(async () => (await inbound()).bytes).toBeGreaterThan(first.bytes);
  await expect.poll(async () => (await inbound()).audioLevel).toBeGreaterThan(0);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('two browsers share a room: publish, hear, mute, lose and regain the grant, leave; the tone speaks', async ({
  browser,
  request,
}) => {
  const a = await openPage(browser);
  const b = await openPage(browser);
  const grantA = await grantFor(request, SARA.phone, 'publisher');
  const grantB = await grantFor(request, ALI.phone, 'subscriber');

  const msA = await call<number>(a, 'connect', grantA.serverUrl, grantA.token);
  const msB = await call<number>(b, 'connect', grantB.serverUrl, grantB.token);
  console.log(`room.connect to connected on loopback: A ${msA} ms, B ${msB} ms`);

  // The page's setMic resolves with an ok flag, so a refusal can be inspected as a value further
  // down instead of surfacing as a rejected call.
  expect(await call(a, 'setMic', true)).toEqual({ ok: true });
  await expectHearing(b, SARA.identity);

  expect(await call(a, 'setMic', false)).toEqual({ ok: true });
  // The array must match in length too, so this asks for exactly one track from that identity, and
  // for it to be muted.
  await expect.poll(() => call(b, 'remote', SARA.identity)).toMatchObject({ muted: [true] });
  expect(await call(a, 'setMic', true)).toEqual({ ok: true });
  await expect.poll(() => call(b, 'remote', SARA.identity)).toMatchObject({ muted: [false] });

  // Staff take the microphone away: A is told, its track goes, and a new publication is refused.
  await control(request, 'livekit-permission', { room: ROOM, identity: SARA.identity, canPublish: false });
  await expect.poll(() => call(a, 'canPublish')).toBe(false);
  // Other fields of the event are left open here; the "left" checks below compare the whole event.
  await expect.poll(() => events(a)).toContainEqual(expect.objectContaining({ kind: 'local-unpublished' }));
  await expect.poll(() => call(b, 'remote', SARA.identity)).toMatchObject({ tracks: 0 });
  const refused = await call<{ ok: boolean; error: ClientError }>(a, 'setMic', true);
  expect(refused.ok).toBe(false);
  expect(refused.error).toMatchObject({
    name: 'PublishTrackError',
    message: expect.stringContaining('permissions'),
  });

  // ...and give it back.
  await control(request, 'livekit-permission', { room: ROOM, identity: SARA.identity, canPublish: true });
  await expect.poll(() => call(a, 'canPublish')).toBe(true);
  expect(await call(a, 'setMic', true)).toEqual({ ok: true });
  await expectHearing(b, SARA.identity);

  await call(a, 'leave');
  await expect.poll(() => events(b)).toContainEqual({ kind: 'left', identity: SARA.identity });
  // One read is enough, as the "left" event has already been awaited.
  expect(await call(b, 'remote', SARA.identity)).toBeUndefined();

  await control(request, 'livekit-tone', { room: ROOM });
  await expectHearing(b, DEMO_TONE);
  await expect.poll(() => call(b, 'activeSpeakers')).toContain(DEMO_TONE);
  await control(request, 'livekit-tone-stop', { room: ROOM });
  await expect.poll(() => events(b)).toContainEqual({ kind: 'left', identity: DEMO_TONE });

  // Server-initiated removal ends B's session with the reason the client reports.
  await control(request, 'livekit-remove', { room: ROOM, identity: ALI.identity });
  await expect
    .poll(() => events(b))
    .toContainEqual({ kind: 'disconnected', reason: 4 /* PARTICIPANT_REMOVED */ });
  await a.screenshot({ path: 'test-results/screens/media_server.png' });
});

test('tokens for a room not open, expired tokens and tokens without the publish grant are refused', async ({
  browser,
  request,
}) => {
  const page = await openPage(browser);
  // The room opens when the backend hands out its first token.
  const listener = await grantFor(request, ALI.phone, 'subscriber');
  // The body is spread last, so a case can add a room or lifetime and could also replace the
  // default identity.
  const mint = (body: Record<string, unknown>) =>
    control(request, 'livekit-token', { identity: SARA.identity, name: 'Sara', ...body }) as Promise<Grant>;

  const otherRoom = await mint({ room: 'not-open' });
  // The negative lifetime makes a token that is already out of date. Its room was opened by the
  // listener's grant above, so the expiry is what has to cause the 401.
  const expired = await mint({ room: ROOM, ttlSeconds: -300 });
  const cases: [string, Grant, Record<string, unknown>][] = [
    [
      'another room',
      otherRoom,
      { reasonName: 'NotAllowed', status: 404, message: expect.stringContaining('room does not exist') },
    ],
    [
      'expired',
      expired,
      { reasonName: 'NotAllowed', status: 401, message: expect.stringContaining('expired') },
    ],
  ];
  for (const [label, grant, error] of cases) {
    const result = await call<{ connected: boolean; error: ClientError }>(
      page,
      'tryConnect',
      grant.serverUrl,
      grant.token,
    );
    // The label is printed with a failure and tells which of the cases broke.
    expect(result, label).toMatchObject({ connected: false, error });
  }

  // The same page now connects with a good token, which shows that the refusals came from the
  // tokens and not from the page. This token was issued for a subscriber, so joining works and
  // publishing must still fail.
  expect(await call(page, 'tryConnect', listener.serverUrl, listener.token)).toEqual({ connected: true });
  const publish = await call<{ ok: boolean; error: ClientError }>(page, 'setMic', true);
  expect(publish).toMatchObject({
    ok: false,
    error: { name: 'PublishTrackError', message: 'failed to publish track, insufficient permissions' },
  });
});
