/*
 * Passes the room's game events on to two owners. Settings and snapshots become one `told` call on
 * the store's games slice, while a finished round settles the user's open bet in the shared
 * `OpenBetTracker`. Values that could not be read are left out of the `told` argument instead of
 * being sent as null.
 */
import { type JsonMap, readId } from '../../../core/json_readers';
import { appL10n } from '../../../l10n/l10n';
import { roomEventsL10n } from '../../../l10n/room_events_l10n';
import {
  parseAllowedGameIds,
  parseGameMaxStake,
  parseRoomGameSnapshot,
  roomGameById,
} from '../../games/room/room_games';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import { asWireBool } from '../../rooms/seats/room_seat_map';
import type { LayerEvents } from '../room_layer';
import type { RoomStore } from '../room_store';

type RoomEventPayload = JsonMap;

/** What the room's game mode events use of the open room. */
export interface GameModeRoom {
  readonly store: RoomStore;
  readonly roomId: string;
}

/** `room:settings_updated`: the active game, the games allowed here, their stake cap and the game mode. */
export function onGameSettingsUpdated(ctx: GameModeRoom, p: RoomEventPayload): void {
  const gameMode = asWireBool(p.gameMode);
  const gameId = readId(p.gameId);
  // Two kinds of test are used on purpose: `gameId` and `gameMode` are passed only when readable,
  // but the allowed games and the stake cap whenever their key is present, so an explicit null
  // still reaches their parsers.
  ctx.store.games.told({
    ...(gameId !== null ? { gameId, ...knownName(gameId) } : {}),
    ...('allowedGameIds' in p ? { allowedGameIds: parseAllowedGameIds(p.allowedGameIds) } : {}),
    ...('gameMaxStake' in p ? { maxStake: parseGameMaxStake(p.gameMaxStake) } : {}),
    ...(gameMode !== null ? { gameMode, nameWhenNone: appL10n(roomEventsL10n).defaultRoomGameName } : {}),
  });
}

/** The catalogue's name of a game, when it knows the game. */
function knownName(gameId: string): { gameName?: string } {
  // For an unknown id the result is an empty object, so the spread adds no `gameName` key.
  const game = roomGameById(gameId);
  return game ? { gameName: game.localizedName() } : {};
}

export function onGameSnapshot(ctx: GameModeRoom, p: RoomEventPayload): void {
  const snap = parseRoomGameSnapshot(p, ctx.roomId);
  // A payload that does not parse as a snapshot for this room changes nothing.
  if (snap === null) return;
  ctx.store.games.told({
    gameMode: snap.gameMode,
    ...(snap.gameId !== null ? { gameId: snap.gameId, ...knownName(snap.gameId) } : {}),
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
