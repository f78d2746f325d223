/*
 * Feeds hand-made JSON to the bout's readers and checks what survives: defaults for absent
 * members, dropped entries of the wrong kind, and null when the round object is missing. Further
 * cases cover when a round counts as betting or settled, and how amounts are shortened for
 * display.
 */
import { describe, expect, it } from 'vitest';
import { BoutResult, BoutRound, BoutState, formatBoutAmount } from './bout_records';

/**
 * The extra members are spread last, so a case can replace the default round as well as add to it.
 */
const state = (extra: Record<string, unknown> = {}) => BoutState.fromJson({ round: { id: 'r1' }, ...extra });

describe('BoutState readers', () => {
  it('takes the limit defaults and no chips without limits', () => {
    const s = state() as BoutState;
    expect([s.min, s.maxSingle, s.maxRound, s.chips]).toEqual([100, 50_000, 100_000, []]);
  });

  // One bad chip empties the whole list instead of being skipped: a falling value, a fraction or a
  // zero is enough.
  it.each([
    [[100, 50, 200], []],
    [[100, 250.5], []],
    [[0, 100], []],
    [
      [100, 1000, 5000],
      [100, 1000, 5000],
    ],
  ])('chips %j read as %j', (chips, read) => {
    expect(state({ limits: { chips } })?.chips).toEqual(read);
  });

  // Stakes are cut to whole numbers while reading, but pools keep their fraction until poolOf cuts
  // it, so 1234.9 is stored and 1234 is returned.
  it('counts a null stake as 0 and keeps the pools decimals', () => {
    const s = state({ my_stakes: { LION: null, TIGER: 250.9 }, pools: { LION: 1234.9, SPECIAL: null } });
    expect(Object.fromEntries(s?.myStakes ?? [])).toEqual({ LION: 0, TIGER: 250 });
    expect(Object.fromEntries(s?.pools ?? [])).toEqual({ LION: 1234.9, SPECIAL: 0 });
    expect(s?.poolOf('LION')).toBe(1234);
  });

  it('finds an outcome by key; a missing multiple is 0', () => {
    const s = state({
      outcomes: [{ key: 'LION', label: 'Lion', icon: '🦁' }, 'x', { key: 'TIGER', mult: 2 }],
    });
    expect(s?.outcomes.map((o) => o.key)).toEqual(['LION', 'TIGER']);
    expect(s?.byKey('LION')?.mult).toBe(0);
    expect(s?.byKey('SPECIAL')).toBeNull();
  });

  it('is no answer without a round object', () => {
    expect(BoutState.fromJson({ round: 'r1', outcomes: [] })).toBeNull();
    expect(BoutState.fromJson({})).toBeNull();
    expect(BoutResult.fromJson({ winner: 'LION' })).toBeNull();
  });
});

describe('BoutRound', () => {
  it('reads phase betting and status open when absent, and a numeric round number as text', () => {
    const r = BoutRound.fromJson({ round_number: 42 });
    expect([r.phase, r.status, r.roundNumber, r.isBetting, r.isSettled]).toEqual([
      'betting',
      'open',
      '42',
      true,
      false,
    ]);
  });

  // Either a completed status or a true revealed flag settles the round. The text 'true' does not
  // count as the flag.
  it.each([
    ['completed', false, true],
    ['open', true, true],
    ['open', 'true', false],
    ['settling', false, false],
  ])('status %s revealed %s is settled: %s', (status, revealed, settled) => {
    expect(BoutRound.fromJson({ status, revealed }).isSettled).toBe(settled);
  });
});

describe('BoutResult', () => {
  it('reads its lines and a negative net', () => {
    const r = BoutResult.fromJson({
      round: { id: 'r1', status: 'completed' },
      winner: 'TIGER',
      staked: 100,
      payout: 0,
      net: -100,
      lines: [{ outcome: 'LION', stake: 100, won: 1, payout: 0 }],
    });
    // The line's won is the number 1, which reads as false because the reader accepts nothing but
    // the boolean true.
    expect([r?.winner, r?.net, r?.lines[0]?.won, r?.round.isSettled]).toEqual(['TIGER', -100, false, true]);
  });
});

describe('formatBoutAmount', () => {
  // Amounts up to 9,999 keep all their digits. 999,999 stays in thousands as 1000.0K and does not
  // turn into 1M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [9999, '9,999'],
    [10_000, '10K'],
    [15_300, '15.3K'],
    [15_300.6, '15.3K'],
    [999_999, '1000.0K'],
    [2_000_000, '2M'],
  ])('%d reads %s', (n, text) => expect(formatBoutAmount(n)).toBe(text));
});
