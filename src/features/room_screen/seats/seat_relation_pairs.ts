import { readIntOrNull, readString } from '../../../core/json_readers';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { SeatGridMetrics } from './seat_grid_metrics';

export enum SeatRelationKind {
  cp = 'cp',
  couple = 'couple',
  enemy = 'enemy',
  brotherhood = 'brotherhood',
  friendship = 'friendship',
}

/** Two main-grid seats whose users name each other; indexes are positions in the main list. */
export interface SeatRelationPair {
  firstIndex: number;
  secondIndex: number;
  kind: SeatRelationKind;
}

const EXACT = new Set<string>(Object.values(SeatRelationKind));
const CONTAINS: readonly [readonly string[], SeatRelationKind][] = [
  [['enemy', 'عدو', 'خصم'], SeatRelationKind.enemy],
  [['brother', 'أخ', 'عضيد'], SeatRelationKind.brotherhood],
  [['حبيب', 'حب', 'cp', 'love', 'soul'], SeatRelationKind.cp],
  [['توأم', 'couple'], SeatRelationKind.couple],
];

/** The relation's kind from the server's type text: exact names first, then words it contains. */
export function normalizeRelationKind(text: string): SeatRelationKind {
  const t = text.trim().toLowerCase();
  if (EXACT.has(t)) return t as SeatRelationKind;
  for (const [words, kind] of CONTAINS) if (words.some((word) => t.includes(word))) return kind;
  return SeatRelationKind.friendship;
}

/**
 * The pairs of occupied main seats whose users name each other's seat, each once, in the order of the
 * first seat. One-sided pairings draw nothing.
 */
export function collectMutualRelationPairs(mainSeats: readonly SeatMap[]): SeatRelationPair[] {
  const pairs: SeatRelationPair[] = [];
  const seen = new Set<string>();
  mainSeats.forEach((seat, i) => {
    if (seat.empty !== false) return;
    const q = readIntOrNull(seat.seat);
    const p = readIntOrNull(seat.pairSeat);
    if (p === null || p === q) return;
    const a = mainSeats.findIndex((other) => readIntOrNull(other.seat) === p);
    if (a === -1 || a === i) return;
    const partner = mainSeats[a] as SeatMap;
    if (partner.empty !== false || q === null || readIntOrNull(partner.pairSeat) !== q) return;
    const key = `${Math.min(i, a)}-${Math.max(i, a)}`;
    if (seen.has(key)) return;
    seen.add(key);
    const type = readString(seat.relationType) || readString(partner.relationType) || 'cp';
    pairs.push({
      firstIndex: Math.min(i, a),
      secondIndex: Math.max(i, a),
      kind: normalizeRelationKind(type),
    });
  });
  return pairs;
}

export const HEART_WIDTH = 76;
const HEART_RAISE = 34;

/** The middle of a main seat's avatar box, mirrored in a right-to-left layout. */
export function seatCentre(
  m: SeatGridMetrics,
  index: number,
  width: number,
  rtl: boolean,
): { x: number; y: number } {
  const column = index % m.columns;
  const row = Math.trunc(index / m.columns);
  const x = m.sidePadding + column * m.colWidth + m.colWidth / 2;
  return { x: rtl ? width - x : x, y: row * (m.cellHeight + m.rowGap) + m.box / 2 };
}

/** Where the heart view of a pair goes: its left edge and top, halfway between the avatars and raised. */
export function relationHeartPosition(
  m: SeatGridMetrics,
  pair: SeatRelationPair,
  width: number,
  rtl: boolean,
): { left: number; top: number } {
  const p1 = seatCentre(m, pair.firstIndex, width, rtl);
  const p2 = seatCentre(m, pair.secondIndex, width, rtl);
  return { left: (p1.x + p2.x) / 2 - HEART_WIDTH / 2, top: (p1.y + p2.y) / 2 - HEART_RAISE };
}
