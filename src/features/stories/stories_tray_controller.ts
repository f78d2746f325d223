import { Lifetime } from '../../core/lifetime';
import { NewestAnswer } from '../../core/newest_answer';
import { ValueNotifier } from '../../core/value_notifier';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { StoryResult, StoryTray } from './story_records';

export interface TrayState {
  readonly tray: StoryTray | null;
  readonly error: string | null;
  readonly loading: boolean;
}

export interface TrayDeps {
  fetchTray(): Promise<StoryResult<StoryTray>>;
  reloads: ValueNotifier<number>;
  lifecycle: AppLifecycle;
  myId(): string;
}

/**
 * The tray's loads: at start, on every reload request, when the app comes back to the front. A shown
 * tray stays while a reload runs and after a failed one; of overlapping loads the newest one wins.
 */
export class StoriesTrayController {
  readonly state = new ValueNotifier<TrayState>({ tray: null, error: null, loading: true });
  private readonly life = new Lifetime();
  private readonly loads = new NewestAnswer();

  constructor(private readonly deps: TrayDeps) {}

  start(): void {
    if (!this.life.begin()) return;
    this.life.own(this.deps.reloads.addListener(() => void this.load()));
    this.life.own(
      this.deps.lifecycle.changes.subscribe((s) => {
        if (s === 'resumed') void this.load();
      }),
    );
    void this.load();
  }

  stop(): void {
    this.life.end();
  }

  async load(): Promise<void> {
    if (this.deps.myId() === '' || !this.life.running) return;
    const ticket = this.loads.next();
    const s = this.state.value;
    this.state.value = { ...s, loading: s.tray === null };
    const result = await this.deps.fetchTray();
    // Only the newest load is applied: an older answer may hold a tray from before a publish.
    if (!this.life.running || !ticket.current) return;
    const now = this.state.value;
    this.state.value =
      result.message === null && result.value
        ? { tray: result.value, error: null, loading: false }
        : { tray: now.tray, error: result.message, loading: false };
  }
}
