/*
 * The VIP strips and bars that sit inside other pages, drawn from the `v2State` observable of
 * `VipService`, so they come and go as that state changes. A strip whose part of the state does
 * not apply renders nothing. Running time goes through `VipCountdown`, which holds the one-second
 * timer and hands the remaining milliseconds to a render function, so the strips keep no timers
 * themselves. The shell group joins the grace bar and the reminder, while the wallet's banner also
 * asks for the status when none is held; taps from both go to `VipNav.openEntry`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { vipL10n } from '../../l10n/vip_l10n';
import {
  dismissReminder,
  loadDismissedReminders,
  vipClock,
  vipDismissedReminders,
  vipReminderDismissKey,
  vipReminderThresholdDays,
} from './vip_lifecycle';
import { VipNav } from './vip_nav';
import { VipService } from './vip_service';
import { vipCountdownText } from './vip_texts';
import './vip_banners.css';

const HOURGLASS = 0xf252;
const TIMER = 0xf2f2;
const CLOSE = 0xf00d;
const CHEVRON = 0xf054;
const FLAME = 0xf06d;

/**
 * The time left to `target` (never negative), refreshed every second; `onDone` runs once when it reaches
 * zero, and again only for a new target.
 */
export function VipCountdown({
  target,
  children,
  onDone,
}: {
  target: Date | null;
  children: (leftMs: number) => ReactNode;
  onDone?: () => void;
}): ReactNode {
  // The count itself is never read: setting it only forces a render, and `left` is worked out from
  // the clock each time, so a late or skipped tick causes no drift.
  const [, setTick] = useState(0);
  const fired = useRef(false);
  // Holds the newest callback for the interval. With `onDone` as an effect dependency instead, a
  // parent passing an inline function would restart the timer on every render.
  const done = useRef(onDone);
  done.current = onDone;
  // Compared as a number, so a new Date object for the same instant neither restarts the timer nor
  // lets `onDone` run again.
  const at = target?.getTime() ?? null;
  // A null target shows as 0 left, yet it never counts as reached, because the interval checks
  // `at` for null separately.
  const left = (): number => (at === null ? 0 : Math.max(0, at - vipClock.now().getTime()));
  useEffect(() => {
    // A new target may fire again.
    fired.current = false;
    const timer = setInterval(() => {
      setTick((n) => n + 1);
      // Tested on ticks only. With 2.5 s to go, the ticks leave about 1.5 s, then 0.5 s, and the
      // third one fires; a target already past fires on the first tick, a second after mounting.
      // The interval keeps running afterwards, hence the flag.
      if (!fired.current && at !== null && at - vipClock.now().getTime() <= 0) {
        fired.current = true;
        done.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [at]);
  return <>{children(left())}</>;
}

function useV2State() {
  return useValue(VipService.instance.v2State);
}

/** The amber or dark gold strip a week and three days before the cycle ends; dismissed per cycle end. */
export function VipReminderBanner({ onTap }: { onTap?: () => void }): ReactNode {
  const t = useL10n(vipL10n);
  const state = useV2State();
  const dismissed = useValue(vipDismissedReminders);
  useEffect(() => {
    void loadDismissedReminders();
  }, []);
  // `dismissed` is null until the stored dismissals are loaded. Staying hidden until then keeps a
  // reminder the user already closed from flashing up.
  if (!state || dismissed === null) return null;
  const days = vipReminderThresholdDays(state, vipClock.now());
  if (days === null) return null;
  const key = vipReminderDismissKey(state, days);
  if (dismissed.has(key)) return null;
  return (
    <div className="vip-reminder-banner" data-testid="vip-reminder-banner" data-days={days}>
      <button type="button" className="vip-strip-main" onClick={onTap}>
        <AppIcon codePoint={HOURGLASS} size={14} />
        <span>{t.reminder(state.level, days, groupDigits(state.keepRemaining))}</span>
      </button>
      <button
        type="button"
        className="vip-strip-close"
        aria-label={t.dismiss}
        title={t.dismiss}
        data-testid="vip-reminder-dismiss"
        onClick={() => dismissReminder(key)}
      >
        <AppIcon codePoint={CLOSE} size={14} />
      </button>
    </div>
  );
}

/** The red strip counting down the grace period of a level. */
export function VipGraceBar({ onTap }: { onTap?: () => void }): ReactNode {
  const t = useL10n(vipL10n);
  const state = useV2State();
  // The first test also covers a state not loaded yet. Without an end instant there would be
  // nothing to count down to.
  if (!state?.inGrace || state.graceUntil === null || state.level < 1) return null;
  return (
    <button type="button" className="vip-grace-bar" data-testid="vip-grace-bar" onClick={onTap}>
      <AppIcon codePoint={TIMER} size={16} />
      <VipCountdown target={state.graceUntil}>
        {(left) => (
          <span className="vip-grace-text" data-testid="vip-grace-countdown">
            {t.graceBar(state.level, vipCountdownText(t, left, 'oblique'))}
          </span>
        )}
      </VipCountdown>
      <AppIcon codePoint={CHEVRON} size={18} className="vip-flip" color="rgba(255, 255, 255, 0.7)" />
    </button>
  );
}

/** The month-end multiplier: the running offer with its end, or the next one's start. */
export function VipMultiplierBanner({ onTap }: { onTap?: () => void }): ReactNode {
  const t = useL10n(vipL10n);
  const window = useV2State()?.multiplierWindow ?? null;
  if (!window) return null;
  // An offer marked active but without an end is handled like an inactive one: it shows the next
  // start if there is one, otherwise nothing.
  if (!window.active || window.endsAt === null) {
    if (window.nextStartsAt === null) return null;
    return (
      <button type="button" className="vip-window-next" data-testid="vip-window-next" onClick={onTap}>
        <AppIcon codePoint={FLAME} size={16} />
        <VipCountdown target={window.nextStartsAt}>
          {(left) => <span>{t.windowNext(window.multLabel, vipCountdownText(t, left, 'oblique'))}</span>}
        </VipCountdown>
      </button>
    );
  }
  return (
    <button type="button" className="vip-window-active" data-testid="vip-window-active" onClick={onTap}>
      <bdi className="vip-window-mult" dir="ltr">
        ×{window.multLabel}
      </bdi>
      <span className="vip-window-lines">
        <span className="vip-window-offer">{t.windowOffer(window.multLabel, window.agentMultLabel)}</span>
        <VipCountdown target={window.endsAt}>
          {(left) => (
            <span className="vip-window-ends">{t.windowEnds(vipCountdownText(t, left, 'oblique'))}</span>
          )}
        </VipCountdown>
      </span>
    </button>
  );
}

/** The shell's top edge: the grace bar and the reminder, both leading to the VIP entry. */
export function VipShellBanners({ navigator }: { navigator: () => AppNavigator | null }): ReactNode {
  // Asks for the navigator at the tap rather than while rendering, so one that becomes available
  // after the strips were drawn is still used.
  const open = () => VipNav.openEntry(navigator());
  return (
    <div className="vip-shell-top">
      <VipGraceBar onTap={open} />
      <VipReminderBanner onTap={open} />
    </div>
  );
}

/** The multiplier banner of the wallet's recharge tab; loads the status when none was loaded yet. */
export function WalletVipMultiplierBanner({ navigator }: { navigator: AppNavigator | null }): ReactNode {
  useEffect(() => {
    // Runs once per mount, so opening the tab with a status already held sends no further request.
    if (VipService.instance.v2State.value === null) void VipService.instance.fetchStatus();
  }, []);
  return (
    <div className="vip-wallet-banner">
      <VipMultiplierBanner onTap={() => VipNav.openEntry(navigator)} />
    </div>
  );
}
