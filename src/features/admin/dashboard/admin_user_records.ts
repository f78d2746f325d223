import { isExactNumber, parseExactOrNull, writeExact } from '../../../core/exact_json';
import {
  isJsonMap,
  type JsonMap,
  MAX_LEVEL,
  readFiniteOrNull,
  readFlag,
  readMap,
  readMapList,
  readStringOrNull,
  readText,
  readWholeIn,
} from '../../../core/json_readers';
import { type AdminUsersTexts, adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RuleNumber, ruleNumberText } from '../admin_rule_input';

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

function whole(v: unknown): number {
  return readWholeIn(v, -MAX_WHOLE, MAX_WHOLE) ?? 0;
}

/** A level is a JSON number in the levels' range; a hostile one reads as 0, never a wide badge. */
function level(v: unknown): number {
  return readWholeIn(v, 0, MAX_LEVEL) ?? 0;
}

function texts(): AdminUsersTexts {
  return appL10n(adminUsersL10n);
}

export interface AdminUser {
  readonly id: string;
  readonly publicId: string;
  readonly name: string;
  readonly phone: string;
  readonly avatar: string | null;
  readonly vipLevel: number;
  readonly isAdmin: boolean;
  readonly isBanned: boolean;
  readonly qlkBalance: number;
  readonly diamondsBalance: number;
}

export function adminUserFromJson(json: JsonMap, t: AdminUsersTexts = texts()): AdminUser {
  return {
    id: readStringOrNull(json.id) ?? '',
    publicId: readStringOrNull(json.public_id) ?? '',
    name: readText(json.name) ?? t.userDefault,
    phone: readText(json.phone) ?? '',
    avatar: readText(json.avatar),
    vipLevel: level(json.vip_level),
    isAdmin: readFlag(json.is_admin),
    isBanned: readFlag(json.is_banned),
    qlkBalance: whole(json.qlk_balance),
    diamondsBalance: whole(json.diamonds_balance),
  };
}

export function adminUsersFromJson(list: unknown): AdminUser[] {
  const t = texts();
  return readMapList(list).map((row) => adminUserFromJson(row, t));
}

export const BALANCE_KEYS = ['qlk', 'free_qlk', 'dead_support', 'diamonds', 'gold'] as const;
export type BalanceKey = (typeof BALANCE_KEYS)[number];
export const ROLE_FLAGS = ['is_admin', 'is_official', 'is_recharge_agent', 'is_host_agent'] as const;
export type RoleFlag = (typeof ROLE_FLAGS)[number];
export type RoleKey = 'admin' | 'official' | 'recharge_agent' | 'host_agent';

export const ROLE_FLAG_OF: Readonly<Record<RoleKey, RoleFlag>> = {
  admin: 'is_admin',
  official: 'is_official',
  recharge_agent: 'is_recharge_agent',
  host_agent: 'is_host_agent',
};

export interface AdminUser360 {
  readonly id: string;
  readonly publicId: string;
  readonly name: string;
  readonly phone: string;
  readonly avatar: string | null;
  readonly vipLevel: number;
  readonly wealthLevel: number;
  readonly charmLevel: number;
  readonly balances: Readonly<Record<BalanceKey, number>>;
  readonly roles: Readonly<Record<RoleFlag, boolean>>;
  readonly moderation: JsonMap;
  readonly isBanned: boolean;
  readonly isMuted: boolean;
  readonly isFrozen: boolean;
}

export function adminUser360FromJson(json: JsonMap, t: AdminUsersTexts = texts()): AdminUser360 {
  const b = readMap(json.balances);
  const r = readMap(json.roles);
  const moderation = readMap(json.moderation);
  return {
    id: readStringOrNull(json.id) ?? '',
    publicId: readStringOrNull(json.public_id) ?? '',
    name: readText(json.name) ?? t.userDefault,
    phone: readText(json.phone) ?? '',
    avatar: readText(json.avatar),
    vipLevel: level(json.vip_level),
    wealthLevel: level(json.wealth_level),
    charmLevel: level(json.charm_level),
    balances: Object.fromEntries(BALANCE_KEYS.map((k) => [k, whole(b[k])])) as Record<BalanceKey, number>,
    roles: Object.fromEntries(ROLE_FLAGS.map((k) => [k, readFlag(r[k])])) as Record<RoleFlag, boolean>,
    moderation: { ...moderation },
    isBanned: readFlag(moderation.is_banned),
    isMuted: readFlag(moderation.is_muted_globally),
    isFrozen: readFlag(moderation.is_wallet_frozen),
  };
}

export interface AdminRuleItem {
  readonly key: string;
  /** As written: 5 and 5.0 are different values here. */
  readonly valueNum: RuleNumber | null;
  readonly valueJson: unknown;
  readonly label: string;
  readonly group: string;
}

function ruleNumberOrNull(v: unknown): RuleNumber | null {
  if (isExactNumber(v)) return v;
  return readFiniteOrNull(v);
}

/** A text is decoded as JSON (numbers as written), or kept as the text when it is not JSON. */
function ruleJsonValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') return v;
  const decoded = parseExactOrNull(v);
  return decoded === null && v.trim() !== 'null' ? v : decoded;
}

/**
 * One rule, from a row read by `parseExactOrNull`. A value written as a text is decoded when first read:
 * a list of hundreds of rules draws a screenful of them. A class, so its getter is its prototype's and
 * not built again for each of those hundreds.
 */
class RuleItem implements AdminRuleItem {
  readonly key: string;
  readonly valueNum: RuleNumber | null;
  readonly label: string;
  readonly group: string;
  private readonly raw: unknown;
  private decoded: { readonly value: unknown } | null = null;

  constructor(json: JsonMap) {
    this.key = readText(json.key) ?? '';
    this.valueNum = ruleNumberOrNull(json.value_num);
    this.raw = json.value_json;
    this.label = readText(json.label) ?? readText(json.description_ar) ?? '';
    this.group = readText(json.group) ?? readText(json.category) ?? 'general';
  }

  get valueJson(): unknown {
    this.decoded ??= { value: ruleJsonValue(this.raw) };
    return this.decoded.value;
  }
}

export function ruleItemFromJson(json: JsonMap): AdminRuleItem {
  return new RuleItem(json);
}

export function ruleItemsFromJson(list: unknown): AdminRuleItem[] {
  return readMapList(list).map(ruleItemFromJson);
}

export function isNumericRule(rule: AdminRuleItem): boolean {
  return rule.valueNum !== null;
}

/** The plain text form of a rule's value: numbers as `ruleNumberText`, texts unquoted, maps in braces. */
export function ruleValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || isExactNumber(value)) return ruleNumberText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(ruleValueText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${ruleValueText(v)}`)
      .join(', ')}}`;
  }
  return '';
}

/** What the editor starts from: the number's text form, or the JSON text of any other value. */
export function ruleEditText(rule: AdminRuleItem): string {
  if (rule.valueNum !== null) return ruleNumberText(rule.valueNum);
  return writeExact(rule.valueJson);
}

export const RULE_GROUPS = ['all', 'pricing', 'gifts', 'agency', 'rooms', 'compensation', 'games'] as const;
export type RuleGroup = (typeof RULE_GROUPS)[number];

/** The rules shown under a chip: all of them under "all", else those of exactly that group. */
export function rulesOfGroup(rules: readonly AdminRuleItem[], group: string): readonly AdminRuleItem[] {
  return group === 'all' ? rules : rules.filter((r) => r.group === group);
}
