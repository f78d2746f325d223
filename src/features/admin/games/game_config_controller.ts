/*
 * Holds the state behind one game's settings editor and moves it between the typed texts, the
 * draft and the server. Loading fills a baseline and a draft from the same document; an accepted
 * edit changes the draft and, after a pause, asks the server for a price preview whose issues
 * decide whether Save is open. Saving and restoring both end by reading the stored settings again.
 * The view calls `start` before use and `stop` on leaving, and work that finishes after `stop` is
 * dropped.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import type {
  ConfigIssue,
  GameConfigBundle,
  GamePriceEntry,
  GamePricePreview,
  GamePricing,
  GameSimulation,
} from './admin_games_records';
import { AdminGamesService } from './admin_games_service';
import {
  deepCopyMap,
  isDirty,
  LIMIT_NAMES,
  LIMIT_PREFIX,
  type LimitName,
  MULT_PREFIX,
  NUMBER_FIELDS,
  type NumberFieldKey,
  optionKey,
  optionList,
  optionListKey,
  parseLimit,
  parseMult,
  parseNumberField,
  seedLimitText,
  seedText,
} from './game_config_fields';

/**
 * Counted from the last accepted edit: edits at 0, 200 and 400 ms lead to one request at 850.
 */
export const PREVIEW_DELAY_MS = 450;
export const NOTICE_GREEN = '#2E7D32';
export const NOTICE_SAVE_RED = '#B3261E';
export const NOTICE_RED = '#FF5A5F';

export type Notice = (text: string, colour: string) => void;

function texts() {
  return appL10n(adminGamesL10n);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One game's settings editor: the loaded document (baseline), its edited copy (draft), the texts of its
 * fields, a debounced price preview and the server's simulation. Every answer is checked against the
 * screen still being open and, for previews, against the newest request.
 */
export class GameConfigController extends ChangeNotifier {
  /**
   * Stays null until a load succeeds, which is how `start` knows that it still has to load.
   */
  bundle: GameConfigBundle | null = null;
  draft: JsonMap = {};
  /**
   * A deep copy separate from the draft and from the bundle, so an edit cannot change what the
   * draft is compared with.
   */
  baseline: JsonMap = {};
  listKey: 'tiers' | 'positions' = 'positions';
  preview: GamePricePreview | null = null;
  simulation: GameSimulation | null = null;
  /**
   * Problems reported by the server or by a failed preview. One entry is enough to block Save,
   * while a simulation is still allowed.
   */
  issues: readonly ConfigIssue[] = [];
  loading = true;
  saving = false;
  previewLoading = false;
  simulating = false;
  loadError: string | null = null;
  /**
   * Keys of the fields whose text did not parse, in the same form as in `fieldTexts`. The draft
   * keeps the last accepted value for them.
   */
  readonly invalid = new Set<string>();
  /** Field key to its typed text; a key without an entry shows empty. */
  readonly fieldTexts = new Map<string, string>();
  /** Grows with every applied document, so fields take the new texts. */
  generation = 0;
  /** Grows with every change, for views that redraw on any of them. */
  revision = 0;

  private previewTimer: TimerHandle | null = null;
  private readonly previews = new NewestAnswer();
  private readonly life = new Lifetime();
  private notice: Notice = () => {};

  constructor(
    readonly gameId: string,
    private readonly service: AdminGamesService = AdminGamesService.instance,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /**
   * A new notice callback is taken even if the lifetime does not begin anew. After a stop, a
   * second start keeps the loaded bundle and the draft.
   */
  start(notice?: Notice): void {
    if (notice) this.notice = notice;
    if (!this.life.begin()) return;
    if (this.bundle === null) void this.load();
  }

  stop(): void {
    this.life.end();
    this.clock.clearTimeout(this.previewTimer);
    this.previewTimer = null;
  }

  /**
   * Compared afresh at each read, and the number's form counts: 20 against 20.0 is an edit.
   */
  get dirty(): boolean {
    return isDirty(this.draft, this.baseline);
  }

  /** Leaving needs no question while loading or with nothing edited. */
  get canLeaveFreely(): boolean {
    return this.loading || !this.dirty;
  }

  /**
   * A pending or running preview does not close Save, so settings can be sent before the server
   * has priced them.
   */
  get canSave(): boolean {
    return this.dirty && this.issues.length === 0 && this.invalid.size === 0 && !this.saving;
  }

  get canSimulate(): boolean {
    return !this.simulating && this.invalid.size === 0;
  }

  /** The pricing shown: the preview's when it has one, else the loaded settings'. */
  get pricing(): GamePricing | null {
    // A preview without pricing, as after a failed request, leaves the loaded figures on show.
    return this.preview?.pricing ?? this.bundle?.pricing ?? null;
  }

  get options(): JsonMap[] {
    return optionList(this.draft, this.listKey);
  }

  /**
   * Looks in the preview alone, so it gives null until one has arrived with pricing. With
   * duplicate keys the first entry wins.
   */
  entryFor(key: string): GamePriceEntry | null {
    return this.preview?.pricing?.entries.find((e) => e.key === key) ?? null;
  }

  fieldText(key: string): string {
    return this.fieldTexts.get(key) ?? '';
  }

  hasField(key: NumberFieldKey): boolean {
    return key in this.draft;
  }

  /**
   * The revision grows even while the editor is not running; listeners hear of it just between
   * start and stop.
   */
  private changed(): void {
    this.revision += 1;
    if (this.life.running) this.notifyListeners();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.changed();
    try {
      const bundle = await this.service.fetchConfig(this.gameId);
      if (!this.life.running) return;
      if (bundle === null) {
        this.loadError = texts().loadFailed;
      } else {
        // The fields are filled before `bundle` is set, so if applying throws, the old bundle
        // stays and the error text is shown.
        this.applyBundle(bundle);
        this.bundle = bundle;
      }
    } catch (error) {
      if (!this.life.running) return;
      this.loadError = errorText(error);
    }
    this.loading = false;
    this.changed();
  }

  applyBundle(bundle: GameConfigBundle): void {
    // A preview requested for the previous document must not land on this one, so requests under
    // way are made stale and the waiting timer is cleared before anything is replaced.
    this.previews.invalidate();
    this.clock.clearTimeout(this.previewTimer);
    this.previewTimer = null;
    this.previewLoading = false;
    this.fieldTexts.clear();
    this.baseline = deepCopyMap(bundle.config);
    this.draft = deepCopyMap(bundle.config);
    this.invalid.clear();
    // Has to come before the loop, because `options` reads the list under this key.
    this.listKey = optionListKey(this.draft);
    for (const option of this.options) {
      const key = optionKey(option);
      // An option without a multiplier shows 0. Options that share a key also share one text, and
      // the last one sets it.
      this.fieldTexts.set(MULT_PREFIX + key, option.mult === undefined ? '0' : seedText(option.mult));
    }
    for (const key of NUMBER_FIELDS) {
      if (key in this.draft) this.fieldTexts.set(key, seedText(this.draft[key]));
    }
    const limits = this.draft.limits;
    if (isJsonMap(limits)) {
      for (const name of LIMIT_NAMES) {
        if (name in limits) this.fieldTexts.set(LIMIT_PREFIX + name, seedLimitText(limits[name]));
      }
    }
    this.generation += 1;
  }

  /**
   * Returns the verdict so that a setter can stop before touching the draft. After 3 and then an
   * empty text, the draft still holds 3 and the key is marked invalid.
   */
  private markValidity(key: string, valid: boolean): boolean {
    if (valid) this.invalid.delete(key);
    else this.invalid.add(key);
    this.changed();
    return valid;
  }

  setNumberField(key: NumberFieldKey, text: string): void {
    // The text is kept before it is parsed, so the field goes on showing what was typed even when
    // it is refused.
    this.fieldTexts.set(key, text);
    const value = parseNumberField(text);
    if (!this.markValidity(key, value !== null)) return;
    this.draft[key] = value;
    this.changed();
    this.onDraftChanged();
  }

  setLimit(name: LimitName, text: string): void {
    this.fieldTexts.set(LIMIT_PREFIX + name, text);
    const value = parseLimit(text);
    if (!this.markValidity(LIMIT_PREFIX + name, value !== null)) return;
    // Edits a copy and then replaces the member, which keeps the other limits. A missing or
    // non-object `limits` starts empty.
    const limits = isJsonMap(this.draft.limits) ? deepCopyMap(this.draft.limits) : {};
    limits[name] = value;
    this.draft.limits = limits;
    this.changed();
    this.onDraftChanged();
  }

  setMult(key: string, text: string): void {
    this.fieldTexts.set(MULT_PREFIX + key, text);
    const value = parseMult(text);
    if (!this.markValidity(MULT_PREFIX + key, value !== null)) return;
    const list = this.options;
    let matched = false;
    for (const option of list) {
      if (optionKey(option) !== key) continue;
      option.mult = value;
      matched = true;
    }
    // With no option under this key the draft stays as it was and no preview is scheduled.
    if (!matched) return;
    // Put back under its key, so the edit reaches the draft whether or not optionList returned the
    // draft's own array.
    this.draft[this.listKey] = list;
    this.changed();
    this.onDraftChanged();
  }

  private onDraftChanged(): void {
    // Restarts the wait, so a burst of edits ends in one request.
    this.clock.clearTimeout(this.previewTimer);
    this.previewTimer = this.clock.setTimeout(() => {
      this.previewTimer = null;
      void this.refreshPreview();
    }, PREVIEW_DELAY_MS);
  }

  async refreshPreview(): Promise<void> {
    if (!this.life.running || Object.keys(this.draft).length === 0) return;
    // Taking a ticket makes the earlier ones stale, so of several answers under way just the
    // newest counts.
    const ticket = this.previews.next();
    this.previewLoading = true;
    this.changed();
    try {
      const preview = await this.service.previewPrice(this.gameId, deepCopyMap(this.draft));
      // A superseded request leaves `previewLoading` alone, since the newer one is still running
      // and will clear it.
      if (!this.life.running || !ticket.current) return;
      this.preview = preview;
      this.issues = preview.valid ? [] : preview.issues;
      // The simulation belonged to the settings before this preview, so it is removed.
      this.simulation = null;
    } catch (error) {
      if (!this.life.running || !ticket.current) return;
      this.issues = [{ field: '', message: errorText(error) }];
    }
    this.previewLoading = false;
    this.changed();
  }

  async runSimulation(): Promise<void> {
    if (!this.canSimulate) return;
    this.simulating = true;
    this.changed();
    try {
      // Null stands for unchanged settings. The copy keeps later typing out of the request.
      const sent = this.dirty ? deepCopyMap(this.draft) : null;
      const result = await this.service.simulate(this.gameId, sent);
      if (!this.life.running) return;
      // A failed run leaves the previous simulation on show and reports the failure by a notice.
      if (result) this.simulation = result;
      this.simulating = false;
      this.changed();
      if (!result) this.notice(texts().simFailed, NOTICE_RED);
    } catch (error) {
      if (!this.life.running) return;
      this.simulating = false;
      this.changed();
      this.notice(texts().simFailed, NOTICE_RED);
      debugLog('AdminGameConfig', `simulate failed: ${errorText(error)}`);
    }
  }

  /** After a save or a restore: the stored settings are read again and the checks start over. */
  private async reloadAfterWrite(): Promise<boolean> {
    const bundle = await this.service.fetchConfig(this.gameId);
    if (!this.life.running) return false;
    // If this read fails, the draft and baseline stay as they are; the saving flag and the checks
    // below are reset in either case.
    if (bundle) {
      this.applyBundle(bundle);
      this.bundle = bundle;
    }
    this.saving = false;
    this.preview = null;
    this.simulation = null;
    this.issues = [];
    this.changed();
    return true;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    this.changed();
    try {
      // The draft goes without a copy, as the service writes it to text before its first wait, so
      // later typing does not change the request.
      const result = await this.service.saveConfig(this.gameId, this.draft);
      if (!this.life.running) return;
      if (!result.ok) {
        this.saving = false;
        // An unanswered save may still have been stored: the draft stays, Save stays on, and no issue
        // blocks the repeat.
        if (result.unanswered) {
          this.changed();
          this.notice(appL10n().noConnection, NOTICE_SAVE_RED);
          return;
        }
        this.issues = result.issues;
        this.changed();
        this.notice(texts().saveRefused, NOTICE_SAVE_RED);
        return;
      }
      if (!(await this.reloadAfterWrite())) return;
      this.notice(texts().savedVersion + result.version, NOTICE_GREEN);
    } catch (error) {
      if (!this.life.running) return;
      this.saving = false;
      this.changed();
      this.notice(texts().saveFailed, NOTICE_SAVE_RED);
      debugLog('AdminGameConfig', `save failed: ${errorText(error)}`);
    }
  }

  async reset(confirm: () => Promise<boolean>): Promise<void> {
    if (this.saving) return;
    // The question may stay open for a while, so the lifetime is checked again after the answer,
    // before anything is sent.
    if (!(await confirm()) || !this.life.running) return;
    // Shares the flag with `save`, so Save is closed while a restore is running.
    this.saving = true;
    this.changed();
    try {
      const result = await this.service.resetConfig(this.gameId);
      if (!this.life.running) return;
      if (!result.ok) {
        this.saving = false;
        this.changed();
        this.notice(result.message, NOTICE_RED);
        return;
      }
      // False means the editor was stopped during the reload, so no notice is shown.
      if (!(await this.reloadAfterWrite())) return;
      this.notice(texts().restored, NOTICE_GREEN);
    } catch (error) {
      if (!this.life.running) return;
      this.saving = false;
      this.changed();
      this.notice(texts().restoreFailed, NOTICE_RED);
      debugLog('AdminGameConfig', `reset failed: ${errorText(error)}`);
    }
  }
}
