import type { GiftModel } from './gift_model';
import type { CountryBadgeProgress } from './gift_tray_records';

export const TRAY_TABS = ['trending', 'country', 'custom', 'countries', 'vip', 'lucky', 'cp'] as const;
export type TrayTab = (typeof TRAY_TABS)[number];

export const CP_FILTERS = ['all', 'romance', 'friendship', 'low', 'high'] as const;
export type CpFilter = (typeof CP_FILTERS)[number];

/** The quantities the tray offers to send at once. */
export const QUANTITY_PRESETS = [1, 5, 10, 66, 99, 188, 520, 1314] as const;

export const GLOBAL_BROADCAST_THRESHOLD = 20_000;
const CP_PREMIUM_FROM = 50_000;
const REGIONAL_INDICATOR_OFFSET = 127_397;

export function isTrayTab(v: string): v is TrayTab {
  return (TRAY_TABS as readonly string[]).includes(v);
}

/** One gift as the tray shows it, with the tab name the catalogue gave it. */
export class RoomGiftItem {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly vipMinLevel: number,
    readonly countryCode: string | null,
    readonly creatorPublicId: string | null,
    readonly isCustom: boolean,
    readonly trendRank: number | null,
    readonly cpKind: string | null,
    readonly code: string | null,
    readonly type: string,
    readonly emoji: string,
    readonly imageUrl: string | null,
    readonly purchasable: boolean,
    readonly model: GiftModel,
  ) {}

  static fromGiftModel(gift: GiftModel, tab: string): RoomGiftItem {
    const type = tab.trim();
    return new RoomGiftItem(
      gift.id,
      gift.name,
      gift.price,
      gift.vipMinLevel,
      gift.countryCode,
      gift.creatorPublicId,
      gift.isCustom,
      gift.trendRank,
      gift.cpKind,
      gift.code,
      type === '' ? 'trending' : type,
      gift.emoji,
      gift.imageUrl,
      gift.purchasable,
      gift,
    );
  }

  /** The tab group; no item is ever in `country`, which is a view on `countries`. */
  get trayTab(): TrayTab {
    const t = this.type.trim().toLowerCase();
    if (t === 'lucky') return 'lucky';
    if (t === 'cp') return 'cp';
    if (t === 'countries' || this.countryCode !== null) return 'countries';
    if (this.vipMinLevel > 0) return 'vip';
    if (this.isCustom) return 'custom';
    return 'trending';
  }

  get isLuckyType(): boolean {
    return this.type.trim().toLowerCase() === 'lucky';
  }

  /** Sendable at all: purchasable with a price of at least 1. */
  get sendable(): boolean {
    return this.purchasable && this.price >= 1;
  }
}

/** The form texts are matched in: Arabic letter variants, diacritics and tatweel folded away. */
export function normalizeSearch(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

export interface TabFilters {
  userCountry: string | null;
  customQuery: string;
  countrySearch: string;
  cpFilter: string;
}

function trendingOrder(a: RoomGiftItem, b: RoomGiftItem): number {
  if (a.trendRank !== null && b.trendRank !== null) return a.trendRank - b.trendRank;
  if (a.trendRank !== null) return -1;
  if (b.trendRank !== null) return 1;
  return b.price - a.price;
}

/** The gifts a tab shows, in display order. */
export function giftsForTab(gifts: readonly RoomGiftItem[], tab: string, f: TabFilters): RoomGiftItem[] {
  const visible = gifts.filter((g) => g.sendable);
  const group = (key: TrayTab) => visible.filter((g) => g.trayTab === key);
  switch (tab) {
    case 'trending':
      return group('trending').sort(trendingOrder);
    case 'country': {
      const code = f.userCountry?.trim().toUpperCase() ?? '';
      if (code === '') return [];
      return [...new Set(group('countries').filter((g) => g.countryCode === code))];
    }
    case 'custom': {
      const q = f.customQuery.trim();
      const list = group('custom');
      return q === '' ? list : list.filter((g) => g.creatorPublicId?.includes(q) === true);
    }
    case 'countries': {
      const q = normalizeSearch(f.countrySearch);
      const list = group('countries');
      if (q === '') return list;
      return list.filter((g) => normalizeSearch(g.name).includes(q) || g.countryCode?.toLowerCase() === q);
    }
    case 'cp': {
      const list = group('cp');
      switch (f.cpFilter) {
        case 'romance':
        case 'friendship':
          return list.filter((g) => g.cpKind === f.cpFilter);
        case 'low':
          return list.filter((g) => g.price < CP_PREMIUM_FROM);
        case 'high':
          return list.filter((g) => g.price >= CP_PREMIUM_FROM);
        default:
          return list;
      }
    }
    default:
      return isTrayTab(tab) ? group(tab) : [];
  }
}

/** The flag of a two-letter country code; empty text for anything else. */
export function giftFlagEmoji(code: string | null | undefined): string {
  const c = (code ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(c)) return '';
  return String.fromCodePoint(
    (c.codePointAt(0) ?? 0) + REGIONAL_INDICATOR_OFFSET,
    (c.codePointAt(1) ?? 0) + REGIONAL_INDICATOR_OFFSET,
  );
}

export function unlockedSummary(progress: ReadonlyMap<string, CountryBadgeProgress>): [number, number] {
  let unlocked = 0;
  for (const p of progress.values()) if (p.unlocked) unlocked += 1;
  return [unlocked, progress.size];
}

/** One entry of the tray's recipients bar. */
export interface RoomGiftRecipient {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | null;
  /** A seat number; -1 for "Me", -2 for a user aimed at off the seats. */
  readonly seat: number | null;
  readonly isSelf: boolean;
  readonly offSeat: boolean;
}

/** Who "Everyone" means: the seat recipients, else everyone listed but the user. */
export function everyoneCandidates(recipients: readonly RoomGiftRecipient[]): string[] {
  const seats = recipients.filter((r) => !r.isSelf && !r.offSeat);
  const list = seats.length > 0 ? seats : recipients.filter((r) => !r.isSelf);
  return list.map((r) => r.id.trim()).filter((id) => id !== '');
}

export function isAllSelected(
  recipients: readonly RoomGiftRecipient[],
  selected: ReadonlySet<string>,
): boolean {
  const candidates = everyoneCandidates(recipients);
  return candidates.length > 0 && candidates.every((id) => selected.has(id));
}

/** "Everyone" pressed: all candidates, or nobody when all were chosen. */
export function toggledSelectAll(
  recipients: readonly RoomGiftRecipient[],
  selected: ReadonlySet<string>,
): Set<string> {
  return isAllSelected(recipients, selected) ? new Set() : new Set(everyoneCandidates(recipients));
}

/** The chosen ids in send order: the bar's order first, then the others as they were added. */
export function orderedSelectedIds(
  recipients: readonly RoomGiftRecipient[],
  selected: ReadonlySet<string>,
): string[] {
  const out: string[] = [];
  for (const r of recipients) if (selected.has(r.id) && !out.includes(r.id)) out.push(r.id);
  for (const id of selected) if (!out.includes(id)) out.push(id);
  return out;
}

export function selectedRecipientNames(
  recipients: readonly RoomGiftRecipient[],
  selected: ReadonlySet<string>,
): string[] {
  return recipients
    .filter((r) => selected.has(r.id))
    .map((r) => (r.name.trim() === '' ? `#${r.id}` : r.name.trim()));
}

export function cleanIds(ids: Iterable<string>): Set<string> {
  const out = new Set<string>();
  for (const id of ids) {
    const t = id.trim();
    if (t !== '') out.add(t);
  }
  return out;
}

/** Whether sending this gift at this quantity to this many reaches every room. */
export function qualifiesForGlobalBroadcast(
  gift: RoomGiftItem,
  quantity: number,
  targets: number,
  threshold = GLOBAL_BROADCAST_THRESHOLD,
): boolean {
  return gift.purchasable && gift.price > 0 && gift.price * quantity * Math.max(1, targets) >= threshold;
}
