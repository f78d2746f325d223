import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString, readWholeIn } from '../../../core/json_readers';
import { parseServerTime } from '../../../core/server_time';
import { appL10n } from '../../../l10n/l10n';
import { type RoomPeopleLocalizations, roomPeopleL10n } from '../../../l10n/room_people_l10n';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { type MicInviteCandidate, micInviteCandidates, micInviteSecondsLeft } from '../../rooms/room_links';
import type { RoomModel } from '../../rooms/room_model';
import { type ModerationActionKey, moderationActionLabels } from '../../rooms/room_moderation';
import type { RoomService } from '../../rooms/room_service';
import {
  parseRoomRank,
  RoomModerationPermissions,
  RoomRank,
  resolveSeatRank,
  roomModerationPermissions,
} from '../../rooms/seats/room_ranks';
import { roomInfoProtectedFor, type SeatMap } from '../../rooms/seats/room_seat_map';
import { VipRoomPerksController } from '../../vip/vip_room_perks';
import { VipService } from '../../vip/vip_service';
import { roomOverKey } from '../activity/room_over_layer';
import { roomChatKey } from '../chat/room_chat_layer';
import { layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import { RoomLiveMemory } from '../room_live_memory';
import type { RoomScreenState } from '../room_store';
import { seatsLayerKey } from '../seats/room_seats_layer';
import { locateSeat, seatMapOf } from '../seats/seat_queries';
import { allSeats, clearedSeat, isStaffRole, seatNoOf, seatUserId, ViewerRole } from '../seats/seat_state';
import { MIC_REQUEST_EVENTS, type MicRequestRoom } from './mic_request_events';
import { MODERATION_EVENTS, type ModerationRoom } from './moderation_events';
import { type ModerationLogEntry, moderationEntryFromJson } from './moderation_log';
import { PEOPLE_EVENTS, type PeopleEventsRoom } from './people_events';
import { isGhostAliasId, type MiniCardRoles, RoomProfileCardData } from './room_profile_card_data';

const SCOPE = 'RoomPeople';
export const MODERATION_REASON_PREFIX = 'إجراء إشرافي: ';
/** A refusal the VIP seat perks announce themselves. */

export type PeopleRooms = Pick<
  RoomService,
  | 'fetchModerationAbilities'
  | 'kickUserDetailed'
  | 'liftRoomMute'
  | 'toggleMuteDetailed'
  | 'leaveSeatDetailed'
  | 'inviteToMic'
  | 'addModeratorDetailed'
  | 'removeModerator'
  | 'fetchOccupants'
  | 'answerMicInvite'
  | 'setSeatMutedDetailed'
  | 'toggleSeatLockDetailed'
  | 'fetchMicRequests'
  | 'fetchModerationLogs'
>;

export type ManageSeatAction = 'sitDown' | 'invite' | 'toggleMute' | 'toggleLock';
export type StaffSeatAction = 'gift' | 'toggleMute' | 'unseat' | 'toggleLock' | 'moderate';

/** What the card is opened with: its data, its ranks and the actions the room offers. */
export interface RoomProfileCardArgs {
  data: RoomProfileCardData;
  roles: MiniCardRoles;
  currentRoomId: string;
  onOpenProfile: () => void;
  /** The relationship partner shown on the card: their own card. */
  onOpenPartner?: (partner: { id: string; shownId: string | null; name: string; avatar: string }) => void;
  onGift?: () => void;
  onMention?: () => void;
  /** Opens the conversation with the card's user. */
  onChat?: () => void;
  onStaffActions?: () => void;
  loadPermissions?: (userId: string) => Promise<RoomModerationPermissions | null>;
  onToggleAdmin?: (make: boolean) => void;
  onInviteMic?: () => void;
  onStandUpTarget?: () => void;
  onToggleMicMute?: () => void;
  targetMicMuted: boolean;
  onChatBan?: (ban: boolean) => void;
  targetChatBanned: boolean;
  onKick?: () => void;
  onJoinRoom?: (roomId: string) => void;
  onManageSeat?: () => void;
  /** The own card. */
  onToggleMute?: () => void;
  isMuted?: boolean;
  onStandUp?: () => void;
}

export interface ModerationEntry {
  /** An action key, or "remove" for the entry that asks for a duration. */
  key: ModerationActionKey | 'remove';
  label: string;
  danger: boolean;
}

export interface MicInvitePromptArgs {
  inviteId: string;
  title: string;
  text: string;
  seconds: number;
}

export interface KickChoice {
  hours: number;
  hideFromChat: boolean;
}

/** The sheets and dialogs the people of the room open; the page provides them. */
/** What the room passes to a profile opened from it. */
export interface PublicProfileRoomOptions {
  canInviteToMic: boolean;
  isTargetAdminOrOwner: boolean;
  onGift?: (userId: string, name: string) => void;
  onMention?: (userId: string, name: string) => void;
}

export interface PeopleUi {
  showCard(args: RoomProfileCardArgs): Promise<void>;
  moderationSheet(title: string, entries: ModerationEntry[]): Promise<ModerationEntry['key'] | null>;
  /** None where the page has no kick duration dialog: then no card offers "Kick" and no sheet "Remove". */
  kickDurationDialog: ((name: string) => Promise<KickChoice | null>) | null;
  invitePicker(seatNo: number, candidates: MicInviteCandidate[]): Promise<string | null>;
  /** True accepted, false declined, none expired or dismissed. */
  micInvitePrompt(args: MicInvitePromptArgs): Promise<boolean | null>;
  manageSeatSheet(locked: boolean, muted: boolean): Promise<ManageSeatAction | null>;
  staffSeatSheet(args: {
    avatar: string;
    name: string;
    seatNo: number;
    muted: boolean;
    locked: boolean;
    permissions: RoomModerationPermissions;
  }): Promise<StaffSeatAction | null>;
  openPublicProfile(
    userId: string,
    publicId: string | null,
    name: string,
    avatar: string,
    room?: PublicProfileRoomOptions,
  ): void;
  adminsSheet(roomId: string, onOpenProfile: (e: PersonRef) => void): void;
  occupantsSheet(roomId: string, isStaff: boolean, onOpenProfile: (e: PersonRef) => void): void;
  micRequestsSheet(roomId: string): Promise<void>;
  /** None where the page has no moderation log sheet. */
  moderationLogSheet:
    | ((entries: ModerationLogEntry[], roomId: string | null) => Promise<ModerationLogEntry[] | null>)
    | null;
  kickRecordList: ((roomId: string) => void) | null;
  /** A message that is no failure. */
  toast(text: string): void;
}

/** A person a list hands back to open their card. */
export interface PersonRef {
  userId: string;
  name: string;
  avatar: string;
  publicId: string | null;
  vipLevel?: number | null;
}

/** The signed-in user as the own card shows them. */
export interface PeopleSelf {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly publicId?: string | null;
  readonly vipLevel?: number | null;
  readonly specialId?: string | null;
}

export interface PeopleLayerDeps {
  rooms(): PeopleRooms;
  myId(): string;
  /** The signed-in user, for the own seat's card. */
  me?: () => PeopleSelf;
  now(): number;
  /** The timers of the VIP seat countdown; the system's by default. */
  clock?: Clock;
  /** Actions of other layers, offered on the card when given. */
  mention?: ((userId: string, name: string) => void) | null;
  gift?: ((userId: string, name: string, avatar: string) => void) | null;
  chat?: ((userId: string, name: string, avatar: string) => void) | null;
  /** Goes to the room the card's user is in. */
  switchToRoom?: ((roomId: string) => void) | null;
  /** What the people's live events reach outside the room's layers; none leaves the events out. */
  events?: PeopleEventDeps | null;
}

export interface PeopleEventDeps {
  audio(): {
    lostSeat(): void;
    setStaffMuted(muted: boolean): void;
    onMuteLifted(): void;
    takeSeat(seatNo: number): void;
  };
  /** Opens the room password prompt. */
  promptRoomPin(): void;
  /** Reconnects the socket with the current token; true once it is up. */
  reauthenticateSocket(): Promise<boolean>;
}

/** What the people offer the other layers. */
export interface RoomPeopleFace {
  /** The invitee's side of an invite: one prompt per invite, with its countdown. */
  showMicInvitePrompt(event: JsonMap): Promise<void>;
  /** Users this viewer banned from the chat here. */
  readonly chatBannedUserIds: ReadonlySet<string>;
}

export const peopleLayerKey = layerKey<RoomPeopleFace>('people');

/** Sheets that open nothing, until the page provides its own. */
export const NO_PEOPLE_UI: PeopleUi = {
  showCard: async () => {},
  moderationSheet: async () => null,
  kickDurationDialog: null,
  invitePicker: async () => null,
  micInvitePrompt: async () => null,
  manageSeatSheet: async () => null,
  staffSeatSheet: async () => null,
  openPublicProfile: () => {},
  adminsSheet: () => {},
  occupantsSheet: () => {},
  micRequestsSheet: async () => {},
  moderationLogSheet: null,
  kickRecordList: null,
  toast: () => {},
};

function roomSeatsTexts(room: OpenRoom | null) {
  return new roomSeatsL10n[room?.language() === 'en' ? 'en' : 'ar']();
}

/** The reason a moderation call sends: the fixed prefix, then what was done. */
export function moderationReason(what: string): string {
  return `${MODERATION_REASON_PREFIX}${what}`;
}

/** The kick's reason for a duration: "24h", or "permanent" for 0 hours. */
export function kickReason(hours: number): string {
  return moderationReason(hours > 0 ? `${hours}h` : 'permanent');
}

/** The moderation sheet's entries: allowed actions in order; "kick" and "kick_4h" become one "Remove". */
export function moderationEntries(
  permissions: RoomModerationPermissions,
  labels: ReadonlyMap<ModerationActionKey, string>,
  removeLabel: string,
  canAskDuration: boolean,
): ModerationEntry[] {
  const keys = [...labels.keys()].filter((k) => permissions.actions.includes(k));
  const merged = keys.includes('kick');
  const rest = merged ? keys.filter((k) => k !== 'kick' && k !== 'kick_4h') : keys;
  const entries: ModerationEntry[] = rest.map((key) => ({
    key,
    label: labels.get(key) ?? key,
    danger: key.startsWith('ban'),
  }));
  if (merged && canAskDuration) entries.unshift({ key: 'remove', label: removeLabel, danger: true });
  return entries;
}

/**
 * The people of the open room: the profile card and what it does, moderation, mic invitations, the
 * seat sheets of staff and the room's lists (admins, occupants, mic requests, the moderation log).
 */
export class RoomPeopleLayer implements RoomLayer<RoomPeopleFace>, RoomPeopleFace {
  readonly key = peopleLayerKey;
  private room: OpenRoom | null = null;
  ui: PeopleUi = NO_PEOPLE_UI;
  /** Users this viewer banned from the chat here; lives as long as the screen. */
  readonly chatBannedUserIds = new Set<string>();
  /** Invites with a prompt open or answered: one prompt per invite. */
  private readonly promptedInvites = new Set<string>();
  moderationLog: ModerationLogEntry[] = [];

  /** The VIP perks of the room; a refused seat request may be its seat countdown. */
  readonly vipPerks: VipRoomPerksController;

  constructor(private readonly deps: PeopleLayerDeps) {
    this.vipPerks = new VipRoomPerksController(deps.clock);
  }

  get face(): RoomPeopleFace {
    return this;
  }

  initialState(_room: RoomModel | null): Partial<RoomScreenState> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    this.room = room;
    // The count is the staff's: it loads once the seat sync has told this viewer's role.
    let counted = false;
    const countOnce = () => {
      if (counted || !room.store.state.joined || !this.isStaff()) return;
      counted = true;
      void this.loadPendingMicRequests();
    };
    const off = room.store.subscribe(countOnce);
    countOnce();
    const offEvents = this.deps.events ? this.attachEvents(room, this.deps.events) : () => {};
    this.vipPerks.start({
      roomId: room.roomId,
      events: {
        // Entrances into other rooms are the point of `app:vip_entry`.
        on: (event, handler) =>
          room.on(event, handler, event === 'app:vip_entry' ? 'notThisRoom' : undefined),
      },
      myId: () => room.me().id,
      mySeat: () => room.store.state.mySeatNo,
      loadPin: () => VipService.instance.fetchRoomPin(room.roomId),
    });
    return () => {
      this.vipPerks.stop();
      offEvents();
      off();
      this.room = null;
      this.promptedInvites.clear();
    };
  }

  private attachEvents(room: OpenRoom, deps: PeopleEventDeps): () => void {
    const memory = new RoomLiveMemory(room.clock);
    const seats = () => room.face(seatsLayerKey);
    const over = () => room.face(roomOverKey);
    const events: PeopleEventsRoom & ModerationRoom & MicRequestRoom = {
      store: room.store,
      roomId: room.roomId,
      clock: room.clock,
      memory,
      isMeId: (id) => room.isMe(id),
      me: () => room.me(),
      followChatTail: () => room.face(roomChatKey)?.followTail(),
      queueEffect: (item) => {
        if (item) over()?.queueEffect(item);
      },
      showEntrance: (user) => over()?.showEntrance(user),
      refreshSeatTitles: () => seats()?.refreshSeatTitles(),
      reloadSeatsSoon: () => seats()?.reloadSoon(),
      showNotice: (text) => room.snack(text),
      exitRoom: (reason, notice) => room.leave(reason, notice),
      audio: {
        lostSeat: () => deps.audio().lostSeat(),
        setStaffMuted: (muted) => deps.audio().setStaffMuted(muted),
        onMuteLifted: () => deps.audio().onMuteLifted(),
        takeSeat: (seatNo) => deps.audio().takeSeat(seatNo),
      },
      syncSeats: () => seats()?.reload() ?? Promise.resolve(),
      loadModerators: () => seats()?.loadModerators() ?? Promise.resolve(),
      promptRoomPin: () => deps.promptRoomPin(),
      reauthenticateSocket: () => deps.reauthenticateSocket(),
      showMicInvitePrompt: (invite) => {
        if (room.isCurrent()) void this.showMicInvitePrompt(invite);
      },
    };
    const offs = [
      onLayerEvents(room, events, PEOPLE_EVENTS),
      onLayerEvents(room, events, MODERATION_EVENTS),
      onLayerEvents(room, events, MIC_REQUEST_EVENTS),
    ];
    return () => {
      for (const off of offs) off();
      memory.dispose();
    };
  }

  get t(): RoomPeopleLocalizations {
    return new roomPeopleL10n[this.room?.language() === 'en' ? 'en' : 'ar']();
  }

  private get state(): RoomScreenState | null {
    return this.room?.store.state ?? null;
  }

  private current(room: OpenRoom): boolean {
    return this.room === room && room.isCurrent();
  }

  private notice(text: string): void {
    this.room?.notice(text);
  }

  /** The server's message, no connection, or the fixed text. */
  private failure(res: ApiResponse | null, fallback: string): string {
    if (!res || res.status === 0) return appL10n().noConnection;
    return res.errorMessage?.trim() || fallback;
  }

  isStaff(): boolean {
    const s = this.state;
    return s !== null && isStaffRole(s.myRole);
  }

  /** The viewer's rank: the server's when it named one, else from the role word. */
  viewerRank(): RoomRank | null {
    const s = this.state;
    if (!s) return null;
    if (s.viewerRank !== null) return s.viewerRank;
    if (s.myRole === ViewerRole.owner) return parseRoomRank('owner');
    if (s.myRole === ViewerRole.moderator) return parseRoomRank('moderator');
    return parseRoomRank('member');
  }

  private rankOf(userId: string, serverRank?: unknown): RoomRank {
    const s = this.state;
    if (!s) return RoomRank.member;
    const mods = s.moderators.map((m) => m.userId);
    const supers = s.moderators.filter((m) => m.role === 'super_admin').map((m) => m.userId);
    return resolveSeatRank(mods, s.roomOwnerId, supers, userId, { serverRank });
  }

  /** The viewer's own rights over the occupant of a seat, by the rank rules. */
  seatPermissions(seat: SeatMap): RoomModerationPermissions {
    const room = this.room;
    const mine = room !== null && seat.empty === false && room.isMe(seatUserId(seat));
    return roomModerationPermissions(this.rankOf(seatUserId(seat), seat.room_rank), this.viewerRank(), {
      isSelf: mine,
    });
  }

  private async abilities(roomId: string, userId: string): Promise<RoomModerationPermissions | null> {
    try {
      const map = await this.deps.rooms().fetchModerationAbilities(roomId, userId);
      return map === null ? null : RoomModerationPermissions.fromServer(map);
    } catch (error) {
      debugLog(SCOPE, 'abilities failed', error);
      return null;
    }
  }

  // ---- the card ----

  /** Another user's seat was tapped: the card, with "More" when the staff viewer has rights there. */
  openSeatCard(seat: SeatMap): void {
    const userId = seatUserId(seat);
    const seatNo = seatNoOf(seat);
    const perms = this.seatPermissions(seat);
    const roomId = this.room?.roomId ?? '';
    const name = readString(seat.name).trim() || roomSeatsTexts(this.room).speakerFallbackName;
    const avatar = readString(seat.avatar);
    const onManageSeat =
      this.isStaff() && perms.any && seatNo !== null
        ? () => void this.showStaffSeatActionsSheet(avatar, name, perms, roomId, seatNo)
        : undefined;
    const vip = /\d+/.exec(readString(seat.vip))?.[0];
    void this.openCompactProfile(avatar, userId, name, {
      onManageSeat,
      vipLevel: vip === undefined ? null : Number(vip),
    });
  }

  /** The compact profile of anyone in the room; nothing for an empty id, an alias or a protected member. */
  async openCompactProfile(
    avatar: string,
    userId: string,
    name: string,
    options: {
      onManageSeat?: () => void;
      publicId?: string | null;
      vipLevel?: number | null;
      specialId?: string | null;
      /** The own seat the card was opened from. */
      ownSeatNo?: number | null;
    } = {},
  ): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s || userId === '' || isGhostAliasId(userId)) return;
    const myId = this.deps.myId();
    const staff = this.isStaff();
    if (roomInfoProtectedFor(s.protectMemberInfo, userId, myId, staff)) return;
    const roomId = room.roomId;
    const known = roomId !== '';
    const seat = seatMapOf(s, userId);
    const seatNo = seat ? seatNoOf(seat) : null;
    const self = room.isMe(userId);
    const data = new RoomProfileCardData({
      userId,
      publicId: options.publicId ?? null,
      name,
      avatar,
      vipLevel: options.vipLevel ?? null,
      specialId: options.specialId ?? null,
    });
    const offStaff = staff && known;
    const kickDialog = this.ui.kickDurationDialog;
    const gift = this.deps.gift;
    const mention = this.deps.mention;
    const chat = this.deps.chat;
    const seats = room.face(seatsLayerKey);
    const args: RoomProfileCardArgs = {
      data,
      roles: {
        viewerRank: this.viewerRank(),
        targetRank: this.rankOf(userId),
        targetOnSeat: seatNo !== null,
      },
      currentRoomId: roomId,
      onOpenProfile: () =>
        this.ui.openPublicProfile(userId, options.publicId ?? null, name, avatar, {
          // Staff of the room may invite to a seat and moderate from the profile too.
          canInviteToMic: offStaff && !self,
          isTargetAdminOrOwner: offStaff && !self,
          ...(gift && known ? { onGift: (id: string, n: string) => gift(id, n, avatar) } : {}),
          ...(mention ? { onMention: (id: string, n: string) => mention(id, n) } : {}),
        }),
      onOpenPartner: (p) => void this.openCompactProfile(p.avatar, p.id, p.name, { publicId: p.shownId }),
      targetMicMuted: seat?.muted === true,
      targetChatBanned: this.chatBannedUserIds.has(userId),
      ...(gift && known ? { onGift: () => gift(userId, name, avatar) } : {}),
      ...(mention ? { onMention: () => mention(userId, name) } : {}),
      ...(chat && !self ? { onChat: () => chat(userId, name, avatar) } : {}),
      ...(offStaff
        ? {
            onStaffActions: () =>
              void this.showModerationSheet(roomId, userId, name, { user_id: userId, name }),
            loadPermissions: (id: string) => this.abilities(roomId, id),
            onInviteMic: () => void this.inviteFromCard(roomId, userId),
            onChatBan: (ban: boolean) => void this.setTargetChatBan(roomId, userId, name, ban),
          }
        : {}),
      ...(known
        ? { onToggleAdmin: (make: boolean) => void this.toggleAdminFromCard(roomId, userId, name, make) }
        : {}),
      ...(offStaff && seatNo !== null
        ? { onStandUpTarget: () => void this.standUpFromCard(roomId, userId) }
        : {}),
      ...(offStaff && seat ? { onToggleMicMute: () => void this.toggleTargetMicMute(roomId, seat) } : {}),
      ...(offStaff && kickDialog
        ? { onKick: () => void this.kickWithDuration(roomId, userId, name, seat ?? { user_id: userId }) }
        : {}),
      ...(options.onManageSeat ? { onManageSeat: options.onManageSeat } : {}),
      ...(this.deps.switchToRoom ? { onJoinRoom: this.deps.switchToRoom } : {}),
    };
    const ownSeatNo = options.ownSeatNo ?? seatNo;
    if (self && seats) {
      // The mic's own state, not the seat map's copy: a seat event may have written the server's.
      args.isMuted = seats.mutedNow();
      if (known && ownSeatNo !== null) {
        args.onStandUp = () => void seats.leaveSeat();
        args.onToggleMute = () => void seats.setMyMicMuted(!seats.mutedNow(), ownSeatNo);
      }
    }
    await this.ui.showCard(args);
  }

  /** The own seat's card: the signed-in user as the app keeps them, with mute, leave the mic and the profile. */
  openOwnSeatCard(seatNo: number): void {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const at = locateSeat(s, seatNo);
    const me = this.deps.me?.() ?? null;
    const userId = me?.id || this.deps.myId() || (at ? seatUserId(at.seat) : '');
    void this.openCompactProfile(
      me?.avatar ?? readString(at?.seat.avatar),
      userId,
      me?.name ?? readString(at?.seat.name),
      {
        publicId: me?.publicId ?? null,
        vipLevel: me?.vipLevel ?? null,
        specialId: me?.specialId ?? null,
        ownSeatNo: seatNo,
      },
    );
  }

  async setTargetChatBan(roomId: string, userId: string, name: string, ban: boolean): Promise<void> {
    const room = this.room;
    if (!room) return;
    const label = moderationActionLabels().get('mute_5m') ?? 'mute_5m';
    let res: ApiResponse | null = null;
    try {
      const rooms = this.deps.rooms();
      res = ban
        ? await rooms.kickUserDetailed(roomId, userId, 'mute_5m', moderationReason(label))
        : await rooms.liftRoomMute(roomId, userId);
    } catch (error) {
      debugLog(SCOPE, 'chat ban failed', error);
    }
    if (!this.current(room)) return;
    if (!res?.success) {
      this.notice(this.failure(res, this.t.moderationFailed));
      return;
    }
    if (ban) this.chatBannedUserIds.add(userId);
    else this.chatBannedUserIds.delete(userId);
    this.ui.toast(ban ? this.t.done(label, name, null) : this.t.chatUnbanned);
  }

  /** The seat's mute flips at once and comes back when the server refuses. */
  async toggleTargetMicMute(roomId: string, seat: SeatMap): Promise<void> {
    const room = this.room;
    const seatNo = seatNoOf(seat);
    if (!room || seatNo === null) return;
    const before = this.seatFlag(seatNo, 'muted') ?? seat.muted === true;
    this.setSeatFlag(seatNo, 'muted', !before);
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().toggleMuteDetailed(roomId, seatNo);
    } catch (error) {
      debugLog(SCOPE, 'seat mute failed', error);
    }
    if (!this.current(room) || res?.success) return;
    this.setSeatFlag(seatNo, 'muted', before);
    this.notice(this.failure(res, this.t.micMuteFailed));
  }

  async standUpFromCard(roomId: string, userId: string): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const seat = seatMapOf(s, userId);
    const seatNo = seat ? seatNoOf(seat) : null;
    if (seatNo === null) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().leaveSeatDetailed(roomId, seatNo);
    } catch (error) {
      debugLog(SCOPE, 'stand up failed', error);
    }
    if (!this.current(room) || res?.success) return;
    // A seated VIP member is taken off after a countdown, which the refusal starts.
    if (!this.vipPerks.handleSeatRefusal(res, seatNo)) this.notice(this.failure(res, this.t.unseatFailed));
  }

  async inviteFromCard(roomId: string, userId: string): Promise<void> {
    await this.sendInvite(roomId, userId, null);
  }

  private async sendInvite(roomId: string, userId: string, seatNo: number | null): Promise<void> {
    const room = this.room;
    if (!room) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().inviteToMic(roomId, userId, { seatNo });
    } catch (error) {
      debugLog(SCOPE, 'invite failed', error);
    }
    if (!this.current(room)) return;
    if (res?.success) this.ui.toast(this.t.inviteSent);
    else this.notice(this.failure(res, this.t.inviteFailed));
  }

  async toggleAdminFromCard(roomId: string, userId: string, name: string, make: boolean): Promise<void> {
    const room = this.room;
    if (!room) return;
    let res: ApiResponse | null = null;
    let done = false;
    try {
      const rooms = this.deps.rooms();
      if (make) {
        res = await rooms.addModeratorDetailed(roomId, userId);
        done = res.success;
      } else {
        done = await rooms.removeModerator(roomId, userId);
      }
    } catch (error) {
      debugLog(SCOPE, 'admin toggle failed', error);
    }
    if (!this.current(room)) return;
    if (!done) {
      this.notice(res?.errorMessage?.trim() || this.t.noRightsOver(name));
      return;
    }
    room.store.people.set({ moderators: [] });
    await room.face(seatsLayerKey)?.loadModerators();
  }

  /** Asks for the hours, then removes the user; a success empties the seat map handed in. */
  async kickWithDuration(roomId: string, userId: string, name: string, seat: SeatMap): Promise<void> {
    const room = this.room;
    const dialog = this.ui.kickDurationDialog;
    if (!room || !dialog) return;
    const choice = await dialog(name);
    if (!choice || !this.current(room)) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().kickUserDetailed(roomId, userId, 'kick', kickReason(choice.hours), {
        durationHours: choice.hours,
        hideFromChat: choice.hideFromChat,
      });
    } catch (error) {
      debugLog(SCOPE, 'kick failed', error);
    }
    if (!this.current(room)) return;
    const seats = room.face(seatsLayerKey);
    if (res?.success) {
      void seats?.sync();
      const seatNo = seatNoOf(seat);
      const at = seatNo === null ? null : locateSeat(room.store.state, seatNo);
      if (at && seatUserId(at.seat) === userId) this.replaceSeat(seatNo as number, clearedSeat(at.seat));
      const until = isJsonMap(res.data) ? readString(res.data.ban_expires_at) : '';
      this.ui.toast(this.t.done(this.t.removeLabel, name, until === '' ? null : until));
      return;
    }
    this.notice(this.failure(res, this.t.moderationFailed));
    void seats?.sync();
  }

  // ---- moderation sheet ----

  async showModerationSheet(roomId: string, userId: string, name: string, seat: SeatMap): Promise<void> {
    const room = this.room;
    if (!room) return;
    const fromServer = await this.abilities(roomId, userId);
    if (!this.current(room)) return;
    const perms = fromServer ?? this.seatPermissions(seat);
    const labels = moderationActionLabels();
    const entries = moderationEntries(
      perms,
      labels,
      this.t.removeFromRoomEntry,
      this.ui.kickDurationDialog !== null,
    );
    if (entries.length === 0) {
      this.notice(this.t.noRightsOver(name));
      return;
    }
    const key = await this.ui.moderationSheet(this.t.moderationTitle(name), entries);
    if (key === null || !this.current(room)) return;
    if (key === 'remove') {
      await this.kickWithDuration(roomId, userId, name, seat);
      return;
    }
    const label = labels.get(key) ?? key;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().kickUserDetailed(roomId, userId, key, moderationReason(label));
    } catch (error) {
      debugLog(SCOPE, 'moderation failed', error);
    }
    if (!this.current(room)) return;
    const seats = room.face(seatsLayerKey);
    if (res?.success) {
      const until =
        key.startsWith('ban') && isJsonMap(res.data)
          ? readString(res.data.ban_expires_at ?? res.data.expires_at)
          : '';
      this.ui.toast(this.t.done(label, name, until === '' ? null : until));
      void seats?.sync();
      return;
    }
    this.notice(this.failure(res, this.t.moderationFailed));
    void seats?.sync();
  }

  // ---- invitations ----

  /** Lists the listeners who can be invited, and invites the chosen one to this seat. */
  async inviteToSeat(seatNo: number): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    let occupants: JsonMap | null = null;
    try {
      occupants = await this.deps.rooms().fetchOccupants(room.roomId);
    } catch (error) {
      debugLog(SCOPE, 'occupants failed', error);
    }
    if (!this.current(room)) return;
    if (occupants === null) {
      this.notice(this.t.occupantsLoadFailed);
      return;
    }
    const seated = new Set(
      allSeats(room.store.state)
        .filter((seat) => seat.empty !== true)
        .map(seatUserId)
        .filter((id) => id !== ''),
    );
    const candidates = micInviteCandidates(occupants, this.deps.myId(), seated);
    if (candidates.length === 0) {
      this.notice(this.t.nobodyToInvite);
      return;
    }
    const chosen = await this.ui.invitePicker(seatNo, candidates);
    if (chosen === null || !this.current(room)) return;
    await this.sendInvite(room.roomId, chosen, seatNo);
  }

  /** The invitee's side of an invite event: one prompt per invite, with its countdown. */
  async showMicInvitePrompt(event: JsonMap): Promise<void> {
    const room = this.room;
    if (!room) return;
    const roomId = readString(event.roomId);
    const inviteId = readString(event.inviteId);
    if (roomId === '' || inviteId === '' || roomId !== room.roomId) return;
    if (this.promptedInvites.has(inviteId)) return;
    const seatNo = readWholeIn(event.seatNo, -1000, 1000);
    const inviter = readString(event.inviterName).trim() || this.t.roomAdminFallback;
    const expiry = parseServerTime(readString(event.expiresAt));
    const seconds = micInviteSecondsLeft(expiry?.getTime() ?? null, this.deps.now());
    if (seconds <= 0) return;
    this.promptedInvites.add(inviteId);
    const answer = await this.ui.micInvitePrompt({
      inviteId,
      title: this.t.micInviteTitle,
      text: this.t.micInviteText(inviter, seatNo),
      seconds,
    });
    if (answer === null || !this.current(room)) return;
    if (answer) await this.acceptInvite(room, inviteId, seatNo);
    else await this.declineInvite(room, inviteId);
  }

  private async acceptInvite(room: OpenRoom, inviteId: string, seatNo: number | null): Promise<void> {
    const seats = room.face(seatsLayerKey);
    room.store.seats.set({ takingSeatNo: seatNo });
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().answerMicInvite(room.roomId, inviteId, true);
    } catch (error) {
      debugLog(SCOPE, 'accept failed', error);
    } finally {
      if (room.store.state.takingSeatNo === seatNo) room.store.seats.set({ takingSeatNo: null });
    }
    if (!this.current(room)) return;
    if (!res?.success) {
      this.notice(this.failure(res, this.t.takeMicFailed));
      await seats?.sync();
      return;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    const given = readWholeIn(data.seat_no, -1000, 1000);
    if (given !== null) seats?.setMySeatNo(given);
    const at = given ?? seatNo;
    if (at !== null) seats?.takeSeatAudio(at, data);
    await seats?.sync();
  }

  private async declineInvite(room: OpenRoom, inviteId: string): Promise<void> {
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().answerMicInvite(room.roomId, inviteId, false);
    } catch (error) {
      debugLog(SCOPE, 'decline failed', error);
    }
    if (!this.current(room) || res?.success || res?.status === 410) return;
    this.notice(this.failure(res, this.t.declineFailed));
  }

  // ---- seat sheets ----

  private seatFlag(seatNo: number, key: 'muted' | 'locked'): boolean | null {
    const s = this.state;
    const at = s ? locateSeat(s, seatNo) : null;
    return at ? at.seat[key] === true : null;
  }

  private replaceSeat(seatNo: number, next: SeatMap): void {
    const store = this.room?.store;
    const at = store ? locateSeat(store.state, seatNo) : null;
    if (!store || !at) return;
    const list = [...store.state[at.list]];
    list[at.index] = next;
    store.seats.set({ [at.list]: list });
  }

  private setSeatFlag(seatNo: number, key: 'muted' | 'locked', value: boolean): void {
    const s = this.state;
    const at = s ? locateSeat(s, seatNo) : null;
    if (at && (at.seat[key] === true) !== value) this.replaceSeat(seatNo, { ...at.seat, [key]: value });
  }

  /** A staff tap on a free seat: sit, invite, mute or lock it. */
  async showManageSeatSheet(seatNo: number): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const at = locateSeat(s, seatNo);
    if (!at) return;
    const n = seatNoOf(at.seat) ?? at.index + 1;
    const action = await this.ui.manageSeatSheet(at.seat.locked === true, at.seat.muted === true);
    if (action === null || !this.current(room) || room.roomId === '') return;
    const seats = room.face(seatsLayerKey);
    switch (action) {
      case 'sitDown': {
        const now = locateSeat(room.store.state, n);
        if (now && seats) await seats.takeSeatNow(now.list, now.index);
        return;
      }
      case 'invite':
        await this.inviteToSeat(n);
        return;
      case 'toggleMute': {
        const next = !(this.seatFlag(n, 'muted') ?? false);
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().setSeatMutedDetailed(room.roomId, n, next);
        } catch (error) {
          debugLog(SCOPE, 'seat mute failed', error);
        }
        if (!this.current(room)) return;
        if (res?.success) this.setSeatFlag(n, 'muted', next);
        else this.notice(this.failure(res, this.t.micMuteFailed));
        return;
      }
      case 'toggleLock': {
        // The lock the tap asked for: a seat event of the same change may land before the answer.
        const next = !(this.seatFlag(n, 'locked') ?? false);
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().toggleSeatLockDetailed(room.roomId, n);
        } catch (error) {
          debugLog(SCOPE, 'seat lock failed', error);
        }
        if (!this.current(room)) return;
        if (res?.success) {
          this.setSeatFlag(n, 'locked', next);
          return;
        }
        if (this.vipPerks.handleSeatRefusal(res, n)) return;
        this.notice(this.failure(res, this.t.lockFailed));
      }
    }
  }

  /** The staff's actions on an occupied seat, from the occupant's card. */
  async showStaffSeatActionsSheet(
    avatar: string,
    name: string,
    permissions: RoomModerationPermissions,
    roomId: string,
    seatNo: number,
  ): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const at = locateSeat(s, seatNo);
    if (!at) return;
    const seat = at.seat;
    const action = await this.ui.staffSeatSheet({
      avatar,
      name,
      seatNo,
      muted: seat.muted === true,
      locked: seat.locked === true,
      permissions,
    });
    if (action === null || !this.current(room)) return;
    const seats = room.face(seatsLayerKey);
    switch (action) {
      case 'gift': {
        const gift = this.deps.gift;
        if (gift) gift(seatUserId(seat), name, avatar);
        return;
      }
      case 'toggleMute':
        await this.toggleTargetMicMute(roomId, seat);
        return;
      case 'unseat': {
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().leaveSeatDetailed(roomId, seatNo);
        } catch (error) {
          debugLog(SCOPE, 'unseat failed', error);
        }
        if (!this.current(room)) return;
        if (res?.success) {
          const now = locateSeat(room.store.state, seatNo);
          if (now) {
            const emoji = { ...room.store.state.seatEmoji };
            delete emoji[seatNo];
            room.store.seats.set({ seatEmoji: emoji });
            this.replaceSeat(seatNo, clearedSeat(now.seat));
          }
          await seats?.sync();
          return;
        }
        if (!this.vipPerks.handleSeatRefusal(res, seatNo))
          this.notice(this.failure(res, this.t.unseatFailed));
        return;
      }
      case 'toggleLock': {
        const before = this.seatFlag(seatNo, 'locked') ?? false;
        this.setSeatFlag(seatNo, 'locked', !before);
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().toggleSeatLockDetailed(roomId, seatNo);
        } catch (error) {
          debugLog(SCOPE, 'seat lock failed', error);
        }
        if (!this.current(room) || res?.success) return;
        this.setSeatFlag(seatNo, 'locked', before);
        if (!this.vipPerks.handleSeatRefusal(res, seatNo)) this.notice(this.failure(res, this.t.lockFailed));
        return;
      }
      case 'moderate': {
        const userId = seatUserId(seat);
        if (userId === '') {
          this.notice(this.t.emptySeatNoAction);
          return;
        }
        await this.showModerationSheet(roomId, userId, name, seat);
      }
    }
  }

  // ---- the room's lists ----

  openRoomAdminsSheet(): void {
    const room = this.room;
    if (!room || room.roomId === '') return;
    this.ui.adminsSheet(
      room.roomId,
      (e) => void this.openCompactProfile(e.avatar, e.userId, e.name, { publicId: e.publicId || null }),
    );
  }

  openOccupantsSheet(): void {
    const room = this.room;
    if (!room || room.roomId === '') return;
    this.ui.occupantsSheet(
      room.roomId,
      this.isStaff(),
      (e) =>
        void this.openCompactProfile(e.avatar, e.userId, e.name, {
          publicId: e.publicId,
          vipLevel: e.vipLevel ?? null,
        }),
    );
  }

  async openMicRequestsSheet(): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    await this.ui.micRequestsSheet(room.roomId);
    if (this.current(room)) await this.loadPendingMicRequests();
  }

  /** The staff's count of pending mic requests; a failed load keeps the old count. */
  async loadPendingMicRequests(): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '' || !this.isStaff()) return;
    try {
      const list = await this.deps.rooms().fetchMicRequests(room.roomId);
      if (this.current(room)) room.store.people.set({ pendingMicRequests: list.length });
    } catch (error) {
      debugLog(SCOPE, 'mic requests failed', error);
    }
  }

  /** The log, or for staff asking for kicks only, the kick record list. */
  async openModerationLog(kicksOnly: boolean): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    const staff = this.isStaff();
    if (kicksOnly && staff) {
      this.ui.kickRecordList?.(room.roomId);
      return;
    }
    let lines: JsonMap[] = [];
    try {
      lines = await this.deps.rooms().fetchModerationLogs(room.roomId);
    } catch (error) {
      debugLog(SCOPE, 'log failed', error);
    }
    if (!this.current(room)) return;
    const now = new Date(this.deps.now());
    let entries = lines.map((line) => moderationEntryFromJson(line, this.t, now));
    if (kicksOnly)
      entries = entries.filter((e) => e.kind === 'kicked' || e.kind === 'banned' || e.kind === 'unbanned');
    this.moderationLog = entries;
    const sheet = this.ui.moderationLogSheet;
    if (!sheet) return;
    const back = await sheet(entries, staff ? room.roomId : null);
    if (back && this.current(room)) this.moderationLog = back;
  }
}
