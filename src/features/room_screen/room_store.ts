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

/** The password prompt: closed, waiting for the PIN, or checking the typed one. */
export type RoomPinStep = 'closed' | 'open' | 'verifying';

/** The join, the password prompt and the ban dialog. */
export interface RoomGateState {
  pinStep: RoomPinStep;
  /** Derived from `pinStep`: the prompt is shown (also while it checks). */
  pinPromptOpen: boolean;
  /** Derived from `pinStep`: the typed PIN is being checked. */
  pinVerifying: boolean;
  pinError: string | null;
  /** Why the first join failed (no answer or an unknown refusal); the gate offers a retry. */
  joinError: string | null;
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

/** The chat history: not loaded, its first page in flight, loaded, or an older page in flight. */
export type RoomHistoryStep = 'unloaded' | 'loading' | 'loaded' | 'loadingOlder';

/** The chat list around its rows: history paging, unread count and scroll. */
export interface RoomChatViewState {
  unread: number;
  historyStep: RoomHistoryStep;
  /** Derived from `historyStep`: a page is in flight. */
  historyLoading: boolean;
  /** Derived from `historyStep`: the first page came. */
  historyLoaded: boolean;
  historyHasMore: boolean;
  historyCursor: string | null;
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
      ...statusFlags('gate'),
      reentry: false,
      audioConnected: false,
      audioError: null,
      remoteMuted: false,
    },
    gate: {
      pinStep: 'closed',
      ...pinFlags('closed'),
      pinError: null,
      joinError: null,
      banNotice: null,
      pinRefusalPending: false,
    },
    follow: { following: false, followKnown: false, followBusy: false },
    chatView: {
      unread: 0,
      historyStep: 'unloaded',
      ...historyFlags('unloaded'),
      historyHasMore: true,
      historyCursor: null,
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

function pinFlags(step: RoomPinStep): Pick<RoomGateState, 'pinPromptOpen' | 'pinVerifying'> {
  return { pinPromptOpen: step !== 'closed', pinVerifying: step === 'verifying' };
}

function pinStepOfFlags(s: Partial<RoomGateState>): RoomPinStep {
  if (s.pinVerifying === true) return 'verifying';
  return s.pinPromptOpen === true ? 'open' : 'closed';
}

function historyFlags(step: RoomHistoryStep): Pick<RoomChatViewState, 'historyLoading' | 'historyLoaded'> {
  return {
    historyLoading: step === 'loading' || step === 'loadingOlder',
    historyLoaded: step === 'loaded' || step === 'loadingOlder',
  };
}

function historyStepOfFlags(s: Partial<RoomChatViewState>): RoomHistoryStep {
  if (s.historyLoaded === true) return s.historyLoading === true ? 'loadingOlder' : 'loaded';
  return s.historyLoading === true ? 'loading' : 'unloaded';
}

/** Keys that only a slice's own verbs move: each step and the flags derived from it. */
const STEP_KEYS: ReadonlySet<string> = new Set([
  'status',
  'joined',
  'exiting',
  'joinBusy',
  'exitDialogOpen',
  'pinStep',
  'pinPromptOpen',
  'pinVerifying',
  'historyStep',
  'historyLoading',
  'historyLoaded',
]);

/**
 * One layer's part of the room: its own state, replaced (never edited) on change, and its own
 * listeners, who hear once per synchronous run however many writes it made. A change in one slice
 * wakes no listener of another. Owners write through the verbs of their slice.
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

  /** @internal The layers' starting values; a step and its flags are never seeded. */
  seedWith(patch: Partial<S>): void {
    const rest: Partial<S> = {};
    for (const key in patch) if (!STEP_KEYS.has(key)) rest[key] = patch[key];
    this.write(rest);
  }

  /** @internal Drops every listener when the room closes. */
  clear(): void {
    this.listeners.clear();
  }

  /** Writes changes; an equal patch and any write after the room closed do nothing. */
  protected write(patch: Patch<S>): void {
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

  private queueNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }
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

/** The join's refusals, the password prompt and the ban dialog. */
export class RoomGateSlice extends RoomSlice<RoomGateState> {
  /** Opens the password prompt afresh; false when it is already open. */
  openPin(): boolean {
    if (this.state.pinStep !== 'closed') return false;
    this.write({ ...this.pinStep('open'), pinError: null });
    return true;
  }

  /** Starts checking a typed PIN; false unless the prompt waits for one. */
  verifyPin(): boolean {
    if (this.state.pinStep !== 'open') return false;
    this.write({ ...this.pinStep('verifying'), pinError: null });
    return true;
  }

  /** The check came back refused: the prompt waits again, with why. */
  pinRefused(message: string): void {
    if (this.state.pinStep === 'closed') return;
    this.write({ ...this.pinStep('open'), pinError: message });
  }

  closePin(): void {
    this.write({ ...this.pinStep('closed'), pinError: null });
  }

  /** A join refusal is about to open the prompt (or no longer is). */
  pinRefusalPendingChanged(pending: boolean): void {
    this.write({ pinRefusalPending: pending });
  }

  joinFailed(message: string | null): void {
    this.write({ joinError: message });
  }

  showBan(text: string): void {
    this.write({ banNotice: text });
  }

  banClosed(): void {
    this.write({ banNotice: null });
  }

  private pinStep(step: RoomPinStep): Partial<RoomGateState> {
    return { pinStep: step, ...pinFlags(step) };
  }
}

/** Whether the viewer follows the room. */
export class RoomFollowSlice extends RoomSlice<RoomFollowState> {
  known(following: boolean): void {
    this.write({ following, followKnown: true });
  }

  unknown(): void {
    this.write({ followKnown: false });
  }

  followingChanged(following: boolean): void {
    this.write({ following });
  }

  busy(busy: boolean): void {
    this.write({ followBusy: busy });
  }
}

/** The room's own settings as the room shows them. */
export class RoomInfoSlice extends RoomSlice<RoomInfoState> {
  backgroundChanged(url: string): void {
    this.write({ backgroundUrl: url });
  }

  /** The announcement's text as last told (the row shows it once posted). */
  announcementTold(text: string): void {
    this.write({ announcementText: text });
  }

  announcementImageChanged(image: string): void {
    this.write({ announcementImage: image });
  }

  /** Whether the chat holds the announcement row. */
  announcementPostedChanged(posted: boolean): void {
    this.write({ announcementPosted: posted });
  }

  titleChanged(title: string): void {
    this.write({ roomNameOverride: title });
  }

  coverChanged(cover: string): void {
    this.write({ coverOverride: cover });
  }

  /** The lock as a push told it. */
  lockChanged(locked: boolean): void {
    this.write({ isLocked: locked });
  }

  /** The lock as the viewer saved it, which a late room record no longer overrides. */
  lockSaved(locked: boolean): void {
    this.write({ isLocked: locked, lockOverridden: true });
  }

  memberInfoProtected(protect: boolean): void {
    this.write({ protectMemberInfo: protect });
  }
}

/** The people of the room: its moderators, the staff's count of mic requests and the head count. */
export class RoomPeopleSlice extends RoomSlice<RoomPeopleState> {
  moderatorsLoaded(moderators: readonly RoomModeratorEntry[]): void {
    this.write({ moderators });
  }

  /** The list is stale (a change of staff): empty until it loads again. */
  moderatorsCleared(): void {
    this.write({ moderators: [] });
  }

  moderatorRemoved(userId: string): void {
    const list = this.state.moderators;
    if (list.some((m) => m.userId === userId))
      this.write({ moderators: list.filter((m) => m.userId !== userId) });
  }

  micRequestsCounted(count: number): void {
    this.write({ pendingMicRequests: count });
  }

  micRequestAdded(): void {
    this.write((s) => ({ pendingMicRequests: s.pendingMicRequests + 1 }));
  }

  /** A request was handled: one fewer pending, never below 0. */
  micRequestHandled(): void {
    this.write((s) => (s.pendingMicRequests > 0 ? { pendingMicRequests: s.pendingMicRequests - 1 } : {}));
  }

  occupantsCounted(count: number): void {
    this.write({ occupantCount: count });
  }

  supportRibbonChanged(on: boolean): void {
    this.write({ supportRibbon: on });
  }
}

/** The seat lists, or some of them, as new arrays; with the layout when the numbering moved. */
export type SeatListsChange = Partial<
  Pick<RoomSeatsState, 'topSeats' | 'mainSeats' | 'lowerSeats' | 'seatLayout'>
>;

/** The seats and the viewer's own place on them. */
export class RoomSeatsSlice extends RoomSlice<RoomSeatsState> {
  /** Seat lists replaced on change: a cell reading an unchanged seat keeps its map. */
  seatsChanged(change: SeatListsChange): void {
    this.write(change);
  }

  mySeatChanged(seatNo: number | null): void {
    this.write({ mySeatNo: seatNo });
  }

  ghostAliasChanged(alias: string | null): void {
    this.write({ myGhostAlias: alias });
  }

  /** The seat the viewer asked to take, while the answer is awaited. */
  takingChanged(seatNo: number | null): void {
    this.write({ takingSeatNo: seatNo });
  }

  micCountChanged(micCount: number): void {
    this.write({ micCount });
  }

  micLimitChanged(limit: MicLimit): void {
    this.write({ micLimit: limit });
  }

  /** The seated users' titles were fetched again. */
  titlesRefreshed(): void {
    this.write((s) => ({ seatTitlesVersion: s.seatTitlesVersion + 1 }));
  }

  seatEmojiChanged(seatEmoji: Readonly<Record<number, string>>): void {
    this.write({ seatEmoji });
  }

  floatingReactionsChanged(reactions: readonly FloatingReaction[]): void {
    this.write({ floatingReactions: reactions });
  }
}

/** What shows over the room: banners, PK, polls, envelopes, greetings, the cup score, the hourly rank. */
export class RoomOverSlice extends RoomSlice<RoomOverState> {
  giftBannerShown(banner: GiftBannerEntry | null, ms: number, waiting: number): void {
    this.write({ giftBanner: banner, giftBannerMs: ms, giftBannerWaiting: waiting });
  }

  heatScoreChanged(score: number): void {
    this.write({ heatScore: score });
  }

  entranceBannerShown(banner: EntranceBanner | null): void {
    this.write({ entranceBanner: banner });
  }

  activitiesChanged(activities: readonly RoomActivity[]): void {
    this.write({ activities });
  }

  greetingShown(greeting: RoyalGreeting | null, seq: number): void {
    this.write({ greeting, greetingSeq: seq });
  }

  envelopesChanged(envelopes: readonly RedEnvelope[]): void {
    this.write({ redEnvelopes: envelopes });
  }

  pkChanged(pk: RoomPk | null): void {
    this.write({ pk });
  }

  /** An answer to the PK is in flight. */
  pkBusyChanged(busy: boolean): void {
    this.write({ pkBusy: busy });
  }

  pollChanged(poll: Readonly<Record<string, unknown>> | null): void {
    this.write({ activePoll: poll });
  }

  /** The rank a load brought; a push that came meanwhile is newer (see `hourlyRankPushes`). */
  hourlyRankLoaded(rank: string | null): void {
    this.write({ hourlyRank: rank });
  }

  hourlyRankPushed(rank: string | null): void {
    this.write((s) => ({ hourlyRank: rank, hourlyRankPushes: s.hourlyRankPushes + 1 }));
  }
}

/** What the server told of the room's game; a member left out is not told. */
export interface RoomGameNews {
  gameId?: string;
  /** The catalogue's name of `gameId`, when it knows the game. */
  gameName?: string;
  allowedGameIds?: readonly string[] | null;
  maxStake?: number | null;
  gameMode?: boolean;
  /** The name shown when the mode comes on and no game name is known. */
  nameWhenNone?: string;
}

/** The room's game: its mode, the game played, the panel and the owner's limits. */
export class RoomGamesSlice extends RoomSlice<RoomGamesState> {
  panelShown(open: boolean): void {
    this.write({ gamePanelOpen: open });
  }

  /** The panel plays another game; its name changes only when the catalogue knows it. */
  gameChosen(id: string, name: string | null): void {
    this.write(name === null ? { activeGameId: id } : { activeGameId: id, activeGameName: name });
  }

  /** The viewer turned the mode on with `id`: the panel opens on it. */
  modeStarted(id: string, name: string): void {
    this.write({ gameMode: true, gamePanelOpen: true, activeGameId: id, activeGameName: name });
  }

  /** The mode came on for the game shown: the panel opens, named `nameWhenNone` when it has no name. */
  modeOn(nameWhenNone: string): void {
    this.write((s) => ({
      gameMode: true,
      gamePanelOpen: true,
      activeGameName: s.activeGameName ?? nameWhenNone,
    }));
  }

  /** The banner's start is waiting for the server. */
  startingChanged(starting: boolean): void {
    this.write({ gameStarting: starting });
  }

  modeStopped(): void {
    this.write({ gameMode: false, gamePanelOpen: false });
  }

  limitsChanged(allowedGameIds: readonly string[] | null, maxStake: number | null): void {
    this.write({ allowedGameIds, gameMaxStake: maxStake });
  }

  /** A mode that comes on opens the panel; one that goes off closes it. */
  told(news: RoomGameNews): void {
    this.write((s) => {
      const next: Partial<RoomGamesState> = {};
      if (news.gameId !== undefined) next.activeGameId = news.gameId;
      if (news.gameName !== undefined) next.activeGameName = news.gameName;
      if (news.allowedGameIds !== undefined) next.allowedGameIds = news.allowedGameIds;
      if (news.maxStake !== undefined) next.gameMaxStake = news.maxStake;
      const mode = news.gameMode;
      if (mode === undefined) return next;
      next.gameMode = mode;
      if (mode && !s.gameMode) next.gamePanelOpen = true;
      if (!mode) next.gamePanelOpen = false;
      if (mode && news.nameWhenNone !== undefined && (next.activeGameName ?? s.activeGameName) === null) {
        next.activeGameName = news.nameWhenNone;
      }
      return next;
    });
  }
}

/** The viewer's conversations while in the room. */
export class RoomInboxSlice extends RoomSlice<RoomInboxState> {
  loaded(rows: RoomInboxState['roomInbox']): void {
    this.write({ roomInbox: rows });
  }

  /** A message came: its conversation moves to the top (in place of its old row at `at`, if any). */
  conversationOnTop(row: Readonly<Record<string, unknown>>, at: number): void {
    this.write((s) => ({ roomInbox: [row, ...s.roomInbox.filter((_, i) => i !== at)] }));
  }

  /** A conversation was opened: none of it is unread. */
  conversationRead(id: string, idOf: (row: Readonly<Record<string, unknown>>) => string): void {
    this.write((s) => ({
      roomInbox: s.roomInbox.map((row) => (idOf(row) === id ? { ...row, unread: 0 } : row)),
    }));
  }
}

/** The kept chat of a minimised room: where its history stood. */
export interface KeptHistory {
  readonly historyLoaded: boolean;
  readonly historyHasMore: boolean;
  readonly historyCursor: string | null;
}

/** The chat list around its rows: the history's pages, the unread count and the scroll. */
export class RoomChatViewSlice extends RoomSlice<RoomChatViewState> {
  /** The first page goes out; false while one is in flight or once it came. */
  startHistory(): boolean {
    if (this.state.historyStep !== 'unloaded') return false;
    this.historyStep('loading');
    return true;
  }

  historyFailed(): void {
    if (this.state.historyStep === 'loading') this.historyStep('unloaded');
  }

  historyCame(hasMore: boolean, cursor: string | null): void {
    this.write({ ...this.stepPatch('loaded'), historyHasMore: hasMore, historyCursor: cursor });
  }

  /** An older page goes out; false unless the history is loaded, idle and has more. */
  startOlder(): boolean {
    const s = this.state;
    if (s.historyStep !== 'loaded' || !s.historyHasMore || s.historyCursor === null) return false;
    this.historyStep('loadingOlder');
    return true;
  }

  /** The older page came back (none on a failure). */
  olderCame(page: { hasMore: boolean; cursor: string | null } | null): void {
    if (this.state.historyStep !== 'loadingOlder') return;
    this.write({
      ...this.stepPatch('loaded'),
      ...(page ? { historyHasMore: page.hasMore, historyCursor: page.cursor } : {}),
    });
  }

  /** Where a minimised screen's history stood, with the welcome it already posted. */
  restore(kept: KeptHistory): void {
    this.write({
      ...this.stepPatch(kept.historyLoaded ? 'loaded' : 'unloaded'),
      welcomePosted: true,
      historyHasMore: kept.historyHasMore,
      historyCursor: kept.historyCursor,
    });
  }

  welcomePosted(): void {
    this.write({ welcomePosted: true });
  }

  /** One more line came while the list was away from its end. */
  countUnread(): void {
    this.write((s) => ({ unread: s.unread + 1 }));
  }

  /** The list is at its end again: nothing is unread. */
  readAll(): void {
    this.write({ unread: 0 });
  }

  scrollToEnd(): void {
    this.write((s) => ({ chatScrollSeq: s.chatScrollSeq + 1 }));
  }

  /** @internal The rows changed. */
  rowsChanged(): void {
    this.write((s) => ({ chatVersion: s.chatVersion + 1 }));
  }

  private historyStep(step: RoomHistoryStep): void {
    this.write(this.stepPatch(step));
  }

  private stepPatch(step: RoomHistoryStep): Partial<RoomChatViewState> {
    return { historyStep: step, ...historyFlags(step) };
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
