export interface WindowedListGeometry {
  readonly keys: readonly string[];
  /** Each row's top inside the list, below the slot above the rows. */
  readonly tops: Float64Array;
  readonly heights: Float64Array;
  readonly indexOf: ReadonlyMap<string, number>;
  /** The list's whole height, the slot above the rows included. */
  total: number;
}

const indexCache = new WeakMap<readonly string[], Map<string, number>>();

function indexOfKeys(keys: readonly string[]): Map<string, number> {
  let map = indexCache.get(keys);
  if (!map) {
    const made = new Map<string, number>();
    for (let i = 0; i < keys.length; i++) made.set(keys[i] as string, i);
    indexCache.set(keys, made);
    map = made;
  }
  return map;
}

/** Where each row stands: measured heights where known, estimates elsewhere. */
export function windowedListGeometry(
  keys: readonly string[],
  measured: ReadonlyMap<string, number>,
  estimate: (index: number) => number,
  topHeight: number,
): WindowedListGeometry {
  const n = keys.length;
  const tops = new Float64Array(n);
  const heights = new Float64Array(n);
  const y = placeRows(keys, n, measured, estimate, { tops, heights }, topHeight);
  return {
    keys,
    tops,
    heights,
    // Made when first asked for: a list that finds its rows by place only (the fixed rows) never
    // builds a map of thousands of keys for every page that comes in.
    get indexOf() {
      return indexOfKeys(keys);
    },
    total: y,
  };
}

/** Places the first `count` rows from `y` down, measured heights where known; where the last one ends. */
function placeRows(
  keys: readonly string[],
  count: number,
  measured: ReadonlyMap<string, number>,
  estimate: (index: number) => number,
  into: { tops: Float64Array; heights: Float64Array },
  y: number,
): number {
  let end = y;
  for (let i = 0; i < count; i++) {
    const h = measured.get(keys[i] as string) ?? estimate(i);
    into.tops[i] = end;
    into.heights[i] = h;
    end += h;
  }
  return end;
}

/**
 * The places of `keys`, as `windowedListGeometry` works them out. When they are the keys of `last` (or
 * all but its first) with others ahead of them, rows that came in above, those rows keep their heights
 * and move down by as much as the new rows take: only the new rows are gone through.
 */
export function windowedListGeometryAfter(
  last: WindowedListGeometry | null,
  keys: readonly string[],
  measured: ReadonlyMap<string, number>,
  estimate: (index: number) => number,
  topHeight: number,
): WindowedListGeometry {
  const from = last === null ? -1 : [0, 1].find((d) => sharesTail(last.keys, d, keys));
  if (last === null || from === undefined || from < 0)
    return windowedListGeometry(keys, measured, estimate, topHeight);
  const kept = last.keys.length - from;
  const added = keys.length - kept;
  const tops = new Float64Array(keys.length);
  const heights = new Float64Array(keys.length);
  const y = placeRows(keys, added, measured, estimate, { tops, heights }, topHeight);
  heights.set(last.heights.subarray(from), added);
  const shift = y - (last.tops[from] as number);
  for (let i = 0; i < kept; i++) tops[added + i] = (last.tops[from + i] as number) + shift;
  return { keys, tops, heights, indexOf: indexOfKeys(keys), total: last.total + shift };
}

/** Whether `keys` end with the keys of `last` from `from` on, after at least one other. */
function sharesTail(last: readonly string[], from: number, keys: readonly string[]): boolean {
  const kept = last.length - from;
  const added = keys.length - kept;
  if (kept <= 0 || added <= 0) return false;
  for (let i = 0; i < kept; i++) if (last[from + i] !== keys[added + i]) return false;
  return true;
}

/**
 * Takes heights set in `g.heights` from row `from` on (or a new height of the slot above the rows, from
 * row 0) into the places of the rows below them.
 */
export function windowedListReflow(g: WindowedListGeometry, from: number, topHeight: number): void {
  const n = g.keys.length;
  if (from >= n) return;
  let y = from <= 0 ? topHeight : (g.tops[from - 1] as number) + (g.heights[from - 1] as number);
  for (let i = Math.max(0, from); i < n; i++) {
    g.tops[i] = y;
    y += g.heights[i] as number;
  }
  g.total = y;
}

/** The first and last rows that reach into [from, to]; [0, -1] for an empty list. */
export function windowedVisibleRange(g: WindowedListGeometry, from: number, to: number): [number, number] {
  const n = g.keys.length;
  if (n === 0) return [0, -1];
  // First row whose bottom is below `from`.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((g.tops[mid] as number) + (g.heights[mid] as number) > from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // Last row whose top is above `to`.
  lo = first;
  hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((g.tops[mid] as number) < to) lo = mid;
    else hi = mid - 1;
  }
  return [first, Math.max(first, lo)];
}
