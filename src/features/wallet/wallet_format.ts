const COIN_CODE = 'ORT';

/** The rounded magnitude grouped in threes with ","; "-" in front when the value is below zero. */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  // Halves away from zero: the sign was taken before rounding.
  const whole = Math.round(Math.abs(value));
  const grouped = BigInt(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}

/** The standard coin amount: grouped digits, a blank and the coin code. */
export function qlkLabel(value: number): string {
  return `${groupDigits(value)} ${COIN_CODE}`;
}
