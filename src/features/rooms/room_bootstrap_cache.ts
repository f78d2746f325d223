import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { type AnswerTicket, NewestAnswer } from '../../core/newest_answer';
import type { ApiClient } from '../../net/api_client';
import { roomPath } from './room_paths';

/** How long a bootstrap answer serves its pieces; exactly this long still counts as fresh. */
export const BOOTSTRAP_TTL_MS = 6_000;

export type BootstrapPiece = 'room' | 'messages' | 'seat_relations' | 'occupants' | 'engagement';

/**
 * The one answer of `rooms/{id}/bootstrap`, kept for 6 seconds and served piece by piece to the
 * loaders that would otherwise make their own requests.
 */
export class RoomBootstrapCache {
  private _roomId: string | null = null;
  private _fresh = false;
  private payload: JsonMap | null = null;
  private at: number | null = null;
  private readonly served = new Set<string>();
  private inFlight: Promise<void> | null = null;
  private readonly loads = new NewestAnswer();

  constructor(
    private readonly api: () => ApiClient,
    private readonly clock: Clock = systemClock,
    /** Process-wide: once the backend showed it has no bootstrap endpoint, none is asked again. */
    private readonly support: { unsupported: boolean } = { unsupported: false },
  ) {}

  get roomId(): string | null {
    return this._roomId;
  }

  /** The fresh flag of the current bootstrap request. */
  get fresh(): boolean {
    return this._fresh;
  }

  prefetch(roomId: string, fresh: boolean): Promise<void> {
    if (this.support.unsupported || roomId === '') return Promise.resolve();
    if (this.inFlight && this._roomId === roomId) return this.inFlight;
    this._roomId = roomId;
    this._fresh = fresh;
    this.payload = null;
    this.at = null;
    this.served.clear();
    const ticket = this.loads.next();
    const request: Promise<void> = this.load(roomId, fresh, ticket).finally(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    this.inFlight = request;
    return request;
  }

  private async load(roomId: string, fresh: boolean, ticket: AnswerTicket): Promise<void> {
    try {
      const res = await this.api().get(
        roomPath`rooms/${roomId}/bootstrap`,
        fresh ? { query: { fresh: '1' } } : {},
      );
      // A later prefetch replaced this one: its answer is not ours to keep.
      if (this._roomId !== roomId || !ticket.current) return;
      if (res.success && isJsonMap(res.data) && isJsonMap(res.data.room)) {
        this.payload = structuredClone(res.data);
        this.at = this.clock.now();
      } else if (res.status === 404 && !isJsonMap(res.data)) {
        this.support.unsupported = true;
      }
    } catch (error) {
      debugLog('RoomService', 'RoomService.prefetchRoomBootstrap', error);
    }
  }

  /** Drops the answer of this room; the room id and a running request stay. */
  invalidate(roomId: string): void {
    if (roomId !== this._roomId) return;
    this.payload = null;
    this.at = null;
    this.served.clear();
  }

  /** A copy of one piece, or none; a `once` piece goes to its first reader only. */
  async piece(roomId: string, name: BootstrapPiece, once = false): Promise<JsonMap | null> {
    if (roomId !== this._roomId) return null;
    if (this.inFlight) await this.inFlight;
    if (roomId !== this._roomId || this.payload === null || this.at === null) return null;
    if (this.clock.now() - this.at > BOOTSTRAP_TTL_MS) {
      this.invalidate(roomId);
      return null;
    }
    const piece = this.payload[name];
    if (!isJsonMap(piece)) return null;
    if (once) {
      if (this.served.has(name)) return null;
      this.served.add(name);
    }
    return structuredClone(piece);
  }
}
