import { ChangeNotifier, type Listener } from '../../../core/change_notifier';
import { readString } from '../../../core/json_readers';
import { parseIsoDateTime } from '../../../core/server_time';

/** One line of the room chat: a map of text keys, shared with the callers who edit some keys in place. */
export type ChatRow = Record<string, unknown>;

export const MAX_CHAT_ROWS = 300;
/** A server echo matches a local row sent this close to the echo's time, either way. */
export const ECHO_MATCH_WINDOW_MS = 30_000;
const LOCAL_ID = /^cm_(\d+)$/;

/**
 * The room chat as an ordered list of rows, oldest first, with an index of every row id and
 * confirmed server id, cut to the newest 300 rows after each append.
 */
export class RoomChatLog implements Iterable<ChatRow> {
  readonly maxRows = MAX_CHAT_ROWS;
  protected readonly rows: ChatRow[] = [];
  /** How many rows carry each id or confirmed server id. */
  private readonly ids = new Map<string, number>();

  get length(): number {
    return this.rows.length;
  }

  /** Shortens the log to `n` rows. */
  set length(n: number) {
    if (n >= this.rows.length) return;
    this.rows.length = Math.max(0, n);
    this.rebuild();
  }

  at(index: number): ChatRow {
    const row = this.rows[index];
    if (row === undefined) throw new RangeError(`no chat row ${index}`);
    return row;
  }

  set(index: number, row: ChatRow): void {
    if (index < 0 || index >= this.rows.length) throw new RangeError(`no chat row ${index}`);
    this.rows[index] = row;
    this.rebuild();
  }

  [Symbol.iterator](): Iterator<ChatRow> {
    return this.rows[Symbol.iterator]();
  }

  toArray(): ChatRow[] {
    return [...this.rows];
  }

  add(row: ChatRow): void {
    this.rows.push(row);
    this.index(row);
    this.cap();
  }

  addAll(rows: readonly ChatRow[]): void {
    for (const row of rows) {
      this.rows.push(row);
      this.index(row);
    }
    this.cap();
  }

  /** Inserts without trimming: history below the entry rows may take the log past 300 until the next add. */
  insert(index: number, row: ChatRow): void {
    this.rows.splice(index, 0, row);
    this.index(row);
  }

  insertAll(index: number, rows: readonly ChatRow[]): void {
    this.rows.splice(index, 0, ...rows);
    for (const row of rows) this.index(row);
  }

  remove(row: ChatRow): boolean {
    const at = this.rows.indexOf(row);
    if (at < 0) return false;
    this.rows.splice(at, 1);
    this.rebuild();
    return true;
  }

  removeAt(index: number): ChatRow {
    const row = this.at(index);
    this.rows.splice(index, 1);
    this.rebuild();
    return row;
  }

  removeWhere(test: (row: ChatRow) => boolean): void {
    const kept = this.rows.filter((row) => !test(row));
    this.rows.splice(0, this.rows.length, ...kept);
    this.rebuild();
  }

  clear(): void {
    this.rows.length = 0;
    this.ids.clear();
  }

  /** Whether a row id or a confirmed server id is in the log. */
  containsId(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && id !== '' && this.ids.has(id);
  }

  /** The oldest row whose own `id` is this id; a match of only a server id gives none. */
  rowWithId(id: string): ChatRow | null {
    if (!this.ids.has(id)) return null;
    return this.rows.find((row) => readString(row.id) === id) ?? null;
  }

  /** Records the server's id of a local row, so a later copy of that message is known. */
  acknowledge(localId: string, wireId: string): void {
    const row = this.rowWithId(localId);
    if (row === null || wireId === '') return;
    this.unindex(row);
    row.wireId = wireId;
    this.index(row);
  }

  private index(row: ChatRow): void {
    for (const key of [readString(row.id), readString(row.wireId)])
      if (key !== '') this.ids.set(key, (this.ids.get(key) ?? 0) + 1);
  }

  private unindex(row: ChatRow): void {
    for (const key of [readString(row.id), readString(row.wireId)]) {
      const n = this.ids.get(key);
      if (n === undefined) continue;
      if (n > 1) this.ids.set(key, n - 1);
      else this.ids.delete(key);
    }
  }

  protected rebuild(): void {
    this.ids.clear();
    for (const row of this.rows) this.index(row);
  }

  private cap(): void {
    if (this.rows.length <= this.maxRows) return;
    // Only the dropped rows leave the index: a full log drops one row per line in a busy room.
    for (const row of this.rows.splice(0, this.rows.length - this.maxRows)) this.unindex(row);
  }
}

/** The room screen's chat log, which tells its listeners after every change. */
export class RoomChatFeed extends RoomChatLog {
  private readonly notifier = new ChangeNotifier();

  addListener(listener: Listener): () => void {
    return this.notifier.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.notifier.removeListener(listener);
  }

  /** A row was edited in place. */
  rowChanged(): void {
    this.notifier.notifyListeners();
  }

  override set length(n: number) {
    super.length = n;
    this.notifier.notifyListeners();
  }

  override get length(): number {
    return super.length;
  }

  override set(index: number, row: ChatRow): void {
    super.set(index, row);
    this.notifier.notifyListeners();
  }

  override add(row: ChatRow): void {
    super.add(row);
    this.notifier.notifyListeners();
  }

  override addAll(rows: readonly ChatRow[]): void {
    super.addAll(rows);
    this.notifier.notifyListeners();
  }

  override insert(index: number, row: ChatRow): void {
    super.insert(index, row);
    this.notifier.notifyListeners();
  }

  override insertAll(index: number, rows: readonly ChatRow[]): void {
    super.insertAll(index, rows);
    this.notifier.notifyListeners();
  }

  override remove(row: ChatRow): boolean {
    const removed = super.remove(row);
    if (removed) this.notifier.notifyListeners();
    return removed;
  }

  override removeAt(index: number): ChatRow {
    const row = super.removeAt(index);
    this.notifier.notifyListeners();
    return row;
  }

  override removeWhere(test: (row: ChatRow) => boolean): void {
    super.removeWhere(test);
    this.notifier.notifyListeners();
  }

  override clear(): void {
    super.clear();
    this.notifier.notifyListeners();
  }

  dispose(): void {
    this.notifier.dispose();
  }
}

/** The send time of a local row, read from its "cm_<microseconds>" id, in milliseconds. */
export function localSendTimeMs(row: ChatRow): number | null {
  const m = LOCAL_ID.exec(readString(row.id));
  return m ? Number(m[1]) / 1000 : null;
}

function isUnacknowledged(row: ChatRow): boolean {
  return row.delivered !== true && readString(row.wireId) === '';
}

/** Matching a server echo to the user's own not yet confirmed local row, so a sent message shows once. */
export const RoomChatReconcile = {
  findUnackedLocal(log: RoomChatLog, serverRow: ChatRow, myId: string): ChatRow | null {
    const clientId = readString(serverRow.clientMsgId);
    if (clientId !== '') {
      const row = log.rowWithId(clientId);
      if (row !== null && isUnacknowledged(row)) return row;
    }
    const msg = readString(serverRow.msg);
    if (myId === '' || readString(serverRow.senderId) !== myId || msg === '') return null;
    const echoAt = parseIsoDateTime(readString(serverRow.createdAt))?.getTime();
    if (echoAt === undefined) return null;
    const rows = log.toArray();
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i] as ChatRow;
      if (!isUnacknowledged(row) || readString(row.senderId) !== myId || readString(row.msg) !== msg)
        continue;
      const sentAt = localSendTimeMs(row);
      if (sentAt !== null && Math.abs(sentAt - echoAt) <= ECHO_MATCH_WINDOW_MS) return row;
    }
    return null;
  },
};
