/*
 * Fills one open room card by running several independent loads and folding what they bring into a
 * single observable state. `open` lifts the closed flag and calls `load`, which sends the side
 * loads off in parallel, then awaits the user answer and after it the follow state. Changes after
 * construction go through `set`, which drops them while the controller is closed. `toggleFollow`
 * works on the same state and does nothing until a follow state is known.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { ApiClient } from '../../../net/api_client';
import { GiftCatalogueService } from '../../gifts/gift_catalogue_service';
import { MomentService } from '../../moments/moment_service';
import { ProfileRelationship } from '../../profiles/profile_relationship';
import { FriendRoomService } from '../../rooms/friend_room_service';
import type { RoomModerationPermissions } from '../../rooms/seats/room_ranks';
import { TitleService } from '../../store/title_service';
import { badgesOf, type RoomProfileCardData, topGiftsOf } from './room_profile_card_data';

const SCOPE = 'RoomProfileCard';

/** The loads that fill a card; each gives none (or false) when it fails. */
export interface CardLoaders {
  user(userId: string, roomId: string | null): Promise<JsonMap | null>;
  badges(userId: string): Promise<JsonMap[] | null>;
  crown(userId: string): Promise<boolean>;
  gifts(userId: string): Promise<JsonMap[] | null>;
  /** None when the follow state could not be loaded. */
  following(userId: string): Promise<boolean | null>;
  /**
   * Null leaves the shown follow state as it was; a boolean becomes the new one.
   */
  toggleFollow(userId: string): Promise<boolean | null>;
  presence(userId: string): Promise<{ roomId: string } | null>;
}

export const liveCardLoaders: CardLoaders = {
  async user(userId, roomId) {
    const path = `users/${encodeURIComponent(userId)}`;
    // Null and '' both give a request without the `room_id` query.
    const res = await ApiClient.instance.get(
      path,
      roomId !== null && roomId !== '' ? { query: { room_id: roomId } } : {},
    );
    // A successful answer without a map under `user` counts as a failed load. The spread copies
    // the top level only; nested maps stay shared with the answer.
    return res.success && isJsonMap(res.data) && isJsonMap(res.data.user) ? { ...res.data.user } : null;
  },
  async badges(userId) {
    const res = await ApiClient.instance.get(`users/${encodeURIComponent(userId)}/badges`);
    return res.success ? badgesOf(res.data) : null;
  },
  async crown(userId) {
    const titles = await TitleService.instance.fetch([userId]);
    // A user missing from the fetched titles gives undefined here, which the strict comparison
    // turns into false.
    return titles.get(userId)?.crownPrestige === true;
  },
  gifts: (userId) => GiftCatalogueService.instance.fetchReceivedGiftsOrNull(userId),
  async following(userId) {
    const set = await MomentService.instance.fetchFollowStates([userId]);
    // Null means the state is unknown, while a set without this id means not followed. Keep the
    // two apart: `toggleFollow` refuses to act on null.
    return set === null ? null : set.has(userId);
  },
  toggleFollow: (userId) => MomentService.instance.toggleFollow(userId),
  presence: (userId) => FriendRoomService.instance.currentRoomOf(userId),
};

export interface CardState {
  data: RoomProfileCardData;
  followBusy: boolean;
  crown: boolean;
  topGifts: JsonMap[];
  badges: JsonMap[];
  permissions: RoomModerationPermissions | null;
  presenceRoomId: string | null;
  relationship: ProfileRelationship | null;
}

/**
 * The state of one open card: what the opener gave, then what the loads bring, each into its own
 * field, in whatever order they land. Nothing lands after `close`.
 */
export class RoomProfileCardController {
  readonly state: ValueNotifier<CardState>;
  private closed = false;
  /**
   * Stays true through `close` and `open`, so one controller starts its loads at most once.
   */
  private started = false;

  constructor(
    data: RoomProfileCardData,
    private readonly options: {
      isSelf: boolean;
      currentRoomId: string | null;
      loadPermissions?: ((userId: string) => Promise<RoomModerationPermissions | null>) | undefined;
      wantsPresence: boolean;
      loaders?: CardLoaders;
    },
  ) {
    this.state = new ValueNotifier<CardState>({
      data,
      followBusy: false,
      crown: false,
      topGifts: [],
      badges: [],
      permissions: null,
      presenceRoomId: null,
      relationship: null,
    });
  }

  private get loaders(): CardLoaders {
    return this.options.loaders ?? liveCardLoaders;
  }

  private set(patch: Partial<CardState>): void {
    // The patch is spread over the value current at this moment, so loads landing in any order
    // keep one another's fields. Assigning a new object, not editing the old one, is what gives
    // the notifier a changed value.
    if (!this.closed) this.state.value = { ...this.state.value, ...patch };
  }

  close(): void {
    this.closed = true;
  }

  /** Shown (again): loads land from now on; a development remount keeps the loads already running. */
  open(): void {
    this.closed = false;
    void this.load();
  }

  /**
   * Runs `work` at once inside an async wrapper, so a synchronous throw, a rejection and an error
   * in `apply` all end in the same log line and cannot stop the other loads.
   */
  private side<T>(work: () => Promise<T>, apply: (v: T) => void): void {
    void (async () => {
      try {
        const v = await work();
        if (!this.closed) apply(v);
      } catch (error) {
        debugLog(SCOPE, 'side load failed', error);
      }
    })();
  }

  /** Starts every load once. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const id = this.state.value.data.userId;
    const l = this.loaders;
    const { isSelf, loadPermissions, wantsPresence } = this.options;
    // A null list is skipped and keeps the initial empty one; an empty array is truthy and is
    // applied.
    this.side(
      () => l.gifts(id),
      (list) => list && this.set({ topGifts: topGiftsOf(list) }),
    );
    this.side(
      () => l.badges(id),
      (list) => list && this.set({ badges: list }),
    );
    this.side(
      () => l.crown(id),
      (crown) => this.set({ crown }),
    );
    if (loadPermissions && !isSelf) {
      this.side(
        () => loadPermissions(id),
        (p) => p && this.set({ permissions: p }),
      );
    }
    // Null is written here too, unlike in the permissions load, and stands for no room to show.
    if (wantsPresence && !isSelf) {
      this.side(
        () => l.presence(id),
        (p) => this.set({ presenceRoomId: p?.roomId ?? null }),
      );
    }
    let user: JsonMap | null = null;
    try {
      // `side` calls its work synchronously, so the side loads are already under way when this
      // request starts.
      user = await l.user(id, this.options.currentRoomId);
    } catch (error) {
      debugLog(SCOPE, 'user load failed', error);
    }
    // Closing during the user request also saves the follow request below.
    if (this.closed) return;
    if (user) {
      // Merges into the data as it is now, not as it was when loading began, so a follow change
      // that landed meanwhile survives.
      this.set({
        data: this.state.value.data.merge(user),
        relationship: ProfileRelationship.tryParse(user.relationship),
      });
    }
    if (isSelf) return;
    let following: boolean | null = null;
    try {
      following = await l.following(id);
    } catch (error) {
      debugLog(SCOPE, 'follow state failed', error);
    }
    // A failed load writes null as well, which keeps `toggleFollow` from sending a request based
    // on a guess.
    if (!this.closed) this.set({ data: this.state.value.data.withFollowing(following) });
  }

  /** One follow request at a time, and only from a known state. */
  async toggleFollow(): Promise<void> {
    const s = this.state.value;
    if (s.followBusy || s.data.following === null) return;
    // Set before the first await, so a second tap in the same tick already finds the card busy.
    this.set({ followBusy: true });
    let result: boolean | null = null;
    try {
      result = await this.loaders.toggleFollow(s.data.userId);
    } catch (error) {
      debugLog(SCOPE, 'follow failed', error);
    }
    if (this.closed) return;
    // Read again after the wait: the user answer may have been merged since `s` was taken, and
    // building on `s.data` would undo it.
    const now = this.state.value;
    this.set({ followBusy: false, data: result === null ? now.data : now.data.withFollowing(result) });
  }
}
