import { NewestAnswer } from './newest_answer';

/** One page of a list: its rows and where the next page starts, null at the end. */
export interface ListPage<T, C> {
  readonly items: readonly T[];
  readonly next: C | null;
}

/** A next page that landed for the list it was asked for. */
export interface NextPageAnswer<T, P> {
  /** The list with the page's new rows after it (or before it, for a list that pages towards its start). */
  readonly items: T[];
  /** The page's rows that the list did not hold yet. */
  readonly added: readonly T[];
  readonly page: P;
}

export interface NextPageSource<T, C, P extends ListPage<T, C>> {
  /** The page at `cursor`; null (or a throw) when it failed. */
  fetch(cursor: C): Promise<P | null>;
  /** Rows with the same key are one row: a page repeating a held one adds nothing. */
  keyOf(item: T): unknown;
  /** A page that adds no new row ends the list, whatever its cursor says. */
  endWhenNothingNew?: boolean;
  /** Where a page's rows go: after the held rows (the default), or before them, as older messages above a chat. */
  adds?: 'after' | 'before';
  /** Called when the loading or failed flag changes; an answer that lands is the caller's to show. */
  changed?(): void;
}

/**
 * "Load the next page" of a list: one page in flight at a time, a cursor (or offset, or page number)
 * that is null at the end, an append (or a prepend) that skips rows already held, and a failed flag. `reset` at a
 * reload or a new first page drops a page still in flight, so a late page of the old list is never
 * appended to the new one.
 */
export class NextPageLoader<T, C, P extends ListPage<T, C> = ListPage<T, C>> {
  private cursorValue: C | null = null;
  private loadingValue = false;
  private failedValue = false;
  private readonly answers = new NewestAnswer();

  constructor(private readonly source: NextPageSource<T, C, P>) {}

  /** Where the next page starts; null at the end or before the first page. */
  get cursor(): C | null {
    return this.cursorValue;
  }

  get hasMore(): boolean {
    return this.cursorValue !== null;
  }

  /** A next page is on its way. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** The last next page failed; the next `load` asks again. */
  get failed(): boolean {
    return this.failedValue;
  }

  /** A new list starts (its first page landed, or a reload began with null): the old list's page is dropped. */
  reset(cursor: C | null): void {
    this.answers.invalidate();
    this.cursorValue = cursor;
    const flagged = this.loadingValue || this.failedValue;
    this.loadingValue = false;
    this.failedValue = false;
    if (flagged) this.source.changed?.();
  }

  /** Drops a page in flight (the view went away) and keeps the cursor, so a later scroll asks again. */
  cancel(): void {
    this.answers.invalidate();
    this.loadingValue = false;
  }

  /**
   * The next page after `held()` (read when the page lands, so rows that came meanwhile count). Null
   * when nothing is to apply: a page is already on its way, the list is at its end, the page failed, or
   * a reset came while it was on its way.
   */
  async load(held: () => readonly T[]): Promise<NextPageAnswer<T, P> | null> {
    const cursor = this.cursorValue;
    if (this.loadingValue || cursor === null) return null;
    const ticket = this.answers.next();
    this.loadingValue = true;
    this.failedValue = false;
    this.source.changed?.();
    let page: P | null;
    try {
      page = await this.source.fetch(cursor);
    } catch {
      page = null;
    }
    if (!ticket.current) return null;
    this.loadingValue = false;
    if (page === null) {
      this.failedValue = true;
      this.source.changed?.();
      return null;
    }
    const list = held();
    const keys = new Set(list.map((item) => this.source.keyOf(item)));
    const added: T[] = [];
    for (const item of page.items) {
      const key = this.source.keyOf(item);
      if (keys.has(key)) continue;
      keys.add(key);
      added.push(item);
    }
    this.cursorValue = this.source.endWhenNothingNew && added.length === 0 ? null : page.next;
    const items = this.source.adds === 'before' ? [...added, ...list] : [...list, ...added];
    return { items, added, page };
  }
}
