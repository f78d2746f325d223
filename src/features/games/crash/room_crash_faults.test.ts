// @vitest-environment node

import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { SocketPayload } from '../../../net/socket_events';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { type CrashNotice, type CrashSockets, RoomCrashController } from './room_crash_controller';
import { RoomCrashService } from './room_crash_service';

// The lobby table: every signed-in player may bet there, so no seat is needed.
const LOBBY = 'lobby_crash';
/**
 * The player whose token table() signs in with, and whose ledger rows and coins the helpers below
 * read.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));
// placed() changes the hold, the betting time and the growth of the lobby's clock, so all three
// are set again after each test. A later test then does not begin inside a held round.
afterEach(() =>
  runControl(server, 'crash-clock', { room_id: LOBBY, hold: false, betting_ms: 10_000, growth: null }),
);

/**
 * The ledger rows of the player that belong to crash, told by the prefix of ref_type. Rows of
 * other kinds are dropped, so the counts of debits and credits below speak of this game alone.
 */
const moves = () =>
  (runControl(server, 'game-ledger', { user_id: DEMO }).moves as { kind: string; ref_type: string }[]).filter(
    (m) => m.ref_type.startsWith('crash_'),
  );
/**
 * Counts the state requests that reached the server, the controller's first load included. The
 * tests wait on this number to know that a reload was asked for after a failed action.
 */
const loads = () => server.seen.filter((r) => r.path === 'games/crash/lobby/state').length;
/**
 * A player who is not found gives -1, which cannot be mistaken for an empty balance of 0.
 */
const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? -1;

function silentSockets(): CrashSockets {
  // Each event gets a stream of its own, and nothing here ever emits on one. A change in the
  // controller's state must therefore come from a load or from the answer to a request.
  const stream = () => new BroadcastStream<SocketPayload>();
  return {
    onCrashBetting: stream(),
    onCrashFlight: stream(),
    onCrashBust: stream(),
    onCrashBet: stream(),
    onCrashCashout: stream(),
    onCrashState: stream(),
    onCrashBetCancelled: stream(),
    onCrashMyCashout: stream(),
    onCrashRoundCancelled: stream(),
    onMyRoundResult: stream(),
    isConnected: true,
    emitEvent: () => true,
  };
}

/** The lobby's controller over the devserver's routes, with no socket: only its own loads move it. */
async function table() {
  const clock = new FakeClock(Date.now());
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  const notices: CrashNotice[] = [];
  let walletReads = 0;
  const c = new RoomCrashController(LOBBY, false, {
    clock,
    service: new RoomCrashService(() => client, clock),
    sockets: silentSockets(),
    userId: () => String(DEMO),
    play: () => {},
    haptic: () => {},
    reportOpenStake: () => {},
    keepAwake: { set: async () => {} },
    lifecycle: { state: 'resumed' as AppLifecycleState, changes: new BroadcastStream<AppLifecycleState>() },
    refreshWallet: () => {
      walletReads++;
    },
    // Reports whether the answer carried a numeric balance but stores nothing, so the tests read
    // the real balance from the server with coins().
    applyBalance: (a) => typeof a.new_balance === 'number',
    // Agrees to each stake at once, so placeBet goes on to its request without a dialog.
    confirmStake: async () => true,
    notice: (n) => void notices.push(n),
    keys: new BetKeyLedger(
      'rc',
      () => String(clock.now() * 1000),
      () => new IdempotencyKeys(clock),
    ),
  });
  c.start();
  await until(() => c.state.phase === 'betting');
  // walletReads goes out as a function because the count keeps rising after this return; a plain
  // number would stay at its value of this moment.
  return { c, notices, walletReads: () => walletReads };
}

/** A bet of 1,000 by hand on deck 1, booked before the faults start. */
async function placed() {
  // The clock is set before table() makes the controller, so its first load already finds the held
  // betting round. The window of 600,000 ms is ten minutes, far longer than a test takes.
  runControl(server, 'crash-clock', {
    room_id: LOBBY,
    hold: true,
    betting_ms: 600_000,
    growth: 0.5,
    next: 'betting',
  });
  const rig = await table();
  rig.c.pickStake(0, 1000);
  rig.c.stepAuto(0, -1);
  await rig.c.placeBet(0);
  await until(() => rig.c.state.decks[0].hasBet);
  // Fixes the starting point for the callers: one debit of 1,000 and a booked bet on deck index 0.
  // A credit they count later can only come from their own cash-out or cancel.
  expect(moves().filter((m) => m.kind === 'debit')).toHaveLength(1);
  return rig;
}

/**
 * Accepts the English or the Arabic wording, since these tests do not set the language.
 */
const safeRetry = (n: CrashNotice[]) =>
  n.some((x) => /Trying again is safe|إعادة المحاولة آمنة/.test(x.text));

describe('a cash-out or a cancel whose answer is lost', () => {
  it.each([
    ['a 503 after it ran', { mode: 'status', status: 503, json: { ok: false } }],
    ['a dropped answer after it ran', { mode: 'drop' }],
  ])(
    'cash-out, %s: says a retry is safe, re-reads the balance, and the reload shows the cash-out',
    async (_n, fault) => {
      const { c, notices, walletReads } = await placed();
      // No socket event announces the flight here, so the clock is moved on the server first and
      // the bootstrap then brings the new phase to the controller.
      runControl(server, 'crash-clock', { room_id: LOBBY, next: 'flight' });
      await c.bootstrap();
      expect(c.state.phase).toBe('flying');
      // Read after the bootstrap, so that a wallet read made by the load is not taken for the one
      // the failed cash-out must cause.
      const before = walletReads();
      // With after set, the server carries out the cash-out and only then spoils its answer. The
      // fault names the cash-out path and runs once, so the reload and the second tap get normal
      // answers.
      runControl(server, 'fault', {
        path: 'games/crash/lobby/cashout',
        method: 'POST',
        after: true,
        times: 1,
        ...fault,
      });
      await c.cashOut(0, false);
      expect(safeRetry(notices)).toBe(true);
      expect(walletReads()).toBeGreaterThan(before);
      // The answer was lost, so the deck can learn of its cash-out only from the reload, which may
      // still be running when cashOut returns.
      await until(() => c.state.decks[0].cashedOut);
      expect(moves().filter((m) => m.kind === 'credit')).toHaveLength(1);
      // Tapped again, the server has nothing open: no second credit.
      await c.cashOut(0, false);
      expect(moves().filter((m) => m.kind === 'credit')).toHaveLength(1);
      c.stop();
    },
  );

  it('cash-out refused before it ran (503): the reload keeps the live bet and a second tap cashes out once', async () => {
    const { c, notices } = await placed();
    runControl(server, 'crash-clock', { room_id: LOBBY, next: 'flight' });
    await c.bootstrap();
    // Without after, the fault answers in place of the cash-out. The bet stays open on the server
    // and no credit is written until the second tap.
    runControl(server, 'fault', {
      path: 'games/crash/lobby/cashout',
      method: 'POST',
      mode: 'status',
      status: 503,
      times: 1,
    });
    await c.cashOut(0, false);
    expect(safeRetry(notices)).toBe(true);
    // Three loads are the one from start, the bootstrap above and the reload after the refused
    // cash-out.
    await until(() => loads() >= 3);
    expect(c.actionOf(0)).toBe('cashOut');
    expect(moves().filter((m) => m.kind === 'credit')).toHaveLength(0);
    await c.cashOut(0, false);
    expect(c.state.decks[0].cashedOut).toBe(true);
    expect(moves().filter((m) => m.kind === 'credit')).toHaveLength(1);
    c.stop();
  });

  it.each([
    ['a 503 after it ran', { mode: 'status', status: 503, json: { ok: false } }],
    ['a dropped answer after it ran', { mode: 'drop' }],
  ])('cancel, %s: says a retry is safe, and the reload frees the deck with one refund', async (_n, fault) => {
    const { c, notices, walletReads } = await placed();
    // The balance after the stake was taken. One refund must bring it to this value plus 1,000; a
    // second one would show as plus 2,000.
    const staked = coins();
    const before = walletReads();
    runControl(server, 'fault', {
      path: 'games/crash/lobby/cancel',
      method: 'POST',
      after: true,
      times: 1,
      ...fault,
    });
    await c.cancelBet(0);
    expect(safeRetry(notices)).toBe(true);
    expect(walletReads()).toBeGreaterThan(before);
    await until(() => !c.state.decks[0].hasBet);
    expect(c.actionOf(0)).toBe('placeBet');
    expect(moves().filter((m) => m.kind === 'credit')).toHaveLength(1);
    expect(coins()).toBe(staked + 1000);
    c.stop();
  });

  it('cancel refused before it ran (503): the bet stays and the second cancel refunds once', async () => {
    const { c, notices } = await placed();
    runControl(server, 'fault', {
      path: 'games/crash/lobby/cancel',
      method: 'POST',
      mode: 'status',
      status: 503,
      times: 1,
    });
    await c.cancelBet(0);
    expect(safeRetry(notices)).toBe(true);
    // Seeing the second load on the server is not enough, because the deck may still be busy with
    // the failed cancel. Both must hold before the deck's action is read and the cancel is sent
    // again.
    await until(() => loads() >= 2 && !c.state.decks[0].placing);
    expect(c.actionOf(0)).toBe('cancelBet');
    await c.cancelBet(0);
    expect(c.actionOf(0)).toBe('placeBet');
    expect(moves().filter((m) => m.kind === 'credit')).toHaveLength(1);
    c.stop();
  });
});

describe('the money ledger of a crash table', () => {
  it('lists every bet, cash-out and cancel under the path its request used', async () => {
    const { c } = await placed();
    c.pickStake(1, 1000);
    await c.placeBet(1);
    await c.cancelBet(1);
    runControl(server, 'crash-clock', { room_id: LOBBY, next: 'flight' });
    await c.bootstrap();
    await c.cashOut(0, false);
    // This ledger names a path for each move, unlike the rows read by moves(). The expected list
    // is in the order of the actions: two bets, the cancel of deck 2, then the cash-out of deck 1.
    const ledger = (
      runControl(server, 'money-ledger', { user_id: DEMO }).moves as { kind: string; path: string }[]
    ).filter((m) => m.path.includes('crash'));
    expect(ledger.map((m) => [m.kind, m.path])).toEqual([
      ['debit', 'games/crash/lobby/bet'],
      ['debit', 'games/crash/lobby/bet'],
      ['credit', 'games/crash/lobby/cancel'],
      ['credit', 'games/crash/lobby/cashout'],
    ]);
    // The ledger's paths are compared with those of the requests the server received, so a path
    // that was written down but never called would fail here.
    const asked = new Set(server.seen.map((r) => r.path));
    expect(ledger.every((m) => asked.has(m.path))).toBe(true);
    c.stop();
  });
});
