/*
 * Turns raw activity payloads into two observable values for one room. A payload must first pass a
 * check of the lifetime and the room id; after that the count and the line are updated
 * independently, so one can change without the other. One timer serves the line and is restarted
 * by each new one. The subscription and the timer's cleanup belong to a Lifetime, which stop ends.
 */
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { isJsonMap, readCount, readId } from '../../../core/json_readers';
import { Lifetime, type Startable } from '../../../core/lifetime';
import { ValueNotifier } from '../../../core/value_notifier';
import { fishActivityLine } from '../game_amounts';

export const ACTIVITY_LINE_MS = 5000;
const HUNTERS_MAX = 1e6;

/**
 * The room header's hunters count and the line of the latest notable catch, shown for 5 seconds. It follows
 * `source` while started; a stop ends that and a later start follows it again.
 */
export class RoomFishActivity implements Startable {
  readonly hunters = new ValueNotifier<number | null>(null);
  readonly line = new ValueNotifier<string | null>(null);
  private timer: TimerHandle | null = null;
  private readonly life = new Lifetime();

  constructor(
    private readonly roomId: string,
    private readonly viewerId: () => string,
    private readonly clock: Clock = systemClock,
    private readonly source: { subscribe(listener: (payload: unknown) => void): () => void } | null = null,
  ) {}

  start(): void {
    // A start refused by the lifetime goes no further, so the source is not subscribed twice.
    if (!this.life.begin()) return;
    if (this.source !== null) this.life.own(this.source.subscribe((p) => this.onActivity(p)));
    // The line is cleared here as well, because the timer that would have cleared it is cancelled.
    this.life.own(() => {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
      this.line.value = null;
    });
  }

  stop(): void {
    this.life.end();
  }

  onActivity(payload: unknown): void {
    if (this.life.stopped || !isJsonMap(payload)) return;
    const room = payload.roomId ?? payload.room_id;
    if ((typeof room === 'string' ? room : readId(room)) !== this.roomId) return;
    const h = payload.hunters;
    const hunters = readCount(h, HUNTERS_MAX);
    // An unreadable count keeps the previous one instead of blanking it.
    if (hunters !== null) this.hunters.value = hunters;
    const line = fishActivityLine(payload, this.viewerId());
    // Leaves before the timer is touched, so a line already shown runs out its own time.
    if (line === null) return;
    this.line.value = line;
    // Without this, a line set at 3 seconds would be blanked at 5 by the timer of a line set at 0,
    // instead of at 8.
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.line.value = null;
    }, ACTIVITY_LINE_MS);
  }
}
