import { RoomChatFeed } from '../rooms/chat/room_chat_log';
import { initialOverState, RoomOverSlice, type RoomOverState } from './activity/room_over_slice';
import {
  historyFlags,
  historyStepOfFlags,
  initialChatViewState,
  RoomChatViewSlice,
  type RoomChatViewState,
} from './chat/room_chat_view_slice';
import { initialInboxState, RoomInboxSlice, type RoomInboxState } from './chat/room_inbox_slice';
import { initialFollowState, RoomFollowSlice, type RoomFollowState } from './follow/room_follow_slice';
import { initialGamesState, RoomGamesSlice, type RoomGamesState } from './games/room_games_slice';
import {
  initialGateState,
  pinFlags,
  pinStepOfFlags,
  RoomGateSlice,
  type RoomGateState,
} from './gate/room_gate_slice';
import { initialPeopleState, RoomPeopleSlice, type RoomPeopleState } from './people/room_people_slice';
import { initialInfoState, RoomInfoSlice, type RoomInfoState } from './room_info/room_info_slice';
import { RoomSlice, type RoomSliceName, STEP_KEYS } from './room_slice';
import { initialSeatsState, RoomSeatsSlice, type RoomSeatsState } from './seats/room_seats_slice';

export type { RoomSliceName } from './room_slice';

/**
 * The room's lifecycle: the gate (and its first join in flight) until the join, the room (and its exit
 * dialog), and the way out of either.
 */
export type RoomStatus = 'gate' | 'joining' | 'joined' | 'askingExit' | 'leavingGate' | 'leavingRoom';

/** Opening, joining and leaving, with the screen's audio state. */
export interface RoomLifecycleState {
  status: RoomStatus;
  /** Derived from `status`: the join happened (also while the room is being left). */
  joined: boolean;
  /** Derived from `status`: the room is on its way out. */
  exiting: boolean;
  /** Derived from `status`: the first join is in flight. */
  joinBusy: boolean;
  /** Derived from `status`: the exit dialog (minimise or exit) is shown. */
  exitDialogOpen: boolean;
  reentry: boolean;
  audioConnected: boolean;
  audioError: string | null;
  /** This device's playback of the room is muted. */
  remoteMuted: boolean;
}

/** Every slice by name. */
export interface RoomSliceStates {
  lifecycle: RoomLifecycleState;
  gate: RoomGateState;
  follow: RoomFollowState;
  chatView: RoomChatViewState;
  info: RoomInfoState;
  games: RoomGamesState;
  seats: RoomSeatsState;
  people: RoomPeopleState;
  over: RoomOverState;
  inbox: RoomInboxState;
}

/** The whole room as one read-only view (each key lives in exactly one slice). */
export type RoomScreenState = RoomLifecycleState &
  RoomGateState &
  RoomFollowState &
  RoomChatViewState &
  RoomInfoState &
  RoomGamesState &
  RoomSeatsState &
  RoomPeopleState &
  RoomOverState &
  RoomInboxState;

function initialSlices(): { -readonly [K in RoomSliceName]: RoomSliceStates[K] } {
  return {
    lifecycle: {
      status: 'gate',
      ...statusFlags('gate'),
      reentry: false,
      audioConnected: false,
      audioError: null,
      remoteMuted: false,
    },
    gate: initialGateState(),
    follow: initialFollowState(),
    chatView: initialChatViewState(),
    info: initialInfoState(),
    games: initialGamesState(),
    seats: initialSeatsState(),
    people: initialPeopleState(),
    over: initialOverState(),
    inbox: initialInboxState(),
  };
}

export function initialRoomScreenState(): RoomScreenState {
  return Object.assign({}, ...Object.values(initialSlices())) as RoomScreenState;
}

/** Which slice holds each key of the room state. */
const SLICE_OF: ReadonlyMap<string, RoomSliceName> = new Map(
  Object.entries(initialSlices()).flatMap(([name, state]) =>
    Object.keys(state).map((key) => [key, name as RoomSliceName] as const),
  ),
);

/** The slice that holds `key` of the room state, or none for a key the room does not have. */
export function sliceOfKey(key: string): RoomSliceName | null {
  return SLICE_OF.get(key) ?? null;
}

type Listener = () => void;

/** The lifecycle's derived flags for a status. */
function statusFlags(
  status: RoomStatus,
): Pick<RoomLifecycleState, 'joined' | 'exiting' | 'joinBusy' | 'exitDialogOpen'> {
  return {
    joined: status === 'joined' || status === 'askingExit' || status === 'leavingRoom',
    exiting: status === 'leavingGate' || status === 'leavingRoom',
    joinBusy: status === 'joining',
    exitDialogOpen: status === 'askingExit',
  };
}

/** The status a set of flags describes (a store made for a test or restored from flags). */
function statusOfFlags(s: Partial<RoomLifecycleState>): RoomStatus {
  if (s.exiting === true) return s.joined === true ? 'leavingRoom' : 'leavingGate';
  if (s.joined === true) return s.exitDialogOpen === true ? 'askingExit' : 'joined';
  return s.joinBusy === true ? 'joining' : 'gate';
}

/** The lifecycle's slice: one status, moved by verbs; its flags follow from it. */
export class RoomLifecycleSlice extends RoomSlice<RoomLifecycleState> {
  /** The first join went out; false when the gate is not waiting for one. */
  startJoin(): boolean {
    if (this.state.status !== 'gate') return false;
    this.setStatus('joining');
    return true;
  }

  /** The first join came back without letting the user in: the gate again. */
  joinFailed(): void {
    if (this.state.status === 'joining') this.setStatus('gate');
  }

  /** The join was accepted. */
  join(): void {
    const status = this.state.status;
    if (status === 'gate' || status === 'joining') this.setStatus('joined');
  }

  /** The exit dialog opens over a joined room. */
  askExit(): void {
    if (this.state.status === 'joined') this.setStatus('askingExit');
  }

  /** The exit dialog closed without leaving. */
  stayAfterAsking(): void {
    if (this.state.status === 'askingExit') this.setStatus('joined');
  }

  /** The room is on its way out; it stays drawn as it was until the screen goes. */
  leave(): void {
    const status = this.state.status;
    if (status === 'gate' || status === 'joining') this.setStatus('leavingGate');
    else if (status === 'joined' || status === 'askingExit') this.setStatus('leavingRoom');
  }

  markReentry(reentry: boolean): void {
    this.write({ reentry });
  }

  audioChanged(connected: boolean, error: string | null): void {
    this.write({ audioConnected: connected, audioError: error });
  }

  remoteMutedChanged(muted: boolean): void {
    this.write({ remoteMuted: muted });
  }

  private setStatus(status: RoomStatus): void {
    this.write({ status, ...statusFlags(status) });
  }
}

/**
 * One store per open room: a slice per layer, each with its own listeners. `state` is the whole room
 * as one read-only view for readers that need several slices.
 */
export class RoomStore {
  readonly chat = new RoomChatFeed();
  readonly lifecycle: RoomLifecycleSlice;
  readonly gate: RoomGateSlice;
  readonly follow: RoomFollowSlice;
  readonly chatView: RoomChatViewSlice;
  readonly info: RoomInfoSlice;
  readonly games: RoomGamesSlice;
  readonly seats: RoomSeatsSlice;
  readonly people: RoomPeopleSlice;
  readonly over: RoomOverSlice;
  readonly inbox: RoomInboxSlice;
  private readonly slices: ReadonlyMap<RoomSliceName, RoomSlice<object>>;
  private merged: RoomScreenState | null = null;
  private readonly listeners = new Set<Listener>();
  private notifyQueued = false;
  private closed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly roomId: string,
    initial: Partial<RoomScreenState> = {},
  ) {
    const start = initialSlices();
    for (const [name, part] of routePatch(initial)) Object.assign(start[name], part);
    const status = initial.status ?? statusOfFlags(initial);
    Object.assign(start.lifecycle, { status, ...statusFlags(status) });
    const pinStep = initial.pinStep ?? pinStepOfFlags(initial);
    Object.assign(start.gate, { pinStep, ...pinFlags(pinStep) });
    const historyStep = initial.historyStep ?? historyStepOfFlags(initial);
    Object.assign(start.chatView, { historyStep, ...historyFlags(historyStep) });
    const store = this;
    const root = {
      get isOpen() {
        return !store.closed;
      },
      changed() {
        store.merged = null;
        store.queueNotify();
      },
    };
    this.lifecycle = new RoomLifecycleSlice('lifecycle', start.lifecycle, root);
    this.gate = new RoomGateSlice('gate', start.gate, root);
    this.follow = new RoomFollowSlice('follow', start.follow, root);
    this.chatView = new RoomChatViewSlice('chatView', start.chatView, root);
    this.info = new RoomInfoSlice('info', start.info, root);
    this.games = new RoomGamesSlice('games', start.games, root);
    this.seats = new RoomSeatsSlice('seats', start.seats, root);
    this.people = new RoomPeopleSlice('people', start.people, root);
    this.over = new RoomOverSlice('over', start.over, root);
    this.inbox = new RoomInboxSlice('inbox', start.inbox, root);
    this.slices = new Map<RoomSliceName, RoomSlice<object>>([
      ['lifecycle', this.lifecycle],
      ['gate', this.gate],
      ['follow', this.follow],
      ['chatView', this.chatView],
      ['info', this.info],
      ['games', this.games],
      ['seats', this.seats],
      ['people', this.people],
      ['over', this.over],
      ['inbox', this.inbox],
    ]);
    this.cleanups.push(this.chat.addListener(() => this.chatView.rowsChanged()));
  }

  /** The whole room as one view, rebuilt only after a slice changed. */
  get state(): RoomScreenState {
    this.merged ??= Object.assign(
      {},
      ...[...this.slices.values()].map((slice) => slice.state),
    ) as RoomScreenState;
    return this.merged;
  }

  /** The slice by name. */
  slice(name: RoomSliceName): RoomSlice<object> {
    return this.slices.get(name) as RoomSlice<object>;
  }

  /**
   * The layers' starting values and the server's room record, which span several slices: each key goes
   * to the slice that holds it.
   */
  seed(patch: Partial<RoomScreenState>): void {
    for (const [name, part] of routePatch(patch)) this.slice(name).seedWith(part);
  }

  /** False once the room was closed; async steps check it after each await. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** True when the event names no room or names this one. */
  isForThisRoom(payload: unknown): boolean {
    if (payload === null || typeof payload !== 'object') return true;
    const p = payload as Record<string, unknown>;
    const named = p.roomId ?? p.room_id;
    if (named === undefined || named === null || named === '') return true;
    return String(named) === this.roomId;
  }

  /** Hears every slice, once per synchronous run; a reader of one slice subscribes to that slice instead. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `fn` when the room closes. */
  onClose(fn: () => void): void {
    if (this.closed) fn();
    else this.cleanups.push(fn);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const slice of this.slices.values()) slice.clear();
    for (const fn of this.cleanups.splice(0).reverse()) fn();
  }

  private queueNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }
}

/** A patch over the whole room split by the slices that hold its keys (steps and their flags stay out). */
function routePatch(patch: Partial<RoomScreenState>): Map<RoomSliceName, Record<string, unknown>> {
  const out = new Map<RoomSliceName, Record<string, unknown>>();
  for (const [key, value] of Object.entries(patch)) {
    if (STEP_KEYS.has(key)) continue;
    const name = SLICE_OF.get(key);
    if (name === undefined) continue;
    const part = out.get(name) ?? {};
    part[key] = value;
    out.set(name, part);
  }
  return out;
}
