/*
 * Keeps one user's pins, mutes and chat backgrounds in memory and writes them to preferences under
 * keys that carry the user id. `ensureLoaded` has to name the user first, since saving and
 * migrating do nothing without one. Pins and mutes found on the device are first sent to the
 * server by the migration; until that is done, server rows are ignored so they cannot wipe out
 * unsent pins. Afterwards the rows overwrite the sets, and each real change notifies listeners and
 * starts a save. Backgrounds take no part in this exchange and stay in preferences.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, parseJsonOrNull } from '../../core/json_readers';
import { getBool, type PreferencesStore, preferences, setBool } from '../../core/preferences';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { dmL10n } from '../../l10n/dm_l10n';
import { appL10n } from '../../l10n/l10n';
import { isUncertainStatus } from '../../net/api_response';
import type { ConversationItem } from './conversation_item';
import { type DmPrefsChanges, type DmRefSendResult, MessageService } from './message_service';

/**
 * The error code that ends the pin part of the migration.
 */
const PIN_LIMIT = 'PIN_LIMIT';
/**
 * Stands for "no entry": `setBackground` deletes on this key and `backgroundFor` returns it when
 * nothing is stored.
 */
export const DEFAULT_BACKGROUND = 'default';

const pinKey = (userId: string) => `dm_pinned_${userId}`;
const muteKey = (userId: string) => `dm_muted_${userId}`;
const backgroundKey = (userId: string) => `dm_bg_${userId}`;
const migratedKey = (userId: string) => `dm_prefs_migrated_${userId}`;

export type DmPrefsSender = (partnerId: string, changes: DmPrefsChanges) => Promise<DmRefSendResult>;

/**
 * A value that does not parse to an array gives an empty list, and elements that are not strings
 * are dropped: ["a", 1] becomes ["a"].
 */
async function readList(store: PreferencesStore, key: string): Promise<string[]> {
  const parsed = parseJsonOrNull((await store.getString(key)) ?? '');
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
}

/** The signed-in user's pins, mutes and chat backgrounds; pins and mutes mirror the server. */
export class DmConversationPrefs extends ChangeNotifier {
  private static _instance?: DmConversationPrefs;
  static get instance(): DmConversationPrefs {
    DmConversationPrefs._instance ??= new DmConversationPrefs();
    return DmConversationPrefs._instance;
  }
  static resetForTest(instance?: DmConversationPrefs): void {
    DmConversationPrefs._instance = instance;
  }
  static {
    registerSingleton(DmConversationPrefs);
    // Dropping the instance makes the next access build a fresh one, so one session's sets do not
    // carry over into another.
    SessionScope.register('DmConversationPrefs', () => {
      DmConversationPrefs._instance = undefined;
    });
  }

  userId: string | null = null;
  readonly pinned = new Set<string>();
  readonly muted = new Set<string>();
  readonly backgrounds = new Map<string, string>();
  migrated = false;
  lastError: string | null = null;
  /**
   * The load of the current `userId`. It is kept after it settles, so later calls for the same
   * user share it and read nothing again.
   */
  private loading: Promise<void> | null = null;

  /**
   * Both dependencies are functions called at the time of use, so building the instance does not
   * touch the message service.
   */
  constructor(
    private readonly store: () => PreferencesStore = preferences,
    private readonly service: () => MessageService = () => MessageService.instance,
  ) {
    super();
  }

  ensureLoaded(userId: string): Promise<void> {
    // An empty id leaves the present user and sets as they are.
    if (userId === '') return Promise.resolve();
    if (userId === this.userId && this.loading !== null) return this.loading;
    // Set before the load starts, because `load` compares against it once its reads are back.
    this.userId = userId;
    this.loading = this.load(userId);
    return this.loading;
  }

  private async load(userId: string): Promise<void> {
    try {
      const store = this.store();
      // If one read fails, the whole group rejects and nothing below is applied, so the sets are
      // never half replaced.
      const [pins, mutes, backgrounds, migrated] = await Promise.all([
        readList(store, pinKey(userId)),
        readList(store, muteKey(userId)),
        readList(store, backgroundKey(userId)),
        getBool(store, migratedKey(userId)),
      ]);
      // Another user was asked for during the reads: when u2 follows u1, the late lists of u1 must
      // not fill the sets of u2.
      if (this.userId !== userId) return;
      this.pinned.clear();
      for (const id of pins) this.pinned.add(id);
      this.muted.clear();
      for (const id of mutes) this.muted.add(id);
      this.backgrounds.clear();
      for (const entry of backgrounds) {
        // Splits at the first "=", so "b=x=y" gives partner "b" and key "x=y"; an entry without
        // one is skipped.
        const at = entry.indexOf('=');
        if (at >= 0) this.backgrounds.set(entry.slice(0, at), entry.slice(at + 1));
      }
      // A flag that was never written counts as not migrated.
      this.migrated = migrated === true;
      this.notifyListeners();
    } catch (error) {
      debugLog('DmConversationPrefs', `DmConversationPrefs load failed: ${String(error)}`);
    }
  }

  /**
   * Rewrites all three lists whole. Failures are logged and not thrown, which lets callers start
   * it without awaiting it.
   */
  private async save(): Promise<void> {
    const userId = this.userId;
    if (userId === null || userId === '') return;
    try {
      const store = this.store();
      await store.setString(pinKey(userId), JSON.stringify([...this.pinned]));
      await store.setString(muteKey(userId), JSON.stringify([...this.muted]));
      // The "id=key" form is what `load` splits again; a partner id must therefore not contain
      // "=".
      await store.setString(
        backgroundKey(userId),
        JSON.stringify([...this.backgrounds].map(([id, key]) => `${id}=${key}`)),
      );
    } catch (error) {
      debugLog('DmConversationPrefs', `DmConversationPrefs save failed: ${String(error)}`);
    }
  }

  /** Puts the partner in or out of a set; true when that changed it. */
  private static toggle(set: Set<string>, id: string, on: boolean): boolean {
    // Already as wanted: reporting no change spares the callers a notification and a save.
    if (on === set.has(id)) return false;
    if (on) set.add(id);
    else set.delete(id);
    return true;
  }

  cacheFromServer(rows: readonly ConversationItem[]): void {
    if (!this.migrated) return;
    let changed = false;
    // Only partners among the rows are touched; a pinned partner missing from them stays pinned.
    for (const row of rows) {
      // The toggle stands left of `||` so that it still runs when `changed` is already true;
      // swapped, the rows after the first change would be skipped.
      changed = DmConversationPrefs.toggle(this.pinned, row.id, row.pinned) || changed;
      changed = DmConversationPrefs.toggle(this.muted, row.id, row.muted) || changed;
    }
    if (!changed) return;
    this.notifyListeners();
    void this.save();
  }

  /**
   * Asks the server first and changes the sets only from its answer, so a failed call leaves them
   * alone, sets `lastError` and returns null.
   */
  async update(partnerId: string, changes: DmPrefsChanges): Promise<JsonMap | null> {
    const result = await this.service().updatePrefs(partnerId, changes);
    if (result.data === null) {
      this.lastError = result.message ?? appL10n(dmL10n).failedToSavePrefs;
      return null;
    }
    this.lastError = null;
    const prefs = isJsonMap(result.data.prefs) ? result.data.prefs : {};
    // The flags come from the answer and not from `changes`; anything other than `true` counts as
    // off.
    const pinChanged = DmConversationPrefs.toggle(this.pinned, partnerId, prefs.pinned === true);
    const muteChanged = DmConversationPrefs.toggle(this.muted, partnerId, prefs.muted === true);
    if (pinChanged || muteChanged) {
      this.notifyListeners();
      void this.save();
    }
    return prefs;
  }

  /**
   * The one-time move of device-only pins and mutes to the server. A call without an answer or with a
   * server error leaves the run unfinished, so it runs again; a refusal such as the pin limit is final.
   */
  async migrateLocalToServer(send: DmPrefsSender): Promise<number> {
    // Remembered so that a change of user during the awaits can be noticed at the end.
    const userId = this.userId;
    if (userId === null || userId === '' || this.migrated) return 0;
    let accepted = 0;
    let unfinished = false;
    let pinLimit = false;
    // Loops over a copy, since the set may change while a call is awaited.
    for (const partnerId of [...this.pinned]) {
      if (pinLimit) break;
      const result = await send(partnerId, { pinned: true });
      // The order matters: acceptance first, then the pin limit, and only then the status. Other
      // refusals fall through and do not hold the run open.
      if (result.data !== null) accepted++;
      else if (result.errorCode === PIN_LIMIT) pinLimit = true;
      else if (isUncertainStatus(result.statusCode)) unfinished = true;
    }
    // Mutes are sent even after the pin limit, which concerns pins alone. An uncertain failure
    // does not stop the loop either; it only keeps the flag unset, and a later run sends the full
    // sets again.
    for (const partnerId of [...this.muted]) {
      const result = await send(partnerId, { muted: true });
      if (result.data !== null) accepted++;
      else if (isUncertainStatus(result.statusCode)) unfinished = true;
    }
    // After a switch of user, `migrated` belongs to the new user and must not be set by this run.
    if (!unfinished && this.userId === userId) {
      this.migrated = true;
      try {
        // If this write fails, the run still counts as done in memory, but the next load finds no
        // flag and the migration can run again.
        await setBool(this.store(), migratedKey(userId), true);
      } catch (error) {
        debugLog('DmConversationPrefs', `DmConversationPrefs migrated flag save failed: ${String(error)}`);
      }
    }
    return accepted;
  }

  setBackground(partnerId: string, key: string): void {
    // Choosing the default removes the entry, so the stored list holds only partners with a
    // background of their own.
    if (key === DEFAULT_BACKGROUND) this.backgrounds.delete(partnerId);
    else this.backgrounds.set(partnerId, key);
    this.notifyListeners();
    void this.save();
  }

  backgroundFor(partnerId: string): string {
    return this.backgrounds.get(partnerId) ?? DEFAULT_BACKGROUND;
  }
}
