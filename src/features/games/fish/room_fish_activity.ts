import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { isJsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { fishActivityLine } from '../game_amounts';

export const ACTIVITY_LINE_MS = 5000;
const HUNTERS_MAX = 1e6;

/** The room header's hunters count and the line of the latest notable catch, shown for 5 seconds. */
export class RoomFishActivity {
  readonly hunters = new ValueNotifier<number | null>(null);
  readonly line = new ValueNotifier<string | null>(null);
  private timer: TimerHandle | null = null;
  private stopped = false;

  constructor(
    private readonly roomId: string,
    private readonly viewerId: () => string,
    private readonly clock: Clock = systemClock,
  ) {}

  onActivity(payload: unknown): void {
    if (this.stopped || !isJsonMap(payload)) return;
    const room = payload.roomId ?? payload.room_id;
    if ((typeof room !== 'string' && typeof room !== 'number') || String(room) !== this.roomId) return;
    const h = payload.hunters;
    if (typeof h === 'number' && Number.isFinite(h) && h >= 0 && h <= HUNTERS_MAX)
      this.hunters.value = Math.trunc(h);
    const line = fishActivityLine(payload, this.viewerId());
    if (line === null) return;
    this.line.value = line;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      if (!this.stopped) this.line.value = null;
    }, ACTIVITY_LINE_MS);
  }

  stop(): void {
    this.stopped = true;
    this.clock.clearTimeout(this.timer);
  }
}
