/*
 * Opens one game outside a room. soloGameScreenFor sends web games to the full-screen web view and
 * the rest to SoloGameScreen, which picks the native panel by game id, plays music while it is
 * mounted and puts SoloGameInfoBar below. The bar gets its winnings and its record rows from one
 * SoloGameInfoBarController, and its balance straight from AppStore. An id that matches no panel
 * ends in a text instead of an error.
 */
import { type ReactNode, useEffect } from 'react';
import { BackButton } from '../../../kit/back_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type GamesCentreLocalizations, gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { AppStore } from '../../../session/app_store';
import { openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { RoomCrashPanel } from '../crash/room_crash_panel';
import { LOBBY_CRASH_ROOM_ID } from '../crash/room_crash_service';
import { RoomFishPanel } from '../fish/room_fish_panel';
import type { GameModel } from '../game_catalogue';
import { LION_TIGER_GAME_ID } from '../lion_tiger/lion_tiger_service';
import { RoomLionTigerPanel } from '../lion_tiger/room_lion_tiger_panel';
import { ROULETTE_GAME_ID, RoomRoulettePanel } from '../roulette/room_roulette_panel';
import { GameMusicService, GameMusicTrack } from '../sound/game_music_service';
import { PLAIN_TABLE_GAMES } from '../table/plain_table_panel';
import { OWN_TABLE_PANEL_GAMES } from '../table/table_game_ids';
import { TableGamePanel } from '../table/table_game_panel';
import { showMyBetsSheet } from '../table/table_kit';
import { gameWebViewFor } from '../web/game_web_pages';
import { FullScreenGameWebView } from '../web/game_webview_screen';
import { roomGameById } from './room_games';
import { SoloGameInfoBarController } from './solo_game_info_bar_controller';
import './solo_game_screen.css';

/**
 * These ids get their panel without the balance, winnings and record pills below it.
 */
const NO_INFO_BAR: ReadonlySet<string> = new Set(['game_farm', 'game_greedy_cat']);
/**
 * Both ids open the same crash panel, although the crash music plays for game_crash alone.
 */
const CRASH_IDS: ReadonlySet<string> = new Set(['game_crash', 'game_rocket']);
/** Panels that draw their own close control; the page adds its back row over the others. */
const OWN_CLOSE: ReadonlySet<string> = new Set(['game_fish_hunter', LION_TIGER_GAME_ID]);

/** The page a native or web game opens alone, outside any room. */
export function soloGameScreenFor(game: GameModel, close: () => void): ReactNode {
  // The web lookup comes first: a game with a web page opens there even if a native panel exists
  // for its id.
  if (gameWebViewFor(game.id))
    return <FullScreenGameWebView gameId={game.id} title={game.name} onClose={close} />;
  return <SoloGameScreen game={game} onClose={close} />;
}

/**
 * The value is typed unknown because it comes back from a loosely typed sheet row; anything but
 * the four known words, null included, shows as a dash.
 */
function outcomeLabel(outcome: unknown, t: GamesCentreLocalizations): string {
  switch (outcome) {
    case 'win':
      return t.outcomeWin;
    case 'loss':
      return t.outcomeLoss;
    case 'push':
      return t.outcomePush;
    case 'open':
      return t.outcomeOpen;
    default:
      return '—';
  }
}

/** Balance, today's winnings in this game and its history, under a solo game. */
export function SoloGameInfoBar({ gameId, title }: { gameId: string; title: string }) {
  const t = useL10n(gamesCentreL10n);
  const navigator = useNavigator();
  const c = useController(() => new SoloGameInfoBarController(gameId));
  const today = useValue(c.today);
  // The returned value is not needed. The call is there to redraw the bar when the balance
  // changes, because the coins below are read from AppStore directly, which would not cause a
  // redraw by itself.
  useValue(AppStore.balanceRevision);
  // Loading and failure look the same, so the dash also appears during each refresh, although the
  // controller still holds the last amount.
  const winning = today.loading || today.failed ? '—' : AppStore.formatNumber(today.amount);
  const balance = AppStore.formatNumber(AppStore.currentUser.totalCoins);
  // The sheet asks for entries itself instead of going through load, so opening the record leaves
  // the winnings pill untouched. A failed request gives an empty list here, not an error. Fields
  // are renamed to the row names the sheet gets, a missing round number becomes an empty text and
  // the time becomes an ISO string; a blank game name falls back to the general record title.
  const openRecord = () =>
    void showMyBetsSheet(
      title.trim() === '' ? t.myRecord : title,
      async () =>
        ((await c.entries()) ?? []).map((e) => ({
          round_number: e.roundNumber ?? '',
          outcome: e.outcome,
          net: e.net,
          payout: e.payout,
          wager: e.wager,
          at: e.at?.toISOString() ?? null,
        })),
      (row) => outcomeLabel(row.outcome, t),
      navigator,
    );
  return (
    <div className="solo-info-bar" data-testid="solo-game-info-bar">
      <button
        type="button"
        className="solo-pill"
        data-testid="solo-today-winning"
        onClick={() => void c.load()}
      >
        <ScaleDownToWidth anchor="center">
          {t.todayWinning} <span dir="ltr">🪙 {winning}</span>
        </ScaleDownToWidth>
      </button>
      <button type="button" className="solo-pill" data-testid="solo-my-record" onClick={openRecord}>
        <ScaleDownToWidth anchor="center">{t.myRecord}</ScaleDownToWidth>
      </button>
      <button
        type="button"
        className="solo-pill"
        data-testid="solo-balance"
        onClick={() => void openCoinsRecharge(navigator)}
      >
        <ScaleDownToWidth anchor="center">
          {t.balance} <span dir="ltr">🪙 {balance}</span>
        </ScaleDownToWidth>
      </button>
    </div>
  );
}

/** A room game's native panel played alone, with music and the info bar. */
export function SoloGameScreen({ game, onClose }: { game: GameModel; onClose: () => void }) {
  const t = useL10n(gamesCentreL10n);
  // Keyed on the game id: when the game changes, the cleanup stops the old track before the new
  // one starts, and leaving the page stops it too.
  useEffect(() => {
    // Held in a variable so that the cleanup stops the same service object that was told to play.
    const music = GameMusicService.instance;
    void music.play(game.id === 'game_crash' ? GameMusicTrack.crash : GameMusicTrack.table);
    return () => music.stop();
  }, [game.id]);
  // Either list leads to the shared TableGamePanel, but this is used only after the crash,
  // roulette, lion-tiger and fish ids have been tried, so a game with a panel of its own keeps it
  // even if it is also listed.
  const table = PLAIN_TABLE_GAMES.includes(game.id) || OWN_TABLE_PANEL_GAMES.includes(game.id);
  // No room exists here, so the panels get a null roomId, except crash, which takes the lobby's
  // id. The back row is left out for the ids in OWN_CLOSE, whose panels receive onClose instead;
  // crash gets both. A table game without an entry in the room games takes the fallback accent
  // 0xffff5252.
  return (
    <section
      className="solo-game-screen"
      data-testid="solo-game-screen"
      data-game={game.id}
      aria-label={game.name}
    >
      {!OWN_CLOSE.has(game.id) && (
        <div className="solo-top">
          <BackButton
            className="solo-back"
            testId="solo-game-back"
            label={t.back}
            size={16}
            onBack={onClose}
          />
        </div>
      )}
      <div className="solo-panel" data-testid="solo-game-panel">
        {CRASH_IDS.has(game.id) ? (
          <RoomCrashPanel roomId={LOBBY_CRASH_ROOM_ID} onMic={false} onClose={onClose} />
        ) : game.id === ROULETTE_GAME_ID ? (
          <RoomRoulettePanel roomId={null} isOnMic />
        ) : game.id === LION_TIGER_GAME_ID ? (
          <RoomLionTigerPanel roomId={null} isOnMic onClose={onClose} />
        ) : game.id === 'game_fish_hunter' ? (
          <RoomFishPanel roomId={null} isOnMic onClose={onClose} />
        ) : table ? (
          <TableGamePanel
            gameId={game.id}
            roomId={null}
            title={game.name}
            accent={roomGameById(game.id)?.color ?? 0xffff5252}
            isOnMic
          />
        ) : (
          <p className="solo-unsupported" data-testid="solo-game-unsupported">
            {t.unsupportedGame}
          </p>
        )}
      </div>
      {!NO_INFO_BAR.has(game.id) && <SoloGameInfoBar gameId={game.id} title={game.name} />}
    </section>
  );
}
