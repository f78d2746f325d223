import { memo, type ReactNode, useEffect, useRef } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { BackButton } from '../../../kit/back_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { SwipeTabs, scrollPillIntoView } from '../../../kit/swipe_tabs';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { type TextStyleSample, warmTextStylesWhenIdle } from '../../../theme/fonts';
import { AdminGamesEngineTab } from '../games/admin_games_engine_tab';
import { AgenciesTab } from './admin_agencies_tab';
import { AUDIT_CARD_TEXT, AuditTab } from './admin_audit_tab';
import { ADMIN_TAB_COUNT, AdminDashboardController } from './admin_dashboard_controller';
import { showBroadcastDialog } from './admin_dialogs';
import { FINANCE_TEXT, FinanceTab } from './admin_finance_tab';
import { OverviewTab } from './admin_overview_tab';
import { ROOM_CARD_TEXT, RoomsTab } from './admin_rooms_tab';
import { RULE_CARD_TEXT, RulesTab } from './admin_rules_tab';
import { USER_CARD_TEXT, UsersTab } from './admin_users_tab';
import { ICON_REFRESH } from './admin_widgets';
import './admin_dashboard_screen.css';

type TabSpec = { label: (t: AdminDashboardTexts) => string; icon: number };

const TABS: readonly TabSpec[] = [
  { label: (t) => t.tabOverview, icon: 0xf201 },
  { label: (t) => t.tabUsers, icon: 0xf0c0 },
  { label: (t) => t.tabRooms, icon: 0xf130 },
  { label: (t) => t.tabFinance, icon: 0xf53a },
  { label: (t) => t.tabAgencies, icon: 0xf1ad },
  { label: (t) => t.tabRules, icon: 0xf1de },
  { label: (t) => t.tabAudit, icon: 0xf3ed },
  { label: (t) => t.tabGames, icon: 0xf21e },
];

/** The rows of the tabs in the order of the bar, a group an idle period. */
const TAB_TEXT_GROUPS: readonly (readonly TextStyleSample[])[] = [
  USER_CARD_TEXT,
  ROOM_CARD_TEXT,
  FINANCE_TEXT,
  RULE_CARD_TEXT,
  AUDIT_CARD_TEXT,
];
const TEXT_WARM_DEADLINE_MS = 3000;

/** Pushes the platform admins' dashboard; resolves when it closes. */
export function pushAdminDashboardScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => <AdminDashboardScreen onBack={() => route.close()} />, {
    name: 'adminDashboard',
  });
}

/** The operations dashboard: a header, eight tabs and their pages, pulled down to reload everything. */
export function AdminDashboardScreen({
  onBack,
  controller: given,
}: {
  onBack: () => void;
  controller?: AdminDashboardController;
}): ReactNode {
  const controller = useController(() => given ?? new AdminDashboardController());
  const sticky = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);

  // Once the overview has its answer, the tabs' rows are laid out unseen in idle periods, so a tab's first
  // answer does not also wait on the system for each face and size its rows draw. Not before: a period
  // that the overview's answer comes in during would hold the figures back.
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const start = () => {
      if (cancel !== null || controller.overview.loading) return;
      cancel = warmTextStylesWhenIdle(() => root.current, TAB_TEXT_GROUPS, TEXT_WARM_DEADLINE_MS);
    };
    const stopListening = controller.addListener(start);
    start();
    return () => {
      stopListening();
      cancel?.();
    };
  }, [controller]);

  // A new tab starts at its top. The old tab is reset while its page is still laid out, before the new
  // one renders, so the reset lays nothing out.
  useEffect(() => {
    let shown = controller.index;
    return controller.addListener(() => {
      if (controller.index === shown) return;
      shown = controller.index;
      const scroller = sticky.current?.closest<HTMLElement>('.pull-to-refresh-scroll');
      if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    });
  }, [controller]);

  // The screen itself does not follow the selected tab: a tab change redraws the tab bar and the pages only.
  return (
    <div ref={root} className="admin-screen admin-dashboard" data-testid="admin_dashboard_screen">
      <StarrySkyBackground>
        <PullToRefresh onRefresh={() => controller.refreshAll()} className="admin-refresh">
          <div ref={sticky} className="admin-sticky">
            <DashboardHeader controller={controller} onBack={onBack} />
            <DashboardTabBar controller={controller} />
          </div>
          <DashboardPages controller={controller} />
        </PullToRefresh>
      </StarrySkyBackground>
    </div>
  );
}

function DashboardHeader({
  controller,
  onBack,
}: {
  controller: AdminDashboardController;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const navigator = useNavigator();
  return (
    <header className="admin-header">
      <BackButton
        className="admin-icon-button admin-back"
        label={t.back}
        testId="admin_back"
        onBack={onBack}
      />
      <div className="admin-title">
        <h1 className="admin-title-text admin-title-line" data-testid="admin_title">
          {/* The name gives way to the badge: a narrow screen cuts the name, never the badge. */}
          <span className="admin-title-name">{t.title}</span>
          <AppIcon codePoint={0xf058} size={14} color="#38bdf8" />
        </h1>
        <span className="admin-subtitle">{t.subtitle}</span>
      </div>
      <button
        type="button"
        className="admin-broadcast"
        data-testid="admin_broadcast"
        onClick={() => void showBroadcastDialog(navigator, controller)}
      >
        <AppIcon codePoint={0xf0a1} size={12} /> {t.broadcastButton}
      </button>
      <button
        type="button"
        className="admin-icon-button"
        aria-label={t.refresh}
        data-testid="admin_refresh"
        onClick={() => void controller.loadTab(controller.index, true)}
      >
        <AppIcon codePoint={ICON_REFRESH} size={16} />
      </button>
    </header>
  );
}

function DashboardTabBar({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const index = useNotifier(controller, () => controller.index);
  const tabs = useRef<HTMLDivElement>(null);

  // The selected tab in view in the bar.
  useEffect(() => {
    scrollPillIntoView(tabs.current, index, ADMIN_TAB_COUNT);
  }, [index]);

  return (
    <div ref={tabs} className="admin-tabs" role="tablist" data-testid="admin_tabs">
      {TABS.map((tab, i) => (
        <TabButton
          key={tab.icon}
          index={i}
          icon={tab.icon}
          label={tab.label(t)}
          selected={i === index}
          controller={controller}
        />
      ))}
    </div>
  );
}

/** Drawn again only when its label or selection changes. */
const TabButton = memo(function TabButton({
  index,
  icon,
  label,
  selected,
  controller,
}: {
  index: number;
  icon: number;
  label: string;
  selected: boolean;
  controller: AdminDashboardController;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'admin-tab admin-tab-selected' : 'admin-tab'}
      data-testid={`admin_tab_${index}`}
      onClick={() => void controller.selectTab(index)}
    >
      <AppIcon codePoint={icon} size={18} />
      <span>{label}</span>
    </button>
  );
});

function DashboardPages({ controller }: { controller: AdminDashboardController }): ReactNode {
  const index = useNotifier(controller, () => controller.index);
  return (
    <SwipeTabs index={index} count={ADMIN_TAB_COUNT} onChanged={(i) => void controller.selectTab(i)}>
      <div className="admin-tab-page" role="tabpanel" data-testid={`admin_page_${index}`}>
        <TabPage index={index} controller={controller} />
      </div>
    </SwipeTabs>
  );
}

const registrations = new WeakMap<AdminDashboardController, (reload: (() => Promise<void>) | null) => void>();

/** One stable callback per dashboard, so the tab registers its reload once per mount. */
function register(controller: AdminDashboardController): (reload: (() => Promise<void>) | null) => void {
  let fn = registrations.get(controller);
  if (!fn) {
    fn = (reload) => {
      controller.engineReload = reload;
    };
    registrations.set(controller, fn);
  }
  return fn;
}

function TabPage({ index, controller }: { index: number; controller: AdminDashboardController }): ReactNode {
  switch (index) {
    case 0:
      return <OverviewTab controller={controller} />;
    case 1:
      return <UsersTab controller={controller} />;
    case 2:
      return <RoomsTab controller={controller} />;
    case 3:
      return <FinanceTab controller={controller} />;
    case 4:
      return <AgenciesTab controller={controller} />;
    case 5:
      return <RulesTab controller={controller} />;
    case 6:
      return <AuditTab controller={controller} />;
    default:
      return <AdminGamesEngineTab register={register(controller)} />;
  }
}
