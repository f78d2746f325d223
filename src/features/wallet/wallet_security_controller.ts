import { debugLog } from '../../core/debug_log';
import { isJsonMap, readInt } from '../../core/json_readers';
import { getBool, type PreferencesStore, preferences, setBool } from '../../core/preferences';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

export const WALLET_LOCK_ENABLED_KEY = 'wallet_lock_enabled';
export const WALLET_LOCK_AUTO_LOCK_KEY = 'wallet_lock_auto_lock';
export const WALLET_LOCK_SALT_KEY = 'wallet_lock_salt';
export const WALLET_LOCK_PIN_HASH_KEY = 'wallet_lock_pin_hash';
export const WALLET_LOCK_ANSWER_HASH_KEY = 'wallet_lock_answer_hash';
export const WALLET_LOCK_QUESTION_KEY = 'wallet_lock_question';

export const DEFAULT_PIN_ATTEMPTS = 5;

interface Collaborators {
  client?: () => ApiClient;
  prefs?: () => PreferencesStore;
}

/** The wallet lock: an optional PIN kept on the server, with its process-wide state. */
export class WalletSecurityController {
  private constructor() {}

  private static client: () => ApiClient = () => ApiClient.instance;
  private static prefs: () => PreferencesStore = preferences;

  /** The lock is on for the signed-in account. */
  static enabled = false;
  /** The wallet screen was unlocked in this process. */
  static unlocked = false;
  /** Leaving the wallet screen locks it again. */
  static autoLockOnExit = true;
  static remainingAttempts = DEFAULT_PIN_ATTEMPTS;
  static question: string | null = null;
  static salt: string | null = null;
  static pinHash: string | null = null;
  static answerHash: string | null = null;
  /** A load completed at least once in this process. */
  static loaded = false;

  /** The stored lock state, then the server's; the server wins when it answers. Never fails. */
  static async load(): Promise<void> {
    const self = WalletSecurityController;
    // A status answer for an account that signed out meanwhile is dropped.
    const session = SessionScope.generation;
    try {
      const prefs = self.prefs();
      self.salt = await prefs.getString(WALLET_LOCK_SALT_KEY);
      self.pinHash = await prefs.getString(WALLET_LOCK_PIN_HASH_KEY);
      self.answerHash = await prefs.getString(WALLET_LOCK_ANSWER_HASH_KEY);
      self.question = await prefs.getString(WALLET_LOCK_QUESTION_KEY);
      self.autoLockOnExit = (await getBool(prefs, WALLET_LOCK_AUTO_LOCK_KEY)) ?? true;
      const storedOn = (await getBool(prefs, WALLET_LOCK_ENABLED_KEY)) === true;
      self.enabled = storedOn || (self.salt !== null && self.pinHash !== null);
      if (!self.loaded) self.unlocked = false;

      const res = await self.client().get('wallet/pin/status');
      if (!SessionScope.isCurrent(session)) return;
      if (res.success && isJsonMap(res.data)) {
        const body = res.data;
        self.enabled = body.enabled === true;
        self.remainingAttempts = readInt(body.remaining_attempts, DEFAULT_PIN_ATTEMPTS);
        await setBool(prefs, WALLET_LOCK_ENABLED_KEY, self.enabled);
      }
    } catch (error) {
      debugLog('WalletSecurityController', 'load status error', error);
    } finally {
      self.loaded = true;
    }
  }

  /** Forgets the signed-out account's lock, in memory and on the device. */
  static async clearOnLogout(): Promise<void> {
    const self = WalletSecurityController;
    self.enabled = false;
    self.unlocked = false;
    self.autoLockOnExit = true;
    self.remainingAttempts = DEFAULT_PIN_ATTEMPTS;
    await self._wipe();
    await self.prefs().remove(WALLET_LOCK_AUTO_LOCK_KEY);
  }

  /** Forgets the device-stored lock; the auto-lock choice stays. */
  static async _wipe(): Promise<void> {
    const self = WalletSecurityController;
    self.question = null;
    self.salt = null;
    self.pinHash = null;
    self.answerHash = null;
    const prefs = self.prefs();
    for (const key of [
      WALLET_LOCK_ENABLED_KEY,
      WALLET_LOCK_SALT_KEY,
      WALLET_LOCK_PIN_HASH_KEY,
      WALLET_LOCK_ANSWER_HASH_KEY,
      WALLET_LOCK_QUESTION_KEY,
    ]) {
      await prefs.remove(key);
    }
  }

  /** Back to the process-start state, with the given collaborators (the real ones by default). */
  static resetForTest(collaborators: Collaborators = {}): void {
    const self = WalletSecurityController;
    self.client = collaborators.client ?? (() => ApiClient.instance);
    self.prefs = collaborators.prefs ?? preferences;
    self.enabled = false;
    self.unlocked = false;
    self.autoLockOnExit = true;
    self.remainingAttempts = DEFAULT_PIN_ATTEMPTS;
    self.question = null;
    self.salt = null;
    self.pinHash = null;
    self.answerHash = null;
    self.loaded = false;
  }
  static {
    registerSingleton(WalletSecurityController);
    SessionScope.register('WalletSecurityController', () => WalletSecurityController.clearOnLogout());
  }
}
