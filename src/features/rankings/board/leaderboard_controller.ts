/*
 * Keeps what the rankings screen shows and reloads it as the viewer switches tabs. The constructor
 * settles the category and period without loading; `start` runs the three loads, and `stop` makes
 * their later answers fall away. A selection writes the indexes first and then calls `loadBoard`,
 * which reads them before its first await. A board answer replaces the rows, standing and unit
 * together, and a presence lookup follows under the same ticket. Changes reach the views through
 * `notifyListeners`.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type AnswerTicket, NewestAnswer } from '../../../core/newest_answer';
import { appL10n } from '../../../l10n/l10n';
import { type RankingsLocalizations, rankingsL10n } from '../../../l10n/rankings_l10n';
import { type FriendRoomPresence, FriendRoomService } from '../../rooms/friend_room_service';
import type { BoardRewards, BoardStanding } from '../board_data/leaderboard_records';
import { type LeaderboardRow, type RelationshipMe, unitLabel } from '../board_data/leaderboard_row';
import { LeaderboardService } from '../board_data/leaderboard_service';
import {
  categoryAt,
  categoryIndexOf,
  defaultPeriodIndexFor,
  periodBoardType,
  periodForIndex,
  periodsFor,
  TEAM_INDEX,
} from './leaderboard_categories';
import {
  championFromRow,
  type LeaderboardEntry,
  periodAfterSwitch,
  type TeamChampion,
  type TopRoomEntry,
  toEntry,
  toRoomEntry,
} from './leaderboard_rules';

/**
 * Functions rather than objects: the service and texts are looked up when used, not when the
 * controller is built.
 */
export interface LeaderboardDeps {
  service?: () => LeaderboardService;
  presence?: (ids: string[]) => Promise<Map<string, FriendRoomPresence>>;
  texts?: () => RankingsLocalizations;
}

/**
 * The rankings screen's state: the category and period, the current board with the viewer's standing on
 * it, the champions, the rewards and the friend requests sent from here. Loads overlap; only the newest
 * board load writes.
 */
export class LeaderboardController extends ChangeNotifier {
  categoryIndex = 0;
  periodIndex = 0;
  entries: LeaderboardEntry[] = [];
  rooms: TopRoomEntry[] = [];
  coupleRows: LeaderboardRow[] = [];
  relationshipMe: RelationshipMe | null = null;
  showPrevious = false;
  champions: TeamChampion[] = [];
  championsLoading = true;
  championsFailed = false;
  loading = true;
  failed = false;
  private readonly boardLoads = new NewestAnswer();
  unit = 'level';
  /**
   * Ids of the masked rows on the current board, without empty ids, which could not tell one row
   * from another.
   */
  anonymousIds = new Set<string>();
  presence = new Map<string, FriendRoomPresence>();
  myStanding: BoardStanding | null = null;
  gapToPrev: number | null = null;
  rewards = new Map<string, BoardRewards>();
  /**
   * Not cleared by board loads, so a request still reads as sent when a profile is opened again.
   */
  readonly sentRequests = new Set<string>();
  /** Counts the changes told to the listeners; views subscribe to it and read the fields. */
  version = 0;
  /** The category whose board answer the rows hold; it lags `key` while a switch loads. */
  rowsKey: string | null = null;

  private mounted = true;
  private readonly service: () => LeaderboardService;
  private readonly presenceOf: (ids: string[]) => Promise<Map<string, FriendRoomPresence>>;
  private readonly texts: () => RankingsLocalizations;

  constructor(initialCategory: string | null = null, deps: LeaderboardDeps = {}) {
    super();
    this.service = deps.service ?? (() => LeaderboardService.instance);
    this.presenceOf = deps.presence ?? ((ids) => FriendRoomService.instance.currentRoomsOf(ids));
    this.texts = deps.texts ?? (() => appL10n(rankingsL10n));
    const index = categoryIndexOf(initialCategory);
    this.categoryIndex = index >= 0 ? index : TEAM_INDEX;
    // Reads `key`, so `categoryIndex` must be set before this.
    this.periodIndex = defaultPeriodIndexFor(this.key);
  }

  get key(): string {
    return categoryAt(this.categoryIndex);
  }

  get periods(): readonly string[] {
    return periodsFor(this.key);
  }

  get showsPeriodTabs(): boolean {
    return periodBoardType(this.key) !== null;
  }

  get lastUnitLabel(): string {
    return unitLabel(this.texts(), this.unit);
  }

  /** The board, champions and rewards loads, started together; again after a stop (a second mount). */
  start(): Promise<void> {
    // Must come before the loads, which return at once while unmounted.
    this.mounted = true;
    return this.refreshAll();
  }

  /** The screen is gone: answers that arrive later change nothing. */
  stop(): void {
    this.mounted = false;
  }

  refreshAll(): Promise<void> {
    return Promise.all([this.loadBoard(), this.loadChampions(), this.loadRewards()]).then(() => undefined);
  }

  override notifyListeners(): void {
    // Raised before the listeners run, so one that compares versions sees the change.
    this.version += 1;
    super.notifyListeners();
  }

  async loadBoard(): Promise<void> {
    if (!this.mounted) return;
    // Taken before the await: a newer load makes this ticket stale, and its answer is then ignored
    // whichever arrives first.
    const ticket = this.boardLoads.next();
    this.loading = true;
    this.notifyListeners();
    const key = this.key;
    const wire = periodBoardType(key);
    // A category without a period board, such as rooms, is asked by its own key with a null
    // period; party at index 3 asks for 'monthly'.
    const period = wire === null ? null : periodForIndex(key, this.periodIndex);
    const previous = key === 'couples' ? this.showPrevious : false;
    const answer = await this.service().fetchBoard(wire ?? key, { period, previous });
    if (!this.mounted || !ticket.current) return;
    const rows = answer?.rows ?? [];
    // The standing is this board's own; a failed load has none rather than another board's.
    this.myStanding = answer?.standing ?? null;
    this.gapToPrev = answer?.gapToPrev ?? null;
    this.anonymousIds = new Set(rows.filter((r) => r.anonymous && r.id !== '').map((r) => r.id));
    // Emptied with the old rows, so no one is shown in a room from the last board while the new
    // lookup runs.
    this.presence = new Map();
    this.failed = answer === null;
    this.unit = rows[0]?.unit ?? 'level';
    // Depends on `unit` from the line above: a first row in 'heat' gives the suffix 'Heat', and no
    // rows give the label of 'level'.
    const suffix = this.lastUnitLabel;
    // All three lists are emptied, then the one for this category is filled, so rows of two boards
    // never stand side by side.
    this.entries = [];
    this.rooms = [];
    this.coupleRows = [];
    if (key === 'rooms') this.rooms = rows.map(toRoomEntry);
    else if (key === 'couples') {
      this.coupleRows = rows;
      this.relationshipMe = answer?.couple ?? null;
    } else this.entries = rows.map((r) => toEntry(r, key, suffix));
    this.rowsKey = key;
    this.loading = false;
    this.notifyListeners();
    // Not awaited: the board is already drawn, and the rooms people are in are added when they
    // arrive.
    if (key !== 'rooms' && key !== 'couples')
      void this.loadPresence(
        rows.map((r) => r.id),
        ticket,
      );
  }

  /**
   * Runs under the board's ticket, so it can't attach rooms to a later board. Masked ids are left
   * out of the request.
   */
  async loadPresence(ids: string[], ticket: AnswerTicket): Promise<void> {
    const wanted = ids.filter((id) => !this.anonymousIds.has(id));
    const found = await this.presenceOf(wanted);
    if (!this.mounted || !ticket.current) return;
    this.presence = found;
    this.notifyListeners();
  }

  async loadChampions(): Promise<void> {
    if (!this.mounted) return;
    this.championsLoading = true;
    this.notifyListeners();
    const rows = await this.service().fetchChampions();
    if (!this.mounted) return;
    const t = this.texts();
    this.championsFailed = rows === null;
    // A row that makes no card gives null, which becomes an empty list and disappears in the
    // flattening. A null answer is a failure, an empty one is not.
    this.champions = (rows ?? []).flatMap((r) => championFromRow(t, r) ?? []);
    this.championsLoading = false;
    this.notifyListeners();
  }

  async loadRewards(): Promise<void> {
    if (!this.mounted) return;
    const catalogue = await this.service().fetchRewards();
    if (!this.mounted) return;
    this.rewards = new Map(catalogue.boards);
    this.notifyListeners();
  }

  selectCategory(index: number): void {
    // Read before `categoryIndex` changes, because `key` follows it; the old key is what gives the
    // old period index its meaning. Weekly is index 2 on party but 1 on couples.
    const fromKey = this.key;
    const next = categoryAt(index);
    this.categoryIndex = categoryIndexOf(next);
    this.showPrevious = false;
    this.periodIndex = periodAfterSwitch(fromKey, this.periodIndex, next);
    void this.loadBoard();
    if (this.categoryIndex === TEAM_INDEX) void this.loadChampions();
  }

  selectPeriod(index: number): void {
    // Choosing the period already shown does nothing, so it neither reloads nor clears
    // `showPrevious`.
    if (index === this.periodIndex || index < 0 || index >= this.periods.length) return;
    this.periodIndex = index;
    this.showPrevious = false;
    if (this.showsPeriodTabs) void this.loadBoard();
    else this.notifyListeners();
  }

  togglePrevious(): void {
    // The flag is sent for the couples board alone; `loadBoard` passes false for the others.
    this.showPrevious = !this.showPrevious;
    void this.loadBoard();
  }

  isAnonymous(entry: LeaderboardEntry): boolean {
    return this.anonymousIds.has(entry.id);
  }

  markRequestSent(id: string): void {
    this.sentRequests.add(id);
    this.notifyListeners();
  }
}
