// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import { MemoryPreferences } from '../../../core/preferences';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor, resetServer } from '../../../net/api_client_test_support';
import { FakeKeepAwake } from '../../../platform/keep_awake.fake';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { BalanceStore } from '../../wallet/balance_store';
import { RoomGameLoadGate } from '../room/room_game_area';
import { GameSfxService } from '../sound/game_sfx_service';
import {
  BACK_CLOSE_DELAY_MS,
  type FrameMessage,
  framePolicyFor,
  GameWebViewController,
  type GameWebViewDeps,
  type GameWebViewParams,
  PAGE_LOAD_LIMIT_MS,
  TEARDOWN_WAIT_MS,
} from './game_webview_controller';

/**
 * Used for both the issued token and the app's current user, so the two agree in every test.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  await server.close();
});

/** The page's window: every app message it got, decoded, with the origin it was addressed to. */
class PageWindow {
  readonly got: { message: Record<string, unknown>; target: string }[] = [];
  /**
   * The controller posts JSON text, so it is decoded here and tests can compare plain objects.
   */
  postMessage(message: string, targetOrigin: string): void {
    this.got.push({ message: JSON.parse(message), target: targetOrigin });
  }
  types(): string[] {
    return this.got.map((g) => String(g.message.type));
  }
}

interface Rig {
  c: GameWebViewController;
  params: GameWebViewParams;
  page: PageWindow;
  clock: FakeClock;
  balances: BalanceStore;
  sfx: GameSfxService;
  wins: [number, number][];
  awake: FakeKeepAwake;
  /**
   * A function, because the count goes on changing after the rig is returned; a plain number would
   * stay at 0.
   */
  closes: () => number;
  /** A message as the page's own frame sends it. */
  fromPage: (message: unknown, extra?: Partial<FrameMessage>) => string | null;
  /** Until the token request has answered and the session it brings has gone to the page. */
  settle: () => Promise<void>;
}

/**
 * Builds a controller over a client of the dev server, with the page's window already attached but
 * nothing started: each test calls start itself, after placing any faults. The default app origin
 * differs from the server's, so the page is expected to speak with the server's origin.
 */
async function rig(params: Partial<GameWebViewParams> = {}, appOrigin = 'http://app.example'): Promise<Rig> {
  const answers = answerLog();
  // The client is not given the fake clock, so advancing time does not bring the token; tests wait
  // for the logged answers through settle instead.
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), fetch: answers.fetch });
  const clock = new FakeClock();
  const balances = new BalanceStore({ clock, fetchWallet: async () => null });
  const sfx = new GameSfxService(
    () => new MemoryPreferences(),
    () => new FakeMediaPlayer(),
    clock,
  );
  const wins: [number, number][] = [];
  const awake = new FakeKeepAwake();
  let closes = 0;
  const deps: GameWebViewDeps = {
    mintToken: () => client.post('games/web-token'),
    apiBase: () => client.baseUrl,
    appOrigin,
    balances: () => balances,
    sfx: () => sfx,
    clock,
    language: () => appLanguage.value,
    openRecharge: () => undefined,
    event: () => undefined,
    keepAwake: () => awake,
  };
  const given: GameWebViewParams = {
    gameId: 'game_greedy_cat',
    title: 'Greedy cat',
    roomId: 'room_1003',
    isOnMic: true,
    embedded: true,
    onBigWin: (amount, mult) => wins.push([amount, mult]),
    onClose: () => {
      closes += 1;
    },
    ...params,
  };
  const c = new GameWebViewController(given, deps);
  const page = new PageWindow();
  c.attachFrame(page);
  const origin = c.policy?.expectedOrigin ?? '';
  // The extra fields are spread last, so a test can spoil the origin or the source alone and leave
  // the rest valid. Null means the message was not acted on; otherwise the handled type comes
  // back.
  const fromPage = (message: unknown, extra: Partial<FrameMessage> = {}) =>
    c.receive({ origin, source: page, data: JSON.stringify(message), ...extra });
  const settle = () => answers.settled();
  return {
    c,
    params: given,
    page,
    clock,
    balances,
    sfx,
    wins,
    awake,
    closes: () => closes,
    fromPage,
    settle,
  };
}

// The server, the language and the current user are shared by the whole file, so each is set again
// before every test.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), name: 'Demo', totalCoins: 5_000 });
});

describe('the frame', () => {
  it.each([
    [
      'a page on the app origin runs without an origin',
      'http://a.test/chat/games/cat/',
      'http://a.test',
      'allow-scripts',
      'null',
      '*',
    ],
    [
      'a page on the API server keeps its origin',
      'https://api.test/chat/games/cat/',
      'http://a.test',
      'allow-scripts allow-same-origin',
      'https://api.test',
      'https://api.test',
    ],
  ])('%s', (_, src, app, sandbox, expected, target) => {
    expect(framePolicyFor(src, app)).toEqual({
      src,
      sandbox,
      expectedOrigin: expected,
      targetOrigin: target,
    });
  });
});

describe('the page bridge', () => {
  it('acts only on messages from its own frame with the page origin', async () => {
    const r = await rig();
    r.c.start();
    const win = { type: 'bigwin', amount: 25000, mult: 25 };
    // Each refused message has one thing wrong: another window, another origin, then the opaque
    // "null", which counts only for a page served from the app's own origin.
    expect(r.fromPage(win, { source: new PageWindow() })).toBeNull();
    expect(r.fromPage(win, { origin: 'https://evil.test' })).toBeNull();
    expect(r.fromPage(win, { origin: 'null' })).toBeNull();
    expect(r.wins).toEqual([]);
    expect(r.fromPage(win)).toBe('bigwin');
    expect(r.wins).toEqual([[25000, 25]]);
    r.c.dispose();
  });

  it('holds the room cover until ready, then sends the session with a fresh token', async () => {
    const r = await rig();
    r.c.start();
    expect(RoomGameLoadGate.loading.value.has('game_greedy_cat')).toBe(true);
    r.fromPage({ type: 'ready' });
    // No wait is needed before this check: the cover is lifted before the ready handler first
    // awaits, so a slow token does not keep the room covered.
    expect(RoomGameLoadGate.loading.value.has('game_greedy_cat')).toBe(false);
    // The request that start sent is still pending when ready arrives. The ready handler waits for
    // that same request instead of sending another.
    await r.settle();
    const session = r.page.got.find((g) => g.message.type === 'session');
    expect(session?.message).toMatchObject({
      userId: String(DEMO),
      name: 'Demo',
      lang: 'en',
      isRtl: false,
      roomId: 'room_1003',
      isOnMic: true,
      micOpen: false,
    });
    expect(String(session?.message.accessToken)).toMatch(/^wg_/);
    expect(session?.target).toBe(r.c.policy?.targetOrigin);
    // A page may report ready again. The token is held by now, so the second session goes out with
    // it at once.
    r.fromPage({ type: 'ready' });
    await r.settle();
    expect(r.page.types().filter((t) => t === 'session')).toHaveLength(2);
    r.c.dispose();
  });

  // The server's own message wins once trimmed, so " Verify first " beats the age text. Without a
  // message, status 403 with AGE_GATE gives the age text and other failures the general one.
  it.each<[string, Record<string, unknown>, string]>([
    ['an age check with no message', { status: 403, json: { code: 'AGE_GATE' } }, 'Confirm your age'],
    [
      'an age check with a message',
      { status: 403, json: { code: 'AGE_GATE', message: ' Verify first ' } },
      'Verify first',
    ],
    ['a server failure', { status: 500, json: {} }, 'Failed to load table'],
    ['no answer', { mode: 'drop' }, 'Could not connect to server, please check your internet connection.'],
  ])('a token refused with %s shows its text, and no session goes out', async (_, fault, text) => {
    // The fault must be in place before start, which requests the token immediately. The row is
    // spread last, so "drop" replaces the default "status" mode.
    server.faults.add({ path: 'games/web-token', mode: 'status', ...fault } as never);
    const r = await rig();
    r.c.start();
    r.fromPage({ type: 'ready' });
    await r.settle();
    expect(r.c.sessionError.value).toBe(text);
    expect(r.page.types()).not.toContain('session');
    // The page has already reported ready, so the retry alone is enough to send the session once a
    // token arrives.
    r.c.retrySession();
    await r.settle();
    expect([r.c.sessionError.value, r.page.types().includes('session')]).toEqual([null, true]);
    r.c.dispose();
  });

  it('a page balance after a newer snapshot is not applied; the next one is judged from there', async () => {
    const r = await rig();
    r.c.start();
    // Ready records the store's current version. The snapshot has to come after it for the first
    // 6,000 to count as out of date.
    r.fromPage({ type: 'ready' });
    r.balances.applySnapshot({ version: 4, qlk: 7_000 });
    r.fromPage({ type: 'balance', qlk: 6_000 });
    expect(AppStore.currentUser.totalCoins).toBe(7_000);
    // The refused amount still moved the recorded version up to 4, so the same 6,000 is now judged
    // against the latest snapshot and accepted.
    r.fromPage({ type: 'balance', qlk: 6_000 });
    expect(AppStore.currentUser.totalCoins).toBe(6_000);
    // A page amount that changed the app's coins comes back once; the same amount again changes nothing.
    r.fromPage({ type: 'balance', qlk: 6_000 });
    // The 7,000 is the snapshot reaching the page. The 6,000 is sent too because the balance
    // listener runs while the amount is being applied, before the controller records it as the
    // last one exchanged.
    expect(r.page.got.filter((g) => g.message.type === 'balance').map((g) => g.message.qlk)).toEqual([
      7_000, 6_000,
    ]);
    r.c.dispose();
  });

  it('tells the page of a seat taken and of the mute flag; a close asks the room', async () => {
    const r = await rig({ isOnMic: false });
    r.c.start();
    // A new object is passed on purpose: the controller holds the given params itself and compares
    // old with new, so changing them in place would hide the difference.
    r.c.update({ ...r.params, isOnMic: true });
    r.fromPage({ type: 'mute', muted: true });
    // The controller does not wait for the mute change it starts, so pending work is let through
    // before the messages are compared.
    await flushMicrotasks();
    r.fromPage({ type: 'close' });
    // The exact list also shows that an embedded close sends no teardown: it goes straight to the
    // host.
    expect(r.page.got.map((g) => g.message)).toEqual([
      { type: 'micChanged', isOnMic: true },
      { type: 'muteChanged', muted: true },
    ]);
    expect([r.sfx.muted.value, r.closes()]).toEqual([true, 1]);
    r.c.dispose();
    // Disposal has to send the teardown before it marks the controller disposed, since nothing is
    // delivered afterwards.
    expect(r.page.types().at(-1)).toBe('teardown');
    expect(r.fromPage({ type: 'bigwin', amount: 9, mult: 9 })).toBeNull();
  });

  it('a page that never loads fails after 20 s; a retry loads it again', async () => {
    const r = await rig();
    r.c.start();
    // At 19,999 ms the page is still in time; the next millisecond fails it.
    await r.clock.advance(PAGE_LOAD_LIMIT_MS - 1);
    expect(r.c.loadFailed.value).toBe(false);
    await r.clock.advance(1);
    expect(r.c.loadFailed.value).toBe(true);
    r.c.reload();
    expect([r.c.loadFailed.value, r.c.loadNumber.value]).toEqual([false, 1]);
    // Loading stops the limit that the reload armed, so another full 20 s passes without a
    // failure.
    r.c.onFrameLoaded();
    await r.clock.advance(PAGE_LOAD_LIMIT_MS);
    expect(r.c.loadFailed.value).toBe(false);
    r.c.dispose();
  });

  // This page never reports ready, so disposal is what lifts the cover. The load gate is shared,
  // and a game left in it would stay marked as loading.
  it('disposal lifts the room cover', async () => {
    const r = await rig();
    r.c.start();
    r.c.dispose();
    expect(RoomGameLoadGate.loading.value.has('game_greedy_cat')).toBe(false);
  });
});

describe('a full-screen page', () => {
  // With embedded false, a page's close goes through the controller's own close, with its teardown
  // and delay, instead of calling the host at once.
  const fullScreen = { roomId: null, embedded: false, isOnMic: true };

  // The second back restarts the delay: backs at 0 and 400 ms put the teardown at 1,000 ms, not
  // 600, and the host's close at 1,150 ms.
  it('back twice within 600 ms: two appBack messages, then teardown and the close 600 ms after the second', async () => {
    const r = await rig(fullScreen);
    r.c.start();
    r.c.systemBack();
    await r.clock.advance(400);
    r.c.systemBack();
    await r.clock.advance(BACK_CLOSE_DELAY_MS - 1);
    expect(r.page.types().filter((t) => t === 'appBack')).toHaveLength(2);
    expect(r.page.types()).not.toContain('teardown');
    await r.clock.advance(1);
    expect(r.page.types().at(-1)).toBe('teardown');
    expect(r.closes()).toBe(0);
    await r.clock.advance(TEARDOWN_WAIT_MS);
    expect(r.closes()).toBe(1);
    // Closing already: another back is not sent.
    r.c.systemBack();
    expect(r.page.types().filter((t) => t === 'appBack')).toHaveLength(2);
    r.c.dispose();
  });

  it('the page close runs the same close once; keep-awake follows the page and ends with it', async () => {
    const r = await rig(fullScreen);
    r.c.start();
    r.fromPage({ type: 'screenDisableSleep' });
    r.fromPage({ type: 'screenDisableSleep', on: 0 });
    r.fromPage({ type: 'screenDisableSleep', on: false });
    r.fromPage({ type: 'screenDisableSleep', on: true });
    // A value equal to the current state makes no call, so the list holds changes, not messages. A
    // message without the flag counts as on.
    expect(r.awake.calls).toEqual([true, false, true]);
    r.fromPage({ type: 'close' });
    // The first close already marked the controller as closing, so this one neither sends a
    // teardown nor starts another timer.
    r.fromPage({ type: 'close' });
    await r.clock.advance(TEARDOWN_WAIT_MS);
    expect(r.closes()).toBe(1);
    r.c.dispose();
    // Closing leaves keep-awake on; disposal releases it, and does so only because it was still
    // on.
    expect(r.awake.calls).toEqual([true, false, true, false]);
  });
});
