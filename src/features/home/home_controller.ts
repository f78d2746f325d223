import { AsyncValue } from '../../core/async_value';
import type { BroadcastStream } from '../../core/broadcast_stream';
import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import type { JsonMap } from '../../core/json_readers';
import { Lifetime, type Startable } from '../../core/lifetime';
import { NewestAnswer } from '../../core/newest_answer';
import { homeL10n } from '../../l10n/home_l10n';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';
import { type AnnouncementModel, AnnouncementService } from '../news/announcement_service';
import { ProfileChangePatch } from '../profiles/profile_change_patch';
import { RoomDiscoveryService } from '../rooms/room_discovery_service';
import { RoomListStore } from '../rooms/room_list_store';
import type { CountryRooms, RoomModel } from '../rooms/room_model';
import { RoomService } from '../rooms/room_service';
import { type BannerModel, BannerService } from './banner_service';
import { HomeContentService } from './home_content_service';
import { PartyEntriesCache, type PartyEntry } from './home_ranking';

const SCOPE = 'HomeScreen';
export const TOP_TAB_MY_SPACE = 0;
export const TOP_TAB_PARTY = 1;

export interface HomeControllerOptions {
  rooms?: () => RoomService;
  discovery?: () => RoomDiscoveryService;
  banners?: () => BannerService;
  announcements?: () => AnnouncementService;
  content?: () => HomeContentService;
  /** The app's refresh of all shared data (rooms among them), run by pull-to-refresh. */
  refreshAll?: () => Promise<unknown>;
  /** Fires each time the shell shows the Home tab anew. */
  homeShown?: ChangeNotifier;
  /** The server's profile changes (`user:profile_changed`). */
  profileChanges?: () => BroadcastStream<JsonMap>;
}

/** The Home tab's state, outside React: tabs, the room lists and the loads that fill them. */
export class HomeController extends ChangeNotifier implements Startable {
  topTab = TOP_TAB_MY_SPACE;
  mySpaceTab = 0;
  roomsLoading = false;
  roomsError: string | null = null;
  banners: readonly BannerModel[] = [];
  announcements: AsyncValue<AnnouncementModel[]> = AsyncValue.empty();
  countries: readonly CountryRooms[] = [];
  selectedCountry: string | null = null;
  countryRooms: readonly RoomModel[] | null = null;
  countryLoading = false;
  countryFailed = false;
  recentRooms: readonly RoomModel[] = [];
  followedRooms: readonly RoomModel[] = [];
  friendsRooms: readonly RoomModel[] = [];
  /** The three lists above have been asked for once: until then an empty one is not yet known to be empty. */
  discoveryLoaded = false;
  /** Grows on every change of the room list in the app store, so views know to re-derive. */
  roomsRevision = 0;
  /** Grows on every change; what views subscribe to. */
  revision = 0;

  private readonly life = new Lifetime();
  private readonly partyCache = new PartyEntriesCache();
  // Every country choice takes the next number; an answer for an older choice is dropped,
  // also when the same country was chosen again meanwhile.
  private readonly countryLoads = new NewestAnswer();
  private readonly rooms: () => RoomService;
  private readonly discovery: () => RoomDiscoveryService;
  private readonly bannerService: () => BannerService;
  private readonly announcementService: () => AnnouncementService;
  private readonly content: () => HomeContentService;
  private readonly refreshAllData: () => Promise<unknown>;
  private readonly homeShown: ChangeNotifier | null;
  private readonly profileChanges: () => BroadcastStream<JsonMap>;

  constructor(options: HomeControllerOptions = {}) {
    super();
    this.rooms = options.rooms ?? (() => RoomService.instance);
    this.discovery = options.discovery ?? (() => RoomDiscoveryService.instance);
    this.bannerService = options.banners ?? (() => BannerService.instance);
    this.announcementService = options.announcements ?? (() => AnnouncementService.instance);
    this.content = options.content ?? (() => HomeContentService.instance);
    this.refreshAllData = options.refreshAll ?? (() => this.rooms().fetchRooms({ throwOnFailure: true }));
    this.homeShown = options.homeShown ?? null;
    this.profileChanges = options.profileChanges ?? (() => SocketService.instance.onUserProfileChanged);
    this.banners = this.bannerService().banners;
  }

  get newsTitle(): string {
    return this.content().content.newsTitle;
  }

  /** The Party list; the same array (and entries) until what it shows changes. */
  get partyEntries(): PartyEntry[] {
    const service = this.rooms();
    return this.partyCache.entries({
      rooms: RoomListStore.rooms,
      loading: this.roomsLoading,
      error: this.roomsError,
      hasMore: service.roomsHasMore,
      newsTitle: this.newsTitle,
      loadingMore: this.loadingMore,
      total: service.roomsTotal,
    });
  }

  get mySpaceRooms(): readonly RoomModel[] {
    if (this.mySpaceTab === 0) return this.recentRooms;
    if (this.mySpaceTab === 1) return this.followedRooms;
    return this.friendsRooms;
  }

  /** The own room card shows only a live room or one its owner closed. */
  get ownRoom(): RoomModel | null {
    const room = RoomListStore.myRoom;
    return room && (room.isLive || room.ownerClosed) ? room : null;
  }

  /** Home is on screen: it follows profile changes and the shell's showings, and loads everything. */
  start(): void {
    if (!this.life.begin()) return;
    this.life.own(this.profileChanges().subscribe((event) => this.applyProfileChange(event)));
    const onShown = () => this.onHomeTabShown();
    if (this.homeShown) this.life.own(this.homeShown.addListener(onShown));
    // The own room card comes with the `me` answer, which sets the room just before the user record.
    this.life.own(AppStore.currentUserNotifier.addListener(() => this.changed()));
    this.life.own(appLanguage.addListener(() => void this.reloadWorded()));
    this.startInitialLoads();
  }

  stop(): void {
    this.life.end();
  }

  startInitialLoads(): void {
    void this.refreshRooms();
    void this.loadDiscoveryRooms();
    void this.loadAnnouncements();
    void this.loadBanners();
    void this.loadCountryBar();
  }

  /** Selects a top tab; coming back to My Space reloads it. Returns whether the tab changed. */
  setTopTab(index: number): boolean {
    const previous = this.topTab;
    this.topTab = Math.max(0, Math.min(1, index));
    this.changed();
    if (previous === this.topTab) return false;
    if (this.topTab === TOP_TAB_MY_SPACE) void this.refreshMySpace();
    return true;
  }

  /** "Explore Parties Now": the Party tab at the same scroll position, loading nothing. */
  exploreParties(): void {
    this.topTab = TOP_TAB_PARTY;
    this.changed();
  }

  setMySpaceTab(index: number): void {
    this.mySpaceTab = index;
    this.changed();
  }

  /** The shell reports the Home tab shown again. */
  onHomeTabShown(): void {
    if (!this.life.stopped && this.topTab === TOP_TAB_MY_SPACE) void this.refreshMySpace();
  }

  async refreshRooms(): Promise<void> {
    if (this.life.stopped) return;
    this.roomsLoading = true;
    this.roomsError = null;
    this.changed();
    try {
      await this.rooms().fetchRooms({ throwOnFailure: true });
      if (this.life.stopped) return;
      this.roomsLoading = false;
      this.roomsError = null;
    } catch (error) {
      debugLog(SCOPE, 'HomeScreen: room refresh failed: ', error);
      if (this.life.stopped) return;
      this.roomsLoading = false;
      if (RoomListStore.rooms.length === 0) this.roomsError = appL10n(homeL10n).homeRoomsFailed;
    }
    this.roomsRevision++;
    this.changed();
  }

  /** The room service's next page of the list is on its way: the footer spins. */
  get loadingMore(): boolean {
    return this.rooms().roomsLoadingMore;
  }

  async loadMoreRooms(): Promise<void> {
    const service = this.rooms();
    if (service.roomsLoadingMore || !service.roomsHasMore) return;
    const loading = service.loadMoreRooms();
    this.changed();
    try {
      await loading;
    } catch (error) {
      debugLog(SCOPE, 'HomeScreen: load-more rooms failed: ', error);
    }
    if (this.life.stopped) return;
    this.roomsRevision++;
    this.changed();
  }

  /** Pull-to-refresh: banners without waiting, then the app's refresh of all shared data. */
  async pullToRefresh(): Promise<void> {
    void this.loadBanners();
    try {
      await this.refreshAllData();
    } catch (error) {
      debugLog(SCOPE, 'HomeScreen: refresh failed: ', error);
    }
    if (this.life.stopped) return;
    if (RoomListStore.rooms.length > 0) this.roomsError = null;
    this.roomsRevision++;
    this.changed();
  }

  /** The server words room categories, banners and news in the app's language: a switch asks again. */
  async reloadWorded(): Promise<void> {
    void this.loadDiscoveryRooms();
    void this.loadAnnouncements();
    void this.loadBanners();
    void this.loadCountryBar();
    if (this.selectedCountry !== null) void this.selectCountry(this.selectedCountry);
    try {
      await this.rooms().fetchRooms({ throwOnFailure: true });
    } catch (error) {
      debugLog(SCOPE, 'HomeScreen: room reload failed: ', error);
    }
    if (this.life.stopped) return;
    this.roomsRevision++;
    this.changed();
  }

  async loadBanners(): Promise<void> {
    const banners = await this.bannerService().fetchBanners();
    if (this.life.stopped || banners === this.banners) return;
    this.banners = banners;
    this.changed();
  }

  async loadAnnouncements(): Promise<void> {
    void this.content().refresh();
    const value = await this.announcementService().fetchAnnouncements();
    if (this.life.stopped) return;
    this.announcements = value;
    this.changed();
  }

  async loadCountryBar(): Promise<void> {
    const list = await this.rooms().fetchCountryBar();
    if (this.life.stopped || !list) return;
    this.countries = list;
    if (this.selectedCountry !== null && !list.some((c) => c.code === this.selectedCountry)) {
      this.selectedCountry = null;
      this.countryRooms = null;
      this.countryLoading = false;
      this.countryFailed = false;
      this.countryLoads.invalidate();
    }
    this.changed();
  }

  /** Selects a country (null for "All") and loads its rooms; only the latest choice is shown. */
  async selectCountry(code: string | null): Promise<void> {
    const ticket = this.countryLoads.next();
    this.selectedCountry = code;
    this.countryRooms = null;
    this.countryFailed = false;
    this.countryLoading = code !== null;
    this.changed();
    if (code === null) return;
    const rooms = await this.rooms().fetchRoomsByCountry(code);
    if (this.life.stopped || !ticket.current) return;
    this.countryLoading = false;
    this.countryRooms = rooms;
    this.countryFailed = rooms === null;
    this.changed();
  }

  async refreshMySpace(): Promise<void> {
    const lists = this.loadDiscoveryRooms();
    await this.refreshOwnRoom();
    await lists;
    if (!this.life.stopped) this.changed();
  }

  async loadDiscoveryRooms(): Promise<void> {
    const guarded = (load: () => Promise<RoomModel[]>) =>
      load().catch((error) => {
        debugLog(SCOPE, 'HomeScreen: a discovery rail failed: ', error);
        return null;
      });
    const discovery = this.discovery();
    const [recent, followed, friends] = await Promise.all([
      guarded(() => discovery.fetchRecentRooms()),
      guarded(() => discovery.fetchFollowedRooms()),
      guarded(() => discovery.fetchFriendsRooms()),
    ]);
    if (this.life.stopped) return;
    if (recent) this.recentRooms = recent;
    if (followed) this.followedRooms = followed;
    if (friends) this.friendsRooms = friends;
    this.discoveryLoaded = true;
    this.changed();
  }

  /** A profile change pushed by the server: the owner's name and avatar in the cached lists. */
  applyProfileChange(event: unknown): void {
    const user = ProfileChangePatch.userOf(event);
    if (!user || this.life.stopped) return;
    const before = [this.recentRooms, this.followedRooms, this.friendsRooms, this.countryRooms];
    this.recentRooms = ProfileChangePatch.rooms(this.recentRooms, user);
    this.followedRooms = ProfileChangePatch.rooms(this.followedRooms, user);
    this.friendsRooms = ProfileChangePatch.rooms(this.friendsRooms, user);
    if (this.countryRooms) this.countryRooms = ProfileChangePatch.rooms(this.countryRooms, user);
    const after = [this.recentRooms, this.followedRooms, this.friendsRooms, this.countryRooms];
    if (before.some((list, i) => list !== after[i])) this.changed();
  }

  private async refreshOwnRoom(): Promise<void> {
    try {
      await this.rooms().fetchMyRoom();
    } catch (error) {
      debugLog(SCOPE, 'HomeScreen: my room refresh failed: ', error);
    }
  }

  private changed(): void {
    this.revision++;
    this.notifyListeners();
  }
}
