import { CompactPresets, formatCompactNumber } from '../../../core/number_format';

/**
 * The card's short figures: 999, 1.0K, 1.5K, 2.0M; the quotient in double precision with one decimal
 * (1,150 reads 1.1K), and a value below a million stays in K (999,999 reads 1000.0K).
 */
export function myCardFigure(n: number): string {
  return formatCompactNumber(n, CompactPresets.adminSheet);
}
