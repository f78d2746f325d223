import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { afterFrame } from '../core/idle';
import { isJsonMap, type JsonMap, readCount, readId, readString } from '../core/json_readers';
import { Lifetime, type Stoppable } from '../core/lifetime';
import { NewestAnswer } from '../core/newest_answer';
import { ValueNotifier } from '../core/value_notifier';
import { AuthService } from '../features/account/auth_service';
import { ChallengeService } from '../features/games/challenge/challenge_service';
import { LevelUpCelebrator } from '../features/levels/level_up_celebrator';
import { presentLevelUp } from '../features/levels/level_up_dialog';
import { type DmInboxPage, MessageService } from '../features/messages/message_service';
import { dmNavBadge } from '../features/messages/thread/dm_thread_logic';
import { NotificationService } from '../features/notifications/notification_service';
import { PushService } from '../features/notifications/push_service';
import { dmOpenRoomFromInvite } from '../features/room_audio/open_room_from_invite';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { RoomSystemOverlay } from '../features/room_audio/room_system_overlay';
import { RoomDiscoveryService } from '../features/rooms/room_discovery_service';
import type { RoomModel } from '../features/rooms/room_model';
import { RoomService } from '../features/rooms/room_service';
import { VipLifecycle } from '../features/vip/vip_lifecycle';
import { BalanceStore } from '../features/wallet/balance_store';
import type { AppNavigator } from '../kit/navigator/navigator_state';
import { afterStartupAd, holdStartupTurn } from '../kit/startup_ad_turn';
import type { ShellLocalizations } from '../l10n/shell_localizations';
import { ApiClient } from '../net/api_client';
import { SocketService } from '../net/socket_service';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../platform/app_lifecycle';
import { type DeviceInfo, WebDeviceInfo } from '../platform/device_info';
import { AppStore } from '../session/app_store';
import { AppPermissions } from './app_permissions';
import { openThreadPartnerId } from './app_routes';
import { DeepLinkService } from './deep_link_service';

// ---- the tabs ----------------------------------------------------------------------------------

export const TAB_HOME = 0;
export const TAB_MOMENTS = 1;
export const TAB_WALLET = 2;
export const TAB_GAMES = 3;
export const TAB_MESSAGES = 4;
export const TAB_ME = 5;

export interface TabIcon {
  readonly codePoint: number;
  readonly iconStyle: 'solid' | 'regular';
}

export interface MainTab {
  readonly id: number;
  /** Used in test ids: `shell-tab-<name>`. */
  readonly name: string;
  readonly label: (texts: ShellLocalizations) => string;
  readonly selectedIcon: TabIcon;
  readonly idleIcon: TabIcon;
}

const solid = (codePoint: number): TabIcon => ({ codePoint, iconStyle: 'solid' });
const regular = (codePoint: number): TabIcon => ({ codePoint, iconStyle: 'regular' });

/** The six main tabs in id order. */
export const MAIN_TABS: readonly MainTab[] = [
  {
    id: TAB_HOME,
    name: 'home',
    label: (texts) => texts.tabHome,
    selectedIcon: solid(0xf51f),
    idleIcon: solid(0xf51f),
  },
  {
    id: TAB_MOMENTS,
    name: 'moments',
    label: (texts) => texts.tabMoments,
    selectedIcon: solid(0xf14e),
    idleIcon: regular(0xf14e),
  },
  {
    id: TAB_WALLET,
    name: 'wallet',
    label: (texts) => texts.tabWallet,
    selectedIcon: solid(0xf555),
    idleIcon: solid(0xf555),
  },
  {
    id: TAB_GAMES,
    name: 'games',
    label: (texts) => texts.tabGames,
    selectedIcon: solid(0xf11b),
    idleIcon: solid(0xf11b),
  },
  {
    id: TAB_MESSAGES,
    name: 'messages',
    label: (texts) => texts.tabMessages,
    selectedIcon: solid(0xf4ad),
    idleIcon: regular(0xf4ad),
  },
  {
    id: TAB_ME,
    name: 'me',
    label: (texts) => texts.tabMe,
    selectedIcon: solid(0xf007),
    idleIcon: regular(0xf007),
  },
];

const AGENT_TABS: readonly number[] = [TAB_HOME, TAB_MOMENTS, TAB_WALLET, TAB_GAMES, TAB_MESSAGES, TAB_ME];
const USER_TABS: readonly number[] = [TAB_HOME, TAB_MOMENTS, TAB_GAMES, TAB_MESSAGES, TAB_ME];

/**
 * The tab ids shown for the recharge-agent flag: Wallet only for recharge agents. The same list each time,
 * so the shell's pages, redrawn every frame of a swipe, see no change of tabs.
 */
export function visibleMainTabs(isRechargeAgent: boolean): readonly number[] {
  return isRechargeAgent ? AGENT_TABS : USER_TABS;
}

// ---- paging ------------------------------------------------------------------------------------

export const TAB_ANIMATION_MS = 260;
const TOP_UP_REASON = /recharge|order|payment|agent|merchant|topup/i;
/** Delivery receipts of messages arriving within this time go to the server together. */
const DELIVERED_BATCH_MS = 100;
/** Between badge pages while messages keep coming: a steady stream asks for a page this often at most. */
const BADGE_REFRESH_GAP_MS = 600;

/** The paged view's position; the view draws `page` and slides when `animating` is set. */
export class ShellPageController {
  readonly page = new ValueNotifier<number>(0);
  readonly animating = new ValueNotifier<boolean>(false);
  /** True while a view draws the pages. */
  attached = false;
  /** Only the newest move ends the slide. */
  private readonly moves = new NewestAnswer();

  constructor(private readonly clock: Clock = systemClock) {}

  /** Slides to the page; settles when the slide is over (or when another move replaced it). */
  animateTo(page: number, durationMs: number = TAB_ANIMATION_MS): Promise<void> {
    const move = this.moves.next();
    this.animating.value = true;
    this.page.value = page;
    return new Promise((resolve) => {
      this.clock.setTimeout(() => {
        if (move.current) this.animating.value = false;
        resolve();
      }, durationMs);
    });
  }

  jumpTo(page: number): void {
    this.moves.invalidate();
    this.animating.value = false;
    this.page.value = page;
  }
}

// ---- the shell ---------------------------------------------------------------------------------

/** What the shell's view does for the controller: the things that need the screen. */
export interface MainShellView {
  navigator(): AppNavigator | null;
  /** Settles once the room screen is up. */
  openVoiceRoom(room: RoomModel): Promise<void> | void;
  /** Settles once the profile sheet is up. */
  showPublicProfile(userId: string): Promise<void> | void;
  /** The overlay permission dialog; true for "Allow". */
  showOverlayPermissionDialog(): Promise<boolean>;
  /** A short notice at the top, such as why a minimised room session ended. */
  showMessage(message: string): void;
}

export interface MainShellOptions {
  clock?: Clock;
  afterFrame?: (callback: () => void) => void;
  socket?: () => SocketService;
  overlay?: () => RoomOverlayController;
  systemOverlay?: () => RoomSystemOverlay;
  lifecycle?: AppLifecycle;
  deviceInfo?: Pick<DeviceInfo, 'appVersion'>;
  deepLinks?: () => DeepLinkService;
  fetchInboxPage?: () => Promise<DmInboxPage | null>;
  openPartnerId?: () => string | null;
  ensureNotifications?: () => Promise<boolean>;
  syncPush?: () => Promise<void>;
  refreshChallenges?: () => Promise<void>;
  vipLifecycle?: () => VipLifecycle;
  startLevelUps?: () => void;
  startBalanceStore?: () => void;
  startNotifications?: () => void;
  fetchRoomById?: (id: string) => Promise<RoomModel | null>;
  searchRooms?: (query: string) => Promise<readonly RoomModel[]>;
  resolveAssetUrl?: (path: string) => string;
  friendRequests?: () => number;
}

/**
 * The unread count follows `notify:new` from the first shell on, and is read anew for every
 * session, since the count of a previous account was cleared at its sign-out.
 */
function startNotificationCount(): void {
  const notifications = NotificationService.instance;
  notifications.startLive();
  void notifications.refreshUnread();
}

/** The version name without the build number: "1.4.2+37" shows as "1.4.2". */
export function versionName(version: string): string {
  return version.split('+')[0]?.trim() ?? '';
}

/** The signed-in user's screen: tab selection, the Messages badge, the services it starts, the room bubble. */
export class MainShellController implements Stoppable {
  readonly currentIndex = new ValueNotifier<number>(0);
  readonly isRechargeAgent = new ValueNotifier<boolean>(false);
  readonly messagesBadge = new ValueNotifier<number>(0);
  readonly versionText = new ValueNotifier<string>('');
  /** Grows each time Home is selected anew; Home refreshes its own section on it. */
  readonly homeShown = new ValueNotifier<number>(0);
  /** Grows each time Messages is selected anew; Messages reloads its inbox on it. */
  readonly messagesShown = new ValueNotifier<number>(0);
  readonly pager: ShellPageController;

  private readonly life = new Lifetime();
  private tapAnimationRunning = false;
  private askingOverlayPermission = false;
  private view: MainShellView | null = null;

  private readonly clock: Clock;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly socket: () => SocketService;
  private readonly overlay: () => RoomOverlayController;
  private readonly systemOverlay: () => RoomSystemOverlay;
  private readonly lifecycleSource: () => AppLifecycle;
  private readonly deviceInfo: Pick<DeviceInfo, 'appVersion'>;
  private readonly deepLinks: () => DeepLinkService;
  private readonly options: MainShellOptions;

  constructor(options: MainShellOptions = {}) {
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.afterFrame = options.afterFrame ?? afterFrame;
    this.socket = options.socket ?? (() => SocketService.instance);
    this.overlay = options.overlay ?? (() => RoomOverlayController.instance);
    this.systemOverlay = options.systemOverlay ?? (() => RoomSystemOverlay.instance);
    this.lifecycleSource = () => options.lifecycle ?? appLifecycle();
    this.deviceInfo = options.deviceInfo ?? new WebDeviceInfo();
    this.deepLinks = options.deepLinks ?? (() => DeepLinkService.instance);
    this.pager = new ShellPageController(this.clock);
  }

  get isMounted(): boolean {
    return this.life.running;
  }

  get visibleTabs(): readonly number[] {
    return visibleMainTabs(this.isRechargeAgent.value);
  }

  /** The tab id at a position of the visible list; -1 outside it. */
  idAt(index: number): number {
    return this.visibleTabs[index] ?? -1;
  }

  /** The red dot of Messages: pending friend requests in the profile counters. */
  get hasFriendRequests(): boolean {
    const pending = this.options.friendRequests?.() ?? AuthService.instance.stats?.friendRequests ?? 0;
    return pending >= 1;
  }

  // ---- start and stop ----

  start(view: MainShellView): void {
    if (!this.life.begin()) return;
    this.view = view;
    const o = this.options;
    const socket = this.socket();

    (o.startLevelUps ?? (() => LevelUpCelebrator.instance.start(presentLevelUp, afterStartupAd)))();

    this.isRechargeAgent.value = AppStore.currentUser.isRechargeAgent;
    this.life.own(AppStore.isRechargeAgentNotifier.addListener(() => this.onAgentChanged()));

    this.life.own(
      socket.onDirectMessage.subscribe((event) => {
        const id = readId(event.id) ?? '';
        const me = AppStore.currentUser.id;
        if (id !== '' && me !== '' && readId(event.receiver_id) === me) this.acknowledgeDelivered(id);
        this.refreshBadgeUnlessInboxCounts();
      }),
    );
    this.life.own(
      socket.events('chat:read').subscribe((event) => {
        const me = AppStore.currentUser.id;
        if (me !== '' && readId(event.reader_id) === me) this.refreshBadgeUnlessInboxCounts();
      }),
    );
    this.life.own(socket.events('chat:prefs_changed').subscribe(() => this.refreshBadgeUnlessInboxCounts()));
    this.life.own(socket.onResync.subscribe(() => this.refreshBadgeUnlessInboxCounts()));

    this.life.own(this.overlay().addListener(() => this.onOverlayChanged()));
    this.life.own(this.lifecycleSource().changes.subscribe((state) => this.onLifecycleChanged(state)));
    this.systemOverlay().installCloseHandler();

    this.deviceInfo
      .appVersion()
      .then((version) => {
        if (this.life.running) this.versionText.value = versionName(version);
      })
      .catch((error) => debugLog('MainShell', 'reading the app version failed', error));

    this.deepLinks().attach(this.openSharedRoom);

    this.afterFrame(() => {
      if (this.life.running) void this.vip().run(this.navigator());
    });

    (o.startBalanceStore ?? (() => BalanceStore.instance.start()))();
    (o.startNotifications ?? startNotificationCount)();

    this.life.own(
      socket.onBalanceUpdated.subscribe((event) => {
        if (readString(event.direction) !== 'in' || !TOP_UP_REASON.test(readString(event.reason))) return;
        if (this.life.running) this.vip().runSoon(this.navigator());
      }),
    );

    this.deepLinks().attachUser(this.openSharedProfile);
    void this.deepLinks().start();
    this.pager.attached = true;
  }

  stop(): void {
    if (!this.life.running) return;
    this.flushDelivered();
    this.life.end();
    this.deepLinks().detach(this.openSharedRoom);
    this.deepLinks().detachUser(this.openSharedProfile);
    void this.systemOverlay().hide();
    this.pager.attached = false;
    this.view = null;
  }

  private navigator(): AppNavigator | null {
    return this.view?.navigator() ?? null;
  }

  private vip(): VipLifecycle {
    return (this.options.vipLifecycle ?? (() => VipLifecycle.instance))();
  }

  // ---- tabs ----

  selectTab(index: number): void {
    const changed = index !== this.currentIndex.value;
    this.currentIndex.value = index;
    const id = this.idAt(index);
    if (changed && id === TAB_HOME) this.homeShown.value += 1;
    if (changed && id === TAB_MESSAGES) {
      this.messagesShown.value += 1;
      this.afterFrame(() => void this.askNotificationsThenSyncPush());
    }
    if (id === TAB_MESSAGES) {
      void (this.options.refreshChallenges ?? (() => ChallengeService.instance.refreshPending()))().catch(
        (error) => debugLog('MainShell', 'refreshing challenges failed', error),
      );
    }
  }

  private async askNotificationsThenSyncPush(): Promise<void> {
    try {
      const granted = await (
        this.options.ensureNotifications ?? (() => AppPermissions.instance.ensureNotifications())
      )();
      if (granted) await (this.options.syncPush ?? (() => PushService.instance.syncAfterLogin()))();
    } catch (error) {
      debugLog('MainShell', 'notification permission failed', error);
    }
  }

  onNavTap(index: number): void {
    const current = this.currentIndex.value;
    if (index === current) {
      this.selectTab(index);
      return;
    }
    this.selectTab(index);
    if (!this.pager.attached) return;
    if (Math.abs(index - current) === 1) {
      this.tapAnimationRunning = true;
      void this.pager.animateTo(index, TAB_ANIMATION_MS).finally(() => {
        this.tapAnimationRunning = false;
      });
    } else {
      this.pager.jumpTo(index);
    }
  }

  /** A page change from the user's swipe. */
  onPageChanged(index: number): void {
    if (this.tapAnimationRunning) return;
    this.selectTab(index);
    if (this.pager.attached && this.pager.page.value !== index) void this.pager.animateTo(index);
  }

  /** A swipe past the end of a screen's own tab strip moves the shell one tab; the notification stops here. */
  onSwipeEdge(forward: boolean): boolean {
    const target = this.currentIndex.value + (forward ? 1 : -1);
    if (target >= 0 && target < this.visibleTabs.length && this.pager.attached) this.onNavTap(target);
    return true;
  }

  onAgentChanged(): void {
    const next = AppStore.isRechargeAgentNotifier.value;
    if (next === this.isRechargeAgent.value || !this.life.running) return;
    const id = this.idAt(this.currentIndex.value);
    this.isRechargeAgent.value = next;
    const at = this.visibleTabs.indexOf(id);
    const index = Math.max(at, 0);
    this.currentIndex.value = index;
    this.afterFrame(() => {
      if (this.pager.attached && Math.round(this.pager.page.value) !== index) this.pager.jumpTo(index);
    });
  }

  // ---- the Messages badge ----

  /** The count the Messages screen computed; the last report wins. */
  setMessagesBadge(count: number): void {
    if (!this.life.running) return;
    this.inboxCounts = true;
    this.messagesBadge.value = Math.max(0, Math.trunc(count));
  }

  /**
   * Once the inbox reports the badge it follows every change itself, by its own rule (muted chats left
   * out); a second count from a fresh inbox page on every message would only contend with it.
   */
  private inboxCounts = false;

  private refreshBadgeUnlessInboxCounts(): void {
    if (!this.inboxCounts) void this.refreshMessagesBadge();
  }

  private badgeRefreshing = false;
  private badgeRefreshAgain = false;

  /**
   * One inbox page at a time: a burst of messages asks for one more page after the one in flight (its
   * count may predate the last of them), not one page per message, and that page waits for a short gap so
   * a steady stream does not keep a request always under way.
   */
  async refreshMessagesBadge(): Promise<void> {
    if (this.badgeRefreshing) {
      this.badgeRefreshAgain = true;
      return;
    }
    this.badgeRefreshing = true;
    try {
      do {
        this.badgeRefreshAgain = false;
        await this.refreshMessagesBadgeOnce();
        if (this.badgeRefreshAgain)
          await new Promise<void>((resolve) => this.clock.setTimeout(resolve, BADGE_REFRESH_GAP_MS));
      } while (this.badgeRefreshAgain && this.life.running && !this.inboxCounts);
    } finally {
      this.badgeRefreshing = false;
    }
  }

  // ---- delivery receipts ----

  private delivered: string[] = [];
  private deliveredTimer: TimerHandle | null = null;

  /** Messages that arrive together are acknowledged in one event, a socket write each being main-thread work. */
  private acknowledgeDelivered(id: string): void {
    if (!this.delivered.includes(id)) this.delivered.push(id);
    this.deliveredTimer ??= this.clock.setTimeout(() => this.flushDelivered(), DELIVERED_BATCH_MS);
  }

  private flushDelivered(): void {
    this.clock.clearTimeout(this.deliveredTimer);
    this.deliveredTimer = null;
    if (this.delivered.length === 0) return;
    const ids = this.delivered;
    this.delivered = [];
    this.socket().emitEvent('chat:delivered', { ids });
  }

  private async refreshMessagesBadgeOnce(): Promise<void> {
    try {
      const page = await (this.options.fetchInboxPage ?? (() => MessageService.instance.fetchInboxPage()))();
      if (!this.life.running || page === null) return;
      const open = (this.options.openPartnerId ?? openThreadPartnerId)();
      const leaveOut = open !== null && page.items.some((row) => isOpenUnreadRow(row, open));
      this.messagesBadge.value = dmNavBadge(new Set(), page.count, leaveOut ? new Set([open]) : new Set(), {
        openPartnerId: open,
      });
    } catch (error) {
      debugLog('MainShell', 'refreshing the Messages badge failed', error);
    }
  }

  // ---- the minimised room ----

  onOverlayChanged(): void {
    const overlay = this.overlay();
    if (overlay.room !== null) {
      void this.maybeAskOverlayPermission();
      return;
    }
    void this.systemOverlay().hide();
    if (overlay.pendingEndMessage !== null && this.life.running) {
      const message = overlay.takePendingEndMessage();
      if (message && message.trim() !== '') this.view?.showMessage(message);
    }
  }

  async maybeAskOverlayPermission(): Promise<void> {
    if (this.askingOverlayPermission) return;
    const system = this.systemOverlay();
    // A platform without the bubble has no permission to ask for.
    if (!system.isSupported) return;
    this.askingOverlayPermission = true;
    try {
      if ((await system.wasPrompted()) || (await system.canDraw())) return;
      await system.markPrompted();
      if (!this.life.running || !this.view) return;
      const allow = await this.view.showOverlayPermissionDialog();
      if (allow) await system.openPermissionSettings();
    } catch (error) {
      debugLog('MainShell', 'overlay permission failed', error);
    } finally {
      this.askingOverlayPermission = false;
    }
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    const room = this.overlay().room;
    if (state === 'resumed' || room === null) {
      void this.onReturnFromOverlay(room);
      return;
    }
    if (state === 'paused') {
      const resolve =
        this.options.resolveAssetUrl ?? ((path: string) => ApiClient.instance.resolveAssetUrl(path));
      void this.systemOverlay().show(resolve(room.ownerAvatar), room.name);
    }
  }

  async onReturnFromOverlay(room: RoomModel | null): Promise<void> {
    const system = this.systemOverlay();
    const tapped = await system.consumeTap();
    await system.hide();
    const overlay = this.overlay();
    if (tapped && this.life.running && room !== null && overlay.isMinimized && overlay.room !== null) {
      overlay.restoreRoom(this.navigator());
    }
  }

  // ---- shared links ----

  readonly openSharedRoom = (roomId: string): void => {
    this.openAfterStartupScreens(() => this.openRoomById(roomId));
  };

  readonly openSharedProfile = (userId: string): void => {
    this.openAfterStartupScreens(async () => this.view?.showPublicProfile(userId));
  };

  /**
   * A link's screen goes up once the start-up advertisement is gone, never under or over it, and holds the
   * start-up turn until it is up (or nothing opened), so no start-up prompt slips in under it.
   */
  private openAfterStartupScreens(open: () => Promise<unknown>): void {
    void holdStartupTurn(
      afterStartupAd()
        .then(() => (this.life.running ? open() : undefined))
        .catch((error) => debugLog('MainShell', 'opening a link failed', error)),
    );
  }

  /** True when a room was found and opened (or its held session brought back); settles once it is up. */
  async openRoomById(roomId: string): Promise<boolean> {
    let opened = false;
    let missing = false;
    await dmOpenRoomFromInvite(this.navigator(), roomId, {
      overlay: this.overlay(),
      fetchRoomById: this.options.fetchRoomById ?? ((id: string) => RoomService.instance.fetchRoomById(id)),
      searchRooms: this.options.searchRooms ?? ((q: string) => RoomDiscoveryService.instance.searchRooms(q)),
      isMounted: () => this.life.running && this.view !== null,
      showMessage: (text) => {
        missing = true;
        this.view?.showMessage(text);
      },
      openScreen: async (_navigator, room) => {
        opened = true;
        await this.view?.openVoiceRoom(room);
      },
    });
    return opened || (!missing && this.overlay().room?.id === roomId);
  }
}

/** The open conversation's row counts as unread when it has unread messages or a mark, and is not muted or archived. */
function isOpenUnreadRow(row: JsonMap, openPartnerId: string): boolean {
  if (!isJsonMap(row) || (readId(row.partner_id) ?? '') !== openPartnerId) return false;
  const unread = readCount(row.unread_count) ?? 0;
  return (unread >= 1 || row.marked_unread === true) && row.muted !== true && row.archived !== true;
}
