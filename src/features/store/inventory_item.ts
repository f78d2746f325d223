import { type JsonMap, readString } from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { countLeft } from '../../l10n/counted_nouns';

const DAY_MS = 86_400_000;
const DEFAULT_NAME = 'عنصر';
const ITEM_ICON = '✨';

/** One owned cosmetic of the inventory. */
export class InventoryItem {
  constructor(
    readonly itemId: string,
    readonly name: string,
    readonly category: string,
    /** None: the item has no picture. */
    readonly imageAsset: string | null,
    /** ISO text; empty means it never expires. */
    readonly expiresAt: string,
    readonly isEquipped: boolean,
  ) {}

  readonly icon = ITEM_ICON;

  static fromJson(json: JsonMap): InventoryItem {
    const image = readString(json.image_asset);
    return new InventoryItem(
      readString(json.item_id) || readString(json.id),
      readString(json.item_name) || readString(json.name) || DEFAULT_NAME,
      readString(json.category),
      image === '' ? null : image,
      readString(json.expires_at),
      json.is_equipped === true || json.is_equipped === 1,
    );
  }

  /** The expiry as a time; a text without a zone is local. None when empty or unreadable. */
  get expiresAtTime(): Date | null {
    if (this.expiresAt.trim() === '') return null;
    return parseServerTime(this.expiresAt, 'local');
  }

  /** Whole days left, a part day counting as one, never below 0; none when it never expires. */
  daysRemaining(now: number = Date.now()): number | null {
    const at = this.expiresAtTime;
    if (at === null) return null;
    return countLeft((at.getTime() - now) / DAY_MS);
  }

  isExpired(now: number = Date.now()): boolean {
    const at = this.expiresAtTime;
    return at !== null && at.getTime() <= now;
  }
}
