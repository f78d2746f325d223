import { isJsonMap, type JsonMap, readNumOrNull } from '../../../core/json_readers';
import type { PanelFinanceTexts } from '../../../l10n/panel_finance_l10n';
import type { StaffPanelTexts } from '../../../l10n/staff_panel_l10n';
import { finDay } from '../actions/finance_export';

export const REPORT_PERIODS = [7, 30, 90] as const;
export const PAYROLL_ROWS = 15;
export const EXPORT_TYPES = [
  'recharge',
  'withdrawals',
  'salaries',
  'payments',
  'chargebacks',
  'refunds',
] as const;
export type ExportType = (typeof EXPORT_TYPES)[number];

/** An export row's title: the report type named as the finance hub names its page, never by its key. */
export function exportTitle(type: ExportType, t: PanelFinanceTexts, s: StaffPanelTexts): string {
  switch (type) {
    case 'recharge':
      return s.pageRecharge;
    case 'withdrawals':
      return t.hubWithdrawals;
    case 'salaries':
      return t.hubSalaries;
    case 'payments':
      return t.hubPayments;
    case 'chargebacks':
      return t.hubChargebacks;
    case 'refunds':
      return t.hubRefunds;
  }
}
const DAY_MS = 86_400_000;

/** The report's range: the local day `days` back from now, to today. */
export function reportRange(now: number, days: number): { from: string; to: string } {
  return { from: finDay(new Date(now - days * DAY_MS)), to: finDay(new Date(now)) };
}

/** A member as a map; anything else is an empty one. */
export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** A member's list of maps; entries that are not maps are skipped. */
export function listOf(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** The dollars-per-Quvo rate only when it reads as a number (numeric text counts). */
export function quvoRate(rates: JsonMap): number | null {
  return readNumOrNull(rates.quvo_per_usd);
}
