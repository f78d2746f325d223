import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readCountClamped, readInt } from '../../../core/json_readers';
import { getBool, type PreferencesStore, preferences, setBool } from '../../../core/preferences';
import { readServerText } from '../../../core/server_text';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { walletNotices } from '../wallet_text';

export const WALLET_LOCK_ENABLED_KEY = 'wallet_lock_enabled';
export const WALLET_LOCK_AUTO_LOCK_KEY = 'wallet_lock_auto_lock';
export const WALLET_LOCK_SALT_KEY = 'wallet_lock_salt';
export const WALLET_LOCK_PIN_HASH_KEY = 'wallet_lock_pin_hash';
export const WALLET_LOCK_ANSWER_HASH_KEY = 'wallet_lock_answer_hash';
export const WALLET_LOCK_QUESTION_KEY = 'wallet_lock_question';

export const DEFAULT_PIN_ATTEMPTS = 5;
/** New and changed PINs. */
export const WALLET_PIN_LENGTH = 6;
/** A PIN set before six digits were required; it can still be entered. */
export const LEGACY_PIN_LENGTH = 4;
const NEW_PIN_FORMAT = /^\d{6}$/;
const HTTP_TOO_MANY_REQUESTS = 429;

// Lock data that older builds kept on the device alone. It is never trusted to unlock: load removes it.
const LEGACY_LOCK_KEYS = [
  WALLET_LOCK_SALT_KEY,
  WALLET_LOCK_PIN_HASH_KEY,
  WALLET_LOCK_ANSWER_HASH_KEY,
  WALLET_LOCK_QUESTION_KEY,
] as const;

/** The outcome of a PIN operation; a refusal carries the text the screens show. */
export interface WalletPinResult {
  readonly ok: boolean;
  readonly code: string | null;
  readonly message: string | null;
  readonly remainingAttempts: number | null;
  readonly locked: boolean;
}

const pinFormatText = () => walletNotices().pinFormat;
const newPinFormatText = () => walletNotices().newPinFormat;

function bodyOf(res: ApiResponse): Record<string, unknown> {
  return isJsonMap(res.data) ? res.data : {};
}

function accepted(res: ApiResponse): boolean {
  return res.success && bodyOf(res).ok === true;
}

function refusal(res: ApiResponse, fallbackCode: string, withAttempts: boolean): WalletPinResult {
  const body = bodyOf(res);
  const code = readServerText(body.code) ?? fallbackCode;
  const attempts = readCountClamped(body.remaining_attempts);
  return {
    ok: false,
    code,
    message: readServerText(body.message) ?? res.errorMessage,
    remainingAttempts: withAttempts ? attempts : null,
    locked: res.status === HTTP_TOO_MANY_REQUESTS || code === 'PIN_LOCKED',
  };
}

function success(res: ApiResponse): WalletPinResult {
  return {
    ok: true,
    code: null,
    message: readServerText(bodyOf(res).message),
    remainingAttempts: null,
    locked: false,
  };
}

function failedWith(error: unknown): WalletPinResult {
  return { ok: false, code: 'ERROR', message: String(error), remainingAttempts: null, locked: false };
}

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
      // A device-only lock is kept as "on" until the server says otherwise, without its hashes.
      if (self.enabled && !storedOn) await setBool(prefs, WALLET_LOCK_ENABLED_KEY, true);
      await self.forgetLegacyLock(prefs);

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
      if (SessionScope.isCurrent(session)) self.loaded = true;
    }
  }

  private static async forgetLegacyLock(prefs: PreferencesStore): Promise<void> {
    const self = WalletSecurityController;
    self.question = null;
    self.salt = null;
    self.pinHash = null;
    self.answerHash = null;
    for (const key of LEGACY_LOCK_KEYS) await prefs.remove(key);
  }

  /** Checks the PIN with the server; only its acceptance unlocks. */
  static async verifyPinServer(pin: string): Promise<WalletPinResult> {
    const self = WalletSecurityController;
    try {
      const res = await self.client().post('wallet/pin/verify', { body: { pin: pin.trim() } });
      if (accepted(res)) {
        self.unlocked = true;
        self.remainingAttempts = DEFAULT_PIN_ATTEMPTS;
        return success(res);
      }
      const r = refusal(res, 'PIN_INVALID', true);
      if (r.remainingAttempts !== null) self.remainingAttempts = r.remainingAttempts;
      return { ...r, remainingAttempts: self.remainingAttempts };
    } catch (error) {
      debugLog('WalletSecurityController', 'verify error', error);
      return { ...failedWith(error), code: 'PIN_INVALID' };
    }
  }

  /** Turns the lock on with a new six-digit PIN. */
  static async setPin(pin: string): Promise<WalletPinResult> {
    const self = WalletSecurityController;
    const trimmed = pin.trim();
    if (!self.isValidPinFormat(trimmed)) return self.formatRefusal(pinFormatText());
    try {
      const res = await self.client().post('wallet/pin/set', { body: { pin: trimmed } });
      // A refused set carries no attempts and no lockout: only PIN checks count attempts.
      if (!accepted(res)) return { ...refusal(res, 'ERROR', false), locked: false };
      self.enabled = true;
      self.unlocked = true;
      self.remainingAttempts = DEFAULT_PIN_ATTEMPTS;
      await setBool(self.prefs(), WALLET_LOCK_ENABLED_KEY, true);
      return success(res);
    } catch (error) {
      return failedWith(error);
    }
  }

  /** Replaces the PIN; the current one may be a shorter PIN set earlier. */
  static async changePinServer(currentPin: string, newPin: string): Promise<WalletPinResult> {
    const self = WalletSecurityController;
    const next = newPin.trim();
    if (!self.isValidPinFormat(next)) return self.formatRefusal(newPinFormatText());
    try {
      const res = await self.client().post('wallet/pin/change', {
        body: { current_pin: currentPin.trim(), new_pin: next },
      });
      if (!accepted(res)) return refusal(res, 'ERROR', true);
      self.enabled = true;
      self.unlocked = true;
      self.remainingAttempts = DEFAULT_PIN_ATTEMPTS;
      return success(res);
    } catch (error) {
      return failedWith(error);
    }
  }

  /** Turns the lock off on the server, proven by the current PIN. */
  static async disableLockServer(currentPin: string): Promise<WalletPinResult> {
    const self = WalletSecurityController;
    try {
      const res = await self
        .client()
        .post('wallet/pin/disable', { body: { current_pin: currentPin.trim() } });
      if (!accepted(res)) return refusal(res, 'ERROR', true);
      self.enabled = false;
      self.unlocked = false;
      await setBool(self.prefs(), WALLET_LOCK_ENABLED_KEY, false);
      return success(res);
    } catch (error) {
      return failedWith(error);
    }
  }

  /** Turns a lock the server does not know off on this device. */
  static async disableLock(): Promise<void> {
    const self = WalletSecurityController;
    self.enabled = false;
    self.unlocked = false;
    await self._wipe();
  }

  static async setAutoLockOnExit(value: boolean): Promise<void> {
    const self = WalletSecurityController;
    self.autoLockOnExit = value;
    await setBool(self.prefs(), WALLET_LOCK_AUTO_LOCK_KEY, value);
  }

  /** A new PIN: exactly six ASCII digits, blanks around it aside. */
  static isValidPinFormat(pin: string): boolean {
    return NEW_PIN_FORMAT.test(pin.trim());
  }

  private static formatRefusal(message: string): WalletPinResult {
    return {
      ok: false,
      code: 'PIN_INVALID_FORMAT',
      message,
      remainingAttempts: null,
      locked: false,
    };
  }

  /** Forgets the signed-out account's lock, in memory and on the device. */
  static async clearOnLogout(): Promise<void> {
    const self = WalletSecurityController;
    self.enabled = false;
    self.unlocked = false;
    // The next account's wallet waits for its own lock status.
    self.loaded = false;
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
