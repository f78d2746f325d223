/*
 * Decides who may do what in a room from a single ordered rank. Text or id lists are first turned
 * into a `RoomRank`; an actor's and a target's rank are then compared to give moderation rights,
 * staff removal and the viewer's own room permissions. Moderation rights can also be read straight
 * from a server map, and both routes end in the same `RoomModerationPermissions` shape. All of it
 * is pure: no state is kept between calls.
 */
import { isJsonMap, readString, readStringOrNull } from '../../../core/json_readers';
import { MODERATION_ACTION_KEYS, type ModerationActionKey } from '../room_moderation';

/** Room ranks in their order; decisions compare positions. */
export enum RoomRank {
  /**
   * The numbers carry the meaning: checks use `>=` and `<=`, so a new rank must be placed by its
   * power. `member` is 0 and therefore falsy, which is why absent ranks are tested with `===
   * null`.
   */
  member = 0,
  moderator = 1,
  superAdmin = 2,
  owner = 3,
  platformAdmin = 4,
}

/**
 * Several texts may map to one rank: 'admin' gives `moderator` and 'visitor' gives `member`. Keys
 * must be lower case, since the input is lowered before the comparison.
 */
const RANK_TEXTS: readonly [string, RoomRank][] = [
  ['platform_admin', RoomRank.platformAdmin],
  ['owner', RoomRank.owner],
  ['super_admin', RoomRank.superAdmin],
  ['moderator', RoomRank.moderator],
  ['admin', RoomRank.moderator],
  ['member', RoomRank.member],
  ['visitor', RoomRank.member],
];

/**
 * Unknown text gives null instead of `member`, so that callers can tell "not stated" from the
 * lowest rank and try another source.
 */
export function parseRoomRank(v: unknown): RoomRank | null {
  const t = readString(v).trim().toLowerCase();
  return RANK_TEXTS.find(([name]) => name === t)?.[1] ?? null;
}

/** The rank of a seat occupant or a member whose card is opened. */
export function resolveSeatRank(
  moderatorIds: readonly string[],
  ownerId: string | null,
  superAdminIds: readonly string[],
  userId: string | null,
  options: { serverRank?: unknown } = {},
): RoomRank {
  // A readable server rank settles the matter, even when it is lower than what the id lists would
  // give; an unreadable one is ignored.
  const fromServer = parseRoomRank(options.serverRank);
  if (fromServer !== null) return fromServer;
  if (userId === null || userId === '') return RoomRank.member;
  // Checked from the highest rank down, so a user who is in several lists gets the strongest: an
  // owner also listed as super admin stays `owner`.
  if (ownerId !== null && ownerId === userId) return RoomRank.owner;
  if (superAdminIds.includes(userId)) return RoomRank.superAdmin;
  if (moderatorIds.includes(userId)) return RoomRank.moderator;
  return RoomRank.member;
}

/** The moderation actions allowed against one target. */
export class RoomModerationPermissions {
  constructor(
    readonly actions: readonly ModerationActionKey[],
    readonly canStaffMute: boolean,
    readonly canUnseat: boolean,
  ) {}

  /**
   * One shared instance for every refusal, so it must not be changed in place.
   */
  static readonly none = new RoomModerationPermissions([], false, false);

  /** From the server's abilities map: the known action keys it lists and its two flags. */
  static fromServer(v: unknown): RoomModerationPermissions {
    if (!isJsonMap(v)) return RoomModerationPermissions.none;
    // Filtering the known keys by this set, not the reverse, fixes the offer order and removes
    // duplicates and unknown entries: ['ban_1h', 'fly', 'kick'] becomes ['kick', 'ban_1h'].
    const listed = new Set(Array.isArray(v.actions) ? v.actions.map((a) => readStringOrNull(a)) : []);
    return new RoomModerationPermissions(
      MODERATION_ACTION_KEYS.filter((key) => listed.has(key)),
      v.can_staff_mute === true,
      v.can_unseat === true,
    );
  }

  get any(): boolean {
    return this.actions.length > 0 || this.canStaffMute || this.canUnseat;
  }

  /**
   * Narrower than `any`: a result that grants only `canUnseat` counts for `any` but not here.
   */
  get canModerate(): boolean {
    return this.actions.length > 0;
  }
}

/** What an actor may do to a target; equal ranks cannot moderate each other. */
export function roomModerationPermissions(
  target: RoomRank,
  actor: RoomRank | null,
  options: { isSelf?: boolean } = {},
): RoomModerationPermissions {
  if (options.isSelf === true || actor === null) return RoomModerationPermissions.none;
  // `target >= actor` refuses equals as well as superiors. The separate `member` test states that
  // a member has no rights whatever the target.
  if (actor === RoomRank.member || target >= actor) return RoomModerationPermissions.none;
  const strong = actor >= RoomRank.superAdmin;
  // The mute depends on the actor and the other actions on the target. A moderator facing a member
  // gets all but `mute_5m`; a platform admin facing the owner gets `mute_5m` alone. No other actor
  // reaches an owner target, because the rank check above has already returned.
  const actions = MODERATION_ACTION_KEYS.filter((key) =>
    key === 'mute_5m' ? strong : target !== RoomRank.owner,
  );
  return new RoomModerationPermissions(actions, strong, true);
}

/** Whether the actor may take this member off the room's staff list. */
export function canRemoveRoomStaff(actor: RoomRank | null, staff: RoomRank): boolean {
  if (actor === null || actor <= RoomRank.moderator) return false;
  // A super admin may remove moderators but not fellow super admins.
  if (actor === RoomRank.superAdmin) return staff === RoomRank.moderator;
  // Only `owner` and `platformAdmin` actors get this far, and neither can take the owner off the
  // list.
  return staff !== RoomRank.owner;
}

export enum SeatTapAction {
  openManageSeat = 'openManageSeat',
  toastLocked = 'toastLocked',
  applyForSeat = 'applyForSeat',
  takeSeat = 'takeSeat',
}

export interface RoomPermissionInput {
  rank: RoomRank | null;
  seatLocked: boolean;
  approvalRequired: boolean;
  alreadySeated: boolean;
}

export interface RoomPermissions {
  tapAction: SeatTapAction;
  canEditInfo: boolean;
  canChangeMicMode: boolean;
  canSetPassword: boolean;
  canChangeBackground: boolean;
  canViewKickRecord: boolean;
}

/**
 * Computes the viewer's tap result and info rights together. A null rank counts as no staff and
 * gets the same treatment as a member.
 */
export function roomPermissions(input: RoomPermissionInput): RoomPermissions {
  const staff = input.rank !== null && input.rank >= RoomRank.moderator;
  let tapAction: SeatTapAction;
  // The order is the rule: staff get the manage sheet even on a locked seat, and a locked seat
  // stops others before approval is considered. Someone already seated skips the application, so
  // moving to another seat needs no new approval.
  if (staff) tapAction = SeatTapAction.openManageSeat;
  else if (input.seatLocked) tapAction = SeatTapAction.toastLocked;
  else if (input.approvalRequired && !input.alreadySeated) tapAction = SeatTapAction.applyForSeat;
  else tapAction = SeatTapAction.takeSeat;
  // Tests two exact ranks instead of a threshold, so a rank added between them would not gain the
  // edit rights by itself.
  const runsRoom = input.rank === RoomRank.owner || input.rank === RoomRank.platformAdmin;
  return {
    tapAction,
    canEditInfo: runsRoom,
    canChangeMicMode: runsRoom,
    canSetPassword: runsRoom,
    canChangeBackground: runsRoom,
    canViewKickRecord: staff,
  };
}
