/*
 * Holds the signed-in user's account settings and moves them between the server's snake_case JSON
 * and an immutable record. A load replaces the whole record and sets `loaded`; a save is refused
 * until that has happened, then sends every key and keeps what the server answers. Callers change
 * a setting by passing a copyWith result to updateSettings, which reports failure through its
 * boolean and the three error fields instead of throwing. Sign-out puts everything back to the
 * defaults through SessionScope.
 */
import { debugLog } from '../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_LEVEL,
  readAnyNumber,
  readFlag,
  readStringOrNull,
  readWholeIn,
} from '../core/json_readers';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { appL10n } from '../l10n/l10n';
import { settingsL10n } from '../l10n/settings_l10n';
import { ApiClient } from '../net/api_client';

export interface UserSettingsFields {
  stealthMode: boolean;
  preventFollowOnLeave: boolean;
  dndMode: boolean;
  vipEntranceEffect: boolean;
  hideVipBadge: boolean;
  vipChatBubble: boolean;
  vipCrownTag: boolean;
  currentLanguage: string;
  currentTheme: string;
  showLastSeen: boolean;
  readReceipts: boolean;
}

/** The server-side switches of the settings page. */
export type SettingsSwitch =
  'stealthMode' | 'dndMode' | 'hideVipBadge' | 'vipCrownTag' | 'showLastSeen' | 'readReceipts';

/**
 * The type does not force this list to be complete: a new switch has to be added to the union,
 * here and in copyWith by hand.
 */
export const SETTINGS_SWITCHES: readonly SettingsSwitch[] = [
  'stealthMode',
  'dndMode',
  'hideVipBadge',
  'vipCrownTag',
  'showLastSeen',
  'readReceipts',
];

/** "true or 1", but a missing or null member counts as on. */
function flagDefaultOn(v: unknown): boolean {
  // Keeps an answer without the member from switching the setting off; an explicit false still
  // reads as off.
  return v === undefined || v === null || readFlag(v);
}

export function defaultLanguageLabel(): string {
  return appL10n(settingsL10n).defaultLanguageLabel;
}

export function defaultThemeLabel(): string {
  return appL10n(settingsL10n).defaultThemeLabel;
}

/** The user's account settings as the server keeps them. */
export class UserSettings implements UserSettingsFields {
  readonly stealthMode: boolean;
  readonly preventFollowOnLeave: boolean;
  readonly dndMode: boolean;
  readonly vipEntranceEffect: boolean;
  readonly hideVipBadge: boolean;
  readonly vipChatBubble: boolean;
  readonly vipCrownTag: boolean;
  readonly currentLanguage: string;
  readonly currentTheme: string;
  readonly showLastSeen: boolean;
  readonly readReceipts: boolean;

  /**
   * Takes a plain object so that fromJson and copyWith name each value; eleven positional
   * arguments, mostly booleans, would be easy to swap.
   */
  constructor(fields: UserSettingsFields) {
    this.stealthMode = fields.stealthMode;
    this.preventFollowOnLeave = fields.preventFollowOnLeave;
    this.dndMode = fields.dndMode;
    this.vipEntranceEffect = fields.vipEntranceEffect;
    this.hideVipBadge = fields.hideVipBadge;
    this.vipChatBubble = fields.vipChatBubble;
    this.vipCrownTag = fields.vipCrownTag;
    this.currentLanguage = fields.currentLanguage;
    this.currentTheme = fields.currentTheme;
    this.showLastSeen = fields.showLastSeen;
    this.readReceipts = fields.readReceipts;
  }

  /**
   * The record in force before a load and after sign-out. Its language and theme are fixed texts,
   * whereas fromJson falls back to the localized labels.
   */
  static readonly defaults = new UserSettings({
    stealthMode: false,
    preventFollowOnLeave: true,
    dndMode: false,
    vipEntranceEffect: true,
    hideVipBadge: false,
    vipChatBubble: true,
    vipCrownTag: true,
    currentLanguage: 'العربية (اليمن)',
    currentTheme: 'قصر ألف ليلة وليلة (الملكي)',
    showLastSeen: true,
    readReceipts: true,
  });

  static fromJson(map: JsonMap): UserSettings {
    // Just the last two flags go through flagDefaultOn, so an absent show_last_seen gives true. An
    // absent or null language or theme takes its default label, so both texts are always set.
    return new UserSettings({
      stealthMode: readFlag(map.stealth_mode),
      preventFollowOnLeave: readFlag(map.prevent_follow_on_leave),
      dndMode: readFlag(map.dnd_mode),
      vipEntranceEffect: readFlag(map.vip_entrance_effect),
      hideVipBadge: readFlag(map.hide_vip_badge),
      vipChatBubble: readFlag(map.vip_chat_bubble),
      vipCrownTag: readFlag(map.vip_crown_tag),
      currentLanguage: readStringOrNull(map.current_language) ?? defaultLanguageLabel(),
      currentTheme: readStringOrNull(map.current_theme) ?? defaultThemeLabel(),
      showLastSeen: flagDefaultOn(map.show_last_seen),
      readReceipts: flagDefaultOn(map.read_receipts),
    });
  }

  /** The six fields the settings page changes; the other five always travel unchanged. */
  copyWith(changes: Partial<Pick<UserSettingsFields, SettingsSwitch>>): UserSettings {
    // The spread carries over the five fields that cannot change here, and must come first so that
    // the entries below override it. With `??` a given false counts as a change: { dndMode: false
    // } switches it off, while an undefined dndMode keeps the old value.
    return new UserSettings({
      ...this,
      stealthMode: changes.stealthMode ?? this.stealthMode,
      dndMode: changes.dndMode ?? this.dndMode,
      hideVipBadge: changes.hideVipBadge ?? this.hideVipBadge,
      vipCrownTag: changes.vipCrownTag ?? this.vipCrownTag,
      showLastSeen: changes.showLastSeen ?? this.showLastSeen,
      readReceipts: changes.readReceipts ?? this.readReceipts,
    });
  }

  toJson(): JsonMap {
    // The keys mirror those of fromJson, so a new setting needs an entry in both.
    return {
      stealth_mode: this.stealthMode,
      prevent_follow_on_leave: this.preventFollowOnLeave,
      dnd_mode: this.dndMode,
      vip_entrance_effect: this.vipEntranceEffect,
      hide_vip_badge: this.hideVipBadge,
      vip_chat_bubble: this.vipChatBubble,
      vip_crown_tag: this.vipCrownTag,
      current_language: this.currentLanguage,
      current_theme: this.currentTheme,
      show_last_seen: this.showLastSeen,
      read_receipts: this.readReceipts,
    };
  }
}

/** Holder of the signed-in user's settings; others read `settings.dndMode`. */
export class SettingsService {
  private static _instance?: SettingsService;
  static get instance(): SettingsService {
    SettingsService._instance ??= new SettingsService();
    return SettingsService._instance;
  }
  /**
   * With an argument the given service becomes the shared one; without, the next read of
   * `instance` builds a new one.
   */
  static resetForTest(instance?: SettingsService): void {
    SettingsService._instance = instance;
  }
  static {
    registerSingleton(SettingsService);
    // Reads the private field and not `instance`, so a sign-out does not create a service just to
    // reset it.
    SessionScope.register('SettingsService', () => SettingsService._instance?.reset());
  }

  /**
   * Replaced as a whole on load, save and reset; its fields are readonly, so a holder of the old
   * record sees no change.
   */
  settings: UserSettings = UserSettings.defaults;
  /**
   * True once a load or its answer has filled `settings` in this session. It lets updateSettings
   * tell a real record from the defaults.
   */
  loaded = false;
  lastError: string | null = null;
  lastErrorCode: string | null = null;
  /**
   * Set from a refused save whose answer names a tier; null after a success, a thrown error or a
   * save before loading.
   */
  requiredTier: number | null = null;

  /**
   * A function, so the client is looked up at each request and not fixed when the service is
   * built.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `me/settings`; a failed load keeps what was there. Never fails. */
  async fetchSettings(): Promise<UserSettings> {
    try {
      // Must be read before the await: taken afterwards it would be the new session's number, and
      // the check below could not notice a sign-out during the request.
      const session = SessionScope.generation;
      const res = await this.api().get('me/settings');
      // An answer for an account that signed out meanwhile is dropped.
      if (
        SessionScope.isCurrent(session) &&
        res.success &&
        isJsonMap(res.data) &&
        isJsonMap(res.data.settings)
      ) {
        this.settings = UserSettings.fromJson(res.data.settings);
        // Set only together with a stored record, so a failed first load leaves saving blocked.
        this.loaded = true;
      }
    } catch (error) {
      debugLog('SettingsService', `SettingsService.fetchSettings error: ${String(error)}`);
    }
    // Also reached after a failure, so the return value alone does not tell whether the load
    // worked.
    return this.settings;
  }

  /**
   * PUT `me/settings` with all eleven keys; true when the backend stored them. Afterwards the record and
   * the last error, code and required tier describe this save.
   */
  async updateSettings(next: UserSettings): Promise<boolean> {
    // A save sends the full record, so one built from the defaults would overwrite the user's
    // stored choices with them. Nothing is sent in this case.
    if (!this.loaded) {
      this.lastError = appL10n(settingsL10n).settingsNotLoadedYet;
      this.lastErrorCode = null;
      this.requiredTier = null;
      return false;
    }
    try {
      const res = await this.api().put('me/settings', { body: next.toJson() });
      if (res.success && isJsonMap(res.data)) {
        const stored = res.data.settings;
        // Absent or null is accepted and means that `next` was stored as sent. Another kind of
        // value throws into the catch below, which reports a failed save and leaves `settings` as
        // it was.
        if (stored !== undefined && stored !== null && !isJsonMap(stored)) {
          throw new Error('settings of the wrong kind');
        }
        // The server's version wins over `next`, so a value it adjusted shows up here.
        this.settings = stored ? UserSettings.fromJson(stored) : next;
        this.lastError = null;
        this.lastErrorCode = null;
        this.requiredTier = null;
        return true;
      }
      const tier = isJsonMap(res.data) ? res.data.required_tier : undefined;
      // Checked before the error fields are written, so an unreadable tier ends in the general
      // save-failed message instead of a half-filled error.
      if (tier !== undefined && tier !== null && readAnyNumber(tier) === null) {
        throw new Error('required_tier of the wrong kind');
      }
      this.lastError = res.errorMessage;
      this.lastErrorCode = res.errorCode;
      // An absent tier arrives here as undefined; the accepted range is 0 to MAX_LEVEL.
      this.requiredTier = readWholeIn(tier, 0, MAX_LEVEL);
      return false;
    } catch (error) {
      // The code is cleared as well, or one from an earlier refusal would stand beside this
      // message.
      this.lastError = appL10n(settingsL10n).settingsSaveFailed;
      this.lastErrorCode = null;
      this.requiredTier = null;
      debugLog('SettingsService', `SettingsService.updateSettings error: ${String(error)}`);
      return false;
    }
  }

  /** Back to the defaults; called at sign-out. */
  reset(): void {
    this.settings = UserSettings.defaults;
    // Blocks saving for the next account until its own settings have been fetched.
    this.loaded = false;
    this.lastError = null;
    this.lastErrorCode = null;
    this.requiredTier = null;
  }
}
