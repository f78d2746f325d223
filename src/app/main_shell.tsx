import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../core/idle';
import { badgeText } from '../core/number_format';
import type { ValueNotifier } from '../core/value_notifier';
import { MinimisedRoomWindow, useMinimisedRoom } from '../features/room_audio/minimised_room_window';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { roomOpenQuietLeftMs } from '../features/room_screen/work_that_can_wait';
import type { RoomModel } from '../features/rooms/room_model';
import { AppIcon } from '../kit/app_icon';
import { useReleaseClick } from '../kit/long_press';
import { ShownScope, useNavigator } from '../kit/navigator/navigator';
import { type AppNavigator, PopupRoute } from '../kit/navigator/navigator_state';
import { openRouteShown } from '../kit/navigator/route_table';
import { preloadable } from '../kit/preloadable';
import { showSheetMessage } from '../kit/sheet_message';
import { decideSwipe, useSwipeEdgeListener } from '../kit/swipe_tabs';
import { useController } from '../kit/use_controller';
import { useValue } from '../kit/use_observable';
import { useL10n } from '../l10n/context_l10n';
import { shellL10n } from '../l10n/shell_l10n';
import { AppStore } from '../session/app_store';
import { openAppDrawer } from './app_drawer';
import {
  installAppRoutes,
  loadRoomScreenPage,
  openSettingsScreen,
  type SignOut,
  shellTabScreens,
} from './app_routes';
import { BackendSyncManager } from './backend_sync_manager';
import { type DrawerDragState, DrawerEdgeDrag, startsAtDrawerEdge } from './drawer_drag';
import {
  type MainShellController as Controller,
  MAIN_TABS,
  MainShellController,
  TAB_GAMES,
  TAB_HOME,
  TAB_ME,
  TAB_MESSAGES,
  TAB_MOMENTS,
  TAB_WALLET,
} from './main_shell_controller';
import { pagesOverHome } from './pages_over_home';
import './main_shell.css';
import { VipShellBanners, WalletVipMultiplierBanner } from '../features/vip/vip_banners';
import { registerVipLifecycleScreens } from '../features/vip/vip_lifecycle';
import { rechargeTabBanner } from '../features/wallet/recharge/wallet_recharge_tab';

rechargeTabBanner.render = (navigator) => <WalletVipMultiplierBanner navigator={navigator} />;
registerVipLifecycleScreens(() =>
  import('../features/vip/vip_event_screens').then((m) => m.vipLifecycleScreens),
);

// Home is the tab the shell opens on: its code loads with the shell's (see `preloadHomeTab`), so the
// shell's first frame holds it instead of a blank page that waits for it.
const homeTab = preloadable(shellTabScreens.home);
const HomeTab = homeTab.View;
const TAB_LOADING = { fallback: <div className="main-shell-page-loading" /> };
// The other tabs' code loads once the shell is idle (or at the tap's pointer down): a tab whose code is
// there draws in the tap's frame, where a suspended one would wait for React's reveal of its content.
const momentsTab = preloadable(shellTabScreens.moments, TAB_LOADING);
const walletTab = preloadable(shellTabScreens.wallet, TAB_LOADING);
const gamesTab = preloadable(shellTabScreens.games, TAB_LOADING);
const messagesTab = preloadable(shellTabScreens.messages, TAB_LOADING);
const meTab = preloadable(shellTabScreens.me, TAB_LOADING);
const MomentsTab = momentsTab.View;
const WalletTab = walletTab.View;
const GamesTab = gamesTab.View;
const MessagesTab = messagesTab.View;
const MeTab = meTab.View;
interface CodeToLoad {
  preload(): Promise<unknown>;
}

const TAB_CODE: Record<number, CodeToLoad> = {
  [TAB_HOME]: homeTab,
  [TAB_MOMENTS]: momentsTab,
  [TAB_WALLET]: walletTab,
  [TAB_GAMES]: gamesTab,
  [TAB_MESSAGES]: messagesTab,
  [TAB_ME]: meTab,
};
const IDLE_PRELOAD_TIMEOUT_MS = 1_500;

/** Starts loading; a failure is left to the screen, which asks again when it draws. */
function preload(code: CodeToLoad | undefined): void {
  code?.preload().catch(() => undefined);
}

function preloadTab(id: number | undefined): void {
  if (id !== undefined) preload(TAB_CODE[id]);
}

/** The room screen's code, loaded right after the first tab's: a tap on a room is Home's main way on. */
const ROOM_SCREEN_CODE: CodeToLoad = { preload: loadRoomScreenPage };

/**
 * Loads the code of the given tabs, and the room screen's after the first of them, while the page is
 * idle, one per idle period so no single task asks for every module at once; the returned function
 * cancels what is left.
 */
function preloadTabsWhenIdle(ids: readonly number[]): () => void {
  const [first, ...rest] = ids.flatMap((id) => TAB_CODE[id] ?? []);
  const queue: CodeToLoad[] = first ? [first, ROOM_SCREEN_CODE, ...rest] : [ROOM_SCREEN_CODE];
  let next = 0;
  let cancel: (() => void) | null = null;
  const schedule = () => {
    if (next >= queue.length) {
      cancel = null;
      return;
    }
    const run = () => {
      // A room being opened goes first: the next module waits until it has settled.
      const wait = roomOpenQuietLeftMs();
      if (wait > 0) {
        const timer = setTimeout(schedule, wait);
        cancel = () => clearTimeout(timer);
        return;
      }
      preload(queue[next++]);
      schedule();
    };
    cancel = whenIdle(run, IDLE_PRELOAD_TIMEOUT_MS);
  };
  schedule();
  return () => cancel?.();
}

/**
 * Loads the Home tab's code; a failure is left to the tab, which asks for it again when it draws. The
 * Games tab's code starts loading once Home's is in: a dynamic import waits for its modules' loading
 * tasks, which start-up keeps busy for a few hundred milliseconds, so one begun after Home's first frame
 * is not in by a tap soon after start.
 */
export function preloadHomeTab(): Promise<unknown> {
  return homeTab.preload().then(
    () => preload(gamesTab),
    () => undefined,
  );
}

const FLOAT_BUBBLE_SIZE = 85;
const FLOAT_BUBBLE_BOTTOM_INSET = 80;
// The drawer panel's width: at most 304 points, at most 85 % of the window.
const DRAWER_PANEL_MAX_PX = 304;
const DRAWER_PANEL_SHARE = 0.85;
const DRAG_SLOP_PX = 8;
const MENU_ICON = 0xf0c9;

/** The six screens by tab id, made once for the shell's life. */
function buildAllScreens(c: Controller, openSettings: () => void): Record<number, ReactNode> {
  return {
    [TAB_HOME]: (
      <HomeTab homeShown={c.homeShown} refreshAll={() => BackendSyncManager.instance.refreshAll()} />
    ),
    [TAB_MOMENTS]: <MomentsTab />,
    [TAB_WALLET]: <WalletTab rechargeOnly={false} initialTab={0} insufficientBalance={false} />,
    [TAB_GAMES]: <GamesTab gameId={null} />,
    [TAB_MESSAGES]: (
      <MessagesTab
        onUnreadChanged={(n) => c.setMessagesBadge(n)}
        inRoom={false}
        messagesShown={c.messagesShown}
      />
    ),
    [TAB_ME]: <MeTab openSettings={openSettings} />,
  };
}

function showOverlayPermissionDialog(navigator: AppNavigator | null): Promise<boolean> {
  if (!navigator) return Promise.resolve(false);
  const route = new PopupRoute<boolean>(
    'dialog',
    (r) => <OverlayPermissionDialog close={(v) => r.close(v)} />,
    {
      name: 'overlayPermission',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
  return navigator.push(route).then((answer) => answer === true);
}

function OverlayPermissionDialog({ close }: { close: (allow: boolean) => void }) {
  const texts = useL10n(shellL10n);
  const title = texts.overlayPermissionTitle;
  return (
    <div className="shell-dialog-layer">
      <div
        className="shell-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="overlay-permission-dialog"
      >
        <h2 className="shell-dialog-title">{title}</h2>
        <p className="shell-dialog-text">{texts.overlayPermissionBody}</p>
        <div className="shell-dialog-actions">
          <button
            type="button"
            className="shell-dialog-button"
            data-testid="overlay-permission-later"
            onClick={() => close(false)}
          >
            {texts.overlayPermissionLater}
          </button>
          <button
            type="button"
            className="shell-dialog-button shell-dialog-button-filled"
            data-testid="overlay-permission-allow"
            onClick={() => close(true)}
          >
            {texts.overlayPermissionAllow}
          </button>
        </div>
      </div>
    </div>
  );
}

function showPublicProfile(navigator: AppNavigator | null, userId: string): Promise<void> {
  return openRouteShown(navigator, 'publicProfile', { userId });
}

/** A shell drawn outside the app flow (tests, the gallery) has no session to end. */
const noSignOut: SignOut = async () => {};

/** The signed-in user's screen: the main tabs, the floating bottom bar, the drawer and the minimised room. */
export function MainShell({
  controller: given,
  signOut = noSignOut,
}: {
  controller?: MainShellController;
  signOut?: SignOut;
} = {}) {
  const navigator = useNavigator();
  const navigatorRef = useRef<AppNavigator | null>(navigator);
  navigatorRef.current = navigator;
  const controller = useController(
    () => given ?? new MainShellController(),
    (controller) => {
      installAppRoutes();
      controller.start({
        navigator: () => navigatorRef.current,
        openVoiceRoom: (room: RoomModel) =>
          openRouteShown(navigatorRef.current, 'room', { room, restored: false }),
        showPublicProfile: (userId) => showPublicProfile(navigatorRef.current, userId),
        showOverlayPermissionDialog: () => showOverlayPermissionDialog(navigatorRef.current),
        showMessage: (message) => showSheetMessage(message),
      });
    },
  );
  const signOutRef = useRef(signOut);
  signOutRef.current = signOut;
  const [allScreens] = useState(() =>
    buildAllScreens(controller, () => void openSettingsScreen(navigatorRef.current, signOutRef.current)),
  );
  const lang = useL10n().localeName;
  const openDrawer = (drag?: ValueNotifier<DrawerDragState>) =>
    void openAppDrawer(navigatorRef.current, controller.versionText, signOut, drag);
  const onEdgePress = useDrawerEdgeDrag(lang !== 'en', openDrawer);

  return (
    <div
      className="main-shell"
      data-testid="main-shell"
      dir={lang === 'en' ? 'ltr' : 'rtl'}
      onPointerDownCapture={onEdgePress}
    >
      <DrawerMenuButton onOpen={() => openDrawer()} />
      <VipShellBanners navigator={() => navigatorRef.current} />
      <ShellPages controller={controller} screens={allScreens} />
      <ShellBottomNav controller={controller} />
      <FloatingMiniPlayer navigator={() => navigatorRef.current} />
    </div>
  );
}

/** The paged view: one page per visible tab, keyed by tab id; a page is built the first time it is shown. */
function ShellPages({ controller, screens }: { controller: Controller; screens: Record<number, ReactNode> }) {
  const ref = useRef<HTMLDivElement>(null);
  const agent = useValue(controller.isRechargeAgent);
  const page = useValue(controller.pager.page);
  const animating = useValue(controller.pager.animating);
  const current = useValue(controller.currentIndex);
  const tabs = controller.visibleTabs;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabs[0] ?? TAB_HOME]));
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | null } | null>(
    null,
  );

  useEffect(() => {
    const ids = [tabs[page], tabs[current]].filter((id): id is number => id !== undefined);
    if (ids.every((id) => built.has(id))) return;
    setBuilt((b) => new Set([...b, ...ids]));
  }, [tabs, page, current, built]);

  useEffect(() => preloadTabsWhenIdle(tabs), [tabs]);
  // The tab being opened draws in the tap's own frame, not one frame later from the effect above.
  const isBuilt = (id: number) => built.has(id) || id === tabs[page] || id === tabs[current];
  // The page left behind by a slide stays drawn until the slide is over; after a jump it goes at once.
  const [shownPage, setShownPage] = useState(page);
  const [sliding, setSliding] = useState<number | null>(null);
  if (shownPage !== page) {
    setShownPage(page);
    setSliding(animating ? shownPage : null);
  } else if (!animating && sliding !== null) setSliding(null);

  useSwipeEdgeListener(ref, (notification) => controller.onSwipeEdge(notification.forward));

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A screen's own tab strip takes its swipes; only its edges come up here.
    if ((event.target as Element).closest?.('.swipe-tabs')) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      t: performance.now(),
      horizontal: null,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || d.horizontal !== null) return;
    const dx = Math.abs(event.clientX - d.x);
    const dy = Math.abs(event.clientY - d.y);
    if (dx >= DRAG_SLOP_PX || dy >= DRAG_SLOP_PX) d.horizontal = dx > dy;
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId || !d.horizontal) return;
    const elapsed = performance.now() - d.t;
    const distance = event.clientX - d.x;
    const decision = decideSwipe({
      distance,
      velocity: elapsed > 0 ? (distance / elapsed) * 1000 : 0,
      rtl: ref.current?.closest('[dir]')?.getAttribute('dir') === 'rtl',
      index: current,
      count: tabs.length,
    });
    if (decision?.kind === 'change') controller.onPageChanged(decision.index);
  };

  return (
    <div
      ref={ref}
      className="main-shell-pages"
      data-agent={agent}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div
        className={animating ? 'main-shell-track main-shell-track-animating' : 'main-shell-track'}
        style={{ transform: `translateX(calc(var(--shell-dir) * ${-page * 100}%))` }}
      >
        {tabs.map((id, position) => {
          const tab = MAIN_TABS[id];
          const shown = position === page;
          return (
            <section
              key={id}
              className="main-shell-page"
              data-testid={`shell-page-${tab?.name}`}
              data-current={shown}
              data-still={!shown && position !== sliding ? true : undefined}
              aria-hidden={!shown}
              inert={!shown}
            >
              {isBuilt(id) ? (
                <ShownScope shown={shown}>
                  <Suspense fallback={<div className="main-shell-page-loading" />}>{screens[id]}</Suspense>
                </ShownScope>
              ) : null}
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** The floating bottom bar: one item per visible tab. */
function ShellBottomNav({ controller }: { controller: Controller }) {
  const texts = useL10n(shellL10n);
  useValue(controller.isRechargeAgent);
  const current = useValue(controller.currentIndex);
  const badge = useValue(controller.messagesBadge);
  // The red dot reads the profile counters, which change with the `me` answers.
  useValue(AppStore.currentUserNotifier);
  const redDot = controller.hasFriendRequests;
  return (
    <nav className="main-shell-nav app-bottom-nav" aria-label={texts.mainTabsLabel}>
      {controller.visibleTabs.map((id, index) => {
        const tab = MAIN_TABS[id];
        if (!tab) return null;
        const selected = index === current;
        const icon = selected ? tab.selectedIcon : tab.idleIcon;
        const count = id === TAB_MESSAGES && badge >= 1 ? badge : 0;
        const dot = id === TAB_MESSAGES && count === 0 && redDot;
        const label = tab.label(texts);
        return (
          <button
            key={id}
            type="button"
            className="main-shell-nav-item"
            data-testid={`shell-tab-${tab.name}`}
            data-selected={selected}
            aria-current={selected ? 'page' : undefined}
            aria-label={count > 0 ? `${label} (${badgeText(count)})` : label}
            onPointerDown={() => preloadTab(id)}
            onClick={() => controller.onNavTap(index)}
          >
            <span className="main-shell-nav-icon">
              <AppIcon codePoint={icon.codePoint} iconStyle={icon.iconStyle} size={17} />
              {count > 0 ? (
                <span className="main-shell-nav-badge" data-testid={`shell-tab-${tab.name}-badge`} dir="ltr">
                  {badgeText(count)}
                </span>
              ) : null}
              {dot ? <span className="main-shell-nav-dot" data-testid={`shell-tab-${tab.name}-dot`} /> : null}
            </span>
            <span className="main-shell-nav-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The player of a minimised room while the shell is on top, outside the solo games (the app-wide return
 * bubble shows there and over the pages above the shell).
 */
function FloatingMiniPlayer({
  navigator,
  overlay = RoomOverlayController.instance,
}: {
  navigator: () => AppNavigator | null;
  overlay?: RoomOverlayController;
}) {
  const { room, minimized, muted, solo } = useMinimisedRoom(overlay);
  const covered = useValue(pagesOverHome.covered);
  if (!minimized || room === null || solo || covered) return null;
  return (
    <MinimisedRoomWindow
      overlay={overlay}
      room={room}
      muted={muted}
      navigator={navigator}
      size={FLOAT_BUBBLE_SIZE}
      bottomInset={FLOAT_BUBBLE_BOTTOM_INSET}
    />
  );
}

/**
 * The drawer's drag: a press near the shell's start edge that then moves inward opens the drawer, which follows
 * it. Only the small menu tab lies over the edge, so a tap elsewhere there reaches what is under the finger (a
 * room card, a tab); only once the press has become a drawer drag are its later moves, its release and the click after it kept from
 * the content, so no swipe or tap underneath acts on them too.
 */
function useDrawerEdgeDrag(
  rtl: boolean,
  onOpen: (drag: ValueNotifier<DrawerDragState>) => void,
): (event: ReactPointerEvent<HTMLDivElement>) => void {
  // Ends the window listeners of the drag under way.
  const running = useRef<(() => void) | null>(null);
  const releaseClick = useReleaseClick();
  useEffect(() => () => running.current?.(), []);
  return (event) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A floating bubble is dragged by itself.
    if ((event.target as Element).closest?.('.draggable-float-layer')) return;
    if (!startsAtDrawerEdge(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect(), rtl))
      return;
    const panel = Math.min(DRAWER_PANEL_MAX_PX, window.innerWidth * DRAWER_PANEL_SHARE);
    // A mouse drag would also select the text it passes over: once the drag is the drawer's, nothing is.
    const root = document.documentElement;
    let selectionBefore: string | null = null;
    const drag = new DrawerEdgeDrag(
      { id: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp },
      rtl,
      panel,
      (state) => {
        selectionBefore = root.style.userSelect;
        root.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
        onOpen(state);
      },
    );
    // Capturing on the window: the drag sees each event first, and the drawer may cover the shell meanwhile.
    const move = (e: PointerEvent) => {
      drag.move(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      if (drag.opened && e.pointerId === event.pointerId) e.stopPropagation();
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      drag.up(e.pointerId, e.clientX, e.timeStamp);
      if (drag.opened) {
        e.stopPropagation();
        // The click a browser may send after the drag's release goes to no one.
        releaseClick.passOver(e.clientX, e.clientY);
      }
      stop();
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      drag.cancel(e.pointerId);
      stop();
    };
    const stop = () => {
      if (selectionBefore !== null) root.style.userSelect = selectionBefore;
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
      if (running.current === stop) running.current = null;
    };
    running.current?.();
    running.current = stop;
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
  };
}

/** The drawer's opener for the keyboard and screen readers: a tab on the start edge, shown while focused. */
function DrawerMenuButton({ onOpen }: { onOpen: () => void }) {
  const texts = useL10n(shellL10n);
  return (
    <button
      type="button"
      className="main-shell-menu-button"
      data-testid="shell-drawer-handle"
      aria-label={texts.openMenuLabel}
      onClick={onOpen}
    >
      <AppIcon codePoint={MENU_ICON} size={18} />
    </button>
  );
}
