/*
 * Runs one conversation by handing the screen's calls to the part that owns the work and each
 * server event to the part that takes it. The parts share one context, through which they reach
 * the server, learn whether the conversation is disposed or on screen, and report changes; reports
 * become listener notifications until disposal. The controller subscribes to the server's streams
 * in `start` and leaves them in `dispose`. An incoming message passes the timeline first, then the
 * presence, the list, the screen's callback and the read mark.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock } from '../../../core/clock';
import type { SocketPayload } from '../../../net/socket_events';
import type { ConversationItem } from '../conversation_item';
import { MessageService } from '../message_service';
import { type DmVoiceGateway, LiveDmVoiceGateway } from '../voice/dm_voice_gateway';
import type { DmAttachment, DmMessage } from './dm_message';
import type { DmChatEvent, DmPartnerInfo, DmRoomInfo, DmThreadApi } from './dm_thread_api';
import { LiveDmThreadApi } from './dm_thread_api';
import type { DmPresenceState } from './dm_thread_logic';
import { DmThreadMessageActions } from './dm_thread_message_actions';
import { type DmLocalSend, DmThreadOutbox } from './dm_thread_outbox';
import { DmThreadPresence } from './dm_thread_presence';
import { type DmLoadState, type DmThreadPartContext, DmThreadTimeline } from './dm_thread_timeline';

/**
 * Whatever is left out falls back to the app's own services, the system clock, zero unread and no
 * local-send callback. `api` and `messages` are separate: replacing only `api` leaves the outbox
 * and the message actions on the app's message service.
 */
export interface DmThreadControllerOptions {
  initialUnread?: number;
  onLocalSend?: DmLocalSend | null;
  api?: DmThreadApi;
  messages?: () => MessageService;
  clock?: Clock;
  /**
   * Narrowed to the one method the outbox is given, so a replacement needs to supply nothing else.
   */
  voice?: Pick<DmVoiceGateway, 'upload'>;
}

/**
 * One open conversation. Its parts: the timeline (paging, live merge, read marks), the outbox (the user's
 * sends), the presence (the partner's state and both sides' typing) and the actions on messages; this
 * class wires them to the server's streams and is what the screen reads.
 */
export class DmThreadController extends ChangeNotifier {
  readonly partner: ConversationItem;
  private readonly api: DmThreadApi;
  private readonly timeline: DmThreadTimeline;
  private readonly outbox: DmThreadOutbox;
  private readonly presenceState: DmThreadPresence;
  private readonly actions: DmThreadMessageActions;

  /**
   * Called for each message the timeline accepts as incoming, including one that is not added to
   * the list because a past window is showing.
   */
  onIncoming: ((message: DmMessage) => void) | null = null;
  /**
   * Receives texts for the user; while it is null they are dropped.
   */
  notice: ((text: string) => void) | null = null;
  /**
   * The screen replaces this to tell whether the conversation can be seen. Until then it counts as
   * visible, so read marks are not held back.
   */
  isVisible: () => boolean = () => true;

  private disposed = false;
  private cancels: (() => void)[] = [];

  constructor(partner: ConversationItem, options: DmThreadControllerOptions = {}) {
    super();
    this.partner = partner;
    this.api = options.api ?? new LiveDmThreadApi();
    const messages = options.messages ?? (() => MessageService.instance);
    // These members are functions over the controller, so the parts see the current flag and
    // callbacks, including ones the screen assigns after construction.
    const ctx: DmThreadPartContext = {
      partner,
      api: this.api,
      clock: options.clock ?? systemClock,
      isDisposed: () => this.disposed,
      changed: () => this._notify(),
      notice: (text) => this.notice?.(text),
      isVisible: () => this.isVisible(),
    };
    // The order matters: the outbox is given the timeline and the presence, and the actions are
    // given the timeline, so those two must exist first.
    this.timeline = new DmThreadTimeline(ctx, options.initialUnread ?? 0);
    this.presenceState = new DmThreadPresence(ctx);
    this.outbox = new DmThreadOutbox(
      ctx,
      this.timeline,
      this.presenceState,
      messages,
      options.voice ?? LiveDmVoiceGateway,
      options.onLocalSend ?? null,
    );
    this.actions = new DmThreadMessageActions(ctx, this.timeline, messages);
  }

  // ---- state ----

  /** The conversation, oldest first; the same array until a message in it changes, so a view can compare. */
  get messages(): readonly DmMessage[] {
    return this.timeline.messages;
  }

  get loadState(): DmLoadState {
    return this.timeline.loadState;
  }

  get hasOlder(): boolean {
    return this.timeline.hasOlder;
  }

  get loadingOlder(): boolean {
    return this.timeline.loadingOlder;
  }

  get olderFailed(): boolean {
    return this.timeline.olderFailed;
  }

  get hasNewer(): boolean {
    return this.timeline.hasNewer;
  }

  get loadingNewer(): boolean {
    return this.timeline.loadingNewer;
  }

  get unreadAnchorKey(): string | null {
    return this.timeline.unreadAnchorKey;
  }

  get unreadCount(): number {
    return this.timeline.unreadCount;
  }

  get highlightId(): string | null {
    return this.timeline.highlightId;
  }

  get partnerInfo(): DmPartnerInfo | null {
    return this.presenceState.partnerInfo;
  }

  /** Whether the partner is online, or when they were last seen; none when they hide it. */
  get presence(): DmPresenceState | null {
    return this.presenceState.presence;
  }

  get partnerTyping(): string | null {
    return this.presenceState.partnerTyping;
  }

  get partnerId(): string {
    return this.partner.id;
  }

  get isOfficial(): boolean {
    return this.presenceState.isOfficial;
  }

  get canCompose(): boolean {
    return this.presenceState.canCompose;
  }

  byKey(key: string): DmMessage | null {
    return this.timeline.byKey(key);
  }

  // ---- lifecycle ----

  start(): void {
    // Subscribing comes before the first load, so a message that arrives while the page is on its
    // way is not missed. Each call adds a further set of subscriptions, so call this once.
    this.cancels.push(
      this.api.directMessages.subscribe((row) => this._onDirectMessage(row)),
      this.api.chatEvents.subscribe((event) => this._onChatEvent(event)),
      this.api.resync.subscribe(() => void this.timeline.catchUp()),
    );
    void this.load();
    // The limits arrive after the first paint may have happened, so listeners are told to read
    // them again. The live gateway absorbs a failed fetch, so the notification comes in that case
    // too.
    void this.api.loadRules().then(() => this._notify());
    this.presenceState.start();
  }

  override dispose(): void {
    // A second call returns at once, so the parts and the base class are disposed a single time.
    if (this.disposed) return;
    // Runs before the flag is set, so the presence part still finds a live conversation while it
    // winds down.
    this.presenceState.stop();
    // Set before the subscriptions are cancelled, so an event or late answer during the rest of
    // the teardown is ignored.
    this.disposed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.presenceState.dispose();
    this.timeline.dispose();
    super.dispose();
  }

  /**
   * Requests can finish after the screen has gone; this check keeps their reports from reaching a
   * disposed notifier.
   */
  private _notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private _onDirectMessage(row: SocketPayload): void {
    if (this.disposed) return;
    // Null means the row gives nothing to show as incoming, so the typing state, the callback and
    // the read mark are left alone.
    const incoming = this.timeline.onDirectMessage(row);
    if (incoming === null) return;
    this.presenceState.partnerSpoke();
    // With newer messages still unloaded, the list is a window in the past, and appending here
    // would put the newest message right after old ones with a gap between. Held in a variable so
    // that the list and the read mark follow the same decision.
    const shown = !this.timeline.hasNewer;
    if (shown) this.timeline.showIncoming(incoming);
    this.onIncoming?.(incoming);
    // A past window does not show it: the present page's load marks it read when the user gets there.
    if (shown && incoming.id !== null && incoming.id !== '') this.timeline.scheduleRead(incoming.id);
  }

  private _onChatEvent(event: DmChatEvent): void {
    if (this.disposed) return;
    // Each part answers whether it took the event, and the first that does ends the chain. An
    // event taken by the timeline reaches neither of the others; the outbox gets what both turned
    // down.
    if (!this.timeline.onChatEvent(event) && !this.presenceState.onChatEvent(event))
      this.outbox.onChatEvent(event);
  }

  // ---- the timeline ----

  load(): Promise<void> {
    return this.timeline.load();
  }

  loadOlder(): Promise<void> {
    return this.timeline.loadOlder();
  }

  loadNewer(): Promise<void> {
    return this.timeline.loadNewer();
  }

  jumpTo(id: string): Promise<boolean> {
    return this.timeline.jumpTo(id);
  }

  backToPresent(): Promise<void> {
    return this.timeline.backToPresent();
  }

  clearHighlight(): void {
    this.timeline.clearHighlight();
  }

  /**
   * For the moment the conversation comes back on screen: sends the read mark that was kept while
   * `isVisible` gave false.
   */
  flushRead(): Promise<void> {
    return this.timeline.flushRead();
  }

  // ---- the partner and typing ----

  refreshPartner(): Promise<void> {
    return this.presenceState.refreshPartner();
  }

  userTyping(options: { state?: string } = {}): void {
    this.presenceState.userTyping(options);
  }

  stopTyping(): void {
    this.presenceState.stopTyping();
  }

  block(): Promise<[boolean, string]> {
    return this.presenceState.block();
  }

  /**
   * Needs no argument although the gateway's `unblock` takes a block id; finding that id is left
   * to the presence part.
   */
  unblock(): Promise<boolean> {
    return this.presenceState.unblock();
  }

  // ---- sending ----

  sendText(text: string, replyTo: DmMessage | null = null): Promise<void> {
    // The promise carries no outcome. A refused send resolves like any other and shows as a
    // message with status "failed" and a text through `notice`.
    return this.outbox.sendText(text, replyTo);
  }

  sendImages(
    photos: readonly DmAttachment[],
    caption: string,
    replyTo: DmMessage | null = null,
  ): Promise<void> {
    return this.outbox.sendImages(photos, caption, replyTo);
  }

  sendVoice(localPath: string, durationSeconds: number, replyTo: DmMessage | null = null): Promise<void> {
    return this.outbox.sendVoice(localPath, durationSeconds, replyTo);
  }

  /**
   * Takes the room in the shape that the gateway's `currentRoom` returns; that method gives null
   * when there is no live room, so check it before calling this.
   */
  sendRoomInvite(room: DmRoomInfo): Promise<void> {
    return this.outbox.sendRoomInvite(room);
  }

  /** Shows a gift the gift tray already sent to the partner. */
  addSentGift(cost: string, serverMessageId: string, title: string): void {
    this.outbox.addSentGift(cost, serverMessageId, title);
  }

  retry(failed: DmMessage): Promise<void> {
    return this.outbox.retry(failed);
  }

  forward(
    messages: readonly DmMessage[],
    targets: readonly ConversationItem[],
  ): Promise<[number, number, string | null]> {
    return this.outbox.forward(messages, targets);
  }

  // ---- actions on messages ----

  edit(message: DmMessage, text: string): Promise<string | null> {
    // Resolves to null when the edit was accepted, otherwise to the text to show.
    return this.actions.edit(message, text);
  }

  react(message: DmMessage, emoji: string): Promise<void> {
    return this.actions.react(message, emoji);
  }

  deleteForMe(messages: readonly DmMessage[]): Promise<[number, string | null]> {
    return this.actions.deleteForMe(messages);
  }

  /**
   * Resolves to the number of messages deleted and an error text: one message deleted without
   * trouble gives [1, null].
   */
  deleteForEveryone(messages: readonly DmMessage[]): Promise<[number, string | null]> {
    return this.actions.deleteForEveryone(messages);
  }
}
