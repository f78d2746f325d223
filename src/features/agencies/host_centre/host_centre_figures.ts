import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import type { HostCenterData } from '../agency_center_records';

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
    diamonds: formatCompactNumber(d.diamonds, CompactPresets.center),
    nextDiamonds: formatCompactNumber(d.nextDiamonds ?? d.diamonds, CompactPresets.center),
    progress: d.progress,
    next:
      d.nextLevel === null
        ? null
        : { gap: groupDigits(d.nextGap), level: d.nextLevel, salary: groupDigits(d.nextHostSalary) },
    rewards: d.projectedRewards > 0 ? groupDigits(d.projectedRewards) : null,
    taskProgress: d.targetDiamonds > 0 ? Math.min(1, Math.max(0, d.diamonds / d.targetDiamonds)) : 0,
    task: `${formatCompactNumber(d.diamonds, CompactPresets.center)}/${formatCompactNumber(d.targetDiamonds, CompactPresets.center)}`,
  };
}
