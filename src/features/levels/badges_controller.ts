import { ChangeNotifier } from '../../core/change_notifier';
import { type BadgeGallery, BadgeGalleryService, progressText } from './badge_gallery_service';
import { BadgeService, type PinResult } from './badge_service';

export type TitleSection = 'support' | 'recharge' | 'receive';
const TITLE_SECTIONS: readonly TitleSection[] = ['support', 'recharge', 'receive'];

/** One row of the personal badges tab. */
export interface BadgeEntry {
  /** Only rare titles carry their section. */
  section: TitleSection | null;
  name: string;
  emoji: string;
  image: string;
  badgeKey: string;
  desc: string;
  progress: number | null;
  required: number;
  unlocked: boolean;
}

/** What a showcase slot shows. */
export interface SlotEntry {
  name: string;
  image: string;
  badgeKey: string;
}

/** The outcome of a pin or an unpin, for the notice. */
export interface PinNotice {
  success: boolean;
  message: string;
}

const noSlots = (count: number): (SlotEntry | null)[] => Array.from({ length: count }, () => null);

const slotOf = (e: BadgeEntry): SlotEntry => ({ name: e.name, image: e.image, badgeKey: e.badgeKey });

/** The three category lists of a gallery: rare titles (support, recharge, receive), country and game badges. */
export function categoriesOf(gallery: BadgeGallery): [BadgeEntry[], BadgeEntry[], BadgeEntry[]] {
  const titles: BadgeEntry[] = [];
  for (const section of TITLE_SECTIONS) {
    const category = gallery.titles.find((c) => c.category === section);
    for (const step of category?.ladder ?? []) {
      if (step.badgeKey === '') continue;
      titles.push({
        section,
        name: step.name,
        emoji: step.emoji,
        image: step.imageAsset,
        badgeKey: step.badgeKey,
        desc: progressText(step.progress, step.required),
        progress: step.progress,
        required: step.required,
        unlocked: step.unlocked,
      });
    }
  }
  const country: BadgeEntry[] = [];
  const game: BadgeEntry[] = [];
  for (const family of gallery.families) {
    const list = family.key === 'country' ? country : family.key === 'game' ? game : null;
    if (!list) continue;
    for (const b of family.badges) {
      list.push({
        section: null,
        name: b.name,
        emoji: b.emoji,
        image: b.image,
        badgeKey: b.badgeKey,
        desc: b.progress === null ? b.description : progressText(b.progress, b.required),
        progress: b.progress,
        required: b.required,
        unlocked: b.unlocked,
      });
    }
  }
  return [titles, country, game];
}

/**
 * The state of one open badges page: its category lists and its copy of the showcase. One pin or unpin
 * runs at a time, so two quick taps never send two requests for the same free slot.
 */
export class BadgesController extends ChangeNotifier {
  loading = true;
  galleryError = false;
  selectedCategory = 0;
  categories: [BadgeEntry[], BadgeEntry[], BadgeEntry[]] = [[], [], []];
  slotCount: number;
  slots: (SlotEntry | null)[];
  /** A pin or an unpin is on its way. */
  pinning = false;
  /** Rises with every change, for the page's one subscription. */
  revision = 0;
  private gone = false;

  constructor(
    private readonly badges: () => BadgeService = () => BadgeService.instance,
    private readonly gallery: () => BadgeGalleryService = () => BadgeGalleryService.instance,
    private readonly notify: (notice: PinNotice) => void = () => {},
  ) {
    super();
    this.slotCount = this.badges().slotCount;
    this.slots = noSlots(this.slotCount);
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  /** The page is shown: load it. */
  start(): void {
    this.gone = false;
    void this.load();
  }

  /** The page went away: answers that arrive later change nothing. */
  stop(): void {
    this.gone = true;
  }

  get equippedCount(): number {
    return this.slots.filter((s) => s !== null).length;
  }

  slotIndexOfKey(key: string): number {
    if (key === '') return -1;
    return this.slots.findIndex((s) => s?.badgeKey === key);
  }

  isKeyEquipped(key: string): boolean {
    return this.slotIndexOfKey(key) >= 0;
  }

  /** The unlocked entries of all three lists, in list order: the picker's choices. */
  get choices(): BadgeEntry[] {
    return this.categories.flat().filter((e) => e.unlocked);
  }

  selectCategory(index: number): void {
    this.selectedCategory = Math.min(2, Math.max(0, index));
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (this.gone) return;
    this.loading = true;
    this.notifyListeners();
    const service = this.badges();
    await service.fetchUserBadges();
    const gallery = await this.gallery().fetch();
    if (this.gone) return;
    this.loading = false;
    this.galleryError = gallery === null;
    if (gallery) this.categories = categoriesOf(gallery);
    this.takeSlots(service);
    this.notifyListeners();
  }

  /** Reads the showcase again without the spinner: a badge pinned on another page moves here too. */
  async refreshSlots(): Promise<void> {
    if (this.gone) return;
    const service = this.badges();
    await service.fetchUserBadges();
    if (this.gone) return;
    this.takeSlots(service);
    this.notifyListeners();
  }

  private takeSlots(service: BadgeService): void {
    if (this.slotCount !== service.slotCount) this.slotCount = service.slotCount;
    this.slots = Array.from({ length: this.slotCount }, (_, i) => {
      const item = service.equippedSlots[i];
      return item ? { name: item.name, image: item.imageAsset, badgeKey: item.badgeKey } : null;
    });
  }

  /**
   * A row's Pin or Cancel: unpins the slot holding the entry, else pins it into the first free slot.
   * False when nothing was sent (every slot taken, or a pin already on its way).
   */
  async toggle(entry: BadgeEntry): Promise<boolean> {
    const held = this.slotIndexOfKey(entry.badgeKey);
    if (held >= 0) return this.unpinSlot(held);
    const free = this.slots.indexOf(null);
    if (free < 0) return false;
    return this.pinToSlot(free, entry);
  }

  async unpinSlot(index: number): Promise<boolean> {
    return this.run(
      () => this.badges().unequipBadge(index),
      () => {
        this.slots[index] = null;
      },
    );
  }

  /** Pins the entry into the slot, replacing what it held; a badge sits in one slot at most. */
  async pinToSlot(index: number, entry: BadgeEntry): Promise<boolean> {
    return this.run(
      () => this.badges().equipBadge(entry.badgeKey, index),
      () => {
        const old = this.slotIndexOfKey(entry.badgeKey);
        if (old >= 0) this.slots[old] = null;
        this.slots[index] = slotOf(entry);
      },
    );
  }

  private async run(send: () => Promise<PinResult>, apply: () => void): Promise<boolean> {
    if (this.pinning || this.gone) return false;
    this.pinning = true;
    this.notifyListeners();
    try {
      const result = await send();
      if (this.gone) return true;
      if (result.success) {
        this.slots = [...this.slots];
        apply();
      }
      this.notify({ success: result.success, message: result.message });
    } finally {
      this.pinning = false;
      if (!this.gone) this.notifyListeners();
    }
    return true;
  }
}
