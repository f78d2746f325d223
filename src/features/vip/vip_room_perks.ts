import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { isJsonMap, readIntOrNull, readString } from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import type { ApiResponse } from '../../net/api_response';

export const SEAT_REMOVAL_NOTICE = 'SEAT_REMOVAL_NOTICE';
/** How long the requester sees "countdown over" before the notice goes. */
const COUNTDOWN_OVER_MS = 6_000;

/** A seated VIP member is taken off only after a countdown: who sees it, for which seat, until when. */
export interface VipSeatNotice {
  readonly seat: number;
  readonly dueAt: number;
  /** The viewer is the seated member; false for the one who asked for the seat. */
  readonly forMe: boolean;
}

/** A VIP member who just came in, whom the viewer may welcome. */
export interface VipRoomEntry {
  readonly userId: string;
  readonly name: string;
  readonly vipLevel: number;
}

/** The room's VIP perks: the seat-removal countdown that refused seat requests turn into, and VIP entries. */
export class VipRoomPerksController extends ChangeNotifier {
  private notice: VipSeatNotice | null = null;
  private entry: VipRoomEntry | null = null;
  private over = false;
  private overTimer: TimerHandle | null = null;
  private disposed = false;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get seatNotice(): VipSeatNotice | null {
    return this.notice;
  }

  /** The latest VIP entry not yet welcomed or dismissed. */
  get vipEntry(): VipRoomEntry | null {
    return this.entry;
  }

  /** A VIP member came in; a newer entry takes the place of the one showing. */
  noteVipEntry(entry: VipRoomEntry): void {
    if (this.disposed || entry.userId === '' || entry.vipLevel < 1) return;
    this.entry = entry;
    this.notify();
  }

  /** The entry was welcomed or put away; an older entry than `entry` is left alone. */
  clearVipEntry(entry: VipRoomEntry): void {
    if (this.entry !== entry) return;
    this.entry = null;
    this.notify();
  }

  /** The requester's countdown ended; the notice stays a little with its "over" text. */
  get countdownOver(): boolean {
    return this.over;
  }

  /** True when the refusal is the seat-removal notice: the countdown for that seat is shown instead. */
  handleSeatRefusal(res: ApiResponse | null, seatNo: number): boolean {
    if (this.disposed || res?.errorCode !== SEAT_REMOVAL_NOTICE) return false;
    const data = isJsonMap(res.data) ? res.data : {};
    const due = parseServerTime(readString(data.due_at));
    const dueAt = due?.getTime() ?? this.clock.now() + (readIntOrNull(data.seconds_left) ?? 0) * 1000;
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

  override dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.overTimer);
    this.overTimer = null;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
