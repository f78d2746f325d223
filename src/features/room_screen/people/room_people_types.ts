import type { Clock } from '../../../core/clock';
import type { JsonMap } from '../../../core/json_readers';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import type { ModerationActionKey } from '../../rooms/room_moderation';
import type { RoomService } from '../../rooms/room_service';
import type { MicInviteCandidate } from '../../rooms/room_tools';
import type { RoomModerationPermissions } from '../../rooms/seats/room_ranks';
import { layerKey, type OpenRoom } from '../room_layer';
import type { ModerationLogEntry } from './moderation_log';
import type { MiniCardRoles, RoomProfileCardData } from './room_profile_card_data';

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

/** What the room passes to a profile opened from it. */
export interface PublicProfileRoomOptions {
  canInviteToMic: boolean;
  isTargetAdminOrOwner: boolean;
  onGift?: (userId: string, name: string) => void;
  onMention?: (userId: string, name: string) => void;
}

/** The sheets and dialogs the people of the room open; the page provides them. */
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

export function roomSeatsTexts(room: OpenRoom | null) {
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

/**
 * The moderation sheet's entries: allowed actions in order; "kick" and "kick_4h" become one "Remove".
 * Only bans are drawn in the danger colour.
 */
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
  if (merged && canAskDuration) entries.unshift({ key: 'remove', label: removeLabel, danger: false });
  return entries;
}
