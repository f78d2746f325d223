// @vitest-environment node
import { testRig } from '../../test_rig';
import { agencyOfMember } from './agency_world';

/**
 * User 1001 joins `ag_1` in one case and `ag_2` in a later one without leaving in between. That
 * works only if a case does not inherit the membership left by an earlier one.
 */
const rig = testRig();

type Row = Record<string, unknown>;
const OWNER = 1008;
const HOST = 1009;

/**
 * The key depends on the user and the path but not on the body, so two posts by one user to the
 * same path within a case would count as a repeat of one call.
 */
const call = (user: number, method: string, path: string, body?: unknown) =>
  rig.call(user, method, path, body, { key: `k-${user}-${path}` });

/**
 * Reads the list as the owner, whoever the host is. Rows carry `user_id` as text, hence the
 * conversion, and a user who is not listed gives undefined.
 */
const hostOf = async (id: number) =>
  ((await call(OWNER, 'GET', 'agency-center/hosts')).hosts as Row[]).find((h) => h.user_id === String(id));

describe('the agency centre agrees with itself and with its hosts', () => {
  it('one income figure on the home and the income page', async () => {
    const home = await call(OWNER, 'GET', 'agency-center');
    const income = await call(OWNER, 'GET', 'agency-center/income');
    const month = home.month as Row;
    const totals = income.totals as Row;
    expect(month.income_coins).toBe(totals.income_coins);
    expect(month.total_diamonds).toBe(totals.diamonds);
  });

  it('the hosts chart ends at the hosts counted', async () => {
    const page = await call(OWNER, 'GET', 'agency-center/hosts');
    const series = page.series as Row[];
    // The chart's last point is the present count, so it must match both the total in the stats
    // and the number of rows listed.
    expect(series.at(-1)?.count).toBe((page.stats as Row).total);
    expect((page.stats as Row).total).toBe((page.hosts as Row[]).length);
  });

  it('the level card reads the levels table: 25 levels from 5M to 1B', async () => {
    const level = (await call(OWNER, 'GET', 'agency-center')).level as Row;
    const levels = (await call(OWNER, 'GET', 'agency-center/levels')).levels as Row[];
    expect([levels.length, levels[0]?.min, levels.at(-1)?.min]).toEqual([25, 5_000_000, 1_000_000_000]);
    const at = levels.find((l) => l.level === level.level) as Row;
    // The checks need a level above the current one: at level 25 there would be no `next`, and
    // reading its `min` would fail. The month's total must lie from this level's minimum up to,
    // but not including, the next one's.
    const next = levels.find((l) => l.level === Number(level.level) + 1) as Row;
    expect(Number(level.month_total)).toBeGreaterThanOrEqual(Number(at.min));
    expect(Number(level.month_total)).toBeLessThan(Number(next.min));
    expect(level.next_min).toBe(next.min);
    const entry = ((await call(OWNER, 'GET', 'agencies')).agencies as Row[]).find((a) => a.id === 'ag_1');
    expect(entry?.level).toBe(level.level);
  });

  it("the host's row shows what her own host centre shows", async () => {
    const row = (await hostOf(HOST)) as Row;
    const own = await call(HOST, 'GET', 'host-center');
    // The two answers name the same amount differently: `host_earned` in the owner's row is
    // `earned_coins` in the host's own centre.
    expect([row.minutes, row.valid_days, row.diamonds, row.host_earned]).toEqual([
      own.minutes,
      own.valid_days,
      own.diamonds,
      own.earned_coins,
    ]);
    // The month's pace carried to its last day: at least what is earned, at most the month's days over.
    const day = new Date().getUTCDate();
    expect(Number(own.projected_rewards)).toBeGreaterThanOrEqual(Number(own.earned_coins));
    // 31 is the longest month, so the bound also holds in shorter ones, and the added 1 leaves
    // room for rounding. On day 10 with 1,000 earned, the projection may reach 1,001 × 3.1 =
    // 3,103.1.
    expect(Number(own.projected_rewards)).toBeLessThanOrEqual((Number(own.earned_coins) + 1) * (31 / day));
  });

  it.each([
    [OWNER, 'male'],
    [HOST, 'female'],
  ])('member %i has the gender of the profile', async (id, gender) => {
    const profile = (await call(1001, 'GET', `users/${id}?view=1`)).user as Row;
    expect([(await hostOf(id))?.gender, profile.gender]).toEqual([gender, gender]);
  });

  it('a new member joined just now, with no time yet and not the demo host record', async () => {
    const preview = await call(1001, 'GET', 'agencies/join-preview?agency_id=ag_1');
    // The join refuses any figure but the current balance, so it is taken from the preview, with
    // the user's record as the last resort. `??` lets a balance of 0 through, where `||` would
    // skip it.
    const forfeit = preview.forfeit_diamonds ?? preview.diamonds ?? rig.server.state.users[0]?.diamonds;
    const joined = await call(1001, 'POST', 'agencies/join', {
      agency_id: 'ag_1',
      confirm_forfeit_diamonds: forfeit,
    });
    expect(joined.status).toBe('joined');
    const row = (await hostOf(1001)) as Row;
    expect(Date.now() - Date.parse(String(row.joined_at))).toBeLessThan(60_000);
    expect([row.minutes, row.valid_days, row.is_new]).toEqual([0, 0, true]);
    const own = await call(1001, 'GET', 'host-center');
    // No diamonds yet: nothing earned, nothing projected, and no level of the target table reached.
    expect([own.minutes, own.valid_days, own.host_level, own.projected_rewards]).toEqual([
      0,
      0,
      undefined,
      0,
    ]);
    // -1 stands for no tier reached, since 0 is already the index of the first tier.
    expect((own.current as Row).tier_index).toBe(-1);
    const long = (await hostOf(OWNER)) as Row;
    expect(long.joined_at).not.toBe(row.joined_at);
  });

  it('the directory names every owner as their record does and gives every agency a display id', async () => {
    const agencies = (await call(1001, 'GET', 'agencies')).agencies as Row[];
    for (const a of agencies) {
      // The id is put on both sides so that a failing comparison shows which agency it was.
      expect([a.id, typeof a.display_id]).toEqual([a.id, 'string']);
      const profile = (await call(1001, 'GET', `users/${String(a.owner_id)}?view=1`)).user as Row;
      expect([a.id, a.owner_name, a.owner_avatar]).toEqual([a.id, profile.name, profile.avatar]);
    }
  });
});

describe("the host centre reads the host's own month against the target table", () => {
  const tiers = async () => (await call(HOST, 'GET', 'targets/policy')).tiers as Row[];

  // The amounts sit on and around the thresholds: 49,999 must leave a gap of 1 to Lv.1, while
  // 50,000 must already count as reached.
  it.each([
    ['a new host with no diamonds yet', 0],
    ['a host just short of Lv.1', 49_999],
    ['a host at Lv.1', 50_000],
    ['a host past Lv.2', 410_000],
    ['a host at the top level', 1_500_000],
  ])('%s (%i diamonds)', async (_name, diamonds) => {
    const member = agencyOfMember(rig.server, HOST)?.members.find((m) => m.user_id === HOST);
    // Writes the month's diamonds straight onto the member record that the host centre reads, so
    // no earning has to be played through first.
    if (member) member.monthly_qlk = diamonds;
    const table = await tiers();
    const reached = table.filter((t) => diamonds >= Number(t.target));
    const last = reached.at(-1);
    // With the table in rising order, the number of tiers reached is also the index of the next
    // one. Two reached means `tier_index` 1 and `table[2]` as the next. At the top level this is
    // undefined, and `next_tier` is then expected to be undefined too.
    const next = table[reached.length];
    const own = await call(HOST, 'GET', 'host-center');
    expect(own.diamonds).toBe(diamonds);
    expect(own.current).toEqual({ tier_index: reached.length - 1, host_salary: last?.host_salary ?? 0 });
    expect(own.next_tier).toEqual(
      next && {
        level: next.level,
        diamonds: next.target,
        gap: Number(next.target) - diamonds,
        host_salary: next.host_salary,
      },
    );
  });

  it('Demo User, new in the Moon agency, is before Lv.1: 50,000 to go for a 6,000 salary', async () => {
    const preview = await call(1001, 'GET', 'agencies/join-preview?agency_id=ag_2');
    const joined = await call(1001, 'POST', 'agencies/join', {
      agency_id: 'ag_2',
      confirm_forfeit_diamonds: preview.forfeit_diamonds ?? preview.diamonds,
    });
    expect(joined.status).toBe('joined');
    const own = await call(1001, 'GET', 'host-center');
    // The whole 50,000 is still to go because the month's count in the new agency starts at 0,
    // whatever the user held before joining.
    expect([own.current, own.next_tier]).toEqual([
      { tier_index: -1, host_salary: 0 },
      { level: 1, diamonds: 50_000, gap: 50_000, host_salary: 6_000 },
    ]);
  });
});

describe('the record and the new hosts', () => {
  it('the record is the best closed month, and the month task counts the hosts who joined this month', async () => {
    const home = await call(OWNER, 'GET', 'agency-center');
    const record = home.record as Row;
    const income = await call(OWNER, 'GET', 'agency-center/income');
    // The last month of the series is still running, so it is left out before the best one is
    // sought.
    const closed = (income.series as Row[]).slice(0, -1).map((m) => Number(m.total));
    expect(record.total).toBe(Math.max(...closed));
    const task = home.task as Row;
    const hosts = (await call(OWNER, 'GET', 'agency-center/hosts')).hosts as Row[];
    expect(task.done).toBe(hosts.filter((h) => h.is_new === true).length);
    // The ids are text and must come in the order of the list. Fixing them here also keeps the
    // count above from passing with no new hosts at all.
    expect(hosts.filter((h) => h.is_new === true).map((h) => h.user_id)).toEqual(['5002', '5003']);
  });
});
