import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readIntOrNull, readLevel, readString } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { giftPaid, refreshGiftOnlyCoins } from '../wallet/gift_only_coins';
import { WalletService } from '../wallet/wallet_service';
import { walletNotices } from '../wallet/wallet_text';
import { GiftModel } from './gift_model';
import { GiftSendResult } from './gift_send_result';

export const GIFTS_CACHE_KEY = 'gifts';

/** Received gifts: the emoji and rarity label of each category. */
type RarityText = 'raritySpecial' | 'rarityRoyal' | 'rarityLegendary' | 'rarityRare';
const RECEIVED_GIFT_LOOKS: Readonly<Record<string, { emoji: string; rarity: RarityText }>> = {
  classic: { emoji: '🌹', rarity: 'raritySpecial' },
  luxury: { emoji: '👑', rarity: 'rarityRoyal' },
  legendary: { emoji: '🏰', rarity: 'rarityLegendary' },
  premium: { emoji: '💎', rarity: 'rarityRare' },
};
const OTHER_RECEIVED_LOOK: { emoji: string; rarity: RarityText } = { emoji: '🎁', rarity: 'raritySpecial' };

// A gift without a tab of its own goes by its category code, so the answer is the same in both languages.
const TAB_BY_CATEGORY: Readonly<Record<string, string>> = { lucky: 'lucky', couples: 'cp', exclusive: 'cp' };

export interface SendGiftOptions {
  comboBatch?: number;
  comboCount?: number | null;
  comboId?: string | null;
  receiverId?: string | null;
  receiverIds?: readonly string[];
}

/** The gift catalogue with its tray tabs, the gifts a user received, and gift sends. */
export class GiftCatalogueService {
  private static _instance?: GiftCatalogueService;
  static get instance(): GiftCatalogueService {
    GiftCatalogueService._instance ??= new GiftCatalogueService();
    return GiftCatalogueService._instance;
  }
  static resetForTest(instance?: GiftCatalogueService): void {
    GiftCatalogueService._instance = instance;
  }
  static {
    registerSingleton(GiftCatalogueService);
    SessionScope.register('GiftCatalogueService', () => GiftCatalogueService._instance?.resetSession());
  }

  gifts: GiftModel[] = [];
  giftsLoaded = false;
  /** The tray tab of each gift that names one, by gift id. */
  giftTabs = new Map<string, string>();
  lastGiftError: string | null = null;
  lastGiftErrorCode: string | null = null;
  /** The last send got no answer or a server error: it may have gone through. */
  lastGiftUncertain = false;
  private loading: Promise<GiftModel[]> | null = null;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    /** The wallet whose balances and history are read again after a send. */
    private readonly wallet: () => WalletService = () => WalletService.instance,
  ) {}

  /** The gift catalogue: a stored one shows at once and the fresh one replaces it. */
  async fetchGifts(options: { force?: boolean } = {}): Promise<GiftModel[]> {
    if (options.force === true) return this.loadGifts();
    if (this.giftsLoaded && this.gifts.length > 0) return this.gifts;
    // Callers that do not force share the load in flight.
    this.loading ??= this.loadGifts().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadGifts(): Promise<GiftModel[]> {
    const api = this.api();
    if (this.gifts.length === 0) {
      let stored: ApiResponse | null = null;
      const res = await api.getSwr('gifts', GIFTS_CACHE_KEY, (cached) => {
        if (this.applyGifts(cached)) stored = cached;
      });
      // The fresh catalogue is most often the stored one word for word: it is not read a second time.
      if (!sameText(stored, res)) this.applyGifts(res);
    } else {
      const res = await api.get('gifts');
      if (this.applyGifts(res)) await api.writeSwr(GIFTS_CACHE_KEY, res);
    }
    return this.gifts;
  }

  private applyGifts(res: ApiResponse): boolean {
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return false;
    const entries = res.data.data.filter(isJsonMap);
    this.gifts = GiftModel.listFromServerJson(entries);
    const tabs = new Map<string, string>();
    for (const entry of entries) {
      const id = readString(entry.id);
      const tab = readString(entry.tab);
      if (id !== '' && tab !== '') tabs.set(id, tab);
    }
    this.giftTabs = tabs;
    this.giftsLoaded = true;
    return true;
  }

  /** The tray tab of a catalogue gift: its own tab, else by its category code, else "custom". */
  giftTab(gift: GiftModel): string {
    const own = this.giftTabs.get(gift.id);
    if (own !== undefined && own !== '') return own;
    return Object.hasOwn(TAB_BY_CATEGORY, gift.categorySlug)
      ? (TAB_BY_CATEGORY[gift.categorySlug] as string)
      : 'custom';
  }

  /** The gifts a user has received, for the gift wall; none on failure. */
  async fetchReceivedGiftsOrNull(userId: string): Promise<JsonMap[] | null> {
    const res = await this.api().get(`users/${encodeURIComponent(userId)}/gifts`);
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
    return res.data.data.filter(isJsonMap).map((g) => {
      const category = readString(g.category, 'classic');
      const look = Object.hasOwn(RECEIVED_GIFT_LOOKS, category)
        ? (RECEIVED_GIFT_LOOKS[category] as typeof OTHER_RECEIVED_LOOK)
        : OTHER_RECEIVED_LOOK;
      const row: JsonMap = {
        id: g.id,
        name: g.name ?? walletNotices().giftFallbackName,
        count: g.count ?? 0,
        category,
        emoji: typeof g.emoji === 'string' && g.emoji !== '' ? g.emoji : look.emoji,
      };
      if (typeof g.image === 'string' && g.image !== '') row.image = g.image;
      row.rarity = walletNotices()[look.rarity];
      row.last_sent_at = g.last_sent_at;
      return row;
    });
  }

  /**
   * Sends a gift with the caller's idempotency key; null on failure, with the reason in the last-send
   * fields. The caller keeps the key of an uncertain send and retries the identical send with it.
   */
  async sendGift(
    giftId: string,
    idempotencyKey: string,
    quantity: number,
    roomId: string | null,
    options: SendGiftOptions = {},
  ): Promise<GiftSendResult | null> {
    this.lastGiftError = null;
    this.lastGiftErrorCode = null;
    this.lastGiftUncertain = false;
    const receivers = [...(options.receiverIds ?? [])];
    const single = options.receiverId ?? '';
    if (single !== '' && !receivers.includes(single)) receivers.push(single);
    if (receivers.length === 0) {
      this.lastGiftError = walletNotices().noGiftRecipient;
      return null;
    }
    const body: JsonMap = {
      gift_id: giftId,
      receiver_ids: receivers,
      receiver_id: receivers[0],
      room_id: roomId,
      qty: quantity,
    };
    if (options.comboId) body.combo_id = options.comboId;
    const comboCount = options.comboCount;
    if (
      options.comboId !== undefined &&
      options.comboId !== null &&
      comboCount !== undefined &&
      comboCount !== null
    )
      body.combo_count = comboCount;
    const batch = options.comboBatch ?? 1;
    if (batch > 1) body.combo_batch = batch;
    const res = await this.api().post('gifts/send', {
      body,
      headers: IdempotencyKeys.header(idempotencyKey),
    });
    if (!res.success) {
      this.lastGiftError = res.errorMessage;
      this.lastGiftErrorCode = res.errorCode;
      this.lastGiftUncertain = isUncertainStatus(res.status);
      if (this.lastGiftUncertain)
        await this.refreshInOrder([() => this.wallet().fetchWallet(), () => refreshGiftOnlyCoins()]);
      else if (res.errorCode === 'INSUFFICIENT_BALANCE') await refreshGiftOnlyCoins();
      return null;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    const wealth = readLevel(data.wealth_level);
    const vip = readLevel(data.vip_level);
    const served = readIntOrNull(data.target_count) ?? receivers.length;
    if (wealth !== null || vip !== null) {
      const user = AppStore.currentUser;
      AppStore.currentUser = user.copyWith({
        level: wealth,
        supportLevel: wealth,
        vipLevel: vip,
        giftsSent: user.giftsSent + quantity * batch * served,
      });
    }
    const price = readIntOrNull(data.total_price);
    await this.refreshInOrder([
      () => giftPaid(price ?? 0),
      () => this.wallet().fetchWallet(),
      () => this.wallet().fetchHistory(),
    ]);
    return GiftSendResult.fromJson(data, receivers.length, quantity);
  }

  private async refreshInOrder(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        debugLog('GiftCatalogueService', 'refresh after a gift send failed', error);
      }
    }
  }

  /** Sign-out: the next account sees none of this one's send failures. */
  private resetSession(): void {
    this.loading = null;
    this.lastGiftError = null;
    this.lastGiftErrorCode = null;
    this.lastGiftUncertain = false;
  }
}

function sameText(a: ApiResponse | null, b: ApiResponse): boolean {
  return a !== null && b.success && a.bodyText !== null && a.bodyText === b.bodyText;
}
