/*
 * Lays the update decision held by the service over the app's content. The gate subscribes to the
 * service and draws the child alone, with a banner near the bottom, or covered by a blocking
 * screen. Both update views take their versions and server message from the service's current
 * policy while rendering, and their buttons lead back to the service (check again, dismiss) or to
 * openUpdate for the link. While the service counts as busy it reports none, so even a forced
 * update waits; configureAppUpdateBusy must have been called for that rule to apply.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../core/debug_log';
import { OpenBetTracker } from '../features/games/table/open_bet_tracker';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { GlyphIcon } from '../kit/glyph_icon';
import { useNotifier } from '../kit/use_observable';
import { useL10n } from '../l10n/context_l10n';
import { tokenVar } from '../theme/app_theme_tokens';
import { argbToCss } from '../theme/colors';
import { AppUpdateService, UpdateDecision, type VersionPolicy } from './app_update_service';

/**
 * Fills the force screen's update button, with ON_AMBER as its text colour; the lighter amber is
 * for the icons and the banner's action.
 */
const AMBER = argbToCss(0xffeab308);
const AMBER_LIGHT = argbToCss(0xfffacc15);
const ON_AMBER = argbToCss(0xff260d05);
const UPDATE_ICON = 'circle-arrow-up';

/** Busy while a room session is held or a bet is open; the gate then shows nothing. */
export function configureAppUpdateBusy(service: AppUpdateService = AppUpdateService.instance): void {
  // The singletons are taken once, but the predicate reads room and hasOpenBets afresh on each
  // call, so its answer follows their current state.
  const overlay = RoomOverlayController.instance;
  const bets = OpenBetTracker.instance;
  // Nothing polls the predicate: a held-back decision appears because one of these sources
  // notifies and the gate reads again. A condition added to the predicate therefore needs its
  // notifier in this list too.
  service.configureBusy(() => overlay.room !== null || bets.hasOpenBets, [overlay, bets.bets]);
}

/**
 * An opener reports failure by throwing; openUpdate relies on that and looks at no result.
 */
type Opener = (url: string) => void;

const openExternal: Opener = (url) => {
  // Throwing sends a platform without window.open down the same path as an opener that fails:
  // openUpdate catches it and logs.
  if (!globalThis.open) throw new Error('no way to open a link here');
  // With noopener the new page gets no handle on this window, and the call returns null even when
  // it works, so its result cannot tell success from failure.
  globalThis.open(url, '_blank', 'noopener,noreferrer');
};

/** Opens the policy's update link outside the app; nothing without a link. */
export function openUpdate(policy: VersionPolicy, open: Opener = openExternal): void {
  // A policy built by VersionPolicy.fromJson has either an https link or null here, so this covers
  // a refused link as well as an absent one.
  if (!policy.updateUrl) return;
  try {
    open(policy.updateUrl);
  } catch (error) {
    // The callers are click handlers, so a failure ends here and the update view stays up for
    // another tap.
    debugLog('AppUpdateGate', 'open update url failed', error);
  }
}

/** The update decision over the whole app: the force screen or the soft banner over the child. */
export function AppUpdateGate({
  children,
  service = AppUpdateService.instance,
}: {
  /**
   * Drawn in the same position whatever the decision is, so React keeps the child's state when the
   * banner or the force screen comes and goes.
   */
  children: ReactNode;
  service?: AppUpdateService;
}): ReactNode {
  // Selecting visibleDecision instead of decision lets a busy change redraw the gate although no
  // check has run.
  const decision = useNotifier(service, () => service.visibleDecision);
  return (
    <div style={{ position: 'relative', blockSize: '100%', inlineSize: '100%' }}>
      {children}
      {decision === UpdateDecision.soft && (
        <div
          style={{
            position: 'absolute',
            insetInline: 12,
            insetBlockEnd: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            zIndex: 900,
          }}
        >
          <SoftUpdateBanner service={service} />
        </div>
      )}
      {decision === UpdateDecision.force && <ForceUpdateScreen service={service} />}
    </div>
  );
}

/**
 * Offers no way to put the update off: it leaves when a later check gives another decision or when
 * the service turns busy.
 */
export function ForceUpdateScreen({ service }: { service: AppUpdateService }): ReactNode {
  const l10n = useL10n();
  const policy = service.policy;
  const installed = service.installedVersion;
  // Collects just the versions that are known, so two are joined by a separator, one stands
  // without it, and none leaves the line empty.
  const versionParts: string[] = [];
  if (installed) versionParts.push(l10n.updateInstalledVersion(installed));
  if (policy.minSupportedVersion) versionParts.push(l10n.updateMinimumVersion(policy.minSupportedVersion));
  return (
    <section
      data-testid="force_update_screen"
      role="alertdialog"
      aria-modal="true"
      aria-label={l10n.updateRequiredTitle}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: tokenVar('background'),
        overflowY: 'auto',
        display: 'flex',
        paddingBlock: 'env(safe-area-inset-top, 0px) env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          margin: 'auto',
          padding: 28,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 14,
          inlineSize: '100%',
          boxSizing: 'border-box',
        }}
      >
        <GlyphIcon name={UPDATE_ICON} size={64} color={AMBER_LIGHT} />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 900, color: tokenVar('textPrimary') }}>
          {l10n.updateRequiredTitle}
        </h1>
        <p
          className="server-text"
          data-testid="force_update_message"
          style={{ margin: 0, fontSize: 14, lineHeight: 1.7, color: tokenVar('textSecondary') }}
        >
          {policy.messageAr ?? l10n.updateRequiredBody}
        </p>
        <p style={{ margin: 0, fontSize: 12, color: tokenVar('textMuted') }}>
          <bdi>{versionParts.join(' · ')}</bdi>
        </p>
        {policy.updateUrl ? (
          <button
            type="button"
            data-testid="force_update_now"
            onClick={() => openUpdate(policy)}
            style={{
              font: 'inherit',
              inlineSize: '100%',
              minBlockSize: 48,
              border: 'none',
              borderRadius: 14,
              background: AMBER,
              color: ON_AMBER,
              fontWeight: 900,
              cursor: 'pointer',
            }}
          >
            {l10n.updateNow}
          </button>
        ) : (
          <p style={{ margin: 0, fontSize: 13, color: tokenVar('textSecondary') }}>
            {l10n.updateFromStoreHint}
          </p>
        )}
        <button
          type="button"
          data-testid="force_update_recheck"
          onClick={() => void service.check({ force: true })}
          style={{
            font: 'inherit',
            border: 'none',
            background: 'transparent',
            color: tokenVar('textMuted'),
            minBlockSize: 40,
            cursor: 'pointer',
          }}
        >
          {l10n.updateCheckAgain}
        </button>
      </div>
    </section>
  );
}

/**
 * Unlike the force screen this can be put off: dismissSoft sets the decision to none and notifies,
 * which makes the gate remove the banner. Without a link the update button is left out and the
 * later button remains.
 */
export function SoftUpdateBanner({ service }: { service: AppUpdateService }): ReactNode {
  const l10n = useL10n();
  const policy = service.policy;
  // Used twice, as the visible heading and as the accessible name of the aside, so both stay the
  // same text.
  const title = policy.latestVersion
    ? l10n.updateAvailableVersion(policy.latestVersion)
    : l10n.updateAvailable;
  return (
    <aside
      data-testid="soft_update_banner"
      aria-label={title}
      style={{
        borderRadius: 16,
        background: tokenVar('sheet'),
        border: `1px solid ${tokenVar('goldBorder')}`,
        boxShadow: '0 8px 16px rgba(0, 0, 0, 0.35)',
        paddingBlock: '12px 8px',
        paddingInline: '14px 8px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <GlyphIcon name={UPDATE_ICON} size={20} color={AMBER_LIGHT} />
        <strong
          className="server-text"
          style={{ fontSize: 14, fontWeight: 900, color: tokenVar('textPrimary') }}
        >
          {title}
        </strong>
      </div>
      <p
        className="server-text"
        data-testid="soft_update_message"
        style={{ margin: '6px 0 0', fontSize: 12.5, lineHeight: 1.5, color: tokenVar('textSecondary') }}
      >
        {policy.messageAr ?? l10n.updateAvailableBody}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
        <button
          type="button"
          data-testid="soft_update_later"
          onClick={() => void service.dismissSoft()}
          style={bannerButton(tokenVar('textMuted'), 400)}
        >
          {l10n.updateLater}
        </button>
        {policy.updateUrl && (
          <button
            type="button"
            data-testid="soft_update_now"
            onClick={() => openUpdate(policy)}
            style={bannerButton(AMBER_LIGHT, 900)}
          >
            {l10n.updateAction}
          </button>
        )}
      </div>
    </aside>
  );
}

/**
 * The two banner buttons differ in colour and weight alone. With no border or background to mark
 * their extent, the minimum sizes keep a usable tap area around short labels.
 */
function bannerButton(color: string, weight: number) {
  return {
    font: 'inherit',
    border: 'none',
    background: 'transparent',
    color,
    fontWeight: weight,
    minBlockSize: 40,
    minInlineSize: 48,
    paddingInline: 10,
    cursor: 'pointer',
  } as const;
}
