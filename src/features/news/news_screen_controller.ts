import { AsyncData, AsyncValue } from '../../core/async_value';
import { ChangeNotifier } from '../../core/change_notifier';
import { Lifetime, type Startable } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import { ProfileStatsService } from '../../session/profile_stats_service';
import { type AnnouncementModel, AnnouncementService } from './announcement_service';

/** Announcement types the Welcome tab lists. */
export const WELCOME_KINDS: ReadonlySet<string> = new Set(['welcome', 'greeting', 'vip']);

export type NewsAlertFlag = 'bigGiftAlerts' | 'drawAlerts' | 'gameWinAlerts' | 'tickerSound';

/** The Welcome tab's view of the announcements: data keeps the welcome kinds; other states pass. */
export function welcomeView(value: AsyncValue<AnnouncementModel[]>): AsyncValue<AnnouncementModel[]> {
  if (!(value instanceof AsyncData)) return value;
  const welcomes = value.value.filter((a: AnnouncementModel) => WELCOME_KINDS.has(a.type));
  return welcomes.length === 0 ? AsyncValue.empty() : AsyncValue.data(welcomes);
}

/** The news screen's own state: its announcements load and the alert switches of this opening. */
export class NewsScreenController implements Startable {
  readonly announcements = new ValueNotifier<AsyncValue<AnnouncementModel[]>>(AsyncValue.loading());
  /** Fires when a switch changes. */
  readonly alerts = new ChangeNotifier();
  private readonly flags: Record<NewsAlertFlag, boolean> = {
    bigGiftAlerts: true,
    drawAlerts: true,
    gameWinAlerts: true,
    tickerSound: true,
  };
  private readonly life = new Lifetime();

  constructor(
    private readonly fetchAnnouncements: () => Promise<AsyncValue<AnnouncementModel[]>> = () =>
      AnnouncementService.instance.fetchAnnouncements(),
    private readonly markSeen: (key: string) => Promise<unknown> = (key) =>
      ProfileStatsService.instance.markSeen(key),
  ) {}

  start(): void {
    if (!this.life.begin()) return;
    void this.loadAnnouncements();
  }

  stop(): void {
    this.life.end();
  }

  /** Loads the announcements; a loaded answer (data or empty) is marked seen even after the screen closed. */
  async loadAnnouncements(): Promise<void> {
    const value = await this.fetchAnnouncements();
    if (!this.life.stopped) this.announcements.value = value;
    if (value instanceof AsyncData || value.isEmpty) {
      void this.markSeen('announcements').catch(() => undefined);
    }
  }

  flag(name: NewsAlertFlag): boolean {
    return this.flags[name];
  }

  setFlag(name: NewsAlertFlag, on: boolean): void {
    if (this.flags[name] === on) return;
    this.flags[name] = on;
    this.alerts.notifyListeners();
  }
}
