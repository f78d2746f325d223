/*
 * Turns a list of combo counts into thresholds: the constructor cleans and sorts them once, and
 * the lookups rely on that ascending order.
 */
import { RulesService } from '../../net/rules_service';

const DEFAULT_MILESTONES = [10, 30, 66, 99, 188] as const;
const RULE_PREFIX = 'gift_combo_milestone_';

export type ComboBannerTier = 0 | 1 | 2;

/** The combo counts worth celebrating, ascending, each at least 2. */
export class GiftComboMilestones {
  readonly values: readonly number[];

  constructor(values: readonly number[]) {
    // Truncation comes before the check, so 1.9 becomes 1 and is dropped; NaN and infinities go
    // too.
    const kept = values.map((v) => Math.trunc(v)).filter((v) => Number.isFinite(v) && v >= 2);
    this.values = [...new Set(kept.length > 0 ? kept : DEFAULT_MILESTONES)].sort((a, b) => a - b);
  }

  static fromRules(rules: Pick<RulesService, 'getNumber'> = RulesService.instance): GiftComboMilestones {
    const read = DEFAULT_MILESTONES.map((fallback, i) => rules.getNumber(`${RULE_PREFIX}${i + 1}`, fallback));
    return new GiftComboMilestones(read.filter((v) => Math.trunc(v) > 1));
  }

  /** The first milestone above the count, or none past the last. */
  next(count: number): number | null {
    return this.values.find((v) => v > count) ?? null;
  }

  reached(count: number): number {
    return this.values.filter((v) => v <= count).length;
  }

  bannerTier(count: number): ComboBannerTier {
    const reached = this.reached(count);
    if (reached === 0) return 0;
    // The top tier needs three reached milestones, or all of a shorter list: with 5 and 30, a
    // count of 30 gives 2.
    return reached < Math.min(3, this.values.length) ? 1 : 2;
  }

  upgrade(tier: ComboBannerTier, count: number): ComboBannerTier {
    return Math.max(tier, this.bannerTier(count)) as ComboBannerTier;
  }
}
