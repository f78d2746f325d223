/*
 * Offers the room's game choices and carries them out, from one tap on the Games button to a
 * change of the room itself. Outside game mode the tap goes straight to the solo games; inside it
 * a sheet returns an answer, which is acted on once the sheet has closed. The room can close
 * during any of the awaited sheets, questions and requests, so the flows check `c.store.isOpen`
 * again before they touch the store. A picker answer becomes a partial room update that goes to
 * the server first and reaches the store only after it succeeds.
 */
import type { JsonMap } from '../../../core/json_readers';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { type RoomPageLocalizations, roomPageL10n } from '../../../l10n/room_page_l10n';
import {
  confirmGameInterruption,
  confirmGameModeSwitch,
  showRoomGameLimitsSheet,
} from '../../games/room/room_game_host_controls';
import { roomGameById } from '../../games/room/room_games';
import { RoomOverlayController } from '../../room_audio/room_overlay_controller';
import { RoomService } from '../../rooms/room_service';
import { showRoomGamePickerSheet } from '../owner_menu/room_game_picker_sheet';
import type { RoomScreenController } from '../room_screen_controller';
import { isStaffRole, ViewerRole } from '../seats/seat_state';

function SheetHeader({ title }: { title: string }) {
  return (
    <div className="room-sheet-header">
      <div className="room-sheet-title">
        <span aria-hidden="true">🎮</span>
        <span>{title}</span>
      </div>
    </div>
  );
}

/**
 * The sheet's possible answers. 'hide' and 'show' share one tile, which offers the opposite of the
 * panel's present state.
 */
type GamesChoice = 'hide' | 'show' | 'picker' | 'solo';

/** The Games button: the solo games outside game mode, else the game centre sheet. */
export async function handleBottomGamesTap(c: RoomScreenController): Promise<void> {
  const s = c.store.state;
  if (!s.gameMode) {
    openSoloGamesFromRoom(c);
    return;
  }
  // Name, role and panel state are read once before the sheet opens, so its tiles keep the wording
  // and the answer they opened with.
  const t = appL10n(roomPageL10n);
  const name = s.activeGameName ?? t.roomGame;
  const staff = isStaffRole(s.myRole);
  const expanded = s.gamePanelOpen;
  const choice = await showBottomSheet<GamesChoice>(
    (scope) => (
      <div className="room-games-sheet" data-testid="room-games-sheet">
        <SheetHeader title={t.gameCentre} />
        <GamesTile
          testId={expanded ? 'games_sheet_hide_game' : 'games_sheet_back_to_game'}
          title={expanded ? t.hideGame : t.backToGame}
          subtitle={name}
          onTap={() => scope.close(expanded ? 'hide' : 'show')}
        />
        {staff && (
          <GamesTile
            testId="games_sheet_change_game"
            title={t.changeOrStopGame}
            onTap={() => scope.close('picker')}
          />
        )}
        <GamesTile testId="games_sheet_solo" title={t.soloGames} onTap={() => scope.close('solo')} />
      </div>
    ),
    { panelClassName: 'room-games-panel app-theme-dark', dark: true, name: 'roomGames', label: t.gameCentre },
  );
  if (!c.store.isOpen) return;
  // A sheet closed without a tile gives a result that matches none of these branches, so nothing
  // changes.
  if (choice === 'hide') c.store.games.panelShown(false);
  else if (choice === 'show') c.store.games.panelShown(true);
  else if (choice === 'picker') await openRoomGamePicker(c);
  else if (choice === 'solo') openSoloGamesFromRoom(c);
}

function GamesTile({
  testId,
  title,
  subtitle,
  onTap,
}: {
  testId: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="room-games-tile" data-testid={testId} onClick={onTap}>
      <span className="room-games-tile-title">{title}</span>
      {subtitle !== undefined && <span className="room-games-tile-sub">{subtitle}</span>}
      <GlyphIcon name="chevron-left" size={12} />
    </button>
  );
}

/** Leaves the room live and minimised for the games centre; back from it, the solo flag clears. */
export function openSoloGamesFromRoom(c: RoomScreenController): void {
  const navigator = rootNavigator.current;
  // Checked before the room is minimised: without a navigator the user would lose the room view
  // and get no games page in return.
  if (!navigator) return;
  const overlay = RoomOverlayController.instance;
  // Read once, so the flag is cleared later only if this same call set it.
  const room = c.room;
  if (room) {
    c.minimiseToApp();
    overlay.soloGamesOpen.value = true;
  }
  void openRoute(navigator, 'gamesCentre').then(() => {
    if (room) overlay.soloGamesOpen.value = false;
  });
}

/** The game a picker answer names, as the room shows it. */
export function gameNameFor(id: string): string {
  // An id the app has no game for is shown as it is.
  return roomGameById(id)?.localizedName() ?? id;
}

/** The owner's game picker: switch on, change or stop the room game, with its questions. */
export async function openRoomGamePicker(c: RoomScreenController): Promise<void> {
  const id = c.roomId;
  if (id === '' || !c.store.isOpen) return;
  const t = appL10n(roomPageL10n);
  // This snapshot only fills the picker. The state is read again after the answer, because the
  // room may have changed while the sheet was open.
  const start = c.store.state;
  const owner = start.myRole === ViewerRole.owner;
  const answer = await showRoomGamePickerSheet(
    start.activeGameId,
    start.gameMode,
    owner ? () => void openRoomGameLimits(c) : undefined,
  );
  // Null means no answer was given, an empty string means stop the game, and anything else is a
  // game id.
  if (answer === null || !c.store.isOpen) return;
  const s = c.store.state;
  // Picking the game that is already running only opens its panel; no question is asked and
  // nothing is sent.
  if (s.gameMode && answer === s.activeGameId) {
    c.store.games.panelShown(true);
    return;
  }
  const stopping = answer === '';
  // Asked only when game mode itself turns on or off. Going from one game to another skips this
  // question and meets just the interruption one below.
  if (stopping || !s.gameMode) {
    if (!(await confirmGameModeSwitch(!stopping)) || !c.store.isOpen) return;
  }
  // Holds only what differs from the room. Mode off and 'g1' picked with no active game gives
  // `game_mode: true` and `active_game_id: 'g1'`; going from 'g1' to 'g2' in game mode gives only
  // `active_game_id: 'g2'`; stopping gives only `game_mode: false`.
  const changes: JsonMap = {};
  if (stopping) changes.game_mode = false;
  else if (!s.gameMode) changes.game_mode = true;
  if (!stopping && answer !== s.activeGameId) changes.active_game_id = answer;
  if (s.gameMode) {
    if (!(await confirmGameInterruption(s.activeGameId, id, stopping)) || !c.store.isOpen) return;
  }
  // A rejected request becomes null and so takes the same path as a refusal: a message is shown
  // and the store stays as it was.
  const res = await RoomService.instance.updateRoomDetailed(id, changes).catch(() => null);
  if (!c.store.isOpen) return;
  if (!res?.success) {
    showSheetMessage(refusalText(t, res?.errorMessage ?? null), { isError: true });
    return;
  }
  if (stopping) c.store.games.modeStopped();
  else c.store.games.modeStarted(answer, gameNameFor(answer));
  await c.seats.sync();
}

function refusalText(t: RoomPageLocalizations, message: string | null): string {
  // A message of nothing but spaces counts as missing, so the general text is shown instead of a
  // blank one.
  const m = message?.trim() ?? '';
  return m !== '' ? m : t.saveFailed;
}

/** The owner's game limits, taken into the room state when saved. */
export async function openRoomGameLimits(c: RoomScreenController): Promise<void> {
  const id = c.roomId;
  if (id === '' || !c.store.isOpen) return;
  const s = c.store.state;
  const limits = await showRoomGameLimitsSheet({
    activeGameId: s.activeGameId,
    allowedGameIds: s.allowedGameIds,
    gameMode: s.gameMode,
    maxStake: s.gameMaxStake,
    roomId: id,
  });
  // No result leaves the store alone. The values come from the sheet's result, not from the
  // snapshot that filled it.
  if (limits && c.store.isOpen) {
    c.store.games.limitsChanged(limits.allowedGameIds, limits.maxStake);
  }
}
