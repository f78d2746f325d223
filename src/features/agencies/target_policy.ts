import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readDecimalWhole, readString } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';

export interface PolicyCard {
  title: string;
  body: string;
}

export interface PolicyContent {
  title: string;
  subtitle: string;
  countdownTitle: string;
  notice: string;
  tableTitle: string;
  notActiveNote: string;
  termsTitle: string;
  footer: string;
  countdownUnits: string[];
  columns: string[];
  cards: PolicyCard[];
}

export interface PolicyTier {
  level: number;
  target: number;
  hostSalary: number;
  hostTime: number;
  bonus: number;
  agencyCommission: number;
  agencyTime: number;
}

export interface TargetPolicyData {
  tiers: PolicyTier[];
  table: PolicyTier[];
  activeNow: boolean;
  content: PolicyContent;
  texts: string[];
  periodEnd: string | null;
  serverNow: string | null;
  parsedAt: number;
}

/** A list member: each element as text, or, with `textsOnly`, only the elements that are texts. */
function textList(v: unknown, textsOnly = false): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError('not a list');
  return textsOnly ? v.filter((e): e is string => typeof e === 'string') : v.map((e) => readString(e));
}

function objectList(v: unknown): JsonMap[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError('not a list');
  return v.filter(isJsonMap);
}

/** A whole number from a number (cut) or from digits in a text; 0 otherwise. */
function whole(v: unknown): number {
  return readDecimalWhole(v) ?? 0;
}

export function policyTierFromJson(j: JsonMap): PolicyTier {
  return {
    level: whole(j.level),
    target: whole(j.target),
    hostSalary: whole(j.host_salary),
    hostTime: whole(j.host_time),
    bonus: whole(j.bonus),
    agencyCommission: whole(j.agency_commission),
    agencyTime: whole(j.agency_time),
  };
}

export function policyContentFromJson(j: JsonMap): PolicyContent {
  return {
    title: readString(j.title),
    subtitle: readString(j.subtitle),
    countdownTitle: readString(j.countdown_title),
    notice: readString(j.notice),
    tableTitle: readString(j.table_title),
    notActiveNote: readString(j.not_active_note),
    termsTitle: readString(j.terms_title),
    footer: readString(j.footer),
    countdownUnits: textList(j.countdown_units),
    columns: textList(j.columns),
    cards: objectList(j.cards).map((c) => ({ title: readString(c.title), body: readString(c.body) })),
  };
}

const EMPTY_CONTENT: PolicyContent = policyContentFromJson({});

/** Throws for a list member that is not a list; `fetchTargetPolicy` turns that into its failure. */
export function targetPolicyFromJson(j: JsonMap, now: number = Date.now()): TargetPolicyData {
  const optional = (v: unknown) => (v === null || v === undefined ? null : readString(v));
  return {
    tiers: objectList(j.tiers).map(policyTierFromJson),
    table: objectList(j.table).map(policyTierFromJson),
    activeNow: j.active_now !== false,
    content: isJsonMap(j.content) ? policyContentFromJson(j.content) : EMPTY_CONTENT,
    // A term that is not a text is left out rather than shown as "null".
    texts: textList(j.texts, true),
    periodEnd: optional(j.period_end),
    serverNow: optional(j.server_now),
    parsedAt: now,
  };
}

/** The rows the table shows: `table` when it has any, else `tiers`. */
export function policyRows(data: TargetPolicyData): PolicyTier[] {
  return data.table.length > 0 ? data.table : data.tiers;
}

/** GET `targets/policy`; none for any failure or an unreadable answer. */
export async function fetchTargetPolicy(
  api: ApiClient = ApiClient.instance,
): Promise<TargetPolicyData | null> {
  try {
    const res = await api.get('targets/policy');
    return res.success && isJsonMap(res.data) ? targetPolicyFromJson(res.data) : null;
  } catch (error) {
    debugLog('TargetPolicy', 'policy unreadable', error);
    return null;
  }
}
