import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readAmount, readId } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { appL10n } from '../../../l10n/l10n';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import type { PayloadStream } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import { roomPath } from '../../rooms/room_paths';
import { RoomService } from '../../rooms/room_service';
import { GameService } from '../game_service';
import { OpenBetTracker } from '../table/open_bet_tracker';
import { WinCelebrationController } from '../win_celebration_controller';
import { sameGameId } from './room_game_area';
import { confirmGameInterruption } from './room_game_host_controls';
import { roomAllowsGame, roomGameNotAllowedMessage } from './room_games';

const SCOPE = 'RoomGameContainer';

export interface RoomGameContainerInputs {
  roomId: string;
  canChangeGame: boolean;
  allowedGameIds: readonly string[] | null;
  onClose: () => void;
  onGameChanged: (gameId: string) => void;
}

export interface RoomGameContainerDeps {
  games: GameService;
  roundResults: PayloadStream;
  availabilityChanges: PayloadStream;
  updateRoom: (roomId: string, changes: Record<string, unknown>) => Promise<ApiResponse>;
  confirmInterruption: (gameId: string, roomId: string, stopping: boolean) => Promise<boolean>;
  confirmClose: () => Promise<boolean>;
  openBets: OpenBetTracker;
  toast: (text: string) => void;
  celebration: WinCelebrationController;
}

export function defaultContainerDeps(
  confirmClose: () => Promise<boolean>,
  toast: (text: string) => void,
): RoomGameContainerDeps {
  return {
    games: GameService.instance,
    roundResults: SocketService.instance.onMyRoundResult,
    availabilityChanges: SocketService.instance.onGameAvailabilityChanged,
    updateRoom: async (roomId, changes) => {
      // The room's own update, as the room service sends it; the rooms list reloads behind it, so
      // the new panel does not wait for the list.
      const res = await ApiClient.instance.put(roomPath`rooms/${roomId}`, { body: changes });
      if (res.success)
        void RoomService.instance.fetchRooms().catch((e) => debugLog(SCOPE, 'rooms reload failed', e));
      return res;
    },
    confirmInterruption: confirmGameInterruption,
    confirmClose,
    openBets: OpenBetTracker.instance,
    toast,
    celebration: new WinCelebrationController(),
  };
}

const idText = (v: unknown): string => readId(v) ?? '';

/** Why a switch failed, in the words the owner should see. */
export function switchFailureText(res: ApiResponse): string {
  return (
    roomGameNotAllowedMessage(res.errorCode) ??
    (res.status === 0 ? appL10n().noConnection : null) ??
    res.errorMessage ??
    appL10n(roomGameAreaL10n).switchFailed
  );
}

/** The state of one mounted game area: the game shown, a switch in progress, the celebration. */
export class RoomGameContainerController {
  readonly activeGameId: ValueNotifier<string>;
  /** The room update of a switch is in flight: the loading cover is asked for. */
  readonly switching = new ValueNotifier(false);
  /** A switch is under way, from the pick until its update answered or its question was declined. */
  private busy = false;
  /** Moves when the catalogue changed, so availability is asked again. */
  readonly catalogueVersion = new ValueNotifier(0);
  readonly celebration: WinCelebrationController;
  private mounted = false;
  private cleanups: (() => void)[] = [];

  constructor(
    public inputs: RoomGameContainerInputs,
    activeGameId: string,
    private readonly deps: RoomGameContainerDeps,
  ) {
    this.activeGameId = new ValueNotifier(activeGameId);
    this.celebration = deps.celebration;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { games } = this.deps;
    this.cleanups = [
      games.catalogue.addListener(() => {
        this.catalogueVersion.value += 1;
      }),
      this.deps.availabilityChanges.subscribe(() => {
        void games.fetchGames().catch((e) => debugLog(SCOPE, 'catalogue reload failed', e));
      }),
      this.deps.roundResults.subscribe((p) => this.onRoundResult(p)),
    ];
    if (games.games.length === 0)
      void games.fetchGames().catch((e) => debugLog(SCOPE, 'catalogue load failed', e));
  }

  stop(): void {
    this.mounted = false;
    for (const off of this.cleanups) off();
    this.cleanups = [];
  }

  /** A new active game from the room screen: someone else's switch reaches the area this way. */
  takeActiveGame(gameId: string): void {
    this.activeGameId.value = gameId;
  }

  /** The owner's pick from the switcher. */
  async switchGame(gameId: string): Promise<void> {
    const { inputs } = this;
    if (!inputs.canChangeGame) return;
    if (this.busy || gameId === this.activeGameId.value) return;
    if (!roomAllowsGame(inputs.allowedGameIds, gameId)) return;
    this.busy = true;
    try {
      const ok = await this.deps.confirmInterruption(this.activeGameId.value, inputs.roomId, false);
      if (!this.mounted || !ok) return;
      // The cover waits for the update: under the question it would only hide the dialog's game.
      this.switching.value = true;
      const res = await this.deps.updateRoom(inputs.roomId, { active_game_id: gameId });
      this.switching.value = false;
      if (this.mounted) this.finishSwitch(gameId, res);
    } finally {
      this.switching.value = false;
      this.busy = false;
    }
  }

  private finishSwitch(gameId: string, res: ApiResponse): void {
    if (!res.success) {
      this.deps.toast(switchFailureText(res));
      return;
    }
    this.activeGameId.value = gameId;
    this.inputs.onGameChanged(gameId);
  }

  /** Closes the game area; with an open bet in this room the viewer is asked first. Bets stay in play. */
  async requestClose(): Promise<void> {
    if (this.deps.openBets.openIn(this.inputs.roomId).length === 0) {
      this.inputs.onClose();
      return;
    }
    const ok = await this.deps.confirmClose();
    if (ok && this.mounted) this.inputs.onClose();
  }

  /** A big win a panel reports: the amount and its multiplier. */
  onBigWin(amount: number, multiplier: number): void {
    if (!(multiplier > 0)) return;
    const stake = Math.sign(amount / multiplier) * Math.round(Math.abs(amount / multiplier));
    this.celebration.trigger(amount, stake);
  }

  /** `requestClose` bound once, for a panel that asks to close. */
  readonly requestCloseFromPanel = (): void => void this.requestClose();

  /** `onBigWin` bound once, so the panels keep one callback. */
  readonly reportBigWin = (amount: number, multiplier: number): void => this.onBigWin(amount, multiplier);

  onRoundResult(payload: unknown): void {
    if (!this.mounted || !isJsonMap(payload)) return;
    const roomId = idText(payload.room_id);
    if (roomId !== '' && roomId !== this.inputs.roomId) return;
    if (sameGameId(idText(payload.game_id)) !== sameGameId(this.activeGameId.value)) return;
    this.celebration.trigger(readAmount(payload.payout) ?? 0, readAmount(payload.stake) ?? 0, {
      playSound: false,
    });
  }
}
