/*
 * Turns a quote into the ordered lines of the price breakdown, as plain data with formatted text,
 * a tone and a weight, so the sheet only has to draw them. Rows above the divider explain the
 * price, and those below say what is charged and how the balance stands.
 */
import { groupDigits } from '../../../core/number_format';
import type { VipTiersLocalizations } from '../../../l10n/vip_tiers_l10n';
import type { VipQuote } from '../vip_records';

export type QuoteTone = 'gold' | 'accent' | 'green' | 'red' | 'white';

export type QuoteRow =
  { kind: 'row'; label: string; value: string; tone: QuoteTone; bold: boolean } | { kind: 'divider' };

const ORT = ' ORT';

/** The rows of the quote box for one package, in their order; a row without its figure is left out. */
export function quoteRows(
  t: VipTiersLocalizations,
  quote: VipQuote,
  pkg: { name: string; days: number },
  dayCount: (days: number) => string,
): QuoteRow[] {
  const row = (label: string, value: string, tone: QuoteTone, bold = false): QuoteRow => ({
    kind: 'row',
    label,
    value,
    tone,
    bold,
  });
  // A cost of 300 over 30 days gives an average of 10; a package of 0 days shows -- instead of
  // dividing by zero.
  const rows: QuoteRow[] = [
    row(t.packageRow(pkg.name, dayCount(pkg.days)), `${groupDigits(quote.cost)}${ORT}`, 'gold', true),
    row(
      t.dailyAverage,
      `${pkg.days < 1 ? '--' : groupDigits(quote.cost / pkg.days)}${t.perDaySuffix}`,
      'accent',
    ),
  ];
  if (quote.credit > 0) {
    const left = quote.heldDaysRemaining === null ? null : dayCount(quote.heldDaysRemaining);
    rows.push(row(t.unusedTime(quote.heldLevel, left), `- ${groupDigits(quote.credit)}${ORT}`, 'green'));
  }
  rows.push({ kind: 'divider' });
  rows.push(row(t.deducted, `${groupDigits(quote.netCharge)}${ORT}`, 'white', true));
  if (quote.extraWholeDays > 0) rows.push(row(t.extraDays, `+ ${dayCount(quote.extraWholeDays)}`, 'green'));
  rows.push(row(t.payable, `${groupDigits(quote.spendable)}${ORT}`, quote.affordable ? 'green' : 'red'));
  // A spendable 350 against a net charge of 500 gives a red shortfall of 150. The branch follows
  // `affordable` without comparing the amounts, so the flag must agree with them or the figure
  // turns negative.
  if (quote.affordable) {
    rows.push(row(t.balanceAfter, `${groupDigits(quote.spendable - quote.netCharge)}${ORT}`, 'white'));
  } else {
    rows.push(row(t.shortBy, `${groupDigits(quote.netCharge - quote.spendable)}${ORT}`, 'red', true));
  }
  // A null bonus counts as 0 and adds no row.
  if ((quote.bonus ?? 0) > 0)
    rows.push(row(t.upgradeBonus, `+ ${groupDigits(quote.bonus ?? 0)}${ORT}`, 'green'));
  return rows;
}
