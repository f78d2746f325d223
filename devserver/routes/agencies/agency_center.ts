import { demoDate, demoNow, monthKey, monthStart } from '../../clock';
import type { DevServer } from '../../dev_server';
import { draws } from '../../games/play_history';
import { demoTextsIn, replyLanguage } from '../../messages';
import {
  error,
  isReply,
  jsonBody,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { walletOf } from '../../wallet_ledger';
import { GOLD_MIN_MOVE } from '../wallet/wallet';
import { hostTierOf, monthEndInAden, TARGET_TIERS } from './agency_policy';
import { pendingJoinCount } from './agency_requests';
import { branchesOf, branchRooms } from './agency_rules';
import {
  AGENCY_AGE_DAYS,
  AGENCY_LEVEL_MINS,
  agencyLevelOf,
  agencyOf,
  agencyOfMember,
  fillCentreHosts,
  monthTotalOf,
  type WorldAgency,
  type WorldMember,
} from './agency_world';

type Json = Record<string, unknown>;

const MANAGERS = new Set(['owner', 'admin', 'manager']);
/** Host level labels a test put in place of the computed one, by member record (a reset drops them). */
const hostLevelLabels = new WeakMap<object, string>();
const ART = '/uploads/catalog/agency_center/';
const LAST_AWARD: Json = {
  level: 1,
  results: [
    { granted: true, name: 'Bronze frame', note: null },
    { granted: false, name: 'Entry effect', note: 'out of stock' },
  ],
};

function period(now: Date, back = 0): string {
  return monthKey(now.getTime(), back);
}

const DAY_MS = 86_400_000;
/** A host counts as new for this long after joining. */
const NEW_HOST_DAYS = 30;
const HOST_SHARE = 0.05;
const AGENCY_SHARE = 0.02;
/** The agency's pay for its hosts' time, each month. */
const AGENCY_TIME_COINS = 12_000;

/** A host's earnings by the month's end if the diamonds keep the pace of the month's days so far. */
function projectedEarnings(diamonds: number, now: Date): number {
  const start = monthStart(now.getTime());
  const days = Math.round((monthStart(now.getTime(), -1) - start) / DAY_MS);
  const day = Math.floor((now.getTime() - start) / DAY_MS) + 1;
  return Math.floor(((diamonds * days) / day) * HOST_SHARE);
}

/** A member as the centre lists them: the same record and month the member's own host centre reads. */
function hostRow(m: WorldMember): Json {
  const a = m.activity;
  const joinedMs = Date.parse(a.joined_at);
  return {
    user_id: String(m.user_id),
    name: m.name,
    avatar: m.avatar,
    public_id: m.public_id,
    ...(a.gender !== null && { gender: a.gender }),
    ...(a.age !== null && { age: a.age }),
    joined_at: a.joined_at,
    vip_level: m.vip_level,
    diamonds: m.monthly_qlk,
    tier_index: hostTierOf(m.monthly_qlk).index,
    host_earned: Math.floor(m.monthly_qlk * HOST_SHARE),
    agency_take: Math.floor(m.monthly_qlk * AGENCY_SHARE),
    minutes: a.minutes,
    valid_days: a.valid_days,
    is_new: demoNow() - joinedMs < NEW_HOST_DAYS * DAY_MS,
    is_pre_loss: m.monthly_qlk === 0,
    minutes_7d: Math.min(a.minutes, Math.ceil(a.minutes / 4)),
    income_7d: Math.floor(m.monthly_qlk / 4),
  };
}

/** A month's income: the agency's share of the diamonds and its pay for the hosts' time. */
function incomeOf(total: number): Json & { income_coins: number } {
  const commission = Math.floor(total * AGENCY_SHARE);
  return {
    commission_coins: commission,
    agency_time_coins: AGENCY_TIME_COINS,
    host_salaries_coins: Math.floor(total * HOST_SHARE),
    income_coins: commission + AGENCY_TIME_COINS,
  };
}

/** Past months are counted as thirty days each, so their figures read the same on any day. */
const MONTH_DAYS = 30;

/**
 * A member's diamonds in the month `back` months ago (1 to 5), from the member's record: none in a month they
 * were not a member throughout; their best month once (a month drawn by their id), a share of it in the others.
 */
function pastMonthOf(m: WorldMember, back: number, now: Date): number {
  if (now.getTime() - Date.parse(m.activity.joined_at) < back * MONTH_DAYS * DAY_MS) return 0;
  if (back === 1 + (m.user_id % 5)) return m.activity.best_month;
  const r = draws(`${m.user_id}:month:${back}`);
  return Math.floor(m.activity.best_month * (0.55 + 0.4 * r()));
}

/** The agency's month totals of the last six months from its members' records, the current last. */
function monthTotals(now: Date, a: WorldAgency): { period: string; total: number }[] {
  return [5, 4, 3, 2, 1, 0].map((back) => ({
    period: period(now, back),
    total: back === 0 ? monthTotalOf(a) : a.members.reduce((sum, m) => sum + pastMonthOf(m, back, now), 0),
  }));
}

/** The change from `before` to `now` in percent, to a tenth; none from nothing. */
function changePct(before: number, now: number): number {
  return before === 0 ? 0 : Math.round(((now - before) / before) * 1_000) / 10;
}

/** The Arabic of the level rewards' names. */
const CENTRE_TEXTS_AR: Readonly<Record<string, string>> = {
  'Gold badge': 'شارة ذهبية',
  'Room frame': 'إطار الغرفة',
  'Bronze frame': 'إطار برونزي',
  'Entry effect': 'مؤثر الدخول',
  'out of stock': 'نفد المخزون',
};

const centreTextsIn = (ctx: RequestContext, json: Json): Json =>
  demoTextsIn(json, replyLanguage(ctx.headers), CENTRE_TEXTS_AR);

/** The level reached with a month total, with the next level's least total. */
function levelJson(total: number): Json {
  const level = agencyLevelOf(total);
  const nextMin = AGENCY_LEVEL_MINS[level] ?? null;
  return {
    level,
    group: Math.max(1, Math.ceil(level / 5)),
    next_level: nextMin === null ? null : level + 1,
    next_min: nextMin,
    gap: nextMin === null ? 0 : Math.max(0, nextMin - total),
    month_total: total,
  };
}

function overview(server: DevServer, a: WorldAgency, viewerId: number, now: Date): Json {
  const owner = a.members.find((m) => m.role === 'owner');
  const total = monthTotalOf(a);
  const hosts = a.members.map(hostRow);
  // The record is the best closed month: this one can only break it.
  const best = monthTotals(now, a)
    .slice(0, -1)
    .reduce((top, m) => (m.total > top.total ? m : top));
  return {
    view: a.members.some((m) => m.user_id === viewerId && MANAGERS.has(m.role)) ? 'manager' : 'member',
    agency: {
      id: a.entry.id,
      display_id: a.entry.display_id,
      name: a.entry.name,
      badge_url: a.entry.agency_badge_url ?? a.entry.badge_url ?? '',
      created_days: AGENCY_AGE_DAYS,
      can_edit: owner?.user_id === viewerId,
      is_owner: owner?.user_id === viewerId,
      hosts_count: a.members.length,
      hosts_preview: hosts.slice(0, 3),
      rooms: branchRooms(server, a),
      manager: owner
        ? { id: String(owner.user_id), public_id: owner.public_id, name: owner.name, avatar: owner.avatar }
        : {},
    },
    pending_join_count: owner ? pendingJoinCount(server, owner.user_id) : 0,
    branches: branchesOf(server, a),
    level: {
      ...levelJson(total),
      rewards: [{ name: 'Gold badge', kind: 'badge', icon: '', deliverable: true }],
      next_rewards: [{ name: 'Room frame', kind: 'room_frame', icon: '', deliverable: false }],
      last_award: LAST_AWARD,
      last_period: period(now, 1),
    },
    record: { total: best.total, period: best.period, this_month: total },
    month: { total_diamonds: total, income_coins: incomeOf(total).income_coins },
    close_day: 1,
    task: {
      target: 5,
      done: hosts.filter((h) => h.is_new === true).length,
      new_hosts: hosts.filter((h) => h.is_new === true),
      from: `${period(now)}-01T00:00:00+03:00`,
      to: monthEndInAden(now.getTime()),
    },
  };
}

/** The agency centre of the demo agencies: the owner's pages and a host's own centre. */
export function registerAgencyCenterRoutes(router: Router, server: DevServer): void {
  const managed = (userId: number): WorldAgency | Reply => {
    const a = agencyOfMember(server, userId);
    if (!a) return error(404, 'NOT_IN_AGENCY', 'You are not in an agency');
    const me = a.members.find((m) => m.user_id === userId);
    if (!me || !MANAGERS.has(me.role))
      return error(403, 'NOT_AGENCY_MANAGER', 'Only the agency owner and managers');
    return a;
  };
  const isAgency = (v: WorldAgency | Reply): v is WorldAgency => 'members' in v && 'entry' in v;

  router.get('agency-center', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    return isAgency(a) ? { json: centreTextsIn(ctx, overview(server, a, user.id, demoDate())) } : a;
  });

  router.get('agency-center/agency/:id', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = agencyOf(server, ctx.params.id);
    if (!a) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
    return { json: centreTextsIn(ctx, overview(server, a, user.id, demoDate())) };
  });

  router.get('agency-center/income', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const now = demoDate();
    const current = monthTotalOf(a);
    const months = monthTotals(now, a);
    // A past month of the series answers with that month's total.
    const asked = ctx.query.get('period') ?? period(now);
    const at = months.findIndex((m) => m.period === asked);
    const total = asked === period(now) ? current : Number(months[at]?.total ?? 0);
    // The month before the one asked, for the changes; the hosts paid count the members with diamonds.
    const back = asked === period(now) ? 0 : at < 0 ? 6 : 5 - at;
    const before = months[4 - back] ?? { total: 0 };
    const diamondsIn = (m: WorldMember, ago: number) =>
      ago === 0 ? m.monthly_qlk : pastMonthOf(m, ago, now);
    const paidHosts = a.members.filter((m) => back < 6 && diamondsIn(m, back) > 0).length;
    const paidBefore = a.members.filter((m) => back < 5 && diamondsIn(m, back + 1) > 0).length;
    return {
      json: {
        period: asked,
        totals: {
          diamonds: total,
          diamonds_change_pct: changePct(before.total, total),
          paid_hosts: paidHosts,
          paid_hosts_change_pct: changePct(paidBefore, paidHosts),
          ...incomeOf(total),
        },
        series: months,
        hosts: a.members.map(hostRow),
      },
    };
  });

  router.get('agency-center/hosts', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const hosts = a.members.map(hostRow);
    const count = (pick: (h: Json) => boolean) => hosts.filter(pick).length;
    return {
      json: {
        stats: {
          total: hosts.length,
          total_change_pct: 8,
          new: count((h) => h.is_new === true),
          new_change_pct: 0,
          active: count((h) => Number(h.diamonds) > 0),
          pre_loss: count((h) => h.is_pre_loss === true),
        },
        // Members joined one a month before this one: the last point is the list's own count.
        series: [5, 4, 3, 2, 1, 0].map((back) => ({
          period: period(demoDate(), back),
          count: Math.max(0, hosts.length - back),
        })),
        hosts,
      },
    };
  });

  router.get('agency-center/levels', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const now = demoDate();
    return {
      json: centreTextsIn(ctx, {
        levels: AGENCY_LEVEL_MINS.map((min, i) => ({ level: i + 1, min, group: Math.floor(i / 5) + 1 })),
        history: [1, 2, 3].map((back) => {
          const past = monthTotals(now, a)[5 - back] as { period: string; total: number };
          return {
            period: past.period,
            total: past.total,
            level: agencyLevelOf(past.total),
            award: back === 1 ? LAST_AWARD : null,
          };
        }),
      }),
    };
  });

  router.get('agency-center/reviews', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const hosts = a.members.map(hostRow);
    return {
      json: {
        pending_join_count: pendingJoinCount(server, user.id),
        join: hosts.filter((h) => h.is_new === true),
        transfer_in: [],
        transfer_out: [],
      },
    };
  });

  router.get('agency-center/policy', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    return isAgency(a) ? { json: { rates: { valid_day_minutes: 45 } } } : a;
  });

  // The owner renames the agency: 2 to 24 characters once the spaces are tidied.
  router.patch('agency/:id/name', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = agencyOf(server, ctx.params.id);
    if (!a) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
    if (a.members.find((m) => m.role === 'owner')?.user_id !== user.id)
      return error(403, 'NOT_AGENCY_OWNER', 'Only the agency owner can rename it');
    const body = jsonBody(ctx);
    const name = typeof body.name === 'string' ? body.name.replace(/\s+/gu, ' ').trim() : '';
    const length = [...name].length;
    if (length < 2 || length > 24)
      return error(422, 'INVALID_NAME', 'The agency name must be 2 to 24 characters');
    a.entry.name = name;
    return { json: { ok: true, name } };
  });

  // The demo agency's hosts followed by N more, for the centre's long lists.
  server.controls.set('agency-centre-fill', (b) => {
    const n = typeof b.count === 'number' && Number.isInteger(b.count) && b.count >= 0 ? b.count : 0;
    fillCentreHosts(server, Math.min(n, 10_000));
    return { ok: true, hosts: n };
  });

  // Long values for layout tests: a user's name past the profile form's limit, the name of the
  // agency the user is in and the label of the user's host level.
  server.controls.set('long-values', (b) => {
    const user = server.state.users.find((u) => u.id === Number(b.user_id));
    if (!user) return { ok: false };
    if (typeof b.name === 'string' && b.name.trim() !== '') user.name = b.name;
    const a = agencyOfMember(server, user.id);
    if (a && typeof b.agency_name === 'string' && b.agency_name.trim() !== '') a.entry.name = b.agency_name;
    const me = a?.members.find((m) => m.user_id === user.id);
    if (me && typeof b.host_level === 'string' && b.host_level.trim() !== '')
      hostLevelLabels.set(me, b.host_level);
    return { ok: true };
  });

  router.get('host-center', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = agencyOfMember(server, user.id);
    if (!a) return error(404, 'NOT_IN_AGENCY', 'You are not in an agency');
    const me = a.members.find((m) => m.user_id === user.id);
    const now = demoDate();
    const diamonds = me?.monthly_qlk ?? 0;
    const activity = me?.activity;
    // The month's place in the target table: the tier reached (none below Lv.1) and the next one, if any.
    const place = hostTierOf(diamonds);
    const tier = place.index;
    const reached = TARGET_TIERS[tier];
    const next = place.next;
    return {
      json: {
        period: period(now),
        agency: { name: a.entry.name },
        diamonds,
        minutes: activity?.minutes ?? 0,
        valid_days: activity?.valid_days ?? 0,
        current: { tier_index: tier, host_salary: reached?.host_salary ?? 0 },
        earned_coins: Math.floor(diamonds * HOST_SHARE),
        projected_rewards: projectedEarnings(diamonds, now),
        time_on_course: true,
        gold_balance: walletOf(server, user.id).gold,
        min_withdraw: GOLD_MIN_MOVE,
        ...(next && {
          next_tier: {
            level: next.level,
            diamonds: next.target,
            gap: Math.max(0, next.target - diamonds),
            host_salary: next.host_salary,
          },
        }),
        // The host level is the target table's level reached; a host below its first target has none.
        ...(((me && hostLevelLabels.get(me)) ?? place.level) !== null && {
          host_level: (me && hostLevelLabels.get(me)) ?? `S${place.level}`,
        }),
        record: {
          total: Math.max(activity?.best_month ?? 0, diamonds),
          period: period(now, 2),
          this_month: diamonds,
        },
        ...(next && { task: { target_level: `S${next.level}`, target_diamonds: next.target } }),
        period_end: monthEndInAden(now.getTime()),
        server_now: now.toISOString(),
        art: `${ART}record_badge.png`,
      },
    };
  });
}
