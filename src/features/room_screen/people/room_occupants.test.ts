/*
 * Checks how loosely typed server maps become the room's people lists, live user patches, admin
 * entries, mic requests and moderation log lines. Occupants go through a chain: parsing, then
 * roster ordering, then the split into tabs, with each step taking the previous one's result. Most
 * other cases feed one small map to one parser and compare only the fields that matter, with a
 * focus on missing, mistyped or unknown values.
 */
import { moderationEntryFromJson } from './moderation_log';
import {
  micRequestRowOf,
  occupantTabs,
  orderOccupantsForRoster,
  parseOccupants,
  RoomOccupant,
  roomAdminEntryFromJson,
  vipLevelOfLabel,
} from './room_occupants';

const T = { logMember: 'Member', theAdmin: 'the admin' };

describe('the occupants payload', () => {
  it('keys the role of its array unless the entry names a known one; staff sort first, ties keep order', () => {
    const list = parseOccupants(
      {
        owner: [{ id: '1', name: 'O', is_online: 1 }],
        admins: [
          { id: '3', is_online: true },
          { id: '4', is_online: 0 },
        ],
        members: [
          { id: '5', role: 'admin', is_online: true },
          { id: '6', role: 'owner', is_online: true },
          { id: '7', role: 'chief', is_online: true },
          'not a map',
        ],
        visitors: 'not a list',
      },
      'User',
    );
    // Parsing keeps the payload's order. The unknown role chief falls back to member from its
    // array, while the string entry and the visitors value that is not a list add nobody.
    expect(list.map((o) => [o.id, o.role])).toEqual([
      ['1', 'owner'],
      ['3', 'admin'],
      ['4', 'admin'],
      ['5', 'admin'],
      ['6', 'owner'],
      ['7', 'member'],
    ]);
    const ordered = orderOccupantsForRoster(list);
    // Owners 1 and 6 come first, then admins 3, 4 and 5, then member 7. Being offline does not
    // move 4 at this stage.
    expect(ordered.map((o) => o.id)).toEqual(['1', '6', '3', '4', '5', '7']);
    const tabs = occupantTabs(ordered);
    expect(tabs.online.map((o) => o.id)).toEqual(['1', '6', '3', '5', '7']);
    // The offline admin comes last in the Admins tab; offline members are in neither.
    expect(tabs.admins.map((o) => o.id)).toEqual(['1', '6', '3', '5', '4']);
  });

  // Wrong types fall back instead of being converted: the string level '3' gives 1 and the wealth
  // level 'x' gives null. VIP level 0 gives an empty label, not VIP0.
  it.each([
    [
      { id: '9' },
      { publicId: '9', name: 'User', level: 1, vipLabel: '', badges: [] as string[], online: false },
    ],
    [
      { id: '9', public_id: 'p9', vip_level: 5, level: '3', agency_badge_url: 'x', is_online: 1 },
      { publicId: 'p9', vipLabel: 'VIP5', level: 1, badges: ['agency'], online: true },
    ],
    [
      { id: '9', vip_level: 0, wealth_level: 'x' },
      { vipLabel: '', wealthLevel: null },
    ],
  ])('entry %j', (entry, expected) => {
    const [o] = parseOccupants({ members: [entry] }, 'User');
    expect(o).toMatchObject(expected);
  });

  it('a payload of {} shows nobody in either tab', () => {
    expect(occupantTabs(parseOccupants({}, 'User'))).toEqual({ online: [], admins: [] });
  });

  it('the VIP level comes from the label’s digits', () => {
    expect(vipLevelOfLabel('VIP12')).toBe(12);
    expect(vipLevelOfLabel('')).toBeNull();
  });
});

describe('a live user update', () => {
  // The id and public id differ on purpose, so the rows below can tell which of them matched.
  const o = RoomOccupant.fromJson(
    { id: '9', public_id: 'p9', name: 'Old', avatar: '/a.png', level: 4, vip_level: 2, wealth_level: 6 },
    'member',
    'User',
  );
  // A missing key and a null value are different: without wealth_level the old 6 stays, while an
  // explicit null clears it. Fractions are cut, so level 7.5 becomes 7.
  it.each<[string, Record<string, unknown>, Partial<RoomOccupant> | 'same']>([
    ['matched by public id', { id: 'p9', name: 'New' }, { name: 'New' }],
    ['someone else', { id: '10', name: 'New' }, 'same'],
    ['an empty id', { id: '', name: 'New' }, 'same'],
    ['an empty name keeps the old', { id: '9', name: '' }, { name: 'Old', avatar: '/a.png' }],
    ['a null wealth level clears it', { id: '9', wealth_level: null }, { wealthLevel: null }],
    ['no wealth key keeps it', { id: '9' }, { wealthLevel: 6 }],
    ['a new VIP level', { id: '9', vip_level: 0 }, { vipLabel: '' }],
    ['the level', { id: '9', level: 7.5 }, { level: 7 }],
  ])('%s', (_name, user, expected) => {
    const patched = o.patchedBy(user);
    // An update that does not apply must return the very same object, not an equal copy. One
    // matched by public id still leaves the id at 9.
    if (expected === 'same') expect(patched).toBe(o);
    else expect(patched).toMatchObject({ ...expected, id: '9', publicId: 'p9', role: 'member' });
  });
});

describe('the admins list and mic requests', () => {
  it('frame before equipped_frame; is_online only as a boolean; no VIP is 0', () => {
    // Here is_online: 1 gives null, meaning unknown, whereas the occupants payload above reads the
    // same 1 as online.
    expect(
      roomAdminEntryFromJson({
        user_id: 1,
        frame: 'f1',
        equipped_frame: 'f2',
        is_online: 1,
        role: 'moderator',
      }),
    ).toMatchObject({
      userId: '1',
      frame: 'f1',
      isOnline: null,
      vipLevel: 0,
      wealthLevel: null,
      isSuperAdmin: false,
    });
    expect(
      roomAdminEntryFromJson({ equipped_frame: 'f2', is_online: false, role: 'super_admin' }),
    ).toMatchObject({
      frame: 'f2',
      isOnline: false,
      isSuperAdmin: true,
    });
  });

  // An unreadable seat and a missing one differ: 'x' becomes seat 1, while no key at all gives
  // null. Both spellings of the key are read, and '6' is parsed to a number.
  it.each([
    [{ id: 'r1', seat_no: 4 }, 4],
    [{ id: 'r1', seatNo: '6' }, 6],
    [{ id: 'r1', seat_no: 'x' }, 1],
    [{ id: 'r1' }, null],
  ])('request %j asks for seat %s', (m, seat) => {
    expect(micRequestRowOf(m).seatNo).toBe(seat);
  });

  it('a request without a name has none, for the member fallback', () => {
    expect(micRequestRowOf({ id: 'r', user_name: 'Ali' }).name).toBe('Ali');
    expect(micRequestRowOf({ id: 'r' }).name).toBeNull();
  });
});

describe('moderation log lines', () => {
  // A fixed clock, passed in so that the fallback time can be compared exactly.
  const now = new Date('2026-01-01T00:00:00Z');
  // The names unmute and unban contain mute and ban, so the undo actions have to be told apart
  // first. Suffixes such as _5m do not change the kind, and an empty action counts as a kick.
  it.each([
    ['unmute', 'unmuted'],
    ['unban', 'unbanned'],
    ['mute_5m', 'muted'],
    ['mic_down', 'micDown'],
    ['ban_permanent', 'banned'],
    ['kick_4h', 'kicked'],
    ['', 'kicked'],
  ])('action %j is %s', (action, kind) => {
    expect(moderationEntryFromJson({ action }, T, now).kind).toBe(kind);
  });

  it('names fall back to the target id, then "Member", and to "the admin"; a bad time is now', () => {
    // The numeric target id becomes the text '77', and 'soon' cannot be parsed as a date, so the
    // entry takes the clock passed in.
    expect(moderationEntryFromJson({ target_user_id: 77, created_at: 'soon' }, T, now)).toMatchObject({
      targetName: '77',
      moderatorName: 'the admin',
      id: '',
      reason: '',
      time: now,
    });
    expect(
      moderationEntryFromJson({ target: { name: 'Ali' }, moderator: { name: 'Sara' } }, T, now),
    ).toMatchObject({
      targetName: 'Ali',
      moderatorName: 'Sara',
    });
    expect(moderationEntryFromJson({}, T, now).targetName).toBe('Member');
  });
});
