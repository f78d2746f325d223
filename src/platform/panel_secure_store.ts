import { IdbStore } from './idb_store';
import { deviceKeyMaterial, importSigningKey, signNonce, webCryptoAvailable } from './panel_device_sig';

/**
 * Keeps the staff panel's device keys without their text: a key arrives once, becomes a non-extractable
 * signing key, and is only ever used to sign a nonce.
 */
export interface PanelSecureStore {
  /** Derives and keeps the signing key of `deviceKey` under `name`; rejects when it cannot. */
  saveDeviceKey(name: string, deviceKey: string): Promise<void>;
  /** True when a signing key is kept under `name`; false when the storage fails. */
  has(name: string): Promise<boolean>;
  /** The signature of `nonce` under the key kept as `name`, or null without one or on any failure. */
  sign(name: string, nonce: string): Promise<string | null>;
  /** Forgets the key under `name`; never fails. */
  remove(name: string): Promise<void>;
}

const DB_NAME = 'qlk_panel_keys';
const STORE = 'keys';

/** The browser's store: CryptoKey objects in IndexedDB, which keeps them non-extractable. */
export class IndexedDbPanelSecureStore implements PanelSecureStore {
  private readonly keys = new IdbStore(DB_NAME, STORE);

  private open(): IdbStore {
    if (!webCryptoAvailable()) throw new Error('secure storage is not available here');
    return this.keys;
  }

  private async read(name: string): Promise<CryptoKey | null> {
    const value = await this.open().get(name);
    return value instanceof CryptoKey ? value : null;
  }

  async saveDeviceKey(name: string, deviceKey: string): Promise<void> {
    const keys = this.open();
    const key = await importSigningKey(await deviceKeyMaterial(deviceKey));
    await keys.put(name, key);
  }

  async has(name: string): Promise<boolean> {
    try {
      return (await this.read(name)) !== null;
    } catch {
      return false;
    }
  }

  async sign(name: string, nonce: string): Promise<string | null> {
    try {
      const key = await this.read(name);
      return key ? await signNonce(key, nonce) : null;
    } catch {
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.open().delete(name);
    } catch {
      // Nothing kept, nothing to forget.
    }
  }
}
