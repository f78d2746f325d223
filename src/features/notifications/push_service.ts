/*
 * Connects the push messaging platform with the app: it registers the device token with the
 * server, shows messages that arrive in the foreground as local notifications, and turns taps on
 * campaigns into a recorded click and an opened link. A one-time init starts Firebase, prepares
 * local notifications, attaches the listeners and registers the token, while later sign-ins only
 * repeat the registration. A campaign's id and link are packed into a payload string when the
 * notification is shown and unpacked when it is tapped, so the functions for the two directions
 * must agree on the format. Failures in setup, registration and display are logged or swallowed,
 * not passed to the caller.
 */
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { registerSingleton } from '../../core/singletons';
import { AppDeepLink, AppDeepLinkKind } from '../../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../../kit/navigator/app_deep_link_opener';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import { ensureFirebaseInitialized, firebaseConfigFromEnv } from '../../platform/firebase_bootstrap';
import {
  FirebaseWebPushMessaging,
  type LocalNotificationChannel,
  type LocalNotifications,
  type PushMessage,
  type PushMessaging,
  WebLocalNotifications,
} from '../../platform/push_messaging';
import { type RuntimePermissions, runtimePermissions } from '../../platform/runtime_permissions';
import { SettingsService } from '../../session/settings_service';
import { NotificationService } from './notification_service';

const SCOPE = 'PushService';
export const CHANNEL_ID = 'vuvirechat_messages';
export const DEFAULT_ICON = 'ic_stat_chat';
/**
 * The closing bar belongs to the prefix, so a type that merely begins with the same letters is not
 * mistaken for a campaign.
 */
export const CAMPAIGN_PAYLOAD_PREFIX = 'campaign|';
export const INITIAL_MESSAGE_DELAY_MS = 1500;
export const PUSH_PLATFORM = 'android';

/**
 * Built on each call so that the name and description follow what appL10n returns at that moment;
 * a constant would fix them when the module loads.
 */
export function messagesChannel(): LocalNotificationChannel {
  return {
    id: CHANNEL_ID,
    name: appL10n().pushChannelName,
    description: appL10n().pushChannelDescription,
  };
}

/** A stable 31-bit hash of a message id, used as the local notification's id. */
export function notificationIdFor(messageId: string | null): number {
  // Messages with a null or empty id all share the number 0.
  if (!messageId) return 0;
  let hash = 0;
  // Math.imul and the trailing | 0 keep each step within signed 32 bits; ordinary multiplication
  // would lose low digits on long ids. For "ab" the steps are 97, then 97 * 31 + 98 = 3105.
  for (const ch of messageId) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  // Clears the sign bit, so a negative hash becomes a non-negative number: -1 turns into
  // 2147483647.
  return hash & 0x7fffffff;
}

/** The local payload of a campaign message, null for any other message. */
export function campaignPayload(data: Readonly<Record<string, string>>): string | null {
  if (data.type !== 'campaign') return null;
  // Missing fields leave empty segments, as in "campaign||wallet". The link comes last because it
  // is the part that may contain a bar itself.
  return `${CAMPAIGN_PAYLOAD_PREFIX}${data.campaign_id ?? ''}|${data.deep_link ?? ''}`;
}

/** The campaign id and link of a tapped payload; null for payloads that are not campaigns. */
export function parseCampaignPayload(
  payload: string | null,
): { campaignId: string; deepLink: string } | null {
  // The optional call makes a null payload give undefined, which takes the same exit as a wrong
  // prefix.
  if (!payload?.startsWith(CAMPAIGN_PAYLOAD_PREFIX)) return null;
  // "campaign|c9|news:a|b" splits into four parts: the second is the id, and the rest from the
  // third on is joined back into "news:a|b".
  const parts = payload.split('|');
  return {
    campaignId: parts.length >= 2 ? (parts[1] as string) : '',
    // A link that itself holds "|" survives.
    deepLink: parts.length >= 3 ? parts.slice(2).join('|') : '',
  };
}

export interface PushServiceOptions {
  messaging?: PushMessaging;
  localNotifications?: LocalNotifications;
  permissions?: RuntimePermissions;
  api?: ApiClient;
  clock?: Clock;
  /** Whether this build has the Firebase settings and the web push key. */
  isConfigured?: () => boolean;
  startFirebase?: () => Promise<unknown>;
  isDoNotDisturb?: () => boolean;
  recordCampaignClick?: (campaignId: string) => Promise<void>;
  openLink?: (link: AppDeepLink) => Promise<void>;
}

/**
 * A missing configuration and an empty web push key both count as not configured.
 */
function buildHasPushSettings(): boolean {
  return Boolean(firebaseConfigFromEnv()?.vapidKey);
}

/** Push messages: token registration, foreground notices and campaign taps. */
export class PushService {
  private static _instance?: PushService;
  static get instance(): PushService {
    PushService._instance ??= new PushService();
    return PushService._instance;
  }
  /**
   * Without an argument this clears the instance, and the next access builds a fresh one with its
   * run flags unset.
   */
  static resetForTest(instance?: PushService): void {
    PushService._instance = instance;
  }
  static {
    registerSingleton(PushService);
  }

  private readonly messaging: PushMessaging;
  private readonly local: LocalNotifications;
  /**
   * The permissions and API overrides are stored as given, and the getters below look up the
   * shared default at each use, so a default that is replaced later is picked up.
   */
  private readonly permissionsOverride?: RuntimePermissions;
  private readonly apiOverride?: ApiClient;
  private readonly clock: Clock;
  private readonly isConfigured: () => boolean;
  private readonly startFirebase: () => Promise<unknown>;
  private readonly isDoNotDisturb: () => boolean;
  private readonly recordClick: (campaignId: string) => Promise<void>;
  private readonly openLink: (link: AppDeepLink) => Promise<void>;
  private localReady = false;
  /**
   * Set once by init and not cleared again, even when init fails.
   */
  private ran = false;

  constructor(options: PushServiceOptions = {}) {
    this.messaging = options.messaging ?? new FirebaseWebPushMessaging();
    this.local = options.localNotifications ?? new WebLocalNotifications();
    this.permissionsOverride = options.permissions;
    this.apiOverride = options.api;
    this.clock = options.clock ?? systemClock;
    this.isConfigured = options.isConfigured ?? buildHasPushSettings;
    this.startFirebase = options.startFirebase ?? ensureFirebaseInitialized;
    // The default reads the setting at each call, so a change to do-not-disturb applies to the
    // next message.
    this.isDoNotDisturb = options.isDoNotDisturb ?? (() => SettingsService.instance.settings.dndMode);
    this.recordClick =
      options.recordCampaignClick ?? ((id) => NotificationService.instance.recordCampaignClick(id));
    this.openLink = options.openLink ?? ((link) => openAppDeepLink(null, link));
  }

  private get api(): ApiClient {
    return this.apiOverride ?? ApiClient.instance;
  }

  private get permissions(): RuntimePermissions {
    return this.permissionsOverride ?? runtimePermissions();
  }

  async init(): Promise<void> {
    if (this.ran) return;
    // Set before the first await, so a second call made while the first is still running returns
    // as well and the listeners are attached just once.
    this.ran = true;
    if (!this.isConfigured()) {
      debugLog(SCOPE, 'PushService: push messaging is off: this build has no Firebase push settings');
      return;
    }
    try {
      // Has its own try block, because without Firebase none of the following steps can work; the
      // failure is logged and push stays off.
      await this.startFirebase();
    } catch (error) {
      debugLog(SCOPE, 'PushService: Firebase init failed', error);
      return;
    }
    try {
      // The status is only logged; setup continues whatever it is.
      debugLog(SCOPE, `PushService: authorization ${await this.messaging.authorizationStatus()}`);
      // Comes before the foreground listener, which shows notifications on the channel created
      // here.
      await this._initLocal();
      this.messaging.onForegroundMessage((message) => void this._onForegroundMessage(message));
      this.messaging.onMessageOpenedApp((message) => void this._onOpened(message));
      const initial = await this.messaging.getInitialMessage();
      // The tap that launched the app is handled later and init does not wait for it, so token
      // registration goes ahead in the meantime.
      if (initial) this.clock.setTimeout(() => void this._onOpened(initial), INITIAL_MESSAGE_DELAY_MS);
      // Attached before the token is fetched, so a refresh that happens during the fetch is still
      // reported.
      this.messaging.onTokenRefresh((token) => {
        debugLog(SCOPE, 'PushService: token refreshed');
        void this.registerWithServer(token);
      });
      await this.registerWithServer(await this.messaging.getToken());
    } catch (error) {
      debugLog(SCOPE, 'PushService: init failed', error);
    }
  }

  /** Registers the current token after a sign-in, a registration or a Messages tab visit. */
  async syncAfterLogin(): Promise<void> {
    try {
      if (!this.isConfigured()) return;
      // Does not rely on init having run, so it starts Firebase itself before asking for a token.
      await this.startFirebase();
      await this.registerWithServer(await this.messaging.getToken());
    } catch {
      // The next start, sign-in or Messages tab visit tries again.
    }
  }

  async registerWithServer(token: string | null | undefined): Promise<void> {
    // Registration needs both a token and a session. A token obtained while signed out is dropped
    // here, and syncAfterLogin sends it once a session exists.
    if (!token || !this.api.isAuthenticated) return;
    try {
      const response = await this.api.post('push/register', { body: { token, platform: PUSH_PLATFORM } });
      // A refusal by the server arrives as an unsuccessful response; the catch below covers calls
      // that throw. Either way the caller sees a normal return.
      if (!response.success) debugLog(SCOPE, `PushService: token rejected: ${response.errorMessage ?? ''}`);
    } catch (error) {
      debugLog(SCOPE, 'PushService: register failed', error);
    }
  }

  async notificationsAllowed(): Promise<boolean> {
    try {
      const status = await this.permissions.status('notifications');
      return status === 'granted' || status === 'limited' || status === 'provisional';
    } catch (error) {
      // Not taken as allowed: the strip offers the real prompt.
      debugLog(SCOPE, 'PushService: notification state unavailable', error);
      return false;
    }
  }

  /**
   * Resolves to true only when notifications are permitted by the time it returns. Opening the
   * settings gives false, because the user's choice there is not known yet, so the caller has to
   * check again afterwards.
   */
  async requestOrOpenSettings(): Promise<boolean> {
    try {
      let status: string | null;
      try {
        status = await this.permissions.status('notifications');
      } catch {
        // An unreadable status becomes null, which matches neither test below and therefore leads
        // to the real prompt.
        status = null;
      }
      if (status === 'granted' || status === 'limited' || status === 'provisional') return true;
      // Permanently denied and restricted skip the prompt and go directly to the app settings.
      if (status !== 'permanentlyDenied' && status !== 'restricted') {
        const after = await this.permissions.request('notifications');
        if (after === 'granted' || after === 'limited') return true;
        // A plain refusal ends here without opening the settings; only an answer of permanently
        // denied continues to them.
        if (after !== 'permanentlyDenied') return false;
      }
      await this.permissions.openAppSettings();
      return false;
    } catch (error) {
      debugLog(SCOPE, 'PushService: notification prompt failed', error);
      return false;
    }
  }

  campaignPayload(data: Readonly<Record<string, string>>): string | null {
    // The bare name refers to the module's function, not to this method, so there is no recursion.
    return campaignPayload(data);
  }

  /**
   * The shared end of both tap routes: platform messages come in through _onOpened and local
   * notifications through _onPayloadTap.
   */
  async handleCampaignTap(campaignId: string, deepLink: string): Promise<void> {
    // A notice left over from a signed-out session opens nothing over the sign-in screen.
    if (!this.api.isAuthenticated) {
      debugLog(SCOPE, 'PushService: campaign tap while signed out ignored');
      return;
    }
    // The click is recorded before the link opens. An empty id skips the recording but not the
    // link.
    if (campaignId !== '') await this.recordClick(campaignId);
    const link = AppDeepLink.parse(deepLink);
    // Empty or unrecognised links parse to the kind none, so such a tap navigates nowhere.
    if (link.kind !== AppDeepLinkKind.none) await this.openLink(link);
  }

  private async _initLocal(): Promise<void> {
    if (this.localReady) return;
    await this.local.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => void this._onPayloadTap(payload),
    });
    await this.local.createChannel(messagesChannel());
    // Set last, so a failed attempt leaves the flag false.
    this.localReady = true;
  }

  /** Shown only to a signed-in user without do-not-disturb, and only with a notification part. */
  async _onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      if (!message.notification) return;
      if (!this.api.isAuthenticated) return;
      if (this.isDoNotDisturb()) return;
      // Campaigns carry their packed payload; other messages carry just their type, such as "dm",
      // which _onPayloadTap later ignores.
      await this.local.show({
        id: notificationIdFor(message.messageId),
        title: message.notification.title,
        body: message.notification.body,
        channel: messagesChannel(),
        payload: campaignPayload(message.data) ?? message.data.type ?? null,
      });
    } catch (error) {
      debugLog(SCOPE, 'PushService: showing a message failed', error);
    }
  }

  async _onOpened(message: PushMessage): Promise<void> {
    if (message.data.type !== 'campaign') return;
    await this.handleCampaignTap(message.data.campaign_id ?? '', message.data.deep_link ?? '');
  }

  async _onPayloadTap(payload: string | null): Promise<void> {
    const campaign = parseCampaignPayload(payload);
    if (!campaign) return;
    await this.handleCampaignTap(campaign.campaignId, campaign.deepLink);
  }
}
