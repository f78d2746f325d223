import { isJsonMap, readCount, readDecimalInt } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { useL10n } from '../../../l10n/context_l10n';
import { type FarmLocalizations, farmL10n } from '../../../l10n/farm_l10n';
import './farm_chest.css';

/** A tier's number or numeric text as a whole number; "12.5", "abc" or a value out of range count as 0. */
const wholeOrZero = (v: unknown): number => readCount(readDecimalInt(v)) ?? 0;

/** Today's progress toward the wager chests: the measure and the first tier still to reach. */
export class ChestProgress {
  constructor(
    readonly measure: number,
    /** The first tier neither reached nor claimed; absent when every tier is. */
    readonly threshold?: number,
  ) {}

  get fraction(): number {
    if (this.threshold === undefined || this.threshold <= 0) return 1;
    return Math.min(1, Math.max(0, this.measure / this.threshold));
  }

  get complete(): boolean {
    return this.threshold === undefined;
  }

  /** The chest tiers of the chests answer in any order; none for an empty list. */
  static fromTiers(tiers: readonly unknown[]): ChestProgress | null {
    const read = tiers.filter(isJsonMap).map((t) => ({
      threshold: wholeOrZero(t.threshold),
      measure: wholeOrZero(t.measure),
      open: t.reached !== true && t.claimed !== true,
    }));
    if (read.length === 0) return null;
    read.sort((a, b) => a.threshold - b.threshold);
    const next = read.find((t) => t.open);
    return new ChestProgress(read[0]?.measure ?? 0, next?.threshold);
  }
}

export function chestPillLabel(progress: ChestProgress, t: FarmLocalizations): string {
  if (progress.threshold === undefined) return t.chestComplete;
  return t.chestProgress(
    formatCompactNumber(progress.measure, CompactPresets.gameChat),
    formatCompactNumber(progress.threshold, CompactPresets.gameChat),
  );
}

export function FarmChestPill({ progress }: { progress: ChestProgress }) {
  const t = useL10n(farmL10n);
  const label = chestPillLabel(progress, t);
  return (
    <div className="farm-chest-pill" data-testid="farm_chest_pill" role="img" aria-label={label}>
      <div className="farm-chest-pill-row">
        <span aria-hidden="true">🎁</span>
        <span dir={t.textDir}>{label}</span>
      </div>
      <div className="farm-chest-pill-track">
        <div className="farm-chest-pill-bar" style={{ width: `${progress.fraction * 100}%` }} />
      </div>
    </div>
  );
}
