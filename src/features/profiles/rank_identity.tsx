/*
 * Draws the badges and id under a leaderboard name and opens the public profile of a row. Both
 * functions leave the decision to the helpers in rank_identity_parts, where null means there is
 * nothing to draw or open, so masked rows are handled in one place.
 */
import type { ReactNode } from 'react';
import { IdBadge } from '../../kit/id_badge';
import { LevelBadge } from '../../kit/level_badges';
import { LevelTrack } from '../../kit/level_palette';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import type { LeaderboardRow } from '../rankings/board_data/leaderboard_row';
import { rankIdentityParts, rankProfileTarget } from './rank_identity_parts';

const BADGE_SIZE = 14;

/** The level and VIP badges and the id under a name in a leaderboard row. */
export function RankIdentity({
  row,
  alignment,
}: {
  row: LeaderboardRow;
  alignment: 'center' | 'start';
}): ReactNode {
  // A row with wealth 12, charm 0, VIP 3 and no id gives a wealth and a VIP badge, in that order,
  // and no id line. Each kind occurs at most once, which is why the kind can serve as the React
  // key.
  const parts = rankIdentityParts(row);
  if (!parts) return null;
  // One value places the column's children and also the wrapped badge lines, so both follow the
  // same edge.
  const align = alignment === 'center' ? 'center' : 'flex-start';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align }} data-testid="rankIdentity">
      {parts.badges.length > 0 && (
        <div
          data-testid="rankIdentityBadges"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 3,
            rowGap: 2,
            alignItems: 'center',
            justifyContent: align,
          }}
        >
          {parts.badges.map((b) =>
            b.kind === 'vip' ? (
              <VipLevelBadge key={b.kind} vipLevel={b.level} size={BADGE_SIZE} />
            ) : (
              <LevelBadge
                key={b.kind}
                track={b.kind === 'wealth' ? LevelTrack.wealth : LevelTrack.charm}
                level={b.level}
                size={BADGE_SIZE}
              />
            ),
          )}
        </div>
      )}
      {parts.id !== '' && (
        <div style={{ marginBlockStart: parts.badges.length > 0 ? 2 : 0 }}>
          <IdBadge standardId={parts.id} compact />
        </div>
      )}
    </div>
  );
}

/** Opens the profile of a leaderboard row; nothing for a masked row or one without an id. */
export function openRankProfile(navigator: AppNavigator | null, row: LeaderboardRow): void {
  const target = rankProfileTarget(row);
  if (!target) return;
  // The outcome is dropped, and none of the caller options is passed, so the sheet isn't asked to
  // hand an action back. The levels come from the row as loaded.
  void openRoute(navigator, 'publicProfile', {
    userId: target.userId,
    name: row.name,
    avatar: row.avatar,
    publicId: target.publicId,
    wealthLevel: row.wealthLevel,
    charmLevel: row.charmLevel,
    vipLevel: row.vipLevel,
  });
}
