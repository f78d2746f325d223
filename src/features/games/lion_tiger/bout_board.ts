/** The podium's width and scale for the card's available width. */
export function boutBoardSizing(available: number): { board: number; scale: number } {
  const w = Number.isFinite(available) && available > 0 ? available : 412;
  const board = Math.min(460, Math.max(230, ((w - 40) * 290) / 372));
  return { board, scale: Math.min(1.3, Math.max(0.85, board / 290)) };
}

/** The podium's slots in reading order: fourth, second, first, third, fifth, as far as there are rows. */
export function podiumOrder<T>(rows: readonly T[]): T[] {
  const top = rows.slice(0, 5);
  return [3, 1, 0, 2, 4].filter((i) => i < top.length).map((i) => top[i] as T);
}
