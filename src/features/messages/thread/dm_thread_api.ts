/*
 * Gives an open direct-message conversation a single interface to the server and the app's shared
 * services, with a live implementation that mostly forwards. Requests go out through the message,
 * block and HTTP services and come back as results, null or a partner record; live events come in
 * through subscriptions that each return their own cancel. Services are looked up through
 * functions at the time of use, so a replaced instance is picked up by the next call. Limits are
 * read synchronously from the rules service, and loading them is a separate asynchronous step.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readStringOrNull } from '../../../core/json_readers';
import { dmL10n } from '../../../l10n/dm_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { RulesService } from '../../../net/rules_service';
import type { SocketPayload } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import { AppStore } from '../../../session/app_store';
import { RoomOverlayController } from '../../room_audio/room_overlay_controller';
import { BlockService } from '../block_service';
import type { ConversationItem } from '../conversation_item';
import { type ConversationPage, type DmRefSendResult, MessageService } from '../message_service';

/** What the conversation knows of the partner: presence and the blocks either way. */
export class DmPartnerInfo {
  /**
   * `isFriend` has three states: null means the profile gave no boolean, which differs from a
   * known false. `isBlocked` and `blockId` are read independently, so neither proves the other.
   */
  constructor(
    readonly presence: JsonMap | null,
    readonly isBlocked: boolean,
    readonly blockId: string | null,
    readonly blockedMe: boolean,
    readonly isFriend: boolean | null,
  ) {}

  /**
   * Accepts the user nested under `user` or as the body itself: { user: { presence: p } } and {
   * presence: p } both give p when p is a map. `viewer` is read from the top level only, and
   * without it the partner counts as not blocked and the friendship as unknown.
   */
  static fromProfile(body: JsonMap): DmPartnerInfo {
    const user = isJsonMap(body.user) ? body.user : body;
    const viewer = isJsonMap(body.viewer) ? body.viewer : {};
    // Only a literal true counts as blocked; 1 or "true" gives false. `blockedMe` is fixed to
    // false because a block by the partner is learned from a refused profile request in
    // `fetchPartner`, not from a profile body.
    return new DmPartnerInfo(
      isJsonMap(user.presence) ? user.presence : null,
      viewer.is_blocked === true,
      readStringOrNull(viewer.block_id),
      false,
      typeof viewer.is_friend === 'boolean' ? viewer.is_friend : null,
    );
  }

  /**
   * One shared instance for a refused profile, which tells nothing of presence or friendship. Its
   * fields are readonly, and `withPresence` makes a new object, so sharing it does not mix
   * conversations.
   */
  static readonly blockedByPartner = new DmPartnerInfo(null, false, null, true, null);

  /**
   * Returns a copy, so a presence update keeps the block states and friendship learned earlier and
   * holders of the old object see no change.
   */
  withPresence(presence: JsonMap): DmPartnerInfo {
    return new DmPartnerInfo(presence, this.isBlocked, this.blockId, this.blockedMe, this.isFriend);
  }
}

/** The conversation's server-tuned limits; null means no limit. */
export interface DmThreadRules {
  imageMaxCount: number | null;
  editWindowMinutes: number | null;
  deleteForAllWindowMinutes: number | null;
}

/** The user's live voice room, for an invitation. */
export interface DmRoomInfo {
  refId: string;
  title: string;
}

/**
 * One listener receives all the chat events, so `name` is what tells it how to read `data`.
 */
export interface DmChatEvent {
  data: SocketPayload;
  name: string;
}

/** A subscription source: subscribing gives the cancel. */
export interface DmStream<T> {
  subscribe(listener: (event: T) => void): () => void;
}

/**
 * The live gateway subscribes to exactly these names, so an event left out here does not reach
 * `chatEvents`. New messages are not among them; they come through `directMessages`.
 */
export const DM_CHAT_EVENT_NAMES = [
  'chat:read',
  'chat:delivered',
  'chat:typing',
  'chat:presence',
  'chat:message_edited',
  'chat:message_deleted',
  'chat:reaction',
  'chat:direct_message_rejected',
] as const;

/** Everything the conversation reaches outside itself. */
export interface DmThreadApi {
  myId(): string;
  send(partnerId: string, body: JsonMap): Promise<DmRefSendResult>;
  emitTyping(partnerId: string, typing: boolean, options?: { state?: string }): void;
  readonly chatEvents: DmStream<DmChatEvent>;
  readonly directMessages: DmStream<SocketPayload>;
  readonly resync: DmStream<void>;
  subscribePresence(userId: string): void;
  unsubscribePresence(userId: string): void;
  loadRules(): Promise<void>;
  rules(): DmThreadRules;
  fetchPage(partnerId: string): Promise<ConversationPage | null>;
  fetchCursor(
    partnerId: string,
    cursor: { after?: string | null; around?: string | null; before?: string | null },
  ): Promise<ConversationPage | null>;
  /**
   * Null means the partner's state could not be learned, which is different from the record that
   * says the partner blocked the user.
   */
  fetchPartner(partnerId: string): Promise<DmPartnerInfo | null>;
  fetchThreads(): Promise<ConversationItem[] | null>;
  markRead(partnerId: string, messageId: string | null): Promise<DmRefSendResult>;
  edit(messageId: string, content: string): Promise<DmRefSendResult>;
  react(messageId: string, emoji: string | null): Promise<DmRefSendResult>;
  /**
   * Null is the success here; a string is the error text to show.
   */
  deleteForMe(messageId: string): Promise<string | null>;
  block(partnerId: string): Promise<[boolean, string]>;
  unblock(blockId: string): Promise<boolean>;
  currentRoom(): DmRoomInfo | null;
}

/** The services the live gateway forwards to; each defaults to the app's own. */
export interface LiveDmThreadDeps {
  api?: () => ApiClient;
  socket?: () => SocketService;
  rules?: () => RulesService;
  messages?: () => MessageService;
  blocks?: () => BlockService;
  overlay?: () => RoomOverlayController;
  myId?: () => string;
}

/**
 * Shared by the loaded check in `loadRules` and the read in `rules`, so both always use the same
 * key.
 */
const EDIT_WINDOW_RULE = 'dm_edit_window_minutes';

/** The conversation's way to the message service, the socket, the rules, blocking and the room session. */
export class LiveDmThreadApi implements DmThreadApi {
  private readonly api: () => ApiClient;
  private readonly socket: () => SocketService;
  private readonly rulesService: () => RulesService;
  private readonly messages: () => MessageService;
  private readonly blocks: () => BlockService;
  private readonly overlay: () => RoomOverlayController;
  private readonly me: () => string;

  constructor(deps: LiveDmThreadDeps = {}) {
    // The defaults are functions so that `instance` is read when a call is made. Reading it here
    // would tie the gateway to whichever instance existed at construction.
    this.api = deps.api ?? (() => ApiClient.instance);
    this.socket = deps.socket ?? (() => SocketService.instance);
    this.rulesService = deps.rules ?? (() => RulesService.instance);
    this.messages = deps.messages ?? (() => MessageService.instance);
    this.blocks = deps.blocks ?? (() => BlockService.instance);
    this.overlay = deps.overlay ?? (() => RoomOverlayController.instance);
    this.me = deps.myId ?? (() => AppStore.currentUser.id);
  }

  myId(): string {
    return this.me();
  }

  send(partnerId: string, body: JsonMap): Promise<DmRefSendResult> {
    // `receiver_id` comes after the spread so that it wins: a body holding receiver_id "7" sent
    // with partner "9" is posted for "9".
    return this.messages().postMessage({ ...body, receiver_id: partnerId });
  }

  emitTyping(partnerId: string, typing: boolean, options: { state?: string } = {}): void {
    const payload: SocketPayload = { to: partnerId, typing };
    // A state goes out only with a start. `typing` true without options sends state "typing";
    // `typing` false sends just `to` and `typing`, even if a state was passed.
    if (typing) payload.state = options.state ?? 'typing';
    this.socket().emitEvent('chat:typing', payload);
  }

  /** Each subscription listens to the eight chat events on its own. */
  get chatEvents(): DmStream<DmChatEvent> {
    return {
      subscribe: (listener) => {
        // Looked up once per subscription, so all the listeners sit on one socket service. A
        // service that replaces it later does not receive them; the conversation has to subscribe
        // again.
        const socket = this.socket();
        const cancels = DM_CHAT_EVENT_NAMES.map((name) =>
          socket.events(name).subscribe((data) => listener({ data, name })),
        );
        // Ends the whole set together, so the caller keeps one cancel instead of one for each
        // event.
        return () => {
          for (const cancel of cancels) cancel();
        };
      },
    };
  }

  get directMessages(): DmStream<SocketPayload> {
    return this.socket().onDirectMessage;
  }

  get resync(): DmStream<void> {
    return this.socket().onResync;
  }

  subscribePresence(userId: string): void {
    this.socket().subscribeChatPresence(userId);
  }

  unsubscribePresence(userId: string): void {
    this.socket().unsubscribeChatPresence(userId);
  }

  async loadRules(): Promise<void> {
    try {
      const rules = this.rulesService();
      // The edit-window rule stands for the whole set: when it is present nothing is fetched, even
      // if another rule is missing.
      if (!rules.rules.has(EDIT_WINDOW_RULE)) await rules.fetchRules();
    } catch (error) {
      // The failure ends here, so the promise still resolves and the controller's follow-up to
      // `loadRules` runs without a rejection to handle.
      debugLog('DmThreadApi', `DmThreadApi.loadRules error: ${String(error)}`);
    }
  }

  rules(): DmThreadRules {
    const rules = this.rulesService();
    return {
      imageMaxCount: rules.intOrNull('dm_image_max_count'),
      editWindowMinutes: rules.intOrNull(EDIT_WINDOW_RULE),
      deleteForAllWindowMinutes: rules.intOrNull('dm_delete_for_all_window_minutes'),
    };
  }

  fetchPage(partnerId: string): Promise<ConversationPage | null> {
    return this.messages().fetchConversationPageOrNull(partnerId);
  }

  fetchCursor(
    partnerId: string,
    cursor: { after?: string | null; around?: string | null; before?: string | null },
  ): Promise<ConversationPage | null> {
    // The cursors are passed by position as after, around, before. They share one type, so a
    // swapped pair would compile and page the wrong way. An omitted cursor becomes null.
    return this.messages().fetchConversationCursor(
      partnerId,
      cursor.after ?? null,
      cursor.around ?? null,
      cursor.before ?? null,
    );
  }

  async fetchPartner(partnerId: string): Promise<DmPartnerInfo | null> {
    try {
      // Encoding keeps the id a single path segment: "5/7" is requested as users/5%2F7.
      const res = await this.api().get(`users/${encodeURIComponent(partnerId)}`);
      if (res.success && isJsonMap(res.data)) return DmPartnerInfo.fromProfile(res.data);
      // Both the status and the code must match. A 403 for another reason falls through to null,
      // so it is not shown as a block.
      if (res.status === 403 && res.errorCode === 'BLOCKED') return DmPartnerInfo.blockedByPartner;
      return null;
    } catch (error) {
      debugLog('DmThreadApi', `DmThreadApi.fetchPartner error: ${String(error)}`);
      return null;
    }
  }

  async fetchThreads(): Promise<ConversationItem[] | null> {
    // Asks for one page with a limit of 100 and follows no further pages, so conversations beyond
    // it are not in the result.
    const page = await this.messages().fetchInboxPage({ limit: 100 });
    // A failed fetch stays null, while a page without rows gives an empty list, so the caller can
    // tell the two apart.
    if (page === null) return null;
    return page.items.map((row) => this.messages().formatInboxItem(row));
  }

  markRead(partnerId: string, messageId: string | null): Promise<DmRefSendResult> {
    return this.messages().markThreadRead(partnerId, { upToId: messageId });
  }

  edit(messageId: string, content: string): Promise<DmRefSendResult> {
    return this.messages().editMessage(messageId, content);
  }

  react(messageId: string, emoji: string | null): Promise<DmRefSendResult> {
    return this.messages().react(messageId, emoji);
  }

  async deleteForMe(messageId: string): Promise<string | null> {
    const res = await this.messages().deleteMessage(messageId);
    if (res.success) return null;
    // The server's own text is preferred; the localised one steps in when the answer carries none.
    return res.errorMessage ?? appL10n(dmL10n).couldNotDelete;
  }

  block(partnerId: string): Promise<[boolean, string]> {
    return this.blocks().blockUser(partnerId);
  }

  /**
   * Takes the id of the block, as held in `DmPartnerInfo.blockId`, whereas `block` takes the
   * partner's id.
   */
  unblock(blockId: string): Promise<boolean> {
    return this.blocks().unblock(blockId);
  }

  currentRoom(): DmRoomInfo | null {
    const overlay = this.overlay();
    const room = overlay.room;
    // The overlay can hold a room that has no live session; that gives null too, so an invitation
    // is offered only for a room the user is live in.
    if (room === null || !overlay.hasLiveSession(room.id)) return null;
    return { refId: room.id, title: room.name };
  }
}
