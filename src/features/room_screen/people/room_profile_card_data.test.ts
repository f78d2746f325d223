/*
 * Pins down the pure rules behind the room profile card: how a user answer is laid over the
 * opener's record, how gift and badge answers are cut down, and which management flags follow from
 * two ranks, a seat and the server's abilities. Much of it is written as tables, with an input and
 * its expected result in each row. The merge rows share one `base` record, which works because
 * `merge` returns a new record and leaves its source alone. The last group checks where the ornate
 * border places its dots.
 */
import { RoomModerationPermissions, RoomRank } from '../../rooms/seats/room_ranks';
import { ornateDotXs } from './room_card_painters';
import {
  badgesOf,
  giftRankLabel,
  medalImagesOf,
  miniCardManagement,
  RoomProfileCardData,
  topGiftsOf,
} from './room_profile_card_data';

/**
 * Filled with values that differ from those in the answers, so a kept field can be told from a
 * replaced one. The levels are left out and start as null, which is why a rejected level is
 * expected to be null below.
 */
const base = new RoomProfileCardData({
  userId: '42',
  name: 'Opener',
  avatar: '/a.png',
  gender: 'male',
  age: 30,
  staffTitle: 'Helper',
  nameStyle: { color: '#fff' },
  isOfficial: true,
});

describe('merging the user answer into the card', () => {
  // Fields differ in what counts as absent. A name passes through `filledText`, so '' falls back
  // to the old one, while gender falls back on null or undefined only and accepts ''. `name_style`
  // and `staff_title` are looked up with `in`: a present key holding null clears the field, a
  // missing key keeps it. Flags can only be raised, since the answer is joined to the old value
  // with `||`.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof RoomProfileCardData, unknown>>]>([
    ['an empty name keeps the opener’s', { name: '' }, { name: 'Opener' }],
    ['an empty gender replaces the gender', { gender: '' }, { gender: '' }],
    ['a null gender keeps it', { gender: null }, { gender: 'male' }],
    ['age as digits', { age: '27' }, { age: 27 }],
    ['age 27.9 is 27', { age: 27.9 }, { age: 27 }],
    ['age "x" keeps the old age', { age: 'x' }, { age: 30 }],
    ['is_official false never clears a true', { is_official: false }, { isOfficial: true }],
    ['a text name_style clears the style', { name_style: 'gold' }, { nameStyle: null }],
    ['no name_style key keeps the style', {}, { nameStyle: { color: '#fff' } }],
    ['a null staff_title clears the title', { staff_title: null }, { staffTitle: null }],
    ['no staff_title key keeps it', {}, { staffTitle: 'Helper' }],
    ['cosmetic_profile_bg stands in', { cosmetic_profile_bg: '/bg.png' }, { profileBg: '/bg.png' }],
    [
      'a level as text is not a level',
      { vip_level: '5', wealth_level: 7.8 },
      { vipLevel: null, wealthLevel: 7 },
    ],
    ['the id never changes', { id: '99', user_id: '99' }, { userId: '42' }],
  ])('%s', (_name, answer, expected) => {
    const merged = base.merge(answer);
    // Compares just the fields a row names. `toEqual` goes by content, which `nameStyle` needs
    // because the expected map is a separate object.
    for (const [key, value] of Object.entries(expected))
      expect(merged[key as keyof RoomProfileCardData]).toEqual(value);
  });

  // `merge` carries `following` over with the other fields and never reads it from the answer, so
  // the order in which the two loads land does not matter.
  it('a known follow state survives a later user answer; withFollowing replaces only it', () => {
    const following = base.withFollowing(true);
    expect(following.merge({ name: 'New' }).following).toBe(true);
    expect(following.name).toBe('Opener');
    expect(base.following).toBeNull();
  });

  // An age of 0 is below the minimum of 1, so gender alone decides in these rows; it is trimmed
  // before the test for emptiness.
  it.each([
    ['', false],
    [' male ', true],
  ] as const)('gender %j with age 0 gives a pill: %s', (gender, pill) => {
    expect(new RoomProfileCardData({ userId: '1', name: '', avatar: '', gender, age: 0 }).hasGenderAge).toBe(
      pill,
    );
  });

  it('an empty gender with age 3 still gives a pill', () => {
    expect(
      new RoomProfileCardData({ userId: '1', name: '', avatar: '', gender: '', age: 3 }).hasGenderAge,
    ).toBe(true);
  });
});

describe('the card’s side loads', () => {
  it('gift counts 5, none and 12 give 12, 5, none, and a fourth is never shown', () => {
    const gifts = topGiftsOf([
      { id: 'a', count: 5 },
      { id: 'b' },
      { id: 'c', count: 12 },
      { id: 'd', count: 1 },
    ]);
    // The counts are 5, 0 for the missing one, 12 and 1. Sorted downwards that is c, a, d, b, and
    // the cut at three drops b. With only three entries, as in the next check, b stays in last
    // place.
    expect(gifts.map((g) => g.id)).toEqual(['c', 'a', 'd']);
    expect(topGiftsOf([{ id: 'a', count: 5 }, { id: 'b' }, { id: 'c', count: 12 }]).map((g) => g.id)).toEqual(
      ['c', 'a', 'b'],
    );
  });

  it('badges come under data when badges is missing; non-map items drop; medals are their image_asset', () => {
    // With no `badges` key the list is taken from `data`. Dropping 'x' and null leaves two maps,
    // and the one with an empty `image_asset` counts as a badge but gives no medal.
    const list = badgesOf({ data: [{ image_asset: '/m1.png' }, 'x', { image_asset: '' }, null] });
    expect(list).toHaveLength(2);
    expect(medalImagesOf(list ?? [])).toEqual(['/m1.png']);
    // Null rather than an empty list, so the caller can tell an unusable answer from a user
    // without badges.
    expect(badgesOf({ badges: null, data: null })).toBeNull();
  });

  // A filled rank wins over the slot. Otherwise the slot is clamped to 0..2, so -1 gives S and 5
  // gives B; an empty rank counts as missing.
  it.each([
    [{ rank: 'ss' }, 0, 'SS'],
    [{}, 1, 'A'],
    [{}, -1, 'S'],
    [{ rank: '' }, 5, 'B'],
  ] as const)('gift rank of %j in slot %i is %s', (entry, index, label) => {
    expect(giftRankLabel(entry, index)).toBe(label);
  });
});

const { member, moderator, superAdmin, owner, platformAdmin } = RoomRank;
type Flags = Record<string, boolean>;
/**
 * Reduces the result to the sorted names of its true flags, so a row fails on a flag granted by
 * mistake as well as on a missing one.
 */
const flags = (m: ReturnType<typeof miniCardManagement>) =>
  Object.entries(m)
    .filter(([, v]) => v)
    .map(([k]) => k)
    .sort();

describe('what the card lets the viewer do', () => {
  // The columns are title, viewer rank, target rank, target on seat, server abilities and expected
  // flags. A target of equal or higher rank yields nothing, as with the two super admins. Server
  // abilities can only remove what the rank policy gives: with `none` the owner loses the mic
  // invitation too, yet keeps `canToggleAdmin`, which depends on the ranks alone. That flag is
  // missing for the platform admin because the target is the owner.
  it.each<[string, RoomRank | null, RoomRank, boolean, RoomModerationPermissions | null, string[]]>([
    ['a member viewer', member, member, true, null, []],
    ['no viewer rank', null, member, true, null, []],
    [
      'a moderator on a seated member',
      moderator,
      member,
      true,
      null,
      ['canKick', 'canOpenMore', 'canStandUpTarget'],
    ],
    ['a moderator on the owner', moderator, owner, true, null, []],
    ['a super admin on a super admin', superAdmin, superAdmin, false, null, []],
    [
      'the owner on a seated member',
      owner,
      member,
      true,
      null,
      ['canChatBan', 'canKick', 'canMuteMic', 'canOpenMore', 'canStandUpTarget', 'canToggleAdmin'],
    ],
    [
      'the owner on a moderator off the mic',
      owner,
      moderator,
      false,
      null,
      ['canChatBan', 'canInviteMic', 'canKick', 'canOpenMore', 'canToggleAdmin'],
    ],
    [
      'the owner with server abilities that allow nothing',
      owner,
      member,
      false,
      RoomModerationPermissions.none,
      ['canToggleAdmin'],
    ],
    [
      'the server narrows the owner to muting only',
      owner,
      member,
      true,
      new RoomModerationPermissions(['mute_5m'], true, false),
      ['canChatBan', 'canMuteMic', 'canOpenMore', 'canToggleAdmin'],
    ],
    [
      'a platform admin on the owner',
      platformAdmin,
      owner,
      true,
      null,
      ['canChatBan', 'canMuteMic', 'canOpenMore', 'canStandUpTarget'],
    ],
  ])('%s', (_name, viewer, target, onSeat, server, expected) => {
    // The call takes the target before the viewer, the reverse of the row's order.
    expect(flags(miniCardManagement(onSeat, server, target, viewer))).toEqual(expected.sort());
  });

  it('a target off the mic never gets take-off or seat mute, whatever the server says', () => {
    // Grants both abilities to an owner facing a plain member, so the empty seat is the only thing
    // left that can turn the two flags off.
    const all = new RoomModerationPermissions(['kick', 'mute_5m'], true, true);
    const m: Flags = { ...miniCardManagement(false, all, member, owner) };
    expect(m.canStandUpTarget).toBe(false);
    expect(m.canMuteMic).toBe(false);
  });

  it('the server abilities reader keeps known keys in their order and reads flags as true only', () => {
    const p = RoomModerationPermissions.fromServer({
      actions: ['ban_24h', 'kick', 'fly_away'],
      can_unseat: 'true',
      can_staff_mute: true,
    });
    // 'kick' was sent after 'ban_24h' but comes out first, and the unknown 'fly_away' is gone.
    expect(p.actions).toEqual(['kick', 'ban_24h']);
    expect(p.canUnseat).toBe(false);
    expect(p.canStaffMute).toBe(true);
  });
});

describe('the ornate border', () => {
  it('on a strip 120 wide leaves out the dots within 30 of the centre', () => {
    // The centre is 60. The dots from 40 to 80 are left out, while 30 and 90, exactly 30 away,
    // stay.
    expect(ornateDotXs(120)).toEqual([10, 20, 30, 90, 100, 110]);
  });
});
