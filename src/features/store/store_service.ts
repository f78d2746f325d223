import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readString, readWholeIn } from '../../core/json_readers';
import { groupDigits } from '../../core/number_format';
import { readServerText } from '../../core/server_text';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { storeL10n } from '../../l10n/store_l10n';
import { ApiClient } from '../../net/api_client';
import { isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import type { PurchaseOutcome } from '../wallet/recharge/recharge_records';
import { WalletService } from '../wallet/wallet_service';
import { InventoryItem } from './inventory_item';
import { StoreCatalogItem } from './store_catalog_item';

// A `me` answer with an empty frame keeps the record's frame, so the record must learn of an unequip
// too, or the next refresh would put the removed frame back.
function keepUserFrame(frame: string): void {
  const user = AppStore.currentUser;
  if (user.avatarFrame !== frame) AppStore.currentUser = user.copyWith({ avatarFrame: frame });
}

/** The equipped-value notifier of a cosmetics category, or none for other categories. */
function equippedNotifier(category: string) {
  if (category === 'frames') return AppStore.userEquippedFrame;
  if (category === 'bubbles' || category === 'bubble') return AppStore.userEquippedBubble;
  if (category === 'entries' || category === 'entry') return AppStore.userEquippedEntry;
  return null;
}

export const BUY_SCOPE = 'buy';
export const GIFT_SCOPE = 'gift';

const buySignature = (itemId: string, days: number) => `${itemId}|${days}`;
const giftSignature = (itemId: string, receiverId: string, days: number) => `${itemId}|${receiverId}|${days}`;

/** The user found for a gift: the account id sent as receiver and the id shown to people. */
export interface StoreGiftRecipient {
  id: string;
  publicId: string;
  name: string;
  avatar: string;
}

function outcome(
  status: PurchaseOutcome['status'],
  message: string | null,
  code: string | null = null,
): PurchaseOutcome {
  return { status, orderId: null, message, code, existingOrder: null };
}

/** The text of a VIP refusal, with the level the answer names or else the catalogue's; none for other codes. */
export function vipMessage(body: unknown, code: string | null, fallbackLevel: number): string | null {
  if (code !== 'VIP_REQUIRED' && code !== 'VIP_REQUIRED_RECEIVER') return null;
  const named = isJsonMap(body) ? readWholeIn(body.min_vip_level, 0, 1000) : null;
  const level = named ?? fallbackLevel;
  const t = appL10n(storeL10n);
  return code === 'VIP_REQUIRED' ? t.vipExclusive(level) : t.vipReceiver(level);
}

/** The text for a buy or gift whose result could not be confirmed. */
export function uncertainMessage(): string {
  return appL10n(storeL10n).purchaseUncertain;
}

/** The store's cosmetics catalogue, its buys and gifts, and the bag. */
export class StoreService {
  private static _instance?: StoreService;
  static get instance(): StoreService {
    StoreService._instance ??= new StoreService();
    return StoreService._instance;
  }
  static resetForTest(instance?: StoreService): void {
    StoreService._instance = instance;
  }
  static {
    registerSingleton(StoreService);
    SessionScope.register('StoreService', () => StoreService._instance?.resetSession());
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    /** The wallet refresh that follows a completed or uncertain purchase. */
    private readonly refreshWallet: () => Promise<unknown> = () => WalletService.instance.fetchWallet(),
  ) {}

  private counter = 0;

  /** The shared key store's key for this request, in the store's `{scope}-{micros}-{counter}` form. */
  private keyFor(keys: IdempotencyKeys, scope: string, signature: string): string {
    return keys.keyFor(scope, signature, (micros) => `${scope}-${micros}-${this.counter++}`);
  }

  private async refresh(): Promise<void> {
    try {
      await this.refreshWallet();
    } catch (error) {
      debugLog('StoreService', 'wallet refresh after a purchase failed', error);
    }
  }

  private resetSession(): void {
    this.items = [];
    this.myVipLevel = 0;
    this.myDiscountPct = 0;
    this.itemsFailed = false;
    this.inventory = [];
    this.inventoryFailed = false;
  }

  /** The cosmetics catalogue of the last successful load. */
  items: readonly StoreCatalogItem[] = [];
  myVipLevel = 0;
  myDiscountPct = 0;
  /** Its own flag: a packages load in flight never reads as the catalogue loading, or the reverse. */
  itemsLoading = false;
  itemsFailed = false;
  /** The owned items of the last successful inventory load. */
  inventory: readonly InventoryItem[] = [];
  inventoryFailed = false;
  /** Notified after every catalogue or inventory change, so open screens redraw from the service. */
  readonly changed = new ChangeNotifier();
  /** Grows with every change, so a screen can tell a new state from the one it drew. */
  version = 0;

  private notifyChanged(): void {
    this.version += 1;
    this.changed.notifyListeners();
  }

  /** GET `store/items`: the new catalogue, or the previous one when the load failed. */
  async fetchStoreItems(): Promise<readonly StoreCatalogItem[]> {
    this.itemsLoading = true;
    this.notifyChanged();
    const res = await this.api().get('store/items');
    this.itemsLoading = false;
    this.itemsFailed = !res.success;
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.items)) {
      this.myVipLevel = readWholeIn(res.data.my_vip_level, 0, 1000) ?? 0;
      this.myDiscountPct = readWholeIn(res.data.my_discount_pct, 0, 100) ?? 0;
      this.items = res.data.items.filter(isJsonMap).map(StoreCatalogItem.fromJson);
      // A buy left unanswered that this catalogue shows is done: the same buy again is a new one.
      this.keys().proveFrom(BUY_SCOPE);
    }
    this.notifyChanged();
    return this.items;
  }

  private catalogueEntry(itemId: string): StoreCatalogItem | undefined {
    return this.items.find((i) => i.itemId === itemId);
  }

  /** Whether buying this again repeats a buy that got no answer: its key is still held. */
  buyIsRepeat(days: number, itemId: string): boolean {
    return this.keys().heldKey(BUY_SCOPE, buySignature(itemId, days)) !== null;
  }

  /** Whether sending this gift again repeats one that got no answer: its key is still held. */
  giftIsRepeat(days: number, itemId: string, receiverId: string): boolean {
    return this.keys().heldKey(GIFT_SCOPE, giftSignature(itemId, receiverId, days)) !== null;
  }

  private async refreshWalletAndItems(): Promise<void> {
    await this.refresh();
    await this.fetchStoreItems();
  }

  /**
   * Buys an item for a number of days at the price the user was shown. Without an answer the catalogue
   * decides: a new expiry on the owned item means the buy went through.
   */
  async buyItem(days: number, itemId: string, shownPrice: number): Promise<PurchaseOutcome> {
    const entry = this.catalogueEntry(itemId);
    // Without the entry from before, an expiry already running would pass for the new one.
    const known = entry !== undefined;
    const before = entry?.expiresAt ?? null;
    const signature = buySignature(itemId, days);
    const keys = this.keys();
    const key = this.keyFor(keys, BUY_SCOPE, signature);
    const res = await this.api().post('store/buy-item', {
      body: { item_id: itemId, duration_days: days },
      headers: IdempotencyKeys.header(key),
    });
    keys.settle(BUY_SCOPE, res.status, signature);
    const data = isJsonMap(res.data) ? res.data : {};
    if (res.success) {
      const charged = readWholeIn(data.price_qlk, 0, Number.MAX_SAFE_INTEGER);
      await this.refreshWalletAndItems();
      const message =
        charged === null || charged === shownPrice
          ? readServerText(data.message)
          : appL10n(storeL10n).purchasedFor(groupDigits(charged), groupDigits(shownPrice));
      return outcome('completed', message);
    }
    if (isUncertainStatus(res.status)) {
      // A new expiry on the owned item proves the buy, in this refresh or a later one.
      if (known) {
        keys.awaitProof(BUY_SCOPE, signature, () => {
          const after = this.catalogueEntry(itemId);
          const expiry = after?.expiresAt ?? null;
          return after?.isOwned === true && expiry !== null && expiry.trim() !== '' && expiry !== before;
        });
      }
      await this.refreshWalletAndItems();
      if (keys.heldKey(BUY_SCOPE, signature) === null) return outcome('completed', null);
      return outcome('uncertain', uncertainMessage());
    }
    const code = readServerText(data.code);
    const level = this.catalogueEntry(itemId)?.minVipLevel ?? 0;
    return outcome(
      'failed',
      vipMessage(data, code, level) ?? readServerText(data.message) ?? appL10n(storeL10n).buyFailed,
      code,
    );
  }

  /** Gifts an item for a number of days to another user's account id. */
  async giftItem(days: number, itemId: string, receiverId: string): Promise<PurchaseOutcome> {
    const signature = giftSignature(itemId, receiverId, days);
    const keys = this.keys();
    const key = this.keyFor(keys, GIFT_SCOPE, signature);
    const res = await this.api().post('store/gift-item', {
      body: { item_id: itemId, receiver_id: receiverId, duration_days: days },
      headers: IdempotencyKeys.header(key),
    });
    keys.settle(GIFT_SCOPE, res.status, signature);
    const data = isJsonMap(res.data) ? res.data : {};
    if (isUncertainStatus(res.status)) {
      await this.refresh();
      return outcome('uncertain', uncertainMessage());
    }
    if (res.success) {
      await this.refresh();
      return outcome('completed', readServerText(data.message));
    }
    const code = readServerText(data.code);
    const level = this.catalogueEntry(itemId)?.minVipLevel ?? 0;
    return outcome(
      'failed',
      vipMessage(data, code, level) ?? readServerText(data.message) ?? appL10n(storeL10n).giftFailed,
      code,
    );
  }

  /** The user a typed id or handle names, or none. */
  async lookupRecipient(query: string): Promise<StoreGiftRecipient | null> {
    const typed = query.trim();
    if (typed === '') return null;
    const res = await this.api().get(`users/${encodeURIComponent(typed)}`);
    if (!res.success || !isJsonMap(res.data)) return null;
    const user = isJsonMap(res.data.user) ? res.data.user : res.data;
    const id = readString(user.id);
    if (id === '') return null;
    return {
      id,
      publicId: readString(user.public_id) || typed,
      name: readString(user.name),
      avatar: readString(user.avatar),
    };
  }

  /** GET `inventory`; on failure the items of the last successful load. */
  async fetchInventoryItems(): Promise<readonly InventoryItem[]> {
    const res = await this.api().get('inventory');
    this.inventoryFailed = !res.success;
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.items)) {
      this.inventory = res.data.items.filter(isJsonMap).map((m) => InventoryItem.fromJson(m));
    }
    this.notifyChanged();
    return this.inventory;
  }

  /** GET `inventory` as the server sent its entries; empty when the load failed. */
  async fetchInventory(): Promise<JsonMap[]> {
    const res = await this.api().get('inventory');
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.items)) return [];
    return res.data.items.filter(isJsonMap);
  }

  /** Equips an owned item; true when the server did, after the catalogue was refreshed. */
  async equipItem(itemId: string, category: string): Promise<boolean> {
    const res = await this.api().post('inventory/equip', { body: { item_id: itemId, category } });
    if (!res.success) return false;
    await this.fetchStoreItems();
    return true;
  }

  /** Unequips a whole category; true when the server did, after the catalogue was refreshed. */
  async unequipItem(category: string): Promise<boolean> {
    const res = await this.api().post('inventory/unequip', { body: { category } });
    if (!res.success) return false;
    await this.fetchStoreItems();
    return true;
  }

  /** Equips an owned item and shows it at once wherever the user's look is drawn. */
  async equipCosmetic(itemId: string, category: string, image: string | null): Promise<boolean> {
    if (!(await this.equipItem(itemId, category))) return false;
    const notifier = equippedNotifier(category);
    if (notifier) notifier.value = image ?? '';
    if (category === 'frames') keepUserFrame(image ?? '');
    return true;
  }

  async unequipCosmetic(category: string): Promise<boolean> {
    if (!(await this.unequipItem(category))) return false;
    const notifier = equippedNotifier(category);
    if (notifier) notifier.value = '';
    if (category === 'frames') keepUserFrame('');
    return true;
  }

  /** Equips the owned item with this image; false when none has it or the server refused. */
  async equipCosmeticByImage(image: string, category: string): Promise<boolean> {
    const match = (await this.fetchInventory()).find(
      (m) => (readString(m.image_asset) || readString(m.image)) === image,
    );
    const id = match ? readString(match.item_id) || readString(match.id) : '';
    if (id === '') return false;
    return this.equipCosmetic(id, category, image);
  }
}
