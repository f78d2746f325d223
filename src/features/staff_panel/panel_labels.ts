/*
 * Turns the raw codes and keys of panel records into localized text. The vocabularies are built
 * once, when the module loads, and map a code to a key of the text bundle; the caller's `t`
 * supplies the wording. `panelMapLines` drives the record view: it drops unwanted entries, names a
 * remaining key through `panelFieldLabel` and hands its value to `panelFieldValue`, which picks a
 * vocabulary by the key's name. A value code without an entry falls back to its own text instead
 * of disappearing.
 */
import type { JsonMap } from '../../core/json_readers';
import { reasonPresetLabel, shownReason } from '../../l10n/reason_labels';
import type { StaffPanelTextKey, StaffPanelTexts } from '../../l10n/staff_panel_l10n';

import { panelText } from './panel_common';

type Vocabulary = Readonly<Record<string, StaffPanelTextKey>>;

/**
 * Flattens rows into one code-to-key record: `[['low', '0'], 'prLow']` becomes two entries, both
 * `prLow`. A code listed twice takes the later row. Codes are stored as written, so tables
 * searched with lowercased input need lowercase codes.
 */
function table(rows: readonly (readonly [readonly string[], StaffPanelTextKey])[]): Vocabulary {
  const out: Record<string, StaffPanelTextKey> = {};
  for (const [codes, key] of rows) for (const code of codes) out[code] = key;
  return out;
}

function lookup(vocabulary: Vocabulary, code: string): StaffPanelTextKey | undefined {
  // The own-property test keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype, which callers would take for a text key.
  return Object.hasOwn(vocabulary, code) ? vocabulary[code] : undefined;
}

const AGENCY_KINDS = table([
  [['hosts', 'hosting'], 'agHosts'],
  [['hosts_payroll'], 'agHostsPayroll'],
  [['recharge', 'shipping'], 'agRecharge'],
  [['recharge_hosts'], 'agRechargeHosts'],
  [['full'], 'agFull'],
]);
const ENTITY_KINDS = table([
  [['host', 'hosts'], 'kindHost'],
  [['agency'], 'kindAgency'],
  [['merchant'], 'kindMerchant'],
]);
/**
 * Codes of several words must be spelled with underscores here, because `panelMethodLabel` turns
 * blanks and hyphens into underscores before searching.
 */
const METHODS = table([
  [['bank', 'bank_transfer', 'wire', 'sepa'], 'mBank'],
  [['cash', 'cash_p2p', 'cash_pickup'], 'mCash'],
  [['wallet', 'e_wallet', 'ewallet', 'mobile_wallet', 'vodafone_cash'], 'mWallet'],
  [['card', 'credit_card', 'visa', 'mastercard'], 'mCard'],
  [['agent', 'agency', 'recharge_agent'], 'mAgent'],
  [['transfer', 'remittance', 'western_union', 'moneygram'], 'mRemittance'],
  [['crypto', 'binance'], 'mCrypto'],
  [['manual', 'offline'], 'mManual'],
  [['stripe', 'stripe_global'], 'mStripe'],
  [['paypal'], 'mPaypal'],
  [['usdt', 'usdt_trc20', 'usdt_erc20'], 'mUsdt'],
]);
const REPORT_KINDS = table([
  [['moment'], 'rkMoment'],
  [['story'], 'rkStory'],
  [['user'], 'rkUser'],
  [['room'], 'rkRoom'],
]);
const PRIORITIES = table([
  [['low', '0'], 'prLow'],
  [['normal', 'medium', 'mid', '1'], 'prNormal'],
  [['high', '2'], 'prHigh'],
  [['urgent', 'critical', '3'], 'prUrgent'],
]);
const GENDERS = table([
  [['male', 'm'], 'gMale'],
  [['female', 'f'], 'gFemale'],
]);
const MEMBER_ROLES = table([
  [['host'], 'roleHost'],
  [['member'], 'roleMember'],
  [['manager', 'agency_manager'], 'roleManager'],
  [['owner'], 'roleOwner'],
  [['admin'], 'roleAdmin'],
  [['agent'], 'roleAgent'],
]);
/**
 * Also the list of what a record card may show: `panelMapLines` leaves out a key that has no entry
 * here. Keys are matched exactly, case included.
 */
const FIELDS = table([
  [['qlk', 'qlk_amount', 'coins', 'balance_qlk'], 'fOrt'],
  [['tqlk', 'balance_tqlk'], 'fQuvo'],
  [['monthly_qlk'], 'fMonthlyOrt'],
  [['diamonds', 'amount_diamonds'], 'fDiamonds'],
  [['phone'], 'fPhone'],
  [['email'], 'fEmail'],
  [['username'], 'fUsername'],
  [['vip_level'], 'fVipLevel'],
  [['wealth_level'], 'fWealthLevel'],
  [['charm_level'], 'fCharmLevel'],
  [['giving_level'], 'fGivingLevel'],
  [['is_banned'], 'fBanned'],
  [['ban_reason'], 'fBanReason'],
  [['banned_until'], 'fBannedUntil'],
  [['is_muted_globally'], 'fMuted'],
  [['muted_globally_until'], 'fMutedUntil'],
  [['is_wallet_frozen'], 'fWalletFrozen'],
  [['is_account_locked'], 'fAccountLocked'],
  [['lock_reason'], 'fLockReason'],
  [['is_host_agent'], 'fHostAgent'],
  [['is_recharge_agent'], 'fRechargeAgent'],
  [['last_seen_at'], 'fLastSeen'],
  [['birth_date'], 'fBirthDate'],
  [['kind', 'type'], 'fType'],
  [['status'], 'fStatus'],
  [['hosts_count'], 'fHosts'],
  [['amount_usd'], 'fAmountUsd'],
  [['owner_name'], 'fOwner'],
  [['insurance_status'], 'fInsuranceStatus'],
  [['created_at'], 'fCreated'],
  [['country'], 'fCountry'],
  [['gender'], 'fGender'],
  [['bio'], 'fBio'],
]);
const HIDDEN_KEYS = new Set(['id', 'avatar', 'device_id', 'last_ip', 'session_id']);
/**
 * Hiding is tested before labelling, so giving a key with one of these endings a row in `FIELDS`
 * does not make it appear.
 */
const HIDDEN_SUFFIXES = ['_id', '_json', '_hash', '_ip'];

/**
 * Used for searching only; fallbacks go back to the given text, so an unknown code keeps its
 * capitals.
 */
function matchKey(value: unknown): string {
  return panelText(value).trim().toLowerCase();
}

/** Any other code comes back as it was given, untrimmed. */
export function panelAgencyKind(t: StaffPanelTexts, value: unknown): string {
  const key = lookup(AGENCY_KINDS, matchKey(value));
  return key ? t[key] : panelText(value);
}

export function panelIsAgencyKind(value: string): boolean {
  return lookup(AGENCY_KINDS, value.trim().toLowerCase()) !== undefined;
}

/** Entity kinds first ("hosts" is a host here), then agency kinds; else the trimmed code. */
export function panelKindLabel(t: StaffPanelTexts, value: unknown): string {
  const key = lookup(ENTITY_KINDS, matchKey(value));
  // Trimmed before the call because `panelAgencyKind` returns an unknown code with its outer
  // blanks.
  return key ? t[key] : panelAgencyKind(t, panelText(value).trim());
}

/** Blanks and dashes count as underscores, so "Bank Transfer" and "bank-transfer" are one method. */
export function panelMethodLabel(t: StaffPanelTexts, value: unknown): string {
  const trimmed = panelText(value).trim();
  // Trimming comes first, or " cash " would become "_cash_" and miss its entry. Each blank or
  // hyphen is replaced separately, so two in a row give two underscores.
  const key = lookup(METHODS, trimmed.toLowerCase().replace(/[\s-]/g, '_'));
  return key ? t[key] : trimmed;
}

/** Matched exactly: "User" or " user" stay as they are. */
export function panelReportKind(t: StaffPanelTexts, value: unknown): string {
  const code = panelText(value);
  const key = lookup(REPORT_KINDS, code);
  return key ? t[key] : code;
}

function trimmedLabel(vocabulary: Vocabulary, t: StaffPanelTexts, value: unknown): string {
  const key = lookup(vocabulary, matchKey(value));
  return key ? t[key] : panelText(value).trim();
}

/** A report category or a reason preset by the one label the app gives it; any other text trimmed. */
export function panelCategoryLabel(t: StaffPanelTexts, value: unknown): string {
  // Only null or undefined from the preset search leads to the raw text.
  return reasonPresetLabel(matchKey(value), t.localeName) ?? panelText(value).trim();
}

export function panelPriorityLabel(t: StaffPanelTexts, value: unknown): string {
  return trimmedLabel(PRIORITIES, t, value);
}

export function panelGenderLabel(t: StaffPanelTexts, value: unknown): string {
  return trimmedLabel(GENDERS, t, value);
}

export function panelMemberRoleLabel(t: StaffPanelTexts, value: unknown): string {
  return trimmedLabel(MEMBER_ROLES, t, value);
}

/** The label of a user record's key, or null for a key outside the table. */
export function panelFieldLabel(t: StaffPanelTexts, key: string): string | null {
  const k = lookup(FIELDS, key);
  return k ? t[k] : null;
}

export function panelHiddenKey(key: string): boolean {
  return HIDDEN_KEYS.has(key) || HIDDEN_SUFFIXES.some((suffix) => key.endsWith(suffix));
}

/** The display text of one field of a user record. */
export function panelFieldValue(t: StaffPanelTexts, key: string, value: unknown): string {
  const text = panelText(value);
  // Tested first, so a flag reads as yes or no whatever the rest of its key says; text other than
  // "1" or "true" counts as no.
  if (key.startsWith('is_')) return text === '1' || text === 'true' ? t.yes : t.no;
  // A `type` outside the agency vocabulary, such as "host", passes the remaining tests and is
  // returned unchanged by the last line.
  if ((key === 'kind' || key === 'type') && panelIsAgencyKind(text)) return panelAgencyKind(t, text);
  if (key === 'gender') return panelGenderLabel(t, text);
  if (key === 'payout_method' || key === 'method') return panelMethodLabel(t, text);
  if (key === 'priority') return panelPriorityLabel(t, text);
  if (key.endsWith('_reason')) return shownReason(text, t.localeName);
  if (key.endsWith('_at') || key.endsWith('_until')) {
    // Cuts to the minute without time zone conversion: "2027-01-01T09:30:45Z" becomes "2027-01-01
    // 09:30", while the shorter "2027-01-01" stays whole.
    return text.length >= 16 ? text.slice(0, 16).replace('T', ' ') : text;
  }
  return text;
}

/** The labelled lines of a record, in its own order: plain, shown, labelled and not hidden or skipped. */
export function panelMapLines(
  t: StaffPanelTexts,
  map: JsonMap,
  skip: ReadonlySet<string>,
  maxLines: number,
): { key: string; label: string; value: string }[] {
  const lines: { key: string; label: string; value: string }[] = [];
  for (const [key, value] of Object.entries(map)) {
    // The limit counts lines already accepted, not entries visited, so skipped entries use up none
    // of it; a limit of 0 gives an empty list.
    if (lines.length >= maxLines) break;
    // Nested objects and arrays have no one-line form. False and 0 pass this test, so a flag that
    // is off can still get its line.
    if (value === null || value === undefined || typeof value === 'object') continue;
    if (skip.has(key) || panelHiddenKey(key) || panelText(value) === '') continue;
    const label = panelFieldLabel(t, key);
    if (label === null) continue;
    lines.push({ key, label, value: panelFieldValue(t, key, value) });
  }
  return lines;
}
