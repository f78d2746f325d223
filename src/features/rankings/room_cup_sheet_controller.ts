import { ChangeNotifier } from '../../core/change_notifier';
import { formatCompactNumber } from '../../core/number_format';
import type { LeaderboardRow } from './leaderboard_row';
import type { RoomSupporters } from './leaderboard_service';
import type { RoomCupLocalizations } from './room_cup_l10n';

export const CUP_PERIODS = ['daily', 'weekly', 'monthly'] as const;
export type CupPeriod = (typeof CUP_PERIODS)[number];

export interface RoomCupSheetState {
  readonly period: CupPeriod;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly rows: readonly LeaderboardRow[];
  readonly myRank: number | null;
  readonly myScore: number;
}

/** The room cup sheet's supporters board: one period at a time; only the selected period's answer lands. */
export class RoomCupSheetController extends ChangeNotifier {
  private current: RoomCupSheetState = {
    period: 'daily',
    loading: true,
    failed: false,
    rows: [],
    myRank: null,
    myScore: 0,
  };
  private closed = false;

  constructor(private readonly fetch: (period: CupPeriod) => Promise<RoomSupporters | null>) {
    super();
  }

  get state(): RoomCupSheetState {
    return this.current;
  }

  /** Loads the selected period; an answer for a period no longer selected, or after closing, is dropped. */
  async load(): Promise<void> {
    const period = this.current.period;
    const answer = await this.fetch(period);
    if (this.closed || this.current.period !== period) return;
    this.set({
      failed: answer === null,
      rows: answer?.rows ?? [],
      myRank: answer?.rank ?? null,
      myScore: answer?.score ?? 0,
      loading: false,
    });
  }

  /** A period tab: the selected one does nothing; another one loads. */
  select(period: CupPeriod): void {
    if (period === this.current.period) return;
    this.set({ period, loading: true });
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  private set(patch: Partial<RoomCupSheetState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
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
