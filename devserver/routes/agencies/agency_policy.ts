/*
 * Serves two read-only policy documents, in Arabic or English, and holds the month-target table
 * that places a host by diamonds. Both routes turn away a request without a user, then build the
 * reply from the request's language and the demo clock's current time. The dates in both come from
 * the same month-end function, so the regulation's start and the targets' deadline fall on the
 * same month boundary. Nothing here changes state.
 */
import { dayKey, demoNow, monthStart } from '../../clock';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { isReply, type Router, requireUser } from '../../router';

type Json = Record<string, unknown>;

/** The last second of the demo's month, written in Aden time (UTC+3) with its offset. */
export function monthEndInAden(nowMs: number): string {
  // Shift -1 gives the start of the next month, and one millisecond earlier falls on this month's
  // last day, so month lengths need no table. In February 2025 that is 1 March less 1 ms, giving
  // 2025-02-28T23:59:59+03:00.
  return `${dayKey(monthStart(nowMs, -1) - 1)}T23:59:59+03:00`;
}

function regulation(lang: 'ar' | 'en', nowMs: number): Json {
  const en = lang === 'en';
  // The second added for effective_at turns 23:59:59 into midnight in Aden, which toISOString
  // writes in UTC: a January 2025 month end becomes 2025-01-31T21:00:00.000Z.
  return {
    upcoming: {
      // From the first of next month.
      effective_at: new Date(Date.parse(monthEndInAden(nowMs)) + 1000).toISOString(),
      summary: en ? 'Exit notice grows to 15 days' : 'مهلة المغادرة 15 يوماً',
    },
    sections: [
      {
        title: en ? 'Leaving an agency' : 'مغادرة الوكالة',
        body: en
          ? 'A host may leave at the end of a month after a 7-day notice. Open obligations are settled first.'
          : 'يمكن للمضيف المغادرة في نهاية الشهر بعد إشعار مدته 7 أيام، وتُسوّى الالتزامات المفتوحة أولاً.',
      },
      {
        title: en ? 'Transfers between agencies' : 'الانتقال بين الوكالات',
        body: en
          ? 'The new agency accepts the transfer; it takes effect on the first day of the next month.'
          : 'توافق الوكالة الجديدة على الانتقال، ويسري في أول يوم من الشهر التالي.',
      },
      {
        title: en ? 'Removal of hosts' : 'فصل المضيفين',
        body: en
          ? 'An owner may remove a host after 10 days of absence, or at once for a grave violation.'
          : 'يحق للمالك فصل المضيف بعد غياب 10 أيام، أو فوراً عند مخالفة جسيمة.',
      },
    ],
    grave_violations: en
      ? ['Selling an account', 'Fraud with diamonds or coins', 'Insulting religions']
      : ['بيع الحساب', 'الاحتيال في الألماس أو الكوينز', 'الإساءة للأديان'],
  };
}

/** The month-target table: each level's diamonds target and salaries; the host centre reads it too. */
type TierRow = readonly [number, number, number, number, number, number, number];
/**
 * Rows must stay in ascending order of target, since hostTierOf takes the last row reached and
 * treats the following one as next. The numbers are positional and share one type, so the compiler
 * won't catch two swapped columns.
 */
const TIER_ROWS: readonly TierRow[] = [
  [1, 50_000, 6_000, 20, 0, 1_200, 10],
  [2, 150_000, 18_000, 30, 1_000, 3_600, 15],
  [3, 500_000, 60_000, 40, 5_000, 12_000, 20],
  [4, 1_500_000, 180_000, 60, 20_000, 36_000, 30],
];
/**
 * The policy reply sends these objects unchanged, so renaming a key here also changes the JSON.
 */
export const TARGET_TIERS = TIER_ROWS.map(
  ([level, target, host_salary, host_time, bonus, agency_commission, agency_time]) => ({
    level,
    target,
    host_salary,
    host_time,
    bonus,
    agency_commission,
    agency_time,
  }),
);

export type TargetTier = (typeof TARGET_TIERS)[number];

/**
 * A host's place in the target table by the month's diamonds: the tier reached (index -1 and no level below
 * the first target), the next tier, and the target worked toward (the top tier's once every one is reached).
 */
export function hostTierOf(diamonds: number): {
  /**
   * A position in TARGET_TIERS, not a level: index 0 is level 1.
   */
  index: number;
  level: number | null;
  next: TargetTier | null;
  target: number;
} {
  // A target met exactly counts as reached. With 200_000 diamonds the index is 1, so the level is
  // 2, next is level 3 and the target is 500_000.
  const index = TARGET_TIERS.findLastIndex((t) => diamonds >= t.target);
  // Below the first target, -1 + 1 picks the first row without a special case; past the last row
  // the lookup is undefined and becomes null.
  const next = TARGET_TIERS[index + 1] ?? null;
  return {
    index,
    level: TARGET_TIERS[index]?.level ?? null,
    next,
    target: (next ?? TARGET_TIERS[TARGET_TIERS.length - 1])?.target ?? 0,
  };
}

/**
 * The deadline and server_now derive from the same instant, so a countdown can be worked out
 * without the device's clock.
 */
function targetPolicy(lang: 'ar' | 'en', nowMs: number): Json {
  const en = lang === 'en';
  return {
    active_now: true,
    tiers: TARGET_TIERS,
    table: [],
    period_end: monthEndInAden(nowMs),
    server_now: new Date(nowMs).toISOString(),
    content: {
      title: en ? 'Monthly host targets' : 'تارجت المضيفين الشهري',
      subtitle: en ? 'Salaries are paid as recharge balance' : 'تُصرف الرواتب كرصيد شحن',
      countdown_title: en ? 'This month ends in' : 'ينتهي هذا الشهر خلال',
      notice: en ? 'Targets reset at the month end, Aden time.' : 'يُصفَّر التارجت في نهاية الشهر بتوقيت عدن.',
      table_title: en ? 'Rewards by level' : 'المكافآت حسب المستوى',
      not_active_note: en ? 'The new table starts next month.' : 'يبدأ الجدول الجديد الشهر القادم.',
      terms_title: en ? 'Terms' : 'الشروط',
      footer: 'VUVIRE CHAT © 2026',
      cards: [
        {
          title: en ? 'Host time' : 'وقت المضيف',
          body: en ? 'Minutes on mic this month' : 'دقائق على المايك هذا الشهر',
        },
        {
          title: en ? 'Agency time' : 'وقت الوكالة',
          body: en ? 'Live hours of the agency' : 'ساعات البث للوكالة',
        },
      ],
      countdown_units: en ? ['d', 'h', 'm', 's'] : ['يوم', 'ساعة', 'دقيقة', 'ثانية'],
      columns: [],
    },
    texts: en
      ? ['A valid day is 60 minutes on a mic.', 'Salaries are paid within 5 days of the month end.']
      : ['اليوم الصالح 60 دقيقة على المايك.', 'تُصرف الرواتب خلال 5 أيام من نهاية الشهر.'],
  };
}

/** The agency regulation and the month-target policy. */
export function registerAgencyPolicyRoutes(router: Router, _server: DevServer): void {
  router.get('agency/policy', (ctx) => {
    const user = requireUser(ctx);
    // requireUser gives either the user or a finished reply, which has to be returned before
    // anything else is built.
    if (isReply(user)) return user;
    return { json: regulation(replyLanguage(ctx.headers), demoNow()) };
  });

  router.get('targets/policy', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: targetPolicy(replyLanguage(ctx.headers), demoNow()) };
  });
}
