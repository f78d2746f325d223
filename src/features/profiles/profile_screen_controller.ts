/*
 * Holds the state behind the user's own profile screen and refreshes it from several services.
 * `start` begins the lifetime and runs the full load: the account refresh is awaited first, then
 * the crown, salary summary and agency loads run side by side, with crown and agency patching the
 * state when they finish. Results that arrive after `stop` are dropped. Opening a sub-page goes
 * through a guard that blocks a second one and reloads on return.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readString } from '../../core/json_readers';
import { Lifetime } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import { AppStore } from '../../session/app_store';
import { ProfileStatsService } from '../../session/profile_stats_service';
import { AgencyService } from '../agencies/agency_service';
import { SalaryTransferService } from '../cash/salary_transfer_service';
import { TitleService } from '../store/title_service';
import { profileLinks } from './profile_links';

const AGENCY_MANAGER_ROLES = new Set(['owner', 'admin', 'manager']);

export interface ProfileScreenState {
  name: string;
  avatar: string;
  bio: string;
  friends: number;
  visitors: number;
  followers: number;
  following: number;
  newVisitors: number;
  crown: boolean;
  viewerRole: string | null;
  pendingRequests: number;
}

/**
 * A missing count falls back to the previous state, then to 0, so a refresh without statistics
 * keeps the numbers on screen. `newVisitors` skips the previous value: with no statistics, 12
 * followers stay 12 but new visitors drop to 0.
 */
function fromUser(previous: ProfileScreenState | null): ProfileScreenState {
  const user = AppStore.currentUser;
  const stats = ProfileStatsService.instance.stats;
  return {
    name: user.name,
    avatar: user.avatar,
    bio: user.bio,
    friends: stats?.friends ?? previous?.friends ?? 0,
    visitors: stats?.visitors ?? previous?.visitors ?? 0,
    followers: stats?.followers ?? previous?.followers ?? 0,
    following: stats?.following ?? previous?.following ?? 0,
    newVisitors: stats?.newVisitors ?? 0,
    crown: previous?.crown ?? false,
    viewerRole: previous?.viewerRole ?? null,
    pendingRequests: previous?.pendingRequests ?? 0,
  };
}

/** The own profile's state: what it shows of the user, the counts, the crown and the agency role. */
export class ProfileScreenController {
  readonly state: ValueNotifier<ProfileScreenState>;
  /** A sub-page is open: further entries do nothing until it closes. */
  private navigating = false;
  private readonly life = new Lifetime();

  constructor() {
    this.state = new ValueNotifier(fromUser(null));
  }

  start(): void {
    // A start that does not begin a new lifetime must not trigger another load.
    if (!this.life.begin()) return;
    void this.loadStats();
  }

  stop(): void {
    this.life.end();
  }

  /**
   * Checked after each awaited load, because the screen may have been stopped in the meantime.
   */
  private get shown(): boolean {
    return this.life.running;
  }

  private patch(changes: Partial<ProfileScreenState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }

  /** Copies name, bio and avatar again from the current user (after a save). */
  copyFromUser(): void {
    const user = AppStore.currentUser;
    this.patch({ name: user.name, avatar: user.avatar, bio: user.bio });
  }

  /** The full refresh: `me`, then the crown, salary summary and agency side loads. */
  async loadStats(): Promise<void> {
    // The answer itself is not used: the fresh values are read from the current user and the
    // statistics service, so a null answer still lets the other loads run.
    await profileLinks().getMe();
    if (!this.shown) return;
    void this.loadCrown();
    SalaryTransferService.instance
      .fetchSummary()
      .catch((e) => debugLog('ProfileScreen', 'salary summary', e));
    void this.loadAgency();
    // Runs before the side loads can patch, as each of them has to wait for its service first. The
    // crown and role are carried over here, so they do not flicker off during a refresh.
    this.state.value = fromUser(this.state.value);
  }

  private async loadCrown(): Promise<void> {
    const id = AppStore.currentUser.id;
    if (id === '') return;
    try {
      const titles = await TitleService.instance.fetch([id], true);
      // A user without an entry gets no crown, while a failed request leaves the earlier value in
      // place.
      if (this.shown) this.patch({ crown: titles.get(id)?.crownPrestige === true });
    } catch (error) {
      debugLog('ProfileScreen', 'crown load failed', error);
    }
  }

  private async loadAgency(): Promise<void> {
    try {
      const answer = await AgencyService.instance.fetchMyAgency();
      let role: string | null = null;
      const agency = answer && isJsonMap(answer.agency) ? answer.agency : null;
      if (agency) {
        const me = AppStore.currentUser.id;
        const members = Array.isArray(agency.members) ? agency.members.filter(isJsonMap) : [];
        const member = members.some((m) => readString(m.user_id) === me);
        // `??` passes over null and undefined but not an empty string, so an empty role in the
        // answer hides the agency's own.
        const viewerRole = readString(answer?.viewer_role ?? agency.viewer_role).trim();
        // A stated role wins; without one, being listed among the members gives "member", which is
        // not a manager role. With no agency the role stays null and clears an earlier one.
        role = viewerRole !== '' ? viewerRole : member ? 'member' : null;
      }
      if (this.shown) this.patch({ viewerRole: role, pendingRequests: 0 });
    } catch (error) {
      debugLog('ProfileScreen', 'agency load failed', error);
    }
  }

  get isAgencyManager(): boolean {
    return AGENCY_MANAGER_ROLES.has(this.state.value.viewerRole ?? '');
  }

  /** Runs `open` unless a sub-page is already open; refreshes once it closes. */
  async openSubPage(open: () => Promise<unknown>): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      // `open` has to settle when the sub-page closes, not when it appears, or the guard would
      // lift too early.
      await open();
    } catch (error) {
      debugLog('ProfileScreen', 'sub-page failed', error);
      // Released here too, since this path returns early; a failed opening also skips the refresh.
      this.navigating = false;
      return;
    }
    this.navigating = false;
    if (this.shown) void this.loadStats();
  }
}
