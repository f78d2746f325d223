/*
 * Keeps signing keys in a map and derives and signs through the real device signature functions,
 * so signatures match those of the browser store. A test sets the failure flags: a failed write
 * rejects, while a failed read looks like a missing key.
 */
import { deviceKeyMaterial, importSigningKey, signNonce } from './panel_device_sig';
import type { PanelSecureStore } from './panel_secure_store';

/** The store in memory, with the same non-extractable keys; `failWrites` and `failReads` break it. */
export class FakePanelSecureStore implements PanelSecureStore {
  readonly keys = new Map<string, CryptoKey>();
  failWrites = false;
  failReads = false;
  signed = 0;

  async saveDeviceKey(name: string, deviceKey: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.keys.set(name, await importSigningKey(await deviceKeyMaterial(deviceKey)));
  }

  async has(name: string): Promise<boolean> {
    return !this.failReads && this.keys.has(name);
  }

  async sign(name: string, nonce: string): Promise<string | null> {
    const key = this.failReads ? undefined : this.keys.get(name);
    if (!key) return null;
    // Counts only requests that found a key; those answered with null are left out.
    this.signed += 1;
    return signNonce(key, nonce);
  }

  async remove(name: string): Promise<void> {
    this.keys.delete(name);
  }
}
