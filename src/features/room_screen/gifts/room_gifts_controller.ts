/*
 * Runs gift sending for one room: it keeps the tray's state, turns chosen seats into receivers,
 * sends through the wallet and presents the outcome. Choices are held as seat codes and become
 * user ids when a send starts. A plain tap, a combo batch and a hold step share one send method,
 * which a flag limits to one run at a time; combo details reach it through a private field set
 * just before the call. Success goes out through injected callbacks for chat, banner and effects,
 * while failure raises a notice and refreshes the balance.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { type JsonMap, readIntOrNull, readString } from '../../../core/json_readers';
import { type GiftTexts, giftL10n } from '../../../l10n/gifts_l10n';
import type { AppLanguage } from '../../../l10n/language';
import type { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import type { GiftComboResume } from '../../gifts/gift_combo_resume';
import type { GiftModel } from '../../gifts/gift_model';
import { giftSendKeyFor, settleGiftSendKey } from '../../gifts/gift_send_keys';
import type { GiftSendResult } from '../../gifts/gift_send_result';
import { RoomGiftItem, type RoomGiftRecipient } from '../../gifts/gift_tray_items';
import type { LuckyEffect } from '../../gifts/lucky_effect';
import { type LuckyWinTier, luckyWinTier } from '../../gifts/lucky_win';
import type { ComboSendFields } from '../../gifts/room_gift_tray_controller';
import { giftReceiverIdForSeat, type SeatMap } from '../../rooms/seats/room_seat_map';
import type { GiftBannerEntry } from '../room_live_records';
import type { RoomScreenState, RoomStore } from '../room_store';
import { allSeats, seatNoOf } from '../seats/seat_state';

/**
 * Codes for recipients who have no seat. Occupied seats count from 1, so these negatives can share
 * one set with seat numbers without clashing.
 */
const SELF_SEAT = -1;
const AIMED_SEAT = -2;
/**
 * A combo batch checks the sending flag at most 200 times, 50 ms apart, which makes 10 000 ms.
 */
const WAIT_STEP_MS = 50;
const WAIT_STEPS = 200;
const EVERYONE_AVATAR = '/uploads/catalog/avatar_person_2.jpg';

/** Gift ids seen when a tray was opened, for the whole app run. */
const seenGiftIds = new Set<string>();

/**
 * The part of the wallet used here. A null from sendGift covers refusals and unanswered sends
 * alike; lastGiftUncertain tells them apart and has to be read before another send replaces it.
 */
export interface RoomGiftWallet {
  fetchGifts(): Promise<GiftModel[]>;
  fetchWallet(): Promise<unknown>;
  giftTab(gift: GiftModel): string;
  sendGift(
    giftId: string,
    key: string,
    quantity: number,
    roomId: string | null,
    options: {
      receiverIds: readonly string[];
      comboId?: string | null;
      comboCount?: number | null;
      comboBatch?: number;
    },
  ): Promise<GiftSendResult | null>;
  readonly lastGiftError: string | null;
  readonly lastGiftErrorCode: string | null;
  readonly lastGiftUncertain: boolean;
}

export interface RoomGiftViewer {
  id: string;
  name: string;
  avatar: string;
  frame: string;
  level: number | null;
  country: string | null;
}

export interface LuckyWin {
  readonly amount: number;
  /**
   * The clock's reading times 1000. It doubles as the win's identity when a view reports that it
   * is done with it.
   */
  readonly at: number;
  readonly name: string;
  readonly tier: LuckyWinTier;
}

/**
 * Wallet, keys, language and viewer come as functions and are read at use, so a new language or
 * profile shows without building a new controller.
 */
export interface RoomGiftsDeps {
  store: RoomStore;
  roomId: string;
  clock: Clock;
  wallet: () => RoomGiftWallet;
  keys: () => IdempotencyKeys;
  resume: () => Pick<GiftComboResume, 'remember' | 'forget'>;
  language: () => AppLanguage;
  /**
   * Asked again after awaits: when it is false, a load or send that finishes late leaves the view
   * state alone.
   */
  isCurrent: () => boolean;
  me: () => RoomGiftViewer;
  /** The failure notice of the last send (no answer, short balance, refusal). */
  showFailure: () => void;
  chatLine: (row: JsonMap) => void;
  banner: (entry: GiftBannerEntry) => void;
  effect: (levelUp: JsonMap, name: string) => RoomFxItem | null;
  queueEffect: (item: RoomFxItem) => void;
  floatEmoji: (emoji: string) => void;
  showLuckyTip: (effect: LuckyEffect) => void;
  hideLuckyWins: () => boolean;
  pushActivity: (payload: JsonMap) => void;
  defaultAvatar: (userId: string) => string;
  pickPresent: (roomId: string) => Promise<{ id: string; name: string; avatar: string } | null>;
}

interface Aimed {
  id: string;
  name: string;
  avatar: string;
}

/**
 * A chosen seat whose receiver id is already known to be non-null.
 */
interface Target {
  seat: SeatMap;
  id: string;
}

/** The room's gift sending: the tray it hosts, its recipients, the send and its combo and hold steps. */
export class RoomGiftsController extends ChangeNotifier {
  trayOpen = false;
  liveGifts: GiftModel[] = [];
  liveGiftsLoading = false;
  selectedGiftId: string | null = null;
  quantity = 1;
  /**
   * Holds seat numbers as well as SELF_SEAT and AIMED_SEAT. A chosen seat stands for whoever
   * occupies it when the send starts, not for the person seen when it was tapped.
   */
  targetSeats = new Set<number>();
  /**
   * Set when the tray is aimed at someone off the seats, and cleared when the toggle opens the
   * tray.
   */
  aimedUser: Aimed | null = null;
  /**
   * The lock for a send in flight: sendGift returns without sending while it is true.
   */
  sending = false;
  luckyWin: LuckyWin | null = null;
  /** Raised at every change, for views that read the controller as one snapshot. */
  version = 0;
  /**
   * How sendGift, which returns nothing, tells the combo and hold steps whether it succeeded.
   */
  private lastGiftSendOk = false;
  /**
   * Set by comboSendGift just before it calls sendGift and cleared afterwards, so a plain send
   * finds null and counts as a batch of one.
   */
  private activeCombo: { id: string; count: number; batch: number } | null = null;

  constructor(private readonly deps: RoomGiftsDeps) {
    super();
  }

  /**
   * The version rises before the listeners run, so a listener that compares versions already sees
   * the new one.
   */
  override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  private texts: { language: AppLanguage; t: GiftTexts } | null = null;

  // Built once per language: the recipients are read at every redraw of the tray.
  private get t(): GiftTexts {
    const language = this.deps.language();
    if (this.texts?.language !== language) this.texts = { language, t: new giftL10n[language]() };
    return this.texts.t;
  }

  // ---- seats ----

  private occupiedSeats(): SeatMap[] {
    // Requires empty to be exactly false, so a seat lacking that flag is left out, as is one
    // without a number. The filter yields a new array, which lets the sort work in place without
    // reordering the store's seats.
    return allSeats(this.deps.store.state)
      .filter((s) => s.empty === false && (seatNoOf(s) ?? 0) >= 1)
      .sort((a, b) => (seatNoOf(a) ?? 0) - (seatNoOf(b) ?? 0));
  }

  private viewerOnSeat(): boolean {
    const me = this.deps.me().id;
    const mySeat = this.deps.store.state.mySeatNo;
    // Either sign is enough, the viewer's seat number or the viewer's id on an occupied seat, so
    // "Me" isn't offered beside the viewer's own seat.
    return (mySeat !== null && mySeat >= 1) || this.occupiedSeats().some((s) => readString(s.user_id) === me);
  }

  /**
   * Turns a code into seat data. The two negative codes get a made-up map with the same keys as a
   * seat, so the id lookup and the wording can treat them alike. The result is null when there is
   * no aimed user or the seat is no longer occupied.
   */
  private seatFor(code: number): SeatMap | null {
    const me = this.deps.me();
    if (code === SELF_SEAT)
      return {
        empty: false,
        user_id: me.id,
        userId: me.id,
        id: me.id,
        name: this.t.me,
        avatar: me.avatar,
        seat: SELF_SEAT,
      };
    if (code === AIMED_SEAT) {
      const a = this.aimedUser;
      return a
        ? {
            empty: false,
            user_id: a.id,
            userId: a.id,
            id: a.id,
            name: a.name,
            avatar: a.avatar,
            seat: AIMED_SEAT,
          }
        : null;
    }
    return this.occupiedSeats().find((s) => seatNoOf(s) === code) ?? null;
  }

  /** The recipients bar: "Me" when off the seats, the seats in order, then the aimed user. */
  get recipients(): RoomGiftRecipient[] {
    const me = this.deps.me();
    const out: RoomGiftRecipient[] = [];
    if (!this.viewerOnSeat())
      out.push({
        id: me.id,
        name: this.t.me,
        avatar: me.avatar,
        seat: SELF_SEAT,
        isSelf: true,
        offSeat: false,
      });
    for (const seat of this.occupiedSeats()) out.push(recipientFromSeatMap(seat));
    const a = this.aimedUser;
    if (a)
      out.push({ id: a.id, name: a.name, avatar: a.avatar, seat: AIMED_SEAT, isSelf: false, offSeat: true });
    return out;
  }

  /** The ids of the recipients whose seat codes are chosen. */
  preselectedIds(recipients: readonly RoomGiftRecipient[]): Set<string> {
    return new Set(
      recipients.filter((r) => r.seat !== null && this.targetSeats.has(r.seat)).map((r) => r.id),
    );
  }

  /**
   * The tray works with ids while the choice is kept as codes, so ids are mapped back through the
   * current bar. With "b" on seat 2, the id "b" becomes code 2; an id that has left the bar drops
   * out.
   */
  recipientsChanged(ids: ReadonlySet<string>): void {
    const next = new Set<number>();
    for (const r of this.recipients) if (ids.has(r.id) && r.seat !== null) next.add(r.seat);
    this.targetSeats = next;
    this.notifyListeners();
  }

  private resolvedTargets(): Target[] {
    const out: Target[] = [];
    // Sorting makes the receiver order independent of the order of taps: codes 3 and 1 give the
    // occupant of seat 1 first. A steady order also keeps the fields handed to the key lookup the
    // same for a repeated send.
    for (const code of [...this.targetSeats].sort((a, b) => a - b)) {
      const seat = this.seatFor(code);
      const id = giftReceiverIdForSeat(seat);
      // Skips emptied seats and ids already taken, so a user reached both by seat and as the aimed
      // user receives the gift once.
      if (!seat || id === null || out.some((t) => t.id === id)) continue;
      out.push({ seat, id });
    }
    return out;
  }

  /**
   * Equal size and every occupied seat chosen together mean the two sets match, so an extra code
   * such as SELF_SEAT gives false. The first test is needed because every() is true for an empty
   * list.
   */
  private allTargetsSelected(): boolean {
    const occupied = this.occupiedSeats().map((s) => seatNoOf(s) ?? 0);
    return (
      occupied.length > 0 &&
      this.targetSeats.size === occupied.length &&
      occupied.every((n) => this.targetSeats.has(n))
    );
  }

  /**
   * The way back from receiver ids to codes, for steps that bring their own ids. One user may
   * yield both a seat code and AIMED_SEAT; resolvedTargets later merges them.
   */
  private codesFor(ids: readonly string[]): Set<number> {
    const me = this.deps.me().id;
    const codes = new Set<number>();
    if (!this.viewerOnSeat() && ids.includes(me)) codes.add(SELF_SEAT);
    if (this.aimedUser && ids.includes(this.aimedUser.id)) codes.add(AIMED_SEAT);
    for (const seat of this.occupiedSeats()) {
      if (ids.includes(recipientFromSeatMap(seat).id)) codes.add(seatNoOf(seat) ?? 0);
    }
    return codes;
  }

  // ---- tray ----

  get hasUnseenGifts(): boolean {
    return this.liveGifts.some((g) => g.id !== '' && !seenGiftIds.has(g.id));
  }

  toggleGiftTray(): void {
    this.trayOpen = !this.trayOpen;
    if (this.trayOpen) {
      // Opening by the toggle drops the person aimed at earlier, while chosen seat numbers stay
      // chosen.
      this.aimedUser = null;
      this.targetSeats.delete(AIMED_SEAT);
      for (const g of this.liveGifts) seenGiftIds.add(g.id);
      // Not awaited, so the tray opens at once and is redrawn when the balance request ends.
      void this.loadLiveWalletBalance();
    }
    this.notifyListeners();
  }

  closeTray(): void {
    if (!this.trayOpen) return;
    this.trayOpen = false;
    this.notifyListeners();
  }

  /** The gift action of a profile card: the tray aimed at one user. */
  aimAt(userId: string, name: string, avatar: string): void {
    const id = userId.trim();
    if (id === '') return;
    const me = this.deps.me().id;
    // The order of these cases matters. A seated user, the viewer included, is reached by seat
    // number; the viewer off the seats gets SELF_SEAT; anyone else becomes the aimed user. Each
    // case replaces the whole earlier choice.
    const seat = this.occupiedSeats().find((s) => readString(s.user_id) === id);
    if (seat) {
      this.targetSeats = new Set([seatNoOf(seat) ?? 0]);
    } else if (id === me) {
      this.targetSeats = new Set([SELF_SEAT]);
    } else {
      this.aimedUser = { id, name, avatar };
      this.targetSeats = new Set([AIMED_SEAT]);
    }
    if (!this.trayOpen) for (const g of this.liveGifts) seenGiftIds.add(g.id);
    this.trayOpen = true;
    this.notifyListeners();
    void this.loadLiveWalletBalance();
  }

  async pickPresentRecipient(): Promise<void> {
    const roomId = this.deps.roomId;
    if (roomId === '') return;
    const pick = await this.deps.pickPresent(roomId);
    // The controller may have stopped being current while the picker was open, and a pick made
    // then is dropped.
    if (!pick || !this.deps.isCurrent()) return;
    this.aimAt(pick.id, pick.name, pick.avatar);
  }

  async loadLiveGifts(): Promise<void> {
    this.liveGiftsLoading = true;
    this.notifyListeners();
    // A failed fetch keeps this empty list and goes on, so the loading flag still falls and the
    // selection is cleared.
    let list: GiftModel[] = [];
    try {
      list = await this.deps.wallet().fetchGifts();
    } catch (error) {
      debugLog('RoomGifts', 'catalogue load failed', error);
    }
    if (!this.deps.isCurrent()) return;
    this.liveGifts = list;
    this.liveGiftsLoading = false;
    // A selection survives a reload while its gift is still listed; otherwise the first gift takes
    // its place.
    if (list.length === 0) this.selectedGiftId = null;
    else if (!list.some((g) => g.id === this.selectedGiftId)) this.selectedGiftId = list[0]?.id ?? null;
    this.notifyListeners();
  }

  async loadLiveWalletBalance(): Promise<void> {
    try {
      await this.deps.wallet().fetchWallet();
    } catch (error) {
      debugLog('RoomGifts', 'wallet refresh failed', error);
    }
    // The fetched value isn't used here, and listeners are told even after a failed refresh.
    if (this.deps.isCurrent()) this.notifyListeners();
  }

  trayItems(): RoomGiftItem[] {
    const wallet = this.deps.wallet();
    return this.liveGifts.map((g) => RoomGiftItem.fromGiftModel(g, wallet.giftTab(g)));
  }

  setQuantity(q: number): void {
    this.quantity = q;
    this.notifyListeners();
  }

  selectGift(id: string): void {
    this.selectedGiftId = id;
    this.notifyListeners();
  }

  // ---- wording ----

  /** The name, avatar and label a send to these targets is shown with. */
  wording(targets: readonly Target[]): { name: string; avatar: string; label: string } {
    const t = this.t;
    const occupied = this.occupiedSeats().length;
    const nameOf = (s: SeatMap, fallback: string) => readString(s.name).trim() || fallback;
    const avatarOf = (target: Target) =>
      readString(target.seat.avatar).trim() || this.deps.defaultAvatar(target.id);
    // An aimed user rules this wording out because that person has no seat: with one occupied seat
    // and just the aimed user chosen, both counts are 1 and would otherwise read as everyone.
    if (
      !this.targetSeats.has(AIMED_SEAT) &&
      (this.allTargetsSelected() || targets.length === occupied) &&
      targets.length > 0
    ) {
      return { name: t.everyone, avatar: EVERYONE_AVATAR, label: t.everyMicSeat };
    }
    // Needs at least one target; sendGift returns before asking for wording when there is none.
    const first = targets[0] as Target;
    if (targets.length === 1) {
      const name = nameOf(first.seat, t.speaker);
      return { name, avatar: avatarOf(first), label: `${t.forPrefix}${name}` };
    }
    const a = nameOf(first.seat, t.aSpeaker);
    const b = nameOf((targets[1] as Target).seat, t.aSpeaker);
    // Two targets are both named. From three on, the first two are named and the rest counted, so
    // five targets give 3 others.
    const name = targets.length === 2 ? t.andNames(a, b) : t.andOthers(a, b, targets.length - 2);
    return { name, avatar: avatarOf(first), label: t.forSpeakers(targets.length) };
  }

  // ---- sending ----

  async sendGift(gift: GiftModel): Promise<void> {
    // Cleared before the lock is tested, so a hold step turned away by the lock doesn't report the
    // success of an earlier send.
    this.lastGiftSendOk = false;
    if (this.sending) return;
    const targets = this.resolvedTargets();
    if (targets.length === 0) {
      // No one chosen (or the chosen seats emptied): the wallet names what is missing without a
      // request, and the user is told instead of the tap doing nothing.
      await this.deps.wallet().sendGift(gift.id, '', this.quantity, this.deps.roomId, { receiverIds: [] });
      if (this.deps.isCurrent()) this.deps.showFailure();
      return;
    }
    const receiverIds = targets.map((t) => t.id);
    // Taken before the request, so the chat line and banner name the people chosen at the tap even
    // if seats change while it runs.
    const words = this.wording(targets);
    this.sending = true;
    this.notifyListeners();
    const combo = this.activeCombo;
    const batch = combo ? combo.batch : 1;
    const wallet = this.deps.wallet();
    const keys = this.deps.keys();
    const roomId = this.deps.roomId;
    let result: GiftSendResult | null = null;
    try {
      // These fields describe the send. Repeating an unanswered one unchanged within ten minutes
      // gives the same key again; settling below passes on whether the outcome was uncertain.
      const taken = giftSendKeyFor(
        {
          giftId: gift.id,
          receiverIds,
          quantity: this.quantity,
          batch,
          comboId: combo?.id ?? null,
          comboCount: combo?.count ?? null,
          roomId,
        },
        { roomFormat: true, keys },
      );
      result = await wallet.sendGift(gift.id, taken.key, this.quantity, roomId, {
        receiverIds,
        comboId: combo?.id ?? null,
        comboCount: combo?.count ?? null,
        comboBatch: batch,
      });
      // Null alone could be a plain refusal. The flag marks a send that may have gone through
      // without its answer arriving.
      const uncertain = result === null && wallet.lastGiftUncertain;
      settleGiftSendKey(taken, { uncertain }, keys);
      // A batch with an uncertain outcome is remembered with all that is needed to resume it; a
      // definite answer, success or refusal, forgets that combo.
      if (combo) {
        if (uncertain)
          this.deps.resume().remember({
            giftId: gift.id,
            quantity: this.quantity,
            receiverIds,
            place: roomId,
            comboId: combo.id,
            batch: combo.batch,
            total: combo.count,
          });
        else this.deps.resume().forget(combo.id);
      }
    } finally {
      // Runs after a throw as well, so an error can't leave a current controller locked against
      // further sends.
      if (this.deps.isCurrent()) {
        this.sending = false;
        this.notifyListeners();
      }
    }
    if (!this.deps.isCurrent()) return;
    if (result === null) {
      this.deps.showFailure();
      // An unanswered send may still have been charged, so the balance is fetched again.
      void this.loadLiveWalletBalance();
      return;
    }
    this.presentSuccess(gift, result, words, combo?.count ?? 1, batch);
  }

  private presentSuccess(
    gift: GiftModel,
    result: GiftSendResult,
    words: { name: string; avatar: string; label: string },
    comboCount: number,
    batch: number,
  ): void {
    const me = this.deps.me();
    const t = this.t;
    // Needs both the level-up data and the send's id, from which the effect's own id is built.
    if (result.levelUp && result.id) {
      const item = this.deps.effect({ ...result.levelUp, id: `lvl_${result.id}` }, me.name);
      if (item) this.deps.queueEffect(item);
    }
    // A combo batch gives the quantity once per tap it gathered.
    const total = result.qty * batch * result.targetCount;
    const skipped = result.hadSkippedReceivers ? t.skipped(result.skippedReceivers?.length ?? 0) : '';
    const now = this.deps.clock.now();
    this.deps.pushActivity({
      id: `news_${now}`,
      type: 'gift',
      senderName: me.name,
      senderAvatar: me.avatar,
      receiverName: words.name,
      receiverAvatar: words.avatar,
      giftName: gift.name,
      giftEmoji: gift.emoji,
      created_at: new Date(now).toISOString(),
    });
    this.deps.chatLine({
      name: me.name,
      msg: `${t.sentPrefix}${gift.name} ${gift.emoji} ${words.label} (${total}x)${skipped}`,
      avatar: me.avatar,
      frame: me.frame,
      level: me.level,
      isGift: true,
      giftEmoji: gift.emoji,
    });
    // Null means the answer carried no score, so the store keeps its value; a score of 0 is passed
    // on.
    if (result.heatScore !== null) this.deps.store.over.heatScoreChanged(result.heatScore);
    // The value shown prefers the total from the answer. Without one it is price times units: a
    // price of 100 and 12 units give 1200.
    this.deps.banner({
      senderKey: 'me',
      sender: me.name,
      senderAvatar: me.avatar,
      senderLevel: me.level,
      receiver: words.label,
      receiverName: words.name,
      receiverAvatar: words.avatar,
      giftName: gift.name,
      emoji: gift.emoji,
      image: gift.imageUrl,
      quantity: total,
      combo: comboCount,
      value: result.totalPrice ?? gift.price * total,
      countryCode: me.country,
    });
    this.lastGiftSendOk = true;
    this.presentLuckyEffect(result.luckyEffect);
    this.deps.floatEmoji(gift.emoji);
  }

  presentLuckyEffect(effect: LuckyEffect | null): void {
    if (!effect || !this.deps.isCurrent()) return;
    // The tip appears for each effect that gets this far; the chat line and the win below need the
    // viewer to have won and lucky wins not to be hidden.
    this.deps.showLuckyTip(effect);
    const me = this.deps.me();
    if (!effect.isWinFor(me.id) || this.deps.hideLuckyWins()) return;
    // An amount that is missing or below 1 gives way to the share per winner, and to 0 when that
    // is missing too.
    const amount = (effect.amount ?? 0) >= 1 ? (effect.amount ?? 0) : (effect.perWinner ?? 0);
    const tier = luckyWinTier(amount, effect.multiplier);
    const en = this.deps.language() === 'en';
    // Both languages use the same digit grouping, so 12500 reads 12,500 in either message.
    const grouped = amount.toLocaleString('en-US');
    this.deps.chatLine({
      name: me.name,
      msg: en ? `won ${grouped} coins with a lucky gift` : `ربح ${grouped} عملة بهدية الحظ`,
      avatar: me.avatar,
      frame: me.frame,
      isGameWin: true,
      gameIcon: '🍀',
      bigWin: tier !== 'win',
    });
    this.luckyWin = { amount, at: this.deps.clock.now() * 1000, name: me.name, tier };
    this.notifyListeners();
  }

  /**
   * A late report about an earlier win doesn't match and leaves the newer one on show.
   */
  luckyWinDone(at: number): void {
    if (this.luckyWin?.at !== at) return;
    this.luckyWin = null;
    this.notifyListeners();
  }

  /**
   * Prefers the loaded catalogue's entry and falls back to the item's own model when the gift is
   * no longer listed.
   */
  private giftOf(item: RoomGiftItem): GiftModel {
    return this.liveGifts.find((g) => g.id === item.id) ?? item.model;
  }

  /**
   * Combo and hold steps bring their own gift, quantity and receivers. Writing them into the
   * shared state is what makes sendGift use them, since it reads quantity and targetSeats from
   * there, and they stay selected afterwards.
   */
  private aimSelection(item: RoomGiftItem, quantity: number, ids: readonly string[]): void {
    this.selectedGiftId = item.id;
    this.quantity = quantity;
    this.targetSeats = this.codesFor(ids);
    this.notifyListeners();
  }

  /** One combo batch of the tray; waits up to 10 s for a send in flight. */
  async comboSendGift(
    item: RoomGiftItem,
    quantity: number,
    ids: string[],
    f: ComboSendFields,
  ): Promise<boolean> {
    if (!this.deps.isCurrent()) return false;
    // If the flag is still set after the last wait, the loop ends anyway and sendGift returns
    // without sending.
    for (let i = 0; i < WAIT_STEPS && this.sending; i++) {
      await new Promise<void>((r) => this.deps.clock.setTimeout(r, WAIT_STEP_MS));
      if (!this.deps.isCurrent()) return false;
    }
    // Has to follow the wait: a combo send in flight reads quantity again when it remembers an
    // uncertain outcome, and an earlier change would store the wrong number.
    this.aimSelection(item, quantity, ids);
    // A batch below 1 counts as one tap, because the batch multiplies the units shown.
    this.activeCombo = { id: f.comboId, count: f.comboCount, batch: Math.max(f.batch, 1) };
    try {
      await this.sendGift(this.giftOf(item));
    } finally {
      this.activeCombo = null;
    }
    return this.lastGiftSendOk;
  }

  /** One step of a lucky hold run; a step while a send is in flight fails. */
  async holdSendGift(item: RoomGiftItem, quantity: number, ids: string[]): Promise<boolean> {
    if (!this.deps.isCurrent()) return false;
    this.aimSelection(item, quantity, ids);
    await this.sendGift(this.giftOf(item));
    return this.lastGiftSendOk;
  }
}

/** A seat's occupant as a recipient of the bar. */
export function recipientFromSeatMap(seat: SeatMap): RoomGiftRecipient {
  const seatNo = readIntOrNull(seat.seat);
  // The first key that is neither null nor undefined wins, even if it holds an empty string. With
  // none of them, the seat number serves as the id, so seat 3 gives "3".
  const raw = seat.userId ?? seat.user_id ?? seat.id;
  const id = (
    raw === undefined || raw === null ? (seatNo === null ? '' : String(seatNo)) : readString(raw)
  ).trim();
  return {
    id,
    name: readString(seat.name),
    avatar: typeof seat.avatar === 'string' ? seat.avatar : null,
    seat: seatNo,
    isSelf: false,
    offSeat: false,
  };
}

/** What the recipients bar is made of, as one text: the own seat and each seat's number and occupant. */
export function seatingKey(s: RoomScreenState): string {
  let key = String(s.mySeatNo);
  // Fields that say nothing about who sits where, such as score or speaking, stay out of the text.
  // Comparing two keys therefore shows a change of seating without a deep comparison of the seats.
  for (const seat of allSeats(s)) {
    const r = recipientFromSeatMap(seat);
    key += `\u0000${seat.empty === false ? 1 : 0}|${seatNoOf(seat)}|${r.seat}|${r.id}|${readString(seat.user_id)}|${r.name}|${r.avatar}`;
  }
  return key;
}

/**
 * The set lives as long as the module, so without this, gifts seen in one test would count as seen
 * in the next.
 */
export function resetSeenGiftsForTest(): void {
  seenGiftIds.clear();
}
