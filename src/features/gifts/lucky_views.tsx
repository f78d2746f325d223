/*
 * Draws the feedback for lucky gifts: a tip line with a counting multiplier, and a banner for the
 * viewer's own win. The tip has no timer and simply follows its controller, which sets and clears
 * the effect. The banner times itself and reports through onDone, leaving its removal to the
 * owner.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppImage } from '../../kit/app_image';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type GiftTexts, giftL10n } from '../../l10n/gifts_l10n';
import type { LuckyEffect } from './lucky_effect';
import type { LuckyTipController, LuckyWinTier } from './lucky_win';

const TIP_COIN = '/uploads/catalog/page_anim/lucky_gift_tip_view_coin_anim.webp';
const ODOMETER_MS = 1000;
const WIN_HOLD_MS = 3000;

/** The tip's line: a red envelope's split, or the prize. */
export function luckyTipText(effect: LuckyEffect, t: GiftTexts): string {
  if (effect.kind === 'red_envelope' && (effect.totalWinners ?? 0) > 0) {
    const winners = effect.totalWinners ?? 0;
    // A total below 1 or missing is rebuilt from the share: 50 each for 4 winners shows 200.
    const total =
      (effect.totalAmount ?? 0) >= 1 ? (effect.totalAmount ?? 0) : (effect.perWinner ?? 0) * winners;
    return t.redEnvelopeTip(groupDigits(total), winners);
  }
  // The same fallback for other outcomes, but with a single share: no amount and 50 per winner
  // shows 50.
  const prize = (effect.amount ?? 0) >= 1 ? (effect.amount ?? 0) : (effect.perWinner ?? 0);
  return t.luckyPrizeTip(groupDigits(prize));
}

/** The lucky outcome over the room for a few seconds after a lucky send. */
export function LuckyGiftTopTip({ controller }: { controller: LuckyTipController }): ReactNode {
  const t = useL10n(giftL10n);
  // Selecting the counter rather than the effect makes a repeat of the same effect object render
  // again. The counter is also the body's key, so each show remounts it and the odometer starts
  // over from 1.
  const shows = useNotifier(controller, () => (controller.effect ? controller.shows : 0));
  const effect = controller.effect;
  if (!effect || shows === 0) return null;
  return (
    <div className="lucky-tip" data-testid="lucky_gift_top_tip">
      <div key={shows} className="lucky-tip-body">
        <AppImage src={TIP_COIN} width={20} height={20} errorBuilder={() => null} />
        <span className="lucky-tip-text">{luckyTipText(effect, t)}</span>
        {(effect.multiplier ?? 0) > 1 && <LuckyMultiplierOdometer multiplier={effect.multiplier ?? 1} />}
      </div>
    </div>
  );
}

/** Counts from ×1 up to the multiplier in one second, easing out. */
export function LuckyMultiplierOdometer({ multiplier }: { multiplier: number }): ReactNode {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (multiplier <= 1) return;
    // With reduced motion the final number is set at once and no frames are requested.
    const reduce = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    if (reduce) {
      setShown(multiplier);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const p = Math.min(1, (now - start) / ODOMETER_MS);
      // Cubic ease-out: for a multiplier of 100, half the time gives 0.875, and 1 + 99 × 0.875
      // rounds to 88. At the end p is capped at 1, so the count lands on the multiplier.
      const eased = 1 - (1 - p) ** 3;
      setShown(Math.round(1 + (multiplier - 1) * eased));
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [multiplier]);
  if (multiplier <= 1) return null;
  return (
    <span className="lucky-odometer" dir="ltr" data-testid="lucky_odometer">
      ×{shown}
    </span>
  );
}

/** The viewer's own lucky win, one look per tier; done after 3 seconds. */
export function LuckyWinBanner({
  name,
  amount,
  tier,
  onDone,
}: {
  name: string;
  amount: number;
  tier: LuckyWinTier;
  onDone: () => void;
}): ReactNode {
  const t = useL10n(giftL10n);
  // The ref holds the newest callback, so a parent that passes a new function at each render does
  // not restart the timer.
  const done = useRef(onDone);
  done.current = onDone;
  // The timer starts at mount only. New props do not extend it, so a second win needs a remount to
  // get its own 3 seconds.
  useEffect(() => {
    const id = window.setTimeout(() => done.current(), WIN_HOLD_MS);
    return () => window.clearTimeout(id);
  }, []);
  return (
    <div className={`lucky-win lucky-win-${tier}`} data-testid="lucky_win_banner" data-tier={tier}>
      <GlyphIcon name="star" size={14} /> <bdi>{t.win(tier, name, groupDigits(amount))}</bdi>
    </div>
  );
}
