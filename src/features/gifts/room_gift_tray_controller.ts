/*
 * Turns taps, holds and host inputs into gift sends and into state that views read. The host hands
 * in inputs and callbacks through update, and listeners are told when something changed. A send
 * tap goes through comboRun to the batcher, which calls back to ask how many taps are allowed, to
 * send a batch and to confirm its total; each confirmation opens a window, and when that runs out
 * the combo ends and is reported. Lucky holds take their own path through a separate controller.
 * Once dispose clears the shown flag, late answers are dropped.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { NewestAnswer } from '../../core/newest_answer';
import { DOUBLE_TAP_MS, DoubleTap } from '../../kit/long_press';
import { GiftComboBatcher } from './gift_combo_batcher';
import { GiftComboResume } from './gift_combo_resume';
import {
  type CpFilter,
  cleanIds,
  giftsForTab,
  isAllSelected,
  isTrayTab,
  orderedSelectedIds,
  qualifiesForGlobalBroadcast,
  type RoomGiftItem,
  type RoomGiftRecipient,
  selectedRecipientNames,
  type TrayTab,
  toggledSelectAll,
} from './gift_tray_items';
import type { CountryBadgeProgress, CustomCreator, GiftTrayMeta } from './gift_tray_records';
import { GiftTrayService } from './gift_tray_service';
import { LuckyComboController } from './lucky_combo_controller';

const SCOPE = 'RoomGiftTray';
/**
 * Counted from the latest confirmed batch; each confirmation starts it again.
 */
export const COMBO_WINDOW_MS = 3000;
/**
 * With the tap made at once on press, a hold of 1000 ms makes five taps: at 0, 250, 500, 750 and
 * 1000 ms.
 */
export const COMBO_HOLD_TICK_MS = 250;
export const SEARCH_DEBOUNCE_MS = 350;
export const PRECACHE_PER_TAB = 32;
/**
 * Shorter text still filters the custom tab but does not ask the service for a creator.
 */
const CREATOR_SEARCH_MIN_CHARS = 3;
/**
 * Equals 1,048,576, so the random part of a combo id has at most four base-36 digits.
 */
const COMBO_RANDOM_LIMIT = 0x100000;

export interface ComboSendFields {
  /**
   * Shared by all batches of one combo, also by a batch repeated after its answer was lost.
   */
  comboId: string;
  /**
   * The running total with this batch included: a batch of 4 after 1 confirmed tap carries 5.
   */
  comboCount: number;
  batch: number;
}

/** What the host gives the tray; the host builds it again whenever something changes. */
export interface RoomGiftTrayInputs {
  /**
   * Compared by identity: a changed list must come as a new array, since an array altered in place
   * goes unnoticed.
   */
  gifts: readonly RoomGiftItem[];
  recipients: readonly RoomGiftRecipient[];
  /**
   * Also compared by identity. A new set replaces the choice made in the tray even when it holds
   * the same ids as before.
   */
  selectedRecipientIds: ReadonlySet<string>;
  balance: number;
  supportBalance: number;
  globalBroadcastThreshold: number;
  initialGiftId: string | null;
  quantity: number;
  loading: boolean;
  /**
   * Blocks tile taps and triggerSend; comboTap does not look at it.
   */
  sending: boolean;
  fixedRecipients: boolean;
  /** Where unanswered combo batches are resumed: the room id, "" outside rooms. */
  place: string;
  /** The user's VIP level when no meta is held. */
  userVipLevel: number;
}

export interface RoomGiftTrayCallbacks {
  /**
   * Resolving to false ends the combo, and what was confirmed up to then is reported.
   */
  onComboSend(gift: RoomGiftItem, quantity: number, ids: string[], fields: ComboSendFields): Promise<boolean>;
  /**
   * Called with a count above 0; a combo without a confirmed batch ends silently.
   */
  onComboEnd(count: number): void;
  /**
   * Leaving this out turns lucky runs and their hint off.
   */
  onLuckyHoldSend?: (
    gift: RoomGiftItem,
    quantity: number,
    ids: string[],
    options: { first: boolean },
  ) => Promise<boolean>;
  onLuckyComboEnd?: (count: number) => void;
  onRecharge(): void;
  onClose(): void;
  onRetry(): void;
  onRecipientsChanged?: (ids: ReadonlySet<string>) => void;
  onQuantityChanged(quantity: number): void;
  onGiftSelected?: (gift: RoomGiftItem) => void;
  onPickPresent?: () => void;
}

export interface RoomGiftTrayDeps {
  clock: Clock;
  service: Pick<GiftTrayService, 'lastMeta' | 'fetchMeta' | 'fetchCountryProgress' | 'searchCustomCreator'>;
  resume: Pick<GiftComboResume, 'take'>;
  /** Loads one image into the image cache. */
  precache: (path: string) => void;
  /** Counts a use of the hold-to-send hint. */
  noteComboHint: () => void;
  comboHintUses: () => number;
  random: () => number;
}

/**
 * The image and hint entries do nothing by default, so a host that wants them passes its own.
 */
export const liveTrayDeps = (): RoomGiftTrayDeps => ({
  clock: systemClock,
  service: GiftTrayService.instance,
  resume: GiftComboResume.instance,
  precache: () => {},
  noteComboHint: () => {},
  comboHintUses: () => 0,
  random: Math.random,
});

/** The tray's state and rules, without drawing: tabs, selection, recipients, combo and lucky runs. */
export class RoomGiftTrayController extends ChangeNotifier {
  tab: TrayTab = 'trending';
  selectedGiftId: string | null = null;
  meta: GiftTrayMeta | null;
  selectedIds: Set<string>;
  quantity: number;
  countryProgress = new Map<string, CountryBadgeProgress>();
  cpFilter: CpFilter = 'all';
  countrySearch = '';
  customQuery = '';
  customCreator: CustomCreator | null = null;
  /**
   * Confirmed taps only. It is still 0 while the first batch waits for its answer, so 0 alone does
   * not mean that nothing is running.
   */
  comboCount = 0;
  /**
   * Kept after the combo ends, so that comboTap can start a new combo with the same gift.
   */
  comboGift: RoomGiftItem | null = null;
  comboId: string | null = null;
  holding = false;
  readonly luckyCombo: LuckyComboController;
  readonly batcher: GiftComboBatcher;
  /** Raised at every change, for the views that read the tray as one snapshot. */
  version = 0;

  private inputs: RoomGiftTrayInputs;
  private callbacks: RoomGiftTrayCallbacks;
  private readonly deps: RoomGiftTrayDeps;
  /**
   * Turns false once, in dispose. Code that resumes after a wait or a timer checks it before
   * touching state.
   */
  private shown = true;
  /**
   * Set on the first request and not cleared, so a failed one is not repeated by this tray.
   */
  private countryProgressRequested = false;
  private readonly customSearches = new NewestAnswer();
  private searchTimer: TimerHandle | null = null;
  /**
   * Shared by all tabs, so an image that appears in two tabs is requested once.
   */
  private readonly precached = new Set<string>();
  /** Tile taps: a third quick tap on the same gift is another double, one more combo tap. */
  private readonly tileTaps: DoubleTap;
  private comboWindowTimer: TimerHandle | null = null;
  private comboHoldTimer: TimerHandle | null = null;
  /** The receivers of a lost batch being repeated, in the order it first went out. */
  private resumedIds: string[] | null = null;

  constructor(
    inputs: RoomGiftTrayInputs,
    callbacks: RoomGiftTrayCallbacks,
    deps: Partial<RoomGiftTrayDeps> = {},
  ) {
    super();
    // Leave a dependency out rather than passing undefined, because the spread would copy
    // undefined over the live one.
    this.deps = { ...liveTrayDeps(), ...deps };
    this.inputs = inputs;
    this.callbacks = callbacks;
    this.selectedIds = cleanIds(inputs.selectedRecipientIds);
    this.quantity = Math.max(inputs.quantity, 1);
    // Starting from the last known meta lets VIP locks and the country be right before the fetch
    // answers; the selection made below depends on it.
    this.meta = this.deps.service.lastMeta;
    this.luckyCombo = new LuckyComboController(this.deps.clock);
    this.tileTaps = new DoubleTap({
      ms: DOUBLE_TAP_MS.giftTile,
      afterDouble: 'chain',
      clock: this.deps.clock,
    });
    this.batcher = new GiftComboBatcher(
      {
        sendBatch: (batch, total) => this.comboBatchSend(batch, total),
        allow: (wanted) => this.comboAllow(wanted),
        onConfirmed: (total) => this.comboConfirmed(total),
        // A refused batch still reports the taps confirmed before it.
        onFailed: () => this.endCombo(true),
        // Too few coins ends the combo without a report. The combo is cleared first, so the host's
        // recharge handling finds the tray at rest.
        onDenied: () => {
          this.endCombo(false);
          this.callbacks.onRecharge();
        },
      },
      this.deps.clock,
    );
    // The order matters: this picks a fallback selection, then focusInitialGift may replace it and
    // switch to that gift's tab.
    this.syncTabsAndSelection();
    this.focusInitialGift();
    void this.loadMeta();
  }

  override notifyListeners(): void {
    // Raised before the listeners run, so that they already read the new number.
    this.version += 1;
    super.notifyListeners();
  }

  // ---- inputs ----

  /** The host's callbacks. */
  get host(): RoomGiftTrayCallbacks {
    return this.callbacks;
  }

  get input(): RoomGiftTrayInputs {
    return this.inputs;
  }

  /** A new build of the host. */
  update(next: RoomGiftTrayInputs, callbacks: RoomGiftTrayCallbacks): void {
    const prev = this.inputs;
    // A host redraw that hands the same inputs again changes nothing: no redraw of the tray.
    if (callbacks === this.callbacks && sameInputs(prev, next)) return;
    this.inputs = next;
    this.callbacks = callbacks;
    // Tested by identity so that an unrelated change, such as a new balance, does not undo
    // recipients toggled in the tray.
    if (next.selectedRecipientIds !== prev.selectedRecipientIds)
      this.selectedIds = cleanIds(next.selectedRecipientIds);
    // A quantity of 0 or less from the host is ignored and the current one stays.
    if (next.quantity !== prev.quantity && next.quantity > 0) this.quantity = next.quantity;
    if (next.gifts !== prev.gifts || next.initialGiftId !== prev.initialGiftId) this.syncTabsAndSelection();
    // Only a changed initial gift moves the selection; otherwise each host rebuild would pull the
    // user back from the gift they chose.
    if (next.initialGiftId !== prev.initialGiftId && next.initialGiftId !== this.selectedGiftId)
      this.focusInitialGift();
    this.notifyListeners();
  }

  /**
   * Keeps the selection on a sendable gift. A current selection that is still sendable stays, and
   * the initial gift is taken only when nothing is selected yet.
   */
  private syncTabsAndSelection(): void {
    if (!isTrayTab(this.tab)) this.tab = 'trending';
    const candidates = this.inputs.gifts.filter((g) => g.sendable);
    if (candidates.length === 0) {
      this.selectedGiftId = null;
      return;
    }
    const initial = this.inputs.initialGiftId;
    if (initial && this.selectedGiftId === null && candidates.some((g) => g.id === initial))
      this.selectedGiftId = initial;
    if (this.selectedGiftId !== null && candidates.some((g) => g.id === this.selectedGiftId)) return;
    // Prefers the first unlocked gift. If all are locked, the first one is highlighted anyway, but
    // selectedGift then gives null and it cannot be sent.
    this.selectedGiftId = (candidates.find((g) => !this.isLocked(g)) ?? candidates[0])?.id ?? null;
  }

  private focusInitialGift(): void {
    const initial = this.inputs.initialGiftId;
    const gift = initial ? this.inputs.gifts.find((g) => g.id === initial) : undefined;
    // An unknown id leaves both selection and tab alone. The search covers all gifts, not just the
    // sendable ones.
    if (!gift) return;
    this.selectedGiftId = gift.id;
    this.tab = gift.trayTab;
  }

  private async loadMeta(): Promise<void> {
    try {
      const meta = await this.deps.service.fetchMeta();
      // A null answer keeps the meta already held.
      if (meta && this.shown) {
        this.meta = meta;
        this.notifyListeners();
      }
    } catch (error) {
      debugLog(SCOPE, 'meta load failed', error);
    }
  }

  // ---- derived ----

  get myVip(): number {
    // Held meta wins over the host's value, even when its level is lower.
    return this.meta ? this.meta.vipLevel : this.inputs.userVipLevel;
  }

  isLocked(gift: RoomGiftItem): boolean {
    return this.myVip < gift.vipMinLevel;
  }

  get userCountry(): string | null {
    // Surrounding spaces and letter case do not matter: " ph " becomes "PH", and blank text counts
    // as no country.
    const c = this.meta?.countryCode?.trim().toUpperCase() ?? '';
    return c === '' ? null : c;
  }

  giftsFor(tab: string): RoomGiftItem[] {
    return giftsForTab(this.inputs.gifts, tab, {
      userCountry: this.userCountry,
      customQuery: this.customQuery,
      countrySearch: this.countrySearch,
      cpFilter: this.cpFilter,
    });
  }

  /**
   * Holds one entry per tab, replaced when its gifts array or key no longer matches, so old
   * searches do not pile up.
   */
  private readonly listCache = new Map<
    string,
    { gifts: readonly RoomGiftItem[]; key: string; list: RoomGiftItem[] }
  >();

  /**
   * What names a tab's list: the tab and the one filter it reads. A search in one tab leaves every other
   * tab's list as it was.
   */
  listKeyFor(tab: TrayTab): string {
    switch (tab) {
      case 'country':
        // The null character separates the tab name from the filter text, which keeps the two
        // parts distinct in one string.
        return `country\u0000${this.userCountry ?? ''}`;
      case 'custom':
        return `custom\u0000${this.customQuery}`;
      case 'countries':
        return `countries\u0000${this.countrySearch}`;
      case 'cp':
        return `cp\u0000${this.cpFilter}`;
      default:
        return tab;
    }
  }

  /** A tab's list; the same array until the gifts or that tab's filter change. */
  listFor(tab: TrayTab): RoomGiftItem[] {
    const key = this.listKeyFor(tab);
    const cached = this.listCache.get(tab);
    if (cached !== undefined && cached.gifts === this.inputs.gifts && cached.key === key) return cached.list;
    const list = this.giftsFor(tab);
    this.listCache.set(tab, { gifts: this.inputs.gifts, key, list });
    return list;
  }

  /** The current tab's list. */
  get filteredGifts(): RoomGiftItem[] {
    return this.listFor(this.tab);
  }

  /**
   * Null also when the highlighted gift is locked, not purchasable or has no price above 0, so
   * canSend and sendTotal need no checks of their own for that.
   */
  get selectedGift(): RoomGiftItem | null {
    const id = this.selectedGiftId;
    if (id === null) return null;
    const gift = this.inputs.gifts.find((g) => g.id === id);
    return gift?.purchasable && gift.price > 0 && !this.isLocked(gift) ? gift : null;
  }

  get effectiveTargetCount(): number {
    // Gives 1 with nobody selected, whereas sendTotal gives null in that case.
    return Math.max(1, this.selectedIds.size);
  }

  qualifiesForGlobalBroadcast(gift: RoomGiftItem): boolean {
    return qualifiesForGlobalBroadcast(
      gift,
      this.quantity,
      this.selectedIds.size,
      this.inputs.globalBroadcastThreshold,
    );
  }

  /** The coins of the send set up now; none without a gift or a recipient. */
  get sendTotal(): number | null {
    const gift = this.selectedGift;
    if (!gift || this.selectedIds.size === 0) return null;
    // For example, a 100-coin gift ×2 to 3 recipients comes to 600.
    return gift.price * this.quantity * this.selectedIds.size;
  }

  get canSend(): boolean {
    return !this.inputs.sending && this.selectedGift !== null;
  }

  comboVisible(gift: RoomGiftItem | null): boolean {
    // Gifts are matched by id, since the host may pass new objects for the same gift.
    return gift !== null && this.comboCount > 0 && this.comboGift !== null && this.comboGift.id === gift.id;
  }

  get orderedIds(): string[] {
    // Worked out on each read, so a batch goes to whoever is selected when it is sent, not when it
    // was tapped.
    return orderedSelectedIds(this.inputs.recipients, this.selectedIds);
  }

  get recipientNames(): string[] {
    return selectedRecipientNames(this.inputs.recipients, this.selectedIds);
  }

  get allSelected(): boolean {
    return isAllSelected(this.inputs.recipients, this.selectedIds);
  }

  get luckyHoldEnabled(): boolean {
    const gift = this.selectedGift;
    return this.canSend && this.callbacks.onLuckyHoldSend !== undefined && gift?.isLuckyType === true;
  }

  get showLuckyHint(): boolean {
    const gift = this.selectedGift;
    return (
      this.callbacks.onLuckyHoldSend !== undefined &&
      gift?.isLuckyType === true &&
      this.deps.comboHintUses() < 3
    );
  }

  get hasPresentPicker(): boolean {
    return this.callbacks.onPickPresent !== undefined;
  }

  // ---- tabs and headers ----

  selectTab(tab: TrayTab): void {
    this.tab = tab;
    this.notifyListeners();
    this.precacheTab(tab);
    if (tab === 'countries' && !this.countryProgressRequested) {
      // Set before the answer arrives, so that leaving and reopening the tab meanwhile does not
      // start a second request.
      this.countryProgressRequested = true;
      void this.deps.service
        .fetchCountryProgress()
        .then((progress) => {
          if (!this.shown) return;
          this.countryProgress = progress;
          this.notifyListeners();
        })
        .catch((error) => debugLog(SCOPE, 'country progress failed', error));
    }
  }

  precacheTab(tab: string): void {
    if (!this.shown) return;
    // A name that is not a tray tab gives an empty list and loads nothing.
    const list = isTrayTab(tab) ? this.listFor(tab) : [];
    for (const gift of list.slice(0, PRECACHE_PER_TAB)) {
      const path = gift.imageUrl?.trim() ?? '';
      if (path === '' || this.precached.has(path)) continue;
      // Marked before loading, so a path that fails is logged once and not tried again.
      this.precached.add(path);
      try {
        this.deps.precache(path);
      } catch (error) {
        debugLog(SCOPE, 'precache failed', error);
      }
    }
  }

  setCountrySearch(text: string): void {
    this.countrySearch = text;
    this.notifyListeners();
  }

  setCpFilter(filter: CpFilter): void {
    this.cpFilter = filter;
    this.notifyListeners();
  }

  onCustomSearch(text: string): void {
    const query = text.trim();
    this.customQuery = query;
    this.notifyListeners();
    // Taken for every text, short ones too, so that the answer to an earlier query is no longer
    // current and gets dropped.
    const ticket = this.customSearches.next();
    if (query.length >= CREATOR_SEARCH_MIN_CHARS) {
      // Restarts the wait: typing a fourth letter 100 ms after the third gives one request, 350 ms
      // after the fourth.
      this.deps.clock.clearTimeout(this.searchTimer);
      this.searchTimer = this.deps.clock.setTimeout(() => {
        this.searchTimer = null;
        void this.deps.service
          .searchCustomCreator(query)
          .catch(() => null)
          .then((creator) => {
            // A failed search arrives here as null and clears the creator found before.
            if (!this.shown || !ticket.current) return;
            this.customCreator = creator;
            this.notifyListeners();
          });
      }, SEARCH_DEBOUNCE_MS);
    } else if (this.customCreator !== null) {
      // Text below three characters removes the shown creator at once, without waiting for the
      // timer.
      this.customCreator = null;
      this.notifyListeners();
    }
  }

  // ---- recipients and quantity ----

  toggleSelectAll(): void {
    this.selectedIds = toggledSelectAll(this.inputs.recipients, this.selectedIds);
    this.notifyListeners();
    // The host gets a copy, so changing it cannot alter the tray's own selection.
    this.callbacks.onRecipientsChanged?.(new Set(this.selectedIds));
  }

  toggleRecipient(rawId: string): void {
    const id = rawId.trim();
    if (id === '' || this.inputs.fixedRecipients) return;
    // Works on a copy, so the earlier set stays as it was for code that still holds it.
    const next = new Set(this.selectedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.selectedIds = next;
    this.notifyListeners();
    this.callbacks.onRecipientsChanged?.(new Set(next));
  }

  pickQuantity(quantity: number): void {
    this.quantity = quantity;
    this.notifyListeners();
    this.callbacks.onQuantityChanged(quantity);
  }

  // ---- gift taps ----

  /** A tile tap: selects, or asks for VIP when locked; a second tap within 300 ms sends. */
  tapTile(gift: RoomGiftItem): 'locked' | 'selected' | 'ignored' {
    if (this.inputs.sending) return 'ignored';
    if (this.isLocked(gift)) return 'locked';
    // Comes after the sending and locked checks, so taps refused there do not count towards a
    // double.
    const double = this.tileTaps.tap(gift.id);
    this.selectedGiftId = gift.id;
    this.notifyListeners();
    this.callbacks.onGiftSelected?.(gift);
    // The sending input is read again because the host may have updated it during onGiftSelected.
    if (double && !this.inputs.sending) this.triggerSend(gift);
    return 'selected';
  }

  triggerSend(gift: RoomGiftItem | null = this.selectedGift): void {
    // Written as not greater than 0, so a price that is NaN is refused too.
    if (this.inputs.sending || !gift || !gift.purchasable || !(gift.price > 0)) return;
    this.comboRun(gift);
  }

  // ---- combo ----

  private comboRun(gift: RoomGiftItem): void {
    if (!this.shown) return;
    // The busy check covers the time before the first confirmation, when the count is still 0.
    // Without it a quick second tap would start a new combo instead of joining this one.
    const running = this.comboCount !== 0 || this.batcher.busy;
    // Lucky gifts go out one tap per send; others may gather up to 30.
    this.batcher.maxPerSend = gift.isLuckyType ? 1 : 30;
    if (running && this.comboGift?.id === gift.id) {
      this.batcher.tap();
      return;
    }
    this.batcher.reset();
    this.resumedIds = null;
    this.comboGift = gift;
    if (this.comboCount !== 0) {
      // Zeroed directly, without onComboEnd: changing the gift drops the old combo unreported.
      this.comboCount = 0;
      this.notifyListeners();
    }
    // Asked before a new id is made, because a matching lost batch must go out again under its old
    // id.
    const lost = this.deps.resume.take(gift.id, this.quantity, this.orderedIds, this.inputs.place);
    if (lost) {
      // This tap is the repeat of the batch whose answer was lost: that batch again, under its own
      // key and to the same receivers, and nothing more. A second charge would come from a new batch.
      this.comboId = lost.comboId;
      this.resumedIds = [...lost.receiverIds];
      // With a total of 5 and a batch of 4, the repeat carries the same two numbers as the lost
      // send. No tap is added, or the batch would become 5.
      this.batcher.resume(lost.total, lost.batch);
      void this.batcher.flush();
      return;
    }
    this.comboId = this.newComboId();
    this.batcher.tap();
  }

  private newComboId(): string {
    // The clock's milliseconds are scaled to microseconds, and the random part tells apart ids
    // made at the same moment.
    const micros = Math.trunc(this.deps.clock.now() * 1000);
    const random = Math.trunc(this.deps.random() * COMBO_RANDOM_LIMIT) % COMBO_RANDOM_LIMIT;
    return `cmb${micros.toString(36)}${random.toString(36)}`;
  }

  comboTap(): void {
    if (this.comboGift) this.comboRun(this.comboGift);
  }

  comboHoldStart(): void {
    this.holding = true;
    // The window is stopped during a hold so that the combo cannot end under the finger.
    this.deps.clock.clearTimeout(this.comboWindowTimer);
    this.comboWindowTimer = null;
    // Clears an earlier interval, so that a second start without an end does not tap at double
    // speed.
    this.deps.clock.clearInterval(this.comboHoldTimer);
    this.comboHoldTimer = this.deps.clock.setInterval(() => this.comboTap(), COMBO_HOLD_TICK_MS);
    // The interval first fires after 250 ms; this makes the press itself count.
    this.comboTap();
    this.notifyListeners();
  }

  comboHoldEnd(): void {
    this.deps.clock.clearInterval(this.comboHoldTimer);
    this.comboHoldTimer = null;
    if (!this.holding) return;
    this.holding = false;
    // With nothing confirmed yet there is no window to open; comboConfirmed opens it when the
    // answer comes.
    if (this.comboCount > 0) this.armComboWindow();
    this.notifyListeners();
  }

  private armComboWindow(): void {
    this.deps.clock.clearTimeout(this.comboWindowTimer);
    this.comboWindowTimer = null;
    if (this.holding) return;
    this.comboWindowTimer = this.deps.clock.setTimeout(() => {
      this.comboWindowTimer = null;
      // Taps or an answer still outstanding earn another full 3 seconds, so the reported count
      // does not miss them.
      if (this.batcher.busy) this.armComboWindow();
      else this.endCombo(true);
    }, COMBO_WINDOW_MS);
  }

  private comboConfirmed(total: number): void {
    if (!this.shown) return;
    // The batcher passes the whole total, so it replaces the count and is not added to it.
    this.comboCount = total;
    this.notifyListeners();
    this.armComboWindow();
  }

  private endCombo(notify: boolean): void {
    // Read before the reset below, since the report goes out after the count is already 0.
    const count = this.comboCount;
    this.deps.clock.clearTimeout(this.comboWindowTimer);
    this.deps.clock.clearInterval(this.comboHoldTimer);
    this.comboWindowTimer = null;
    this.comboHoldTimer = null;
    this.batcher.reset();
    this.resumedIds = null;
    this.holding = false;
    if (!this.shown) return;
    if (this.comboCount !== 0) {
      this.comboCount = 0;
      this.notifyListeners();
    }
    if (notify && count > 0) this.callbacks.onComboEnd(count);
  }

  private comboBatchSend(batch: number, total: number): Promise<boolean> {
    const gift = this.comboGift;
    if (!gift || !this.shown || this.comboId === null) return Promise.resolve(false);
    const resumed = this.resumedIds;
    // Cleared before sending, so that the stored receivers serve one batch and later ones follow
    // the current selection.
    this.resumedIds = null;
    return this.callbacks.onComboSend(gift, this.quantity, resumed ?? this.orderedIds, {
      comboId: this.comboId,
      comboCount: total,
      batch,
    });
  }

  /** After the first confirmation a batch is capped by what the balance pays for. */
  comboAllow(wanted: number): number {
    const gift = this.comboGift;
    const targets = this.selectedIds.size;
    // Until a batch is confirmed the wanted number passes unchanged, leaving the first decision to
    // the host.
    if (gift && this.comboCount !== 0 && targets > 0) {
      const cost = gift.price * this.quantity * targets;
      // Rounded down to whole taps: 1,250 coins at 200 a tap allow 6, so a wish for 4 stays 4 and
      // a wish for 10 becomes 6.
      if (cost > 0) return Math.min(wanted, Math.trunc(this.inputs.balance / cost));
    }
    return wanted;
  }

  // ---- lucky hold ----

  startLuckyRun(gift: RoomGiftItem | null = this.selectedGift): void {
    const send = this.callbacks.onLuckyHoldSend;
    if (!send || !gift || this.luckyCombo.running || !gift.purchasable || !(gift.price > 0)) return;
    this.deps.noteComboHint();
    // Looks up the callback when the run finishes, so a host that updated in the meantime is told
    // through its newest one.
    this.luckyCombo.onFinished = (count) => this.callbacks.onLuckyComboEnd?.(count);
    void this.luckyCombo.start(async ({ first }) => {
      if (!this.shown) return false;
      const ids = this.orderedIds;
      // The first step skips this check and goes to the host. Later ones stop the run once the
      // coins fall short: a 50-coin gift to two needs 100, so 99 ends it.
      if (!first && ids.length > 0 && this.inputs.balance < gift.price * this.quantity * ids.length)
        return false;
      return this.callbacks.onLuckyHoldSend
        ? this.callbacks.onLuckyHoldSend(gift, this.quantity, ids, { first })
        : false;
    });
  }

  stopLuckyRun(): void {
    this.luckyCombo.stop();
  }

  // ---- tear-down ----

  /** Closes the tray: timers stop, waiting combo taps are still sent, a lucky run reports 0. */
  override dispose(): void {
    // A second call does nothing, so the lucky report cannot go out twice.
    if (!this.shown) return;
    this.shown = false;
    this.deps.clock.clearTimeout(this.searchTimer);
    this.deps.clock.clearTimeout(this.comboWindowTimer);
    this.deps.clock.clearInterval(this.comboHoldTimer);
    // Gift, id, recipients, quantity and callback are captured now. The normal path cannot serve
    // the last send, since comboBatchSend answers false once the tray is closed.
    const gift = this.comboGift;
    const comboId = this.comboId;
    const ids = [...this.orderedIds];
    const quantity = this.quantity;
    const send = this.callbacks.onComboSend;
    void this.batcher.dispose(
      gift && comboId && ids.length > 0
        ? (batch, total) => send(gift, quantity, ids, { comboId, comboCount: total, batch })
        : undefined,
    );
    // Read before stop and dispose, which would change the answer.
    const wasRunning = this.luckyCombo.running;
    const onLuckyEnd = this.callbacks.onLuckyComboEnd;
    this.luckyCombo.stop();
    this.luckyCombo.dispose();
    // Deferred so that the host hears of it after the close is complete and not in the middle of
    // it.
    if (wasRunning && onLuckyEnd) queueMicrotask(() => onLuckyEnd(0));
    super.dispose();
  }

  get isShown(): boolean {
    return this.shown;
  }
}

function sameInputs(a: RoomGiftTrayInputs, b: RoomGiftTrayInputs): boolean {
  // A shallow comparison: arrays and sets must be the same objects to count as equal. Comparing
  // the number of keys also catches a field that is present on one side only.
  const keys = Object.keys(b) as (keyof RoomGiftTrayInputs)[];
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}
