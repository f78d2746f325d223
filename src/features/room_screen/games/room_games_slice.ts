import { RoomSlice } from '../room_slice';

export const DEFAULT_ROOM_GAME_ID = 'game_crash';

export interface RoomGamesState {
  gameMode: boolean;
  gameStarting: boolean;
  activeGameId: string;
  activeGameName: string | null;
  gamePanelOpen: boolean;
  allowedGameIds: readonly string[] | null;
  gameMaxStake: number | null;
}

/** No game mode; the default game chosen. */
export function initialGamesState(): RoomGamesState {
  return {
    gameMode: false,
    gameStarting: false,
    activeGameId: DEFAULT_ROOM_GAME_ID,
    activeGameName: null,
    gamePanelOpen: false,
    allowedGameIds: null,
    gameMaxStake: null,
  };
}

/** What the server told of the room's game; a member left out is not told. */
export interface RoomGameNews {
  gameId?: string;
  /** The catalogue's name of `gameId`, when it knows the game. */
  gameName?: string;
  allowedGameIds?: readonly string[] | null;
  maxStake?: number | null;
  gameMode?: boolean;
  /** The name shown when the mode comes on and no game name is known. */
  nameWhenNone?: string;
}

/** The room's game: its mode, the game played, the panel and the owner's limits. */
export class RoomGamesSlice extends RoomSlice<RoomGamesState> {
  panelShown(open: boolean): void {
    this.write({ gamePanelOpen: open });
  }

  /** The panel plays another game; its name changes only when the catalogue knows it. */
  gameChosen(id: string, name: string | null): void {
    this.write(name === null ? { activeGameId: id } : { activeGameId: id, activeGameName: name });
  }

  /** The viewer turned the mode on with `id`: the panel opens on it. */
  modeStarted(id: string, name: string): void {
    this.write({ gameMode: true, gamePanelOpen: true, activeGameId: id, activeGameName: name });
  }

  /** The mode came on for the game shown: the panel opens, named `nameWhenNone` when it has no name. */
  modeOn(nameWhenNone: string): void {
    this.write((s) => ({
      gameMode: true,
      gamePanelOpen: true,
      activeGameName: s.activeGameName ?? nameWhenNone,
    }));
  }

  /** The banner's start is waiting for the server. */
  startingChanged(starting: boolean): void {
    this.write({ gameStarting: starting });
  }

  modeStopped(): void {
    this.write({ gameMode: false, gamePanelOpen: false });
  }

  limitsChanged(allowedGameIds: readonly string[] | null, maxStake: number | null): void {
    this.write({ allowedGameIds, gameMaxStake: maxStake });
  }

  /** A mode that comes on opens the panel; one that goes off closes it. */
  told(news: RoomGameNews): void {
    this.write((s) => {
      const next: Partial<RoomGamesState> = {};
      if (news.gameId !== undefined) next.activeGameId = news.gameId;
      if (news.gameName !== undefined) next.activeGameName = news.gameName;
      if (news.allowedGameIds !== undefined) next.allowedGameIds = news.allowedGameIds;
      if (news.maxStake !== undefined) next.gameMaxStake = news.maxStake;
      const mode = news.gameMode;
      if (mode === undefined) return next;
      next.gameMode = mode;
      if (mode && !s.gameMode) next.gamePanelOpen = true;
      if (!mode) next.gamePanelOpen = false;
      if (mode && news.nameWhenNone !== undefined && (next.activeGameName ?? s.activeGameName) === null) {
        next.activeGameName = news.nameWhenNone;
      }
      return next;
    });
  }
}
