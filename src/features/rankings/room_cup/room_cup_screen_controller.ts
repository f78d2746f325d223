import { ChangeNotifier } from '../../../core/change_notifier';
import type { RoomWeeklyCup, WeeklyCupBoard, WeeklyCupRoom } from './room_cup_service';

export interface RoomCupScreenState {
  readonly board: WeeklyCupBoard | null;
  readonly rooms: readonly WeeklyCupRoom[];
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly roomCup: RoomWeeklyCup | null;
}

export interface RoomCupScreenLoads {
  fetchBoard(): Promise<WeeklyCupBoard | null>;
  fetchRoomCup(roomId: string): Promise<RoomWeeklyCup | null>;
  /** The live room (open or minimised), read once per load. */
  liveRoomId(): string | null;
}

/** The weekly room cup page: the week's board and, with a live room, that room's cup, loaded together. */
export class RoomCupScreenController extends ChangeNotifier {
  private current: RoomCupScreenState = {
    board: null,
    rooms: [],
    loading: true,
    loadFailed: false,
    roomCup: null,
  };
  private shown = false;
  private started = false;

  constructor(private readonly loads: RoomCupScreenLoads) {
    super();
  }

  get state(): RoomCupScreenState {
    return this.current;
  }

  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  stop(): void {
    this.shown = false;
  }

  /** At start, on pull-to-refresh and on Retry; a board already shown stays while a refresh runs. */
  async load(): Promise<void> {
    this.set({ loading: true });
    const roomId = this.loads.liveRoomId();
    const [board, roomCup] = await Promise.all([
      this.loads.fetchBoard(),
      roomId === null ? Promise.resolve(null) : this.loads.fetchRoomCup(roomId),
    ]);
    if (!this.shown) return;
    this.set({
      loading: false,
      loadFailed: board === null,
      ...(board !== null ? { board, rooms: board.weeklyCup } : {}),
      ...(roomId !== null ? { roomCup } : {}),
    });
  }

  /** The week's label: the board's, else the live room's cup's. */
  get weekLabel(): string {
    return this.current.board?.weekLabel ?? this.current.roomCup?.weekLabel ?? '';
  }

  private set(patch: Partial<RoomCupScreenState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}
