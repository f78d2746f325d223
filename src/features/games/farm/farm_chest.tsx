import { type JsonMap, readCountOrDigits } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';

/** Today's wager towards the next chest tier. */
export class ChestProgress {
  constructor(
    readonly measure: number,
    readonly threshold?: number,
  ) {}

  /** None without tiers; else the measure and the first tier, by threshold, neither reached nor claimed. */
  static fromTiers(tiers: readonly JsonMap[]): ChestProgress | null {
    if (tiers.length === 0) return null;
    const thresholdOf = (t: JsonMap) => readCountOrDigits(t.threshold) ?? 0;
    const sorted = [...tiers].sort((a, b) => thresholdOf(a) - thresholdOf(b));
    const measure = readCountOrDigits(tiers[0]?.measure) ?? 0;
    const next = sorted.find((t) => t.reached !== true && t.claimed !== true);
    return new ChestProgress(measure, next === undefined ? undefined : thresholdOf(next));
  }

  get fraction(): number {
    if (this.threshold === undefined) return 1;
    return this.threshold <= 0 ? 1 : Math.min(1, Math.max(0, this.measure / this.threshold));
  }
}

const compact = (n: number) => formatCompactNumber(n, CompactPresets.game);

export function chestPillText(progress: ChestProgress): string {
  return progress.threshold === undefined
    ? 'صندوق اليوم مكتمل'
    : `صندوق اليوم ${compact(progress.measure)}/${compact(progress.threshold)}`;
}

/** The day's chest: the measure over the next threshold and a bar of the share reached. */
export function FarmChestPill({ progress }: { progress: ChestProgress }) {
  const text = chestPillText(progress);
  return (
    <div className="farm-chest-pill" data-testid="farm-chest-pill" role="img" aria-label={text}>
      <span className="farm-chest-text">
        🎁 <bdi>{text}</bdi>
      </span>
      <span className="farm-chest-bar" style={{ inlineSize: 96, blockSize: 4 }}>
        <span style={{ inlineSize: `${progress.fraction * 100}%` }} />
      </span>
    </div>
  );
}
