/*
 * Turns the admin VIP tier JSON into typed records, and edited values back into a patch for the
 * server. Reading goes from list to tier to quote, and a number of the wrong type throws a
 * `TypeError` through all of them, so callers must catch. `toPatch` gives a tier's values by key,
 * and `patchForWire` prepares a patch for the exact JSON writer. Refusal bodies become issues tied
 * to a field name, which the form looks up by key.
 */
import { type ExactNumber, exactNumber } from '../../../core/exact_json';
import {
  isJsonMap,
  type JsonMap,
  readMapList,
  readStrictNumber,
  readString,
} from '../../../core/json_readers';
import { adminVipTiersL10n } from '../../../l10n/admin_vip_tiers_l10n';
import { appL10n } from '../../../l10n/l10n';

// Unlike the display records elsewhere, a wrongly typed number fails the whole read: a default here
// would be shown as the tier's value and written back by the next patch.

export const TIER_TEXT_KEYS = [
  'name',
  'title',
  'icon',
  'exclusiveGiftName',
  'dailyChestDesc',
  'roomImmunity',
] as const;
export const TIER_NUMBER_KEYS = [
  'price30Days',
  'dailyChestMin',
  'dailyChestMax',
  'levelUpBonus',
  'requiredPoints',
  'monthlyReturn',
  'expMultiplier',
  'exclusiveGiftValue',
] as const;
export type TierTextKey = (typeof TIER_TEXT_KEYS)[number];
export type TierNumberKey = (typeof TIER_NUMBER_KEYS)[number];
export type TierKey = TierTextKey | TierNumberKey;

/** The patch's keys in the order the server documents them. */
export const PATCH_ORDER: readonly TierKey[] = [
  'name',
  'title',
  'icon',
  'price30Days',
  'dailyChestMin',
  'dailyChestMax',
  'levelUpBonus',
  'requiredPoints',
  'monthlyReturn',
  'expMultiplier',
  'exclusiveGiftName',
  'exclusiveGiftValue',
  'dailyChestDesc',
  'roomImmunity',
];

/**
 * The type does not tie a key to its kind: `{ price30Days: '5' }` compiles, and `patchForWire`
 * would send that string unchanged.
 */
export type VipTierPatch = Partial<Record<TierKey, string | number>>;

/**
 * The key is there for the error text. The fallback applies when the reader returns null or
 * undefined, not when it throws.
 */
function strictNumber(v: unknown, key: string, fallback: number): number {
  return readStrictNumber(v, () => new TypeError(`${key} is not a number`)) ?? fallback;
}

/**
 * A missing or null member counts as an empty list; any other value that is not an array throws.
 */
function list(v: unknown, key: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  throw new TypeError(`${key} is not a list`);
}

export interface VipQuoteEntry {
  readonly multiplier: number;
  readonly amount: number;
}

/** The admin side's price of a tier by package; unrelated to the subscription quote users see. */
export interface VipTierQuote {
  readonly entries: readonly VipQuoteEntry[];
}

/**
 * Entries that are not objects are dropped, while an object holding a wrong number throws. `[5, {
 * amount: 900 }]` gives one entry, with multiplier 1 and amount 900.
 */
export function vipQuoteFromJsonList(v: unknown): VipTierQuote {
  return {
    entries: list(v, 'quote')
      .filter(isJsonMap)
      .map((e) => ({
        multiplier: strictNumber(e.multiplier, 'multiplier', 1),
        amount: strictNumber(e.amount, 'amount', 0),
      })),
  };
}

export interface VipTier {
  readonly level: number;
  readonly name: string;
  readonly title: string;
  readonly icon: string;
  readonly price30Days: number;
  readonly dailyChestMin: number;
  readonly dailyChestMax: number;
  readonly levelUpBonus: number;
  readonly requiredPoints: number;
  readonly monthlyReturn: number;
  readonly expMultiplier: number;
  readonly exclusiveGiftName: string;
  readonly exclusiveGiftValue: number;
  readonly dailyChestDesc: string;
  readonly roomImmunity: string;
  readonly quote: VipTierQuote;
}

/**
 * Objects and arrays are written as JSON, because `String` would turn a plain object into `[object
 * Object]`.
 */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : readString(v, String(v));
}

export function vipTierFromJson(json: JsonMap): VipTier {
  const num = (key: TierNumberKey, fallback = 0) => strictNumber(json[key], key, fallback);
  // `Math.trunc(-0.5)` is -0, and adding 0 makes it a plain 0, so a level cannot come out as
  // negative zero.
  return {
    level: Math.trunc(strictNumber(json.level, 'level', 0)) + 0,
    name: textOf(json.name),
    title: textOf(json.title),
    icon: textOf(json.icon),
    price30Days: num('price30Days'),
    dailyChestMin: num('dailyChestMin'),
    dailyChestMax: num('dailyChestMax'),
    levelUpBonus: num('levelUpBonus'),
    requiredPoints: num('requiredPoints'),
    monthlyReturn: num('monthlyReturn'),
    expMultiplier: num('expMultiplier', 1),
    exclusiveGiftName: textOf(json.exclusiveGiftName),
    exclusiveGiftValue: num('exclusiveGiftValue'),
    dailyChestDesc: textOf(json.dailyChestDesc),
    roomImmunity: textOf(json.roomImmunity),
    quote: vipQuoteFromJsonList(json.quote),
  };
}

export interface VipTierAdminList {
  readonly tiers: readonly VipTier[];
}

export function vipTierAdminListFromJson(json: JsonMap): VipTierAdminList {
  // Items that are not objects are skipped, but a single tier with a wrong number fails the whole
  // list.
  return { tiers: list(json.tiers, 'tiers').filter(isJsonMap).map(vipTierFromJson) };
}

/** The tier's own patch, all fourteen keys; the values the form is compared with. */
export function toPatch(tier: VipTier): Required<VipTierPatch> {
  // The casts hide gaps from the compiler: a key added to the key lists but left out of
  // `PATCH_ORDER` would be absent here, though the return type promises it.
  const out = {} as Record<TierKey, string | number>;
  for (const key of PATCH_ORDER) out[key] = tier[key];
  return out as Required<VipTierPatch>;
}

/** A patch for the wire: numbers go as reals, so 1500 is written 1500.0. */
export function patchForWire(patch: VipTierPatch): Record<string, string | number | ExactNumber> {
  const out: Record<string, string | number | ExactNumber> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (typeof value !== 'number') out[key] = value as string;
    else {
      // From 1e21 on, `String` uses an exponent, and `1e+21.0` is not valid JSON, so such numbers
      // stay as they are. Fractions such as 1.5 also pass unchanged.
      const s = String(value);
      out[key] = Number.isInteger(value) && !s.includes('e') ? exactNumber(`${s}.0`) : value;
    }
  }
  return out;
}

export interface VipTierError {
  readonly field: string;
  readonly message: string;
}

function texts() {
  return appL10n(adminVipTiersL10n);
}

/** A refusal body's issues; without an `errors` list, one general issue with the body's message. */
export function vipTierErrorListFrom(body: JsonMap): VipTierError[] {
  if (Array.isArray(body.errors)) {
    return readMapList(body.errors).map((e) => ({
      field: e.field === undefined || e.field === null ? 'payload' : textOf(e.field),
      message: e.message === undefined || e.message === null ? texts().invalidValue : textOf(e.message),
    }));
  }
  // An empty body, which the service passes when the answer is not an object, ends here with the
  // default text.
  const message =
    body.message === undefined || body.message === null ? texts().saveFailedDefault : textOf(body.message);
  return [{ field: 'payload', message }];
}

/**
 * The service keeps two shapes: with `ok` true, the tier and quote are set and `errors` is empty;
 * with `ok` false, both are null.
 */
export interface VipTierPreview {
  readonly ok: boolean;
  readonly tier: VipTier | null;
  readonly quote: VipTierQuote | null;
  readonly errors: readonly VipTierError[];
}

/**
 * The first issue with this exact field wins. General issues carry the field `payload`, which is
 * no tier key, so they do not appear beside an input.
 */
export function previewErrorFor(preview: VipTierPreview, key: string): string | null {
  return preview.errors.find((e) => e.field === key)?.message ?? null;
}
