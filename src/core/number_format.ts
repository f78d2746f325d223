/** "," every three digits from the right of each run of digits: "1234567" gives "1,234,567". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const STEPS: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** Large counts as 1.2K, 3M, 2.5B: one decimal at most, cut and never rounded up. */
export function formatCompactNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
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

/**
 * Treasury amounts in the family list: millions with one decimal, thousands and smaller amounts with
 * none, each rounded (2500000 gives 2.5M, 12400 gives 12K, 999.6 gives 1000).
 */
export function formatTreasuryShort(n: number): string {
  if (!Number.isFinite(n)) return '0';
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(0)}K`;
  return n.toFixed(0);
}
