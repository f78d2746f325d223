/** The photo's own shape is kept within these bounds (width over height). */
export const MIN_PHOTO_ASPECT = 0.8;
export const MAX_PHOTO_ASPECT = 1.91;
/** A card draws at most this many tiles; the last one counts the rest. */
export const GRID_MAX_TILES = 5;

export function clampPhotoAspect(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null;
  return Math.min(MAX_PHOTO_ASPECT, Math.max(MIN_PHOTO_ASPECT, width / height));
}

export interface GridLayout {
  /** Width over height of the whole mosaic; null for one photo (its own shape). */
  aspect: number | null;
  /** Tile indexes by column (`columns`) or by row. */
  rows: number[][];
  /** Three photos: a large start tile beside a column of two. */
  sideColumn: boolean;
  /** Photos not drawn, shown over the last tile. */
  extra: number;
}

/** How a card lays out n photos. */
export function photoGridLayout(n: number): GridLayout {
  if (n <= 0) return { aspect: null, rows: [], sideColumn: false, extra: 0 };
  if (n === 1) return { aspect: null, rows: [[0]], sideColumn: false, extra: 0 };
  if (n === 2) return { aspect: 2, rows: [[0, 1]], sideColumn: false, extra: 0 };
  if (n === 3) return { aspect: 4 / 3, rows: [[0], [1, 2]], sideColumn: true, extra: 0 };
  if (n === 4)
    return {
      aspect: 1,
      rows: [
        [0, 1],
        [2, 3],
      ],
      sideColumn: false,
      extra: 0,
    };
  return {
    aspect: 1,
    rows: [
      [0, 1],
      [2, 3, 4],
    ],
    sideColumn: false,
    extra: n - GRID_MAX_TILES,
  };
}

/** The picker bar's place beside its button, kept on screen. */
export function pickerPlacement(
  anchor: { left: number; top: number; width: number; height: number },
  screenWidth: number,
  topInset: number,
  kinds = 6,
): { left: number; top: number; width: number; below: boolean } {
  const width = kinds * 46 + 16;
  const left = Math.min(
    Math.max(8, screenWidth - width - 8),
    Math.max(8, anchor.left + anchor.width / 2 - width / 2),
  );
  const above = anchor.top - 58 - 8;
  if (above > topInset + 8) return { left, top: above, width, below: false };
  return { left, top: anchor.top + anchor.height + 8, width, below: true };
}
