import { ChangeNotifier } from '../../../core/change_notifier';
import { afterFrame, whenIdle } from '../../../core/idle';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { AdminService } from '../dashboard/admin_service';
import type { AdminRuleItem } from '../dashboard/admin_user_records';
import type { GamesEngineMonitor, MonitorAlert, PresetItem } from './admin_games_engine_records';
import { AdminGamesEngineService } from './admin_games_engine_service';

export type EngineNotice = (text: string, ok: boolean) => void;

/** The longest the rules wait to be read once the cards are drawn. */
const RULES_IDLE_TIMEOUT_MS = 300;

/** Resolves in a quiet moment after the next frame is drawn. */
function afterCardsDrawn(): Promise<void> {
  return new Promise((resolve) => {
    afterFrame(() => whenIdle(resolve, RULES_IDLE_TIMEOUT_MS));
  });
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterFrame(resolve);
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The control centre tab: the engine's report, the games rules and the recommended values. */
export class AdminGamesEngineController extends ChangeNotifier {
  loading = true;
  failure: string | null = null;
  monitor: GamesEngineMonitor | null = null;
  rules: readonly AdminRuleItem[] = [];
  presets: readonly PresetItem[] = [];
  readonly applying = new Set<string>();
  revision = 0;
  private readonly lifetime = new Lifetime();
  private readonly loads = new NewestAnswer();
  private notice: EngineNotice = () => {};

  constructor(
    private readonly engine: AdminGamesEngineService = AdminGamesEngineService.instance,
    private readonly admin: AdminService = AdminService.instance,
  ) {
    super();
  }

  start(notice?: EngineNotice): void {
    if (notice) this.notice = notice;
    if (!this.lifetime.begin()) return;
    void this.load();
  }

  stop(): void {
    this.lifetime.end();
    this.loads.invalidate();
  }

  private changed(): void {
    this.revision += 1;
    if (this.lifetime.running) this.notifyListeners();
  }

  private failText(): string {
    return this.engine.lastError ?? appL10n(adminGamesL10n).engineFailed;
  }

  /**
   * The three reads go out together. The cards are drawn from the monitor's answer as soon as it is in;
   * the announced limits and the recommended values join when theirs arrive. Reading hundreds of rules
   * exactly is slow, so it waits until the cards are on the screen, and they are drawn a frame later.
   */
  async load(): Promise<void> {
    if (!this.lifetime.running) return;
    const ticket = this.loads.next();
    const current = () => ticket.current;
    this.loading = true;
    this.failure = null;
    this.changed();
    const presets = this.engine.fetchPreset();
    const rules = this.admin.fetchRulesAnswer();
    // Handled here too, so a failure of one while the monitor read throws is never left unheard.
    void Promise.allSettled([presets, rules]);
    try {
      const monitor = await this.engine.fetchMonitor();
      if (!current()) return;
      this.monitor = monitor;
      if (monitor === null) {
        this.failure = this.engine.monitorError ?? appL10n(adminGamesL10n).engineFailed;
      }
      this.loading = false;
      this.changed();
      const [presetItems, rulesAnswer] = await Promise.all([presets, rules]);
      if (!current()) return;
      if (monitor !== null) await afterCardsDrawn();
      if (!current()) return;
      const gameRules = this.admin.rulesFrom(rulesAnswer).items.filter((r) => r.group === 'games');
      // Reading the rules and drawing them are tasks of their own, with a frame between them.
      if (monitor !== null) await afterNextFrame();
      if (!current()) return;
      this.presets = presetItems;
      this.rules = gameRules;
    } catch (error) {
      if (!current()) return;
      this.failure = errorText(error);
    }
    this.loading = false;
    this.changed();
  }

  async resume(confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm()) || !this.lifetime.running) return;
    const breaker = await this.engine.resumeBreaker();
    if (!this.lifetime.running) return;
    if (breaker) this.notice(appL10n(adminGamesL10n).breakerRunning, true);
    else this.notice(this.failText(), false);
    await this.load();
  }

  async markAlert(alert: MonitorAlert, status: 'seen' | 'reviewed' | 'dismissed'): Promise<void> {
    const ok = await this.engine.markAlert(alert.id, status);
    if (!this.lifetime.running) return;
    if (ok) await this.load();
    else this.notice(this.failText(), false);
  }

  async applyPreset(item: PresetItem): Promise<void> {
    if (this.applying.has(item.key)) return;
    this.applying.add(item.key);
    this.changed();
    const error = await this.admin.updateRule(item.key, { num: item.value });
    if (!this.lifetime.running) return;
    this.applying.delete(item.key);
    this.changed();
    const t = appL10n(adminGamesL10n);
    if (error === null) this.notice(t.valueApplied, true);
    else this.notice(`${error} — ${t.notApplied}`, false);
    await this.load();
  }
}
