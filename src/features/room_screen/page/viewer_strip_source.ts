import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { orderOccupantsForRoster, parseOccupants, type RoomOccupant } from '../people/room_occupants';

export const VIEWER_REFRESH_MS = 30_000;
export const VIEWER_DEBOUNCE_MS = 2_000;

/**
 * The online viewers the header strip shows: loaded at start, every 30 s and 2 s after the last change
 * of the live count; one load in flight at a time, ticks that come meanwhile are dropped.
 */
export class ViewerStripSource extends ChangeNotifier {
  viewers: readonly RoomOccupant[] = [];
  count: number | null = null;
  private loading = false;
  private refresh: TimerHandle | null = null;
  private debounce: TimerHandle | null = null;
  private stopped = false;

  constructor(
    private readonly roomId: string,
    private readonly fetchOccupants: (roomId: string) => Promise<unknown>,
    private readonly clock: Clock = systemClock,
    private readonly everyMs = VIEWER_REFRESH_MS,
  ) {
    super();
  }

  start(): void {
    // Development mounts run start, stop, start: a restart clears the stop.
    this.stopped = false;
    this.clock.clearInterval(this.refresh);
    this.refresh = this.clock.setInterval(() => void this.load(), this.everyMs);
    void this.load();
  }

  /** The live count moved. */
  countChanged(): void {
    this.clock.clearTimeout(this.debounce);
    this.debounce = this.clock.setTimeout(() => void this.load(), VIEWER_DEBOUNCE_MS);
  }

  stop(): void {
    this.stopped = true;
    this.clock.clearInterval(this.refresh);
    this.clock.clearTimeout(this.debounce);
  }

  async load(): Promise<void> {
    if (this.loading || this.roomId === '' || this.stopped) return;
    this.loading = true;
    try {
      const answer = await this.fetchOccupants(this.roomId);
      if (this.stopped || answer === null || answer === undefined) return;
      const next = orderOccupantsForRoster(parseOccupants(answer, '').filter((o) => o.online));
      const key = (o: RoomOccupant) => (o.id !== '' ? o.id : o.publicId);
      const same =
        next.length === this.viewers.length &&
        next.every((o, i) => key(o) === key(this.viewers[i] as RoomOccupant)) &&
        this.count === next.length;
      if (same) return;
      this.viewers = next;
      this.count = next.length;
      this.notifyListeners();
    } catch (error) {
      debugLog('ViewerStrip', 'occupants failed', error);
    } finally {
      this.loading = false;
    }
  }
}
