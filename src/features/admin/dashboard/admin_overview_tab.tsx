/*
 * Draws the dashboard's first tab from the controller's overview state: a spinner while loading,
 * an error block with a retry button, or the full page. Once data is there, `OverviewTab` hands
 * the same record and texts to the counters, the cut banner, the pulse and the latest actions,
 * which only format what they get. The quick links need no dashboard data and take their texts and
 * navigator from hooks of their own. Their openers are built once at module level and receive the
 * navigator at the click. Two of the screens are imported only when their link is pressed.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type AdminDashboardController, AUDIT_TAB_INDEX } from './admin_dashboard_controller';
import { auditAction, auditTarget, formatPct, formatUsd, pulseProgress, rowKeys } from './admin_format';
import type { AdminDashboardData } from './admin_records';
import { ICON_REFRESH, ICON_WARNING, ProgressBar, Spinner } from './admin_widgets';

/**
 * `value` is already formatted text and `icon` is a code point for `AppIcon`. `testId` is also the
 * React key of the card, so it must be unique among the counters.
 */
type Kpi = { label: string; value: string; icon: number; colour: string; testId: string };

/**
 * The array order is the order of the cards in the grid. Large counts are shortened, while orders
 * and banned users keep all their digits, grouped. An unknown online count reads "--", so it
 * cannot be mistaken for nobody being online.
 */
function kpis(d: AdminDashboardData, t: AdminDashboardTexts): Kpi[] {
  return [
    {
      label: t.kpiTotalUsers,
      value: formatCompactNumber(d.totalUsers, CompactPresets.admin),
      icon: 0xf0c0,
      colour: '#60a5fa',
      testId: 'total_users',
    },
    {
      label: t.kpiOnline,
      value: d.onlineUsers === null ? '--' : formatCompactNumber(d.onlineUsers, CompactPresets.admin),
      icon: 0xf0e7,
      colour: '#34d399',
      testId: 'online_users',
    },
    {
      label: t.kpiRooms,
      value: t.rooms(groupDigits(d.liveRooms)),
      icon: 0xf52b,
      colour: '#f472b6',
      testId: 'live_rooms',
    },
    {
      label: t.kpiMics,
      value: t.mics(groupDigits(d.activeMics)),
      icon: 0xf130,
      colour: '#a78bfa',
      testId: 'active_mics',
    },
    {
      label: t.kpiTopUps,
      value: formatUsd(d.totalRechargeUsd),
      icon: 0xf155,
      colour: '#00e676',
      testId: 'recharge_usd',
    },
    {
      label: t.kpiOrders,
      value: groupDigits(d.totalRechargeOrders),
      icon: 0xf543,
      colour: '#00e5ff',
      testId: 'recharge_orders',
    },
    {
      label: t.kpiGifts,
      value: formatCompactNumber(d.totalGiftsQlk, CompactPresets.admin),
      icon: 0xf06b,
      colour: '#ffd54f',
      testId: 'gifts_qlk',
    },
    {
      label: t.kpiBanned,
      value: groupDigits(d.bannedUsers),
      icon: 0xf05e,
      colour: '#ff5a5f',
      testId: 'banned_users',
    },
  ];
}

/** The first tab: the counters, the cut, the pulse, the links and the latest actions. */
export function OverviewTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const t = useL10n(adminDashboardL10n);
  const state = useNotifier(controller, () => controller.overview);
  // Loading is tested first, so an error or data still held in the state does not show during a
  // new load.
  if (state.loading) return <Spinner />;
  // Data that is null without an error also counts as a failure and gets the general text. An
  // error hides data that is present. Past this check `data` is known not to be null.
  if (state.error !== null || state.data === null) {
    return (
      <div className="admin-center admin-error" data-testid="admin_overview_error" role="alert">
        <AppIcon codePoint={ICON_WARNING} size={48} color="var(--app-warning)" />
        <p className="admin-error-text">{state.error ?? t.loadFailed}</p>
        <button
          type="button"
          className="admin-filled admin-caution"
          data-testid="admin_overview_retry"
          onClick={() => void controller.loadDashboard()}
        >
          <AppIcon codePoint={ICON_REFRESH} size={14} /> {t.retry}
        </button>
      </div>
    );
  }
  const d = state.data;
  // The `bdi` elements keep figures such as "$1,234.50" in their own reading order inside Arabic
  // text. The tab change behind "see all" is started without waiting for its result.
  return (
    <div className="admin-page admin-overview" data-testid="admin_overview">
      <div className="admin-kpi-grid">
        {kpis(d, t).map((k) => (
          <div
            key={k.testId}
            className="admin-kpi"
            style={{ borderColor: `color-mix(in srgb, ${k.colour} 35%, transparent)` }}
            data-testid={`admin_kpi_${k.testId}`}
          >
            <div className="admin-kpi-top">
              <span className="admin-kpi-label">{k.label}</span>
              <AppIcon codePoint={k.icon} size={16} color={k.colour} />
            </div>
            <bdi className="admin-kpi-value" style={{ color: k.colour }} data-testid="admin_kpi_value">
              {k.value}
            </bdi>
          </div>
        ))}
      </div>
      <CutBanner d={d} t={t} />
      <PulseSection d={d} t={t} />
      <QuickLinks />
      <RecentAudits d={d} t={t} onSeeAll={() => void controller.selectTab(AUDIT_TAB_INDEX)} />
    </div>
  );
}

function CutBanner({ d, t }: { d: AdminDashboardData; t: AdminDashboardTexts }): ReactNode {
  // Only null means that the rate is unknown; a rate of 0 is still shown, as "0%". The closing
  // parenthesis is written in the markup, so the translated text before the rate has to fit it.
  const label =
    d.platformCutPct === null ? (
      t.cutLabel
    ) : (
      <>
        {t.cutLabelRate}
        <bdi>{formatPct(d.platformCutPct)}%</bdi>)
      </>
    );
  // The amount is shortened like the counters, and its unit stays inside the same `bdi`, so the
  // number and the unit are not separated in right-to-left text.
  return (
    <div className="admin-block admin-cut" data-testid="admin_cut_banner">
      <span className="admin-cut-badge">
        <AppIcon codePoint={0xf19c} size={18} color="var(--app-gold)" />
      </span>
      <div className="admin-cut-text">
        <span className="admin-muted" data-testid="admin_cut_label">
          {label}
        </span>
        <bdi className="admin-cut-value" data-testid="admin_cut_value">
          {formatCompactNumber(d.platformCutQlk, CompactPresets.admin)} ORT
        </bdi>
      </div>
      <span className="admin-tag">{t.dynamicRule}</span>
    </div>
  );
}

function PulseSection({ d, t }: { d: AdminDashboardData; t: AdminDashboardTexts }): ReactNode {
  // Follows the same pattern as the cut label: without a target the sentence is a complete text of
  // its own, and with one the amount is set in, so 1,500,000 appears as "1.5M ORT".
  const label =
    d.monthlyTargetQlk === null ? (
      t.pulseTargets
    ) : (
      <>
        {t.pulseTargetsOf}
        <bdi>{formatCompactNumber(d.monthlyTargetQlk, CompactPresets.admin)} ORT</bdi>)
      </>
    );
  // One call gives both the figure and the bar, so they cannot disagree: 3 completed of 12
  // agencies gives "3 / 12 (25.0%)" and a fraction of 0.25. An unknown count gives "-- / 12" and
  // an empty bar.
  const progress = pulseProgress(d.completedTargets, d.agenciesCount);
  // The figure is forced left to right because "3 / 12" would otherwise be able to show with its
  // two numbers swapped in an Arabic layout.
  return (
    <section className="admin-block admin-pulse" data-testid="admin_pulse">
      <h3 className="admin-block-title">
        <AppIcon codePoint={0xf83e} size={14} color="var(--app-gold)" /> {t.pulseTitle}
      </h3>
      <div className="admin-line">
        <span>{label}</span>
        <bdi dir="ltr" data-testid="admin_pulse_figure">
          {progress.figure}
        </bdi>
      </div>
      <ProgressBar fraction={progress.fraction} colour="var(--app-gold)" />
      <div className="admin-line admin-line-gap">
        <span>{t.giftsSent}</span>
        <bdi data-testid="admin_gifts_sent">
          {formatCompactNumber(d.totalGiftsSent, CompactPresets.admin)}
        </bdi>
      </div>
    </section>
  );
}

function RecentAudits({
  d,
  t,
  onSeeAll,
}: {
  d: AdminDashboardData;
  t: AdminDashboardTexts;
  /**
   * The section does not know the controller; the parent decides what the button opens.
   */
  onSeeAll: () => void;
}): ReactNode {
  // Ids may repeat, and React needs distinct keys among siblings: "7", "7" becomes "7", "7#1". The
  // keys are in the order of `recentAudits`, so `keys[i]` belongs to row i only while the list
  // below is drawn unsorted and unfiltered.
  const keys = rowKeys(d.recentAudits.map((a) => a.id));
  // A row names its target by label, then by id, and `auditTarget` falls back to the general word
  // when both are null. The server's action label is used only for an action that the app has no
  // word for.
  return (
    <section className="admin-block" data-testid="admin_recent_audits">
      <div className="admin-line">
        <h3 className="admin-block-title">
          <AppIcon codePoint={0xf1da} size={14} color="var(--app-gold)" /> {t.latestActions}
        </h3>
        <button type="button" className="admin-text-button" data-testid="admin_see_all" onClick={onSeeAll}>
          {t.seeAll}
        </button>
      </div>
      {d.recentAudits.length === 0 ? (
        <p className="admin-muted">{t.noActions}</p>
      ) : (
        d.recentAudits.map((a, i) => (
          <div className="admin-mini-row" key={keys[i]} data-testid="admin_recent_row">
            <span className="admin-chip-small">{auditAction(a.actionType, t, a.actionLabel)}</span>
            <span className="admin-ellipsis">
              {a.adminName}
              {t.targeted}
              {auditTarget(a.targetType, a.targetLabel ?? a.targetId, t)}
            </span>
          </div>
        ))
      )}
    </section>
  );
}

/**
 * `open` is given the navigator as an argument, which lets the openers live outside the component,
 * where hooks cannot be called. It returns nothing, so each opener deals with its own promise.
 */
type Link = { label: string; open: (nav: AppNavigator | null) => void; testId: string };

/** The connection toast for a screen whose code did not load. */
function loadFailed(what: string): (error: unknown) => void {
  // The screen's name is fixed when the opener is built and the error arrives later. The name goes
  // to the debug log only; the reader sees the general connection text.
  return (error) => {
    debugLog('AdminDashboard', `${what} failed to load`, error);
    // The texts are fetched at the moment of failure, so the message is in the language in use
    // then and not the one from module load.
    showSheetMessage(appL10n().noConnection);
  };
}

/** A lazily loaded screen's opener, with the connection toast when its code does not load. */
function lazily<M>(
  what: string,
  load: () => Promise<M>,
  open: (m: M, nav: AppNavigator | null) => unknown,
): (nav: AppNavigator | null) => void {
  // `loadFailed` is the second argument of `then` and not a `catch` after it, so it answers only a
  // failed import. An error from `open` itself is not reported as a lost connection.
  return (nav) => void load().then((m) => open(m, nav), loadFailed(what));
}

/** A route's screen, with the connection toast when its code does not load. */
function byRoute(
  what: string,
  open: (nav: AppNavigator | null) => Promise<unknown>,
): (nav: AppNavigator | null) => void {
  // Here loading and opening are a single promise, so the `catch` covers both: a rejection from
  // either step shows the toast.
  return (nav) =>
    void open(nav).catch((error) => {
      debugLog('AdminDashboard', `${what} failed to load`, error);
      showSheetMessage(appL10n().noConnection);
    });
}

const openRechargeActivity = byRoute('recharge activity screen', (nav) => openRoute(nav, 'rechargeActivity'));

const openAgency = (nav: AppNavigator | null): void =>
  void openRoute(nav, 'agencyDirectory').catch(loadFailed('agency screen'));

/**
 * The import sits inside a function, so nothing is fetched until the link is pressed. Once it has
 * loaded, the module is reused by later presses.
 */
const openGames = lazily(
  'games screen',
  () => import('../games/admin_games_screen'),
  (m, nav) => m.pushAdminGamesScreen(nav),
);

const openVipTiers = lazily(
  'VIP tiers screen',
  () => import('../vip/admin_vip_tiers_list_screen'),
  (m, nav) => m.pushAdminVipTiersListScreen(nav),
);

const openWallet = byRoute('wallet screen', (nav) => openRoute(nav, 'wallet'));

/** Rows of links to other screens, each pushed over the dashboard, which stays as it is below. */
function QuickLinks(): ReactNode {
  const t = useL10n(adminDashboardL10n);
  // The navigator may be null and is passed on as it is; each opener accepts that.
  const navigator = useNavigator();
  // Each inner array is one line of buttons, so moving a link between arrays changes the layout.
  // The list is rebuilt on each render, which keeps the labels in the current language.
  const rows: Link[][] = [
    [
      {
        label: t.linkLeaderboard,
        open: (nav) => void openRoute(nav, 'leaderboard'),
        testId: 'leaderboard',
      },
      { label: t.linkSupporters, open: (nav) => void openRoute(nav, 'topSupporters'), testId: 'supporters' },
    ],
    [{ label: t.linkGames, open: openGames, testId: 'games' }],
    [{ label: t.linkVip, open: openVipTiers, testId: 'vip' }],
    [
      { label: t.linkRecharge, open: openRechargeActivity, testId: 'recharge' },
      { label: t.linkAgency, open: openAgency, testId: 'agency' },
      { label: t.linkWallet, open: openWallet, testId: 'wallet' },
    ],
  ];
  // A row is keyed by the `testId` of its first link, so that one must differ between rows, and a
  // row should hold at least one link.
  return (
    <section className="admin-links" data-testid="admin_quick_links">
      <h3 className="admin-block-title">{t.linksTitle}</h3>
      {rows.map((row) => (
        <div className="admin-links-row" key={row[0]?.testId}>
          {row.map((link) => (
            <button
              type="button"
              key={link.testId}
              className="admin-link"
              data-testid={`admin_link_${link.testId}`}
              onClick={() => link.open(navigator)}
            >
              {link.label}
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}
