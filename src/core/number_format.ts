/** "," every three digits from the right of each run of digits: "1234567" gives "1,234,567". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const STEPS: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/**
 * How a compact form is written: `cut` gives 1.2K, 3M, 2.5B with one decimal at most, cut and never
 * rounded up; `boardScore` gives plain digits below 10,000, whole thousands with K below a million
 * (999,999 gives 1000K) and millions with one fixed decimal (1.0M), as ranking boards write scores.
 */
export type CompactPreset = 'cut' | 'boardScore';

function boardScore(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 10_000) return `${(n / 1_000).toFixed(0)}K`;
  return String(Math.trunc(n));
}

/** Large counts in a compact form; see `CompactPreset`. */
export function formatCompactNumber(n: number, preset: CompactPreset = 'cut'): string {
  if (!Number.isFinite(n)) return '0';
  if (preset === 'boardScore') return boardScore(n);
  const negative = n < 0;
  const a = Math.abs(n);
  let text = String(Math.floor(a));
  for (const [step, suffix] of STEPS) {
    if (a < step) continue;
    const tenths = Math.floor((a / step) * 10);
    const whole = Math.floor(tenths / 10);
    const decimal = tenths % 10;
    text = decimal === 0 ? `${whole}${suffix}` : `${whole}.${decimal}${suffix}`;
    break;
  }
  return negative && text !== '0' ? `-${text}` : text;
}
