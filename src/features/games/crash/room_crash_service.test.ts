// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { RoomCrashService } from './room_crash_service';

const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// One server runs for the whole file, so the exact request counts and the single ledger move
// expected below depend on this reset.
beforeEach(() => resetServer(server));

/**
 * Signs a client in as the demo user and builds the service directly, not through its shared
 * instance, so each test starts with a clock offset of zero.
 */
async function rig(clock = new FakeClock(Date.now())) {
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  return new RoomCrashService(() => client, clock);
}

const seen = (path: string) => server.seen.filter((r) => r.path === path).length;

describe('the crash tables over the devserver', () => {
  it('the lobby and a room each load from their own path; a room without the game reads as idle', async () => {
    const s = await rig();
    expect((await s.fetchState('lobby_crash'))?.phase).toBe('betting');
    expect(seen('games/crash/lobby/state')).toBe(1);
    expect((await s.fetchState('room_1007'))?.phase).toBe('betting');
    expect(seen('rooms/room_1007/crash/state')).toBe(1);
    // The service keeps the 404 body and overwrites only its phase, which is why the code is still
    // there to check.
    expect(await s.fetchState('room_1001')).toMatchObject({ phase: 'idle', code: 'NOT_FOUND' });
    await s.fetchState('a/b c');
    // Encoding keeps the slash and the space inside one path segment, so an odd id cannot change
    // the route.
    expect(server.seen.at(-1)?.path).toBe('rooms/a%2Fb%20c/crash/state');
  });

  it("measures the server's clock from each state answer", async () => {
    // The device clock runs 90 seconds behind, so the measured offset should come out near +90,000
    // ms. The 5-second tolerance below covers real time passing during the test.
    const clock = new FakeClock(Date.now() - 90_000);
    const s = await rig(clock);
    expect(s.serverNow).toBe(clock.now());
    await s.fetchState('room_1007');
    expect(Math.abs(s.serverNow - clock.now() - 90_000)).toBeLessThan(5_000);
  });

  it('a 503 with an object body is a failed load, never an idle table', async () => {
    const s = await rig();
    // Both tries of the read: a GET is tried once more after a 5xx.
    runControl(server, 'fault', {
      path: 'rooms/room_1007/crash/state',
      mode: 'status',
      status: 503,
      times: 2,
    });
    expect(await s.fetchState('room_1007')).toBeNull();
  });

  // A 503 and a dropped connection leave the outcome open, while a 409 is a definite refusal.
  it.each([
    ['status', 503, true],
    ['drop', 0, true],
    ['status', 409, false],
  ] as const)('a bet answered %s %i: uncertain %s', async (mode, status, uncertain) => {
    const s = await rig();
    runControl(server, 'fault', {
      path: 'games/crash/lobby/bet',
      method: 'POST',
      mode,
      status,
      after: true,
      times: 1,
    });
    const answer = await s.placeBet('lobby_crash', 1000, 'rc-1-0', 0, 2);
    expect(answer.ok === true).toBe(false);
    // The flag may be absent from an answer, so the comparison with true makes undefined count as
    // certain.
    expect(answer.transport_failure === true).toBe(uncertain);
  });

  it('a repeat of an unanswered bet is taken once and debits once', async () => {
    const s = await rig();
    const before = server.state.users.find((u) => u.id === DEMO)?.coins ?? 0;
    runControl(server, 'fault', {
      path: 'games/crash/lobby/bet',
      method: 'POST',
      mode: 'drop',
      after: true,
      times: 1,
    });
    // The bet reaches the server but its answer is dropped. The next call must carry the same
    // client bet id, 'rc-7-0', to be recognised as a repeat.
    await s.placeBet('lobby_crash', 1000, 'rc-7-0', 1, 0);
    const again = await s.placeBet('lobby_crash', 1000, 'rc-7-0', 1, 0);
    // The balance is down by one stake of 1000, not by 2000, although the bet was sent twice.
    expect(again).toMatchObject({ ok: true, duplicate: true, new_balance: before - 1000 });
    const moves = (runControl(server, 'game-ledger', { user_id: DEMO }).moves as unknown[]).length;
    expect(moves).toBe(1);
    const state = await s.fetchState('lobby_crash');
    expect(state?.my_bets).toHaveLength(1);
  });

  it('off the mic in a room the server refuses the bet', async () => {
    const s = await rig();
    // A refusal with an object body comes back as the server wrote it, so its code reaches the
    // caller.
    expect(await s.placeBet('room_1007', 1000, 'rc-9-0', 0, 0)).toMatchObject({
      ok: false,
      code: 'MIC_REQUIRED',
    });
  });

  it('a held clock moves by the control: flight, the own cash-out, bust with its seed', async () => {
    const s = await rig();
    // The hold comes before the bet so that the table changes phase only when the control says so.
    runControl(server, 'crash-clock', { room_id: 'lobby_crash', hold: true, growth: 2 });
    await s.placeBet('lobby_crash', 1000, 'rc-11-0', 0, 0);
    runControl(server, 'crash-clock', { room_id: 'lobby_crash', next: 'flight' });
    // The flight climbs on the server's own clock: the cash-out goes once the table says it has risen.
    await vi.waitFor(async () =>
      expect(Number((await s.fetchState('lobby_crash'))?.multiplier)).toBeGreaterThan(1.01),
    );
    const out = await s.cashOut('lobby_crash', 0);
    expect(out).toMatchObject({ ok: true });
    // The multiplier was above 1.01 before the cash-out, so a stake of 1000 pays more than it
    // cost.
    expect(out.payout as number).toBeGreaterThan(1000);
    runControl(server, 'crash-clock', { room_id: 'lobby_crash', next: 'bust' });
    const [round] = await s.fetchHistoryRounds('lobby_crash');
    expect(round?.canVerify).toBe(true);
    // The bust comes after the cash-out, so the bet stays won.
    expect((await s.fetchMyBets('lobby_crash'))?.[0]).toMatchObject({ status: 'won', deck: 0 });
    runControl(server, 'crash-clock', { hold: false });
  });
});
