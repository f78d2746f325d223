import { PLAIN_TABLE_GAMES, PlainTablePanel } from './plain_table_panel';
import { roomGameById } from './room_games';

export interface RoomGameContainerProps {
  roomId: string;
  /** On a mic seat, or betting off the mic is enabled. */
  isOnMic: boolean;
  /** The room owner only. */
  canChangeGame: boolean;
  activeGameId: string;
  hostCommissionPercent: number | null;
  /** Collapses the game area; the room stays in game mode. */
  onClose: () => void;
  onGameChanged: (gameId: string) => void;
  /** The games the owner enabled; null means every room game. */
  allowedGameIds: readonly string[] | null;
}

/** The room's game area: the running game's panel. */
export function RoomGameContainer({ roomId, isOnMic, activeGameId }: RoomGameContainerProps) {
  if (!PLAIN_TABLE_GAMES.includes(activeGameId) || roomId === '') return null;
  const game = roomGameById(activeGameId);
  return (
    <PlainTablePanel
      gameId={activeGameId}
      roomId={roomId}
      title={game?.localizedName() ?? activeGameId}
      accent={game?.color ?? 0xffff5252}
      onMic={isOnMic}
    />
  );
}

const ARENA_MIN = 260;
const ARENA_MAX = 620;
// Header, viewer area and bar that the game section leaves room for.
const ARENA_RESERVED = 70 + 64 + 120;

/** Height of the room's game section for the screen height less its safe areas. */
export function roomArenaHeight(available: number): number {
  const a = available - ARENA_RESERVED;
  if (Number.isNaN(a)) return ARENA_MAX;
  const cap = Math.min(ARENA_MAX, Math.max(ARENA_MIN, 0.67 * available));
  return Math.min(cap, Math.max(ARENA_MIN, a));
}
