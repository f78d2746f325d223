/*
 * In-memory push messaging and local notifications, driven by hand. The code under test installs
 * its handlers through the interface methods; the test then plays the outside world with the
 * deliver, refresh and tap methods, which call the stored handler synchronously. One handler is
 * held per event, so a later one replaces the earlier, and an event fired before a handler is
 * installed is dropped, not queued.
 */
import type {
  LocalNotification,
  LocalNotificationChannel,
  LocalNotifications,
  PushMessage,
  PushMessaging,
} from './push_messaging';

/** Messaging whose token and messages the test controls. */
export class FakePushMessaging implements PushMessaging {
  /**
   * A string or null is what `getToken` answers; an Error makes it reject with that same object.
   */
  token: string | null | Error = 'fcm-token-1';
  initialMessage: PushMessage | null = null;
  authorization = 'granted';
  private foreground: ((message: PushMessage) => void) | null = null;
  private opened: ((message: PushMessage) => void) | null = null;
  private refresh: ((token: string) => void) | null = null;

  async authorizationStatus(): Promise<string> {
    return this.authorization;
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foreground = handler;
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): void {
    this.opened = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading doesn't clear it, so a second call answers the same message again.
    return this.initialMessage;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refresh = handler;
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground?.(message);
  }

  deliverOpened(message: PushMessage): void {
    this.opened?.(message);
  }

  refreshToken(token: string): void {
    this.refresh?.(token);
  }
}

/** Records what would have been shown; `tap` plays the user's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: LocalNotificationChannel[] = [];
  initializeCalls = 0;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.initializeCalls++;
    this.onTap = options.onTap;
  }

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Recorded whatever the authorization is and whether or not the channel was created first.
    this.shown.push(notification);
  }

  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
