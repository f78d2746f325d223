import { parseExactOrNull, plainJson } from '../../../core/exact_json';
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  readFiniteOrNull,
  readFlag,
  readMap,
  readMapList,
  readStringOrNull,
  readText,
  readWholeIn,
} from '../../../core/json_readers';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { appL10n } from '../../../l10n/l10n';

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** A counter: a JSON number's whole part; any other kind is absent. */
function wholeOrNull(v: unknown): number | null {
  return readWholeIn(v, -MAX_WHOLE, MAX_WHOLE);
}

function whole(v: unknown, fallback = 0): number {
  return wholeOrNull(v) ?? fallback;
}

function double(v: unknown): number {
  return readFiniteOrNull(v) ?? 0;
}

/** The default texts, taken once per answer in the language current at parsing. */
function texts(): AdminDashboardTexts {
  return appL10n(adminDashboardL10n);
}

export interface AdminAuditItem {
  readonly id: string;
  readonly adminName: string;
  readonly actionType: string;
  /** The server's name of the action, in the language asked: read where the app has no word for its key. */
  readonly actionLabel: string | null;
  readonly targetType: string;
  readonly targetId: string | null;
  /** How the other screens name the target (a room's name, an account's public id); shown in place of its id. */
  readonly targetLabel: string | null;
  /** The action's details in the order the server wrote them, numbers as written (`core/exact_json`). */
  readonly details: JsonMap;
  readonly ipAddress: string | null;
  readonly createdAt: string;
}

/** `details` as an object, else `details_json` as an object or the text of one, else empty. */
function detailsOf(json: JsonMap): JsonMap {
  if (isJsonMap(json.details)) return { ...json.details };
  const raw = json.details_json;
  if (isJsonMap(raw)) return { ...raw };
  if (typeof raw === 'string') {
    const decoded = parseExactOrNull(raw);
    if (isJsonMap(decoded)) return decoded;
  }
  return {};
}

/** A row as plain JSON or read by `parseExactOrNull`: only its details keep the written numbers. */
export function auditItemFromJson(exact: JsonMap, t: AdminDashboardTexts = texts()): AdminAuditItem {
  // Member by member: a plain copy of the whole row would copy its details as well, for every row.
  const plain = (key: string) => plainJson(exact[key]);
  return {
    id: readStringOrNull(plain('id')) ?? '',
    details: detailsOf(exact),
    adminName: readText(plain('admin_name')) ?? t.adminDefault,
    actionType: readText(plain('action_type')) ?? '',
    actionLabel: readText(plain('action_label')),
    targetType: readText(plain('target_type')) ?? '',
    targetId: readStringOrNull(plain('target_id')),
    targetLabel: readText(plain('target_label')),
    ipAddress: readText(plain('ip_address')),
    createdAt: readText(plain('created_at')) ?? '',
  };
}

/** The rows of an audit list; entries that are not objects are left out. */
export function auditItemsFromJson(list: unknown): AdminAuditItem[] {
  const t = texts();
  return readMapList(list).map((row) => auditItemFromJson(row, t));
}

export interface AdminDashboardData {
  readonly totalUsers: number;
  readonly onlineUsers: number | null;
  readonly bannedUsers: number;
  readonly liveRooms: number;
  readonly activeMics: number;
  readonly totalRechargeUsd: number;
  readonly totalRechargeOrders: number;
  readonly totalGiftsSent: number;
  readonly totalGiftsQlk: number;
  readonly platformCutQlk: number;
  /** As sent, whole or fractional. */
  readonly platformCutPct: number | null;
  readonly agenciesCount: number;
  readonly monthlyTargetQlk: number | null;
  readonly completedTargets: number | null;
  readonly recentAudits: readonly AdminAuditItem[];
}

export function dashboardFromJson(json: JsonMap): AdminDashboardData {
  const k = readMap(json.kpis);
  return {
    totalUsers: whole(k.total_users),
    onlineUsers: wholeOrNull(k.online_users),
    bannedUsers: whole(k.banned_users),
    liveRooms: whole(k.live_rooms),
    activeMics: whole(k.active_mics),
    totalRechargeUsd: double(k.total_recharge_usd),
    totalRechargeOrders: whole(k.total_recharge_orders),
    totalGiftsSent: whole(k.total_gifts_sent),
    totalGiftsQlk: whole(k.total_gifts_qlk),
    platformCutQlk: whole(k.platform_cut_qlk),
    platformCutPct: readFiniteOrNull(k.platform_cut_pct),
    agenciesCount: whole(k.agencies_count),
    monthlyTargetQlk: wholeOrNull(k.monthly_target_qlk),
    completedTargets: wholeOrNull(k.completed_targets),
    recentAudits: auditItemsFromJson(json.recent_audits),
  };
}

export const DEFAULT_MAX_MICS = 22;

export interface AdminRoom {
  readonly id: string;
  readonly title: string;
  readonly ownerName: string;
  /** None when absent: the default cover is drawn; an empty text draws the missing-picture icon. */
  readonly cover: string | null;
  readonly heatScore: number;
  readonly isLive: boolean;
  readonly adminLocked: boolean;
  readonly occupiedMics: number;
  readonly maxMics: number;
}

export function roomFromJson(json: JsonMap, t: AdminDashboardTexts = texts()): AdminRoom {
  return {
    id: readStringOrNull(json.id) ?? '',
    title: readText(json.title) ?? t.roomDefault,
    ownerName: readText(json.owner_name) ?? t.ownerDefault,
    cover: readText(json.cover),
    heatScore: whole(json.heat_score),
    isLive: readFlag(json.is_live),
    adminLocked: readFlag(json.admin_locked),
    occupiedMics: whole(json.occupied_mics),
    maxMics: whole(json.max_mics, DEFAULT_MAX_MICS),
  };
}

export function roomsFromJson(list: unknown): AdminRoom[] {
  const t = texts();
  return readMapList(list).map((row) => roomFromJson(row, t));
}

export interface AdminRechargeOrder {
  readonly id: string;
  readonly publicId: string;
  readonly userName: string;
  readonly channel: string;
  readonly amountUsd: number;
  readonly qlkAmount: number;
  readonly createdAt: string;
}

export function rechargeOrderFromJson(json: JsonMap, t: AdminDashboardTexts = texts()): AdminRechargeOrder {
  return {
    id: readStringOrNull(json.id) ?? '',
    publicId: readStringOrNull(json.public_id) ?? '',
    userName: readText(json.user_name) ?? t.userDefault,
    channel: readText(json.channel) ?? '',
    amountUsd: double(json.amount_usd),
    qlkAmount: whole(json.qlk_amount),
    createdAt: readText(json.created_at) ?? '',
  };
}

export interface AdminRechargeData {
  readonly orderCount: number;
  readonly totalUsd: number;
  readonly totalQlk: number;
  readonly channels: readonly string[];
  readonly orders: readonly AdminRechargeOrder[];
}

/** The settled figure where the summary has one, else the total. */
function settledOr(summary: JsonMap, settled: string, total: string): unknown {
  return firstPresent(summary, settled, total);
}

export function rechargeDataFromJson(json: JsonMap): AdminRechargeData {
  const summary = readMap(json.summary);
  const byChannel = summary.by_channel;
  const t = texts();
  return {
    orderCount: whole(settledOr(summary, 'settled_orders', 'total_orders')),
    totalUsd: double(settledOr(summary, 'settled_usd', 'total_usd')),
    totalQlk: whole(settledOr(summary, 'settled_qlk', 'total_qlk')),
    channels: isJsonMap(byChannel) ? Object.keys(byChannel).filter((key) => key !== '') : [],
    orders: readMapList(json.orders).map((row) => rechargeOrderFromJson(row, t)),
  };
}

export type AgencyKind = 'shipping' | 'hosts';

export interface AdminAgency {
  readonly id: string;
  readonly name: string;
  /** "shipping" for a recharge agency; any other text is a host agency. */
  readonly type: string;
  readonly ownerName: string;
  readonly membersCount: number;
  readonly totalMonthlyQlk: number;
  readonly targetThreshold: number | null;
}

export function agencyFromJson(
  json: JsonMap,
  targetThreshold: number | null,
  t: AdminDashboardTexts = texts(),
): AdminAgency {
  return {
    id: readStringOrNull(json.id) ?? '',
    name: readText(json.name) ?? t.agencyDefault,
    type: readText(json.type) ?? 'shipping',
    ownerName: readText(json.owner_name) ?? t.ownerDefault,
    membersCount: whole(json.members_count),
    totalMonthlyQlk: whole(json.total_monthly_qlk),
    // An agency's own target (its next level) stands before the list's.
    targetThreshold: wholeOrNull(json.target_threshold) ?? targetThreshold,
  };
}

export function agenciesFromJson(json: JsonMap): AdminAgency[] {
  const target = wholeOrNull(json.target_threshold);
  const t = texts();
  return readMapList(json.agencies).map((entry) => agencyFromJson(entry, target, t));
}
