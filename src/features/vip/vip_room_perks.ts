import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import {
  isJsonMap,
  type JsonMap,
  readInt,
  readIntOrNull,
  readLevel,
  readString,
} from '../../core/json_readers';
import { NewestAnswer } from '../../core/newest_answer';
import { readServerText, readServerUrl } from '../../core/server_text';
import { parseServerTime } from '../../core/server_time';
import type { ApiResponse } from '../../net/api_response';

export const SEAT_REMOVAL_NOTICE = 'SEAT_REMOVAL_NOTICE';
/** How long the requester sees "countdown over" before the notice goes. */
const COUNTDOWN_OVER_MS = 6_000;
/** Each VIP entrance is on show this long, one after another. */
export const VIP_ENTRY_SHOW_MS = 5_000;
/**
 * Every room of the platform feeds the queue: past this many waiting, the oldest waiting entrance into
 * another room gives way (a join of this room only when none of those waits).
 */
export const VIP_ENTRY_QUEUE_MAX = 20;
const WELCOME_COLOUR = /^#[0-9a-fA-F]{6}$/;

export type VipEntryKind = 'room' | 'announce' | 'platform';

/** A VIP member who came into this room (`room`, `announce`) or into another one (`platform`). */
export interface VipEntryItem {
  /** Arrival order: tells apart two entrances of one name. */
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly level: number;
  readonly kind: VipEntryKind;
}

export interface VipRoomPin {
  readonly text: string;
  readonly name: string;
  readonly vipLevel: number;
  readonly expiresAt: number;
}

export interface VipRoomWelcome {
  readonly text: string;
  /** `#RRGGBB`, or none for the house gold. */
  readonly color: string | null;
  readonly image: string | null;
}

/** A seated VIP member is taken off only after a countdown: who sees it, for which seat, until when. */
export interface VipSeatNotice {
  readonly seat: number;
  readonly dueAt: number;
  /** The viewer is the seated member; false for the one who asked for the seat. */
  readonly forMe: boolean;
}

/** The room's VIP events; `app:vip_entry` comes from every room of the platform. */
export interface VipRoomEventSource {
  on(event: string, handler: (payload: JsonMap) => void): () => void;
}

export interface VipRoomPerksStart {
  readonly roomId: string;
  readonly events: VipRoomEventSource;
  readonly myId: () => string | null;
  readonly mySeat: () => number | null;
  /** The room's current pin: its map, or none. */
  readonly loadPin: () => Promise<JsonMap | null>;
}

function date(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  return parseServerTime(readString(v).trim())?.getTime() ?? null;
}

function userOf(p: JsonMap): JsonMap {
  return isJsonMap(p.user) ? p.user : {};
}

/** A VIP level, 0 when it is none or past any level. */
function vipLevelOf(v: unknown): number {
  return readLevel(v) ?? 0;
}

/** The room's VIP perks: entrance banners, the pinned message, the owner's welcome and the seat countdown. */
export class VipRoomPerksController extends ChangeNotifier {
  private roomId: string | null = null;
  private myId: () => string | null = () => null;
  private mySeat: () => number | null = () => null;
  private subscriptions: (() => void)[] = [];
  private readonly queue: VipEntryItem[] = [];
  private entryTimer: TimerHandle | null = null;
  private currentPin: VipRoomPin | null = null;
  private currentWelcome: VipRoomWelcome | null = null;
  private notice: VipSeatNotice | null = null;
  private over = false;
  private overTimer: TimerHandle | null = null;
  private disposed = false;
  private readonly rooms = new NewestAnswer();
  private entrySeq = 0;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  /** The entrance on show, or none. */
  get entry(): VipEntryItem | null {
    return this.queue[0] ?? null;
  }

  /** How many entrances are queued, the one on show included. */
  get queuedEntries(): number {
    return this.queue.length;
  }

  get pin(): VipRoomPin | null {
    return this.currentPin;
  }

  get welcome(): VipRoomWelcome | null {
    return this.currentWelcome;
  }

  get seatNotice(): VipSeatNotice | null {
    return this.notice;
  }

  /** The requester's countdown ended; the notice stays a little with its "over" text. */
  get countdownOver(): boolean {
    return this.over;
  }

  /** Subscribes to the room's VIP events and loads its pin; what is on show stays. */
  start(options: VipRoomPerksStart): void {
    if (this.disposed) return;
    if (options.roomId === this.roomId && this.subscriptions.length > 0) return;
    this.stop();
    this.roomId = options.roomId;
    this.myId = options.myId;
    this.mySeat = options.mySeat;
    const ticket = this.rooms.join();
    const on = (event: string, handler: (p: JsonMap) => void) =>
      this.subscriptions.push(options.events.on(event, handler));
    on('room:user_joined', (p) => this.onJoined(p));
    on('app:vip_entry', (p) => this.onPlatformEntry(p));
    on('room:vip_pin', (p) => this.onPin(p));
    on('room:vip_welcome', (p) => this.onWelcome(p));
    on('room:seat_removal_notice', (p) => this.onSeatNotice(p));
    options.loadPin().then(
      (pin) => {
        if (!this.disposed && ticket.current && pin) this.onPin(pin);
      },
      () => {},
    );
  }

  /** Ends the subscriptions of the room that closed; a late pin answer for it is dropped. */
  stop(): void {
    this.rooms.invalidate();
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
  }

  private thisRoom(p: JsonMap): boolean {
    const named = p.roomId ?? p.room_id;
    if (named === undefined || named === null) return true;
    return readString(named) === this.roomId;
  }

  private onJoined(p: JsonMap): void {
    if (!this.thisRoom(p) || !isJsonMap(p.vip_entry)) return;
    const vip = p.vip_entry;
    const bar = vip.bar === true;
    const announce = vip.announce === true;
    if (!bar && !announce) return;
    const user = userOf(p);
    const id = user.id === undefined || user.id === null ? null : readString(user.id);
    // "Mine" by id: the viewer's own entrance is not announced to them.
    if (id !== null && id !== '' && id === this.myId()) return;
    this.pushEntry(user, vipLevelOf(vip.level), announce ? 'announce' : 'room');
  }

  private onPlatformEntry(p: JsonMap): void {
    if (p.roomId !== undefined && p.roomId !== null && readString(p.roomId) === this.roomId) return;
    const user = userOf(p);
    this.pushEntry(
      user,
      vipLevelOf(p.level === undefined || p.level === null ? user.vip_level : p.level),
      'platform',
    );
  }

  private pushEntry(user: JsonMap, level: number, kind: VipEntryKind): void {
    const name = readServerText(user.name, 60);
    if (name === null || level <= 0) return;
    this.queue.push({ id: ++this.entrySeq, name, avatar: readServerUrl(user.avatar), level, kind });
    if (this.queue.length > VIP_ENTRY_QUEUE_MAX + 1) {
      // The head is on show; of those waiting, an entrance elsewhere goes before a join of this room.
      const platform = this.queue.findIndex((e, i) => i > 0 && e.kind === 'platform');
      this.queue.splice(platform > 0 ? platform : 1, 1);
    }
    if (this.queue.length === 1) this.scheduleEntry();
    this.notify();
  }

  private scheduleEntry(): void {
    this.clock.clearTimeout(this.entryTimer);
    this.entryTimer = this.clock.setTimeout(() => {
      this.entryTimer = null;
      this.queue.shift();
      if (this.queue.length > 0) this.scheduleEntry();
      this.notify();
    }, VIP_ENTRY_SHOW_MS);
  }

  private onPin(p: JsonMap): void {
    if (!this.thisRoom(p)) return;
    const expiresAt = date(p.expires_at);
    const text = readServerText(p.text, 400);
    if (expiresAt === null || text === null || expiresAt <= this.clock.now()) return;
    const user = userOf(p);
    this.currentPin = {
      text,
      name: readServerText(user.name, 60) ?? '',
      vipLevel: vipLevelOf(user.vip_level),
      expiresAt,
    };
    this.notify();
  }

  private onWelcome(p: JsonMap): void {
    if (!this.thisRoom(p)) return;
    const text = readServerText(p.text, 400);
    if (text === null) return;
    const colour = readString(p.color);
    this.currentWelcome = {
      text,
      color: WELCOME_COLOUR.test(colour) ? colour.toUpperCase() : null,
      image: readServerUrl(p.image),
    };
    this.notify();
  }

  private onSeatNotice(p: JsonMap): void {
    if (!this.thisRoom(p)) return;
    const seat = p.seatNo === undefined || p.seatNo === null ? null : readIntOrNull(p.seatNo);
    const dueAt = date(p.due_at);
    if (seat === null || dueAt === null || seat !== this.mySeat()) return;
    this.notice = { seat, dueAt, forMe: true };
    this.over = false;
    this.notify();
  }

  /** True when the refusal is the seat-removal notice: the countdown for that seat is shown instead. */
  handleSeatRefusal(res: ApiResponse | null, seatNo: number): boolean {
    if (this.disposed || res?.errorCode !== SEAT_REMOVAL_NOTICE) return false;
    const data = isJsonMap(res.data) ? res.data : {};
    const dueAt = date(data.due_at) ?? this.clock.now() + readInt(data.seconds_left) * 1000;
    this.notice = { seat: seatNo, dueAt, forMe: false };
    this.over = false;
    this.notify();
    return true;
  }

  /** Whole seconds left of the notice at `now`, never below 0. */
  secondsLeft(now: number = this.clock.now()): number {
    return this.notice ? Math.max(0, Math.floor((this.notice.dueAt - now) / 1000)) : 0;
  }

  onSeatCountdownDone(): void {
    const notice = this.notice;
    if (!notice) return;
    if (notice.forMe) {
      this.notice = null;
    } else {
      this.over = true;
      this.clock.clearTimeout(this.overTimer);
      this.overTimer = this.clock.setTimeout(() => {
        this.overTimer = null;
        if (this.notice !== notice) return;
        this.notice = null;
        this.over = false;
        this.notify();
      }, COUNTDOWN_OVER_MS);
    }
    this.notify();
  }

  dismissWelcome(): void {
    this.currentWelcome = null;
    this.notify();
  }

  clearPin(): void {
    this.currentPin = null;
    this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    this.clock.clearTimeout(this.entryTimer);
    this.clock.clearTimeout(this.overTimer);
    this.entryTimer = null;
    this.overTimer = null;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
