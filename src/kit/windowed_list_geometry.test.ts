import { windowedListGeometry, windowedListGeometryAfter } from './windowed_list_geometry';

describe('the places of rows that came in above the others', () => {
  const measured = new Map([
    ['b', 31.5],
    ['d', 12],
    ['x', 50],
  ]);
  // Estimates by row, so a row keeps its estimate wherever it stands.
  const estimateIn = (keys: readonly string[]) => (i: number) => 20 + (keys[i] as string).charCodeAt(0) / 10;
  it.each([
    ['ahead of all the rows', ['x', 'y', 'a', 'b', 'c', 'd']],
    ['in place of the first row (a day heading that went)', ['x', 'y', 'b', 'c', 'd']],
    ['after them: worked out anew', ['a', 'b', 'c', 'd', 'x']],
    ['in their midst: worked out anew', ['a', 'x', 'b', 'c', 'd']],
  ])('%s are those worked out from all rows', (_, keys) => {
    const before = ['a', 'b', 'c', 'd'];
    const last = windowedListGeometry(before, measured, estimateIn(before), 20);
    const after = windowedListGeometryAfter(last, keys, measured, estimateIn(keys), 26);
    const whole = windowedListGeometry(keys, measured, estimateIn(keys), 26);
    // Moved by a sum rather than added up again: the same places but for the last bits of a fraction.
    const near = (a: Float64Array) => [...a].map((v) => v.toFixed(6));
    expect(near(after.tops)).toEqual(near(whole.tops));
    expect(near(after.heights)).toEqual(near(whole.heights));
    expect(after.total).toBeCloseTo(whole.total, 9);
    expect(after.indexOf.get('c')).toBe(whole.indexOf.get('c'));
  });
});
