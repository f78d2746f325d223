import { ChangeNotifier } from '../../../core/change_notifier';
import { formatCompactNumber } from '../../../core/number_format';
import type { LeaderboardRow } from '../board_data/leaderboard_row';
import type { RoomSupporters } from '../board_data/leaderboard_service';
import type { RoomCupLocalizations } from './room_cup_l10n';
import type { RoomWeeklyCup } from './room_cup_service';

export const CUP_PERIODS = ['daily', 'weekly', 'monthly'] as const;
export type CupPeriod = (typeof CUP_PERIODS)[number];

export interface RoomCupSheetState {
  readonly period: CupPeriod;
  readonly rewardsTab: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly rows: readonly LeaderboardRow[];
  readonly myRank: number | null;
  readonly myScore: number;
  readonly followedIds: ReadonlySet<string>;
  readonly followBusyIds: ReadonlySet<string>;
  readonly followStatesLoaded: boolean;
  readonly roomCup: RoomWeeklyCup | null;
  readonly rewardsLoading: boolean;
}

/** What the sheet reads and changes on the server. */
export interface RoomCupSheetLoads {
  fetchSupporters(period: CupPeriod): Promise<RoomSupporters | null>;
  /** The followed ones among `ids`; none when no usable answer came. */
  fetchFollowStates(ids: readonly string[]): Promise<Set<string> | null>;
  /** Follows (true) or unfollows (false); the new state, or none without a usable answer. */
  setFollow(userId: string, follow: boolean): Promise<boolean | null>;
  fetchRoomCup(): Promise<RoomWeeklyCup | null>;
}

/**
 * The room cup sheet: the supporters of one period at a time (only the selected period's answer lands),
 * their follow states, and for the owner the weekly cup's rewards, fetched once per sheet.
 */
export class RoomCupSheetController extends ChangeNotifier {
  private current: RoomCupSheetState = {
    period: 'daily',
    rewardsTab: false,
    loading: true,
    failed: false,
    rows: [],
    myRank: null,
    myScore: 0,
    followedIds: new Set(),
    followBusyIds: new Set(),
    followStatesLoaded: false,
    roomCup: null,
    rewardsLoading: false,
  };
  private closed = false;
  private started = false;
  // Every follow read or change is stamped when asked; a state answer never overrides a newer one.
  private followStamp = 0;
  private readonly stampOf = new Map<string, number>();

  constructor(private readonly loads: RoomCupSheetLoads) {
    super();
  }

  get state(): RoomCupSheetState {
    return this.current;
  }

  /** Loads the selected period; an answer for a period no longer selected, or after closing, is dropped. */
  async load(): Promise<void> {
    const period = this.current.period;
    const answer = await this.loads.fetchSupporters(period);
    if (this.closed || this.current.period !== period) return;
    this.set({
      failed: answer === null,
      rows: answer?.rows ?? [],
      myRank: answer?.rank ?? null,
      myScore: answer?.score ?? 0,
      loading: false,
    });
    if (answer !== null) await this.loadFollowStates();
  }

  private async loadFollowStates(): Promise<void> {
    const ids = [...new Set(this.current.rows.map((r) => r.id).filter((id) => id !== ''))];
    if (ids.length === 0) {
      this.set({ followStatesLoaded: true });
      return;
    }
    const stamp = ++this.followStamp;
    const answer = (await this.loads.fetchFollowStates(ids)) ?? new Set<string>();
    if (this.closed) return;
    const followed = new Set(this.current.followedIds);
    for (const id of ids) {
      // A chip changed or read after this request was asked keeps its newer state.
      if (this.current.followBusyIds.has(id) || (this.stampOf.get(id) ?? 0) > stamp) continue;
      this.stampOf.set(id, stamp);
      if (answer.has(id)) followed.add(id);
      else followed.delete(id);
    }
    this.set({ followedIds: followed, followStatesLoaded: true });
  }

  /** A period tab: the selected one does nothing, unless it is tapped from the Rewards tab. */
  select(period: CupPeriod): void {
    if (!this.current.rewardsTab && period === this.current.period) return;
    this.set({ period, loading: true, rewardsTab: false });
    void this.load();
  }

  /** The owner's Rewards tab: its cup is fetched on the first visit (and again after a failure). */
  selectRewards(): void {
    if (this.current.rewardsTab) return;
    this.set({ rewardsTab: true });
    void this.loadRoomCupRewards();
  }

  /** Fetches the room's cup unless one is held or on its way. */
  async loadRoomCupRewards(): Promise<void> {
    if (this.current.roomCup !== null || this.current.rewardsLoading) return;
    this.set({ rewardsLoading: true });
    const cup = await this.loads.fetchRoomCup();
    this.set({ roomCup: cup, rewardsLoading: false });
  }

  /** Whether a tap on the follow chip of `id` does anything now. */
  canToggleFollow(id: string): boolean {
    return id !== '' && this.current.followStatesLoaded && !this.current.followBusyIds.has(id);
  }

  /**
   * Follows or unfollows at once, as the chip says: the request names the state asked for, so a chip
   * drawn as not followed because no follow state came cannot unfollow. The answer (or, without one,
   * the state before the tap) settles it.
   */
  async toggleFollow(id: string): Promise<void> {
    if (!this.canToggleFollow(id)) return;
    const wasFollowed = this.current.followedIds.has(id);
    this.stampOf.set(id, ++this.followStamp);
    this.set({
      followBusyIds: withId(this.current.followBusyIds, id, true),
      followedIds: withId(this.current.followedIds, id, !wasFollowed),
    });
    const answer = await this.loads.setFollow(id, !wasFollowed);
    if (this.closed) return;
    this.set({
      followBusyIds: withId(this.current.followBusyIds, id, false),
      followedIds: withId(this.current.followedIds, id, answer ?? wasFollowed),
    });
  }

  /** The sheet is shown: its first load starts once, however often the view mounts. */
  start(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** The sheet is gone: answers from now on change nothing. */
  stop(): void {
    this.closed = true;
  }

  close(): void {
    this.stop();
  }

  private set(patch: Partial<RoomCupSheetState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}

function withId(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  if (set.has(id) === present) return set;
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** The viewer's place as the rank bar reads it. */
export function myCupRankLabel(s: RoomCupSheetState, t: RoomCupLocalizations): string {
  if (s.loading) return '...';
  if (s.failed) return t.unavailable;
  if (s.rows.length === 0) return t.noSupporters;
  if (s.myRank !== null) return `#${s.myRank}`;
  return t.outsideRanking;
}

/** The line under the rank: the viewer's points, or why there are none. */
export function myCupAmountLabel(s: RoomCupSheetState, t: RoomCupLocalizations): string {
  if (s.loading) return t.calculating;
  if (s.failed) return t.loadFailed;
  if (s.myRank === null) return t.notSupportedYet;
  return `${t.myPoints}${formatCompactNumber(s.myScore)}`;
}
