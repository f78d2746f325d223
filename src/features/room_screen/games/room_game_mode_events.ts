import { type JsonMap, readId } from '../../../core/json_readers';
import { appL10n } from '../../../l10n/l10n';
import { roomEventsL10n } from '../../../l10n/room_events_l10n';
import { OpenBetTracker } from '../../games/open_bet_tracker';
import {
  parseAllowedGameIds,
  parseGameMaxStake,
  parseRoomGameSnapshot,
  roomGameById,
} from '../../games/room_games';
import { asWireBool } from '../../rooms/seats/room_seat_map';
import type { LayerEvents } from '../room_layer';
import type { RoomGamesState, RoomStore } from '../room_store';

type RoomEventPayload = JsonMap;

/** What the room's game mode events use of the open room. */
export interface GameModeRoom {
  readonly store: RoomStore;
  readonly roomId: string;
}

/** `room:settings_updated`: the active game, the games allowed here, their stake cap and the game mode. */
export function onGameSettingsUpdated(ctx: GameModeRoom, p: RoomEventPayload): void {
  const gameMode = asWireBool(p.gameMode);
  ctx.store.games.set((s) => {
    const next: Partial<RoomGamesState> = {};
    const gameId = readId(p.gameId);
    if (gameId !== null) {
      next.activeGameId = gameId;
      const game = roomGameById(gameId);
      if (game) next.activeGameName = game.localizedName();
    }
    if ('allowedGameIds' in p) next.allowedGameIds = parseAllowedGameIds(p.allowedGameIds);
    if ('gameMaxStake' in p) next.gameMaxStake = parseGameMaxStake(p.gameMaxStake);
    if (gameMode !== null) {
      next.gameMode = gameMode;
      if (gameMode && !s.gameMode) next.gamePanelOpen = true;
      if (gameMode && (next.activeGameName ?? s.activeGameName) === null) {
        next.activeGameName = appL10n(roomEventsL10n).defaultRoomGameName;
      }
      if (!gameMode) next.gamePanelOpen = false;
    }
    return next;
  });
}

export function onGameSnapshot(ctx: GameModeRoom, p: RoomEventPayload): void {
  const snap = parseRoomGameSnapshot(p, ctx.roomId);
  if (snap === null) return;
  ctx.store.games.set((s) => {
    const next: Partial<RoomGamesState> = { gameMode: snap.gameMode };
    if (snap.gameId !== null) {
      next.activeGameId = snap.gameId;
      const game = roomGameById(snap.gameId);
      if (game) next.activeGameName = game.localizedName();
    }
    if (!snap.gameMode) next.gamePanelOpen = false;
    else if (!s.gameMode) next.gamePanelOpen = true;
    return next;
  });
}

export function onMyRoundResult(_ctx: GameModeRoom, p: RoomEventPayload): void {
  const gameId = readId(p.game_id);
  if (gameId === null) return;
  OpenBetTracker.instance.settled(gameId, { roundId: readId(p.round_id) });
}

export const GAME_MODE_EVENTS: LayerEvents<GameModeRoom> = [
  ['room:game_snapshot', 'required', onGameSnapshot],
  ['game:my_round_result', 'none', onMyRoundResult],
  ['room:settings_updated', 'named', onGameSettingsUpdated],
];
