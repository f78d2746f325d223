// The owner's game controls over a room: limits, interruption and mode switch questions.

export interface RoomGameLimits {
  allowedGameIds: readonly string[];
  maxStake: number | null;
}

/** Opens the limits sheet; the saved limits, or null when dismissed. */
export async function showRoomGameLimitsSheet(_args: {
  activeGameId: string;
  allowedGameIds: readonly string[] | null;
  gameMode: boolean;
  maxStake: number | null;
  roomId: string;
}): Promise<RoomGameLimits | null> {
  return null;
}

/** Asks before a running game is replaced (stopping false) or game mode ends (stopping true). */
export async function confirmGameInterruption(
  _gameId: string,
  _roomId: string,
  _stopping: boolean,
): Promise<boolean> {
  return true;
}

/** Asks before game mode is turned on or off. */
export async function confirmGameModeSwitch(_toGameMode: boolean): Promise<boolean> {
  return true;
}
