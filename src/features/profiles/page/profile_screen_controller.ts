import { debugLog } from '../../../core/debug_log';
import { Lifetime } from '../../../core/lifetime';
import { ValueNotifier } from '../../../core/value_notifier';
import { AppStore } from '../../../session/app_store';
import { ProfileStatsService } from '../../../session/profile_stats_service';
import { TitleService } from '../../store/title_service';
import { type MeTabSlots, meTabSlots } from '../me_tab_slots';
import { profileLinks } from '../profile_links';

/** Where the agency row leads. */
export type AgencyTarget = 'agency' | 'agencyCenter' | 'hostCentre';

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

function fromUser(previous: ProfileScreenState | null): ProfileScreenState {
  const user = AppStore.currentUser;
  const stats = ProfileStatsService.instance.stats;
  return {
    name: user.name,
    avatar: user.picture,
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

  constructor(private readonly slots: () => MeTabSlots = meTabSlots) {
    this.state = new ValueNotifier(fromUser(null));
  }

  start(): void {
    if (!this.life.begin()) return;
    void this.loadStats();
    if (AppStore.currentUser.id !== '')
      this.slots()
        .loadStaff()
        .catch((e) => debugLog('ProfileScreen', 'staff profile', e));
  }

  stop(): void {
    this.life.end();
  }

  private get shown(): boolean {
    return this.life.running;
  }

  private patch(changes: Partial<ProfileScreenState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }

  /** Copies name, bio and avatar again from the current user (after a save). */
  copyFromUser(): void {
    const user = AppStore.currentUser;
    this.patch({ name: user.name, avatar: user.picture, bio: user.bio });
  }

  /** The full refresh: `me`, then the crown, salary summary and agency side loads. */
  async loadStats(): Promise<void> {
    await profileLinks().getMe();
    if (!this.shown) return;
    void this.loadCrown();
    this.slots()
      .refreshSalary()
      .catch((e) => debugLog('ProfileScreen', 'salary summary', e));
    void this.loadAgency();
    this.state.value = fromUser(this.state.value);
  }

  private async loadCrown(): Promise<void> {
    const id = AppStore.currentUser.id;
    if (id === '') return;
    try {
      const titles = await TitleService.instance.fetch([id], true);
      if (this.shown) this.patch({ crown: titles.get(id)?.crownPrestige === true });
    } catch (error) {
      debugLog('ProfileScreen', 'crown load failed', error);
    }
  }

  /** The viewer role in the own agency and, for the owner, the pending join requests. */
  loadAgency(): Promise<void> {
    this.agencyLoad ??= this.runAgencyLoad().finally(() => {
      this.agencyLoad = null;
    });
    return this.agencyLoad;
  }

  private agencyLoad: Promise<void> | null = null;

  private async runAgencyLoad(): Promise<void> {
    try {
      const { role, pendingRequests } = await this.slots().loadAgency(AppStore.currentUser.id);
      if (this.shown) this.patch({ viewerRole: role, pendingRequests });
    } catch (error) {
      debugLog('ProfileScreen', 'agency load failed', error);
    }
  }

  get isAgencyManager(): boolean {
    return this.slots().isAgencyManager(this.state.value.viewerRole);
  }

  /** False without a known role; else true unless the summary says a host without the host centre. */
  get hostCentreOpen(): boolean {
    if (this.state.value.viewerRole === null) return false;
    const summary = this.slots().salary.value;
    return !(summary?.isHost && !summary.showHostCentre);
  }

  /** The legacy admin console row: an admin person without the staff panel. */
  get legacyAdminVisible(): boolean {
    return AppStore.currentUser.isAdminPerson && !this.slots().staffEntryAllowed();
  }

  /** While the agency data loads behind the loader; further taps on the row do nothing. */
  private openingAgency = false;

  /**
   * The agency row: a member of a host agency whose role is not known yet waits behind `showLoader`
   * (two tries), then goes to the agency centre, the host centre or the agency screen.
   */
  async openAgencyCentre(
    showLoader: () => () => void,
    open: (target: AgencyTarget) => Promise<unknown>,
  ): Promise<void> {
    if (this.openingAgency) return;
    const user = AppStore.currentUser;
    if (user.inHostAgency && this.state.value.viewerRole === null) {
      this.openingAgency = true;
      const closeLoader = showLoader();
      try {
        await this.loadAgency();
        if (this.shown && this.state.value.viewerRole === null) await this.loadAgency();
      } finally {
        this.openingAgency = false;
        closeLoader();
      }
      if (!this.shown) return;
    }
    await this.openSubPage(() => open(this.agencyTarget()));
  }

  agencyTarget(): AgencyTarget {
    if (!AppStore.currentUser.inHostAgency) return 'agency';
    if (this.isAgencyManager) return 'agencyCenter';
    if (this.state.value.viewerRole === null || this.hostCentreOpen) return 'hostCentre';
    return 'agency';
  }

  /** Runs `open` unless a sub-page is already open; refreshes once it closes. */
  async openSubPage(open: () => Promise<unknown>): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      await open();
    } catch (error) {
      debugLog('ProfileScreen', 'sub-page failed', error);
      this.navigating = false;
      return;
    }
    this.navigating = false;
    if (this.shown) void this.loadStats();
  }
}
