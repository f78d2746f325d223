// @vitest-environment node
import { engineOf } from '../../../../devserver/games/table_rounds';
import { tableOf } from '../../../../devserver/games/tables';
import { worldOf } from '../../../../devserver/rooms/world';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { moneyMoves } from '../../../../devserver/wallet_ledger';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { answerLog, clientFor, resetServer, untilSeen } from '../../../net/api_client_test_support';
import { ApiResponse } from '../../../net/api_response';
import type { SocketPayload } from '../../../net/socket_events';
import { setHapticsForTest } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics.fake';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { BalanceStore } from '../../wallet/balance_store';
import { GameActionOutcome } from './bet_outcome';
import { TableGameService } from './table_game_service';
import { TablePanelController } from './table_panel_controller';

/**
 * The user the token is issued for. The devserver holds this id as a number, while the app's user
 * model takes it as a string.
 */
const DEMO = 1001;
let server: DevServer;
// One server serves every test here; the setup before each test resets its state instead of
// starting another.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  engineOf(server).stop();
  await server.close();
});

/**
 * What a test works with after setup. `refreshes` is a function because the count lives in a
 * closure and keeps changing after the rig is built.
 */
interface Rig {
  client: ApiClient;
  service: TableGameService;
  balances: BalanceStore;
  refreshes: () => number;
  answers: ReturnType<typeof answerLog>;
}

let rig: Rig;
beforeEach(async () => {
  // The engine is stopped before the state is reset; tests that need a settled round ask for it
  // themselves through `settleNow`.
  engineOf(server).stop();
  resetServer(server);
  appLanguage.value = 'en';
  const answers = answerLog();
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), fetch: answers.fetch });
  let refreshes = 0;
  const clock = new FakeClock();
  // The wallet fetch yields null, so a balance seen in a test comes from a bet answer or an
  // applied snapshot and not from a refetch.
  const balances = new BalanceStore({ clock, fetchWallet: async () => null });
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), totalCoins: 12_500 });
  const service = new TableGameService(
    () => client,
    () => balances,
    () => {
      // Counts the refresh requests instead of fetching, so a test can tell whether a bet asked
      // for one.
      refreshes += 1;
    },
  );
  rig = { client, service, balances, refreshes: () => refreshes, answers };
});

/**
 * The balance as the server holds it, apart from what the app shows. A missing user gives -1,
 * which cannot be mistaken for an empty balance.
 */
function coins(id = DEMO): number {
  return server.state.users.find((u) => u.id === id)?.coins ?? -1;
}

/**
 * Counts the ledger's debits, so a double charge shows even if the balance were corrected
 * afterwards.
 */
function debits(): number {
  return moneyMoves(server, DEMO).filter((m) => m.kind === 'debit').length;
}

/**
 * Reads the status and returns the id of its round, which tests need later to ask for the result.
 * It throws on a null state, so a broken setup fails here and not in a later assertion.
 */
async function openRound(gameId = 'game_dice_clash', roomId: string | null = null): Promise<string> {
  const state = await rig.service.fetchState(gameId, roomId);
  if (!state) throw new Error('no state');
  return state.round.id;
}

/**
 * Places a bet through the service, past any panel: the test chooses the bet id itself, and no
 * panel learns of the stake. Without extras it is 1000 on the low roll, outside a room.
 */
const bet = (
  betId: string,
  extra: Partial<{ amount: number; roomId: string | null; position: string }> = {},
) =>
  rig.service.placeBetDetailed({
    amount: extra.amount ?? 1000,
    betId,
    gameId: 'game_dice_clash',
    position: extra.position ?? 'roll_low',
    roomId: extra.roomId ?? null,
  });

describe('table game service against the devserver', () => {
  it('a bet lowers the balance once; the same bet id is replayed as a duplicate and refreshes the wallet', async () => {
    await openRound();
    const before = coins();
    const first = await bet('dc-1-0');
    expect([first.ok, first.data.new_balance, AppStore.currentUser.totalCoins]).toEqual([
      true,
      before - 1000,
      before - 1000,
    ]);
    // The second answer is a success too, but flagged as a duplicate. The one refresh counted
    // comes from that flag: the first bet applied its `new_balance` and asked for none.
    const again = await bet('dc-1-0');
    expect([again.ok, again.data.duplicate, coins(), debits(), rig.refreshes()]).toEqual([
      true,
      true,
      before - 1000,
      1,
      1,
    ]);
  });

  // In all three cases `after: true` lets the server book the bet before its answer is spoiled.
  // The client cannot tell this from a bet that never arrived, so the outcome has to be uncertain
  // and not a refusal.
  it.each<[string, Record<string, unknown>]>([
    ['no answer after the server took it', { mode: 'drop', after: true }],
    ['a 503 after the server took it', { mode: 'status', status: 503, after: true, json: { message: 'x' } }],
    [
      'a 200 with an HTML body',
      { mode: 'status', status: 200, after: true, text: '<html>ok</html>', contentType: 'text/html' },
    ],
  ])('%s is uncertain, keeps the bet id, and the repeat is one charge', async (_, fault) => {
    await openRound();
    const before = coins();
    server.faults.add({ path: 'games/table/game_dice_clash/bet', ...fault } as never);
    const panel = new TablePanelController('game_dice_clash', null, 'Vizo Dezid', {
      service: rig.service,
      // The list is declared below the panel, so this callback must not run during construction;
      // it would read the constant before it is initialised.
      toast: (text) => toasts.push(text),
    });
    const toasts: string[] = [];
    await panel.poll();
    const lost = await panel.bet('roll_low');
    expect([lost?.ok, lost?.uncertain]).toEqual([false, true]);
    expect(toasts[0]).toContain(
      "Could not confirm bet due to connection — retry and you won't be charged twice",
    );
    expect(rig.refreshes()).toBe(1);
    // Read between the two bets: this is the id the panel kept for the unanswered bet, compared
    // below with what both requests really carried.
    const sentId = panel.ledger.pending;
    // The fault was spent on the first bet, so this one gets the server's real answer: a
    // duplicate, because the bet was already booked.
    const repeat = await panel.bet('roll_low');
    expect([repeat?.ok, repeat?.data.duplicate]).toEqual([true, true]);
    const ids = server.seen
      .filter((r) => r.path.endsWith('/bet'))
      .map((r) => (r.body as { bet_id: string }).bet_id);
    expect(ids).toEqual([sentId, sentId]);
    // Two requests reached the server, yet 1000 coins left the account in a single debit.
    expect([coins(), debits()]).toEqual([before - 1000, 1]);
    panel.dispose();
  });

  it('an unanswered bet A, a bet B, then A again: A goes out under its first bet id and is charged once', async () => {
    await openRound();
    const before = coins();
    server.faults.add({ path: 'games/table/game_dice_clash/bet', mode: 'drop', after: true });
    const repeats: boolean[] = [];
    const panel = new TablePanelController('game_dice_clash', null, 'Vizo Dezid', {
      service: rig.service,
      toast: () => {},
      // `push` returns the new length, at least 1, so this records the repeat flag and confirms
      // every stake in one expression.
      confirmStake: async (_title, _stake, _detail, repeat) => repeats.push(repeat) > 0,
    });
    await panel.poll();
    expect((await panel.bet('roll_low'))?.uncertain).toBe(true);
    // The other position goes through while the first bet is still unanswered; it must neither
    // take over that bet's id nor make the panel forget it.
    expect((await panel.bet('roll_mid'))?.ok).toBe(true);
    const again = await panel.bet('roll_low');
    // Only A's second stake asks as a repeat: its confirmation shows no balance after it.
    expect(repeats).toEqual([false, false, true]);
    expect([again?.ok, again?.data.duplicate]).toEqual([true, true]);
    const [a, b, a2] = server.seen
      .filter((r) => r.path.endsWith('/bet'))
      .map((r) => (r.body as { bet_id: string }).bet_id);
    // The third request reuses the first id, and the bet between them has an id of its own.
    expect([a2, b === a]).toEqual([a, false]);
    // The ledger keys each debit by its bet id, so the three requests leave two entries of 1000,
    // and the balance falls by 2000.
    expect(moneyMoves(server, DEMO).map((m) => [m.kind, m.key, m.amount])).toEqual([
      ['debit', a, 1000],
      ['debit', b, 1000],
    ]);
    expect(coins()).toBe(before - 2000);
    panel.dispose();
  });

  it('a late bet answer does not bring back a balance older than a snapshot that came meanwhile', async () => {
    await openRound();
    // The answer is held back for 300 ms, which leaves time to apply a snapshot while the bet is
    // still on its way.
    server.faults.add({ path: 'games/table/game_dice_clash/bet', mode: 'stall', stallMs: 300 });
    const pending = bet('dc-2-0');
    await untilSeen(server, 'games/table/game_dice_clash/bet');
    // The client noted the store's version before it sent the bet. This snapshot moves the version
    // on, so the bet's `new_balance` counts as older and must not replace 99,000.
    rig.balances.applySnapshot({ version: 5, qlk: 99_000 });
    const outcome = await pending;
    expect(outcome.ok).toBe(true);
    expect(AppStore.currentUser.totalCoins).toBe(99_000);
  });

  // Each row gives a name, a change to the server's state, the stake and the refusal code
  // expected. The second row leaves the user 10 coins against a stake of 1000.
  it.each<[string, () => void, number, string]>([
    ['an amount under the table minimum', () => undefined, 500, 'BET_LIMIT'],
    [
      'more than the balance',
      () => Object.assign(server.state.users.find((u) => u.id === DEMO) as object, { coins: 10 }),
      1000,
      'INSUFFICIENT_BALANCE',
    ],
  ])('refuses %s', async (_, arrange, amount, code) => {
    await openRound();
    arrange();
    const outcome = await bet('dc-3-0', { amount });
    // A refusal is a definite answer, so `uncertain` stays false and the code says why the bet was
    // not taken.
    expect([outcome.ok, outcome.uncertain, outcome.code]).toEqual([false, false, code]);
  });

  it('in a room: off the mics is refused, on a seat the room pot and bettors follow', async () => {
    await openRound('game_dice_clash', 'room_1003');
    const off = await bet('dc-4-0', { roomId: 'room_1003' });
    expect(off.code).toBe('MIC_REQUIRED');
    const room = worldOf(server.state).rooms.get('room_1003');
    // Looks for a seat that is free and whose number is within the room's mic count; a seat beyond
    // that count would not do.
    const seat = room?.seats.find((s) => s.userId === null && s.no <= room.micCount);
    // The user is seated directly in the server's world, without a join request. If no seat were
    // free, the bet below would still be refused and its assertion would fail.
    if (seat) seat.userId = DEMO;
    expect((await bet('dc-4-1', { roomId: 'room_1003' })).ok).toBe(true);
    const state = await rig.service.fetchState('game_dice_clash', 'room_1003');
    expect([state?.roomInfo.isRoomScoped, state?.potTotal, state?.roomInfo.roomBettors[0]?.isMe]).toEqual([
      true,
      1000,
      true,
    ]);
    // The same game read without a room still has an empty pot: the 1000 staked in the room
    // belongs to the room's round alone.
    const global = await rig.service.fetchState('game_dice_clash', null);
    expect([global?.roomInfo.isRoomScoped, global?.potTotal]).toEqual([false, 0]);
  });

  it.each([
    ['en', ['Low roll', 'Mid roll', 'Good roll', 'Special', 'Rare', 'Dragon']],
    ['ar', ['رمية منخفضة', 'رمية متوسطة', 'رمية جيدة', 'مميزة', 'نادرة', 'التنين']],
  ] as const)('the positions come in the language asked for (%s)', async (lang, labels) => {
    // Set before the status request, because the labels arrive with the server's answer and are
    // not translated afterwards in the test.
    appLanguage.value = lang;
    const state = await rig.service.fetchState('game_dice_clash', null);
    expect(state?.positions.map((p) => p.label)).toEqual(labels);
  });

  // The service's `fetchRecent` takes a game id and no room, unlike the status read, so the
  // panel's room must not show up in this request.
  it('a panel in a room asks for the recent rounds without a room id', async () => {
    const panel = new TablePanelController('game_dice_clash', 'room_1003', 'Vizo Dezid', {
      service: rig.service,
    });
    await panel.loadRecent();
    const asked = server.seen.filter((r) => r.path.endsWith('games/table/game_dice_clash/rounds/recent'));
    expect(asked.map((r) => r.query)).toEqual(['']);
    expect(panel.recent).not.toBeNull();
    panel.dispose();
  });

  it('a settle push collects only after its state poll answered: a failed poll leaves the round to the next', async () => {
    const roundId = await openRound();
    await bet('dc-6-0');
    engineOf(server).settleNow('game_dice_clash', null);
    // Kept in a variable of its own because the test pushes into it; the other streams are there
    // to complete the socket interface and stay silent.
    const settled = new BroadcastStream<SocketPayload>();
    const sockets = {
      onGameRoundOpened: new BroadcastStream<SocketPayload>(),
      onGameRoundSettled: settled,
      onTableBetPlaced: new BroadcastStream<SocketPayload>(),
      isConnected: true,
    };
    const panel = new TablePanelController('game_dice_clash', null, 'Vizo Dezid', {
      service: rig.service,
      sync: { sockets: () => sockets },
    });
    panel.sync.attachRoundSync();
    const status = 'games/table/game_dice_clash/status';
    const result = `games/table/game_dice_clash/round/${roundId}`;
    const asked = (path: string) => server.seen.filter((r) => r.path.endsWith(path)).length;
    // The bet was placed through the service, so this panel has no stake of its own on record; the
    // push names it in `my_stake`.
    const push = { gameId: 'game_dice_clash', last_settled: { round_id: roundId, my_stake: 1000 } };
    // Drops the requests made during setup, so the counts below start from the first push.
    server.seen.splice(0);
    // Fails a single status request: the poll set off by the first push gets the 500, the one
    // after the second push gets a real answer.
    server.faults.add({ path: status, mode: 'status', status: 500, times: 1 });
    settled.add(push);
    // Waits until the client has the answer, not just until the server has seen the request.
    // Checked sooner, the missing result request would prove nothing.
    await rig.answers.answered(status);
    expect([asked(status), asked(result), panel.result]).toEqual([1, 0, null]);
    settled.add(push);
    await untilSeen(server, result);
    // The request being seen does not mean its answer has been read, so the result is polled for.
    await expect.poll(() => panel.result?.roundId).toBe(roundId);
    panel.dispose();
  });

  it('a round answered 500 seven times is collected on the eighth try; always 500 gives 8 requests', async () => {
    const roundId = await openRound();
    await bet('dc-5-0');
    engineOf(server).settleNow('game_dice_clash', null);
    const clock = new FakeClock();
    const path = `games/table/game_dice_clash/round/${roundId}`;
    // With 7 failures the eighth request succeeds; with -1 the fault does not run out, and the
    // panel has to give up by itself.
    for (const [failures, collected] of [
      [7, true],
      [-1, false],
    ] as const) {
      server.faults.clear();
      server.seen.splice(0);
      server.faults.add({ path, mode: 'status', status: 500, times: failures });
      // Each case gets a new panel, so the tries counted for the round in the first case do not
      // carry over to the second.
      const panel = new TablePanelController('game_dice_clash', null, 'Vizo Dezid', {
        service: rig.service,
        clock,
      });
      // The bet went past the panel, so it is told of the stake here; without one it would have no
      // reason to collect the round.
      panel.sync.noteStake(roundId, 1000);
      // Twelve calls are more than the eight requests expected. The last four must send nothing,
      // either because the round is collected or because the tries are used up.
      for (let i = 0; i < 12; i++) await panel.sync.maybeCollectSettled(false, 'other', null);
      expect(server.seen.filter((r) => r.path === path)).toHaveLength(8);
      expect(panel.result !== null).toBe(collected);
      panel.dispose();
    }
  });
});

describe('the panel reports its own won round to the room', () => {
  /** The round drawn to the low roll: a stake there wins, one on the mid roll loses. */
  function positionFor(wins: boolean): string {
    // The draw is fixed for both cases, so a loss comes from the position staked on and not from
    // chance.
    engineOf(server).forceNext('game_dice_clash', 'roll_low');
    return wins ? 'roll_low' : 'roll_mid';
  }

  it.each([
    ['a win gives the net win and payout over stake', true],
    ['a loss reports nothing', false],
  ])('%s', async (_, wins) => {
    const roundId = await openRound();
    const position = positionFor(wins);
    const placed = await bet(`dc-9-${wins ? 1 : 0}`, { position });
    expect(placed.ok).toBe(true);
    engineOf(server).settleNow('game_dice_clash', null);
    const panel = new TablePanelController('game_dice_clash', null, 'Vizo Dezid', { service: rig.service });
    const haptics = new FakeHaptics();
    setHapticsForTest(haptics);
    const reported: [number, number][] = [];
    // The callback is assigned after construction and before the collection that may call it.
    panel.onBigWin = (amount, multiplier) => reported.push([amount, multiplier]);
    panel.sync.noteStake(roundId, 1000);
    await panel.sync.maybeCollectSettled(false, 'other', null);
    // The multiplier is read from the server's own table, so the expected figures follow a change
    // there. At 1.5, for instance, a stake of 1000 would pay 1500 and report a net win of 500 with
    // a multiplier of 1.5.
    const mult = tableOf('game_dice_clash')?.positions.find((p) => p.key === position)?.mult ?? 0;
    const payout = Math.floor(1000 * mult);
    expect(reported).toEqual(wins ? [[payout - 1000, payout / 1000]] : []);
    expect(haptics.played).toEqual(wins ? ['medium'] : []);
    // Takes the fake out again so that later tests do not write into this one's record.
    setHapticsForTest(undefined);
    panel.dispose();
  });
});

describe('bet outcomes by status, code and body', () => {
  // Builds a response from raw bytes. A string goes out unquoted under a JSON content type, so
  // `<html>` stands for a body that does not parse, while an object is encoded properly.
  const answer = (status: number, body: unknown) =>
    ApiResponse.fromResponse({
      status,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
    });
  // After the name and response come the expected `ok`, `uncertain`, code and a part of the
  // message. A missing answer, a 503 and a 2xx without an object leave the bet open; the 4xx rows
  // settle it as refused.
  it.each<[string, ApiResponse, boolean, boolean, string | null, string]>([
    ['a 2xx object', answer(200, { ok: true }), true, false, null, ''],
    [
      'a 2xx without an object',
      answer(200, '<html>'),
      false,
      true,
      null,
      "retry and you won't be charged twice",
    ],
    ['no answer', ApiResponse.networkError(), false, true, null, 'retry'],
    ['a 503 with a message', answer(503, { message: 'busy' }), false, true, null, 'retry'],
    [
      'a maintenance 409',
      answer(409, { code: 'GAME_MAINTENANCE' }),
      false,
      false,
      'GAME_MAINTENANCE',
      'maintenance',
    ],
    [
      'a room refusal',
      answer(400, { code: 'ROOM_GAME_NOT_ALLOWED', message: 'x' }),
      false,
      false,
      'ROOM_GAME_NOT_ALLOWED',
      "This game isn't available inside rooms",
    ],
    [
      'a plain refusal',
      answer(400, { code: 'BET_LIMIT', message: 'Too much' }),
      false,
      false,
      'BET_LIMIT',
      'Too much',
    ],
  ])('%s', (_, res, ok, uncertain, code, text) => {
    appLanguage.value = 'en';
    // The second argument is the general failure text. The rows show what goes before it: the
    // server's own "Too much" is kept, while the room refusal's `x` gives way to a text chosen by
    // its code.
    const outcome = GameActionOutcome.fromResponse(res, 'Failed to place bet');
    expect([outcome.ok, outcome.uncertain, outcome.code]).toEqual([ok, uncertain, code]);
    expect(outcome.message ?? '').toContain(text);
  });
});
