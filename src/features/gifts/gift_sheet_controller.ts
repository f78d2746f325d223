import { ChangeNotifier } from '../../core/change_notifier';
import type { Clock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import type { GiftComboResume } from './gift_combo_resume';
import type { GiftModel } from './gift_model';
import { type GiftSendKey, giftSendKeyFor, isInsufficientBalance, settleGiftSendKey } from './gift_send_keys';
import type { GiftSendResult } from './gift_send_result';
import type { RoomGiftItem } from './gift_tray_items';
import type { ComboSendFields } from './room_gift_tray_controller';

const WAIT_STEP_MS = 50;
const WAIT_STEPS = 200;
/** Codes of gifts that only make sense inside a room. */
const ROOM_ONLY_CODES = new Set([
  'red_envelope',
  'lottery_chest',
  'pk_battle',
  'royal_greeting',
  'countdown_timer',
]);

/** What the sheet sent before it closed: how many in a row, the gift and the last answer. */
export interface GiftPickerSent {
  count: number;
  gift: GiftModel;
  result: GiftSendResult;
}

/** One send as the sheet hands it to its sender. */
export interface GiftSheetSend {
  giftId: string;
  key: string;
  quantity: number;
  roomId: string | null;
  receiverId: string;
  comboId: string;
  comboCount: number;
  batch: number;
}

export interface GiftSheetWallet {
  sendGift(send: GiftSheetSend): Promise<GiftSendResult | null>;
  readonly lastGiftError: string | null;
  readonly lastGiftErrorCode: string | null;
  readonly lastGiftUncertain: boolean;
}

export interface GiftSheetDeps {
  wallet: GiftSheetWallet;
  clock: Clock;
  resume: Pick<GiftComboResume, 'remember'>;
  /** The failure notice (no answer, short balance, refusal). */
  showFailure: () => Promise<void>;
  /** The coins recharge page; settles when the user comes back. */
  openCoinsRecharge: () => Promise<unknown>;
  notice: (text: string) => void;
}

/** Gifts the sheet outside rooms offers: no lucky gifts and none of the room-only codes. */
export function offeredOutsideRooms(gift: GiftModel, tab: string): boolean {
  return tab.trim().toLowerCase() !== 'lucky' && !(gift.code !== null && ROOM_ONLY_CODES.has(gift.code));
}

/** The gift sheet's sending and closing rules, one fixed receiver. */
export class GiftSheetController extends ChangeNotifier {
  sending = false;
  lastSent: GiftPickerSent | null = null;
  private open = true;
  private finished = false;

  constructor(
    private readonly receiverId: string,
    private readonly roomId: string | null,
    private readonly blockedReason: string | null,
    private readonly deps: GiftSheetDeps,
    private readonly close: (result: GiftPickerSent | null) => void,
  ) {
    super();
  }

  get blocked(): boolean {
    return this.blockedReason !== null && this.blockedReason.trim() !== '';
  }

  /** One combo batch of the tray; true when the server confirmed it. */
  async comboSend(
    item: RoomGiftItem,
    quantity: number,
    _ids: string[],
    f: ComboSendFields,
  ): Promise<boolean> {
    for (let i = 0; i < WAIT_STEPS && this.sending && this.open; i++) {
      await new Promise<void>((r) => this.deps.clock.setTimeout(r, WAIT_STEP_MS));
    }
    if (this.blocked) {
      this.deps.notice(this.blockedReason ?? '');
      return false;
    }
    this.setSending(true);
    const receivers = [this.receiverId];
    let taken: GiftSendKey | null = null;
    let result: GiftSendResult | null = null;
    const wallet = this.deps.wallet;
    try {
      taken = giftSendKeyFor({
        giftId: item.id,
        receiverIds: receivers,
        quantity,
        batch: f.batch,
        comboId: f.comboId,
        comboCount: f.comboCount,
        roomId: null,
      });
      result = await wallet.sendGift({
        giftId: item.id,
        key: taken.key,
        quantity,
        roomId: this.roomId,
        receiverId: this.receiverId,
        comboId: f.comboId,
        comboCount: f.comboCount,
        batch: f.batch,
      });
      settleGiftSendKey(taken, { uncertain: result === null && wallet.lastGiftUncertain });
    } finally {
      this.setSending(false);
    }
    if (result === null && wallet.lastGiftUncertain) {
      this.deps.resume.remember({
        giftId: item.id,
        quantity,
        receiverIds: receivers,
        place: '',
        comboId: f.comboId,
        batch: f.batch,
        total: f.comboCount,
      });
    }
    if (!this.open) return result !== null;
    if (result !== null) {
      const before = this.lastSent?.gift.id === item.id ? this.lastSent.count : 0;
      this.lastSent = { count: before + quantity * f.batch, gift: item.model, result };
      this.notifyListeners();
      return true;
    }
    if (wallet.lastGiftUncertain || !isInsufficientBalance(wallet.lastGiftErrorCode, wallet.lastGiftError)) {
      void this.deps.showFailure().catch((e) => debugLog('GiftSheet', 'failure notice failed', e));
    } else {
      void this.deps.openCoinsRecharge().then(() => this.notifyListeners());
    }
    return false;
  }

  /** Nothing sent and nothing in flight: the sheet may simply close. */
  get canClose(): boolean {
    return !this.sending && this.lastSent === null;
  }

  /** A close asked for by the user: granted, turned into a close with the result, or ignored while sending. */
  requestClose(): void {
    if (this.sending) return;
    if (this.lastSent === null) this.finish(null);
    else this.finishCombo();
  }

  finishCombo(): void {
    if (this.lastSent !== null) this.finish(this.lastSent);
  }

  private finish(result: GiftPickerSent | null): void {
    if (!this.open || this.finished) return;
    this.finished = true;
    this.close(result);
  }

  /** The sheet is on screen (again: a development remount shows the same sheet twice). */
  shown(): void {
    this.open = true;
  }

  /** The sheet went away by itself. */
  closed(): void {
    this.open = false;
  }

  private setSending(on: boolean): void {
    this.sending = on;
    if (this.open) this.notifyListeners();
  }
}
