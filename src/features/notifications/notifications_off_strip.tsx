/*
 * Renders a one-line warning while system notifications are off and no recent dismissal is stored.
 * A refresh asks for the permission and the stored dismissal time, then decides visibility from
 * both; it runs on mount, on each resume of the app and after a refused enable. The close button
 * hides the strip and stores the current time, which starts the snooze. The collaborators arrive
 * as optional props with app-wide fallbacks, so tests can replace them.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { getInt, type PreferencesStore, preferences, setInt } from '../../core/preferences';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { type AppLifecycle, appLifecycle } from '../../platform/app_lifecycle';
import { tokenVar } from '../../theme/app_theme_tokens';
import { argbToCss, withAlpha } from '../../theme/colors';
import { PushService } from './push_service';

/**
 * Holds the dismissal time in clock milliseconds; renaming the key would forget the stored
 * dismissals and bring the strip back early.
 */
export const NOTIF_STRIP_DISMISSED_KEY = 'inbox_notif_strip_dismissed_at';
export const NOTIF_STRIP_SNOOZE_MS = 7 * 24 * 60 * 60 * 1000;

const AMBER = 0xffeab308;

/** Snoozed while less than the period has passed since the stored dismissal (a future time included). */
export function isStripSnoozed(dismissedAt: number | null, now: number, snoozeMs: number): boolean {
  // With a period of 604,800,000 ms, an age of 604,799,999 is snoozed and 604,800,000 is not. Null
  // means no dismissal is known and never snoozes.
  return dismissedAt !== null && now - dismissedAt < snoozeMs;
}

export interface NotificationsOffStripProps {
  snoozeMs?: number;
  checkAllowed?: () => Promise<boolean>;
  enable?: () => Promise<boolean>;
  clock?: Clock;
  store?: PreferencesStore;
  lifecycle?: AppLifecycle;
}

/** A slim warning that system notifications are off, with a way to turn them on. */
export function NotificationsOffStrip({
  snoozeMs = NOTIF_STRIP_SNOOZE_MS,
  checkAllowed = () => PushService.instance.notificationsAllowed(),
  enable = () => PushService.instance.requestOrOpenSettings(),
  clock = systemClock,
  store,
  lifecycle,
}: NotificationsOffStripProps): ReactNode {
  const texts = useL10n(shellL10n);
  // Starts hidden, so users who allow notifications see no flash of the strip while the first
  // check is under way.
  const [visible, setVisible] = useState(false);
  const mounted = useMountedRef();
  // Holds the props of the latest render. The default functions are new on every render, so
  // listing them as dependencies of refresh would rerun the effect and subscribe again each time;
  // reading them through the ref keeps refresh stable.
  const deps = useRef({ snoozeMs, checkAllowed, enable, clock, store });
  deps.current = { snoozeMs, checkAllowed, enable, clock, store };

  // Takes one snapshot of the props before the first await, so the permission, the store and the
  // clock of a run come from the same render.
  const refresh = useCallback(async () => {
    const d = deps.current;
    const allowed = await d.checkAllowed();
    let dismissedAt: number | null = null;
    try {
      dismissedAt = await getInt(d.store ?? preferences(), NOTIF_STRIP_DISMISSED_KEY);
    } catch {
      // An unreadable store counts as no dismissal: the warning shows again rather than staying
      // hidden.
      dismissedAt = null;
    }
    // Both awaits may outlast the component, so the result is dropped once it has unmounted.
    if (!mounted.current) return;
    setVisible(!allowed && !isStripSnoozed(dismissedAt, d.clock.now(), d.snoozeMs));
  }, []);

  useEffect(() => {
    void refresh();
    // The permission can change in the system settings while the app is in the background; the
    // resume is the moment to ask again. The returned function ends the subscription on unmount or
    // when another lifecycle is passed.
    const stop = (lifecycle ?? appLifecycle()).changes.subscribe((state) => {
      if (state === 'resumed') void refresh();
    });
    return () => {
      stop();
    };
  }, [lifecycle, refresh]);

  const dismiss = async () => {
    // Hides before the write, so the tap is answered at once even if storage is slow or fails.
    setVisible(false);
    try {
      await setInt(deps.current.store ?? preferences(), NOTIF_STRIP_DISMISSED_KEY, deps.current.clock.now());
    } catch {
      // The strip may come back at the next refresh.
    }
  };

  const turnOn = async () => {
    const allowed = await deps.current.enable();
    if (!mounted.current) return;
    if (allowed) setVisible(false);
    else void refresh();
  };

  // Stays below the hooks, which must run in the same order whether or not the strip is shown.
  if (!visible) return null;
  return (
    <div
      data-testid="notifOffStrip"
      role="status"
      style={{
        blockSize: 44,
        boxSizing: 'border-box',
        marginInline: 12,
        marginBlock: 4,
        paddingInline: '12px 2px',
        borderRadius: 12,
        background: tokenVar('surface'),
        border: `1px solid ${argbToCss(withAlpha(AMBER, 89))}`,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <GlyphIcon name="bell-slash" size={20} color={argbToCss(AMBER)} />
      <span
        style={{
          flex: 1,
          minInlineSize: 0,
          fontSize: 12,
          fontWeight: 600,
          color: tokenVar('textPrimary'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {texts.notificationsOffNotice}
      </span>
      <button
        type="button"
        data-testid="notifOffEnable"
        onClick={() => void turnOn()}
        style={{
          font: 'inherit',
          minInlineSize: 48,
          minBlockSize: 40,
          border: 'none',
          background: 'transparent',
          // The theme's strong gold: the strip's amber is too light to read on the light surface.
          color: tokenVar('goldStrong'),
          fontSize: 12,
          fontWeight: 800,
          cursor: 'pointer',
        }}
      >
        {texts.notificationsEnable}
      </button>
      <button
        type="button"
        data-testid="notifOffClose"
        aria-label={texts.notificationsDismiss}
        title={texts.notificationsDismiss}
        onClick={() => void dismiss()}
        style={{
          minInlineSize: 40,
          minBlockSize: 40,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <GlyphIcon name="xmark" size={18} color={tokenVar('textMuted')} />
      </button>
    </div>
  );
}
