/*
 * Turns a mic count into seat positions and picks seats and sizes for game mode. `roomSeatLayout`
 * looks up a form for the count, gives the form's top seats their place, then fills the main grid
 * and lets the remainder run into the lower bar, each up to its capacity. The game helpers work
 * apart from the layout: one searches a seat list, the other builds the choice of sizes. Seat
 * numbers start at 1, whereas the search returns a zero-based index.
 */
import { readAnyNumber } from '../../../core/json_readers';
import type { SeatMap } from './room_seat_map';

export const DEFAULT_MAIN_CAPACITY = 20;
export const DEFAULT_LOWER_CAPACITY = 10;
/** A mic count below 1 is drawn as this one. */
const FALLBACK_MIC_COUNT = 9;
/**
 * Applies only to counts without an entry in `FORMS`: 21 takes `SMALL_FORM` and 22 takes
 * `LARGE_FORM`.
 */
const LARGE_ROOM_FROM = 22;
/** The mic counts the owner's room menu offers. */
export const OFFERED_MIC_COUNTS = [1, 3, 7, 12, 17, 22, 32] as const;
export const MAX_MIC_COUNT = 32;

/** How a mic count splits into a top row, a main grid and a lower bar. */
export interface SeatLayout {
  readonly lowerCount: number;
  readonly lowerFree: boolean;
  /**
   * Derived from the main grid's capacity, not from how many seats it holds, so it has a value
   * even when `lowerCount` is 0.
   */
  readonly lowerStart: number;
  readonly mainColumns: number;
  readonly mainCount: number;
  readonly mainRowGap: number;
  readonly mainStart: number;
  readonly topRow: boolean;
  readonly topSeatNumbers: readonly number[];
}

interface LayoutForm {
  top: readonly number[];
  columns: number;
  rowGap: number;
  lowerFree: boolean;
}

/**
 * Looked up by exact count, with no nearest match: 16 falls to `SMALL_FORM` although 17 has an
 * entry.
 */
const FORMS = new Map<number, LayoutForm>([
  [1, { top: [1], columns: 5, rowGap: 0, lowerFree: false }],
  [2, { top: [1, 2], columns: 4, rowGap: 0, lowerFree: false }],
  [3, { top: [1], columns: 2, rowGap: 0, lowerFree: false }],
  [5, { top: [1], columns: 4, rowGap: 10, lowerFree: false }],
  [7, { top: [1, 2], columns: 5, rowGap: 0, lowerFree: false }],
  [8, { top: [], columns: 4, rowGap: 10, lowerFree: false }],
  [9, { top: [1], columns: 4, rowGap: 10, lowerFree: false }],
  [12, { top: [1, 2], columns: 5, rowGap: 0, lowerFree: false }],
  [17, { top: [1, 2], columns: 5, rowGap: 0, lowerFree: false }],
  [32, { top: [1, 2], columns: 5, rowGap: 0, lowerFree: true }],
]);
const SMALL_FORM: LayoutForm = { top: [], columns: 5, rowGap: 0, lowerFree: false };
const LARGE_FORM: LayoutForm = { top: [1, 2], columns: 5, rowGap: 0, lowerFree: false };

/**
 * The upper bound is applied last, so it wins if the bounds ever cross.
 */
function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

/**
 * For 32 mics the form has two top seats; the main grid takes 20 from seat 3 to 22, and the lower
 * bar gets 32 - 2 - 20 = 10 from seat 23. Seats beyond both capacities are not represented in the
 * result.
 */
export function roomSeatLayout(
  micCount: number,
  capacities: { mainCapacity?: number; lowerCapacity?: number } = {},
): SeatLayout {
  const mainCapacity = capacities.mainCapacity ?? DEFAULT_MAIN_CAPACITY;
  const lowerCapacity = capacities.lowerCapacity ?? DEFAULT_LOWER_CAPACITY;
  // The test comes before the truncation, so 0.5 becomes 9 instead of 0, while 1.5 becomes 1.
  const n = micCount < 1 ? FALLBACK_MIC_COUNT : Math.trunc(micCount);
  const form = FORMS.get(n) ?? (n < LARGE_ROOM_FROM ? SMALL_FORM : LARGE_FORM);
  const t = form.top.length;
  // The lower clamp at 0 covers rooms that end early: with 9 mics and one top seat the main grid
  // has 8, and 9 - 1 - 20 would make the lower bar negative.
  return {
    topRow: t > 0,
    topSeatNumbers: form.top,
    mainColumns: form.columns,
    mainRowGap: form.rowGap,
    lowerFree: form.lowerFree,
    mainStart: t + 1,
    mainCount: clamp(n - t, 0, mainCapacity),
    lowerStart: t + mainCapacity + 1,
    lowerCount: clamp(n - t - mainCapacity, 0, lowerCapacity),
  };
}

/** The first empty, numbered, allowed seat among the first `count` of a list; none when there is none. */
export function firstFreeGameSeatIndex(
  seats: readonly SeatMap[],
  count: number,
  allowed: (seat: SeatMap) => boolean,
): number | null {
  // A count larger than the list must not read past its end.
  const end = Math.min(count, seats.length);
  for (let i = 0; i < end; i++) {
    const seat = seats[i] as SeatMap;
    // An unreadable number becomes 0 and fails the test. `allowed` runs last, so it is asked only
    // about seats that are empty and numbered.
    if (seat.empty === true && (readAnyNumber(seat.seat) ?? 0) > 0 && allowed(seat)) return i;
  }
  return null;
}

/** The seat counts offered when the owner switches the room to game mode, ascending. */
export function gameSeatOptions(allowedMicCount: number | null, currentMicCount: number): number[] {
  // A set, since the current count may equal one of the offered sizes.
  const options = new Set<number>();
  if (currentMicCount >= 1 && currentMicCount <= MAX_MIC_COUNT) options.add(currentMicCount);
  if (allowedMicCount !== null && allowedMicCount >= 1 && allowedMicCount <= 6) {
    // Takes the largest offered count that fits, so 6 gives 3. `at(-1)` relies on
    // `OFFERED_MIC_COUNTS` being in ascending order.
    const fit = OFFERED_MIC_COUNTS.filter((c) => c <= allowedMicCount).at(-1);
    if (fit !== undefined) options.add(fit);
  }
  // No known limit (null) offers both 7 and 12; a limit from 7 to 11 offers only 7 of the two.
  if (allowedMicCount === null || allowedMicCount >= 7) options.add(7);
  if (allowedMicCount === null || allowedMicCount >= 12) options.add(12);
  // The comparator is needed: the default sort compares as text and would put 12 before 7.
  return [...options].sort((a, b) => a - b);
}
