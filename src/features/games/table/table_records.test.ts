/*
 * Pins how the table records read payloads and how amounts are worded on screen and in chat. The
 * first group feeds the readers missing, mistyped and conflicting members and checks the defaults
 * they fall back to. The next two compare the round classes of several games, so that the shared
 * members and the stage mean the same in each, and check the spelling of round numbers. The last
 * covers compact amounts and the bet feed line, whose wording follows the app language.
 */
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { appLanguage } from '../../../l10n/language';
import { betFeedLine } from '../game_amounts';
import { BoutRound } from '../lion_tiger/bout_records';
import { RouletteRound } from '../roulette/roulette_records';
import {
  LastSettledRound,
  parseBetChips,
  RecentRound,
  RoomBettor,
  RoundWinner,
  TableResult,
  TableRound,
  TableState,
} from './table_records';

describe('table records', () => {
  // The language is shared module state and some readers take fallback names from it, such as
  // "Player" below, so it is set again before each test here.
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  it('gives the default limits, and skips a limit of the wrong kind', () => {
    // An empty round object is enough: each missing member has a default, so the limits come out
    // whole.
    const plain = TableState.fromJson({ round: {} });
    expect(plain.limits).toMatchObject({
      minChip: 1000,
      maxChip: 100_000,
      maxRound: 2_000_000,
      maxPositions: 6,
    });
    // The text '100' is not a count, so the reader moves on to the second spelling, min_chip,
    // rather than straight to the default of 1000.
    expect(TableState.fromJson({ round: {}, limits: { min: '100', min_chip: 500 } }).limits.minChip).toBe(
      500,
    );
  });

  // One bad item voids the whole list: a repeat, a fraction, a zero or a list that is no array.
  // 250.0 is the same number as 250 in JavaScript, so that row passes.
  it.each<[unknown, number[]]>([
    [[100, 500, 500], []],
    [[100, 250.5], []],
    [
      [100, 250.0, 1000],
      [100, 250, 1000],
    ],
    [[0, 10], []],
    ['100', []],
  ])('chips of %j', (chips, expected) => {
    expect([...parseBetChips(chips)]).toEqual(expected);
  });

  it('reads wrongly typed members as their defaults instead of failing', () => {
    const state = TableState.fromJson({
      round: 'x',
      positions: [1, { key: 'a', mult: 'two' }],
      limits: 7,
      pot_total: '12',
      my_stake_total: { a: 1 },
      last_settled: [],
    });
    expect(state.round.status).toBe('open');
    // The bare 1 is dropped because it is no object, while the position with a mistyped multiplier
    // stays, with 0 in its place.
    expect(state.positions.map((p) => [p.key, p.mult])).toEqual([['a', 0]]);
    expect(state.limits.minChip).toBe(1000);
    expect(state.potTotal).toBe(0);
    expect(state.myStakeTotal).toBe(0);
    expect(state.lastSettled).toBeNull();
  });

  it('reads round defaults and house results', () => {
    const round = TableRound.fromJson({ id: 12, closes_in_ms: 'soon' });
    expect([round.id, round.status, round.fairness.fairnessVersion, round.closesInMs]).toEqual([
      '12',
      'open',
      1,
      0,
    ]);
    // The house match ignores case, and a house win empties the winning keys even though the
    // payload names one.
    const house = TableResult.fromJson({ round: {}, winner: 'House', winning_keys: ['a'] });
    expect(house.houseWin).toBe(true);
    expect(house.winningKeys).toEqual([]);
    // With neither a winner nor keys of its own, the result takes the keys of its round; in the
    // next check the winner alone becomes the single key.
    expect(TableResult.fromJson({ round: { winning_keys: ['b'] } }).winningKeys).toEqual(['b']);
    expect(TableResult.fromJson({ round: {}, winner: '3' }).winningKeys).toEqual(['3']);
  });

  it('reads recent rounds, last settled, bettors and winners', () => {
    // The second item has no round_id and is dropped; the first has no winner, so its pocket
    // number stands in, as text.
    expect(RecentRound.listFrom([{ round_id: 'r', pocket: 17 }, { pocket: 2 }]).map((r) => r.winner)).toEqual(
      ['17'],
    );
    expect(LastSettledRound.parse({ id: 42 })?.id).toBe('42');
    expect(LastSettledRound.parse({ round_id: '' })).toBeNull();
    // Covers three rules at once: a total of 0 drops the bettor, the rest are sorted from the
    // highest total, and a missing name takes the fallback.
    const bettors = RoomBettor.listFrom([{ total: 300 }, { total: 0 }, { total: 500, name: 'Sara' }]);
    expect(bettors.map((b) => [b.name, b.total])).toEqual([
      ['Sara', 500],
      ['Player', 300],
    ]);
    // b and c tie at 80; the comparison is strict, so the one met first stays.
    expect(RoomBettor.fromJson({ total: 1, positions: { a: 50, b: 80, c: 80 } })?.topPosition).toBe('b');
    // A null payout lets the next amount key speak, and 12.7 is rounded down. In the check after
    // it, a payout of 0 is a real answer, so the win of 50 is not looked at and no winner comes
    // out.
    expect(RoundWinner.fromJson({ payout: null, win: 12.7 })?.payout).toBe(12);
    expect(RoundWinner.fromJson({ payout: 0, win: 50 })).toBeNull();
  });
});

describe('round stage', () => {
  // The bout rows set phase and status against each other to show which one decides: the phase
  // rules over betting, but a completed status outranks a reveal phase.
  it.each([
    ['a table round open', TableRound.fromJson({ status: 'open' }), 'betting'],
    ['a table round closed', TableRound.fromJson({ status: 'closed' }), 'locked'],
    ['a table round revealed', TableRound.fromJson({ status: 'closed', revealed: true }), 'settled'],
    ['a roulette round completed', RouletteRound.fromJson({ status: 'completed' }), 'settled'],
    [
      'a bout taking bets, whatever its status',
      BoutRound.fromJson({ phase: 'betting', status: 'x' }),
      'betting',
    ],
    ['a bout fighting', BoutRound.fromJson({ phase: 'fight', status: 'open' }), 'locked'],
    ['a bout showing its winner', BoutRound.fromJson({ phase: 'reveal', status: 'open' }), 'revealing'],
    ['a bout settled', BoutRound.fromJson({ phase: 'reveal', status: 'completed' }), 'settled'],
  ])('%s is %s', (_name, round, stage) => {
    expect(round.stage).toBe(stage);
  });

  it('reads the shared members alike in every game', () => {
    // Mixes forms on purpose: numeric id and round number become texts, a blank seed becomes null,
    // and the text 'true' does not count as revealed.
    const json = { id: 7, round_number: 12, seed_commitment: 'c', secret_seed: ' ', revealed: 'true' };
    const read = (r: TableRound | RouletteRound | BoutRound) => [
      r.id,
      r.roundNumber,
      r.status,
      r.seedCommitment,
      r.secretSeed,
      r.revealed,
    ];
    const table = read(TableRound.fromJson(json));
    expect(table).toEqual(['7', '12', 'open', 'c', null, false]);
    expect(read(RouletteRound.fromJson(json))).toEqual(table);
    expect(read(BoutRound.fromJson(json))).toEqual(table);
  });
});

describe('round numbers', () => {
  // 2 ** 53 + 1 cannot be held exactly as a double, so a number that large is refused rather than
  // shown with wrong digits.
  it.each([
    ['1542', '1542'],
    [1542, '1542'],
    ['NaN', ''],
    [1e300, ''],
    [-1, ''],
    ['12abc', ''],
    [2 ** 53 + 1, ''],
  ])('%j reads %j in a round, a recent round and a result', (roundNumber, shown) => {
    expect(TableRound.fromJson({ id: 'r1', round_number: roundNumber }).roundNumber).toBe(shown);
    expect(RecentRound.fromJson({ round_id: 'r1', round_number: roundNumber })?.roundNumber).toBe(shown);
    expect(TableResult.fromJson({ round: { id: 'r1', round_number: roundNumber } }).round.roundNumber).toBe(
      shown,
    );
  });
});

describe('compact amounts', () => {
  // 999,999 must roll over to 1M instead of reading 1000K, and 1,999 rounds up to 2K.
  it.each<[number, string, string]>([
    [999, '999', '999'],
    [1000, '1K', '1k'],
    [1260, '1.3K', '1.3k'],
    [1500, '1.5K', '1.5k'],
    [1999, '2K', '2k'],
    [12_345, '12.3K', '12.3k'],
    [999_999, '1M', '1M'],
    [1_000_000, '1M', '1M'],
    [2_500_000, '2.5M', '2.5M'],
    [-1500, '-1.5K', '-1.5k'],
  ])('%i reads %s on the HUD and %s in chat', (n, hud, chat) => {
    expect(formatCompactNumber(n, CompactPresets.game)).toBe(hud);
    expect(formatCompactNumber(n, CompactPresets.gameChat)).toBe(chat);
  });

  // The chip preset rounds down, so 1,999 reads 1K here and 2K in the table above.
  it.each<[number, string]>([
    [999, '999'],
    [1000, '1K'],
    [1999, '1K'],
    [100_000, '100K'],
  ])('chip %i reads %s', (n, label) => expect(formatCompactNumber(n, CompactPresets.chip)).toBe(label));

  it('builds the bet feed line', () => {
    appLanguage.value = 'en';
    const push = {
      better: { id: '7', name: 'Sara' },
      amount: 2500,
      position_label: 'Lion',
      position_icon: '🦁',
    };
    expect(betFeedLine(push, '7')).toBe('You bet 2.5K on Lion 🦁');
    // The better is someone else and has no name, so there is nobody to name and no line is built.
    expect(betFeedLine({ ...push, better: { id: '8' } }, '7')).toBeNull();
    appLanguage.value = 'ar';
    // A push without the Arabic name keeps the one it has.
    expect(betFeedLine(push, '9')).toBe('Sara راهن 2.5K على Lion 🦁');
  });

  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [2_500_000, '2.5M'],
  ])('a bet of %i reads %s, as the pot chip beside it writes it', (amount, shown) => {
    appLanguage.value = 'en';
    // Without a position the line ends after the amount, so it can be compared with the pot chip's
    // text for the same number.
    const line = betFeedLine({ better: { id: '8', name: 'Omar' }, amount }, '7');
    expect([line, formatCompactNumber(amount, CompactPresets.game)]).toEqual([`Omar bet ${shown}`, shown]);
  });

  it.each([
    ['ar', 'Sara راهن 2.5K على الأسد 🦁'],
    ['en', 'Sara bet 2.5K on Lion 🦁'],
  ] as const)('names the position in the app language (%s)', (language, line) => {
    appLanguage.value = language;
    const push = {
      better: { id: '7', name: 'Sara' },
      amount: 2500,
      position_label: 'Lion',
      position_label_ar: 'الأسد',
      position_icon: '🦁',
    };
    expect(betFeedLine(push, '9')).toBe(line);
  });
});
