import { type ReactNode, useEffect, useRef, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { groupDigits } from '../../../core/number_format';
import { type SheetScope, showAppSheet, useHeldOpen } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { WifiOffIcon } from '../../../kit/wifi_off_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { type GamesCentreLocalizations, gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { appL10n } from '../../../l10n/l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { haptics } from '../../../platform/haptics';
import { openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { spendQuoteFor } from '../../wallet/spend/spend_confirmation';
import type { GameBetResult } from '../game_bet_result';
import type { GameModel } from '../game_catalogue';
import { GameHistorySheet } from '../game_history_sheet';
import { GameGlyphIcon } from './game_tiles';
import type { GamesCentreController } from './games_centre_controller';
import { cooldownSecondsLeft, formatMultiplier, realText, stakeOptions } from './games_centre_rules';

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

function showDialog<T>(
  navigator: AppNavigator | null,
  name: string,
  body: (close: (v?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push(
    new PopupRoute<T>('dialog', (r) => <div className="gc-dialog-layer">{body((v) => r.close(v))}</div>, {
      name,
      barrierColor: DIALOG_BARRIER,
    }),
  );
}

/** "Under Preparation": a game that cannot be played now. */
export function showMaintenanceNotice(navigator: AppNavigator | null, game: GameModel): void {
  void showDialog<void>(navigator, 'gameMaintenance', (close) => (
    <MaintenanceNotice game={game} close={close} />
  ));
}

function MaintenanceNotice({ game, close }: { game: GameModel; close: () => void }) {
  const t = useL10n(gamesCentreL10n);
  const message = (game.maintenanceMessage ?? '').trim();
  return (
    <div
      className="gc-dialog gc-maintenance"
      role="dialog"
      aria-label={game.name}
      data-testid="game-maintenance"
    >
      <div className="gc-dialog-title">
        <GlyphIcon name="circle-pause" size={20} outline color="#9e9e9e" />
        <bdi className="gc-ellipsis">{game.name}</bdi>
      </div>
      <p className="gc-maintenance-head">{t.underPreparation}</p>
      <p className="gc-maintenance-text">{message === '' ? t.preparingDefault : message}</p>
      <p className="gc-maintenance-small">{t.noGoldDeducted}</p>
      <div className="gc-dialog-actions">
        <button type="button" className="gc-text-gold" onClick={() => close()}>
          {t.ok}
        </button>
      </div>
    </div>
  );
}

/** The coming magic carpet game: a teaser that opens nothing. */
export function showFeaturedGameSheet(navigator: AppNavigator | null): void {
  const t = appL10n(gamesCentreL10n);
  void showAppSheet<void>(
    (scope) => (
      <div className="gc-featured-sheet" data-testid="games-featured-sheet">
        <div className="gc-featured-row">
          <span className="gc-gold-badge">
            <GlyphIcon name="wand-magic-sparkles" size={18} color="#1a0b2e" />
          </span>
          <div>
            <strong className="gc-featured-title">{t.featuredTitle}</strong>
            <small className="gc-featured-subtitle">{t.featuredSubtitle}</small>
          </div>
        </div>
        <p className="gc-featured-card">{t.featuredDescription}</p>
        <button type="button" className="gc-gold-button" onClick={() => scope.close()}>
          {t.featuredButton}
        </button>
      </div>
    ),
    { navigator, name: 'gamesFeatured', label: t.featuredTitle, shapeClassName: 'gc-featured-panel' },
  );
}

/** The countdown that stands in for the play button until the server's wait has passed. */
export function CooldownGate({ until, onExpired }: { until: number | null; onExpired: () => void }) {
  const t = useL10n(gamesCentreL10n);
  const [left, setLeft] = useState(() => cooldownSecondsLeft(until, systemClock.now()));
  const expired = useRef(onExpired);
  expired.current = onExpired;
  useEffect(() => {
    setLeft(cooldownSecondsLeft(until, systemClock.now()));
    if (cooldownSecondsLeft(until, systemClock.now()) < 1) return;
    const tick = systemClock.setInterval(() => {
      const now = cooldownSecondsLeft(until, systemClock.now());
      setLeft(now);
      if (now <= 0) {
        systemClock.clearInterval(tick);
        expired.current();
      }
    }, 1000);
    return () => systemClock.clearInterval(tick);
  }, [until]);
  if (left < 1) return null;
  return (
    <div className="gc-cooldown" data-testid="game-cooldown-gate" role="status">
      {t.tooManyAttempts}
      <span dir="ltr">{left}s</span>
    </div>
  );
}

type ChoiceGlyph = 'lemon' | 'apple-whole' | 'dice' | 'arrow-down' | 'circle-arrow-up' | 'circle';

function choiceView(choice: string, t: GamesCentreLocalizations) {
  switch (choice) {
    case 'lemon':
      return { label: t.choiceLemon, glyph: 'lemon' as ChoiceGlyph, outline: true };
    case 'melon':
      return { label: t.choiceMelon, glyph: 'apple-whole' as ChoiceGlyph, outline: false };
    case 'seven':
      return { label: t.choiceSeven, glyph: 'dice' as ChoiceGlyph, outline: false };
    case 'low':
      return { label: t.choiceLow, glyph: 'arrow-down' as ChoiceGlyph, outline: false };
    case 'high':
      return { label: t.choiceHigh, glyph: 'circle-arrow-up' as ChoiceGlyph, outline: false };
    default:
      return { label: choice, glyph: 'circle' as ChoiceGlyph, outline: true };
  }
}

/** The chance-bet sheet of a game: stakes, choices, the balance line and the play button. */
export function showGameLaunchSheet(
  navigator: AppNavigator | null,
  c: GamesCentreController,
  game: GameModel,
) {
  void showAppSheet<void>((scope) => <LaunchSheet scope={scope} c={c} game={game} navigator={navigator} />, {
    navigator,
    name: 'gameLaunch',
    label: game.name,
    draggable: false,
    shapeClassName: 'gc-launch-panel',
  });
}

function LaunchSheet({
  scope,
  c,
  game,
  navigator,
}: {
  scope: SheetScope<void>;
  c: GamesCentreController;
  game: GameModel;
  navigator: AppNavigator | null;
}) {
  const t = useL10n(gamesCentreL10n);
  const spendTexts = useL10n(walletL10n);
  const stakes = stakeOptions(game);
  const [stake, setStake] = useState(stakes[0] ?? 0);
  const [choice, setChoice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [, setCooldownSeen] = useState(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  useHeldOpen(scope.route, busy);
  const quote = spendQuoteFor(stake);
  // A repeat's first try may have been charged already: the balance no longer tells.
  const repeat = c.betIsRepeat(game, stake, choice);
  const short = quote.balance !== null && quote.balance < stake && !repeat;
  const cooldown = c.rateLimitRemaining() !== null;
  const disabled = busy || !game.hasBetRange || stake < 1 || (game.requiresChoice && choice === null);

  const play = async () => {
    if (disabled) return;
    if (short) {
      scope.close();
      void openCoinsRecharge(navigator);
      return;
    }
    setBusy(true);
    haptics().play('medium');
    const result = await c.placeBet(game, stake, choice);
    if (!open.current) return;
    scope.close();
    void c.afterBet(game, result);
  };

  let label: ReactNode;
  if (busy) label = <span className="gc-spinner" aria-hidden="true" />;
  else if (short) label = t.rechargeNow;
  else if (stake < 1) label = t.startInstantPlay;
  else
    label = (
      <>
        {t.playFor}
        <span dir="ltr">{groupDigits(stake)}</span> ORT 🎮
      </>
    );

  return (
    <div className="gc-launch" data-testid="game-launch-sheet">
      <span className="gc-gold-badge gc-launch-badge">
        <GameGlyphIcon glyph={game.icon} size={26} color="#1a0b2e" />
      </span>
      <h2 className="gc-launch-name">{game.name}</h2>
      <p className="gc-launch-line">{game.isMultiplayer ? t.sheetMultiplayer : t.sheetSolo}</p>
      {game.maxMultiplier !== null && game.maxMultiplier > 0 && (
        <p className="gc-launch-line">
          {t.maxMultiplierPrefix}
          <span dir="ltr">{formatMultiplier(game.maxMultiplier)}x</span>
        </p>
      )}
      {!game.hasBetRange && <p className="gc-launch-limits">{t.noBetLimits}</p>}
      {game.id.startsWith('game_crash') && (
        <div className="gc-launch-crash">
          <button
            type="button"
            className="gc-outline-button"
            data-testid="game_launch_recent"
            onClick={() =>
              void import('../crash/crash_solo_sheets').then(({ CrashRecentSheet }) =>
                CrashRecentSheet.show(navigator),
              )
            }
          >
            <GlyphIcon name="chart-simple" size={14} />
            {t.recentRounds}
          </button>
          <button
            type="button"
            className="gc-outline-button"
            onClick={() =>
              void GameHistorySheet.show(navigator, `${t.myRoundsHistoryTitle}${game.name}`, {
                gameId: game.id,
              })
            }
          >
            <GlyphIcon name="receipt" size={14} />
            {t.myRoundsHistory}
          </button>
        </div>
      )}
      {stakes.length > 0 && (
        <>
          <p className="gc-launch-caption">{t.chooseStake}</p>
          <div className="gc-chip-wrap" role="radiogroup" aria-label={t.chooseStake}>
            {stakes.map((s) => (
              <button
                key={s}
                type="button"
                role="radio"
                aria-checked={s === stake}
                className={s === stake ? 'gc-stake is-selected' : 'gc-stake'}
                data-testid={`game-stake-${s}`}
                onClick={() => setStake(s)}
              >
                <GlyphIcon name="coins" size={12} />
                <span dir="ltr">{groupDigits(s)}</span>
              </button>
            ))}
          </div>
        </>
      )}
      {game.requiresChoice && (
        <>
          <p className="gc-launch-caption">{t.chooseChoice}</p>
          <div className="gc-chip-wrap" role="radiogroup" aria-label={t.chooseChoice}>
            {game.betChoices.map((ch) => {
              const v = choiceView(ch, t);
              return (
                <button
                  key={ch}
                  type="button"
                  role="radio"
                  aria-checked={ch === choice}
                  className={ch === choice ? 'gc-stake is-selected' : 'gc-stake'}
                  data-testid={`game-choice-${ch}`}
                  onClick={() => setChoice(ch)}
                >
                  <GlyphIcon name={v.glyph} size={12} outline={v.outline} />
                  {v.label}
                </button>
              );
            })}
          </div>
        </>
      )}
      {stake > 0 && quote.balance !== null && (
        <p className={short ? 'gc-balance-line is-short' : 'gc-balance-line'} data-testid="game-balance-line">
          {short ? (
            t.balanceShort(groupDigits(quote.balance), groupDigits(stake - quote.balance))
          ) : (
            <>
              {t.balanceIs}
              <span dir="ltr">{groupDigits(quote.balance)}</span> ORT
            </>
          )}
        </p>
      )}
      {repeat && (
        <p className="gc-launch-line" data-testid="game-repeat-note">
          {spendTexts.repeatNote}
        </p>
      )}
      <div className="gc-launch-buttons">
        {cooldown ? (
          <CooldownGate
            until={c.rateLimitedUntil.value}
            onExpired={() => {
              c.clearCooldown();
              if (open.current) setCooldownSeen((n) => n + 1);
            }}
          />
        ) : (
          <button
            type="button"
            className="gc-gold-button"
            data-testid="game-play-button"
            disabled={disabled}
            onClick={() => void play()}
          >
            <ScaleDownToWidth anchor="center">
              <span className="gc-button-line">{label}</span>
            </ScaleDownToWidth>
          </button>
        )}
        <button
          type="button"
          className="gc-voice-button"
          data-testid="game-play-in-room"
          disabled={busy}
          onClick={() => {
            scope.close();
            void c.quickJoinRoom();
          }}
        >
          <ScaleDownToWidth anchor="center">
            <span className="gc-button-line">{t.playInVoice}</span>
          </ScaleDownToWidth>
        </button>
      </div>
    </div>
  );
}

/** The end of a solo bet: the settled figures, or why it was not placed. */
export function showBetResultDialog(
  navigator: AppNavigator | null,
  c: GamesCentreController,
  result: GameBetResult,
  game: GameModel,
): void {
  haptics().play(result.ok ? (result.isWin ? 'heavy' : 'light') : 'medium');
  void showDialog<void>(navigator, 'gameBetResult', (close) =>
    result.ok ? (
      <SettledResult
        result={result}
        close={close}
        again={() => {
          close();
          showGameLaunchSheet(navigator, c, game);
        }}
      />
    ) : (
      <FailedResult
        result={result}
        close={close}
        recharge={() => {
          close();
          void openCoinsRecharge(navigator);
        }}
      />
    ),
  );
}

function Row({ label, children, tone }: { label: string; children: ReactNode; tone?: string }) {
  return (
    <div className={tone ? `gc-result-row ${tone}` : 'gc-result-row'}>
      <span>{label}</span>
      <span dir="ltr">{children}</span>
    </div>
  );
}

function SettledResult({
  result,
  close,
  again,
}: {
  result: GameBetResult;
  close: () => void;
  again: () => void;
}) {
  const t = useL10n(gamesCentreL10n);
  const win = result.isWin;
  const label = result.outcomeLabel;
  return (
    <div
      className={win ? 'gc-dialog gc-result is-win' : 'gc-dialog gc-result'}
      role="dialog"
      aria-label={win ? t.winHeading : t.lossHeading}
      data-testid="game-bet-result"
    >
      <div className="gc-result-head">
        <span className={win ? 'gc-result-badge is-win' : 'gc-result-badge'}>
          <GlyphIcon name={win ? 'trophy' : 'heart-crack'} size={28} color={win ? '#1a0b2e' : '#ffffff'} />
        </span>
        <h2>{win ? t.winHeading : t.lossHeading}</h2>
        {result.roundNumber !== '' && (
          <small>
            {t.roundNumber}
            <bdi>{result.roundNumber}</bdi>
          </small>
        )}
      </div>
      <div className="gc-result-card">
        <Row label={t.betAmount}>{`${result.wager} ORT`}</Row>
        {label !== null && <Row label={result.outcomeKey === 'miss' ? t.escapedFish : t.result}>{label}</Row>}
        {win && (
          <>
            <Row label={t.winMultiplier} tone="is-gold">{`${realText(result.multiplier)}x 🚀`}</Row>
            <Row label={t.profitEarned} tone="is-green">{`+${result.winAmount} ORT`}</Row>
          </>
        )}
        <hr />
        <Row label={t.walletBalance}>
          <GlyphIcon name="coins" size={12} /> {`${result.newBalance ?? '--'} ORT`}
        </Row>
      </div>
      <p className="gc-result-message">{result.message}</p>
      <div className="gc-dialog-actions is-even">
        <button type="button" className="gc-outline-button" onClick={close}>
          {t.close}
        </button>
        <button type="button" className="gc-gold-button" data-testid="game-another-round" onClick={again}>
          {t.anotherRound}
        </button>
      </div>
    </div>
  );
}

function FailedResult({
  result,
  close,
  recharge,
}: {
  result: GameBetResult;
  close: () => void;
  recharge: () => void;
}) {
  const t = useL10n(gamesCentreL10n);
  const unconfirmed = result.uncertain;
  const heading = unconfirmed ? t.failedToConfirm : t.betNotExecuted;
  return (
    <div className="gc-dialog gc-result" role="dialog" aria-label={heading} data-testid="game-bet-failed">
      <div className="gc-dialog-title is-centred">
        {unconfirmed ? (
          <WifiOffIcon size={26} color="#ff4d94" gap="#1e1035" testId="game-bet-offline-icon" />
        ) : (
          <GlyphIcon name="circle-info" size={26} color="#ff4d94" />
        )}
        <h2>{heading}</h2>
      </div>
      {unconfirmed ? (
        <>
          <p className="gc-result-body">{t.notConfirmedBody}</p>
          <p className="gc-result-body" data-testid="game-bet-retry-safe">
            {t.notConfirmedSafe}
          </p>
        </>
      ) : (
        <p className="gc-result-body">{result.message}</p>
      )}
      <div className="gc-dialog-actions">
        {result.errorCode === 'INSUFFICIENT_BALANCE' && (
          <button
            type="button"
            className="gc-text-gold is-strong"
            data-testid="game-recharge-now"
            onClick={recharge}
          >
            {t.rechargeNow}
          </button>
        )}
        <button type="button" className="gc-text-gold" onClick={close}>
          {t.ok}
        </button>
      </div>
    </div>
  );
}
