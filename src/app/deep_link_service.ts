/*
 * Routes links that reach the app from outside to the room or profile handler in place, and keeps
 * an id of each kind waiting when there is none. `start` subscribes to the platform channel and
 * then reads the initial link; both sources end in `_deliver`, which parses the link and either
 * calls the handler or stores the id. `attach` and `attachUser` empty the matching slot, so
 * `start` may run before or after them.
 */
import { debugLog } from '../core/debug_log';
import { registerSingleton } from '../core/singletons';
import { parseProfileLink, parseRoomLink } from '../kit/navigator/app_links';
import { type DeepLinkChannel, DeepLinkChannelMissing, deepLinkChannel } from '../platform/deep_link_channel';

export type RoomLinkHandler = (roomId: string) => void;
export type ProfileLinkHandler = (userId: string) => void;

const SCOPE = 'DeepLinkService';

/** A link the app opens: a profile or a room. */
export function isAppLink(link: string): boolean {
  return parseProfileLink(link) !== null || parseRoomLink(link) !== null;
}

/** Takes the link the page was opened with out of its address, before the app pushes any history entry. */
export function takeLaunchLinkFromAddress(): void {
  try {
    deepLinkChannel().takeLaunchLink(isAppLink);
  } catch (error) {
    // A platform without a link channel is an expected case and stays silent. Other errors are
    // logged, and neither kind reaches the caller.
    if (!(error instanceof DeepLinkChannelMissing)) debugLog(SCOPE, 'taking the launch link failed', error);
  }
}

/** Room and profile links from outside the app, handed to the main shell once it is there. */
export class DeepLinkService {
  private static _instance?: DeepLinkService;
  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService();
    return DeepLinkService._instance;
  }
  static resetForTest(instance?: DeepLinkService): void {
    DeepLinkService._instance = instance;
  }
  static {
    registerSingleton(DeepLinkService);
  }

  started = false;
  pendingRoomId: string | null = null;
  roomHandler: RoomLinkHandler | null = null;
  pendingProfileId: string | null = null;
  profileHandler: ProfileLinkHandler | null = null;

  constructor(private readonly channelOverride?: DeepLinkChannel) {}

  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the initial link is still loading
    // cannot subscribe again.
    this.started = true;
    try {
      const channel = this.channelOverride ?? deepLinkChannel();
      // Subscribing comes before the wait for the initial link, so a link that arrives during that
      // wait is not missed.
      channel.setLinkHandler((link) => this._deliver(link), isAppLink);
      this._deliver(await channel.getInitialLink());
    } catch (error) {
      if (error instanceof DeepLinkChannelMissing) return;
      debugLog(SCOPE, 'DeepLinkService.start failed', error);
    }
  }

  attach(handler: RoomLinkHandler): void {
    this.roomHandler = handler;
    const pending = this.pendingRoomId;
    if (pending === null) return;
    // Cleared before the hand-over, so a later `attach` does not deliver the same id again.
    this.pendingRoomId = null;
    // The microtask lets `attach` return before the handler runs.
    queueMicrotask(() => this.hand(handler, pending));
  }

  attachUser(handler: ProfileLinkHandler): void {
    this.profileHandler = handler;
    const pending = this.pendingProfileId;
    if (pending === null) return;
    this.pendingProfileId = null;
    queueMicrotask(() => this.hand(handler, pending));
  }

  detach(handler: RoomLinkHandler): void {
    // The identity check lets an old owner detach late without removing the handler a newer owner
    // has attached since.
    if (this.roomHandler === handler) this.roomHandler = null;
  }

  detachUser(handler: ProfileLinkHandler): void {
    if (this.profileHandler === handler) this.profileHandler = null;
  }

  /** A link that both parsers accept counts as a profile link. */
  _deliver(link: string | null): void {
    const userId = parseProfileLink(link);
    if (userId !== null) {
      // Without a handler the new id replaces one already waiting: of two profile links that come
      // before `attachUser`, the second is delivered.
      if (this.profileHandler) this.hand(this.profileHandler, userId);
      else this.pendingProfileId = userId;
      return;
    }
    const roomId = parseRoomLink(link);
    if (roomId === null) return;
    if (this.roomHandler) this.hand(this.roomHandler, roomId);
    else this.pendingRoomId = roomId;
  }

  private hand(handler: (id: string) => void, id: string): void {
    // A handler's error ends here, so it does not escape into the channel's callback or the
    // microtask.
    try {
      handler(id);
    } catch (error) {
      debugLog(SCOPE, 'link handler failed', error);
    }
  }
}
