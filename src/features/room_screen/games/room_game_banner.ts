import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import type { OpenRoom } from '../room_layer';
import { ViewerRole } from '../seats/seat_state';
import { DEFAULT_ROOM_GAME_ID } from './room_games_slice';

const SCOPE = 'VoiceRoomScreen';

export type BannerPlayAction = 'expand' | 'startOnServer' | 'refuse';

/** What the live game banner's play does: open the running game, start one (the owner), or nothing. */
export function bannerPlayAction(room: Pick<OpenRoom, 'store'>): BannerPlayAction {
  const s = room.store.state;
  if (s.gameMode) return 'expand';
  return s.myRole === ViewerRole.owner ? 'startOnServer' : 'refuse';
}

export interface GameBannerDeps {
  updateRoomDetailed(roomId: string, changes: JsonMap): Promise<{ success: boolean }>;
  /** The game's name shown when the server names none. */
  defaultGameName(): string;
}

/** The banner's play: the running game's panel opens, or the owner switches the room to game mode. */
export async function startGameFromBanner(room: OpenRoom, deps: GameBannerDeps): Promise<void> {
  const games = room.store.games;
  if (room.roomId === '' || games.state.gameStarting) return;
  const action = bannerPlayAction(room);
  if (action === 'expand') {
    games.panelShown(true);
    return;
  }
  if (action === 'refuse') return;
  games.startingChanged(true);
  const changes: JsonMap = { game_mode: true };
  if (games.state.activeGameId === '') changes.active_game_id = DEFAULT_ROOM_GAME_ID;
  let ok = false;
  try {
    ok = (await deps.updateRoomDetailed(room.roomId, changes)).success;
  } catch (error) {
    debugLog(SCOPE, 'game mode switch failed', error);
  }
  if (!room.isCurrent()) return;
  games.startingChanged(false);
  if (!ok) return;
  games.modeOn(deps.defaultGameName());
}
