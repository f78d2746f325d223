/*
 * Draws a fixed row of three places from the leaderboard rows it is given and keeps no state of
 * its own. The caller decides which rows come and what a tap does; the strip pads or cuts them to
 * its columns and formats each score with its unit.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { giftL10n } from '../../../l10n/gifts_l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { RankIdentity } from '../../profiles/rank_identity';
import { type LeaderboardRow, unitLabel } from '../../rankings/board_data/leaderboard_row';
import { formatQlk } from '../rewards/game_rewards_service';
import './lucky_star_strip.css';

const STAR_GLYPH = 0xf005;
const PERSON_GLYPH = 0xf007;
const AVATAR_SIZE = 44;
/**
 * The number of places drawn, whatever the number of rows.
 */
const COLUMNS = 3;

/** The day's three best game scorers (winnings plus wagers) side by side; a tap anywhere on it opens the board. */
export function LuckyStarStrip({
  rows,
  onTap,
}: {
  rows: readonly LeaderboardRow[];
  onTap: () => void;
}): ReactNode {
  const t = useL10n(giftL10n);
  const units = useL10n(rankingsL10n);
  // Takes the rows in the order given, without sorting by rank. Two rows give two people and a
  // null, five give the first three, and none gives three nulls; a null becomes an empty place
  // that holds its column.
  const columns = Array.from({ length: COLUMNS }, (_, i) => rows[i] ?? null);
  // One button wraps everything, so its content is built from spans: HTML allows neither block
  // elements nor another button inside it. A picture that fails to load is replaced by a person
  // icon, and the score stays left to right on an Arabic page.
  return (
    <button
      type="button"
      className="lucky-star-strip"
      data-testid="lucky_star_strip"
      aria-label={t.luckyStar}
      onClick={onTap}
    >
      <span className="lucky-star-header">
        <AppIcon codePoint={STAR_GLYPH} size={14} color="var(--app-gold-strong, #f5c542)" />
        <span className="lucky-star-title">{t.luckyStar}</span>
        <span className="lucky-star-line">{t.luckyStarLine}</span>
      </span>
      <span className="lucky-star-columns">
        {columns.map((row, i) =>
          row === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a column's place is its key.
            <span key={i} className="lucky-star-person is-empty" data-testid={`lucky_star_empty_${i + 1}`} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: a column's place is its key.
            <span key={i} className="lucky-star-person" data-testid={`lucky_star_person_${i + 1}`}>
              <AppImage
                src={row.avatar}
                width={AVATAR_SIZE}
                height={AVATAR_SIZE}
                fit="cover"
                className="lucky-star-avatar"
                errorBuilder={() => (
                  <span className="lucky-star-avatar is-icon">
                    <AppIcon codePoint={PERSON_GLYPH} size={22} color="var(--app-text-dim, #9ca3af)" />
                  </span>
                )}
              />
              <bdi className="lucky-star-name">{row.name}</bdi>
              <RankIdentity row={row} alignment="center" />
              <span className="lucky-star-score" dir="ltr">
                {formatQlk(row.score)} {unitLabel(units, row.unit)}
              </span>
            </span>
          ),
        )}
      </span>
    </button>
  );
}
