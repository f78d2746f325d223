/*
 * Exercises how the room's game area switches games, closes and reacts to pushed events, with no
 * network, socket or real dialog behind it. Each test calls `rig`, which builds a started
 * controller on hand-made dependencies: queued server answers, preset replies to the questions,
 * and lists that record what was sent and shown. The test then drives the controller or pushes
 * into one of the two streams, and compares the recordings with the controller's state. A fresh
 * rig per test keeps counts and open bets from carrying over.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { ApiResponse } from '../../../net/api_response';
import type { SocketPayload } from '../../../net/socket_events';
import { GameService } from '../game_service';
import { OpenBetTracker } from '../table/open_bet_tracker';
import { WinCelebrationController } from '../win_celebration_controller';
import { RoomGameContainerController } from './room_game_container_controller';

const ok = () => new ApiResponse({ status: 200, success: true, data: {}, errorMessage: null, headers: {} });
const failed = (status: number, data: unknown = {}, errorMessage: string | null = null) =>
  new ApiResponse({ status, success: false, data, errorMessage, headers: {} });

/**
 * The defaults let a switch through: the viewer may change games, null leaves the games
 * unrestricted, and the question is answered yes.
 */
function rig(options: { canChange?: boolean; allowed?: string[] | null; confirm?: boolean } = {}) {
  const clock = new FakeClock();
  const results = new BroadcastStream<SocketPayload>();
  const availability = new BroadcastStream<SocketPayload>();
  const puts: Record<string, unknown>[] = [];
  const answers: ApiResponse[] = [];
  const toasts: string[] = [];
  const changed: string[] = [];
  let closed = 0;
  let closeAnswer = true;
  let closeAsked = 0;
  const games = new GameService(() => {
    throw new Error('no network in this test');
  });
  let loads = 0;
  // Replaced before `start()`, because starting fetches when the catalogue is empty. The stub
  // counts the call and leaves the catalogue as it was.
  games.fetchGames = async () => {
    loads += 1;
    return games.games;
  };
  const openBets = new OpenBetTracker(clock);
  const coverDuringQuestion: boolean[] = [];
  let coverDuringUpdate = false;
  const c = new RoomGameContainerController(
    {
      roomId: 'room_1',
      canChangeGame: options.canChange ?? true,
      allowedGameIds: options.allowed ?? null,
      onClose: () => closed++,
      onGameChanged: (id) => changed.push(id),
    },
    'game_dice_clash',
    {
      games,
      roundResults: results,
      availabilityChanges: availability,
      updateRoom: async (_room, changes) => {
        // Sampled inside the call: the controller lowers `switching` before `switchGame` resolves,
        // so a later look would read false.
        coverDuringUpdate = c.switching.value;
        puts.push(changes);
        // Answers are used in the order queued; with none left the update succeeds.
        return answers.shift() ?? ok();
      },
      confirmInterruption: async () => {
        coverDuringQuestion.push(c.switching.value);
        return options.confirm ?? true;
      },
      confirmClose: async () => {
        closeAsked += 1;
        return closeAnswer;
      },
      openBets,
      toast: (t) => toasts.push(t),
      celebration: new WinCelebrationController(clock, () => {}),
    },
  );
  // Without this the controller counts as unmounted: a confirmed switch would stop before its
  // update, and round results would be ignored.
  c.start();
  return {
    c,
    clock,
    results,
    availability,
    puts,
    answers,
    toasts,
    changed,
    openBets,
    // Handed out as a function because the count changes after `rig` returns; a plain property
    // would keep its value from this moment.
    loads: () => loads,
    coverDuringQuestion,
    coverDuringUpdate: () => coverDuringUpdate,
    closed: () => closed,
    closeAsked: () => closeAsked,
    setCloseAnswer: (v: boolean) => {
      closeAnswer = v;
    },
  };
}

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('switching the room game', () => {
  it('sends one update and shows the new game', async () => {
    const r = rig();
    await r.c.switchGame('game_greedy_cat');
    expect(r.puts).toEqual([{ active_game_id: 'game_greedy_cat' }]);
    expect([r.c.activeGameId.value, r.changed, r.c.switching.value]).toEqual([
      'game_greedy_cat',
      ['game_greedy_cat'],
      false,
    ]);
  });

  it('asks for the loading cover while the update is in flight, not while the owner answers the question', async () => {
    const r = rig();
    await r.c.switchGame('game_greedy_cat');
    expect([r.coverDuringQuestion, r.coverDuringUpdate()]).toEqual([[false], true]);
  });

  // The first three are turned away before the question is asked; the last gets as far as the
  // question and stops there.
  it.each<[string, Parameters<typeof rig>[0], string]>([
    ['a viewer without the right', { canChange: false }, 'game_greedy_cat'],
    ['a game the room does not enable', { allowed: ['game_dice_clash'] }, 'game_farm'],
    ['the game already shown', {}, 'game_dice_clash'],
    ['a declined question', { confirm: false }, 'game_greedy_cat'],
  ])('%s sends nothing', async (_, options, id) => {
    const r = rig(options);
    await r.c.switchGame(id);
    expect([r.puts, r.c.activeGameId.value, r.c.switching.value]).toEqual([[], 'game_dice_clash', false]);
  });

  // Each row reaches a different source of the text: the server's message, the connection text,
  // the text for a known refusal code, and the general fallback.
  it.each<[string, ApiResponse, string]>([
    ['a 503', failed(503, { message: 'Busy' }, 'Busy'), 'Busy'],
    [
      'no answer',
      ApiResponse.networkError(),
      'Could not connect to server, please check your internet connection.',
    ],
    [
      'a refusal for rooms',
      failed(400, { code: 'ROOM_GAME_NOT_ALLOWED' }),
      "This game isn't available inside rooms",
    ],
    ['a bare failure', failed(400), 'Could not switch the game'],
  ])('%s keeps the game, says why, and a second pick works', async (_, answer, toast) => {
    const r = rig();
    r.answers.push(answer);
    await r.c.switchGame('game_greedy_cat');
    expect([r.c.activeGameId.value, r.toasts, r.changed]).toEqual(['game_dice_clash', [toast], []]);
    // The answer queue is empty now, so this update succeeds, provided the failed attempt released
    // the busy flag.
    await r.c.switchGame('game_greedy_cat');
    expect(r.c.activeGameId.value).toBe('game_greedy_cat');
  });

  it('ignores a second pick while one waits, and drops the answer after unmounting', async () => {
    const r = rig();
    // Not awaited: the call marks itself busy before it first waits, so the second pick returns at
    // once.
    const first = r.c.switchGame('game_greedy_cat');
    await r.c.switchGame('game_farm');
    // The await above gives the first switch time to send its update but not to handle the answer.
    // Stopping in that gap leaves the request recorded and the shown game untouched.
    r.c.stop();
    await first;
    expect(r.puts).toEqual([{ active_game_id: 'game_greedy_cat' }]);
    expect([r.c.activeGameId.value, r.changed]).toEqual(['game_dice_clash', []]);
  });
});

describe('closing the game area', () => {
  it('closes at once without an open bet in this room', async () => {
    const r = rig();
    r.openBets.report('game_farm', 'room_2', 'x', 500);
    await r.c.requestClose();
    expect([r.closed(), r.closeAsked()]).toEqual([1, 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with an open bet it asks; answer %s closes %d times', async (answer, closes) => {
    const r = rig();
    r.openBets.report('game_dice_clash', 'room_1', 'round', 1000);
    r.setCloseAnswer(answer);
    await r.c.requestClose();
    expect([r.closeAsked(), r.closed()]).toEqual([1, closes]);
  });
});

describe('round results and availability pushes', () => {
  // The celebrated rows pay 25 times the stake (2500 on 100), the small win 4 times. A missing
  // room id counts as this room. Amounts may arrive as digits in a string, but an absent stake or
  // an unusable payout must not celebrate.
  it.each<[string, Record<string, unknown>, number]>([
    ['a big win here', { room_id: 'room_1', game_id: 'game_dice_clash', stake: 100, payout: 2500 }, 1],
    ['a win without a room id', { game_id: 'game_dice_clash', stake: 100, payout: 2500 }, 1],
    ['another room', { room_id: 'room_2', game_id: 'game_dice_clash', stake: 100, payout: 2500 }, 0],
    ['another game', { room_id: 'room_1', game_id: 'game_farm', stake: 100, payout: 2500 }, 0],
    ['a small win', { room_id: 'room_1', game_id: 'game_dice_clash', stake: 100, payout: 400 }, 0],
    ['no stake', { room_id: 'room_1', game_id: 'game_dice_clash', payout: 400 }, 0],
    [
      'a payout past every sane amount',
      { room_id: 'room_1', game_id: 'game_dice_clash', stake: 100, payout: 1e300 },
      0,
    ],
    ['a payout as "NaN"', { room_id: 'room_1', game_id: 'game_dice_clash', stake: 100, payout: 'NaN' }, 0],
    ['a payout in digits', { room_id: 'room_1', game_id: 'game_dice_clash', stake: 100, payout: '2500' }, 1],
  ])('%s', (_, payload, celebrations) => {
    const r = rig();
    r.results.add(payload);
    expect(r.c.celebration.sequence).toBe(celebrations);
  });

  it('celebrates a crash result in a room running the older crash id', () => {
    const r = rig();
    // Both crash ids must compare as one game here. A payout of 100 on a stake of 10 is ten times
    // the stake, which gives level 2.
    r.c.takeActiveGame('game_rocket');
    r.results.add({ room_id: 'room_1', game_id: 'game_crash', stake: 10, payout: 100 });
    expect([r.c.celebration.sequence, r.c.celebration.level]).toEqual([1, 2]);
  });

  it('a panel big win celebrates with the stake its multiplier gives; multiplier 0 does nothing', () => {
    const r = rig();
    // With multiplier 0 there is no stake to work out, so the call returns early. With 12 the
    // stake becomes 3000 / 12 = 250.
    r.c.onBigWin(3000, 0);
    expect(r.c.celebration.sequence).toBe(0);
    r.c.onBigWin(3000, 12);
    expect([r.c.celebration.sequence, r.c.celebration.level]).toEqual([1, 2]);
  });

  it('reloads the catalogue on every availability push', () => {
    const r = rig();
    // Starting may already have loaded once, so loads are counted from here.
    const first = r.loads();
    r.availability.add({});
    r.availability.add({ game_id: 'game_farm' });
    expect(r.loads() - first).toBe(2);
    r.c.stop();
    r.availability.add({});
    expect(r.loads() - first).toBe(2);
  });
});
