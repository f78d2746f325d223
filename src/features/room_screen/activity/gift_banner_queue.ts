import type { Clock, TimerHandle } from '../../../core/clock';
import { readDecimalWhole } from '../../../core/json_readers';
import type { GiftBannerEntry } from '../room_live_records';

export const GIFT_BANNER_MAX_WAITING = 8;
export const GIFT_BANNER_SHOW_MS = 3800;
/** The shorter stay while others wait. */
export const GIFT_BANNER_HURRIED_MS = 2200;
export const GIFT_BANNER_TIER1_VALUE = 2000;
export const GIFT_BANNER_TIER2_VALUE = 20000;

export type GiftBannerTier = 0 | 1 | 2;

/** The look a gift's coin value earns: 0 plain, 1 premium, 2 legendary. */
export function giftBannerTier(value: number | null): GiftBannerTier {
  if (value === null || !Number.isFinite(value)) return 0;
  if (value >= GIFT_BANNER_TIER2_VALUE) return 2;
  if (value >= GIFT_BANNER_TIER1_VALUE) return 1;
  return 0;
}

/** Quantities and combos: a whole number of at least 1, else 1. */
function countOf(v: unknown): number {
  const n = readDecimalWhole(v);
  return n !== null && n >= 1 ? n : 1;
}

function sameBanner(a: GiftBannerEntry, b: GiftBannerEntry): boolean {
  return a.senderKey === b.senderKey && a.giftName === b.giftName && a.receiverName === b.receiverName;
}

function merged(into: GiftBannerEntry, add: GiftBannerEntry): GiftBannerEntry {
  return {
    ...into,
    quantity: countOf(into.quantity) + countOf(add.quantity),
    combo: Math.max(countOf(into.combo) + 1, countOf(add.combo)),
  };
}

/**
 * The identity of a drawn banner. A merge keeps it: the banner stays on the page and starts its cycle
 * over with the new quantity, instead of being drawn again from nothing for every gift of a combo.
 */
export function giftBannerKey(entry: GiftBannerEntry): string {
  return `${entry.senderKey}|${entry.giftName}|${entry.receiverName}`;
}

export interface GiftBannerView {
  readonly entry: GiftBannerEntry;
  /** How long this banner stays, slides included. */
  readonly displayMs: number;
}

/**
 * One gift banner at a time; the same sender, gift and receiver merge into the shown or a waiting
 * banner, and at most 8 wait (the oldest goes) so a flood never builds a backlog.
 */
export class GiftBannerQueue {
  private active: GiftBannerEntry | null = null;
  private readonly waiting: GiftBannerEntry[] = [];
  private timer: TimerHandle | null = null;
  private closed = false;

  constructor(
    private readonly clock: Clock,
    /** Told of every change: the banner shown (or none), its stay and how many wait. */
    private readonly onChange: (view: GiftBannerView | null, waiting: number) => void,
    private readonly enabled: () => boolean = () => true,
  ) {}

  get shown(): GiftBannerEntry | null {
    return this.active;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  enqueue(entry: GiftBannerEntry): void {
    if (this.closed || !this.enabled()) return;
    if (this.active !== null && sameBanner(this.active, entry)) {
      this.active = merged(this.active, entry);
      this.restartTimer();
      this.emit();
      return;
    }
    const at = this.waiting.findIndex((w) => sameBanner(w, entry));
    if (at >= 0) {
      this.waiting[at] = merged(this.waiting[at] as GiftBannerEntry, entry);
      this.emit();
      return;
    }
    if (this.active === null) {
      this.active = entry;
      this.restartTimer();
      this.emit();
      return;
    }
    this.waiting.push(entry);
    if (this.waiting.length > GIFT_BANNER_MAX_WAITING) this.waiting.shift();
    this.emit();
  }

  /** Everything shown and waiting goes (the banner preference was turned off). */
  clear(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    const had = this.active !== null || this.waiting.length > 0;
    this.active = null;
    this.waiting.length = 0;
    if (had && !this.closed) this.emit();
  }

  close(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.closed = true;
  }

  private get stayMs(): number {
    return this.waiting.length > 0 ? GIFT_BANNER_HURRIED_MS : GIFT_BANNER_SHOW_MS;
  }

  private restartTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.next(), this.stayMs);
  }

  private next(): void {
    this.timer = null;
    if (this.closed) return;
    this.active = this.waiting.shift() ?? null;
    if (this.active !== null) this.restartTimer();
    this.emit();
  }

  private emit(): void {
    const view = this.active === null ? null : { entry: this.active, displayMs: this.stayMs };
    this.onChange(view, this.waiting.length);
  }
}
