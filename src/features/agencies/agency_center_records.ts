/*
 * Turns the agency centre's JSON answers into typed records. Each answer has one top-level reader,
 * which unwraps the nested objects and lists and passes them to smaller readers, so a host row, a
 * month total or a level award is read the same way wherever it occurs. Missing or null members
 * mostly take a default such as 0, an empty text or an empty list, whereas a number, list or
 * object of the wrong kind throws and gives up the whole answer. A few values are not sent but
 * derived here, above all the progress fractions, which stay between 0 and 1.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_AGE,
  MAX_COUNT,
  readFlagStrict,
  readNumberIn,
  readPresentString,
  readStrictNumber,
  readString,
} from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';
import { AgencyReadError, strictInt, strictIntOrNull, strictLevelOrNull } from './agency_model';

// The centre's readers: a member of the wrong kind makes the whole answer unreadable.
const int = (v: unknown) => strictInt(v, 0);

/**
 * Null or missing counts as an empty list and any other non-list throws. Entries that are not
 * objects are dropped without an error, so [{}, 3, null] comes back with one entry and the result
 * can be shorter than what was sent.
 */
function maps(v: unknown): JsonMap[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new AgencyReadError('not a list');
  return v.filter(isJsonMap);
}

/** A nested object: null or missing count as empty; another kind is unreadable. */
function obj(v: unknown): JsonMap {
  if (v === null || v === undefined) return {};
  if (!isJsonMap(v)) throw new AgencyReadError('not an object');
  return v;
}

/**
 * Null is kept apart from 0, so a screen can tell "no comparison" from "no change". The lower
 * bound is negative because a change can be a fall.
 */
function pct(v: unknown): number | null {
  const n = readStrictNumber(v, () => new AgencyReadError('not a number'));
  return n === null ? null : readNumberIn(n, -MAX_COUNT, MAX_COUNT);
}

/**
 * A blank path stays an empty text instead of being resolved, so callers can test for "no picture"
 * with a plain comparison. Resolving goes through the current ApiClient, so that singleton has to
 * be usable when records are read.
 */
function media(v: unknown): string {
  const p = readString(v);
  return p.trim() === '' ? '' : ApiClient.instance.resolveAssetUrl(p);
}

/**
 * Limits a ratio to the range of a progress bar: 1.4 becomes 1 and -0.2 becomes 0. NaN would pass
 * through, which is why callers rule out a zero divisor first.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * One host as it appears in each host list here: previews, new recruits, income, management and
 * reviews. Those answers need not fill the same members, so a 0 or an empty text may simply mean
 * that the member was not sent.
 */
export interface CenterHost {
  userId: string;
  name: string;
  avatar: string;
  publicId: string;
  gender: string | null;
  age: number | null;
  joinedAt: string;
  vipLevel: number;
  diamonds: number;
  /**
   * -1 stands for no tier, because 0 is a valid index.
   */
  tierIndex: number;
  hostEarned: number;
  agencyTake: number;
  minutes: number;
  validDays: number;
  isNew: boolean;
  isPreLoss: boolean;
  minutes7d: number;
  income7d: number;
}

/**
 * Takes only the row, so it can be given to map directly without the element's index landing in a
 * second parameter. One unreadable number in one row throws out of the map and fails the entire
 * answer.
 */
export function centerHostFromJson(j: JsonMap): CenterHost {
  return {
    userId: readString(j.user_id),
    name: readString(j.name),
    avatar: media(j.avatar),
    publicId: readString(j.public_id),
    gender: readPresentString(j.gender),
    age: strictIntOrNull(j.age, MAX_AGE),
    joinedAt: readString(j.joined_at),
    vipLevel: int(j.vip_level),
    diamonds: int(j.diamonds),
    tierIndex: strictInt(j.tier_index, -1),
    hostEarned: int(j.host_earned),
    agencyTake: int(j.agency_take),
    minutes: int(j.minutes),
    validDays: int(j.valid_days),
    isNew: readFlagStrict(j.is_new),
    isPreLoss: readFlagStrict(j.is_pre_loss),
    minutes7d: int(j.minutes_7d),
    income7d: int(j.income_7d),
  };
}

/**
 * The recruiting goal for a span of time; from and to are kept as the texts that were sent and are
 * not parsed into dates.
 */
export interface RecruitTask {
  target: number;
  done: number;
  newHosts: CenterHost[];
  from: string;
  to: string;
}

export function recruitTaskFromJson(j: JsonMap): RecruitTask {
  return {
    target: int(j.target),
    done: int(j.done),
    newHosts: maps(j.new_hosts).map(centerHostFromJson),
    from: readString(j.from),
    to: readString(j.to),
  };
}

export interface RecordInfo {
  total: number;
  period: string | null;
  thisMonth: number;
  /**
   * Derived from thisMonth and total, not read from the answer.
   */
  progress: number;
}

/**
 * With total 200 and this_month 50 the progress is 0.25; with this_month 300 it is held at 1. A
 * total below 1 gives 0, which also avoids dividing by zero.
 */
export function recordInfoFromJson(j: JsonMap): RecordInfo {
  const total = int(j.total);
  const thisMonth = int(j.this_month);
  return {
    total,
    period: readPresentString(j.period),
    thisMonth,
    progress: total < 1 ? 0 : clamp01(thisMonth / total),
  };
}

export interface LevelPerk {
  name: string;
  kind: string;
  icon: string;
  deliverable: boolean;
}

export function levelPerkFromJson(j: JsonMap): LevelPerk {
  return {
    name: readString(j.name),
    kind: readString(j.kind),
    icon: media(j.icon),
    deliverable: readFlagStrict(j.deliverable),
  };
}

export interface LevelAward {
  level: number;
  results: { granted: boolean; name: string; note: string | null }[];
}

/**
 * Any value that is not an object, even a list, means "no award" here and does not throw, unlike
 * the obj helper. Once it is an object the strict rules apply again, so a results member that is
 * not a list still fails the answer.
 */
export function levelAwardFromJson(v: unknown): LevelAward | null {
  if (!isJsonMap(v)) return null;
  return {
    level: int(v.level),
    results: maps(v.results).map((r) => ({
      granted: readFlagStrict(r.granted),
      name: readString(r.name),
      note: readPresentString(r.note),
    })),
  };
}

export interface AgencyLevelInfo {
  level: number;
  group: number;
  nextLevel: number | null;
  /**
   * Null when the answer names no next threshold; progress then counts as complete.
   */
  nextMin: number | null;
  gap: number;
  monthTotal: number;
  rewards: LevelPerk[];
  nextRewards: LevelPerk[];
  lastAward: LevelAward | null;
  lastPeriod: string | null;
  progress: number;
}

/**
 * With next_min 1000 and month_total 250 the progress is 0.25. Without a next threshold, or with
 * one of 0 or less, it is 1, since nothing is left to reach; recordInfoFromJson takes the opposite
 * default of 0.
 */
export function agencyLevelInfoFromJson(j: JsonMap): AgencyLevelInfo {
  const nextMin = strictIntOrNull(j.next_min);
  const monthTotal = int(j.month_total);
  return {
    level: int(j.level),
    group: int(j.group),
    nextLevel: strictLevelOrNull(j.next_level),
    nextMin,
    gap: int(j.gap),
    monthTotal,
    rewards: maps(j.rewards).map(levelPerkFromJson),
    nextRewards: maps(j.next_rewards).map(levelPerkFromJson),
    lastAward: levelAwardFromJson(j.last_award),
    lastPeriod: readPresentString(j.last_period),
    progress: nextMin === null || nextMin <= 0 ? 1 : clamp01(monthTotal / nextMin),
  };
}

export interface MonthTotal {
  period: string;
  total: number;
}

/**
 * The count stands in only when total is null or missing. A total of 0 is a real value and is
 * kept, so the test must not become a truthiness check.
 */
export function monthTotalFromJson(j: JsonMap): MonthTotal {
  const total = j.total === null || j.total === undefined ? j.count : j.total;
  return { period: readString(j.period), total: int(total) };
}

export interface AgencyCenterOverview {
  displayId: string;
  agencyId: string;
  name: string;
  badgeUrl: string;
  createdDays: number;
  canEdit: boolean;
  isOwner: boolean;
  hostsCount: number;
  hostsPreview: CenterHost[];
  /**
   * Rooms, and the branch lists and invite below, stay raw JSON: only their being objects has been
   * checked, so whoever uses them must read each member with care.
   */
  rooms: JsonMap[];
  managerId: string;
  managerPublicId: string;
  managerName: string;
  managerAvatar: string;
  memberView: boolean;
  pendingJoinCount: number;
  branchMaxRooms: number;
  pendingBranches: JsonMap[];
  branchCandidates: JsonMap[];
  myBranchInvite: JsonMap | null;
  level: AgencyLevelInfo;
  record: RecordInfo;
  totalDiamonds: number;
  incomeCoins: number;
  closeDay: number;
  task: RecruitTask;
}

/**
 * Flattens the nested agency, manager and month objects into one record. A missing agency counts
 * as an empty object, so even an empty answer yields a full record of defaults and does not throw.
 */
export function agencyCenterOverviewFromJson(j: JsonMap): AgencyCenterOverview {
  const agency = obj(j.agency);
  const manager = obj(agency.manager);
  const month = obj(j.month);
  // Kept as null when absent, so that the optional chaining below can fall back to the older-style
  // top-level member or to empty lists.
  const branches = j.branches === null || j.branches === undefined ? null : obj(j.branches);
  const id = readString(agency.id);
  const display = readString(agency.display_id);
  // The nested limit wins over the top-level one, and only null or missing falls through: 2 inside
  // branches beats 7 outside. With neither present the reader below supplies 5.
  const maxRooms = branches?.max_rooms ?? j.branch_max_rooms;
  // Null must survive as "no invite"; passing it straight to obj would turn it into an empty
  // object that looks like one.
  const invite = j.my_branch_invite;
  return {
    displayId: display !== '' ? display : id,
    agencyId: id,
    name: readString(agency.name),
    badgeUrl: media(agency.badge_url),
    createdDays: int(agency.created_days),
    canEdit: readFlagStrict(agency.can_edit),
    isOwner: readFlagStrict(agency.is_owner),
    hostsCount: int(agency.hosts_count),
    hostsPreview: maps(agency.hosts_preview).map(centerHostFromJson),
    rooms: maps(agency.rooms),
    managerId: readString(manager.id),
    managerPublicId: readString(manager.public_id),
    managerName: readString(manager.name),
    managerAvatar: media(manager.avatar),
    memberView: j.view === 'member',
    pendingJoinCount: int(j.pending_join_count),
    branchMaxRooms: strictInt(maxRooms, 5),
    pendingBranches: maps(branches?.pending),
    branchCandidates: maps(branches?.candidates),
    myBranchInvite: invite === null || invite === undefined ? null : obj(invite),
    level: agencyLevelInfoFromJson(obj(j.level)),
    record: recordInfoFromJson(obj(j.record)),
    totalDiamonds: int(month.total_diamonds),
    incomeCoins: int(month.income_coins),
    closeDay: int(j.close_day),
    task: recruitTaskFromJson(obj(j.task)),
  };
}

/**
 * One month's earnings with the hosts behind them. A null change percentage means that no
 * comparison was sent.
 */
export interface AgencyIncomeDetail {
  period: string;
  diamonds: number;
  diamondsChangePct: number | null;
  paidHosts: number;
  paidHostsChangePct: number | null;
  commissionCoins: number;
  agencyTimeCoins: number;
  hostSalariesCoins: number;
  incomeCoins: number;
  series: MonthTotal[];
  hosts: CenterHost[];
}

/**
 * The headline figures sit under totals, while period, series and hosts are read from the top
 * level.
 */
export function agencyIncomeDetailFromJson(j: JsonMap): AgencyIncomeDetail {
  const t = obj(j.totals);
  return {
    period: readString(j.period),
    diamonds: int(t.diamonds),
    diamondsChangePct: pct(t.diamonds_change_pct),
    paidHosts: int(t.paid_hosts),
    paidHostsChangePct: pct(t.paid_hosts_change_pct),
    commissionCoins: int(t.commission_coins),
    agencyTimeCoins: int(t.agency_time_coins),
    hostSalariesCoins: int(t.host_salaries_coins),
    incomeCoins: int(t.income_coins),
    series: maps(j.series).map(monthTotalFromJson),
    hosts: maps(j.hosts).map(centerHostFromJson),
  };
}

export interface HostManagementData {
  total: number;
  totalChangePct: number | null;
  newCount: number;
  newChangePct: number | null;
  active: number;
  preLoss: number;
  series: MonthTotal[];
  hosts: CenterHost[];
}

/**
 * The counts come from stats as sent and are not recomputed from the hosts list, so the two can
 * differ if the server's answer does.
 */
export function hostManagementDataFromJson(j: JsonMap): HostManagementData {
  const s = obj(j.stats);
  return {
    total: int(s.total),
    totalChangePct: pct(s.total_change_pct),
    newCount: int(s.new),
    newChangePct: pct(s.new_change_pct),
    active: int(s.active),
    preLoss: int(s.pre_loss),
    series: maps(j.series).map(monthTotalFromJson),
    hosts: maps(j.hosts).map(centerHostFromJson),
  };
}

export interface HostCenterData {
  period: string;
  agencyName: string;
  diamonds: number;
  minutes: number;
  validDays: number;
  tierIndex: number;
  hostSalary: number;
  earnedCoins: number;
  projectedRewards: number;
  timeOnCourse: boolean;
  goldBalance: number;
  minWithdraw: number;
  /**
   * The next-tier members belong together: without a next tier, level and diamonds are null while
   * gap and salary are 0.
   */
  nextLevel: number | null;
  nextDiamonds: number | null;
  nextGap: number;
  nextHostSalary: number;
  hostLevel: string | null;
  record: RecordInfo;
  targetLevel: string;
  targetDiamonds: number;
  periodEnd: string | null;
  serverNow: string | null;
  /**
   * The device's clock in milliseconds at the moment of parsing, in contrast to serverNow, which
   * is the server's text. Having both allows a countdown to be corrected for a device clock that
   * is off.
   */
  fetchedAt: number;
  progress: number;
}

/**
 * The second parameter lets a caller fix the clock. Do not pass this function to map directly,
 * because the element's index would be taken for the time.
 */
export function hostCenterDataFromJson(j: JsonMap, now: number = Date.now()): HostCenterData {
  const current = obj(j.current);
  const task = obj(j.task);
  // Null means that there is no higher tier. Progress then becomes 1; otherwise 300 diamonds
  // towards 1200 give 0.25, and a threshold of 0 or less also counts as reached.
  const next = j.next_tier === null || j.next_tier === undefined ? null : obj(j.next_tier);
  const diamonds = int(j.diamonds);
  const nextDiamonds = next ? strictIntOrNull(next.diamonds) : null;
  return {
    period: readString(j.period),
    agencyName: readString(obj(j.agency).name),
    diamonds,
    minutes: int(j.minutes),
    validDays: int(j.valid_days),
    tierIndex: strictInt(current.tier_index, -1),
    hostSalary: int(current.host_salary),
    earnedCoins: int(j.earned_coins),
    projectedRewards: int(j.projected_rewards),
    timeOnCourse: readFlagStrict(j.time_on_course),
    goldBalance: int(j.gold_balance),
    minWithdraw: int(j.min_withdraw),
    nextLevel: next ? strictLevelOrNull(next.level) : null,
    nextDiamonds,
    nextGap: next ? int(next.gap) : 0,
    nextHostSalary: next ? int(next.host_salary) : 0,
    hostLevel: readPresentString(j.host_level),
    record: recordInfoFromJson(obj(j.record)),
    targetLevel: readString(task.target_level),
    targetDiamonds: int(task.target_diamonds),
    periodEnd: readPresentString(j.period_end),
    serverNow: readPresentString(j.server_now),
    fetchedAt: now,
    progress: nextDiamonds === null || nextDiamonds <= 0 ? 1 : clamp01(diamonds / nextDiamonds),
  };
}

export interface AgencyLevelsData {
  levels: { level: number; min: number; group: number }[];
  history: { period: string; total: number; level: number; award: LevelAward | null }[];
}

/**
 * Rows are converted in the order they were sent; nothing is sorted, so users of the levels must
 * not assume an ascending order.
 */
export function agencyLevelsDataFromJson(j: JsonMap): AgencyLevelsData {
  return {
    levels: maps(j.levels).map((l) => ({ level: int(l.level), min: int(l.min), group: int(l.group) })),
    history: maps(j.history).map((h) => ({
      period: readString(h.period),
      total: int(h.total),
      level: int(h.level),
      award: levelAwardFromJson(h.award),
    })),
  };
}

/** The centre's rates: the minutes on a microphone that make a day a valid day. */
export interface TargetPolicy {
  validDayMinutes: number;
}

/**
 * Without a rates object the minutes come out as 0, so a caller should be ready for 0 as "not
 * given".
 */
export function targetPolicyFromJson(j: JsonMap): TargetPolicy {
  return { validDayMinutes: int(obj(j.rates).valid_day_minutes) };
}

/**
 * The three waiting lists share the host record. The pending count is read separately and is not
 * taken from the length of join.
 */
export interface AgencyReviews {
  pendingJoinCount: number;
  join: CenterHost[];
  transferIn: CenterHost[];
  transferOut: CenterHost[];
}

export function agencyReviewsFromJson(j: JsonMap): AgencyReviews {
  return {
    pendingJoinCount: int(j.pending_join_count),
    join: maps(j.join).map(centerHostFromJson),
    transferIn: maps(j.transfer_in).map(centerHostFromJson),
    transferOut: maps(j.transfer_out).map(centerHostFromJson),
  };
}
