import {
  isJsonMap,
  type JsonMap,
  readFlag,
  readString,
  readStringOrNull,
  readWholeIn,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { countLeft, countOf, NOUN } from '../../l10n/counted_nouns';
import { appL10n } from '../../l10n/l10n';
import { type AppLanguage, appLanguage } from '../../l10n/language';
import { storeL10n } from '../../l10n/store_l10n';
import { nameInLanguage } from '../../l10n/two_names';
import { formatDays } from '../wallet/wallet_format';

const COINS_MAX = Number.MAX_SAFE_INTEGER;
const DAYS_MAX = 36_500;
const DEFAULT_PERIOD_DAYS = 30;
const CANDIDATE_PERIODS: readonly number[] = [30, 15, 7, 3];
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** A whole JSON number; a text or any other kind takes the default, so one bad field never drops the entry. */
function whole(v: unknown, fallback = 0, max = COINS_MAX): number {
  return readWholeIn(v, -max, max) ?? fallback;
}

/** One purchasable validity period of a catalogue item. */
export class StoreDurationOption {
  constructor(
    readonly days: number,
    readonly price: number,
    /** The price before a discount; none without one. */
    readonly listPrice: number | null = null,
  ) {}

  static fromJson(json: JsonMap): StoreDurationOption {
    const list = readWholeIn(json.list_price_qlk, 0, COINS_MAX);
    return new StoreDurationOption(whole(json.days, 0, DAYS_MAX), Math.max(0, whole(json.price_qlk)), list);
  }

  get isDiscounted(): boolean {
    return this.listPrice !== null && this.price < this.listPrice;
  }
}

/**
 * The periods offered when the server sends none: the base period (30 days when it has none), then
 * 30, 15, 7 and 3 days below it, longest first, each priced by rounding the base price up.
 */
export function storeDurationOptions(price: number, days: number): StoreDurationOption[] {
  const base = days > 0 ? days : DEFAULT_PERIOD_DAYS;
  const periods: number[] = [base];
  for (const d of CANDIDATE_PERIODS) if (d <= base && !periods.includes(d)) periods.push(d);
  periods.sort((a, b) => b - a);
  return periods.map(
    (d) => new StoreDurationOption(d, d === base ? price : Math.floor((price * d + base - 1) / base)),
  );
}

/** True when an expiry is given and it is not after `now`. */
export function isCosmeticExpired(expiry: Date | null, now: Date): boolean {
  return expiry !== null && expiry.getTime() <= now.getTime();
}

/** One entry of the cosmetics catalogue. */
export class StoreCatalogItem {
  private constructor(
    readonly id: string,
    /** The id sent in buy, gift and equip requests. */
    readonly itemId: string,
    readonly title: string,
    readonly nameEn: string,
    readonly category: string,
    readonly price: number,
    readonly durationDays: number,
    readonly imageAsset: string,
    readonly isOwned: boolean,
    readonly isEquipped: boolean,
    readonly expiresAt: string | null,
    readonly badge: string | null,
    readonly minVipLevel: number,
    readonly style: JsonMap | null,
    readonly previewAsset: string | null,
    readonly vipLocked: boolean,
    readonly discountPct: number,
    readonly durationOptions: readonly StoreDurationOption[],
    /** Kept for good once bought (`permanent` true only): one price, and its period reads "Permanent". */
    readonly permanent: boolean,
  ) {}

  static fromJson(json: JsonMap): StoreCatalogItem {
    const id = readString(json.id);
    const name = readString(json.name_ar) || readString(json.name) || readString(json.title);
    const options = Array.isArray(json.duration_options)
      ? json.duration_options
          .filter(isJsonMap)
          .map(StoreDurationOption.fromJson)
          .filter((o) => o.days >= 1)
      : [];
    const preview = readString(json.preview_asset);
    return new StoreCatalogItem(
      id,
      readString(json.item_id) || id,
      name === '' ? appL10n(storeL10n).noName : name,
      readString(json.name_en),
      readString(json.category) || 'frames',
      Math.max(0, whole(json.price_qlk)),
      Math.max(0, whole(json.duration_days, 0, DAYS_MAX)),
      readString(json.image_asset),
      readFlag(json.is_owned),
      readFlag(json.is_equipped),
      readStringOrNull(json.expires_at),
      readStringOrNull(json.badge),
      Math.max(0, whole(json.min_vip_level, 0, 1000)),
      isJsonMap(json.style) ? { ...json.style } : null,
      preview === '' ? null : preview,
      readFlag(json.vip_locked),
      Math.max(0, whole(json.discount_pct, 0, 100)),
      options,
      json.permanent === true,
    );
  }

  /** The item's name in `language`: the English name in English where the server gives one, else the other. */
  nameIn(language: AppLanguage): string {
    return nameInLanguage({ ar: this.title, en: this.nameEn }, language);
  }

  /** The name in the app language of the moment. */
  get name(): string {
    return this.nameIn(appLanguage.value);
  }

  /** The server's periods, else the generated ones; never empty. A permanent item has one: the first. */
  get durationChoices(): readonly StoreDurationOption[] {
    const choices =
      this.durationOptions.length > 0
        ? this.durationOptions
        : storeDurationOptions(this.price, this.durationDays);
    return this.permanent ? choices.slice(0, 1) : choices;
  }

  /** How a period of this item reads: its days in words, or "Permanent" for an item kept for good. */
  periodLabel(days: number, t: { localeName: string; permanent: string }): string {
    return this.permanent ? t.permanent : formatDays(days, t);
  }

  /** The periods, shortest first. */
  get sortedDurationChoices(): StoreDurationOption[] {
    return [...this.durationChoices].sort((a, b) => a.days - b.days);
  }

  /** The lowest price; on a tie the earlier option. */
  get cheapestOption(): StoreDurationOption {
    const choices = this.durationChoices;
    let best = choices[0] as StoreDurationOption;
    for (const o of choices) if (o.price < best.price) best = o;
    return best;
  }

  private parsedExpiry: Date | null | undefined;

  /** The parsed expiry; none without one or when it does not read as a time. Read once: cards ask per draw. */
  get expiryTime(): Date | null {
    if (this.parsedExpiry === undefined) {
      const text = (this.expiresAt ?? '').trim();
      this.parsedExpiry = text === '' ? null : parseServerTime(text);
    }
    return this.parsedExpiry;
  }

  isOwnedLive(now: Date = new Date()): boolean {
    return this.isOwned && !isCosmeticExpired(this.expiryTime, now);
  }
}

/** Hours in words: singular, dual and plural forms in Arabic. */
export function formatHours(hours: number, l10n: { localeName: string }): string {
  return countOf(l10n.localeName === 'en' ? 'en' : 'ar', hours, NOUN.hour);
}

/** How long an owned cosmetic has left, in the app's language. */
export function cosmeticRemainingLabel(expiry: Date | null, now: Date): string {
  const t = appL10n(storeL10n);
  if (expiry === null) return t.permanent;
  const left = expiry.getTime() - now.getTime();
  if (left <= 0) return t.expired;
  // What is left is counted up: 2.99 days read as 3.
  if (left >= DAY_MS) return t.remaining(formatDays(countLeft(left / DAY_MS), t));
  if (left < HOUR_MS) return t.lessThanHour;
  return t.remaining(formatHours(countLeft(left / HOUR_MS), t));
}
