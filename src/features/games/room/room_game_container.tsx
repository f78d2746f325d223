/*
 * Draws the part of a room where its game runs and lets a viewer with the right move to another
 * game. The container takes the running id from its controller, asks why that game cannot run, and
 * shows either the notice or the panel that `panelFor` picks. The toolbar, the notice button and
 * the panels with a switch button open one switcher sheet, whose pick goes back to the controller.
 * Close requests and reported big wins go there too. The catalogue, the rules and the load gate
 * are shared state, read during render.
 */
import { useEffect, useState } from 'react';
import { showAppSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import { RoomCrashPanel } from '../crash/room_crash_panel';
import { RoomFishPanel } from '../fish/room_fish_panel';
import { GameService } from '../game_service';
import { RoomLionTigerPanel } from '../lion_tiger/room_lion_tiger_panel';
import { RoomRoulettePanel } from '../roulette/room_roulette_panel';
import { GameSfxService } from '../sound/game_sfx_service';
import { TableGamePanel } from '../table/table_game_panel';
import { RoomGameMicNoticePlace } from '../table/table_kit';
import { GameWebViewScreen } from '../web/game_webview_screen';
import {
  commissionLabelText,
  panelBuilt,
  panelFor,
  RoomGameLoadGate,
  type RoomPanelChoice,
  roomGameAvailability,
  roomGameSwitchRefusal,
  sameGameId,
  titleFor,
} from './room_game_area';
import {
  type RoomGameContainerController as Controller,
  defaultContainerDeps,
  RoomGameContainerController,
} from './room_game_container_controller';
import { showRoomGameConfirm } from './room_game_dialog';
import { RoomGameLoadingOverlay, RoomWinCelebration } from './room_game_overlays';
import { RoomGamePickerGrid } from './room_game_picker_grid';
import { allowedRoomGames, type RoomGameInfo, roomAllowsGame, roomGameById } from './room_games';
import './room_game_container.css';
import './room_game_dialogs.css';

export interface RoomGameContainerProps {
  /**
   * May be empty; the roulette, fish and table panels are then given null instead.
   */
  roomId: string;
  /** On a mic seat, or betting off the mic is enabled. */
  isOnMic: boolean;
  /** The room owner only. */
  canChangeGame: boolean;
  /**
   * The game the room says is running. The container draws the controller's own copy, which an
   * effect updates when this prop changes.
   */
  activeGameId: string;
  /**
   * Null is written as "--" in the switcher's chip.
   */
  hostCommissionPercent: number | null;
  /** Collapses the game area; the room stays in game mode. */
  onClose: () => void;
  onGameChanged: (gameId: string) => void;
  /** The games the owner enabled; null means every room game. */
  allowedGameIds: readonly string[] | null;
}

/**
 * Keeps short switches from flashing the cover: one of 250 ms shows nothing, one of 2000 ms is
 * covered from 300 ms on.
 */
export const LOADING_COVER_DELAY_MS = 300;

/**
 * Runs from a controller callback, outside any render, so it reads the texts with `appL10n` and
 * not with the hook.
 */
function confirmClose(): Promise<boolean> {
  const t = appL10n(roomGameAreaL10n);
  return showRoomGameConfirm({
    title: t.closeTitle,
    body: t.closeBody,
    cancelLabel: t.keepPlaying,
    confirmLabel: t.close,
    testId: 'rg-close-confirm',
  });
}

/** The game switcher: the room games, their reasons, the commission chip and the owner's rule lines. */
export function showGameSwitcherSheet(c: Controller, hostCommissionPercent: number | null): Promise<void> {
  // Read once, when the sheet opens. A change of the right or of the enabled games while it is
  // open takes effect at the next opening.
  const { canChangeGame, allowedGameIds } = c.inputs;
  const refusal = roomGameSwitchRefusal(canChangeGame);
  // The catalogue's reason comes first: a game both under maintenance and not enabled in the room
  // gives its maintenance message.
  const reasonOf = (g: RoomGameInfo): string | null =>
    roomGameAvailability(g.id) ??
    (roomAllowsGame(allowedGameIds, g.id) ? null : appL10n(roomGameAreaL10n).notEnabled);
  // The sheet closes with the picked id, and the switch starts after that. The returned promise
  // does not wait for the switch to finish.
  return showAppSheet<string>(
    (scope) => (
      <SwitcherSheet
        activeGameId={c.activeGameId.value}
        commission={hostCommissionPercent}
        refusal={refusal}
        reasonOf={reasonOf}
        onPick={(game, reason) => {
          // A viewer without the right gets no message on a tap, since the lock line already says
          // why. The running game is let through to the checks below.
          if (refusal !== null && game.id !== c.activeGameId.value) return;
          // A game with a reason keeps the sheet open and shows that reason, so the viewer can
          // pick another one.
          if (reason !== null) {
            showSheetMessage(reason);
            return;
          }
          scope.close(game.id);
        }}
      />
    ),
    { dark: true, name: 'roomGameSwitcher' },
  ).then((picked) => {
    // Undefined means that the sheet went away without a pick, and the running game stays.
    if (picked !== undefined) void c.switchGame(picked);
  });
}

function SwitcherSheet({
  activeGameId,
  commission,
  refusal,
  reasonOf,
  onPick,
}: {
  activeGameId: string;
  commission: number | null;
  refusal: string | null;
  reasonOf: (g: RoomGameInfo) => string | null;
  onPick: (game: RoomGameInfo, reason: string | null) => void;
}) {
  const t = useL10n(roomGameAreaL10n);
  return (
    <div className="rg-switcher" data-testid="rg-switcher">
      <div className="rg-switcher-head">
        <h2>{t.switcherTitle}</h2>
        <span className="rg-commission" data-testid="rg-commission">
          {t.commissionPrefix}
          {commissionLabelText(commission)}
        </span>
      </div>
      {!GameService.instance.offmicBetEnabled && (
        <p className="rg-switcher-line">
          <GlyphIcon name="microphone" size={12} /> {t.micRule}
        </p>
      )}
      {refusal !== null && (
        <p className="rg-switcher-line" data-testid="rg-switch-lock">
          <GlyphIcon name="lock" size={12} /> {refusal}
        </p>
      )}
      <div className="rg-switcher-scroll">
        <RoomGamePickerGrid
          games={allowedRoomGames()}
          runningGameId={activeGameId}
          disabledReason={reasonOf}
          onPick={onPick}
        />
      </div>
    </div>
  );
}

/**
 * Serves both a game that the catalogue blocks and a game that has no panel here; the button leads
 * to the switcher in either case.
 */
function UnavailablePanel({ reason, onChoose }: { reason: string; onChoose: () => void }) {
  const t = useL10n(roomGameAreaL10n);
  return (
    <div className="rg-notice" data-testid="rg-unavailable">
      <GlyphIcon name="pause" size={22} />
      <span data-testid="rg-unavailable-text">{reason}</span>
      <button type="button" data-testid="rg-choose-another" onClick={onChoose}>
        {t.chooseAnother}
      </button>
    </div>
  );
}

/** The crash panel carries its own switch and close buttons. */
const ownsTools = (choice: RoomPanelChoice): boolean => choice.kind === 'native' && choice.panel === 'crash';

function GamePanel({
  gameId,
  roomId,
  isOnMic,
  onSwitcher,
  onBigWin,
  onClose,
}: {
  gameId: string;
  roomId: string;
  isOnMic: boolean;
  onSwitcher: () => void;
  onBigWin: (amount: number, multiplier: number) => void;
  onClose: () => void;
}) {
  const t = useL10n(roomGameAreaL10n);
  // The order of the checks below matters: the unsupported and web kinds leave first, then the
  // named native panels, so what remains at the end is a table game.
  const choice = panelFor(gameId);
  if (!panelBuilt(choice)) return <UnavailablePanel reason={t.notSupported} onChoose={onSwitcher} />;
  // The page gets the folded id while the key keeps the original: game_rocket opens game_crash
  // under the key room-web-game_rocket.
  if (choice.kind === 'web')
    return (
      <GameWebViewScreen
        key={choice.key}
        gameId={sameGameId(gameId)}
        title={titleFor(gameId)}
        roomId={roomId}
        isOnMic={isOnMic}
        embedded
        onBigWin={onBigWin}
        onClose={onClose}
      />
    );
  // The native panels are keyed by room, so moving to another room mounts a fresh panel instead of
  // carrying over the state of the old one.
  if (choice.kind === 'native' && choice.panel === 'roulette')
    return (
      <RoomRoulettePanel
        key={roomId}
        roomId={roomId === '' ? null : roomId}
        isOnMic={isOnMic}
        onBigWin={onBigWin}
      />
    );
  if (choice.kind === 'native' && choice.panel === 'lionTiger')
    return <RoomLionTigerPanel key={roomId} roomId={roomId} isOnMic={isOnMic} onBigWin={onBigWin} />;
  if (choice.kind === 'native' && choice.panel === 'fish')
    return (
      <RoomFishPanel
        key={roomId}
        roomId={roomId === '' ? null : roomId}
        isOnMic={isOnMic}
        onClose={onClose}
        onSwitchGame={onSwitcher}
        onBigWin={onBigWin}
      />
    );
  // Roulette, lion versus tiger and fish have returned by now, so crash is the one native panel
  // left.
  if (choice.kind === 'native')
    return (
      <RoomCrashPanel
        key={roomId}
        roomId={roomId}
        onMic={isOnMic}
        onClose={onClose}
        onSwitchGame={onSwitcher}
      />
    );
  // May find nothing, in which case the fixed accent below is used. The table is keyed by game, so
  // going from game_greedy_cat to game_dice_clash starts a new panel.
  const game = roomGameById(gameId);
  return (
    <TableGamePanel
      key={gameId}
      gameId={gameId}
      roomId={roomId === '' ? null : roomId}
      title={titleFor(gameId)}
      accent={game?.color ?? 0xffff5252}
      isOnMic={isOnMic}
      onBigWin={onBigWin}
    />
  );
}

/** The room's game area: the running game's panel, the switcher, the celebration and the loading cover. */
export function RoomGameContainer(props: RoomGameContainerProps) {
  const t = useL10n(roomGameAreaL10n);
  const c = useController(
    () =>
      new RoomGameContainerController(
        props,
        props.activeGameId,
        defaultContainerDeps(confirmClose, showSheetMessage),
      ),
    (controller) => {
      controller.start();
      GameSfxService.instance.warmUp();
    },
  );
  // The controller is built from the first props, so the latest ones are handed over on each
  // render. Without this the switcher would open with an old right or an old list of enabled
  // games.
  c.inputs = props;
  // The dependencies limit this to a new controller or a new room game, so an ordinary re-render
  // does not push the prop over the controller's id.
  useEffect(() => c.takeActiveGame(props.activeGameId), [c, props.activeGameId]);
  const gameId = useValue(c.activeGameId);
  const switching = useValue(c.switching);
  // For game_rocket the web page is given game_crash, so the cover looks up both ids in this set.
  const loading = useValue(RoomGameLoadGate.loading);
  // The value itself is not used. The subscription re-renders the container, which makes the
  // availability below be worked out again from the shared catalogue.
  useValue(c.catalogueVersion);
  const openSwitcher = () => void showGameSwitcherSheet(c, props.hostCommissionPercent);
  const reason = roomGameAvailability(gameId);
  // State and not a plain ref: the place is null on the first render, and storing the element once
  // it mounts causes the render that passes it to the notice provider.
  const [noticePlace, setNoticePlace] = useState<HTMLElement | null>(null);
  return (
    <div className="rg-container" data-testid="room-game-container" data-game={gameId}>
      {!ownsTools(panelFor(gameId)) && (
        <div className="rg-container-tools">
          <button
            type="button"
            className="rg-container-tool"
            data-testid="rg-open-switcher"
            aria-label={t.switcherTitle}
            onClick={openSwitcher}
          >
            <GlyphIcon name="rotate-right" size={13} />
          </button>
          <button
            type="button"
            className="rg-container-tool"
            data-testid="rg-close-game"
            aria-label={t.close}
            onClick={() => void c.requestClose()}
          >
            <GlyphIcon name="xmark" size={13} />
          </button>
        </div>
      )}
      {reason !== null ? (
        <UnavailablePanel reason={reason} onChoose={openSwitcher} />
      ) : (
        <>
          <div className="rg-container-panel">
            <RoomGameMicNoticePlace place={noticePlace}>
              <GamePanel
                gameId={gameId}
                roomId={props.roomId}
                isOnMic={props.isOnMic}
                onSwitcher={openSwitcher}
                onBigWin={c.reportBigWin}
                onClose={c.requestCloseFromPanel}
              />
            </RoomGameMicNoticePlace>
          </div>
          <div className="rg-mic-place" ref={setNoticePlace} />
          <RoomWinCelebration controller={c.celebration} />
          <RoomGameLoadingOverlay
            visible={switching || loading.has(gameId) || loading.has(sameGameId(gameId))}
            delayMs={LOADING_COVER_DELAY_MS}
          />
        </>
      )}
    </div>
  );
}
