/*
 * Holds an admin's unsaved edits to one tier and lets them be saved only after the server has
 * accepted a preview of those same values. Loading seeds the text fields; each edit restarts a
 * timer whose end sends the form's patch for a preview, and an accepted answer unlocks the save. A
 * successful save drops the preview and loads the tier again. Answers that come after stop, and
 * previews overtaken by a newer request or a revert, are discarded. Call start first, since
 * answers are ignored while the controller is not running.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { adminVipTiersL10n } from '../../../l10n/admin_vip_tiers_l10n';
import { appL10n } from '../../../l10n/l10n';
import {
  TIER_NUMBER_KEYS,
  TIER_TEXT_KEYS,
  type TierKey,
  type VipTier,
  type VipTierPatch,
  type VipTierPreview,
} from './admin_vip_tier_records';
import { AdminVipTiersService } from './admin_vip_tiers_service';
import { currentPatch, isTierDirty, patchesMatch, seedNumberText } from './vip_tier_rules';

export const TIER_PREVIEW_DELAY_MS = 550;
export const TIER_NOTICE_GREEN = '#66BB6A';
export const TIER_NOTICE_RED = '#EF5350';

export type TierNotice = (text: string, colour: string) => void;

/** One tier's form: the loaded tier, the typed texts, a preview 550 ms behind the form and one save. */
export class VipTierEditorController extends ChangeNotifier {
  /**
   * The base for dirty and revert; shown can move ahead of it to the tier a preview returned.
   */
  loaded: VipTier | null = null;
  shown: VipTier | null = null;
  readonly fields = new Map<TierKey, string>();
  preview: VipTierPreview | null = null;
  /**
   * The patch that was sent for the preview, kept so that canSave can tell whether the form has
   * changed since.
   */
  previewedPatch: VipTierPatch | null = null;
  loading = true;
  saving = false;
  previewing = false;
  revision = 0;
  /**
   * Orders previews, not tier loads: a newer ticket makes the older answer stale.
   */
  private readonly loads = new NewestAnswer();
  private timer: TimerHandle | null = null;
  private readonly life = new Lifetime();
  private notice: TierNotice = () => {};

  constructor(
    readonly level: number,
    private readonly service: AdminVipTiersService = AdminVipTiersService.instance,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  start(notice?: TierNotice): void {
    if (notice) this.notice = notice;
    // The notice is replaced even when begin refuses, so a repeated start can swap the callback
    // without a second load.
    if (!this.life.begin()) return;
    if (this.loaded === null) void this.load();
  }

  stop(): void {
    this.life.end();
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    this.revision += 1;
    if (this.life.running) this.notifyListeners();
  }

  get patch(): VipTierPatch {
    return currentPatch(this.fields);
  }

  get dirty(): boolean {
    return isTierDirty(this.loaded, this.patch);
  }

  get canSave(): boolean {
    // Patches are compared, not texts: a preview of '1,500' still covers a form reading '1500'.
    return (
      this.dirty && !this.saving && this.preview?.ok === true && patchesMatch(this.previewedPatch, this.patch)
    );
  }

  get canRevert(): boolean {
    return this.dirty && !this.saving;
  }

  async load(): Promise<void> {
    const list = await this.service.fetchTiers();
    if (!this.life.running) return;
    const tier = list?.tiers.find((t) => t.level === this.level) ?? null;
    // Cleared for a null list or an unknown level too, so the screen does not wait forever.
    this.loading = false;
    if (tier) {
      this.loaded = tier;
      this.shown = tier;
      this.seedFromOriginal();
    }
    this.changed();
  }

  private seedFromOriginal(): void {
    const tier = this.loaded;
    if (!tier) return;
    for (const key of TIER_TEXT_KEYS) this.fields.set(key, tier[key]);
    for (const key of TIER_NUMBER_KEYS) this.fields.set(key, seedNumberText(tier[key]));
  }

  edit(key: TierKey, text: string): void {
    this.fields.set(key, text);
    this.changed();
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.runPreview();
    }, TIER_PREVIEW_DELAY_MS);
  }

  private dropPreview(): void {
    // Needed besides clearing the timer: a request already sent cannot be recalled, so its answer
    // must be made stale.
    this.loads.invalidate();
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.preview = null;
    this.previewedPatch = null;
    this.previewing = false;
  }

  async runPreview(): Promise<void> {
    // Taken before the dirty check, so a form typed back to its loaded values also outdates a
    // preview still under way.
    const ticket = this.loads.next();
    if (!this.life.running) return;
    if (!this.dirty) {
      this.preview = null;
      this.previewedPatch = null;
      this.previewing = false;
      this.changed();
      return;
    }
    // Captured before the await, because the fields may change while the server answers; storing
    // the later form would unlock a save that was never previewed.
    const patch = this.patch;
    this.previewing = true;
    this.changed();
    const preview = await this.service.preview(this.level, patch);
    if (!this.life.running || !ticket.current) return;
    this.previewing = false;
    this.preview = preview;
    this.previewedPatch = patch;
    if (preview.ok && preview.tier) this.shown = preview.tier;
    this.changed();
  }

  revert(): void {
    this.seedFromOriginal();
    this.dropPreview();
    this.changed();
  }

  async save(): Promise<void> {
    const t = appL10n(adminVipTiersL10n);
    if (this.saving) return;
    if (!this.canSave) {
      this.notice(t.fixFirst, TIER_NOTICE_RED);
      return;
    }
    const patch = this.patch;
    this.saving = true;
    this.changed();
    const failure = await this.service.save(this.level, patch);
    if (!this.life.running) return;
    this.saving = false;
    this.changed();
    if (failure === null) {
      this.dropPreview();
      this.changed();
      await this.load();
      this.notice(t.tierSaved(this.level), TIER_NOTICE_GREEN);
      return;
    }
    this.notice(`${t.saveFailed}\n${failure}`, TIER_NOTICE_RED);
    // The server's current objections show on the fields.
    const ticket = this.loads.next();
    // The new ticket strands a preview still in flight, which then returns before clearing this
    // flag.
    this.previewing = false;
    this.changed();
    const current = this.patch;
    const preview = await this.service.preview(this.level, current);
    if (!this.life.running || !ticket.current) return;
    this.preview = preview;
    this.previewedPatch = current;
    this.changed();
  }
}
