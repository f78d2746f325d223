import { parseServerTime } from '../../core/server_time';
import { countLeft } from '../../l10n/counted_nouns';
import type { StoreLocalizations } from '../../l10n/store_l10n';
import type { InventoryItem } from './inventory_item';
import type { StoreCatalogItem } from './store_catalog_item';

/** The store's tab order; other categories follow in the order they first appear. */
export const STORE_CATEGORY_ORDER: readonly string[] = [
  'frames',
  'vehicles',
  'entries',
  'bubbles',
  'name_colors',
  'mic_seats',
  'cards',
  'backgrounds',
  'titles',
];
/** The bag's tab order, worded for owned items. */
export const BAG_CATEGORY_ORDER: readonly string[] = [
  'frames',
  'entries',
  'bubbles',
  'titles',
  'vehicles',
  'backgrounds',
  'cards',
  'seat',
  'mic',
];

const URGENT_MS = 86_400_000;
const WARNING_MS = 604_800_000;
const DAY_MS = 86_400_000;
const WIDE_GRID_PX = 400;

function orderedCategories(categories: readonly string[], fixed: readonly string[]): string[] {
  const seen = [...new Set(categories)];
  return [...fixed.filter((c) => seen.includes(c)), ...seen.filter((c) => !fixed.includes(c))];
}

export function storeCategoriesOf(items: readonly StoreCatalogItem[]): string[] {
  return orderedCategories(
    items.map((i) => i.category),
    STORE_CATEGORY_ORDER,
  );
}

export function storeCategoryLabel(category: string, t: StoreLocalizations): string {
  return Object.hasOwn(t.categories, category) ? (t.categories[category] ?? category) : category;
}

/** 3 columns from 400 px, else 2; with the cell's width to height. */
export function storeGridColumns(width: number): { columns: number; aspect: number } {
  return width >= WIDE_GRID_PX ? { columns: 3, aspect: 0.66 } : { columns: 2, aspect: 0.78 };
}

/** A selected index kept within the tabs there are (0 without tabs). */
export function clampTab(index: number, count: number): number {
  return count <= 0 ? 0 : Math.min(Math.max(0, index), count - 1);
}

export type StoreCardState = 'forSale' | 'owned' | 'equipped';

export function storeCardState(item: StoreCatalogItem, now: Date = new Date()): StoreCardState {
  if (!item.isOwnedLive(now)) return 'forSale';
  return item.isEquipped ? 'equipped' : 'owned';
}

export type ExpiryTone = 'none' | 'warning' | 'urgent';

/** Red under a day left, yellow under a week; nothing without an expiry or once it has passed. */
export function expiryToneFor(expiry: Date | null, now: Date): ExpiryTone {
  if (expiry === null) return 'none';
  const left = expiry.getTime() - now.getTime();
  if (left <= 0) return 'none';
  if (left < URGENT_MS) return 'urgent';
  if (left < WARNING_MS) return 'warning';
  return 'none';
}

/** The path of an item's preview is an animation when it ends in ".svga", whatever its case or query. */
export function isSvgaPath(path: string): boolean {
  return path.toLowerCase().split('?')[0]?.endsWith('.svga') === true;
}

export function bagCategoriesOf(items: readonly InventoryItem[]): string[] {
  return orderedCategories(
    items.map((i) => i.category),
    BAG_CATEGORY_ORDER,
  );
}

export function bagCategoryLabel(category: string, t: StoreLocalizations): string {
  if (Object.hasOwn(t.bagCategories, category)) return t.bagCategories[category] ?? category;
  // A category the bag has no word for takes the store's name for it before its bare key.
  return Object.hasOwn(t.categories, category) ? (t.categories[category] ?? category) : category;
}

/** A catalogue corner mark in the reader's language ("NEW" is "جديد"); a mark the app has no word for shows as sent. */
export function storeBadgeLabel(badge: string | null, t: StoreLocalizations): string | null {
  if (badge === null) return null;
  const key = badge.trim().toUpperCase();
  return Object.hasOwn(t.badges, key) ? (t.badges[key] ?? badge) : badge;
}

/** Tab 0 and any tab past the last category: everything; tab n: the n-th category's items. */
export function bagItemsForTab(items: readonly InventoryItem[], tab: number): InventoryItem[] {
  const categories = bagCategoriesOf(items);
  if (tab < 1 || tab > categories.length) return [...items];
  const category = categories[tab - 1];
  return items.filter((i) => i.category === category);
}

/**
 * The bag's reading of a server time: a date and a time with a blank between and no zone are UTC; the
 * same with a "T" is local.
 */
export function parseBagTime(text: string): Date | null {
  const t = text.trim();
  if (!t.includes('T') && !t.endsWith('Z')) return parseServerTime(`${t.replace(' ', 'T')}Z`);
  return parseServerTime(t, 'local');
}

export function bagItemExpired(item: InventoryItem, now: Date): boolean {
  const text = item.expiresAt.trim();
  if (text === '') return false;
  const at = parseBagTime(text);
  return at !== null && at.getTime() <= now.getTime();
}

/** The bag's expiry line: permanent, unknown, expired on a date, or the date with the days left. */
export function bagExpiryLabel(item: InventoryItem, t: StoreLocalizations, now: Date): string {
  const text = item.expiresAt.trim();
  if (text === '') return t.permanentBag;
  const at = parseBagTime(text);
  if (at === null) return t.unknownDuration;
  const day = at.getDate();
  const month = at.getMonth() + 1;
  const year = at.getFullYear();
  const date = t.localeName === 'en' ? `${day}/${month}/${year}` : `${day} ${t.monthName(month)} ${year}`;
  const left = at.getTime() - now.getTime();
  if (left <= 0) return `${t.expiredOn}${date}`;
  const days = left / DAY_MS;
  const rest = days < 1 ? t.expiresToday : t.daysLeft(countLeft(days));
  return `${t.expiresPrefix}${date} · ${rest}`;
}
