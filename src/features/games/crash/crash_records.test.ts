import { readCrashTableState } from './crash_records';

describe('the table state', () => {
  it.each<[string, unknown, number[]]>([
    // Every chip stays: a reader handed the index as its maximum kept the first chip alone.
    ['the server chips in order', [100, 1000, 10_000, 50_000, 100_000], [100, 1000, 10_000, 50_000, 100_000]],
    ['none of zero, below zero or past every amount', [0, -1, 1e300, 5000], [5000]],
    ['digits as text, no other text', ['2000', 'x', null, {}], [2000]],
    ['no list', 'x', []],
  ])('chips: %s', (_, chips, want) => {
    expect(readCrashTableState({ limits: { chips } }).chips).toEqual(want);
  });
});
