import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { AppStore } from '../../session/app_store';
import { InventoryItem } from './inventory_item';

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

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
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
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The last answers, as the server sent them. */
  packages: JsonMap | null = null;
  storeItems: JsonMap | null = null;

  /** GET `store/packages`. */
  async fetchPackages(): Promise<JsonMap | null> {
    const res = await this.api().get('store/packages');
    if (res.success && isJsonMap(res.data)) this.packages = res.data;
    return this.packages;
  }

  /** GET `store/items`. */
  async fetchStoreItems(): Promise<JsonMap | null> {
    const res = await this.api().get('store/items');
    if (res.success && isJsonMap(res.data)) this.storeItems = res.data;
    return this.storeItems;
  }

  /** The owned items of the last successful inventory load. */
  ownedItems: readonly InventoryItem[] = [];
  lastInventoryFailed = false;

  /** GET `inventory`; on failure the items of the last successful load. */
  async fetchInventoryItems(): Promise<readonly InventoryItem[]> {
    const res = await this.api().get('inventory');
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.items)) {
      this.ownedItems = res.data.items.filter(isJsonMap).map((m) => InventoryItem.fromJson(m));
      this.lastInventoryFailed = false;
    } else {
      this.lastInventoryFailed = true;
    }
    return this.ownedItems;
  }

  /** Equips an owned item; true when the server did. */
  async equipCosmetic(itemId: string, category: string, image: string | null): Promise<boolean> {
    const res = await this.api().post('inventory/equip', { body: { item_id: itemId, category } });
    if (!res.success) return false;
    void this.fetchStoreItems();
    const notifier = equippedNotifier(category);
    if (notifier) notifier.value = image ?? '';
    if (category === 'frames') keepUserFrame(image ?? '');
    return true;
  }

  /** Equips the owned item with this image; false when none has it or the server refused. */
  async equipCosmeticByImage(image: string, category: string): Promise<boolean> {
    const res = await this.api().get('inventory');
    const items = res.success && isJsonMap(res.data) && Array.isArray(res.data.items) ? res.data.items : [];
    const match = items
      .filter(isJsonMap)
      .find((m) => (typeof m.image_asset === 'string' ? m.image_asset : m.image) === image);
    const id = match ? String(match.item_id ?? match.id ?? '') : '';
    if (id === '') return false;
    return this.equipCosmetic(id, category, image);
  }

  /** Unequips a whole category; true when the server did. */
  async unequipCosmetic(category: string): Promise<boolean> {
    const res = await this.api().post('inventory/unequip', { body: { category } });
    if (!res.success) return false;
    void this.fetchStoreItems();
    const notifier = equippedNotifier(category);
    if (notifier) notifier.value = '';
    if (category === 'frames') keepUserFrame('');
    return true;
  }
}
