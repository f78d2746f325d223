import { CompactPresets, formatCompactNumber } from '../../../core/number_format';

/**
 * The card's short figures: 999, 1.0K, 1.5K, 2.0M; a value that would read 1000.0K moves up to 1.0M
 * (the profile's count form).
 */
export function myCardFigure(n: number): string {
  return formatCompactNumber(n, CompactPresets.profile);
}
