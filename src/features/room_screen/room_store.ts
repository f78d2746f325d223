import type { RoomPk } from '../gifts/room_pk';
import { RoomChatFeed } from '../rooms/chat/room_chat_log';
import type { MicLimit } from '../rooms/seats/mic_limit';
import type { RoomRank } from '../rooms/seats/room_ranks';
import type { SeatLayout } from '../rooms/seats/room_seat_layout';
import type { SeatMap } from '../rooms/seats/room_seat_map';
import type {
  EntranceBanner,
  GiftBannerEntry,
  RedEnvelope,
  RoomActivity,
  RoyalGreeting,
} from './room_live_records';
import { initialSeatLists } from './seats/seat_numbering';
import { INITIAL_SEAT_LAYOUT, ViewerRole } from './seats/seat_state';

export const DEFAULT_ROOM_BACKGROUND = '/uploads/catalog/wallpapers/bg_default_royal.jpg';
export const DEFAULT_ROOM_GAME_ID = 'game_crash';

/**
 * The state of one open room. Values are replaced, never edited in place, so a selector that
 * returns a slice sees a new reference only when that slice changed. The chat rows live in
 * `chat` (a feed with its own listeners); `chatVersion` moves with every change to it.
 */
/** The room's lifecycle: the gate until the join, the room, and the way out of either. */
export type RoomStatus = 'gate' | 'joined' | 'leavingGate' | 'leavingRoom';

/** Opening, joining and leaving, with the screen's audio state. */
export interface RoomLifecycleState {
  status: RoomStatus;
  /** Derived from `status`: the join happened (also while the room is being left). */
  joined: boolean;
  /** Derived from `status`: the room is on its way out. */
  exiting: boolean;
  reentry: boolean;
  exitDialogOpen: boolean;
  audioConnected: boolean;
  audioError: string | null;
  /** This device's playback of the room is muted. */
  remoteMuted: boolean;
}

/** The join, the password prompt and the ban dialog. */
export interface RoomGateState {
  pinPromptOpen: boolean;
  pinError: string | null;
  pinVerifying: boolean;
  /** Why the first join failed (no answer or an unknown refusal); the gate offers a retry. */
  joinError: string | null;
  joinBusy: boolean;
  /** The ban dialog's text while it is shown. */
  banNotice: string | null;
  /** A join refusal opened the password prompt and it has not completed yet. */
  pinRefusalPending: boolean;
}

export interface RoomFollowState {
  following: boolean;
  followKnown: boolean;
  followBusy: boolean;
}

/** The chat list around its rows: history paging, unread count and scroll. */
export interface RoomChatViewState {
  unread: number;
  historyLoading: boolean;
  historyHasMore: boolean;
  historyCursor: string | null;
  historyLoaded: boolean;
  welcomePosted: boolean;
  /** Moves when the chat list should scroll to its end. */
  chatScrollSeq: number;
  /** Moves with every change to the chat rows. */
  chatVersion: number;
}

/** The room's own settings: title, cover, announcement, background, lock and listing. */
export interface RoomInfoState {
  isLocked: boolean;
  lockOverridden: boolean;
  roomListed: boolean;
  micNeedsApproval: boolean;
  announcementPosted: boolean;
  announcementText: string | null;
  announcementImage: string;
  roomNameOverride: string | null;
  coverOverride: string | null;
  backgroundUrl: string;
  protectMemberInfo: boolean;
  protectInfoAvailable: boolean;
}

export interface RoomGamesState {
  gameMode: boolean;
  gameStarting: boolean;
  activeGameId: string;
  activeGameName: string | null;
  gamePanelOpen: boolean;
  allowedGameIds: readonly string[] | null;
  gameMaxStake: number | null;
}

/**
 * The seats: top (1-2), main (3-22) and lower (23-32) rows, each seat a map replaced on change, so a
 * cell reading its own map redraws only when that seat changed; the viewer's own seat and role.
 */
export interface RoomSeatsState {
  /** The viewer's role, written by the seat sync. */
  myRole: ViewerRole;
  /** The viewer's own seat: its only home; the seats layer writes it and mirrors it into the session. */
  mySeatNo: number | null;
  /** The seat of the own take request in flight; a seat event for it may carry the ghost alias. */
  takingSeatNo: number | null;
  myGhostAlias: string | null;
  micCount: number;
  micLimit: MicLimit | null;
  topSeats: readonly SeatMap[];
  mainSeats: readonly SeatMap[];
  lowerSeats: readonly SeatMap[];
  seatLayout: SeatLayout;
  /** The viewer's rank as the server names it; none when it names none the app knows. */
  viewerRank: RoomRank | null;
  roomOwnerId: string | null;
  /** Moves when the seated users' titles were fetched again. */
  seatTitlesVersion: number;
  /** Seat number to the emoji or sticker token shown over that seat for a moment. */
  seatEmoji: Readonly<Record<number, string>>;
  floatingReactions: readonly FloatingReaction[];
}

/** The people of the room: moderators, mic requests, the head count. */
export interface RoomPeopleState {
  moderators: readonly RoomModeratorEntry[];
  pendingMicRequests: number;
  occupantCount: number | null;
  supportRibbon: boolean;
}

/** What shows over the room: banners, PK, polls, envelopes, greetings, the cup score. */
export interface RoomOverState {
  activePoll: Readonly<Record<string, unknown>> | null;
  /** The gift banner line shown now. */
  giftBanner: GiftBannerEntry | null;
  /** How long the shown gift banner stays, slides included. */
  giftBannerMs: number;
  /** Gift banners waiting behind the shown one. */
  giftBannerWaiting: number;
  /** The room heat score after the last gift, shown as the room cup score. */
  heatScore: number;
  entranceBanner: EntranceBanner | null;
  /** The activity feed, newest first, at most 3. */
  activities: readonly RoomActivity[];
  greeting: RoyalGreeting | null;
  /** Rises with every greeting that comes on, so two equal greetings in a row still replay. */
  greetingSeq: number;
  redEnvelopes: readonly RedEnvelope[];
  pk: RoomPk | null;
  /** An answer to the PK is in flight. */
  pkBusy: boolean;
  hourlyRank: string | null;
  /** Hourly rank pushes so far: a load answered after one of them is older news. */
  hourlyRankPushes: number;
}

/** The in-room inbox: the viewer's conversations while in the room. */
export interface RoomInboxState {
  roomInbox: readonly Readonly<Record<string, unknown>>[];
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

export type RoomSliceName = keyof RoomSliceStates;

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

/** One of the room's moderators shown with the seats. */
export interface RoomModeratorEntry {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly role: string;
}

/** An emoji floating up over the room. */
export interface FloatingReaction {
  readonly id: number;
  readonly emoji: string;
}

function initialSlices(): { -readonly [K in RoomSliceName]: RoomSliceStates[K] } {
  return {
    lifecycle: {
      status: 'gate',
      joined: false,
      exiting: false,
      reentry: false,
      exitDialogOpen: false,
      audioConnected: false,
      audioError: null,
      remoteMuted: false,
    },
    gate: {
      pinPromptOpen: false,
      pinError: null,
      pinVerifying: false,
      joinError: null,
      joinBusy: false,
      banNotice: null,
      pinRefusalPending: false,
    },
    follow: { following: false, followKnown: false, followBusy: false },
    chatView: {
      unread: 0,
      historyLoading: false,
      historyHasMore: true,
      historyCursor: null,
      historyLoaded: false,
      welcomePosted: false,
      chatScrollSeq: 0,
      chatVersion: 0,
    },
    info: {
      isLocked: false,
      lockOverridden: false,
      roomListed: true,
      micNeedsApproval: false,
      announcementPosted: false,
      announcementText: null,
      announcementImage: '',
      roomNameOverride: null,
      coverOverride: null,
      backgroundUrl: DEFAULT_ROOM_BACKGROUND,
      protectMemberInfo: false,
      protectInfoAvailable: false,
    },
    games: {
      gameMode: false,
      gameStarting: false,
      activeGameId: DEFAULT_ROOM_GAME_ID,
      activeGameName: null,
      gamePanelOpen: false,
      allowedGameIds: null,
      gameMaxStake: null,
    },
    seats: {
      myRole: ViewerRole.member,
      mySeatNo: null,
      takingSeatNo: null,
      myGhostAlias: null,
      micCount: 0,
      micLimit: null,
      ...initialSeatLists(),
      seatLayout: INITIAL_SEAT_LAYOUT,
      viewerRank: null,
      roomOwnerId: null,
      seatTitlesVersion: 0,
      seatEmoji: {},
      floatingReactions: [],
    },
    people: { moderators: [], pendingMicRequests: 0, occupantCount: null, supportRibbon: false },
    over: {
      activePoll: null,
      giftBanner: null,
      giftBannerMs: 0,
      giftBannerWaiting: 0,
      heatScore: 0,
      entranceBanner: null,
      activities: [],
      greeting: null,
      greetingSeq: 0,
      redEnvelopes: [],
      pk: null,
      pkBusy: false,
      hourlyRank: null,
      hourlyRankPushes: 0,
    },
    inbox: { roomInbox: [] },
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
type Patch<S> = Partial<S> | ((s: S) => Partial<S>);

/** The lifecycle's derived flags for a status. */
function statusFlags(status: RoomStatus): Pick<RoomLifecycleState, 'joined' | 'exiting'> {
  return {
    joined: status === 'joined' || status === 'leavingRoom',
    exiting: status === 'leavingGate' || status === 'leavingRoom',
  };
}

function statusOfFlags(joined: boolean, exiting: boolean): RoomStatus {
  if (exiting) return joined ? 'leavingRoom' : 'leavingGate';
  return joined ? 'joined' : 'gate';
}

/**
 * One layer's part of the room: its own state, replaced (never edited) on change, and its own
 * listeners, who hear once per synchronous run however many writes it made. A change in one slice
 * wakes no listener of another.
 */
export class RoomSlice<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private notifyQueued = false;

  constructor(
    readonly name: RoomSliceName,
    initial: S,
    private readonly root: { readonly isOpen: boolean; changed(): void },
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes the owner's changes; an equal patch and any write after the room closed do nothing. */
  set(patch: Patch<S>): void {
    if (!this.root.isOpen) return;
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    let changed: Partial<S> | null = null;
    for (const key in next) {
      // A key of another slice never lands here.
      if (!(key in this.current) || Object.is(next[key], this.current[key])) continue;
      changed ??= {};
      changed[key] = next[key];
    }
    if (changed === null) return;
    this.current = { ...this.current, ...changed };
    this.root.changed();
    this.queueNotify();
  }

  /** @internal Drops every listener when the room closes. */
  clear(): void {
    this.listeners.clear();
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

/** The lifecycle's slice: one status, moved by verbs; `joined` and `exiting` follow from it. */
export class RoomLifecycleSlice extends RoomSlice<RoomLifecycleState> {
  /** The join was accepted. */
  join(): void {
    if (this.state.status === 'gate') this.setStatus('joined');
  }

  /** The room is on its way out; it stays drawn as it was until the screen goes. */
  leave(): void {
    const status = this.state.status;
    if (status === 'gate') this.setStatus('leavingGate');
    else if (status === 'joined') this.setStatus('leavingRoom');
  }

  /** Everything but the status, which only the verbs move. */
  override set(patch: Patch<RoomLifecycleState>): void {
    const next = typeof patch === 'function' ? patch(this.state) : patch;
    const { status: _status, joined: _joined, exiting: _exiting, ...rest } = next;
    super.set(rest);
  }

  private setStatus(status: RoomStatus): void {
    super.set({ status, ...statusFlags(status) });
  }
}

/**
 * One store per open room: a slice per layer, each with its own listeners. `state` is the whole room
 * as one read-only view for readers that need several slices.
 */
export class RoomStore {
  readonly chat = new RoomChatFeed();
  readonly lifecycle: RoomLifecycleSlice;
  readonly gate: RoomSlice<RoomGateState>;
  readonly follow: RoomSlice<RoomFollowState>;
  readonly chatView: RoomSlice<RoomChatViewState>;
  readonly info: RoomSlice<RoomInfoState>;
  readonly games: RoomSlice<RoomGamesState>;
  readonly seats: RoomSlice<RoomSeatsState>;
  readonly people: RoomSlice<RoomPeopleState>;
  readonly over: RoomSlice<RoomOverState>;
  readonly inbox: RoomSlice<RoomInboxState>;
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
    const status = initial.status ?? statusOfFlags(initial.joined === true, initial.exiting === true);
    Object.assign(start.lifecycle, { status, ...statusFlags(status) });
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
    this.gate = new RoomSlice('gate', start.gate, root);
    this.follow = new RoomSlice('follow', start.follow, root);
    this.chatView = new RoomSlice('chatView', start.chatView, root);
    this.info = new RoomSlice('info', start.info, root);
    this.games = new RoomSlice('games', start.games, root);
    this.seats = new RoomSlice('seats', start.seats, root);
    this.people = new RoomSlice('people', start.people, root);
    this.over = new RoomSlice('over', start.over, root);
    this.inbox = new RoomSlice('inbox', start.inbox, root);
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
    this.cleanups.push(
      this.chat.addListener(() => this.chatView.set((s) => ({ chatVersion: s.chatVersion + 1 }))),
    );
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
    for (const [name, part] of routePatch(patch)) this.slice(name).set(part);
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

/** A patch over the whole room split by the slices that hold its keys (status and its flags stay out). */
function routePatch(patch: Partial<RoomScreenState>): Map<RoomSliceName, Record<string, unknown>> {
  const out = new Map<RoomSliceName, Record<string, unknown>>();
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'status' || key === 'joined' || key === 'exiting') continue;
    const name = SLICE_OF.get(key);
    if (name === undefined) continue;
    const part = out.get(name) ?? {};
    part[key] = value;
    out.set(name, part);
  }
  return out;
}
