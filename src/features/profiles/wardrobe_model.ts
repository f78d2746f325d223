import type { ProfileTexts } from '../../l10n/profile_l10n';
import type { InventoryItem } from '../store/inventory_item';

export type WardrobeKind = 'frames' | 'bubbles' | 'entries';
export const WARDROBE_KINDS: readonly WardrobeKind[] = ['frames', 'bubbles', 'entries'];

/** One owned item as the wardrobe shows it, worked out once when the sheet opens. */
export interface WardrobeEntry {
  id: string;
  name: string;
  rarity: string;
  desc: string;
  image: string;
  /** The item was equipped when the sheet opened. */
  equipped: boolean;
}

export function wardrobeEntry(item: InventoryItem, texts: ProfileTexts, now: number): WardrobeEntry {
  const days = item.daysRemaining(now);
  return {
    id: item.itemId,
    name: item.name,
    rarity: item.isEquipped ? texts.equipped : texts.owned,
    desc: days === null ? texts.ownedItem : texts.daysRemaining(days),
    image: item.imageAsset ?? '',
    equipped: item.isEquipped,
  };
}

/** The owned items of each shown category, in the store's order. */
export function splitWardrobe(items: readonly InventoryItem[]): Record<WardrobeKind, InventoryItem[]> {
  const out: Record<WardrobeKind, InventoryItem[]> = { frames: [], bubbles: [], entries: [] };
  for (const item of items) {
    if (item.category === 'frames' || item.category === 'bubbles' || item.category === 'entries') {
      out[item.category].push(item);
    }
  }
  return out;
}

/** The frame previewed first: the equipped one, else the first owned, else none. */
export function startFrameImage(equippedFrame: string, frames: readonly InventoryItem[]): string {
  if (equippedFrame !== '') return equippedFrame;
  return frames[0]?.imageAsset ?? '';
}

/** The frame tab's status line. */
export function frameStatusLine(item: InventoryItem | null, texts: ProfileTexts, now: number): string {
  if (!item) return texts.buyFrameHint;
  if (item.isExpired(now)) return texts.frameExpired;
  const days = item.daysRemaining(now);
  return days === null ? texts.ownedFrame : texts.daysRemainingOnFrame(days);
}

export function clampIndex(index: number, length: number): number | null {
  if (length === 0) return null;
  return Math.min(Math.max(0, index), length - 1);
}
