/*
 * Pins down how loosely typed server JSON turns into the game's records, by feeding the parsers
 * odd values and comparing what comes out. The groups go from single-value readers to whole
 * records and back to the small helpers, so a change to a shared reader can show up in several
 * groups at once. Each case builds its own input and shares no state with the next. The bet id
 * test is the one with an order inside it: its calls run in turn against a single key store.
 */
import { FakeClock } from '../../../core/fake_clock';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import {
  BET_ID_SCOPE,
  betSignature,
  multLabel,
  newVovez12BetId,
  readWhole,
  Vovez12Board,
  Vovez12Config,
  Vovez12RecordItem,
  Vovez12Result,
  Vovez12State,
  Vovez12Theme,
  vovez12ArtUrl,
} from './vovez12_records';

describe('readers', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 7],
    ['x', 7],
    [true, 7],
    [null, 7],
    [undefined, 7],
    [{}, 7],
    [1e300, 7],
    [-1e300, 7],
    [Number.NaN, 7],
    ['NaN', 7],
    ['12abc', 7],
    ['99999999999999999999', 7],
  ])('whole number of %j gives %j', (v, want) => {
    // The fallback 7 equals no readable input in the table, so a 7 proves the value was refused.
    // The pair -3.7 and -3 fixes the cut as towards zero, not down.
    expect(readWhole(v, 7)).toBe(want);
  });
});

describe('hostile numbers', () => {
  it.each([
    ['NaN', ''],
    [1e300, ''],
    [-1, ''],
    ['<b>5</b>', ''],
    [{}, ''],
    ['1542', '1542'],
    [1542, '1542'],
  ])('a round number %j reads %j', (roundNumber, shown) => {
    // The same bad value goes into both rounds. The last round has a key, so it counts as present
    // and its number reads as empty text, not null.
    const state = Vovez12State.fromJson({
      round: { round_number: roundNumber },
      last_settled: { round_number: roundNumber },
    });
    expect([state.roundNumber, state.settledRoundNumber]).toEqual([shown, shown]);
    expect(Vovez12Result.fromJson({ round: { round_number: roundNumber } }).roundNumber).toBe(shown);
  });

  it.each([
    [1e300, 'x0'],
    [-1, 'x0'],
    ['2', 'x0'],
    [2.5, 'x2.5'],
  ])('a car multiplier %j reads %s', (mult, label) => {
    // The text '2' is refused here although a whole-number reader would take it: multipliers must
    // arrive as JSON numbers.
    expect(Vovez12Config.fromJson({ cars: [{ key: 'a', mult }] }).cars[0]?.multLabel).toBe(label);
  });
});

describe('names', () => {
  it.each<[unknown, string]>([
    [1e300, ''],
    [7, ''],
    ['  ', ''],
    [' Sara ', 'Sara'],
  ])('a winner or board name %j reads %j', (name, shown) => {
    // Winners and board rows are read by separate classes, so both are checked to follow the same
    // name rule.
    const result = Vovez12Result.fromJson({ top3: [{ user_id: '1', name }] });
    const board = Vovez12Board.fromJson({ rows: [{ user_id: '1', name }] });
    expect([result.topWinners[0]?.name, board.rows[0]?.name]).toEqual([shown, shown]);
  });
});

describe('configuration', () => {
  it('gives the fourth car without key or index its place, skips non-objects, and reads VIP as "vip" only', () => {
    // The text 'junk' is dropped before places are counted, so 'b' gets index 1 and the last car,
    // at position 3, becomes car_4 with index 3.
    const config = Vovez12Config.fromJson({
      cars: [
        { key: 'a', ring: 'vip' },
        'junk',
        { key: 'b', ring: 'VIP' },
        { key: 'c' },
        { mult: 1.5, color: 7 },
      ],
    });
    expect(config.cars.map((c) => [c.key, c.index, c.isVip])).toEqual([
      ['a', 0, true],
      ['b', 1, false],
      ['c', 2, false],
      ['car_4', 3, false],
    ]);
    expect(config.cars[3]?.multLabel).toBe('x1.5');
    // A number sent as a colour is kept as its text, while a missing colour is null.
    expect(config.cars[3]?.color).toBe('7');
    expect(config.cars[0]?.color).toBeNull();
  });

  it.each([
    [
      [0, '5000', 'x', -3, 10000.9],
      [5000, 10000],
    ],
    [[], [1000, 5000, 10000, 50000, 100000]],
    ['1000', [1000, 5000, 10000, 50000, 100000]],
  ])('chips %j read as %j', (chips, want) => {
    // In the first row 0, 'x' and -3 all end below 1 and drop out, and 10000.9 is cut to 10000.
    // With nothing left, or no list at all, the default chips stand in.
    expect(Vovez12Config.fromJson({ chips }).chips).toEqual(want);
  });

  it('keeps the defaults for missing limits and reads the switch as true only', () => {
    const c = Vovez12Config.fromJson({ kill_switch: 1, rules_text: ['a', 2], assets: { logo: '/l.png' } });
    // A kill switch of 1 must read as off, since the parser compares with true itself.
    expect([
      c.minBet,
      c.maxBetPerCar,
      c.maxBetPerRound,
      c.spinSeconds,
      c.revealSeconds,
      c.bigThreshold,
    ]).toEqual([1000, 1000000, 5000000, 4, 9, 50]);
    expect([c.killSwitch, c.rulesText, c.logo, c.chip]).toEqual([false, ['a', '2'], '/l.png', null]);
  });

  it('reads a multiplier sent as text as 0', () => {
    const car = Vovez12Config.fromJson({ cars: [{ mult: '2.5' }] }).cars[0];
    expect([car?.mult, car?.multLabel]).toEqual([0, 'x0']);
  });
});

describe('status', () => {
  it.each([
    [{ maxChip: 0, max_chip: 500000 }, 0],
    [{ maxChip: null, max_chip: 500000 }, 500000],
    [{}, 0],
  ])('limits %j give a largest chip of %i', (limits, want) => {
    // A 0 under the first key is a value and wins over 500000 under the second; null gives way to
    // it.
    expect(Vovez12State.fromJson({ limits }).maxChip).toBe(want);
  });

  it('reads an empty last round as none, and the winner key as the fallback of a null result', () => {
    // An object without keys must count as no round: the texts become null, while the stake still
    // reads 0.
    const empty = Vovez12State.fromJson({ last_settled: {} });
    expect([empty.settledRoundId, empty.settledRoundNumber, empty.winnerCarKey, empty.myStake]).toEqual([
      null,
      null,
      null,
      0,
    ]);
    expect(empty.topWinners).toEqual([]);
    expect(empty.phase).toBe('betting');
    // The result key is there but null, so this covers the step to the winner key that a mere
    // check for presence would miss.
    const fallback = Vovez12State.fromJson({
      last_settled: { round_id: 'r1', result: null, winner: 'car_2' },
    });
    expect(fallback.winnerCarKey).toBe('car_2');
  });

  it('takes the spin time from the top level only, and the server time from either place', () => {
    // The 6 inside the last round must not leak into the spin time. An unreadable stake keeps its
    // car with 0, whereas an unreadable chip is dropped.
    const s = Vovez12State.fromJson({
      last_settled: { round_id: 'r', spin_seconds: 6 },
      round: { server_now: '2026-01-01T00:00:00Z' },
      my_stakes: { car_1: '300', car_2: 'x' },
      limits: { chips: [0, '5000', 'x'] },
    });
    expect(s.spinSeconds).toBe(0);
    expect(s.serverNow?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    expect([...s.myStakes]).toEqual([
      ['car_1', 300],
      ['car_2', 0],
    ]);
    expect(s.chips).toEqual([5000]);
    // Unlike the configuration, a status without chips gives an empty list, not the defaults.
    expect(Vovez12State.fromJson({}).chips).toEqual([]);
  });
});

describe('record, result and board', () => {
  it.each([
    [{ payout: 500, stake: 200 }, 300],
    [{ payout: 500, stake: 200, net: 0 }, 0],
  ])('record item %j has net %i', (json, net) => {
    // The first row has no net, so 500 - 200 gives 300; the second shows that a sent 0 is not
    // recomputed.
    expect(Vovez12RecordItem.fromJson(json).net).toBe(net);
  });

  it('gives a result without a net a net of 0', () => {
    // The difference here would be 800, so a 0 shows that a result does not derive its net as a
    // record item does.
    expect(Vovez12Result.fromJson({ my: { stake: 100, payout: 900 } }).net).toBe(0);
  });

  it('reads the own row only from an object', () => {
    // An array is also of type 'object' in JavaScript, hence a case of its own.
    expect(Vovez12Board.fromJson({ me: [] }).me).toBeNull();
    expect(Vovez12Board.fromJson({ me: { rank: 3, is_me: 1 } }).me?.isMe).toBe(false);
  });
});

describe('shared helpers', () => {
  it.each([
    [null, 'car_1', '/uploads/catalog/games/vovez12/car_1.webp'],
    ['  ', 'car_1', '/uploads/catalog/games/vovez12/car_1.webp'],
    ['/uploads/catalog/games/vovez12/car_1.png', 'car_1', '/uploads/catalog/games/vovez12/car_1.webp'],
    ['/uploads/other/car_1.png', 'car_1', '/uploads/other/car_1.png'],
    ['/uploads/catalog/games/vovez12/car_1.PNG', 'car_1', '/uploads/catalog/games/vovez12/car_1.PNG'],
  ])('art of %j named %s is %s', (url, name, want) => {
    expect(vovez12ArtUrl(url, name)).toBe(want);
  });

  it.each([
    ['#1E1250', 0xff1e1250],
    ['1E1250', 0xff1e1250],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 1],
    ['', 1],
    [null, 1],
    ['#GG1250', 1],
  ])('colour %j reads as %i', (text, want) => {
    // '#GG1250' has the right length once FF is put in front, so it reaches the digit check;
    // '#FFF' already fails on length.
    expect(Vovez12Theme.parseHex(text, 1)).toBe(want);
  });

  it.each([
    [2, 'x2'],
    [2.0, 'x2'],
    [2.5, 'x2.5'],
    [0, 'x0'],
  ])('multiplier %d is labelled %s', (m, want) => {
    expect(multLabel(m)).toBe(want);
  });
});

describe('bet ids', () => {
  it('reuses the id of an unanswered stake, and gives a new one once it was answered', () => {
    // The random part is fixed at 35, which is z in base 36, so two ids can differ in their micros
    // part alone.
    const keys = new IdempotencyKeys(new FakeClock(), () => 35);
    const first = newVovez12BetId('r1', 'car_1', 5000, keys);
    expect(first).toMatch(/^t12-\d+-z$/);
    expect(newVovez12BetId('r1', 'car_1', 5000, keys)).toBe(first);
    expect(newVovez12BetId('r1', 'car_2', 5000, keys)).not.toBe(first);
    // Settling with 0 leaves the id in place for a repeat; settling with 200 retires it, so the
    // same stake then gets a new one.
    keys.settle(BET_ID_SCOPE, 0, betSignature('r1', 'car_1', 5000));
    expect(newVovez12BetId('r1', 'car_1', 5000, keys)).toBe(first);
    keys.settle(BET_ID_SCOPE, 200, betSignature('r1', 'car_1', 5000));
    expect(newVovez12BetId('r1', 'car_1', 5000, keys)).not.toBe(first);
  });
});
