/*
 * Stands in for the conversation's server gateway, so tests can drive a thread without a network.
 * Calls are recorded in public arrays, and answers are taken from queues the test fills
 * beforehand, either as ready values or as a Deferred that stays open until settled. Socket
 * traffic is simulated by pushing into the three streams, which the getters expose under the
 * interface's names. The remaining calls return fixed results.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import type { JsonMap } from '../../../core/json_readers';
import type { SocketPayload } from '../../../net/socket_events';
import type { ConversationItem } from '../conversation_item';
import { ConversationPage, DmRefSendResult } from '../message_service';
import type { DmChatEvent, DmPartnerInfo, DmRoomInfo, DmThreadApi, DmThreadRules } from './dm_thread_api';

/** A promise the test settles when it wants. */
export class Deferred<T> {
  /**
   * Must stay above promise: the Promise constructor runs its callback at once and assigns this
   * field, and where class fields are defined in order, a later declaration would reset it to
   * undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => {
    this.resolve = r;
  });
}

export function pageOf(
  rows: JsonMap[],
  flags: { hasMore?: boolean; hasOlder?: boolean; hasNewer?: boolean } = {},
) {
  // hasOlder follows hasMore unless given: { hasMore: true } makes a page with older rows and no
  // newer ones.
  const more = flags.hasMore ?? false;
  return new ConversationPage(rows, more, flags.hasOlder ?? more, flags.hasNewer ?? false);
}

/** The conversation's gateway in memory: the test answers each call and pushes socket events. */
export class FakeDmThreadApi implements DmThreadApi {
  readonly chats = new BroadcastStream<DmChatEvent>();
  readonly directs = new BroadcastStream<SocketPayload>();
  readonly resyncs = new BroadcastStream<void>();
  readonly sent: JsonMap[] = [];
  readonly typing: SocketPayload[] = [];
  readonly readMarks: (string | null)[] = [];
  /**
   * The positions asked for through fetchCursor, in call order; fetchPage records nothing here.
   */
  readonly cursors: { after?: string | null; around?: string | null; before?: string | null }[] = [];
  /** The next answers of `send`, in order; without one a send never answers. */
  sendAnswers: (DmRefSendResult | Deferred<DmRefSendResult>)[] = [];
  pages: (ConversationPage | null | Deferred<ConversationPage | null>)[] = [];
  cursorPages: (ConversationPage | null | Deferred<ConversationPage | null>)[] = [];
  partner: DmPartnerInfo | null = null;
  currentRules: DmThreadRules = {
    imageMaxCount: null,
    editWindowMinutes: null,
    deleteForAllWindowMinutes: null,
  };

  constructor(private readonly me = 'me') {}

  myId(): string {
    return this.me;
  }
  send(partnerId: string, body: JsonMap): Promise<DmRefSendResult> {
    // receiver_id comes after the spread, so the partner replaces any receiver named in the body.
    this.sent.push({ ...body, receiver_id: partnerId });
    const next = this.sendAnswers.shift();
    // A promise that never settles keeps the message in its sending state for as long as the test
    // runs.
    if (next === undefined) return new Promise(() => {});
    return next instanceof Deferred ? next.promise : Promise.resolve(next);
  }
  emitTyping(partnerId: string, typing: boolean, options: { state?: string } = {}): void {
    const payload: SocketPayload = { to: partnerId, typing };
    // The state is attached only while typing is true, 'typing' by default; a stop carries none.
    if (typing) payload.state = options.state ?? 'typing';
    this.typing.push(payload);
  }
  get chatEvents() {
    return this.chats;
  }
  get directMessages() {
    return this.directs;
  }
  get resync() {
    return this.resyncs;
  }
  subscribePresence(): void {}
  unsubscribePresence(): void {}
  async loadRules(): Promise<void> {}
  rules(): DmThreadRules {
    return this.currentRules;
  }
  fetchPage(): Promise<ConversationPage | null> {
    // With nothing queued the thread loads as an empty page, so tests that don't care about
    // history need no setup.
    const next = this.pages.shift() ?? pageOf([]);
    return next instanceof Deferred ? next.promise : Promise.resolve(next);
  }
  async fetchCursor(
    _partnerId: string,
    cursor: { after?: string | null; around?: string | null; before?: string | null },
  ): Promise<ConversationPage | null> {
    this.cursors.push(cursor);
    // Unlike fetchPage, an empty queue answers null here, so a test that expects rows around a
    // cursor must queue them.
    const next = this.cursorPages.shift() ?? null;
    return next instanceof Deferred ? next.promise : next;
  }
  async fetchPartner(): Promise<DmPartnerInfo | null> {
    return this.partner;
  }
  async fetchThreads(): Promise<ConversationItem[] | null> {
    return [];
  }
  async markRead(_partnerId: string, messageId: string | null): Promise<DmRefSendResult> {
    // Only the message id is kept, not the partner, and the answer is always a success.
    this.readMarks.push(messageId);
    return new DmRefSendResult({ ok: true }, null, null, 200);
  }
  async edit(): Promise<DmRefSendResult> {
    return new DmRefSendResult({ ok: true }, null, null, 200);
  }
  async react(): Promise<DmRefSendResult> {
    return new DmRefSendResult({ ok: true }, null, null, 200);
  }
  async deleteForMe(): Promise<string | null> {
    return null;
  }
  async block(): Promise<[boolean, string]> {
    return [true, ''];
  }
  async unblock(): Promise<boolean> {
    return true;
  }
  currentRoom(): DmRoomInfo | null {
    return null;
  }
}
