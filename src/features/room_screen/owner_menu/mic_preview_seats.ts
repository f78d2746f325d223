import { roomSeatLayout } from '../../rooms/seats/room_seat_layout';

export type MicPreviewKind = 'big' | 'normal' | 'small';

/** One circle of a mode preview, in fractions of the preview's drawing side. */
export interface MicPreviewSeat {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly kind: MicPreviewKind;
}

const COL_STEP = 0.17;

/** The circles of the seat layout for a mic count: top seats, main rows (a short last row centred), lower rows. */
export function micPreviewSeats(micCount: number): MicPreviewSeat[] {
  const l = roomSeatLayout(micCount);
  const out: MicPreviewSeat[] = [];
  let y = 0;
  const k = l.topRow ? l.topSeatNumbers.length : 0;
  if (k >= 1) {
    for (let i = 0; i < k; i++) {
      out.push({ cx: k === 1 ? 0.5 : i === 0 ? 0.32 : 0.68, cy: 0.12, radius: 0.11, kind: 'big' });
    }
    y = 0.29;
  }
  const c = l.mainColumns;
  const m = l.mainCount;
  const step = l.mainRowGap / 400 + 0.175;
  const last = Math.floor((m - 1) / c);
  for (let i = 0; i < m; i++) {
    const row = Math.floor(i / c);
    const col = i % c;
    const inRow = row !== last ? c : m - c * row;
    out.push({
      cx: (col - (inRow - 1) / 2) * COL_STEP + 0.5,
      cy: y + 0.065 + row * step,
      radius: 0.065,
      kind: 'normal',
    });
  }
  if (m > 0) y = y + last * step + 0.18;
  for (let i = 0; i < l.lowerCount; i++) {
    out.push({
      cx: ((i % 5) - 2) * COL_STEP + 0.5,
      cy: y + 0.048 + Math.floor(i / 5) * 0.131,
      radius: 0.048,
      kind: 'small',
    });
  }
  return out;
}

export interface PreviewCircle {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly kind: MicPreviewKind;
}

/** The circles in pixels for a w × h area: the preview keeps its proportions, centred, mirrored in RTL. */
export function micPreviewCircles(micCount: number, w: number, h: number, rtl: boolean): PreviewCircle[] {
  const seats = micPreviewSeats(micCount);
  if (seats.length === 0) return [];
  const bottom = Math.max(...seats.map((s) => s.cy + s.radius));
  const side = h < bottom * w ? h / bottom : w;
  return seats.map((s) => ({
    x: (w - side) / 2 + (rtl ? 1 - s.cx : s.cx) * side,
    y: s.cy * side,
    r: s.radius * side,
    kind: s.kind,
  }));
}
