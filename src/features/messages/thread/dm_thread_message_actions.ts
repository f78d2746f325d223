/*
 * Sends edits, reactions and deletions to the server and mirrors the outcome in the list the
 * timeline holds. An edit or a server-side deletion touches that list only once the server agrees,
 * while a reaction is drawn first and undone on refusal. Rows are found again by id after a wait,
 * because the list may have shifted or been replaced meanwhile. Once the context is disposed,
 * answers no longer change the list.
 */
import { readString } from '../../../core/json_readers';
import { MessageService } from '../message_service';
import type { DmMessage } from './dm_message';
import { dmApplyReaction } from './dm_thread_logic';
import {
  type DmThreadPartContext,
  type DmThreadTimeline,
  dmRowId,
  dmThreadTexts,
} from './dm_thread_timeline';

/** What the user does to stored messages: edit, react, delete for themselves or for everyone. */
export class DmThreadMessageActions {
  constructor(
    private readonly ctx: DmThreadPartContext,
    private readonly timeline: DmThreadTimeline,
    private readonly messageService: () => MessageService,
  ) {}

  /** None when saved or unchanged, else the reason it was not. */
  async edit(message: DmMessage, text: string): Promise<string | null> {
    const t = dmThreadTexts();
    const trimmed = text.trim();
    if (!message.isStored || trimmed === '') return t.cannotEdit;
    if (trimmed === message.text) return null;
    const result = await this.ctx.api.edit(message.id as string, trimmed);
    if (this.ctx.isDisposed()) return null;
    if (result.data === null) return result.message ?? t.couldNotEdit;
    const list = this.timeline.list;
    const at = this.timeline.indexOfId(message.id);
    if (at >= 0) {
      // A reply without a row id cannot stand in for the message, so the local copy takes the new
      // text and is marked edited; a reply with an id replaces the row.
      list[at] =
        dmRowId(result.data) === ''
          ? (list[at] as DmMessage).copyWith({ text: trimmed, edited: true, editedAt: this.timeline.now() })
          : this.timeline.parse(result.data);
      this.ctx.changed();
    }
    return null;
  }

  /** Shows the reaction at once and takes it back when the server refuses it; the same emoji again removes it. */
  async react(message: DmMessage, emoji: string): Promise<void> {
    if (!message.isStored || message.kind === 'deleted') return;
    const list = this.timeline.list;
    const at = this.timeline.indexOfId(message.id);
    if (at < 0) return;
    const before = (list[at] as DmMessage).myReaction;
    // With a heart already set, choosing the heart sends null and choosing a thumb sends the
    // thumb. The earlier value is kept for the undo.
    const value = emoji === before ? null : emoji;
    list[at] = dmApplyReaction(list[at] as DmMessage, true, value);
    this.ctx.changed();
    const result = await this.ctx.api.react(message.id as string, value);
    if (this.ctx.isDisposed() || result.data !== null) return;
    const now = this.timeline.indexOfId(message.id);
    const latest = this.timeline.list;
    if (now >= 0) latest[now] = dmApplyReaction(latest[now] as DmMessage, true, before);
    this.ctx.changed();
    this.ctx.notice(result.message ?? dmThreadTexts().couldNotReact);
  }

  async deleteForMe(messages: readonly DmMessage[]): Promise<[number, string | null]> {
    let count = 0;
    let firstError: string | null = null;
    // Iterating over a copy keeps changes to the caller's array during a wait out of the loop. One
    // stored message accepted, one refused and one failed local row give [2, the refusal].
    for (const m of [...messages]) {
      if (m.isStored) {
        const error = await this.ctx.api.deleteForMe(m.id as string);
        if (this.ctx.isDisposed()) return [count, firstError];
        if (error === null) {
          this.timeline.list = this.timeline.list.filter((x) => x.id !== m.id);
          count++;
        } else {
          firstError ??= error;
        }
      } else if (m.status !== 'pending') {
        // An unsent row has no server id, so it is dropped by key without a request. A pending one
        // is left in place and not counted, since its send is still under way.
        this.timeline.list = this.timeline.list.filter((x) => x.key !== m.key);
        count++;
      }
    }
    this.ctx.changed();
    return [count, firstError];
  }

  async deleteForEveryone(messages: readonly DmMessage[]): Promise<[number, string | null]> {
    let count = 0;
    let firstError: string | null = null;
    for (const m of [...messages]) {
      if (!m.isStored) continue;
      const result = await this.messageService().deleteForEveryone(m.id as string);
      if (this.ctx.isDisposed()) return [count, firstError];
      if (result.data !== null) {
        const raw = readString(result.data.deleted_at);
        // A blank deletion time is passed on as null instead of being parsed.
        const at = raw.trim() !== '' ? MessageService.parseServerTime(MessageService._asUtcIso(raw)) : null;
        this.timeline.applyTombstone(m.id as string, at);
        count++;
      } else {
        firstError ??= result.message ?? dmThreadTexts().couldNotDelete;
      }
    }
    this.ctx.changed();
    return [count, firstError];
  }
}
