/*
 * Holds the state behind a page with two recharge programmes, monthly tiers and a cumulative
 * ladder, and turns their amounts into sentences. Starting it runs both loads side by side; each
 * stores its answer and notifies listeners, and a failed reload keeps the earlier data. Both kinds
 * of claim share one runner, which blocks a repeat of the same key while it runs, then reloads
 * that programme and hands a notice to the callback. Answers that arrive after the stop are
 * dropped.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { CompactPresets, formatInUnit, groupDigits } from '../../core/number_format';
import type { RechargeActivityLocalizations } from '../../l10n/recharge_activity_l10n';
import {
  type ClaimResult,
  type LadderData,
  type MonthlyActivityData,
  RechargeActivityService,
} from './recharge_activity_service';

const MILLION = 1_000_000;

/** A header amount: grouped below a million, else millions in their shortest exact decimals (2M, 1.5M). */
export function rangeAmount(amount: number, t: RechargeActivityLocalizations): string {
  // The boundary belongs to the second form: 999,999 is grouped, 1,000,000 goes through the
  // millions text.
  if (amount < MILLION) return groupDigits(amount);
  return t.millions(formatInUnit(amount, CompactPresets.millionsExact));
}

function range(values: readonly number[], t: RechargeActivityLocalizations): [string, string] | null {
  if (values.length === 0) return null;
  // Sorted on a copy because sort works in place, and by number because the default order compares
  // texts. With 5000, 1000 and 20000 the ends are 1000 and 20000; a single value serves as both.
  const sorted = [...values].sort((a, b) => a - b);
  return [rangeAmount(sorted[0] ?? 0, t), rangeAmount(sorted[sorted.length - 1] ?? 0, t)];
}

export function monthlySentence(data: MonthlyActivityData | null, t: RechargeActivityLocalizations): string {
  const r = range(data?.tiers.map((tier) => tier.minQlk) ?? [], t);
  return r ? t.monthlyRange(r[0], r[1]) : t.monthlyNoTiers;
}

export function ladderSentence(ladder: LadderData | null, t: RechargeActivityLocalizations): string {
  const r = range(ladder?.levels.map((l) => l.thresholdQlk) ?? [], t);
  return r ? t.ladderRange(r[0], r[1]) : t.ladderNoLevels;
}

/** The whole-number percent of a progress: 0.999 reads 99%, 1.5 reads 150%. */
export function percentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

/** How a claim ended, for the notice. */
export interface ClaimNotice {
  success: boolean;
  uncertain: boolean;
  message: string | null;
}

/** The state of one open recharge activity page: both programmes, their loads and their claims. */
export class RechargeActivityController extends ChangeNotifier {
  data: MonthlyActivityData | null = null;
  loading = false;
  loadError = false;
  ladder: LadderData | null = null;
  ladderError = false;
  readonly claimingTiers = new Set<number>();
  readonly claimingLevels = new Set<string>();
  /**
   * The claiming sets are changed in place, so their references stay equal; this number is what
   * differs after a notification.
   */
  revision = 0;
  private gone = false;

  constructor(
    private readonly service: () => RechargeActivityService = () => RechargeActivityService.instance,
    private readonly notify: (notice: ClaimNotice) => void = () => {},
  ) {
    super();
  }

  override notifyListeners(): void {
    // Raised first, so a listener that reads it during the call sees the new number.
    this.revision += 1;
    super.notifyListeners();
  }

  start(): void {
    this.gone = false;
    void this.loadActivity();
    void this.loadLadder();
  }

  stop(): void {
    this.gone = true;
  }

  async loadActivity(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const result = await this.service().fetchActivity();
    if (this.gone) return;
    if (result) this.data = result;
    // Tested after the assignment above: a failed first load is an error, while a failed reload
    // over existing data is not.
    this.loadError = result === null && this.data === null;
    this.loading = false;
    this.notifyListeners();
  }

  async loadLadder(): Promise<void> {
    const result = await this.service().fetchLadder();
    if (this.gone) return;
    if (result) this.ladder = result;
    this.ladderError = result === null && this.ladder === null;
    this.notifyListeners();
  }

  claimTier(id: number): Promise<void> {
    return this.runClaim(
      this.claimingTiers,
      id,
      () => this.service().claimTier(id),
      () => this.loadActivity(),
    );
  }

  claimLevel(levelKey: string): Promise<void> {
    return this.runClaim(
      this.claimingLevels,
      levelKey,
      () => this.service().claimLadderLevel(levelKey),
      () => this.loadLadder(),
    );
  }

  private async runClaim<K>(
    running: Set<K>,
    key: K,
    claim: () => Promise<ClaimResult>,
    reload: () => Promise<void>,
  ): Promise<void> {
    // No await stands between this check and the add, so two quick taps cannot both pass.
    if (running.has(key)) return;
    running.add(key);
    this.notifyListeners();
    const result = await claim();
    if (this.gone) return;
    // Released before the reload, which is not awaited; the notice therefore doesn't wait for
    // fresh figures. The reload follows a failed or uncertain claim too, as the server's state
    // decides what is shown.
    running.delete(key);
    this.notifyListeners();
    void reload();
    this.notify({
      success: result.success,
      uncertain: result.uncertain === true,
      message: typeof result.message === 'string' && result.message !== '' ? result.message : null,
    });
  }
}
