import { ChangeNotifier } from '../../../core/change_notifier';
import { readId, readIntOrNull } from '../../../core/json_readers';
import type { SeatMap } from '../../rooms/seats/room_seat_map';

/** One value per seat number that a seat cell reads and listens to; nothing else redraws when it changes. */
export interface PerSeatSource<T> {
  subscribe(seatNo: number, onChange: () => void): () => void;
  value(seatNo: number): T;
}

/** Whether each seat is heard right now. */
export type SeatSpeakingSource = PerSeatSource<boolean>;

/** Active speakers: user id to the audio level times 100 (only speakers above the threshold). */
export type SpeakerReport = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

/**
 * The room screen's seat notifiers: one ping per seat number, made the first time a cell asks for it and
 * kept until the bus is disposed. Speaker reports fire only the seats whose speaking changed; emoji and
 * mute changes fire their seat by `markChanged`.
 */
export class SeatSpeakingBus implements SeatSpeakingSource {
  private readonly pings = new Map<number, ChangeNotifier>();
  private readonly speakingSeats = new Set<number>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** The seat's ping, made when it does not exist yet. */
  forSeat(seatNo: number): ChangeNotifier {
    let ping = this.pings.get(seatNo);
    if (!ping) {
      ping = new ChangeNotifier();
      if (!this._disposed) this.pings.set(seatNo, ping);
    }
    return ping;
  }

  /** Fires the seat's ping when someone listens to it; never makes one. */
  markChanged(seatNo: number): void {
    if (this._disposed) return;
    this.pings.get(seatNo)?.notifyListeners();
  }

  subscribe(seatNo: number, onChange: () => void): () => void {
    // A seat without a number is never fired.
    if (seatNo < 0 || this._disposed) return () => {};
    return this.forSeat(seatNo).addListener(onChange);
  }

  value(seatNo: number): boolean {
    return this.speakingSeats.has(seatNo);
  }

  /**
   * Applies one report over every seat of the room (top, main and lower lists) in one pass, then fires the
   * seats whose speaking changed, each once. A seat speaks when it is occupied (`empty` exactly false), its
   * user is in the report and its mic is not muted. Returns the seat numbers that changed.
   */
  applyReport(seats: Iterable<SeatMap>, report: SpeakerReport): number[] {
    const heard = report instanceof Map ? report : new Map(Object.entries(report));
    const changed: number[] = [];
    const now = new Set<number>();
    for (const seat of seats) {
      const seatNo = readIntOrNull(seat.seat);
      if (seatNo === null) continue;
      const userId = readId(seat.user_id);
      if (seat.empty === false && userId !== null && heard.has(userId) && seat.muted !== true)
        now.add(seatNo);
    }
    for (const seatNo of now) if (!this.speakingSeats.has(seatNo)) changed.push(seatNo);
    for (const seatNo of this.speakingSeats) if (!now.has(seatNo)) changed.push(seatNo);
    this.speakingSeats.clear();
    for (const seatNo of now) this.speakingSeats.add(seatNo);
    for (const seatNo of changed) this.markChanged(seatNo);
    return changed;
  }

  /** Takes every listener off every ping; later marks do nothing. */
  dispose(): void {
    this._disposed = true;
    for (const ping of this.pings.values()) ping.dispose();
    this.pings.clear();
    this.speakingSeats.clear();
  }
}
