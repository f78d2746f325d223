/*
 * Draws the admins' games catalogue, where a game can be switched on or off or opened for its
 * settings. The games, the loading and failure flags and the ids with a switch request running
 * live in an AdminGamesController, and the screen follows its revision. A tap on a card goes up
 * through one of two callbacks: one hands the game to the controller with a confirmation dialog,
 * the other pushes the settings screen and reads the catalogue again afterwards. One helper builds
 * the card's figures for both the plain string and the direction-aware markup.
 */
import type { ReactNode } from 'react';
import { COIN_CODE, groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { BackButton } from '../../../kit/back_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminGamesTexts, adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { confirmAdminAction } from '../dashboard/admin_dialogs';
import { ICON_REFRESH, Spinner, TabErrorView } from '../dashboard/admin_widgets';
import { pushAdminGameConfigScreen } from './admin_game_config_screen';
import { AdminGamesController } from './admin_games_controller';
import { type AdminGame, adminGameName } from './admin_games_records';
import '../dashboard/admin_dashboard_screen.css';
import './admin_games.css';

const ICON_SWITCH_ON = 0xf205;
const ICON_SWITCH_OFF = 0xf204;

/** Pushes the games catalogue over the current page. */
export function pushAdminGamesScreen(navigator: AppNavigator | null): Promise<unknown> {
  // A navigator passed in wins over the root one. With neither, the function resolves at once
  // without a page, so a caller that awaits it simply carries on.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => <AdminGamesScreen onBack={() => route.close()} />, { name: 'adminGames' });
}

/** The card's figures line: the return with two decimals, the whole multiplier and the bet range. */
const RANGE_JOINER = '  ·  ';

/** The figures line in its two parts: the return and multiplier, then the bet range. */
function gameLineParts(game: AdminGame, t: AdminGamesTexts): [string, string] {
  const range = `${groupDigits(game.minBet)}–${groupDigits(game.maxBet)} ${COIN_CODE}`;
  // The parts stay apart so that GameLineText can isolate them by direction. The return keeps two
  // decimals, so 96.5 shows as 96.50, while the multiplier is rounded to a whole number, so 99.6
  // shows as 100.
  return [
    `${t.rtpPrefix}${game.rtpPercent.toFixed(2)}%${t.maxMultiplier}${game.maxMultiplier.toFixed(0)}`,
    range,
  ];
}

/**
 * Joins the same two parts that the card renders, so the plain text and the markup cannot drift
 * apart. The string itself carries no direction marks.
 */
export function gameLine(game: AdminGame, t: AdminGamesTexts): string {
  return gameLineParts(game, t).join(RANGE_JOINER);
}

/** The figures line with the bet range kept left to right: "0–1,000" never reads "1,000–0" in Arabic. */
function GameLineText({ game, t }: { game: AdminGame; t: AdminGamesTexts }): ReactNode {
  const [figures, range] = gameLineParts(game, t);
  // The first part takes its direction from its own text; the second is forced left to right. Each
  // sits in its own bdi, so neither reorders the other or the joiner between them.
  return (
    <>
      <bdi>{figures}</bdi>
      {RANGE_JOINER}
      <bdi dir="ltr">{range}</bdi>
    </>
  );
}

export function AdminGamesScreen({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(adminGamesL10n);
  const navigator = useNavigator();
  const controller = useController(() => new AdminGamesController());
  // The value watched is the revision number, because the controller's reference stays the same
  // when its fields change.
  useNotifier(controller, () => controller.revision);
  const s = controller;

  const toggle = (game: AdminGame) =>
    void controller.toggle(game, {
      // The wording follows the state before the switch: an enabled game gets the disable texts
      // and the danger style, a disabled one the enable texts without it.
      confirm: (g) =>
        confirmAdminAction(navigator, {
          title: g.enabled ? t.disableTitle : t.enableTitle,
          body: g.enabled
            ? t.disableBody(adminGameName(g, t.localeName))
            : t.enableBody(adminGameName(g, t.localeName)),
          confirmLabel: g.enabled ? t.disableTip : t.enableTip,
          danger: g.enabled,
        }),
      done: (text) => showSheetMessage(text, { isError: false }),
    });

  // The catalogue is read again once the settings screen's promise resolves, because a save or a
  // restore made there can change the custom badge and its version. If that promise rejects, the
  // reload is skipped.
  const open = async (game: AdminGame) => {
    await pushAdminGameConfigScreen(navigator, game.id, adminGameName(game, t.localeName));
    void controller.load();
  };

  // The summary cells, the section headings and the cards below all use these two arrays, so their
  // counts agree within one render.
  const enabled = controller.enabledGames;
  const disabled = controller.disabledGames;
  // Loading wins over a failure and a failure over the list, so the three views never show
  // together. A group without games loses its whole section, while its summary cell stays and
  // shows 0. The configurable and custom counts run over the full list and overlap the first two:
  // one enabled, configurable game with its own config counts in three cells. Pull to refresh is
  // handed the load promise itself, whereas the buttons discard it.
  return (
    <div className="admin-screen" data-testid="admin_games_screen">
      <StarrySkyBackground>
        <div className="admin-games-page">
          <header className="admin-header admin-games-header">
            <BackButton className="admin-icon-button admin-back" label={t.back} onBack={onBack} />
            <div className="admin-title">
              <h1 className="admin-title-text">{t.catalogueTitle}</h1>
              <span className="admin-subtitle">{t.catalogueSubtitle}</span>
            </div>
            <button
              type="button"
              className="admin-icon-button"
              aria-label={t.refresh}
              data-testid="admin_games_refresh"
              disabled={s.loading}
              onClick={() => void controller.load()}
            >
              <AppIcon codePoint={ICON_REFRESH} size={16} />
            </button>
          </header>
          {s.loading ? (
            <Spinner />
          ) : s.failed ? (
            <TabErrorView text={s.failure ?? ''} onRetry={() => void controller.load()} />
          ) : (
            <PullToRefresh onRefresh={() => controller.load()} className="admin-games-list">
              <div className="admin-games-summary" data-testid="admin_games_summary">
                <SummaryCell count={enabled.length} label={t.enabled} id="enabled" />
                <SummaryCell count={disabled.length} label={t.disabled} id="disabled" />
                <SummaryCell
                  count={controller.games.filter((g) => g.configurable).length}
                  label={t.configurable}
                  id="configurable"
                />
                <SummaryCell
                  count={controller.games.filter((g) => g.hasConfig).length}
                  label={t.customSettings}
                  id="custom"
                />
              </div>
              {enabled.length > 0 && (
                <section data-testid="admin_games_enabled">
                  <h2 className="admin-games-section">{`${t.enabled} (${enabled.length})`}</h2>
                  {enabled.map((g) => (
                    <GameCard
                      key={g.id}
                      game={g}
                      busy={controller.inFlight.has(g.id)}
                      onToggle={toggle}
                      onOpen={open}
                    />
                  ))}
                </section>
              )}
              {disabled.length > 0 && (
                <section data-testid="admin_games_disabled">
                  <h2 className="admin-games-section">{`${t.disabled} (${disabled.length})`}</h2>
                  {disabled.map((g) => (
                    <GameCard
                      key={g.id}
                      game={g}
                      busy={controller.inFlight.has(g.id)}
                      onToggle={toggle}
                      onOpen={open}
                    />
                  ))}
                </section>
              )}
            </PullToRefresh>
          )}
        </div>
      </StarrySkyBackground>
    </div>
  );
}

/**
 * The label is translated, so the fixed id is what makes the test id independent of the language.
 */
function SummaryCell({ count, label, id }: { count: number; label: string; id: string }): ReactNode {
  return (
    <div className="admin-games-summary-cell" data-testid={`admin_games_count_${id}`}>
      <strong>{count}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Opening and switching are two sibling buttons, since HTML does not allow a button inside a
 * button. Maintenance is independent of the enabled state: the badge needs just the flag, the box
 * below also needs a non-empty message.
 */
function GameCard({
  game,
  busy,
  onToggle,
  onOpen,
}: {
  game: AdminGame;
  /**
   * True while this game's id is in the controller's inFlight set. It disables the switch of this
   * card alone; the card can still be opened and the other games still switched.
   */
  busy: boolean;
  onToggle: (g: AdminGame) => void;
  /**
   * Typed as returning nothing, so the card does not wait for the asynchronous handler the screen
   * passes here.
   */
  onOpen: (g: AdminGame) => void;
}): ReactNode {
  const t = useL10n(adminGamesL10n);
  return (
    <div
      className={game.enabled ? 'admin-game-card admin-game-on' : 'admin-game-card'}
      data-testid={`admin_game_${game.id}`}
      data-enabled={game.enabled}
    >
      <div className="admin-game-main">
        <button
          type="button"
          className="admin-game-open"
          data-testid="admin_game_open"
          onClick={() => onOpen(game)}
        >
          <span className="admin-game-first">
            <span dir="auto" className="admin-game-name">
              {adminGameName(game, t.localeName)}
            </span>
            <span className="admin-game-badge admin-game-kind">
              {game.configurable ? t.kindLabel(game.kind) : t.notConfigurable}
            </span>
            {game.hasConfig && (
              <span className="admin-game-badge admin-game-custom">
                {t.customBadge}
                {game.configVersion}
              </span>
            )}
            {game.maintenance && <span className="admin-game-badge admin-game-maint">{t.maintenance}</span>}
          </span>
          <span className="admin-game-line" data-testid="admin_game_line">
            <GameLineText game={game} t={t} />
          </span>
        </button>
        <button
          type="button"
          className="admin-icon-button admin-game-switch"
          aria-label={game.enabled ? t.disableTip : t.enableTip}
          title={game.enabled ? t.disableTip : t.enableTip}
          data-testid="admin_game_switch"
          disabled={busy}
          onClick={() => onToggle(game)}
        >
          <AppIcon
            codePoint={game.enabled ? ICON_SWITCH_ON : ICON_SWITCH_OFF}
            size={22}
            color={game.enabled ? '#4CAF50' : '#9E9E9E'}
          />
        </button>
        <ForwardChevron size={14} />
      </div>
      {game.maintenance && game.maintenanceMessage && (
        <p className="admin-game-maint-box">{game.maintenanceMessage}</p>
      )}
    </div>
  );
}
