/*
 * Draws the games it is given as a grid of three columns and reports the tapped one through
 * onPick. It keeps no selection of its own: the mark follows runningGameId, so it moves only when
 * the parent passes a new id.
 */
import type { RoomGameInfo } from './room_games';

/**
 * Splits a colour stored as 0xAARRGGBB into CSS parts: 0xffeab308 becomes rgba(234, 179, 8, 1).
 * The masks also drop the sign bits that the shift brings in when the top byte is 0x80 or more.
 */
const argbCss = (argb: number) =>
  `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/** The room games as tiles; the running one is marked, a tap picks a game. */
export function RoomGamePickerGrid({
  games,
  runningGameId,
  onPick,
}: {
  games: readonly RoomGameInfo[];
  /**
   * With null no tile is marked, since no game id equals it.
   */
  runningGameId: string | null;
  onPick: (game: RoomGameInfo) => void;
}) {
  // A tile's background keeps the game's red, green and blue but swaps the last number, the alpha,
  // for 0.22: rgba(234, 179, 8, 1) turns into rgba(234, 179, 8, 0.22). The pattern is tied to the
  // end of the text, so it depends on argbCss closing with the alpha and a bracket.
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}
      data-testid="room-game-picker-grid"
    >
      {games.map((g) => (
        <button
          key={g.id}
          type="button"
          data-testid={`room-game-${g.id}`}
          aria-pressed={g.id === runningGameId}
          onClick={() => onPick(g)}
          style={{
            minHeight: 92,
            borderRadius: 14,
            border: `2px solid ${g.id === runningGameId ? '#facc15' : 'transparent'}`,
            background: argbCss(g.color).replace(/[\d.]+\)$/, '0.22)'),
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: 28 }} aria-hidden="true">
            {g.emoji}
          </span>
          <span style={{ fontSize: 12, fontWeight: 700 }}>{g.localizedName()}</span>
        </button>
      ))}
    </div>
  );
}
