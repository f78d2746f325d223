/*
 * Draws the given games as a grid of buttons and reports taps to the parent. The grid holds no
 * state: the running mark comes from comparing ids and the dimming from `disabledReason`, both
 * worked out anew for each tile on every render. The reason found there is also what `onPick`
 * receives, so the parent decides what a tap on a dimmed tile does.
 */
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import { OpenBetTracker } from '../table/open_bet_tracker';
import type { RoomGameInfo } from './room_games';
import './room_game_picker_grid.css';

/**
 * Splits a 0xAARRGGBB number into CSS channels: 0xff2fb6ff gives 47, 182, 255 and opacity 1. A
 * given `alpha` replaces the top byte and is on the same 0..255 scale, so 70 means about 0.27.
 */
const argbCss = (argb: number, alpha?: number) =>
  `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${(alpha ?? (argb >>> 24) & 0xff) / 255})`;

/** Whether a tile is the running game; both crash ids are one game. */
export function isRunningTile(game: RoomGameInfo, runningGameId: string | null): boolean {
  if (runningGameId === null || runningGameId === '') return false;
  // A tile listed under either crash id is brought to `game_crash` before it is compared with the
  // normalized running id.
  const id = game.id === 'game_rocket' ? 'game_crash' : game.id;
  return id === OpenBetTracker.normalizeGameId(runningGameId);
}

/** The room games as tiles; the running one is marked, a disabled one dimmed. Every tile answers a tap. */
export function RoomGamePickerGrid({
  games,
  runningGameId,
  disabledReason,
  onPick,
}: {
  games: readonly RoomGameInfo[];
  runningGameId: string | null;
  disabledReason?: (game: RoomGameInfo) => string | null;
  onPick: (game: RoomGameInfo, reason: string | null) => void;
}) {
  const t = useL10n(roomGameAreaL10n);
  return (
    <div className="rg-picker" data-testid="room_game_picker_grid">
      {games.map((g) => {
        const running = isRunningTile(g, runningGameId);
        // A missing callback and a null answer both mean enabled; any string, even an empty one,
        // dims the tile.
        const reason = disabledReason?.(g) ?? null;
        return (
          <button
            key={g.id}
            type="button"
            className={`rg-picker-tile${running ? ' is-running' : ''}${reason !== null ? ' is-disabled' : ''}`}
            data-testid={`game_picker_tile_${g.id}`}
            aria-pressed={running}
            aria-disabled={reason !== null}
            title={reason ?? undefined}
            onClick={() => onPick(g, reason)}
          >
            <span
              className="rg-picker-box"
              style={{
                background: argbCss(g.color, running ? 70 : 40),
                border: running ? `1.6px solid ${argbCss(g.color)}` : undefined,
              }}
            >
              {reason !== null ? (
                <GlyphIcon name="ban" size={24} color="rgba(255,255,255,0.5)" />
              ) : (
                <span aria-hidden="true">{g.emoji}</span>
              )}
            </span>
            <span className="rg-picker-name">{g.localizedName()}</span>
            {running && (
              <span
                className="rg-picker-running"
                style={{ background: argbCss(g.color) }}
                data-testid={`game_picker_running_${g.id}`}
              >
                {t.running}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
