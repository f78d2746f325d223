import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { groupDigits } from '../../wallet/wallet_format';
import type { HostCenterData } from '../agency_center_records';

const compact = (n: number) => formatCompactNumber(n, CompactPresets.center);

/** What the host centre's main and task cards show, from one answer. */
export interface HostCentreFigures {
  diamonds: string;
  /** The right end of the level bar: the next level's diamonds, or the month's without one. */
  nextDiamonds: string;
  progress: number;
  /** The gap, level and salary to the next level; none at the top of the table. */
  next: { gap: string; level: number; salary: string } | null;
  /** The projected rewards grouped, shown only above 0. */
  rewards: string | null;
  taskProgress: number;
  task: string;
}

export function hostCentreFigures(d: HostCenterData): HostCentreFigures {
  return {
    diamonds: compact(d.diamonds),
    nextDiamonds: compact(d.nextDiamonds ?? d.diamonds),
    progress: d.progress,
    next:
      d.nextLevel === null
        ? null
        : { gap: groupDigits(d.nextGap), level: d.nextLevel, salary: groupDigits(d.nextHostSalary) },
    rewards: d.projectedRewards > 0 ? groupDigits(d.projectedRewards) : null,
    taskProgress: d.targetDiamonds > 0 ? Math.min(1, Math.max(0, d.diamonds / d.targetDiamonds)) : 0,
    task: `${compact(d.diamonds)}/${compact(d.targetDiamonds)}`,
  };
}
