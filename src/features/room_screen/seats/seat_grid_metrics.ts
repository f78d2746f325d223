import { seatCellGeometry } from './seat_cell_rules';

/** The shared measures of one seat grid, worked out once per layout from its width. */
export interface SeatGridMetrics {
  columns: number;
  rowGap: number;
  sidePadding: number;
  colWidth: number;
  box: number;
  cellHeight: number;
}

export function seatGridMetrics(
  columns: number,
  scale: number,
  rowGap: number,
  width: number,
): SeatGridMetrics {
  const sidePadding = columns === 4 ? 8 : 2;
  const colWidth = (width - 2 * sidePadding) / Math.max(1, columns);
  const { box, cellHeight } = seatCellGeometry(colWidth, scale, false);
  return { columns, rowGap, sidePadding, colWidth, box, cellHeight };
}

/** A two-column grid keeps the seat size of a five-column one, in a centred box. */
export function seatGridWidth(columns: number, available: number): number {
  return columns === 2 ? ((available - 4) / 5) * 2 + 4 : available;
}

export type SeatAnchorKind = 'grid' | 'top' | 'lower' | 'strip';

/** The text other views find an occupied seat's avatar by ("grid:5", "top:1", "lower:23", "strip:3"). */
export function seatAnchorKey(kind: SeatAnchorKind, seatNo: number): string {
  return `${kind}:${seatNo}`;
}

/** Every seat anchor on the page. */
export const SEAT_ANCHORS = '[data-seat-anchor]';

/** The element of a seat anchor on the page, or none. */
export function findSeatAnchor(key: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-seat-anchor="${CSS.escape(key)}"]`);
}
