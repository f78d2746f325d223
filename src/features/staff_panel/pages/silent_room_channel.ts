import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import type { SocketPayload } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import { RoomOverlayController } from '../../room_audio/room_overlay_controller';
import { panelText } from '../panel_common';
import { StaffPanelService } from '../staff_panel_service';

export const SILENT_LOG_MAX = 200;

/** The room channel a silent monitor talks to. */
export interface SilentRoomChannel {
  enter(roomId: string): void;
  onMessage(listener: (m: SocketPayload) => void): () => void;
  onDenied(listener: (m: SocketPayload) => void): () => void;
  leave(roomId: string): void;
  /** Whether the socket still remembers this room as a silent join of its own. */
  holdsSilently(roomId: string): boolean;
}

/** The silent join on the app's one socket, authorised by the panel token. */
export class SocketSilentRoomChannel implements SilentRoomChannel {
  constructor(
    private readonly socket: SocketService = SocketService.instance,
    private readonly panel: () => StaffPanelService = () => StaffPanelService.instance,
  ) {}

  enter(roomId: string): void {
    this.socket.joinRoom(roomId, { silent: true, panelToken: this.panel().panelToken });
  }
  onMessage(listener: (m: SocketPayload) => void): () => void {
    return this.socket.onRoomMessage.subscribe(listener);
  }
  onDenied(listener: (m: SocketPayload) => void): () => void {
    return this.socket.onJoinDenied.subscribe(listener);
  }
  leave(roomId: string): void {
    this.socket.leaveRoom(roomId);
  }
  holdsSilently(roomId: string): boolean {
    return this.socket.joinedRoomId === roomId && this.socket.joinedSilently;
  }
}

/** Whether the user's own room session is held (open or minimised). */
export interface OwnRoomState {
  readonly holdsRoom: boolean;
  onChange(listener: () => void): () => void;
}

export function overlayRoomState(
  overlay: () => RoomOverlayController = () => RoomOverlayController.instance,
): OwnRoomState {
  return {
    get holdsRoom() {
      return overlay().room !== null;
    },
    onChange: (listener) => overlay().addListener(listener),
  };
}

export type SilentMode = 'monitoring' | 'denied' | 'leaveFirst' | 'ended';

export interface SilentLine {
  seq: number;
  sender: string;
  text: string;
}

function firstText(m: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = panelText(m[key]);
    if (v !== '') return v;
  }
  return '';
}

/**
 * One silent watch of a room: joins nothing while the user's own room is held, keeps the last 200 chat
 * lines of this room, and leaves only its own silent join.
 */
export class SilentMonitorController extends ChangeNotifier {
  mode: SilentMode = 'monitoring';
  lines: readonly SilentLine[] = [];
  private seq = 0;
  private joined = false;
  private offs: (() => void)[] = [];

  constructor(
    readonly roomId: string,
    private readonly channel: SilentRoomChannel = new SocketSilentRoomChannel(),
    private readonly own: OwnRoomState = overlayRoomState(),
  ) {
    super();
  }

  start(): void {
    if (this.own.holdsRoom) {
      this.setMode('leaveFirst');
      return;
    }
    this.offs.push(
      this.channel.onMessage((m) => this.onMessage(m)),
      this.channel.onDenied((m) => this.onDenied(m)),
      // The user's own room takes the socket's one room: the watch is over.
      this.own.onChange(() => {
        if (this.own.holdsRoom && this.mode !== 'ended') {
          this.joined = false;
          this.setMode('ended');
        }
      }),
    );
    this.channel.enter(this.roomId);
    this.joined = true;
  }

  stop(): void {
    for (const off of this.offs) off();
    this.offs = [];
    if (this.joined && this.channel.holdsSilently(this.roomId)) this.channel.leave(this.roomId);
    this.joined = false;
  }

  private onMessage(m: SocketPayload): void {
    if (this.mode === 'ended') return;
    const room = firstText(m, ['roomId', 'room_id']);
    if (room !== '' && room !== this.roomId) return;
    this.seq += 1;
    const line = {
      seq: this.seq,
      sender: firstText(m, ['senderName', 'name', 'sender_name']),
      // The room's own lines carry their text as `msg`.
      text: firstText(m, ['message', 'text', 'content', 'msg']),
    };
    const next = [...this.lines, line];
    this.lines = next.length > SILENT_LOG_MAX ? next.slice(next.length - SILENT_LOG_MAX) : next;
    this.notifyListeners();
  }

  private onDenied(m: SocketPayload): void {
    const room = isJsonMap(m) ? panelText(m.roomId) : '';
    if ((room === '' ? this.roomId : room) === this.roomId && this.mode === 'monitoring')
      this.setMode('denied');
  }

  private setMode(mode: SilentMode): void {
    this.mode = mode;
    this.notifyListeners();
  }
}
