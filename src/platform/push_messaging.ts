import { debugLog } from '../core/debug_log';
import { isJsonMap, readStringOrNull } from '../core/json_readers';
import { ensureFirebaseInitialized, firebaseConfigFromEnv } from './firebase_bootstrap';

/** One push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** The notification part; a message without one is never shown by the app. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

/** The messaging service: tokens and the messages that reach the app. */
export interface PushMessaging {
  /** The notification authorisation as the platform names it. */
  authorizationStatus(): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(handler: (token: string) => void): void;
  getToken(): Promise<string | null>;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channel: LocalNotificationChannel;
  payload: string | null;
}

/** Notifications the app itself shows, with the tap on one coming back as its payload. */
export interface LocalNotifications {
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const SOURCE = 'qlk-push';
export const PUSH_WORKER_URL = '/push_sw.js';
const INITIAL_MESSAGE_WAIT_MS = 2000;

/** A message as the worker sends it; null for anything else. */
export function readPushMessage(v: unknown): PushMessage | null {
  if (!isJsonMap(v)) return null;
  const data: Record<string, string> = {};
  if (isJsonMap(v.data)) {
    for (const [key, value] of Object.entries(v.data)) {
      const s = readStringOrNull(value);
      if (s !== null) data[key] = s;
    }
  }
  const n = v.notification;
  return {
    messageId: readStringOrNull(v.messageId),
    notification: isJsonMap(n) ? { title: readStringOrNull(n.title), body: readStringOrNull(n.body) } : null,
    data,
  };
}

type WorkerItem =
  | { kind: 'foreground' | 'opened'; message: PushMessage; initial: boolean }
  | { kind: 'tap'; payload: string | null; initial: boolean };

/** Checks what the push worker sent; only our worker's own messages of known kinds pass. */
export function readWorkerItem(event: { data: unknown; origin?: string }, origin: string): WorkerItem | null {
  if (event.origin && event.origin !== origin) return null;
  const data = event.data;
  if (!isJsonMap(data) || data.source !== SOURCE) return null;
  const initial = data.initial === true;
  if (data.kind === 'tap') return { kind: 'tap', payload: readStringOrNull(data.payload), initial };
  if (data.kind === 'foreground' || data.kind === 'opened') {
    const message = readPushMessage(data.message);
    return message ? { kind: data.kind, message, initial } : null;
  }
  return null;
}

/** The page's side of the push worker: its registration and the messages it sends. */
class PushWorkerBridge {
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private listening = false;
  private readonly waiting: WorkerItem[] = [];
  foreground: ((message: PushMessage) => void) | null = null;
  opened: ((message: PushMessage) => void) | null = null;
  tap: ((payload: string | null) => void) | null = null;
  initial: ((message: PushMessage) => void) | null = null;

  private get container(): ServiceWorkerContainer | null {
    return globalThis.navigator?.serviceWorker ?? null;
  }

  register(): Promise<ServiceWorkerRegistration | null> {
    this.listen();
    this.registration ??= (async () => {
      const container = this.container;
      if (!container) return null;
      try {
        await container.register(PUSH_WORKER_URL, { scope: '/' });
        return await container.ready;
      } catch (error) {
        debugLog('PushService', 'push worker registration failed', error);
        return null;
      }
    })();
    return this.registration;
  }

  private listen(): void {
    const container = this.container;
    if (this.listening || !container) return;
    this.listening = true;
    container.addEventListener('message', (event) => {
      const item = readWorkerItem(event, globalThis.location?.origin ?? '');
      if (!item) return;
      if (!this.handle(item)) this.waiting.push(item);
    });
    container.startMessages();
  }

  /** Hands over items that came before their receiver was installed. */
  flush(): void {
    for (const item of this.waiting.splice(0)) if (!this.handle(item)) this.waiting.push(item);
  }

  private handle(item: WorkerItem): boolean {
    if (item.kind === 'tap') {
      if (!this.tap) return false;
      this.tap(item.payload);
      return true;
    }
    const receiver =
      item.kind === 'foreground'
        ? this.foreground
        : item.initial
          ? (this.initial ?? this.opened)
          : this.opened;
    if (!receiver) return false;
    receiver(item.message);
    return true;
  }

  async askForWaiting(): Promise<void> {
    const registration = await this.register();
    registration?.active?.postMessage({ source: SOURCE, kind: 'ready' });
  }
}

const bridge = new PushWorkerBridge();

type NotificationStatic = { permission: string };

function notificationPermission(): string {
  return (globalThis as { Notification?: NotificationStatic }).Notification?.permission ?? 'unsupported';
}

/**
 * Firebase Cloud Messaging in the browser. Firebase is loaded on first use; tokens are only asked
 * for once notifications are allowed, so no prompt ever comes from here. The browser gives no
 * token-refresh signal: the token is fetched again at every start and sign-in.
 */
export class FirebaseWebPushMessaging implements PushMessaging {
  async authorizationStatus(): Promise<string> {
    return notificationPermission();
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    bridge.foreground = handler;
    bridge.flush();
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): void {
    bridge.opened = handler;
    bridge.flush();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        bridge.initial = null;
        bridge.flush();
        resolve(null);
      }, INITIAL_MESSAGE_WAIT_MS);
      bridge.initial = (message) => {
        clearTimeout(timer);
        bridge.initial = null;
        resolve(message);
      };
      bridge.flush();
      void bridge.askForWaiting();
    });
  }

  onTokenRefresh(_handler: (token: string) => void): void {}

  async getToken(): Promise<string | null> {
    if (notificationPermission() !== 'granted') return null;
    const vapidKey = firebaseConfigFromEnv()?.vapidKey;
    if (!vapidKey) return null;
    const app = await ensureFirebaseInitialized();
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return null;
    const registration = await bridge.register();
    if (!registration) return null;
    const token = await messaging.getToken(messaging.getMessaging(app), {
      vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }
}

/** Notifications shown through the push worker (so a tap reaches the app), else the page's own. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
    bridge.tap = options.onTap;
    bridge.flush();
    await bridge.register();
  }

  async createChannel(_channel: LocalNotificationChannel): Promise<void> {
    // A browser has no notification channels.
  }

  async show(notification: LocalNotification): Promise<void> {
    if (notificationPermission() !== 'granted') return;
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      data: { qlkPayload: notification.payload },
    };
    const registration = await bridge.register();
    if (registration) {
      await registration.showNotification(notification.title ?? '', options);
      return;
    }
    const shown = new Notification(notification.title ?? '', options);
    shown.onclick = () => {
      globalThis.focus?.();
      this.onTap?.(notification.payload);
    };
  }
}
