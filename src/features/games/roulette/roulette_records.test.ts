/*
 * Feeds plain JSON objects to the roulette record readers and checks both the parsed fields and
 * what is derived from them: winning zones, settlement, pools and the pot. Many inputs are
 * incomplete or wrongly typed on purpose, since the readers should fall back to defaults and give
 * null only when the round object is missing.
 */
import { describe, expect, it } from 'vitest';
import { RouletteResult, RouletteRound, RouletteState } from './roulette_records';
import { winningZonesOf } from './roulette_table_source';

/**
 * Same order as ROULETTE_ZONE_KEYS, because winningZonesOf is compared with this filter's result
 * as an ordered list.
 */
const ZONES = ['zero', 'low', 'mid', 'high', 'red', 'black', 'odd', 'even'];

describe('winning zones of a round', () => {
  it.each([
    [{ winning_pocket: 0, house_win: true }, false, ['zero']],
    [{ winning_pocket: 17 }, false, ['mid', 'black', 'odd']],
    [{ winning_pocket: 36 }, false, ['high', 'red', 'even']],
    [{ winning_pocket: 19 }, false, ['mid', 'red', 'odd']],
    [{ winning_color: 'house' }, true, []],
    [{ house_win: true }, true, []],
    [{ house_win: 'true' }, false, []],
    [{}, false, []],
    // A pocket off the wheel is no pocket.
    [{ winning_pocket: 37, house_win: true }, true, []],
  ])('%j: house %s, winners %j', (json, house, winners) => {
    // Pockets are read within 0 to 36. The flag beside pocket 0 is therefore overruled by a drawn
    // pocket, while 37 reads as null and lets the flag count.
    const round = RouletteRound.fromJson(json);
    expect(round.houseWin).toBe(house);
    // For pocket 19: it lies in 13 to 24, is in the red set and leaves 1 when divided by 2, giving
    // mid, red and odd.
    expect(ZONES.filter((z) => round.isWinning(z))).toEqual(winners);
    expect(winningZonesOf(round)).toEqual(winners);
    expect(round.isWinning('dozen')).toBe(false);
  });

  it('a revealed round counts as settled whatever its status', () => {
    expect(RouletteRound.fromJson({ status: 'spinning', revealed: true }).isSettled).toBe(true);
    expect(RouletteRound.fromJson({ status: 'spinning' }).isSettled).toBe(false);
    expect(RouletteRound.fromJson({ status: 'completed' }).isSettled).toBe(true);
  });

  it('a numeric round id reads as its text', () => {
    expect(RouletteRound.fromJson({ id: 42 }).id).toBe('42');
  });
});

describe('roulette status', () => {
  it('takes the defaults without limits or round seconds', () => {
    // An empty round object is enough for a status. The largest chip has no default and stays
    // null, unlike the other limits.
    const s = RouletteState.fromJson({ round: {} });
    expect(s).not.toBeNull();
    expect([s?.minChip, s?.maxChip, s?.maxRoundStake, s?.chips, s?.roundSeconds]).toEqual([
      100,
      null,
      2_000_000,
      [],
      20,
    ]);
  });

  it('keeps the zones that hold stakes, the largest pool first', () => {
    const s = RouletteState.fromJson({
      round: {},
      zones: [
        { key: 'red', pool: 0 },
        { key: 'odd', pool: 5_000, bettors: 2 },
        'not a zone',
        { key: 'black', pool: 20_000, bettors: 4 },
      ],
    });
    // Red is dropped for its pool of 0 and the string for not being an object; the rest are sorted
    // by pool, not by arrival.
    expect(s?.zonePools).toEqual([
      { key: 'black', pool: 20_000, bettors: 4 },
      { key: 'odd', pool: 5_000, bettors: 2 },
    ]);
    expect(s?.zonePool('red')).toBe(0);
    // The zone list, unlike the pools, keeps empty zones and the order sent.
    expect(s?.zones.map((z) => z.key)).toEqual(['red', 'odd', 'black']);
    // No pot_total was sent, so the pot is the sum 20,000 + 5,000.
    expect(s?.pot).toBe(25_000);
  });

  // Wrongly typed members take their defaults; only a missing round makes no status.
  it.each([
    [{ round: 'x' }, null],
    [{}, null],
    [{ round: {}, zones: 'x', limits: 'x', my_stakes: [1], round_seconds: 'ten' }, 20],
    [{ round: {}, limits: { min_chip: 'lots' }, round_seconds: 30 }, 30],
  ])('%j', (json, seconds) => {
    const s = RouletteState.fromJson(json);
    // A null status also gives null here, which lets one column cover both outcomes.
    expect(s?.roundSeconds ?? null).toBe(seconds);
    if (s) {
      expect(s.zones).toEqual([]);
      expect(s.minChip).toBe(100);
    }
  });

  it('reads my stakes, a null stake as 0', () => {
    const s = RouletteState.fromJson({ round: {}, my_stakes: { red: 1_000, odd: null, even: 'x' } });
    // A null amount is kept as 0, while the text amount for "even" drops its entry altogether.
    expect([...(s?.myStakes ?? [])]).toEqual([
      ['red', 1_000],
      ['odd', 0],
    ]);
  });
});

describe('roulette result', () => {
  it('needs a round object', () => {
    expect(RouletteResult.fromJson({ payout: 10 })).toBeNull();
    // The net may be negative, so it is read with a signed range; the absent payout becomes 0.
    const r = RouletteResult.fromJson({ round: { winning_color: 'house' }, staked: 1_000, net: -1_000 });
    expect([r?.houseWin, r?.staked, r?.payout, r?.net]).toEqual([true, 1_000, 0, -1_000]);
  });
});
