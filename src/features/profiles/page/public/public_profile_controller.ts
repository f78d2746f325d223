import { debugLog } from '../../../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../../../core/json_readers';
import { NextPageLoader } from '../../../../core/next_page_loader';
import { ValueNotifier } from '../../../../core/value_notifier';
import { profileShareUrl } from '../../../../kit/navigator/app_links';
import { ApiClient } from '../../../../net/api_client';
import type { ApiResponse } from '../../../../net/api_response';
import { AppStore } from '../../../../session/app_store';
import { ChallengeService } from '../../../games/challenge/challenge_service';
import { type GameModel, GameService, isChallengeableGame } from '../../../games/game_service';
import { GiftCatalogueService } from '../../../gifts/gift_catalogue_service';
import { BlockService } from '../../../messages/block_service';
import { type MomentFeedResult, MomentService } from '../../../moments/moment_service';
import { RelationshipService } from '../../../relationships/relationship_service';
import { type FriendRoomPresence, FriendRoomService } from '../../../rooms/friend_room_service';
import { RoomService } from '../../../rooms/room_service';
import { RoomModerationPermissions } from '../../../rooms/seats/room_ranks';
import { TitleService, type UserTitles } from '../../../store/title_service';
import { isGhostAliasId } from '../../profile_display';
import {
  badgesFromJson,
  indexStoreItems,
  type ProfileSupporter,
  ProfileSupporters,
} from '../../public_profile_records';
import {
  applyProfileAnswer,
  displayIdOf,
  followersAfter,
  initialState,
  isSelfOf,
  type ModerationCode,
  moderationRows,
  type PublicProfileInputs,
  type PublicProfileState,
  subjectIdOf,
  visibleRoomOf,
} from './public_profile_state';

const SCOPE = 'PublicProfile';

/** What the sheet talks to; each defaults to the app's own service. */
export interface PublicProfileDeps {
  api: () => ApiClient;
  me: () => { id: string; displayId: string };
  currentRoomOf: (userId: string) => Promise<FriendRoomPresence | null>;
  titles: (ids: string[]) => Promise<Map<string, UserTitles>>;
  fetchMoments: (author: string) => Promise<MomentFeedResult>;
  receivedGifts: (userId: string) => Promise<JsonMap[] | null>;
  /** Whether the request was sent, and the server's message when it was refused. */
  sendFriendRequest: (userId: string) => Promise<[boolean, string]>;
  blockUser: (userId: string) => Promise<[boolean, string]>;
  unblock: (id: string) => Promise<boolean>;
  inviteToMic: (roomId: string, userId: string) => Promise<ApiResponse>;
  moderationAbilities: (roomId: string, userId: string) => Promise<JsonMap | null>;
  kickUser: (roomId: string, userId: string, code: string, reason: string) => Promise<boolean>;
  games: () => GameModel[];
  fetchGames: () => Promise<unknown>;
  createChallenge: (gameId: string, userId: string) => Promise<[JsonMap | null, string, boolean]>;
}

export function defaultPublicProfileDeps(): PublicProfileDeps {
  return {
    api: () => ApiClient.instance,
    me: () => ({ id: AppStore.currentUser.id, displayId: AppStore.currentUser.displayId }),
    currentRoomOf: (id) => FriendRoomService.instance.currentRoomOf(id),
    titles: (ids) => TitleService.instance.fetch(ids),
    fetchMoments: (author) => MomentService.instance.fetchMoments({ author }),
    receivedGifts: (id) => GiftCatalogueService.instance.fetchReceivedGiftsOrNull(id),
    sendFriendRequest: async (id) => {
      const relationships = RelationshipService.instance;
      const sent = await relationships.sendRequest(id);
      return [sent, sent ? '' : relationships.lastRequestError];
    },
    blockUser: (id) => BlockService.instance.blockUser(id),
    unblock: (id) => BlockService.instance.unblock(id),
    inviteToMic: (roomId, id) => RoomService.instance.inviteToMic(roomId, id),
    moderationAbilities: (roomId, id) => RoomService.instance.fetchModerationAbilities(roomId, id),
    kickUser: (roomId, id, code, reason) => RoomService.instance.kickUser(roomId, id, code, reason),
    games: () => GameService.instance.gameModels,
    fetchGames: () => GameService.instance.fetchGames(),
    createChallenge: (gameId, id) => ChallengeService.instance.createDetailed(gameId, id),
  };
}

/** A load that has not answered yet is `undefined`; a failed one is `null`. */
export interface PublicProfilePanels {
  supporters: ProfileSupporters | null | undefined;
  gifts: JsonMap[] | null | undefined;
  badges: JsonMap[] | null | undefined;
  moments: MomentFeedResult | undefined;
}

/** The supporters sheet's list: the first page's rows and the pages after it. */
export interface SupporterRows {
  readonly rows: readonly ProfileSupporter[];
  readonly hasMore: boolean;
  readonly loading: boolean;
}

export type ModerationOutcome =
  { kind: 'rows'; rows: ModerationCode[] } | { kind: 'checkFailed' } | { kind: 'noPermission' };

/** The public profile sheet's state, loads and actions; the sheet lays it out. */
export class PublicProfileController {
  readonly state: ValueNotifier<PublicProfileState>;
  readonly panels = new ValueNotifier<PublicProfilePanels>({
    supporters: undefined,
    gifts: undefined,
    badges: undefined,
    moments: undefined,
  });
  private alive = true;
  private started = false;
  /**
   * The account's own id, once the profile answer names it: a sheet opened by the id people see (a shared
   * link, a QR code, a search by display id) reads everything after that answer by the account's id. A
   * failed or empty answer leaves the id it was opened with.
   */
  private readonly account: Promise<string>;
  private settleAccount: (id: string) => void = () => {};
  private momentsLoad: Promise<MomentFeedResult> | null = null;
  badgesLoad: Promise<JsonMap[] | null> = Promise.resolve(null);
  supportersLoad: Promise<ProfileSupporters | null> = Promise.resolve(null);
  readonly supporterRows = new ValueNotifier<SupporterRows>({ rows: [], hasMore: false, loading: false });
  private readonly supporterPages = new NextPageLoader<ProfileSupporter, number>({
    fetch: async (offset) => {
      const page = await this.supportersAfter(offset);
      return page && { items: page.items, next: page.hasMore ? offset + page.items.length : null };
    },
    // Server lists keep their order and may repeat a person: every row is drawn.
    keyOf: (supporter) => supporter,
    changed: () => this.setSupporterRows(this.supporterRows.value.rows),
  });

  constructor(
    readonly inputs: PublicProfileInputs,
    private readonly deps: PublicProfileDeps = defaultPublicProfileDeps(),
  ) {
    this.state = new ValueNotifier(initialState(inputs));
    this.account = new Promise((resolve) => {
      this.settleAccount = resolve;
    });
  }

  get s(): PublicProfileState {
    return this.state.value;
  }

  get isOpen(): boolean {
    return this.alive;
  }

  get subjectId(): string {
    return subjectIdOf(this.s, this.inputs);
  }

  get isSelf(): boolean {
    return isSelfOf(this.s, this.inputs, this.deps.me());
  }

  get displayId(): string {
    return displayIdOf(this.s, this.inputs);
  }

  get visibleRoom(): FriendRoomPresence | null {
    return visibleRoomOf(this.s, this.inputs);
  }

  /** The name in texts, or the caller's word for "this user". */
  nameOr(fallback: string): string {
    return this.s.name === '' ? fallback : this.s.name;
  }

  private set(change: Partial<PublicProfileState>): void {
    if (!this.alive) return;
    this.state.value = { ...this.s, ...change };
  }

  private setPanels(change: Partial<PublicProfilePanels>): void {
    if (!this.alive) return;
    this.panels.value = { ...this.panels.value, ...change };
  }

  /** Starts every load side by side; once per sheet. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const api = this.deps.api;
    const byAccount = <T>(read: (id: string) => Promise<T | null>): Promise<T | null> =>
      this.account.then((id) => (id === '' ? null : read(id))).catch(() => null);
    this.supportersLoad = byAccount((id) =>
      api()
        .get(`users/${encodeURIComponent(id)}/supporters`)
        .then((res) => (res.success ? ProfileSupporters.fromJson(res.data) : null)),
    );
    const giftsLoad = byAccount((id) => this.deps.receivedGifts(id));
    this.badgesLoad = byAccount((id) =>
      api()
        .get(`users/${encodeURIComponent(id)}/badges`)
        .then((res) => (res.success ? badgesFromJson(res.data) : null)),
    );
    void this.supportersLoad.then((supporters) => {
      this.setPanels({ supporters });
      if (!supporters) return;
      this.supporterPages.reset(supporters.hasMore ? supporters.items.length : null);
      this.setSupporterRows(supporters.items);
    });
    void giftsLoad.then((gifts) => this.setPanels({ gifts }));
    void this.badgesLoad.then((badges) => this.setPanels({ badges }));
    void this.loadStats();
    void this.loadCrown();
    void this.loadRoom();
  }

  dispose(): void {
    this.alive = false;
  }

  async loadStats(): Promise<void> {
    const userId = this.inputs.userId;
    if (userId === '') {
      this.settleAccount('');
      return;
    }
    let res: ApiResponse;
    try {
      // The one read that finds an account by the id people see as well as by its own.
      res = await this.deps.api().get(`users/${encodeURIComponent(userId)}`, { query: { view: '1' } });
    } catch (error) {
      debugLog(SCOPE, 'profile load failed', error);
      this.settleAccount(userId);
      return;
    }
    if (!this.alive) return;
    if (res.status === 403 && res.errorCode === 'BLOCKED') {
      this.settleAccount(userId);
      this.set({ profileBlocked: true });
      return;
    }
    if (res.status === 404) {
      this.settleAccount(userId);
      this.set({ profileMissing: true });
      return;
    }
    if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.user)) {
      this.settleAccount(userId);
      return;
    }
    this.state.value = applyProfileAnswer(this.s, res.data, res.data.user);
    this.settleAccount(this.subjectId);
    void this.loadRoom();
    void this.loadMomentsCount();
    if (this.s.storeItems.size === 0) void this.loadStoreItems();
  }

  private async loadStoreItems(): Promise<void> {
    try {
      const res = await this.deps.api().get('store/items');
      if (!this.alive || !res.success || !isJsonMap(res.data) || !Array.isArray(res.data.items)) return;
      if (this.s.storeItems.size > 0) return;
      this.set({ storeItems: indexStoreItems(res.data.items) });
    } catch (error) {
      debugLog(SCOPE, 'catalogue load failed', error);
    }
  }

  async loadRoom(): Promise<void> {
    const id = this.subjectId;
    if (this.isSelf || id === '') return;
    try {
      const room = await this.deps.currentRoomOf(id);
      if (!this.alive) return;
      if ((room?.roomId ?? null) !== (this.s.currentRoom?.roomId ?? null)) this.set({ currentRoom: room });
    } catch (error) {
      debugLog(SCOPE, 'room load failed', error);
    }
  }

  private async loadCrown(): Promise<void> {
    const userId = await this.account;
    if (userId === '' || !this.alive) return;
    try {
      const titles = await this.deps.titles([userId]);
      const record = titles.get(userId);
      if (this.alive) this.set({ crownPrestige: record?.crownPrestige === true });
    } catch (error) {
      debugLog(SCOPE, 'titles load failed', error);
    }
  }

  /** The first moments page, started once and shared by the count and the Status tab. */
  private momentsPage(): Promise<MomentFeedResult> | null {
    const author = this.subjectId;
    if (author === '') return null;
    if (!this.momentsLoad) {
      this.momentsLoad = this.deps.fetchMoments(author);
      void this.momentsLoad.then((moments) => this.setPanels({ moments }));
    }
    return this.momentsLoad;
  }

  async loadMomentsCount(): Promise<void> {
    const page = this.momentsPage();
    if (!page) return;
    try {
      const result = await page;
      if (!this.alive || result.failed) return;
      this.set({ momentsCount: result.moments.length });
    } catch (error) {
      debugLog(SCOPE, 'moments load failed', error);
    }
  }

  selectTopTab(index: number): void {
    if (index === 1) this.momentsPage();
    if (this.s.topTabIndex !== index) this.set({ topTabIndex: index });
  }

  selectLowerTab(index: number): void {
    if (this.s.lowerTabIndex !== index) this.set({ lowerTabIndex: index });
  }

  dismissRoomCircle(): void {
    this.set({ roomCircleDismissed: true });
  }

  /** Follow or unfollow; a second tap while one is in flight does nothing. True on success. */
  async toggleFollow(): Promise<boolean | null> {
    if (this.s.followBusy) return null;
    const want = !this.s.isFollowing;
    this.set({ followBusy: true });
    let ok = false;
    try {
      const res = await this.deps
        .api()
        .post(`users/${encodeURIComponent(this.subjectId)}/follow`, { body: { follow: want } });
      ok = res.success;
    } catch (error) {
      debugLog(SCOPE, 'follow failed', error);
    }
    if (!this.alive) return ok;
    if (ok) {
      this.set({
        followBusy: false,
        isFollowing: want,
        followersCount: followersAfter(this.s.followersCount, want),
      });
    } else {
      this.set({ followBusy: false });
    }
    return ok;
  }

  /** Sends a friend request when the pill allows one; none when the tap does nothing. */
  /** None when nothing was sent; else whether it went, and the server's message for a refusal. */
  async sendFriendRequest(): Promise<[boolean, string] | null> {
    const s = this.s;
    if (
      s.sendingFriendRequest ||
      s.isFriend ||
      s.friendRequestSent ||
      s.viewer?.friendRequestReceived === true
    )
      return null;
    this.set({ sendingFriendRequest: true });
    let result: [boolean, string] = [false, ''];
    try {
      result = await this.deps.sendFriendRequest(this.subjectId);
    } catch (error) {
      debugLog(SCOPE, 'friend request failed', error);
    }
    if (!this.alive) return result;
    const [ok] = result;
    this.set(ok ? { sendingFriendRequest: false, friendRequestSent: true } : { sendingFriendRequest: false });
    return result;
  }

  /** After a successful unfriend: the pill back to Add Friend and the menu entry gone. */
  applyUnfriended(): void {
    const viewer = this.s.viewer;
    if (!viewer) return;
    this.set({ viewer: viewer.withoutFriendship(), isFriend: false });
  }

  async block(): Promise<[boolean, string]> {
    let result: [boolean, string] = [false, ''];
    try {
      result = await this.deps.blockUser(this.subjectId);
    } catch (error) {
      debugLog(SCOPE, 'block failed', error);
    }
    if (this.alive && result[0]) this.set({ isBlocked: true });
    return result;
  }

  /** Unblocks by the user's id (the server takes a user id or a block id). None while one runs. */
  async unblock(): Promise<boolean | null> {
    if (this.s.unblocking) return null;
    this.set({ unblocking: true });
    let ok = false;
    try {
      ok = await this.deps.unblock(this.subjectId);
    } catch (error) {
      debugLog(SCOPE, 'unblock failed', error);
    }
    if (!this.alive) return ok;
    this.set(ok ? { unblocking: false, isBlocked: false } : { unblocking: false });
    return ok;
  }

  /** Whether "Say hi" opens the conversation: no flags, or flags that allow messages. */
  get canOpenChat(): boolean {
    return this.s.viewer === null || this.s.viewer.canDm;
  }

  /** The text "Share" copies, or none without an id. */
  shareText(build: (name: string, link: string, id: string) => string): string | null {
    const id = this.s.publicId && this.s.publicId !== '' ? this.s.publicId : this.displayId;
    if (id === '') return null;
    return build(this.s.name, profileShareUrl(id), id);
  }

  async inviteToMic(): Promise<boolean> {
    try {
      return (await this.deps.inviteToMic(this.inputs.roomId, this.subjectId)).success;
    } catch (error) {
      debugLog(SCOPE, 'mic invite failed', error);
      return false;
    }
  }

  /** The moderation rows the viewer may use on this user, or why there are none. */
  async moderationRows(): Promise<ModerationOutcome> {
    let abilities: JsonMap | null = null;
    try {
      abilities = await this.deps.moderationAbilities(this.inputs.roomId, this.subjectId);
    } catch (error) {
      debugLog(SCOPE, 'abilities failed', error);
    }
    const rows = moderationRows(RoomModerationPermissions.fromServer(abilities).actions);
    if (rows.length > 0) return { kind: 'rows', rows };
    return abilities === null ? { kind: 'checkFailed' } : { kind: 'noPermission' };
  }

  /** Runs one moderation code; none when there is nothing to act on or the sheet closed. */
  async moderate(code: ModerationCode, reason: string): Promise<boolean | null> {
    if (this.subjectId === '' || !this.alive) return null;
    try {
      return await this.deps.kickUser(this.inputs.roomId, this.subjectId, code, reason);
    } catch (error) {
      debugLog(SCOPE, 'moderation failed', error);
      return false;
    }
  }

  /** The challengeable games in catalogue order; an empty catalogue starts loading for a later tap. */
  challengeGames(): GameModel[] {
    const all = this.deps.games();
    const games = all.filter((g) => isChallengeableGame(g.id, g.isMaintenance, g.playMode));
    if (games.length === 0 && all.length === 0) void this.deps.fetchGames().catch(() => {});
    return games;
  }

  async createChallenge(gameId: string): Promise<[JsonMap | null, string, boolean]> {
    try {
      return await this.deps.createChallenge(gameId, this.subjectId);
    } catch (error) {
      debugLog(SCOPE, 'challenge failed', error);
      return [null, '', false];
    }
  }

  setCoverUploading(busy: boolean): void {
    this.set({ coverUploading: busy });
  }

  setCover(url: string): void {
    this.set({ coverUrl: url });
  }

  /** The cover images and the first one to show, or none without an image. */
  coverGallery(): { urls: string[]; index: number } | null {
    const s = this.s;
    const urls = s.covers.length > 0 ? [...s.covers] : s.coverUrl ? [s.coverUrl] : [];
    if (urls.length === 0) return null;
    const at = s.coverUrl ? urls.indexOf(s.coverUrl) : -1;
    return { urls, index: Math.max(0, Math.min(urls.length - 1, at)) };
  }

  /** Whether a relationship partner may be opened from the header. */
  canOpenPartner(partnerId: string): boolean {
    return partnerId !== '' && !isGhostAliasId(partnerId) && partnerId !== this.subjectId;
  }

  private setSupporterRows(rows: readonly ProfileSupporter[]): void {
    if (!this.alive) return;
    const pages = this.supporterPages;
    this.supporterRows.value = { rows, hasMore: pages.hasMore, loading: pages.loading };
  }

  /** The supporters sheet's next page, after the rows it shows. */
  async loadMoreSupporters(): Promise<void> {
    const landed = await this.supporterPages.load(() => this.supporterRows.value.rows);
    if (landed !== null) this.setSupporterRows(landed.items);
  }

  /** Loads the supporters page after `offset` rows; none when it failed. */
  async supportersAfter(offset: number): Promise<ProfileSupporters | null> {
    try {
      const res = await this.deps.api().get(`users/${encodeURIComponent(await this.account)}/supporters`, {
        query: { offset: String(offset) },
      });
      return res.success ? ProfileSupporters.fromJson(res.data) : null;
    } catch {
      return null;
    }
  }
}
