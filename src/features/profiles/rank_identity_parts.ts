import type { LeaderboardRow } from '../rankings/board_data/leaderboard_row';

export type RankBadge = { kind: 'wealth' | 'charm' | 'vip'; level: number };

/** What a leaderboard row shows under its name: its badges and id; none when there is nothing to draw. */
export function rankIdentityParts(row: LeaderboardRow): { badges: RankBadge[]; id: string } | null {
  if (row.anonymous) return null;
  const id = (row.displayId || row.publicId).trim();
  const badges: RankBadge[] = [];
  if (row.wealthLevel > 0) badges.push({ kind: 'wealth', level: row.wealthLevel });
  if (row.charmLevel > 0) badges.push({ kind: 'charm', level: row.charmLevel });
  if (row.vipLevel > 0) badges.push({ kind: 'vip', level: row.vipLevel });
  if (badges.length === 0 && id === '') return null;
  return { badges, id };
}

/** The profile a tap on the row opens; none for a masked row or one without an id. */
export function rankProfileTarget(row: LeaderboardRow): { userId: string; publicId: string } | null {
  if (row.anonymous || row.id.trim() === '') return null;
  return { userId: row.id, publicId: (row.displayId || row.publicId).trim() };
}
