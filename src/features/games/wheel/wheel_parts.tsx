/*
 * Holds the drawn parts of the wheel table: the zone cells, the chip bar with its repeat box, the
 * history chip, the result card and the entry splash. They keep no game state; values come in as
 * props and taps go out through callbacks. The card and the splash also run a timer each, and both
 * reach their callback through a ref so that a parent's redraw doesn't restart the countdown.
 * Colours and symbols come from the wheel theme, looked up by slice key or by chip place.
 */
import { memo, useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/context_l10n';
import { diceWheelL10n } from '../../../l10n/dice_wheel_l10n';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import type { RoundWinner } from '../table/table_records';
import { chipColoursAt, isWheelKind, wheelCompact, wheelSegStyle } from './wheel_theme';

/**
 * The memo skips a cell whose props are all unchanged, which works only while onTap stays the same
 * function. That is why the handler takes the key as an argument: one function can then serve all
 * cells.
 */
export const WheelZoneCell = memo(function WheelZoneCell({
  positionKey,
  icon,
  multText,
  myStakeText,
  potText,
  enabled,
  onTap,
  isWinner,
  isLoser,
}: {
  positionKey: string;
  icon: string;
  multText: string;
  myStakeText: string;
  potText: string;
  enabled: boolean;
  onTap: (key: string) => void;
  isWinner: boolean;
  isLoser: boolean;
}) {
  const style = wheelSegStyle(positionKey);
  // A cell has neither extra class while no winner is known; the empty strings are filtered out
  // before joining.
  const names = ['wh-zone', isWinner ? 'wh-zone-won' : '', isLoser ? 'wh-zone-lost' : ''];
  // A disabled cell is marked with aria-disabled and loses its click handler, but doesn't get the
  // disabled attribute, so it can still take focus. While enabled, the attribute is left off
  // altogether.
  return (
    <button
      type="button"
      className={names.filter(Boolean).join(' ')}
      data-testid={`wheel-zone-${positionKey}`}
      data-winner={isWinner ? 'true' : undefined}
      aria-label={`${icon} ${multText}`.trim()}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? () => onTap(positionKey) : undefined}
    >
      <bdi className="wh-zone-mine" data-testid={`wheel-mine-${positionKey}`}>
        {myStakeText}
      </bdi>
      <span className="wh-zone-icon">{icon}</span>
      <bdi
        className={style.isSeven ? 'wh-zone-mult wh-zone-mult-seven' : 'wh-zone-mult'}
        style={{ background: style.tint, color: style.accent }}
      >
        {multText}
      </bdi>
      <bdi className="wh-zone-pot">{potText}</bdi>
    </button>
  );
});

/**
 * The box keeps no state of its own: a tap only reports, and the tick appears when the parent
 * passes armed as true. A repeat that is refused or still waiting for its confirmation therefore
 * doesn't show as on.
 */
function RepeatBox({ armed, label, onTap }: { armed: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={armed ? 'wh-repeat wh-repeat-on' : 'wh-repeat'}
      data-testid="wheel-repeat"
      role="checkbox"
      aria-checked={armed}
      onClick={onTap}
    >
      <span className="wh-repeat-square">{armed ? '✓' : ''}</span>
      <span>{label}</span>
    </button>
  );
}

export function WheelChipBar({
  balanceText,
  chips,
  selected,
  onSelect,
  repeatArmed,
  repeatLabel,
  onToggleRepeat,
}: {
  /**
   * Null leaves the wallet out, whereas a text of '0' would still be shown.
   */
  balanceText: string | null;
  chips: readonly number[];
  selected: number;
  onSelect: (amount: number) => void;
  repeatArmed: boolean;
  repeatLabel: string;
  onToggleRepeat: () => void;
}) {
  // The result of play is discarded, so the choice of a chip or the toggle doesn't wait for the
  // sound.
  const sfx = () => void GameSfxService.instance.play(GameSfx.chipSelect);
  return (
    <div className="wh-chip-bar">
      {balanceText !== null && (
        <span className="wh-wallet" data-testid="wheel-wallet">
          <span className="wh-wallet-dot" />
          <bdi>{balanceText}</bdi>
        </span>
      )}
      <div className="wh-chips" role="radiogroup">
        {chips.map((amount, place) => {
          // The colours follow the chip's place in the row, not its amount, so a different list of
          // amounts keeps the same colour sequence.
          const colours = chipColoursAt(place);
          const on = amount === selected;
          // The amount is the React key, so the amounts in a list have to differ. A selected chip
          // sets no border colour inline, because an inline one would override the colour of its
          // wh-chip-on class.
          return (
            <button
              key={amount}
              type="button"
              role="radio"
              aria-checked={on}
              className={on ? 'wh-chip wh-chip-on' : 'wh-chip'}
              style={{ borderColor: on ? undefined : colours.ring, color: colours.text }}
              data-testid={`rg-chip-${amount}`}
              onClick={() => {
                sfx();
                onSelect(amount);
              }}
            >
              <bdi dir="ltr">{wheelCompact(amount)}</bdi>
            </button>
          );
        })}
      </div>
      <RepeatBox
        armed={repeatArmed}
        label={repeatLabel}
        onTap={() => {
          sfx();
          onToggleRepeat();
        }}
      />
    </div>
  );
}

export function WheelHistoryChip({ positionKey, label }: { positionKey: string | null; label: string }) {
  // A known kind draws the theme's own symbol, or 77 for the seven, and ignores the label. Null
  // and unknown keys go on to the plain chip below, where the label is all there is.
  if (isWheelKind(positionKey)) {
    const style = wheelSegStyle(positionKey);
    return (
      <span className="wh-history" style={{ borderColor: style.rim }} data-kind={positionKey}>
        {style.isSeven ? <span className="wh-history-seven">77</span> : style.symbol}
      </span>
    );
  }
  return <span className="wh-history wh-history-plain">{label}</span>;
}

/** Calls `onDismiss` for the first of the timer and the backdrop tap, never twice. */
export class DismissOnce {
  private done = false;
  constructor(private readonly onDismiss: () => void) {}
  dismiss(): void {
    if (this.done) return;
    // Set before the call, so a dismissal made from inside the callback is stopped too, and a
    // callback that throws isn't tried again.
    this.done = true;
    this.onDismiss();
  }
}

export function WheelResultModal({
  label,
  icon,
  payoutText,
  won,
  winners,
  onDismiss,
  holdMs,
}: {
  label: string;
  icon: string;
  payoutText: string;
  won: boolean;
  winners: readonly RoundWinner[];
  onDismiss: () => void;
  holdMs: number;
}) {
  const t = useL10n(diceWheelL10n);
  // The parent passes a new function on each render. The ref lets the timer and the backdrop call
  // the newest one, although the guard below is created once.
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const once = useRef<DismissOnce | null>(null);
  // Created on the first render only and kept for the life of the card, so both ways of closing
  // share the same flag. A new card needs a remount, which the parent gets by changing the key.
  once.current ??= new DismissOnce(() => latest.current());
  // Only a new hold time restarts the countdown; winners that arrive late don't lengthen it.
  // Unmounting clears it, so a card that is gone dismisses nothing.
  useEffect(() => {
    const timer = setTimeout(() => once.current?.dismiss(), holdMs);
    return () => clearTimeout(timer);
  }, [holdMs]);
  // A win puts the amount in the title and what came up below it; otherwise what came up is the
  // title and the luck text follows. An empty icon becomes a die. The winners are cut to five in
  // the order given, without sorting, so the caller's order decides the ranks. A winner without a
  // user id is keyed by place.
  return (
    <div className="wh-result-layer" data-testid="wheel-result">
      <button
        type="button"
        className="wh-result-backdrop"
        data-testid="wheel-result-backdrop"
        aria-label={t.cameUp(label)}
        onClick={() => once.current?.dismiss()}
      />
      <div className="wh-result-card">
        <span className="wh-result-icon">{icon === '' ? '🎲' : icon}</span>
        <p className="wh-result-title" data-testid="wheel-result-title">
          <bdi>{won ? t.wonTitle(payoutText) : t.cameUp(label)}</bdi>
        </p>
        <p className="wh-result-sub">{won ? t.cameUp(label) : t.betterLuck}</p>
        {winners.length > 0 && (
          <div className="wh-result-winners" data-testid="wheel-result-winners">
            <span className="wh-gold">{t.topWinners}</span>
            {winners.slice(0, 5).map((w, i) => (
              <div key={w.userId || i} className="wh-winner-row" data-testid="wheel-result-winner">
                <span dir="auto" className="wh-winner-name">
                  #{i + 1} {w.name}
                </span>
                <bdi className="wh-gold">+{wheelCompact(w.payout)}</bdi>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export const SPLASH_HOLD_MS = 1_400;
export const SPLASH_FADE_MS = 600;

/** The entry badge: held, then faded out by the stylesheet; touches pass through it. */
export function WheelSplash({
  holdMs,
  fadeMs,
  onDone,
}: {
  holdMs: number;
  fadeMs: number;
  onDone: () => void;
}) {
  // Keeps onDone out of the effect's dependencies. With an inline callback there, each redraw of
  // the parent would start the wait again and the splash could stay too long.
  const latest = useRef(onDone);
  latest.current = onDone;
  useEffect(() => {
    // The end comes from this timer and not from an animation event, so it must cover both phases:
    // 1400 of hold and 600 of fade make 2000. The same two numbers drive the styles below, which
    // keeps the removal in step with the fade.
    const timer = setTimeout(() => latest.current(), holdMs + fadeMs);
    return () => clearTimeout(timer);
  }, [holdMs, fadeMs]);
  // Full opacity for the hold, then a linear fade: the curve of `holdThenFade`.
  return (
    <div
      className="wh-splash"
      data-testid="wheel-splash"
      aria-hidden="true"
      style={{ animationDuration: `${fadeMs}ms`, animationDelay: `${holdMs}ms` }}
    >
      <div className="wh-splash-badge">
        <span className="wh-splash-lucky">LUCKY</span>
        <span className="wh-splash-77">77</span>
      </div>
    </div>
  );
}
