// The staff panel home: each figure of a range counted from the records the panel works on.

import { dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { worldOf } from '../../rooms/world';
import { error, type Reply, type RequestContext, type Router } from '../../router';
import { accountsMadeBetween, listedAccounts } from '../admin/admin_users';
import { world as agencyWorld } from '../agencies/agency_world';
import { paidRechargeUsdBetween } from '../wallet/recharge_orders';
import { staffOnlineCount, targetsPeriodKey } from './panel_admin';
import { openReportCount, removalsBetween } from './panel_moderation';
import { waitingWithdrawals } from './panel_payouts';
import { panelRoute, panelTextIn } from './staff_admin';

const HOME_SCALE: Record<string, number> = { today: 1, week: 7, month: 30 };

function daysBetween(from: string, to: string): number | null {
  const ymd = /^\d{4}-\d{2}-\d{2}$/;
  if (!ymd.test(from) || !ymd.test(to)) return null;
  const days = Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
  return Number.isFinite(days) && days > 0 ? days : null;
}

/** The span a home range counts: today, the last seven or thirty days, or the custom days whole (UTC). */
function homeSpan(range: string, days: number, from: string, now = demoNow()): { from: number; to: number } {
  if (range === 'custom') {
    const start = Date.parse(`${from}T00:00:00Z`);
    return { from: start, to: start + days * 86_400_000 };
  }
  return { from: dayStart(now, days - 1), to: Number.POSITIVE_INFINITY };
}

/**
 * The panel home's figures for a range: today, week, month, or custom with `from` and `to`, each counted
 * from its records: the range's recharges, new accounts and removals, and the waiting cash-out requests,
 * open reports, live rooms, agencies, muted accounts and staff online as they stand.
 */
function homeAnswer(server: DevServer, ctx: RequestContext): Reply {
  const language = replyLanguage(ctx.headers);
  const range = ctx.query.get('range') ?? 'today';
  let scale = HOME_SCALE[range];
  if (range === 'custom')
    scale = daysBetween(ctx.query.get('from') ?? '', ctx.query.get('to') ?? '') ?? undefined;
  if (scale === undefined) return error(400, 'BAD_RANGE', 'Unknown range');
  const span = homeSpan(range, scale, ctx.query.get('from') ?? '');
  const removals = removalsBetween(server, span.from, span.to);
  const muted = listedAccounts(server).filter((u) => u.extra.is_muted_globally === true).length;
  return {
    json: {
      range,
      from: ctx.query.get('from'),
      to: ctx.query.get('to'),
      widgets: {
        today_recharge: { usd: paidRechargeUsdBetween(server, span.from, span.to) },
        pending_withdrawals: waitingWithdrawals(server),
        open_reports: { count: openReportCount(server) },
        live_rooms: { count: [...worldOf(server.state).rooms.values()].filter((r) => r.isLive).length },
        new_users: { count: accountsMadeBetween(server, span.from, span.to) },
        agencies_count: { count: agencyWorld(server).agencies.length },
        muted_users: { count: muted },
        staff_online: staffOnlineCount(server),
        target_progress: { period_key: targetsPeriodKey(server) },
      },
      tasks: ['Review the reported rooms', 'Answer the open tickets'].map((t) => ({
        title: panelTextIn(t, language),
      })),
      alerts: [
        {
          kind: 'room',
          id: 'room_1001',
          reason: 'harassment',
          target_name: 'مجلس الأصدقاء',
          created_at: new Date(demoNow() - 3 * 3_600_000).toISOString(),
          urgent: true,
        },
        {
          kind: 'user',
          id: '1002',
          reason: 'spam',
          target_name: 'سارة',
          created_at: new Date(demoNow() - 26 * 3_600_000).toISOString(),
        },
      ],
      moderation: {
        muted_users: muted,
        removals_in_range: removals.length,
        latest_removals: removals
          .slice(0, 3)
          .map((r) => ({ reason: r.removal_reason, removed_at: r.created_at })),
      },
    },
  };
}

export function registerPanelHomeRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/home',
    panelRoute(server, (ctx) => homeAnswer(server, ctx)),
  );
}
