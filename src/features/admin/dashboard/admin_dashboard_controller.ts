import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { Lifetime } from '../../../core/lifetime';
import { adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { appL10n } from '../../../l10n/l10n';
import type {
  AdminAgency,
  AdminAuditItem,
  AdminDashboardData,
  AdminRechargeData,
  AdminRoom,
  AgencyKind,
} from './admin_records';
import { AdminService, type AdminWrite } from './admin_service';
import type { AdminRuleItem, AdminUser } from './admin_user_records';

/** Tab keys; the overview's load key `dashboard` never enters the tab errors or the loaded tabs. */
export type AdminTabKey = 'users' | 'rooms' | 'recharge' | 'agencies' | 'rules' | 'audit';
export type AdminLoadKey = AdminTabKey | 'dashboard';

export const ADMIN_TAB_COUNT = 8;
export const AUDIT_TAB_INDEX = 6;
export const GAMES_TAB_INDEX = 7;

/** The tab key of each index from 1 to 6. */
export const TAB_KEYS: Readonly<Record<number, AdminTabKey>> = {
  1: 'users',
  2: 'rooms',
  3: 'recharge',
  4: 'agencies',
  5: 'rules',
  6: 'audit',
};

export interface OverviewState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly data: AdminDashboardData | null;
}

export interface ListState<T> {
  readonly loading: boolean;
  readonly items: readonly T[];
}

export interface RoomsState extends ListState<AdminRoom> {
  /** Rooms whose lock or emptying is in flight. */
  readonly busy: ReadonlySet<string>;
}

export interface RechargeState {
  readonly loading: boolean;
  readonly data: AdminRechargeData | null;
  /** Empty: every channel. */
  readonly filter: string;
}

export type UserRoleFilter = '' | 'admin' | 'official' | 'recharge_agent' | 'host_agent';

export interface UsersState extends ListState<AdminUser> {
  /** The search field's text as typed; sent trimmed. */
  readonly search: string;
  readonly role: UserRoleFilter;
  /** Empty or "banned". */
  readonly status: '' | 'banned';
}

export interface RulesState extends ListState<AdminRuleItem> {
  /** "all" or a group value. */
  readonly group: string;
}

/** What a confirmation asks the view; resolves true only for a confirmation. */
export type AskLock = (room: AdminRoom, locking: boolean) => Promise<boolean>;
export type AskEmpty = (room: AdminRoom) => Promise<boolean>;

function unreadableText(): string {
  return appL10n(adminDashboardL10n).unreadable;
}

/**
 * The dashboard's state outside React: the selected tab, each tab's data and its load guard. Only the
 * newest load of a key applies its answer, and nothing applies once the screen is gone.
 */
export class AdminDashboardController extends ChangeNotifier {
  private readonly lifetime = new Lifetime();
  private readonly loadSeq = new Map<AdminLoadKey, number>();
  private _index = 0;
  private _tabErrors = new Map<AdminTabKey, string | null>();
  private _loadedTabs = new Set<AdminTabKey>();
  private _overview: OverviewState = { loading: true, error: null, data: null };
  private _audit: ListState<AdminAuditItem> = { loading: false, items: [] };
  private _rooms: RoomsState = { loading: false, items: [], busy: new Set() };
  private _recharge: RechargeState = { loading: false, data: null, filter: '' };
  private _agencies: ListState<AdminAgency> = { loading: false, items: [] };
  private _users: UsersState = { loading: false, items: [], search: '', role: '', status: '' };
  private _rules: RulesState = { loading: false, items: [], group: 'all' };

  constructor(private readonly service: AdminService = AdminService.instance) {
    super();
  }

  get index(): number {
    return this._index;
  }
  get overview(): OverviewState {
    return this._overview;
  }
  get audit(): ListState<AdminAuditItem> {
    return this._audit;
  }
  get rooms(): RoomsState {
    return this._rooms;
  }
  get recharge(): RechargeState {
    return this._recharge;
  }
  get agencies(): ListState<AdminAgency> {
    return this._agencies;
  }
  get users(): UsersState {
    return this._users;
  }
  get rules(): RulesState {
    return this._rules;
  }
  get loadedTabs(): ReadonlySet<AdminTabKey> {
    return this._loadedTabs;
  }
  tabError(key: AdminTabKey): string | null {
    return this._tabErrors.get(key) ?? null;
  }

  /** Shown: the overview loads at every start (the development double mount's second start supersedes the first). */
  start(): void {
    if (!this.lifetime.begin()) return;
    void this.loadDashboard();
  }

  stop(): void {
    this.lifetime.end();
  }

  /** The tab bar or a swipe chose a tab; its load starts at once (the change has settled). The shown tab again: nothing. */
  selectTab(index: number): Promise<void> {
    if (index < 0 || index >= ADMIN_TAB_COUNT || index === this._index) return Promise.resolve();
    this._index = index;
    this.notifyListeners();
    return this.loadTab(index);
  }

  /** The control centre tab's own reload while it is shown, for pull to refresh; it loads itself when it opens. */
  engineReload: (() => Promise<void>) | null = null;

  /** The overview every time; tabs 1 to 6 on their first visit or with `force`; the control centre runs its own loads. */
  loadTab(index: number, force = false): Promise<void> {
    if (index === 0) return this.loadDashboard();
    if (index === ADMIN_TAB_COUNT - 1) return Promise.resolve();
    const key = TAB_KEYS[index];
    if (!key) return Promise.resolve();
    if (!force && this._loadedTabs.has(key)) return Promise.resolve();
    return this.loaderOf(key)();
  }

  /** Pull to refresh: every load at once, whether its tab was opened or not. */
  async refreshAll(): Promise<void> {
    await Promise.all([
      this.loadDashboard(),
      this.loadUsers(),
      this.loadRooms(),
      this.loadRechargeOrders(),
      this.loadAgencies(),
      this.loadRules(),
      this.loadAuditLogs(),
      this.engineReload?.(),
    ]);
  }

  /** The number of the new load of the key, from 1. */
  beginLoad(key: AdminLoadKey): number {
    const n = (this.loadSeq.get(key) ?? 0) + 1;
    this.loadSeq.set(key, n);
    return n;
  }

  /** The screen is still shown and no newer load of the key began. */
  isCurrent(key: AdminLoadKey, n: number): boolean {
    return !this.lifetime.stopped && this.loadSeq.get(key) === n;
  }

  get shown(): boolean {
    return !this.lifetime.stopped;
  }

  private loaderOf(key: AdminTabKey): () => Promise<void> {
    switch (key) {
      case 'users':
        return () => this.loadUsers();
      case 'rules':
        return () => this.loadRules();
      case 'rooms':
        return () => this.loadRooms();
      case 'recharge':
        return () => this.loadRechargeOrders();
      case 'agencies':
        return () => this.loadAgencies();
      case 'audit':
        return () => this.loadAuditLogs();
    }
  }

  async loadDashboard(): Promise<void> {
    const n = this.beginLoad('dashboard');
    this._overview = { ...this._overview, loading: true, error: null };
    this.notifyListeners();
    let result: Awaited<ReturnType<AdminService['fetchDashboard']>>;
    try {
      result = await this.service.fetchDashboard();
    } catch (error) {
      debugLog('AdminDashboard', 'dashboard answer unreadable', error);
      if (this.isCurrent('dashboard', n)) {
        this._overview = { ...this._overview, loading: false, error: unreadableText() };
        this.notifyListeners();
      }
      return;
    }
    if (!this.isCurrent('dashboard', n)) return;
    this._overview = {
      loading: false,
      data: result.data,
      error: result.data !== null ? null : result.error,
    };
    this.notifyListeners();
  }

  /**
   * One tab load under the guard: the rows replace the old ones only on success, the error (none on
   * success) is kept, and the tab counts as loaded either way. An answer that cannot be read ends the
   * spinner with the unreadable text.
   */
  private async guardedLoad<R extends { error: string | null }>(
    key: AdminTabKey,
    setLoading: (loading: boolean) => void,
    call: () => Promise<R>,
    apply: (result: R) => void,
  ): Promise<void> {
    const n = this.beginLoad(key);
    setLoading(true);
    this.notifyListeners();
    let result: R;
    try {
      result = await call();
    } catch (error) {
      debugLog('AdminDashboard', `${key} answer unreadable`, error);
      if (!this.isCurrent(key, n)) return;
      this.finishLoad(key, unreadableText(), setLoading);
      return;
    }
    if (!this.isCurrent(key, n)) return;
    if (result.error === null) apply(result);
    this.finishLoad(key, result.error, setLoading);
  }

  private finishLoad(key: AdminTabKey, error: string | null, setLoading: (loading: boolean) => void): void {
    this._tabErrors = new Map(this._tabErrors).set(key, error);
    this._loadedTabs = new Set(this._loadedTabs).add(key);
    setLoading(false);
    this.notifyListeners();
  }

  loadAuditLogs(): Promise<void> {
    return this.guardedLoad(
      'audit',
      (loading) => {
        this._audit = { ...this._audit, loading };
      },
      () => this.service.fetchAuditLogs(),
      (result) => {
        this._audit = { ...this._audit, items: result.items };
      },
    );
  }

  /** The first 50 users matching the search (trimmed), the role and the status filters. */
  loadUsers(): Promise<void> {
    const { search, role, status } = this._users;
    return this.guardedLoad(
      'users',
      (loading) => {
        this._users = { ...this._users, loading };
      },
      () => this.service.fetchUsers(search.trim(), role, status),
      (result) => {
        this._users = { ...this._users, items: result.items };
      },
    );
  }

  /** Typing changes the text only; submitting searches. */
  setSearch(text: string): void {
    if (text === this._users.search) return;
    this._users = { ...this._users, search: text };
    this.notifyListeners();
  }

  clearSearch(): Promise<void> {
    this._users = { ...this._users, search: '' };
    this.notifyListeners();
    return this.loadUsers();
  }

  /** Role chips are exclusive and not toggles; "All" clears the role and keeps the status. */
  chooseRole(role: UserRoleFilter): Promise<void> {
    this._users = { ...this._users, role };
    this.notifyListeners();
    return this.loadUsers();
  }

  toggleBanned(): Promise<void> {
    this._users = { ...this._users, status: this._users.status === 'banned' ? '' : 'banned' };
    this.notifyListeners();
    return this.loadUsers();
  }

  /** After a change in a user file: the users list and the overview's counters load again. */
  userChanged(): void {
    void this.loadUsers();
    void this.loadDashboard();
  }

  loadRules(): Promise<void> {
    return this.guardedLoad(
      'rules',
      (loading) => {
        this._rules = { ...this._rules, loading };
      },
      () => this.service.fetchRules(),
      (result) => {
        this._rules = { ...this._rules, items: result.items };
      },
    );
  }

  /** Filters the loaded rules; sends nothing. */
  chooseRuleGroup(group: string): void {
    if (group === this._rules.group) return;
    this._rules = { ...this._rules, group };
    this.notifyListeners();
  }

  /** After a saved rule: the rules and the overview load again. */
  ruleSaved(): void {
    void this.loadRules();
    void this.loadDashboard();
  }

  loadRooms(): Promise<void> {
    return this.guardedLoad(
      'rooms',
      (loading) => {
        this._rooms = { ...this._rooms, loading };
      },
      () => this.service.fetchRooms(),
      (result) => {
        this._rooms = { ...this._rooms, items: result.items };
      },
    );
  }

  loadRechargeOrders(): Promise<void> {
    const filter = this._recharge.filter;
    return this.guardedLoad(
      'recharge',
      (loading) => {
        this._recharge = { ...this._recharge, loading };
      },
      () => this.service.fetchRechargeOrders(filter),
      (result) => {
        if (result.data !== null) this._recharge = { ...this._recharge, data: result.data };
      },
    );
  }

  loadAgencies(): Promise<void> {
    return this.guardedLoad(
      'agencies',
      (loading) => {
        this._agencies = { ...this._agencies, loading };
      },
      () => this.service.fetchAgencies(),
      (result) => {
        this._agencies = { ...this._agencies, items: result.items };
      },
    );
  }

  /** A chip, the selected one too, sets the filter and loads with it. */
  chooseChannel(channel: string): Promise<void> {
    this._recharge = { ...this._recharge, filter: channel };
    this.notifyListeners();
    return this.loadRechargeOrders();
  }

  private setBusy(roomId: string, busy: boolean): void {
    const next = new Set(this._rooms.busy);
    if (busy) next.add(roomId);
    else next.delete(roomId);
    this._rooms = { ...this._rooms, busy: next };
    this.notifyListeners();
  }

  /**
   * Locks an unlocked room or unlocks a locked one after the confirmation; the busy mark is tested before
   * asking. A failure's text goes to `onFailure`; a success reloads the rooms.
   */
  async toggleRoomLock(room: AdminRoom, ask: AskLock, onFailure: (text: string) => void): Promise<void> {
    if (this._rooms.busy.has(room.id)) return;
    const locking = !room.adminLocked;
    const confirmed = await ask(room, locking);
    if (!confirmed || !this.shown) return;
    await this.runRoomAction(room.id, () => this.service.toggleRoomLock(room.id, locking), onFailure);
  }

  /** Empties a room's mics after its own confirmation; the busy mark is tested after it. */
  async disbandRoom(room: AdminRoom, ask: AskEmpty, onFailure: (text: string) => void): Promise<void> {
    const confirmed = await ask(room);
    if (!confirmed || !this.shown) return;
    if (this._rooms.busy.has(room.id)) return;
    await this.runRoomAction(room.id, () => this.service.disbandRoom(room.id), onFailure);
  }

  private async runRoomAction(
    roomId: string,
    call: () => Promise<AdminWrite>,
    onFailure: (text: string) => void,
  ): Promise<void> {
    this.setBusy(roomId, true);
    let error: AdminWrite;
    try {
      error = await call();
    } catch (failure) {
      debugLog('AdminDashboard', 'room action answer unreadable', failure);
      error = unreadableText();
    }
    if (!this.shown) return;
    this.setBusy(roomId, false);
    if (error === null) void this.loadRooms();
    else onFailure(error);
  }

  /** After a registration: the agencies and the overview's counters load again. */
  agencyRegistered(): void {
    void this.loadAgencies();
    void this.loadDashboard();
  }

  /** Sends a broadcast for the dialog; blank texts send nothing (null result means nothing was sent). */
  sendAnnouncement(title: string, message: string, type: 'ticker' | 'modal'): Promise<AdminWrite> | null {
    const t = title.trim();
    const m = message.trim();
    if (t === '' || m === '') return null;
    return this.service.createAnnouncement(m, t, type);
  }

  /** Registers an agency for the dialog; a blank field sends nothing. */
  registerAgency(name: string, ownerId: string, kind: AgencyKind): Promise<AdminWrite> | null {
    if (name.trim() === '' || ownerId.trim() === '') return null;
    return this.service.createAgency(name.trim(), ownerId.trim(), kind);
  }
}
