import { CompactPresets, formatCompactNumber, groupDigits } from '../../core/number_format';

/**
 * A percent in its shortest form that reads back as the same number (2.5); a whole value is an
 * integer (3), or keeps one decimal (5.0) where `wholeDecimal` asks for it, as the cash receipt screen does.
 */
export function percentText(value: number, wholeDecimal = false): string {
  if (!Number.isFinite(value)) return '0';
  return Number.isInteger(value) && wholeDecimal ? value.toFixed(1) : String(value);
}

/** A riyal value with exactly two decimals (12 is "12.00"). */
export function sarTwoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** Quick amounts: thousands as "K" of their whole part, smaller values as they are. */
export function pillLabel(value: number): string {
  return formatCompactNumber(Math.max(0, value), CompactPresets.chip);
}

/** Amounts on the transfer and cash screens: digits grouped in threes with ",". */
export const amountText = groupDigits;

/** The unit of salary gold, as every cash screen writes it. */
export const GOLD_UNIT = 'Quvo';

/** A gold amount: grouped digits, a blank and the unit (60,000 Quvo). */
export function goldAmount(value: number): string {
  return `${amountText(value)} ${GOLD_UNIT}`;
}

/** The unit of a salary delivery's and a cash-out's amount, as their sheets, section and cards write it. */
export const DELIVERY_UNIT = 'QUVO';

/** A delivery's or a cash-out's amount: grouped digits wherever it shows, and the unit (1,500 QUVO). */
export function deliveryAmount(value: number): string {
  return `${amountText(value)} ${DELIVERY_UNIT}`;
}
