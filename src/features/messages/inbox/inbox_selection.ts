import type { ConversationItem } from '../conversation_item';

/** What the selection works with: the inbox's rows and its one change signal. */
export interface InboxSelectionContext {
  rows: () => readonly ConversationItem[];
  changed: () => void;
}

/** The conversations picked by a long press, for the actions of the selection bar. */
export class InboxSelection {
  /** The same set until the selection changes, so a view can compare. */
  ids: ReadonlySet<string> = new Set();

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
