import {
  type JsonMap,
  readIntOrNull,
  readLevel,
  readString,
  readStringOrNull,
} from '../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { type GiftTexts, giftL10n } from '../../l10n/gifts_l10n';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { nameInLanguage } from '../../l10n/two_names';

const CATEGORY_EMOJIS: Readonly<Record<string, string>> = {
  classic: '🌹',
  signature: '\u{1F56F}\u{FE0F}',
  valuable: '💎',
  luxury: '👑',
  legendary: '🏰',
  exclusive: '🔥',
  premium: '✨',
  couples: '💍',
  lucky: '🧧',
  special: '🚀',
};
const OTHER_EMOJI = '🎁';
const DEFAULT_NAME = 'هدية';
const DEFAULT_SLUG = 'classic';

/** The emoji of a category slug; 🎁 for one outside the table. */
export function emojiForCategory(slug: string): string {
  return Object.hasOwn(CATEGORY_EMOJIS, slug) ? (CATEGORY_EMOJIS[slug] as string) : OTHER_EMOJI;
}

/**
 * A gift's name in a room event, named as its catalogue entry is: in the app's language, the other one when
 * that is missing, so the chat, banners and effects say what the tray says. None when neither is a name.
 */
export function eventGiftName(gift: JsonMap): string | null {
  const name = nameInLanguage(
    {
      ar: readServerText(gift.name_ar, SERVER_NAME_MAX_CHARS) ?? '',
      en: readServerText(gift.name, SERVER_NAME_MAX_CHARS) ?? '',
    },
    appLanguage.value,
  );
  return name === '' ? null : name;
}

/** The first of the keys that holds a text. */
function firstText(json: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) if (typeof json[key] === 'string') return json[key] as string;
  return null;
}

type GiftLabels = Pick<GiftTexts, 'categoryLabel'>;

/** A gift catalogue entry, made only from the server's catalogue and never changed after. */
export class GiftModel {
  private constructor(
    readonly id: string,
    /** The Arabic name (`name_ar`); blank when the server gave none. */
    readonly nameAr: string,
    /** The English name (`name`); blank when the server gave none. */
    readonly nameEn: string,
    readonly emoji: string,
    /** Coins, whole. */
    readonly price: number,
    /** The category's label in the language current when the catalogue was read. */
    readonly categoryLabel: string,
    /** The category as the server names it ("classic" when none), whatever the language. */
    readonly categorySlug: string,
    readonly imageUrl: string | null,
    readonly purchasable: boolean,
    readonly code: string | null,
    readonly vipMinLevel: number,
    readonly countryCode: string | null,
    readonly creatorName: string | null,
    readonly creatorPublicId: string | null,
    readonly isCustom: boolean,
    readonly trendRank: number | null,
    readonly cpKind: string | null,
  ) {}

  /** A whole catalogue, its category labels read once for all its gifts. */
  static listFromServerJson(entries: readonly JsonMap[]): GiftModel[] {
    const texts = appL10n(giftL10n);
    return entries.map((json) => GiftModel.fromServerJson(json, texts));
  }

  static fromServerJson(json: JsonMap, texts: GiftLabels = appL10n(giftL10n)): GiftModel {
    const slug = readString(json.category, DEFAULT_SLUG);
    const label = texts.categoryLabel(slug) ?? slug;
    const price = readIntOrNull(json.price);
    const country = readString(json.country_code).trim().toUpperCase();
    return new GiftModel(
      readString(json.id),
      firstText(json, 'name_ar') ?? '',
      firstText(json, 'name') ?? '',
      readStringOrNull(json.emoji) ?? emojiForCategory(slug),
      price ?? 0,
      label,
      slug,
      firstText(json, 'image_url', 'image', 'icon_url'),
      json.is_purchasable !== false && price !== null,
      readStringOrNull(json.code),
      readLevel(json.vip_min_level) ?? 0,
      country === '' ? null : country,
      readStringOrNull(json.creator_name),
      readStringOrNull(json.creator_public_id),
      slug === 'custom',
      readLevel(json.trend_rank),
      readStringOrNull(json.cp_kind),
    );
  }

  /** The name in the app's language of the moment, the other one when that is missing; "هدية" without either. */
  get name(): string {
    const name = nameInLanguage({ ar: this.nameAr, en: this.nameEn }, appLanguage.value);
    return name.trim() === '' ? DEFAULT_NAME : name;
  }
}
