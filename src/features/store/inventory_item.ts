import { type JsonMap, readString } from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';

const DAY_MS = 86_400_000;
const DEFAULT_NAME = 'عنصر';

/** One owned cosmetic of the inventory. */
export class InventoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly image: string | null,
    /** ISO text; empty means it never expires. */
    readonly expiresAt: string,
    readonly isEquipped: boolean,
  ) {}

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

  private expiry(): number | null {
    if (this.expiresAt.trim() === '') return null;
    const at = parseServerTime(this.expiresAt);
    return at === null ? null : at.getTime();
  }

  /** Whole days left, never below 0; none when it never expires. */
  daysRemaining(now: number = Date.now()): number | null {
    const at = this.expiry();
    if (at === null) return null;
    return Math.max(0, Math.trunc((at - now) / DAY_MS));
  }

  isExpired(now: number = Date.now()): boolean {
    const at = this.expiry();
    return at !== null && at <= now;
  }
}
