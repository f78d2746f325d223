/*
 * Pins the rank rules as tables: how a rank is read from text or worked out from id lists, what
 * one rank may do to another, and what a seat tap or the room info offers. The matrix lists every
 * pairing of the five ranks, so a change to the rank order or to one condition shows up as a named
 * row. Expected action lists are literals here, which keeps a change in the shared key list from
 * passing unnoticed.
 */
import { appLanguage } from '../../../l10n/language';
import {
  canRemoveRoomStaff,
  parseRoomRank,
  RoomModerationPermissions,
  RoomRank,
  resolveSeatRank,
  roomModerationPermissions,
  roomPermissions,
  SeatTapAction,
} from './room_ranks';

const { member, moderator, superAdmin, owner, platformAdmin } = RoomRank;
// The decision table's action lists, in offer order, written out rather than taken from the code.
const ALL = ['kick', 'mute_5m', 'ban_5m', 'kick_4h', 'ban_1h', 'ban_24h', 'ban_permanent'];
/**
 * The same list without `mute_5m`, the one action a moderator does not get against a member.
 */
const NO_MUTE = ['kick', 'ban_5m', 'kick_4h', 'ban_1h', 'ban_24h', 'ban_permanent'];

afterEach(() => {
  appLanguage.value = 'ar';
});

describe('parseRoomRank', () => {
  it.each([
    [' Super_Admin ', superAdmin],
    ['superadmin', null],
    ['', null],
    [null, null],
    ['visitor', member],
    ['ADMIN', moderator],
    ['platform_admin', platformAdmin],
  ])('%j is %j', (text, rank) => {
    // Matching ignores case and outer spaces but needs the exact word, so 'superadmin' without the
    // underscore is null. `toBe` matters because `member` is 0: null and `member` must stay
    // distinct.
    expect(parseRoomRank(text)).toBe(rank);
  });
});

describe('resolveSeatRank', () => {
  it.each([
    ['the server rank wins', ['u'], 'o', [], 'u', 'owner', owner],
    ['an unknown server rank falls to the lists', ['u'], 'o', [], 'u', 'boss', moderator],
    ['owner before super admin', [], 'u', ['u'], 'u', undefined, owner],
    ['super admin before moderator', ['u'], 'o', ['u'], 'u', undefined, superAdmin],
    ['no user is a member', ['u'], 'u', [], '', undefined, member],
  ])('%s', (_name, mods, ownerId, supers, userId, serverRank, rank) => {
    // In the 'boss' row the text parses to null, so the lookup goes on and finds 'u' among the
    // moderators. The last row has an empty user id, which ends as `member` before any list is
    // searched.
    expect(resolveSeatRank(mods, ownerId, supers, userId, { serverRank })).toBe(rank);
  });
});

describe('the moderation matrix', () => {
  // Expected values for the two common outcomes; the rows that differ from both spell out their
  // own.
  const none = { actions: [], canStaffMute: false, canUnseat: false };
  const all = { actions: ALL, canStaffMute: true, canUnseat: true };
  it.each([
    [member, member, none],
    [member, moderator, none],
    [member, superAdmin, none],
    [member, owner, none],
    [member, platformAdmin, none],
    [moderator, member, { actions: NO_MUTE, canStaffMute: false, canUnseat: true }],
    [moderator, moderator, none],
    [moderator, superAdmin, none],
    [moderator, owner, none],
    [moderator, platformAdmin, none],
    [superAdmin, member, all],
    [superAdmin, moderator, all],
    [superAdmin, superAdmin, none],
    [superAdmin, owner, none],
    [superAdmin, platformAdmin, none],
    [owner, member, all],
    [owner, moderator, all],
    [owner, superAdmin, all],
    [owner, owner, none],
    [owner, platformAdmin, none],
    [platformAdmin, member, all],
    [platformAdmin, moderator, all],
    [platformAdmin, superAdmin, all],
    [platformAdmin, owner, { actions: ['mute_5m'], canStaffMute: true, canUnseat: true }],
    [platformAdmin, platformAdmin, none],
  ])('actor %s on target %s', (actor, target, expected) => {
    // The table reads actor first, but the function takes the target first. Spreading copies the
    // three instance fields and leaves out the getters, which live on the prototype.
    expect({ ...roomModerationPermissions(target, actor) }).toEqual(expected);
  });

  it('nothing against oneself or without an actor rank', () => {
    // Without `isSelf` this pair would get every action, so the false result comes from that flag
    // alone.
    expect(roomModerationPermissions(member, platformAdmin, { isSelf: true }).any).toBe(false);
    expect(roomModerationPermissions(member, null).any).toBe(false);
  });

  it('the server abilities keep the known actions in offer order', () => {
    // The input lists `ban_1h` before `kick` and contains an unknown 'fly': the result follows the
    // offer order and drops the unknown. The absent `can_staff_mute` reads as false.
    const p = RoomModerationPermissions.fromServer({ actions: ['ban_1h', 'fly', 'kick'], can_unseat: true });
    expect([p.actions, p.canStaffMute, p.canUnseat, p.canModerate]).toEqual([
      ['kick', 'ban_1h'],
      false,
      true,
      true,
    ]);
    expect(RoomModerationPermissions.fromServer(null).any).toBe(false);
  });
});

describe('canRemoveRoomStaff', () => {
  // Unlike in the matrix, a platform admin gets nothing against the owner here, and a moderator
  // can remove nobody.
  it.each([
    [superAdmin, moderator, true],
    [superAdmin, superAdmin, false],
    [owner, superAdmin, true],
    [platformAdmin, owner, false],
    [owner, owner, false],
    [moderator, moderator, false],
    [null, moderator, false],
  ])('%s removing %s: %s', (actor, staff, allowed) => {
    expect(canRemoveRoomStaff(actor, staff)).toBe(allowed);
  });
});

describe('roomPermissions', () => {
  // Each row isolates one step of the choice: staff rank outranks the lock, the lock outranks
  // approval, and approval stops mattering once the viewer is seated.
  it.each([
    [moderator, true, false, false, SeatTapAction.openManageSeat],
    [member, true, true, false, SeatTapAction.toastLocked],
    [null, false, true, false, SeatTapAction.applyForSeat],
    [member, false, true, true, SeatTapAction.takeSeat],
    [member, false, false, false, SeatTapAction.takeSeat],
  ])(
    '%s, locked %s, approval %s, seated %s: %s',
    (rank, seatLocked, approvalRequired, alreadySeated, tap) => {
      expect(roomPermissions({ rank, seatLocked, approvalRequired, alreadySeated }).tapAction).toBe(tap);
    },
  );

  // The moderator row separates the two thresholds: the kick record opens to staff, while the edit
  // rows need the owner or a platform admin.
  it.each([
    [owner, true, true],
    [platformAdmin, true, true],
    [moderator, false, true],
    [member, false, false],
  ])('room info of %s: edit rows %s, kick record %s', (rank, edit, kickRecord) => {
    const p = roomPermissions({ rank, seatLocked: false, approvalRequired: false, alreadySeated: false });
    // The four edit flags are checked together because they share one condition; splitting it for
    // one of them has to change this row shape.
    expect([p.canEditInfo, p.canChangeMicMode, p.canSetPassword, p.canChangeBackground]).toEqual([
      edit,
      edit,
      edit,
      edit,
    ]);
    expect(p.canViewKickRecord).toBe(kickRecord);
  });
});
