/*
 * Draws two live boards through `GameService`: the crash payouts and the farm profits. Each loader
 * takes a function that fetches the board and a builder that turns the loaded board into elements.
 * The fetches give null when the request fails or the answer says `ok: false`. The farm builder
 * draws the empty notice only when the viewer has no row this week, and otherwise nothing.
 */
import type { ReactNode } from 'react';
import { GameBoardAvatar, GameBoardEmpty, GameBoardLoader } from './game_boards';
import { GameService } from './game_service';
import { formatQlk } from './rewards/game_rewards_service';

// The theme's strong gold reads on both the dark and the light sheet.
const ACCENT = 'var(--app-gold-strong)';

/** A game board against the backend: this week's payouts with the viewer's own row, and an empty own week. */
export function GameBoardsSection(): ReactNode {
  return (
    <div data-testid="kit-game-boards">
      <GameBoardLoader
        load={() => GameService.instance.fetchGameBoard('crash', { metric: 'payout' })}
        accent={ACCENT}
        builder={(board) => {
          // Null when the viewer has no row this week; the line after the ranked ones is then left
          // out.
          const me = board.meFor('week');
          return (
            <ol className="kit-game-board">
              {board.rows('week').map((row) => (
                <li key={`${row.rank}:${row.userId}`} data-testid="kit-game-board-row">
                  <span>{row.rank}</span>
                  <GameBoardAvatar avatar={row.avatar} size={28} />
                  <bdi>{row.name}</bdi>
                  <span dir="ltr">{formatQlk(row.payout)}</span>
                </li>
              ))}
              {me && (
                <li data-testid="kit-game-board-me">
                  <span>{me.rank}</span>
                  <GameBoardAvatar avatar={me.avatar} size={28} />
                  <bdi>{me.name}</bdi>
                  <span dir="ltr">{formatQlk(me.payout)}</span>
                </li>
              )}
            </ol>
          );
        }}
      />
      <GameBoardLoader
        load={() => GameService.instance.fetchProfitBoard('farm')}
        accent={ACCENT}
        builder={(board) => (board.meFor('week') === null ? <GameBoardEmpty color={ACCENT} /> : null)}
      />
    </div>
  );
}
