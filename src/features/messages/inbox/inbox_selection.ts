import { RELEASE_CLICK_MS } from '../../../kit/long_press';
import type { ConversationItem } from '../conversation_item';

/** What the selection works with: the inbox's rows, its clock and its one change signal. */
export interface InboxSelectionContext {
  rows: () => readonly ConversationItem[];
  now: () => number;
  changed: () => void;
}

/** The conversations picked by a long press, for the actions of the selection bar. */
export class InboxSelection {
  /** The same set until the selection changes, so a view can compare. */
  ids: ReadonlySet<string> = new Set();
  private pressEndedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly ctx: InboxSelectionContext) {}

  /** The picked rows, in the list's order. */
  get chats(): ConversationItem[] {
    return this.ctx.rows().filter((r) => this.ids.has(r.id));
  }

  toggle(id: string): void {
    const next = new Set(this.ids);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.ids = next;
    this.ctx.changed();
  }

  clear(): void {
    if (this.ids.size === 0) return;
    this.ids = new Set();
    this.ctx.changed();
  }

  /** A long press that picked a row was let go. */
  pressEnded(): void {
    this.pressEndedAt = this.ctx.now();
  }

  /**
   * Whether a row's click by a pointer is the one that ends the long press just let go. The first pick
   * puts the selection bar in the header's place and hides the strip under it, so that click can land
   * on the row that moved under the finger; it picks nothing. Any click clears the mark.
   */
  takesPressClick(detail: number): boolean {
    const takes = detail > 0 && this.ctx.now() - this.pressEndedAt < RELEASE_CLICK_MS;
    this.pressClickGone();
    return takes;
  }

  /** The click that ended the long press has gone by, on a row or elsewhere: the next click is a tap. */
  pressClickGone(): void {
    this.pressEndedAt = Number.NEGATIVE_INFINITY;
  }

  /** Empties it without a signal, for an action that signals its own change. */
  reset(): void {
    if (this.ids.size > 0) this.ids = new Set();
  }

  /** Drops one conversation (it left the list) without a signal. */
  drop(id: string): void {
    if (!this.ids.has(id)) return;
    const next = new Set(this.ids);
    next.delete(id);
    this.ids = next;
  }

  /** Keeps only conversations the list still holds, without a signal. */
  prune(): void {
    if (this.ids.size === 0) return;
    const held = new Set(this.ctx.rows().map((r) => r.id));
    const kept = [...this.ids].filter((id) => held.has(id));
    if (kept.length !== this.ids.size) this.ids = new Set(kept);
  }
}
