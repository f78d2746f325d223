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
export interface RoomScreenState {
  // Opening, joining and leaving.
  joined: boolean;
  exiting: boolean;
  pinPromptOpen: boolean;
  pinError: string | null;
  pinVerifying: boolean;
  following: boolean;
  followKnown: boolean;
  followBusy: boolean;
  isLocked: boolean;
  lockOverridden: boolean;
  gameMode: boolean;
  gameStarting: boolean;
  activeGameId: string;
  activeGameName: string | null;
  gamePanelOpen: boolean;
  /** The viewer's role, written by the seat sync. */
  myRole: ViewerRole;
  roomListed: boolean;
  micNeedsApproval: boolean;
  /** The viewer's own seat: its only home; the seats layer writes it and mirrors it into the session. */
  mySeatNo: number | null;
  /** The seat of the own take request in flight; a seat event for it may carry the ghost alias. */
  takingSeatNo: number | null;
  myGhostAlias: string | null;
  reentry: boolean;
  unread: number;
  historyLoading: boolean;
  historyHasMore: boolean;
  historyCursor: string | null;
  historyLoaded: boolean;
  welcomePosted: boolean;
  announcementPosted: boolean;
  announcementText: string | null;
  announcementImage: string;
  roomNameOverride: string | null;
  coverOverride: string | null;
  backgroundUrl: string;
  activePoll: Readonly<Record<string, unknown>> | null;
  roomInbox: readonly Readonly<Record<string, unknown>>[];
  occupantCount: number | null;
  hourlyRank: string | null;
  /** Hourly rank pushes so far: a load answered after one of them is older news. */
  hourlyRankPushes: number;
  /** Why the first join failed (no answer or an unknown refusal); the gate offers a retry. */
  joinError: string | null;
  joinBusy: boolean;
  /** The ban dialog's text while it is shown. */
  banNotice: string | null;
  exitDialogOpen: boolean;
  audioConnected: boolean;
  audioError: string | null;
  /** This device's playback of the room is muted. */
  remoteMuted: boolean;
  /** Moves when the chat list should scroll to its end. */
  chatScrollSeq: number;
  /** The gift banner line shown now. */
  giftBanner: GiftBannerEntry | null;
  /** How long the shown gift banner stays, slides included. */
  giftBannerMs: number;
  /** Gift banners waiting behind the shown one. */
  giftBannerWaiting: number;

  // Moderation, settings, controls, background and reactions.
  /** A join refusal opened the password prompt and it has not completed yet. */
  pinRefusalPending: boolean;
  protectMemberInfo: boolean;
  micLimit: MicLimit | null;
  allowedGameIds: readonly string[] | null;
  gameMaxStake: number | null;
  moderators: readonly RoomModeratorEntry[];
  pendingMicRequests: number;
  /** Seat number to the emoji or sticker token shown over that seat for a moment. */
  seatEmoji: Readonly<Record<number, string>>;
  floatingReactions: readonly FloatingReaction[];

  // Seats, owned by the seats layer: top (1-2), main (3-22) and lower (23-32) rows, each seat a
  // map replaced on change, so a cell reading its own map redraws only when that seat changed.
  micCount: number;
  topSeats: readonly SeatMap[];
  mainSeats: readonly SeatMap[];
  lowerSeats: readonly SeatMap[];
  seatLayout: SeatLayout;
  /** The viewer's rank as the server names it; none when it names none the app knows. */
  viewerRank: RoomRank | null;
  roomOwnerId: string | null;
  protectInfoAvailable: boolean;
  /** The room's own mic design key, or none. */
  /** Moves when the seated users' titles were fetched again. */
  seatTitlesVersion: number;

  chatVersion: number;

  // Chat, gifts, people, activities, PK and seat events.
  /** The room heat score after the last gift, shown as the room cup score. */
  heatScore: number;
  supportRibbon: boolean;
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
}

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

export function initialRoomScreenState(): RoomScreenState {
  return {
    joined: false,
    exiting: false,
    pinPromptOpen: false,
    pinError: null,
    pinVerifying: false,
    following: false,
    followKnown: false,
    followBusy: false,
    isLocked: false,
    lockOverridden: false,
    gameMode: false,
    gameStarting: false,
    activeGameId: DEFAULT_ROOM_GAME_ID,
    activeGameName: null,
    gamePanelOpen: false,
    myRole: ViewerRole.member,
    roomListed: true,
    micNeedsApproval: false,
    mySeatNo: null,
    takingSeatNo: null,
    myGhostAlias: null,
    reentry: false,
    unread: 0,
    historyLoading: false,
    historyHasMore: true,
    historyCursor: null,
    historyLoaded: false,
    welcomePosted: false,
    announcementPosted: false,
    announcementText: null,
    announcementImage: '',
    roomNameOverride: null,
    coverOverride: null,
    backgroundUrl: DEFAULT_ROOM_BACKGROUND,
    activePoll: null,
    roomInbox: [],
    occupantCount: null,
    hourlyRank: null,
    hourlyRankPushes: 0,
    joinError: null,
    joinBusy: false,
    banNotice: null,
    exitDialogOpen: false,
    audioConnected: false,
    audioError: null,
    remoteMuted: false,
    chatScrollSeq: 0,
    giftBanner: null,
    giftBannerMs: 0,
    giftBannerWaiting: 0,
    // Moderation, settings, controls, background and reactions.
    pinRefusalPending: false,
    protectMemberInfo: false,
    micLimit: null,
    allowedGameIds: null,
    gameMaxStake: null,
    moderators: [],
    pendingMicRequests: 0,
    seatEmoji: {},
    floatingReactions: [],
    micCount: 0,
    ...initialSeatLists(),
    seatLayout: INITIAL_SEAT_LAYOUT,
    viewerRank: null,
    roomOwnerId: null,
    protectInfoAvailable: false,
    seatTitlesVersion: 0,
    chatVersion: 0,
    // Chat, gifts, people, activities, PK and seat events.
    heatScore: 0,
    supportRibbon: false,
    entranceBanner: null,
    activities: [],
    greeting: null,
    greetingSeq: 0,
    redEnvelopes: [],
    pk: null,
    pkBusy: false,
  };
}

type Listener = () => void;

/**
 * One store per open room. Handlers, timers and service answers write through `update`;
 * listeners hear once per synchronous run however many updates it made.
 */
export class RoomStore {
  readonly chat = new RoomChatFeed();
  private current: RoomScreenState;
  private readonly listeners = new Set<Listener>();
  private notifyQueued = false;
  private closed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly roomId: string,
    initial: Partial<RoomScreenState> = {},
  ) {
    this.current = { ...initialRoomScreenState(), ...initial };
    this.cleanups.push(
      this.chat.addListener(() => this.update({ chatVersion: this.current.chatVersion + 1 })),
    );
  }

  get state(): RoomScreenState {
    return this.current;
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

  update(patch: Partial<RoomScreenState> | ((s: RoomScreenState) => Partial<RoomScreenState>)): void {
    if (this.closed) return;
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    let changed = false;
    for (const key in next) {
      if (!Object.is(next[key as keyof RoomScreenState], this.current[key as keyof RoomScreenState])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.current = { ...this.current, ...next };
    this.queueNotify();
  }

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
