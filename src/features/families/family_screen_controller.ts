/*
 * Loads and holds what the family screen shows, and turns it into display texts and board rows.
 * The controller publishes one immutable state object, and each change replaces it with a patched
 * copy. A load fetches the family before the boards, because rows are marked as own by comparing
 * ids with it. Answers that arrive after stop() are dropped, and failed requests leave earlier
 * data in place. The helper functions are pure, so they can be used without a controller.
 */
import { debugLog } from '../../core/debug_log';
import type { Startable } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import type { FamiliesTexts } from '../../l10n/families_l10n';
import {
  FAMILY_FALLBACK_AVATAR,
  type FamilyDetailsModel,
  type FamilyLeaderboardEntry,
} from './family_records';
import type { FamilyService } from './family_service';

/**
 * The order is fixed: an index here is also the value of `period` and the slot in `boards`.
 */
export const PERIODS = ['daily', 'weekly', 'monthly', 'all'] as const;
/**
 * Index of 'all' in PERIODS; both must move together.
 */
export const ALL_TIME = 3;

/** One board row as the arena shows it. */
export interface FamilyRankEntry {
  rank: number;
  id: string;
  name: string;
  avatar: string;
  score: string;
  isMine: boolean;
}

/**
 * One slot for each period; null means that none has arrived yet, while an empty list is a loaded
 * board without rows.
 */
export type Boards = readonly (readonly FamilyRankEntry[] | null)[];

export interface FamilyScreenState {
  tab: number;
  familyLoading: boolean;
  familyLoadFailed: boolean;
  family: FamilyDetailsModel | null;
  createCost: number | null;
  period: number;
  boards: Boards;
  leaderboardLoading: boolean;
  leaderboardFailed: boolean;
}

/**
 * Both loading flags start true, so the first render shows a spinner and not an empty or no-family
 * view.
 */
export const INITIAL_STATE: FamilyScreenState = {
  tab: 0,
  familyLoading: true,
  familyLoadFailed: false,
  family: null,
  createCost: null,
  period: 0,
  boards: [null, null, null, null],
  leaderboardLoading: true,
  leaderboardFailed: false,
};

/** The gift share: `giftSharePct`, else `taxRate`; "--" without either. */
export function giftSharePctText(family: FamilyDetailsModel | null): string {
  // `??` skips only null and undefined, so a share of 0 is kept and reads "0%".
  const share = family?.giftSharePct ?? family?.taxRate ?? null;
  if (share === null) return '--';
  return `${Number.isInteger(share) ? share.toFixed(0) : String(share)}%`;
}

export function levelCaption(family: FamilyDetailsModel, t: FamiliesTexts): string {
  // Without a real target there is nothing to count towards, and the last line would claim
  // completion.
  if (family.nextLevelExp <= 0) return '--';
  if (family.exp < family.nextLevelExp)
    return t.pointsRemaining(family.nextLevelExp - family.exp, family.level + 1);
  return t.levelComplete;
}

/** "--" takes the place of a limit below 1. */
export function limitText(n: number): string {
  return n < 1 ? '--' : String(n);
}

export function isThroneElite(
  allTime: readonly FamilyRankEntry[] | null,
  family: FamilyDetailsModel,
): boolean {
  return (allTime ?? []).some((e) => e.id === family.id && e.rank >= 1 && e.rank <= 10);
}

export function toRanks(
  entries: readonly FamilyLeaderboardEntry[] | null,
  family: FamilyDetailsModel | null,
): FamilyRankEntry[] | null {
  if (entries === null) return null;
  return entries.map((e) => ({
    rank: e.rank,
    id: e.id,
    name: e.name,
    avatar: e.avatar === '' ? FAMILY_FALLBACK_AVATAR : e.avatar,
    score: e.score,
    isMine: family !== null && e.id === family.id,
  }));
}

/** The two lines of the my-family bar for one board. */
export function myFamilyBarLines(
  s: Pick<FamilyScreenState, 'family' | 'familyLoading' | 'familyLoadFailed'>,
  board: readonly FamilyRankEntry[] | null,
  t: FamiliesTexts,
): { title: string; line: string } {
  const family = s.family;
  if (family === null) {
    const title = s.familyLoading ? t.loading : s.familyLoadFailed ? t.myFamilyFailed : t.notInFamily;
    return { title, line: s.familyLoadFailed ? t.pullToRefresh : t.joinOrCreate };
  }
  // The id is compared as well, because rows built before the family was known have isMine false.
  const mine = (board ?? []).find((e) => e.isMine || e.id === family.id);
  return { title: family.name, line: mine ? t.rankLine(mine.rank, mine.score) : t.unranked };
}

/** The family screen's state, both tabs: the own family first, then the four boards. */
export class FamilyScreenController implements Startable {
  readonly state = new ValueNotifier<FamilyScreenState>(INITIAL_STATE);
  private shown = true;
  private loaded = false;

  constructor(private readonly service: FamilyService) {}

  /**
   * A repeated start makes the screen accept answers again but does not load a second time.
   */
  start(): void {
    this.shown = true;
    if (this.loaded) return;
    this.loaded = true;
    void this.loadData();
  }

  stop(): void {
    this.shown = false;
  }

  /**
   * Merges into the current state, so changes made meanwhile by other calls survive.
   */
  private patch(p: Partial<FamilyScreenState>): void {
    this.state.value = { ...this.state.value, ...p };
  }

  setTab(tab: number): void {
    this.patch({ tab });
  }

  setPeriod(period: number): void {
    this.patch({ period });
  }

  async loadData(): Promise<void> {
    await this.loadFamilyDetails();
    await this.loadLeaderboards();
  }

  async loadFamilyDetails(): Promise<void> {
    if (this.shown) this.patch({ familyLoading: true });
    const result = await this.service.fetchMyFamilyResult();
    // Checked after the wait, as the screen may have closed in the meantime.
    if (!this.shown) return;
    const s = this.state.value;
    // A failed load keeps the last family and cost; a successful one may set the family to null,
    // for instance after leaving.
    this.patch({
      familyLoading: false,
      familyLoadFailed: !result.ok,
      family: result.ok ? result.family : s.family,
      createCost: result.ok && result.createCostQlk !== null ? result.createCostQlk : s.createCost,
    });
  }

  async loadLeaderboards(): Promise<void> {
    if (this.shown) this.patch({ leaderboardLoading: true });
    try {
      // The four requests run side by side. If one rejects, the catch below leaves boards and
      // failed flag as they were.
      const answers = await Promise.all(PERIODS.map((p) => this.service.fetchLeaderboardOrNull(p)));
      if (this.shown) {
        const family = this.state.value.family;
        // Each slot is decided alone: a null answer keeps the old board, an empty one replaces it.
        const boards = this.state.value.boards.map((old, i) => {
          const answer = answers[i] ?? null;
          return answer === null ? old : toRanks(answer, family);
        });
        this.patch({ boards, leaderboardFailed: answers.every((a) => a === null) });
      }
    } catch (error) {
      debugLog('FamilyScreen', 'Error loading leaderboards: ', error);
    }
    // Stands after the try block so that the spinner also ends when a request threw.
    if (this.shown) this.patch({ leaderboardLoading: false });
  }
}
