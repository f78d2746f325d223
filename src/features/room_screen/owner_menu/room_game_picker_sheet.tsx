/*
 * Offers the allowed room games in a bottom sheet and returns the choice as text, without starting
 * or stopping anything itself. The stop button appears just in game mode and the settings button
 * just when a handler was given.
 */
import { showBottomSheet } from '../../../kit/app_sheet';
import { roomToolsTexts } from '../../../l10n/room_tools_l10n';
import { RoomGamePickerGrid } from '../../games/room/room_game_picker_grid';
import { allowedRoomGames } from '../../games/room/room_games';
import { OWNER_SHEET_OPTIONS } from './owner_sheet_options';
import '../toolbox/room_toolbox.css';

/** The game center: a game id, the empty text to stop the game, or none. */
export async function showRoomGamePickerSheet(
  activeGameId: string | null,
  gameMode: boolean,
  onSettings?: () => void,
): Promise<string | null> {
  const t = roomToolsTexts();
  // Settings closes with an object, so it cannot be mistaken for a game id or for the empty text.
  const picked = await showBottomSheet<string | { settings: true }>(
    (scope) => (
      <div className="room-tools-sheet" data-testid="room-game-picker" style={{ maxHeight: '85vh' }}>
        <div className="room-tools-title">
          <span style={{ flex: 1 }}>🎮 {t.gameCenter}</span>
        </div>
        <p className="room-tools-row-line">{t.micGameLine}</p>
        <RoomGamePickerGrid
          games={allowedRoomGames()}
          runningGameId={gameMode ? activeGameId : null}
          onPick={(g) => scope.close(g.id)}
        />
        {gameMode && (
          <button
            type="button"
            className="room-tools-button"
            data-testid="room-game-stop"
            onClick={() => scope.close('')}
          >
            {t.stopGame}
          </button>
        )}
        {onSettings && (
          <button type="button" className="room-tools-chip" onClick={() => scope.close({ settings: true })}>
            ⚙
          </button>
        )}
      </div>
    ),
    { ...OWNER_SHEET_OPTIONS, name: 'roomGamePicker' },
  );
  // typeof null is 'object' as well, hence the second test. The settings handler runs after the
  // sheet has settled, and null tells the caller that no game was chosen.
  if (typeof picked === 'object' && picked !== null) {
    onSettings?.();
    return null;
  }
  // The ?? keeps the empty text, which is the request to stop; with || it would become null and
  // the stop would be lost.
  return picked ?? null;
}
