import { type Clock, systemClock } from '../../../core/clock';
import { readString } from '../../../core/json_readers';
import type { ChatRow, RoomChatFeed } from './room_chat_log';

export const DEFAULT_NUDGE_DELAY_MS = 300_000;
const SERVER_ROW_PREFIX = 'rmsg_';

/** Per room: whether the user left it in this run, when the current stay began and whether the nudge showed. */
export class RoomEntryTracker {
  private static _instance?: RoomEntryTracker;
  static get instance(): RoomEntryTracker {
    RoomEntryTracker._instance ??= new RoomEntryTracker();
    return RoomEntryTracker._instance;
  }
  static resetForTest(instance?: RoomEntryTracker): void {
    RoomEntryTracker._instance = instance;
  }

  private readonly left = new Set<string>();
  private readonly stayStarts = new Map<string, number>();
  private readonly nudged = new Set<string>();

  constructor(private readonly clock: Clock = systemClock) {}

  /** The recorded stay start of the room, recording now when there is none. */
  beginStay(roomId: string): number {
    let at = this.stayStarts.get(roomId);
    if (at === undefined) {
      at = this.clock.now();
      this.stayStarts.set(roomId, at);
    }
    return at;
  }

  /** True once after the user left the room. */
  consumeReentry(roomId: string): boolean {
    return this.left.delete(roomId);
  }

  nudgeShown(roomId: string): boolean {
    return this.nudged.has(roomId);
  }

  markNudged(roomId: string): void {
    this.nudged.add(roomId);
  }

  markLeft(roomId: string): void {
    this.left.add(roomId);
    this.stayStarts.delete(roomId);
    this.nudged.delete(roomId);
  }

  /** Everything forgotten; called with the other per-user resets at sign-out. */
  resetSession(): void {
    this.left.clear();
    this.stayStarts.clear();
    this.nudged.clear();
  }
}

/** A stable text hash (FNV-1a, 32 bits) in base 36. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** The local rows at the top of a room's chat (rules, announcement) and the one stay nudge. */
export class RoomEntryComposer {
  readonly stayStartedAt: number;
  nudgeDelayMs = DEFAULT_NUDGE_DELAY_MS;

  constructor(
    readonly feed: RoomChatFeed,
    readonly reentry: boolean,
    readonly roomId: string,
    readonly systemName: string,
    readonly tracker: RoomEntryTracker = RoomEntryTracker.instance,
    private readonly clock: Clock = systemClock,
  ) {
    this.stayStartedAt = tracker.beginStay(roomId);
  }

  /** The leading rows marked as entry headers. */
  private get headerCount(): number {
    let n = 0;
    while (n < this.feed.length && this.feed.at(n).entryHeader === true) n++;
    return n;
  }

  private headerRows(): ChatRow[] {
    const rows: ChatRow[] = [];
    for (let i = 0; i < this.headerCount; i++) rows.push(this.feed.at(i));
    return rows;
  }

  /** After a header row was edited in place: re-index and tell the listeners. */
  private signalRowChange(): void {
    if (this.feed.length === 0) return;
    this.feed.set(0, this.feed.at(0));
  }

  postWelcome(welcome: string): void {
    const text = welcome.trim();
    if (text === '') return;
    const rules = this.headerRows().find((row) => row.isRules === true);
    if (rules) {
      rules.msg = text;
      this.signalRowChange();
      return;
    }
    this.feed.insert(0, {
      id: `rules_${this.clock.now()}`,
      name: this.systemName,
      msg: text,
      isSystem: true,
      isRules: true,
      entryHeader: true,
    });
  }

  postAnnouncement(picture: string, announcement: string): void {
    const image = picture.trim();
    const text = announcement.trim();
    if (image === '' && text === '') return;
    const header = this.headerRows();
    if (header.some((row) => row.isAnnouncement === true)) return;
    let at = 0;
    header.forEach((row, i) => {
      if (row.isRules === true) at = i + 1;
    });
    this.feed.insert(at, {
      id: `ann_${textHash(text)}_${this.clock.now()}`,
      name: this.systemName,
      msg: text === '' ? '' : `📢 ${text}`,
      imageUrl: image,
      isSystem: true,
      isAnnouncement: true,
      entryHeader: true,
    });
  }

  /** Gives the announcement row a new picture; false when there is none (any more). */
  refreshAnnouncement(picture: string): boolean {
    const row = this.headerRows().find((r) => r.isAnnouncement === true);
    if (!row) return false;
    row.imageUrl = picture.trim();
    if (readString(row.msg) === '' && row.imageUrl === '') {
      this.feed.remove(row);
      return false;
    }
    this.signalRowChange();
    return true;
  }

  get nudgeDue(): boolean {
    if (this.nudgeDelayMs <= 0 || this.tracker.nudgeShown(this.roomId)) return false;
    return this.clock.now() - this.stayStartedAt >= this.nudgeDelayMs;
  }

  maybePostNudge(nudge: string): boolean {
    const text = nudge.trim();
    if (!this.nudgeDue || text === '') return false;
    this.tracker.markNudged(this.roomId);
    this.feed.add({
      id: `nudge_${Math.trunc(this.clock.now() * 1000)}`,
      name: this.systemName,
      msg: text,
      isSystem: true,
      isNudge: true,
      localOnly: true,
    });
    return true;
  }

  /** History goes directly below the entry rows; on a re-entry none is shown. */
  insertHistory(rows: readonly ChatRow[]): void {
    if (this.reentry) return;
    const fresh = rows.filter((row) => !this.feed.containsId(readString(row.id)));
    if (fresh.length > 0) this.feed.insertAll(this.headerCount, fresh);
  }
}

/** Where to catch up from: the newest server row that was really received, else the stay start. */
export function chatCatchUpCursor(feed: Iterable<ChatRow>, stayStartedAt: number): string {
  const rows = [...feed];
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i] as ChatRow;
    if (row.localOnly === true || row.entryHeader === true || row.failed === true) continue;
    const id = readString(row.id);
    if (id.startsWith(SERVER_ROW_PREFIX)) return id;
  }
  return new Date(stayStartedAt).toISOString();
}
