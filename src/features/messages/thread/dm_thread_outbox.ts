/*
 * Builds a local row with a client id, appends it to the timeline, uploads any media, posts the
 * body and lets settle decide what becomes of the row. The client id ties these steps together:
 * the row is looked up by it after each upload and when the answer or a socket rejection arrives.
 * Upload results are written back into the row, so a retry resumes where the failed attempt
 * stopped. Gifts and forwards skip the pending stage, because they enter the list only once sent.
 * New sends and retries are ignored while the presence part says composing is closed.
 */
import { type JsonMap, readString } from '../../../core/json_readers';
import type { ConversationItem } from '../conversation_item';
import { type DmRefSendResult, dmRejectionText, type MessageService } from '../message_service';
import type { DmVoiceGateway } from '../voice/dm_voice_gateway';
import {
  DM_PHOTO_TEXT,
  DM_ROOM_INVITE_TEXT,
  DM_VOICE_TEXT,
  DmAttachment,
  type DmKind,
  DmMessage,
  DmRef,
  DmReplyPreview,
} from './dm_message';
import type { DmChatEvent, DmRoomInfo } from './dm_thread_api';
import { dmNewClientId, dmPreviewFor } from './dm_thread_logic';
import type { DmThreadPresence } from './dm_thread_presence';
import {
  type DmThreadPartContext,
  type DmThreadTimeline,
  dmRowId,
  dmThreadTexts,
} from './dm_thread_timeline';

/**
 * When settle sees this error code, it shows the app's own wording instead of the server's
 * message.
 */
const MUTUAL_FOLLOW_REQUIRED = 'DM_MUTUAL_FOLLOW_REQUIRED';

/**
 * Runs for a send the server accepted, a forward that went through or a gift added to the list,
 * not for pending or failed rows.
 */
export type DmLocalSend = (row: ConversationItem, message: DmMessage) => void;

/**
 * The user's sends: each shows at once as pending, uploads its photos or voice, posts, and settles with the
 * stored copy, or fails with a reason and waits for a retry. Forwards and sent gifts too.
 */
export class DmThreadOutbox {
  constructor(
    private readonly ctx: DmThreadPartContext,
    private readonly timeline: DmThreadTimeline,
    private readonly presence: DmThreadPresence,
    private readonly messageService: () => MessageService,
    private readonly voice: Pick<DmVoiceGateway, 'upload'>,
    private readonly onLocalSend: DmLocalSend | null,
  ) {}

  private get partnerId(): string {
    return this.ctx.partner.id;
  }

  /**
   * Read afresh on each use, since the timeline's list can be replaced by a new array and a kept
   * reference would then go stale.
   */
  private get list(): DmMessage[] {
    return this.timeline.list;
  }

  /** The server refused a send it had taken over the socket. */
  onChatEvent({ name, data }: DmChatEvent): boolean {
    // False leaves the event for another part to take. True means it was dealt with here, even
    // when it concerns another partner or matches no row.
    if (name !== 'chat:direct_message_rejected') return false;
    if (readString(data.receiver_id) !== this.partnerId) return true;
    const clientId = readString(data.client_id);
    if (clientId === '') return true;
    const message = this.list.find((m) => m.clientId === clientId);
    // A rejection for a row that is gone or already stored is dropped, so it cannot mark a stored
    // message as failed.
    if (!message || message.isStored) return true;
    this.fail(
      message,
      dmRejectionText(
        typeof data.code === 'string' ? data.code : null,
        typeof data.message === 'string' ? data.message : null,
        dmThreadTexts().sendFailedTapToRetry,
      ),
    );
    return true;
  }

  /**
   * Marks the row as failed if it is still listed. The notice is shown either way, with the
   * general retry text when no reason is given.
   */
  private fail(message: DmMessage, text?: string | null): void {
    const at = this.timeline.indexOfClientId(message.clientId);
    if (at >= 0) this.list[at] = (this.list[at] as DmMessage).copyWith({ status: 'failed' });
    this.ctx.changed();
    this.ctx.notice(text ?? dmThreadTexts().sendFailedTapToRetry);
  }

  private pending(
    kind: DmKind,
    text: string,
    extra: {
      attachments?: readonly DmAttachment[];
      caption?: string | null;
      localVoicePath?: string | null;
      ref?: DmRef | null;
      replyTo?: DmMessage | null;
      voiceDuration?: number;
    } = {},
  ): DmMessage {
    const target = extra.replyTo ?? null;
    // Only a stored message has an id to reply to. For an unstored target both the preview and the
    // reply id stay null, and the message goes out as an ordinary one.
    const replyPreview = target?.isStored
      ? new DmReplyPreview(
          target.id as string,
          target.mine ? this.timeline.myId : this.partnerId,
          target.mine ? null : this.ctx.partner.name,
          target.kind,
          dmPreviewFor(target),
          false,
        )
      : null;
    return new DmMessage({
      clientId: dmNewClientId(this.ctx.clock.now()),
      kind,
      mine: true,
      text,
      status: 'pending',
      voiceDuration: extra.voiceDuration ?? 0,
      localVoicePath: extra.localVoicePath ?? null,
      ref: extra.ref ?? null,
      replyToId: target?.isStored ? target.id : null,
      replyPreview,
      attachments: extra.attachments ?? [],
      caption: extra.caption ?? null,
    });
  }

  /**
   * The load is started but not awaited, so the new row is shown without waiting for the network.
   * Sending also clears the unread state and ends the typing signal.
   */
  private addPending(message: DmMessage): void {
    if (this.timeline.hasNewer) void this.timeline.load();
    this.list.push(message);
    this.timeline.clearUnread();
    this.presence.stopTyping();
    this.ctx.changed();
  }

  /**
   * The client id goes with the post so that answers and rejections can be matched to the row. The
   * reply field is left out, not sent as null, when there is no reply.
   */
  private baseBody(message: DmMessage): JsonMap {
    const body: JsonMap = { client_id: message.clientId };
    if (message.replyToId !== null) body.reply_to_id = message.replyToId;
    return body;
  }

  /**
   * A missing row gives a negative index, which reads as undefined, so the caller's own copy is
   * used instead.
   */
  private current(message: DmMessage): DmMessage {
    return this.list[this.timeline.indexOfClientId(message.clientId)] ?? message;
  }

  /**
   * The request goes out regardless, but its answer is ignored if the screen was disposed in the
   * meantime.
   */
  private async post(message: DmMessage, body: JsonMap): Promise<void> {
    const result = await this.ctx.api.send(this.partnerId, body);
    if (!this.ctx.isDisposed()) this.settle(message, result);
  }

  private settle(pending: DmMessage, result: DmRefSendResult): void {
    const at = this.timeline.indexOfClientId(pending.clientId);
    if (result.data === null) {
      // The echo already brought the stored copy: the send went through and only its answer was lost.
      if (
        at < 0 &&
        pending.clientId !== null &&
        this.list.some((m) => m.echoedClientId === pending.clientId)
      ) {
        return;
      }
      // A 403 may mean that a block changed, so the partner is fetched again to bring canCompose
      // up to date.
      if (result.statusCode === 403) void this.presence.refreshPartner();
      const text =
        result.errorCode === MUTUAL_FOLLOW_REQUIRED ? dmThreadTexts().mutualFollowRequired : result.message;
      this.fail(pending, text);
      return;
    }
    const id = dmRowId(result.data);
    const parsed = this.timeline.parse(result.data);
    if (at >= 0) {
      // The stored copy may already be listed when the answer comes. With the pending row at index
      // 5 and the same id at index 4, the pending row is removed and one row remains. Otherwise
      // the stored copy takes the pending row's place; a blank id cannot be checked for a
      // duplicate, so it goes this way too.
      if (id === '' || this.timeline.indexOfId(id) < 0)
        this.list[at] = this.timeline.carryLocalBytes(this.list[at] as DmMessage, parsed);
      else this.list.splice(at, 1);
    }
    this.ctx.changed();
    // Runs even if the pending row had already left the list, because the send itself succeeded.
    this.onLocalSend?.(this.ctx.partner, parsed);
  }

  async sendText(text: string, replyTo: DmMessage | null = null): Promise<void> {
    const trimmed = text.trim();
    // Blank text or a closed conversation ends here without a row or a notice.
    if (trimmed === '' || !this.presence.canCompose) return;
    const message = this.pending('text', trimmed, { replyTo });
    this.addPending(message);
    await this.post(message, { ...this.baseBody(message), content: trimmed });
  }

  async sendImages(
    photos: readonly DmAttachment[],
    caption: string,
    replyTo: DmMessage | null = null,
  ): Promise<void> {
    if (photos.length === 0 || !this.presence.canCompose) return;
    const trimmed = caption.trim();
    // A caption of " hi " gives "hi" as both text and caption. One of only spaces gives the stock
    // photo text and a null caption, and the posted body then has no content field.
    const message = this.pending('image', trimmed !== '' ? trimmed : DM_PHOTO_TEXT, {
      attachments: photos,
      caption: trimmed !== '' ? trimmed : null,
      replyTo,
    });
    this.addPending(message);
    await this.uploadAndPostImages(message);
  }

  /**
   * Uploads one photo at a time and posts only when each has a URL. If the second of three fails,
   * the first keeps its URL, so a retry skips it and starts again at the second.
   */
  private async uploadAndPostImages(start: DmMessage): Promise<void> {
    const t = dmThreadTexts();
    for (let i = 0; i < start.attachments.length; i++) {
      const message = this.current(start);
      const photo = message.attachments[i] as DmAttachment;
      if (photo.url !== '') continue;
      if (photo.bytes === null) {
        // With neither a URL nor bytes there is nothing to upload, so the whole message fails
        // here.
        this.fail(message, t.couldNotReadImage);
        return;
      }
      const { url, error } = await this.messageService().uploadImage(photo.bytes, photo.fileName);
      if (this.ctx.isDisposed()) return;
      if (url === null) {
        this.fail(this.current(start), error ?? t.couldNotUploadImage);
        return;
      }
      // The row is read again because it may have changed during the upload. Building on the older
      // copy would overwrite that change.
      const latest = this.current(start);
      const attachments = [...latest.attachments];
      attachments[i] = new DmAttachment(url, photo.width, photo.height, photo.bytes, photo.fileName);
      this.timeline.replace(latest.key, latest.copyWith({ attachments }));
      this.ctx.changed();
    }
    // Read once more, since the copy passed in at the start lacks the URLs gathered in the loop.
    const message = this.current(start);
    const body: JsonMap = {
      ...this.baseBody(message),
      type: 'image',
      attachments: message.attachments.map((a) => a.toJson()),
    };
    if (message.caption !== null) body.content = message.caption;
    await this.post(message, body);
  }

  async sendVoice(
    localPath: string,
    durationSeconds: number,
    replyTo: DmMessage | null = null,
  ): Promise<void> {
    if (!this.presence.canCompose) return;
    // Fractions of a second are cut off, not rounded: 7.9 becomes 7.
    const message = this.pending('voice', DM_VOICE_TEXT, {
      voiceDuration: Math.trunc(durationSeconds),
      localVoicePath: localPath,
      replyTo,
    });
    this.addPending(message);
    await this.uploadAndPostVoice(message);
  }

  private async uploadAndPostVoice(start: DmMessage): Promise<void> {
    let message = this.current(start);
    // A retry after a failed post finds the URL already in the row and goes straight to posting.
    if (message.voiceUrl === '') {
      if (message.localVoicePath === null || message.localVoicePath === '') {
        this.fail(message);
        return;
      }
      const { url, error } = await this.voice.upload(message.localVoicePath, message.voiceDuration);
      if (this.ctx.isDisposed()) return;
      if (url === null) {
        this.fail(this.current(start), error ?? dmThreadTexts().couldNotUploadVoice);
        return;
      }
      const latest = this.current(start);
      // Stored in the row before the post, so a failed post does not cost a second upload.
      message = latest.copyWith({ voiceUrl: url });
      this.timeline.replace(latest.key, message);
    }
    await this.post(message, {
      ...this.baseBody(message),
      type: 'voice',
      voice_url: message.voiceUrl,
      voice_duration: message.voiceDuration,
    });
  }

  async sendRoomInvite(room: DmRoomInfo): Promise<void> {
    if (!this.presence.canCompose) return;
    const ref = new DmRef({ type: 'room', id: room.refId, title: room.title });
    const message = this.pending('ref', DM_ROOM_INVITE_TEXT, { ref });
    this.addPending(message);
    await this.post(message, { client_id: message.clientId, type: 'room_invite', ref_id: room.refId });
  }

  /** Shows a gift the gift tray already sent to the partner. */
  addSentGift(cost: string, serverMessageId: string, title: string): void {
    // Server id 42 becomes "msg_gift_42". An empty one leaves the id null, so the row gets a
    // client id instead and the duplicate check below cannot apply.
    const id = serverMessageId !== '' ? `msg_gift_${serverMessageId}` : null;
    // Returning here also keeps the send callback from running for a gift already listed.
    if (id !== null && this.timeline.indexOfId(id) >= 0) return;
    const message = new DmMessage({
      id,
      clientId: id === null ? dmNewClientId(this.ctx.clock.now()) : null,
      kind: 'gift',
      mine: true,
      createdAt: this.timeline.now(),
      status: 'sent',
      giftTitle: title,
      giftCost: cost,
    });
    this.list.push(message);
    this.ctx.changed();
    this.onLocalSend?.(this.ctx.partner, message);
  }

  async retry(failed: DmMessage): Promise<void> {
    if (failed.status !== 'failed' || !this.presence.canCompose) return;
    // Only the status is changed in the copy, so the client id carries over and later answers
    // still find this row. It is replaced where it stands, not appended again.
    const message = failed.copyWith({ status: 'pending' });
    this.timeline.replace(failed.key, message);
    this.ctx.changed();
    switch (message.kind) {
      case 'voice':
        await this.uploadAndPostVoice(message);
        return;
      case 'image':
        await this.uploadAndPostImages(message);
        return;
      case 'ref':
        if (message.ref?.type === 'room') {
          await this.post(message, {
            client_id: message.clientId,
            type: 'room_invite',
            ref_id: message.ref.id,
          });
        }
        return;
      default:
        await this.post(message, { ...this.baseBody(message), content: message.text });
    }
  }

  /** Each forwardable message to each target, target by target; goes on even after the screen closed. */
  async forward(
    messages: readonly DmMessage[],
    targets: readonly ConversationItem[],
  ): Promise<[number, number, string | null]> {
    let sent = 0;
    let attempted = 0;
    let firstError: string | null = null;
    // A separate flag is needed because a failure may carry no message. If the first has null and
    // the second has text, the result stays null, as it describes the first failure.
    let errorRecorded = false;
    for (const target of targets) {
      for (const m of messages) {
        if (!m.canForward) continue;
        // Three messages, one of them not forwardable, sent to two targets count as four attempts.
        attempted++;
        const result = await this.messageService().postMessage({
          client_id: dmNewClientId(this.ctx.clock.now()),
          forwarded_from_id: m.id,
          receiver_id: target.id,
        });
        if (result.data !== null) {
          const parsed = this.timeline.parse(result.data);
          // Only a copy sent to the open conversation belongs in this list, and only if its id is
          // not there already.
          if (
            target.id === this.partnerId &&
            !this.ctx.isDisposed() &&
            (!parsed.isStored || this.timeline.indexOfId(parsed.id) < 0)
          ) {
            this.timeline.insertChronological(parsed);
          }
          // Called for other targets too, and after disposal, so the listener still learns of
          // those sends.
          this.onLocalSend?.(target, parsed);
          sent++;
        } else if (!errorRecorded) {
          firstError = result.message;
          errorRecorded = true;
        }
      }
    }
    this.ctx.changed();
    return [sent, attempted, firstError];
  }
}
