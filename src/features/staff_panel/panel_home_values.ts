/*
 * Holds the home page's rules as plain functions with no React or service in them: range to query,
 * width to columns, and a stat's key and value to label, figure and target page. homeWidgets
 * yields the key and value pairs that the stat functions take one at a time. Stat keys are looked
 * up in two tables, and a key found in neither still gets a card, with the raw key as its label
 * and no tap.
 */
import { formatLocalDate } from '../../core/date_format';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import type { StaffPanelTextKey, StaffPanelTexts } from '../../l10n/staff_panel_l10n';
import { panelText } from './panel_common';
import { panelUsd } from './panel_format';

export type HomeRange = 'today' | 'week' | 'month' | 'custom';
export const HOME_RANGES: readonly HomeRange[] = ['today', 'week', 'month', 'custom'];

export interface CustomRange {
  readonly start: Date;
  readonly end: Date;
}

/** A local calendar day as YYYY-MM-DD. */
export function localDay(date: Date): string {
  return formatLocalDate(date, 'YYYY-MM-DD');
}

/** Four columns from 900 px, three from 600 px, else two. */
export function homeColumns(width: number): number {
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/** The alerts and the summary need the wide layout. */
export function homeIsWide(width: number): boolean {
  // The same 600 px limit as the step to three columns, so both change together; the unmeasured
  // width 0 counts as narrow.
  return width >= 600;
}

/** The range as the home's query and its destinations' query: a custom range adds its local days. */
export function homeRangeQuery(range: HomeRange, custom: CustomRange | null): Record<string, string> {
  const query: Record<string, string> = { range };
  // With custom chosen but no days set, only range=custom is sent.
  if (range === 'custom' && custom) {
    query.from = localDay(custom.start);
    query.to = localDay(custom.end);
  }
  return query;
}

/**
 * A finite number from a number or a numeric text, else 0, so that a sum of two never becomes NaN:
 * the text 12 gives 12, while blank text, letters and Infinity give 0.
 */
function numberIn(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(panelText(v).trim() || Number.NaN);
  return Number.isFinite(n) ? n : 0;
}

/** The figure a stat card shows. */
export function homeStatValue(key: string, value: unknown): string {
  if (!isJsonMap(value)) return panelText(value);
  switch (key) {
    case 'today_recharge':
      return panelUsd(value.usd);
    case 'pending_withdrawals': {
      // The two counts stay apart instead of being summed: 3 pending and 2 for the owner show as 3
      // + 2, and with no owner part just 3.
      const owner = numberIn(value.pending_owner);
      return owner > 0 ? `${panelText(value.pending)} + ${panelText(owner)}` : panelText(value.pending);
    }
    case 'limit_usage':
      return isJsonMap(value.day) ? panelUsd(value.day.remaining_usd) : '';
    case 'salaries_due':
      // A missing side counts as 0: 4 hosts and no agencies give 4, and neither gives 0.
      return panelText(numberIn(value.hosts) + numberIn(value.agencies));
    case 'target_progress':
      return panelText(value.period_key);
    default:
      return Object.hasOwn(value, 'count') ? panelText(value.count) : '—';
  }
}

const STAT_LABELS: Readonly<Record<string, StaffPanelTextKey>> = {
  today_recharge: 'statTodayRecharge',
  pending_withdrawals: 'statPendingWithdrawals',
  open_reports: 'statOpenReports',
  live_rooms: 'statLiveRooms',
  open_tickets: 'statOpenTickets',
  staff_online: 'statStaffOnline',
  new_users: 'statNewUsers',
  salaries_due: 'statSalariesDue',
  refund_requests: 'statRefundRequests',
  limit_usage: 'statLimitUsage',
  agencies_count: 'statAgencies',
  target_progress: 'statTargetProgress',
  recent_removals: 'statRecentRemovals',
  muted_users: 'statMutedUsers',
};

/** A stat's label; a key the app does not know is shown as it is. */
export function homeStatLabel(t: StaffPanelTexts, key: string): string {
  // The own-property check keeps a key such as constructor from matching what the table inherits
  // from Object.
  const k = Object.hasOwn(STAT_LABELS, key) ? STAT_LABELS[key] : undefined;
  return k ? t[k] : key;
}

/** The page a card opens, with the query it hands on. */
export interface HomeDestination {
  readonly page: string;
  readonly query: Record<string, string>;
}

/**
 * One permission from the list is enough to open the page. withRange adds the home's range to the
 * query, extra adds fixed entries, and alt names another page for members who hold its permission.
 */
interface DestRow {
  readonly permissions: readonly string[];
  readonly page: string;
  readonly withRange?: boolean;
  readonly extra?: Record<string, string>;
  readonly alt?: {
    readonly permission: string;
    readonly page: string;
    readonly extra: Record<string, string>;
  };
}

const DESTINATIONS: Readonly<Record<string, DestRow>> = {
  open_reports: { permissions: ['reports.view'], page: 'reports', withRange: true },
  open_tickets: { permissions: ['support.tickets'], page: 'support' },
  live_rooms: { permissions: ['rooms.view'], page: 'rooms' },
  new_users: {
    permissions: ['users.search', 'users.view'],
    page: 'users',
    withRange: true,
    extra: { list: 'latest' },
  },
  staff_online: {
    permissions: ['staff.view', 'staff.manage'],
    page: 'tasks',
    alt: { permission: 'staff.manage', page: 'staff_manage', extra: { online: '1' } },
  },
  today_recharge: {
    permissions: ['recharge.log.all', 'recharge.log.view', 'recharge.log.own'],
    page: 'recharge_log',
  },
  pending_withdrawals: {
    permissions: ['finance.withdrawals.approve'],
    page: 'withdrawals',
    extra: { status: 'pending' },
  },
  refund_requests: { permissions: ['finance.refunds'], page: 'payments', extra: { mode: 'refunds' } },
  salaries_due: { permissions: ['finance.salaries.settle'], page: 'salaries' },
  muted_users: {
    permissions: ['users.search', 'users.view'],
    page: 'users',
    withRange: true,
    extra: { list: 'muted' },
  },
  recent_removals: {
    permissions: ['content.delete'],
    page: 'content',
    withRange: true,
    extra: { view: 'removals' },
  },
  limit_usage: { permissions: ['recharge.agency', 'recharge.merchant'], page: 'recharge' },
  agencies_count: { permissions: ['agencies.view'], page: 'agencies' },
  target_progress: { permissions: ['targets.view'], page: 'targets' },
};

/** Where a card leads for this member, or null when it does not react to taps. */
export function homeDestination(
  key: string,
  can: (code: string) => boolean,
  rangeQuery: Record<string, string>,
): HomeDestination | null {
  const row = Object.hasOwn(DESTINATIONS, key) ? DESTINATIONS[key] : undefined;
  if (!row?.permissions.some(can)) return null;
  // Reached only once a permission from the list has matched, so staff.manage stands both there
  // and in alt. For staff_online, staff.view alone leads to tasks, while staff.manage leads to
  // staff_manage with online=1. The range is not added on this path.
  if (row.alt && can(row.alt.permission)) return { page: row.alt.page, query: { ...row.alt.extra } };
  // extra is spread last and would win over a range entry of the same name. muted_users with the
  // week range gives range=week and list=muted.
  return { page: row.page, query: { ...(row.withRange ? rangeQuery : {}), ...(row.extra ?? {}) } };
}

/** The widgets in the answer's order; none when the member is not a map. */
export function homeWidgets(data: JsonMap): [string, unknown][] {
  return isJsonMap(data.widgets) ? Object.entries(data.widgets) : [];
}
