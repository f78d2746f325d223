import { debugLog } from '../../core/debug_log';
import { isJsonMap, readCount } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';
import { SocketService } from '../../net/socket_service';
import { type NotificationPage, notificationPageFromJson, readCounter } from './app_notification';

const SCOPE = 'NotificationService';
export const NOTIFY_NEW_EVENT = 'notify:new';

/** A counter member read from an object answer; null when absent, null or not a number. */
function unreadOf(data: unknown): number | null {
  if (!isJsonMap(data)) return null;
  return readCount(data.unread);
}

/** The user's inbox of activity notifications and the one process-wide unread count. */
export class NotificationService {
  private static _instance?: NotificationService;
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }
  static resetForTest(instance?: NotificationService): void {
    NotificationService._instance = instance;
  }
  static {
    registerSingleton(NotificationService);
    SessionScope.register('NotificationService', () => NotificationService._instance?.resetSession());
  }

  /** The count that badges show. */
  readonly unreadCount = new ValueNotifier<number>(0);

  /** Sign-out: the next account must not see this one's count, and asks for its own on start. */
  resetSession(): void {
    this.unreadCount.value = 0;
    this.started = false;
  }

  private started = false;
  private liveSubscription: (() => void) | null = null;

  constructor(
    private readonly apiOverride?: ApiClient,
    private readonly socketOverride?: SocketService,
  ) {}

  private get api(): ApiClient {
    return this.apiOverride ?? ApiClient.instance;
  }

  private get socket(): SocketService {
    return this.socketOverride ?? SocketService.instance;
  }

  async fetch(
    type: string | null = null,
    options: { cursor?: string | null } = {},
  ): Promise<NotificationPage | null> {
    try {
      const query: Record<string, string> = {};
      if (options.cursor) query.cursor = options.cursor;
      if (type) query.type = type;
      const session = SessionScope.generation;
      const response = await this.api.get('notifications', Object.keys(query).length > 0 ? { query } : {});
      // A page for an account that signed out meanwhile is not shown, nor is its count.
      if (!response.success || !SessionScope.isCurrent(session)) return null;
      const page = notificationPageFromJson(response.data);
      if (!page) return null;
      this.unreadCount.value = page.unread;
      return page;
    } catch (error) {
      debugLog(SCOPE, 'NotificationService.fetch error', error);
      return null;
    }
  }

  /** The new unread count, or null when the server did not take it. */
  async markRead(options: { all?: boolean; ids?: readonly string[] } = {}): Promise<number | null> {
    try {
      const body = options.all ? { all: true } : { ids: [...(options.ids ?? [])] };
      const response = await this.api.post('notifications/read', { body });
      if (!response.success || !isJsonMap(response.data)) return null;
      const unread = readCounter(response.data.unread, 0);
      this.unreadCount.value = unread;
      return unread;
    } catch {
      return null;
    }
  }

  async refreshUnread(): Promise<void> {
    try {
      const session = SessionScope.generation;
      const response = await this.api.get('notifications/unread-count');
      if (!response.success || !SessionScope.isCurrent(session)) return;
      const unread = unreadOf(response.data);
      if (unread !== null) this.unreadCount.value = unread;
    } catch {
      // The badge keeps its last value.
    }
  }

  ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    this.startLive();
    void this.refreshUnread();
  }

  startLive(): void {
    if (this.liveSubscription) return;
    this.liveSubscription = this.socket.events(NOTIFY_NEW_EVENT).subscribe((payload) => {
      const unread = unreadOf(payload);
      if (unread !== null) this.unreadCount.value = unread;
    });
  }

  async recordCampaignClick(campaignId: string): Promise<void> {
    if (campaignId === '') return;
    try {
      await this.api.post(`notifications/campaigns/${encodeURIComponent(campaignId)}/click`);
    } catch (error) {
      debugLog(SCOPE, 'NotificationService.recordCampaignClick error', error);
    }
  }
}
