/*
 * The full-screen pages and the dialog for VIP lifecycle events, and the functions that show them
 * and report what the user chose. The components only draw and call back; `vipLifecycleScreens` at
 * the end puts them on the navigator, waits for them to close and turns the outcome into a return
 * value. Each of its three showing methods follows the same order: find a navigator, wait for the
 * start-up advertisement, push, then answer. It does not act on the answer itself, but offers
 * separate methods that open the wallet, the cosmetics and the insurance sheet.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import {
  type AppNavigator,
  type AppRoute,
  PopupRoute,
  rootNavigator,
} from '../../kit/navigator/navigator_state';
import { afterStartupAd } from '../../kit/startup_ad_turn';
import { useL10n } from '../../l10n/context_l10n';
import { vipL10n } from '../../l10n/vip_l10n';
import { reducedMotion } from '../../platform/reduced_motion';
import { showVipInsuranceSheet } from './hub/vip_insurance_panel';
import { VipCountdown } from './vip_banners';
import { paintVipBurst } from './vip_burst_painter';
import { VipLevelArt } from './vip_level_art';
import { vipLevelTheme, vipThemeName, withAlpha } from './vip_level_theme';
import type { VipLifecycleScreens } from './vip_lifecycle';
import { VipNav } from './vip_nav';
import type { VipPerk, VipV2Event, VipV2State } from './vip_records';
import { vipCountdownText } from './vip_texts';
import './vip_screens.css';

const CLOSE = 0xf00d;
const CHECK = 0xf00c;
const LOCK = 0xf023;
const BACK_ARROW = 0xf060;
const HOURGLASS = 0xf252;
const BURST_MS = 3000;
/**
 * A longer list is cut without a hint that more exist: of 12 gained perks the first 8 are shown,
 * in the order given. The downgrade page has no such limit.
 */
const MAX_PERKS_SHOWN = 8;

function perkLabel(perk: VipPerk, lang: string): string {
  return perk.labelFor(lang);
}

/** The rays of the celebration, drawn on one animation frame loop for three seconds. */
function Burst({ accent }: { accent: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    // Without a 2D context, or when reduced motion is asked for, no loop starts and the canvas
    // stays blank; the rest of the page does not depend on it.
    if (!el || !ctx || reducedMotion().reduced) return;
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      // Progress comes from elapsed time, not from counting frames, so 1500 ms gives 0.5 at any
      // refresh rate. The first frame's timestamp can lie slightly before `start`; the painter
      // handles a negative t like 0.
      const t = (now - start) / BURST_MS;
      const w = el.clientWidth;
      const h = el.clientHeight;
      // Assigning the size clears the canvas even when the value is unchanged, which wipes the
      // previous frame's rays, and it also follows a resized page. It resets the context's
      // settings too, so the painter has to set alpha and line width on every frame.
      el.width = w;
      el.height = h;
      // Comes after the clearing above, so the last frame leaves an empty canvas; no further frame
      // is requested and the loop ends.
      if (t >= 1) return;
      paintVipBurst(ctx, w, h, t, accent);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Stops the loop when the page closes within the three seconds. A changed accent also passes
    // through here and starts the burst again from the beginning.
    return () => cancelAnimationFrame(frame);
  }, [accent]);
  return <canvas ref={canvas} className="vip-burst" />;
}

/**
 * The page for a level just reached. The close button and the main button differ only in the
 * callback they run; closing the route is up to the caller. Colours come from the level's theme:
 * the accent for texts, ticks and rays, the primary for the background and the card's border.
 */
export function VipCelebrationScreen({
  level,
  perks,
  onClose,
  onActivate,
}: {
  level: number;
  perks: readonly VipPerk[];
  onClose: () => void;
  onActivate: () => void;
}): ReactNode {
  const t = useL10n(vipL10n);
  const theme = vipLevelTheme(level);
  const accent = theme.accent;
  // May be empty, in which case the line with the theme's name is left out.
  const themeName = vipThemeName(theme, t);
  return (
    <section
      className="vip-event-page vip-celebration"
      data-testid="vip-celebration"
      aria-label={t.reachedLevel(level)}
      style={{
        background: `radial-gradient(circle 90vmin at center, ${withAlpha(theme.primary, 90)}, #000)`,
      }}
    >
      <Burst accent={accent} />
      <button type="button" className="vip-page-close" aria-label={t.close} title={t.close} onClick={onClose}>
        <AppIcon codePoint={CLOSE} size={18} />
      </button>
      <div className="vip-event-column">
        <span className="vip-celebration-art">
          <VipLevelArt level={level} size={132} />
        </span>
        <h1 className="vip-congrats">{t.congratulations}</h1>
        <p className="vip-reached" style={{ color: accent }} data-testid="vip-celebration-level">
          {t.reachedLevel(level)}
        </p>
        {themeName !== '' && (
          <p className="vip-theme-name" data-testid="vip-celebration-theme">
            {themeName}
          </p>
        )}
        {perks.length > 0 && (
          <div
            className="vip-card vip-perks-card vip-perks-fade"
            data-testid="vip-celebration-perks"
            style={{ borderColor: withAlpha(theme.primary, 110) }}
          >
            <h2 className="vip-card-title">{t.newPerks}</h2>
            <ul>
              {perks.slice(0, MAX_PERKS_SHOWN).map((p) => (
                <li key={p.perkKey}>
                  <AppIcon codePoint={CHECK} size={12} color={accent} /> {perkLabel(p, t.localeName)}
                </li>
              ))}
            </ul>
          </div>
        )}
        <p className="vip-note">{t.autoSwitchedOn}</p>
        <button
          type="button"
          className="vip-gold-button vip-wide"
          data-testid="vip-celebration-activate"
          onClick={onActivate}
        >
          {t.seeFrame}
        </button>
      </div>
    </section>
  );
}

/**
 * The page for a lost level. Apart from the levels and the recharge button, a line shows only when
 * there is something to say: a known reason, lost XP above 0, at least one lost perk, or a
 * positive `step`, the coins named in the line about returning to the old level.
 */
export function VipDowngradeScreen({
  event,
  perks,
  step,
  onClose,
  onRecharge,
}: {
  event: VipV2Event;
  perks: readonly VipPerk[];
  step: number | null;
  onClose: () => void;
  onRecharge: () => void;
}): ReactNode {
  const t = useL10n(vipL10n);
  // Level 0 is worded as having no VIP, so a drop from 2 to 0 reads "From VIP 2 to no VIP" in
  // English, not "VIP 0".
  const target = event.toLevel < 1 ? t.noVip : `VIP ${event.toLevel}`;
  // Only these three reasons have a text. Anything else, such as `vip_cleanup`, gives null and the
  // line is dropped, so a new reason needs a branch here to be shown.
  const reason =
    event.reason === 'grace_expired'
      ? t.reasonGrace
      : event.reason === 'refund'
        ? t.reasonRefund
        : event.reason === 'admin'
          ? t.reasonAdmin
          : null;
  return (
    <section className="vip-event-page vip-downgrade" data-testid="vip-downgrade" aria-label={t.levelDropped}>
      <button type="button" className="vip-page-close" aria-label={t.close} title={t.close} onClick={onClose}>
        <AppIcon codePoint={CLOSE} size={18} />
      </button>
      <div className="vip-event-column">
        <div className="vip-downgrade-levels" dir="ltr">
          <span style={{ opacity: 0.5 }}>
            <VipLevelArt level={event.fromLevel} size={70} />
          </span>
          <AppIcon codePoint={BACK_ARROW} size={20} color="#FF5A5F" />
          <VipLevelArt level={event.toLevel} size={70} />
        </div>
        <h1 className="vip-dropped">{t.levelDropped}</h1>
        <p className="vip-from-to" data-testid="vip-downgrade-levels">
          {t.fromTo(event.fromLevel, target)}
        </p>
        {reason && (
          <p className="vip-note" data-testid="vip-downgrade-reason">
            {reason}
          </p>
        )}
        {event.vxpLost > 0 && <p className="vip-note">{t.xpReset(groupDigits(event.vxpLost))}</p>}
        {perks.length > 0 && (
          <div className="vip-card vip-lost-card">
            <h2 className="vip-card-title vip-red">{t.whatYouLost}</h2>
            <ul>
              {perks.map((p) => (
                <li key={p.perkKey}>
                  <AppIcon codePoint={LOCK} size={12} /> {perkLabel(p, t.localeName)}
                </li>
              ))}
            </ul>
          </div>
        )}
        {step !== null && step > 0 && (
          <p className="vip-return" data-testid="vip-downgrade-return">
            {t.returnStep(event.fromLevel, groupDigits(step))}
          </p>
        )}
        <button
          type="button"
          className="vip-gold-button vip-wide"
          data-testid="vip-downgrade-recharge"
          onClick={onRecharge}
        >
          {t.rechargeToReturn}
        </button>
      </div>
    </section>
  );
}

/**
 * The dialog before a cycle ends. Its text is rebuilt every second by the countdown; no `onDone`
 * is passed, so it stays open at zero until the user answers.
 */
function ExpiryDialog({
  state,
  close,
}: {
  state: VipV2State;
  /**
   * Null stands for "later"; the other two values name the button pressed and become the result of
   * `expiryDialog`.
   */
  close: (a: 'recharge' | 'insure' | null) => void;
}) {
  const t = useL10n(vipL10n);
  return (
    <div className="vip-dialog-layer">
      <div
        className="vip-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={t.endsSoon}
        data-testid="vip-expiry-dialog"
      >
        <h2 className="vip-dialog-title">
          <AppIcon codePoint={HOURGLASS} size={16} color="var(--app-gold)" /> {t.endsSoon}
        </h2>
        <VipCountdown target={state.cycleEnd}>
          {(left) => (
            <p className="vip-dialog-body">
              {t.expiryBody(
                state.level,
                vipCountdownText(t, left, 'oblique'),
                groupDigits(state.keepRemaining),
              )}
            </p>
          )}
        </VipCountdown>
        <div className="vip-dialog-actions">
          <button type="button" className="vip-text-button" onClick={() => close(null)}>
            {t.later}
          </button>
          <button
            type="button"
            className="vip-text-button"
            data-testid="vip-expiry-insure"
            onClick={() => close('insure')}
          >
            {t.insurance}
          </button>
          <button
            type="button"
            className="vip-gold-button"
            data-testid="vip-expiry-recharge"
            onClick={() => close('recharge')}
          >
            {t.recharge}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Prefers the caller's navigator and falls back to the app's root one; null means there is nowhere
 * to show a page.
 */
function nav(navigator: AppNavigator | null): AppNavigator | null {
  return navigator ?? rootNavigator.current;
}

export const vipLifecycleScreens: VipLifecycleScreens = {
  async celebrate(navigator, level, perks) {
    // Chosen before the wait below, so the page goes to this navigator even if the root one
    // changes in the meantime.
    const n = nav(navigator);
    // The same answer as for a page closed without its main button, so a caller cannot tell the
    // two apart.
    if (!n) return false;
    // A VIP page waits its turn behind the start-up advertisement.
    await afterStartupAd();
    // The page's outcome travels through this variable, not through the route's result. It is read
    // after the awaited push, which has to settle only when the route closes; any way of closing
    // other than the main button leaves it false.
    let activate = false;
    await n.pushPage(
      (route: AppRoute<unknown>) => (
        <VipCelebrationScreen
          level={level}
          perks={perks}
          onClose={() => route.close()}
          onActivate={() => {
            // Set before closing, so the choice is already recorded when the awaited push resumes.
            activate = true;
            route.close();
          }}
        />
      ),
      { name: 'VipCelebration' },
    );
    return activate;
  },
  async downgrade(navigator, event, perks, step) {
    const n = nav(navigator);
    if (!n) return false;
    // A VIP page waits its turn behind the start-up advertisement.
    await afterStartupAd();
    // Works like `activate` in `celebrate`: true only if the recharge button closed the page.
    let recharge = false;
    await n.pushPage(
      (route: AppRoute<unknown>) => (
        <VipDowngradeScreen
          event={event}
          perks={perks}
          step={step}
          onClose={() => route.close()}
          onRecharge={() => {
            recharge = true;
            route.close();
          }}
        />
      ),
      { name: 'VipDowngrade' },
    );
    return recharge;
  },
  // Unlike the two pages, the dialog has three outcomes, so the answer is handed to `route.close`
  // and comes back as the result of the push.
  async expiryDialog(navigator, state) {
    const n = nav(navigator);
    if (!n) return null;
    // A VIP page waits its turn behind the start-up advertisement.
    await afterStartupAd();
    const answer = await n.push(
      new PopupRoute<'recharge' | 'insure' | null>(
        'dialog',
        (route) => <ExpiryDialog state={state} close={(a) => route.close(a)} />,
        { name: 'vipExpiryDialog', barrierColor: 'rgba(0, 0, 0, 0.54)' },
      ),
    );
    // A dialog closed without a value gives undefined, which is turned into null and so counts as
    // "later".
    return answer ?? null;
  },
  openWallet: (navigator) => VipNav.openWallet(navigator),
  openCosmetics: (navigator) => VipNav.openCosmetics(navigator),
  // `void` drops whatever the sheet returns, so the caller is not told when it closes.
  openInsurance: (navigator) => void showVipInsuranceSheet(navigator),
};
