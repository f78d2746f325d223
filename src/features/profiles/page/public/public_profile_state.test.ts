/*
 * Checks the rules behind the public profile sheet on plain values, with nothing rendered and no
 * request sent. Most profile cases start from `inputs`, which builds the opener's seed, and
 * `apply`, which merges a made-up answer into a fresh state; the expectations then read single
 * fields of the result. Other groups call the record parsers and the small display rules directly.
 * The tables lean towards odd input, such as nulls, texts in place of booleans, oversized numbers
 * and empty ids, because the state must stay showable whatever the answer holds.
 */
import { CompactPresets, formatCompactNumber } from '../../../../core/number_format';
import { FriendRoomPresence } from '../../../rooms/friend_room_service';
import {
  badgesFromJson,
  indexStoreItems,
  ProfileRelationship,
  ProfileSupporters,
  ProfileViewerFlags,
  presenceFromJson,
} from '../../public_profile_records';
import {
  applyProfileAnswer,
  displayIdOf,
  followersAfter,
  friendLabelKind,
  initialState,
  inputsWithDefaults,
  isFemaleSubject,
  isSelfOf,
  moderationRows,
  rarityColor,
  shownLevel,
  visibleRoomOf,
} from './public_profile_state';

/**
 * The seed levels 7 and 4 are not zero on purpose: a test can then tell a value that was kept from
 * one that was overwritten with 0. Fields in `extra` win over both.
 */
const inputs = (userId = 'u1', extra = {}) =>
  inputsWithDefaults(userId, { wealthLevel: 7, charmLevel: 4, ...extra });
/**
 * The user map goes in twice, inside the body and as its own argument. `applyProfileAnswer` takes
 * profile fields from the argument and reads only `stats` and `viewer` from the body.
 */
const apply = (user: Record<string, unknown>, body: Record<string, unknown> = {}) =>
  applyProfileAnswer(initialState(inputs()), { ...body, user }, user);

describe('short numbers', () => {
  // This preset rounds thousands to whole numbers, so 1500 gives 2K, and keeps one decimal for
  // small millions. 999,999 must move up to 1.0M and not read 1000K.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '2K'],
    [999_999, '1.0M'],
    [1_234_567, '1.2M'],
    [10_000_000, '10M'],
    [12_345_678, '12M'],
  ])('%i gives %s', (n, text) => expect(formatCompactNumber(n, CompactPresets.supporters)).toBe(text));

  // The board preset differs for the same numbers: 1500 keeps its decimal, and a trailing zero is
  // dropped, giving 1M.
  it.each([
    [1500, '1.5K'],
    [999_999, '1M'],
  ])('the fans line counts %i as %s', (n, text) =>
    expect(formatCompactNumber(n, CompactPresets.board)).toBe(text),
  );
});

describe('the profile answer', () => {
  // Wealth has no key and keeps the seeded 7, while charm has a null key and drops from 4 to 0.
  // Giving has no seed among the inputs, so it stays at the initial 0.
  it('keeps the seed for a level key that is missing and gives 0 for a null one', () => {
    const s = apply({ charm_level: null });
    expect(s.wealthLevel).toBe(7);
    expect(s.charmLevel).toBe(0);
    expect(s.givingLevel).toBe(0);
  });

  // A special id wins over a display id, and a display id counts only when it differs from the
  // public id. Texts such as NaN or 1e300 must not pass as numeric ids.
  it.each([
    ['display id equal to the public id', { public_id: '100002', display_id: '100002' }, null],
    ['display id of its own', { public_id: '100002', display_id: '777' }, '777'],
    [
      'an empty special id falls back to the display id',
      { special_id: '', public_id: 'p', display_id: '88' },
      '88',
    ],
    ['a special id wins', { special_id: '9', public_id: 'p', display_id: '88' }, '9'],
    ['a display id that is no number is none', { public_id: '100002', display_id: 'NaN' }, null],
    ['a special id that is no number is none', { special_id: '1e300', public_id: '100002' }, null],
  ])('%s', (_name, user, special) => expect(apply(user).specialId).toBe(special));

  // The empty `cover_url` falls through to `cover`, and empty or null covers are dropped. The 9
  // visitors are ignored because `visitors_tracked` is not true, so that count stays unknown
  // rather than 0.
  it('reads covers, stats and flags only where given', () => {
    const s = apply(
      { cover_url: '', cover: '/c.jpg', covers: ['/a.jpg', '', null, '/b.jpg'], is_host: true, age: '27' },
      { stats: { friends: 0, visitors: 9, followers: 12 } },
    );
    expect(s.coverUrl).toBe('/c.jpg');
    expect(s.covers).toEqual(['/a.jpg', '/b.jpg']);
    expect(s.friendsCount).toBe(0);
    expect(s.visitorsCount).toBeNull();
    expect(s.followersCount).toBe(12);
    expect([s.isHost, s.isOfficial, s.age]).toEqual([true, false, 27]);
  });

  // Rejected levels become 0 even over the seeded wealth of 7, because their key is present.
  // Rejected stats also become 0, but age has no fallback and stays null. The last input is stored
  // as 2 ** 53, one past the largest safe integer.
  it.each([1e300, -1, Number.NaN, 'NaN', '12abc', 2 ** 53 + 1])(
    'a hostile %s is no age, no level and no count',
    (bad) => {
      const s = apply(
        { age: bad, vip_level: bad, wealth_level: bad },
        { stats: { friends: bad, followers: bad } },
      );
      expect([s.age, s.vipLevel, s.wealthLevel, s.friendsCount, s.followersCount]).toEqual([
        null,
        0,
        0,
        0,
        0,
      ]);
    },
  );

  // The flag sent as 1 stays false: a viewer flag needs the literal true.
  it('seeds the viewer flags from the answer', () => {
    const s = apply({}, { viewer: { is_friend: true, is_following: true, is_blocked: 1 } });
    expect([s.isFriend, s.isFollowing, s.isBlocked]).toEqual([true, true, false]);
  });
});

describe('viewer flags', () => {
  // Messaging is allowed unless the answer holds the literal false, so a missing key and the text
  // 'false' both leave it on.
  it.each([
    ['missing', {}, true],
    ['false', { can_dm: false }, false],
    ['a text', { can_dm: 'false' }, true],
  ])('can_dm %s', (_name, map, canDm) => expect(ProfileViewerFlags.fromJson(map)?.canDm).toBe(canDm));

  it('is absent for anything but a map', () => expect(ProfileViewerFlags.fromJson([])).toBeNull());

  // The type is cleared only when it says friendship. A cp tie survives even though the same map
  // carries a friendship id, and following is independent of both.
  it('unfriending clears the friendship and a friendship relationship type only', () => {
    const f = ProfileViewerFlags.fromJson({
      is_friend: true,
      friendship_id: 'fr1',
      relationship_type: 'friendship',
      is_following: true,
    }) as ProfileViewerFlags;
    const after = f.withoutFriendship();
    expect([after.isFriend, after.friendshipId, after.relationshipType, after.isFollowing]).toEqual([
      false,
      null,
      null,
      true,
    ]);
    const cp = ProfileViewerFlags.fromJson({
      relationship_type: 'cp',
      friendship_id: 'x',
    }) as ProfileViewerFlags;
    expect(cp.withoutFriendship().relationshipType).toBe('cp');
  });
});

describe('relationships', () => {
  const partner = { id: 'p1', name: 'N', avatar: '/a.jpg' };
  // Two of the eight entries survive. The numeric shown id 123 becomes text, the text '40' becomes
  // a number, and the `ghost_` id marks its partner as masked.
  it('skips friendships, brotherhoods, entries without a partner map and empty partner ids', () => {
    const list = ProfileRelationship.parseList([
      { type: 'friendship', partner },
      { type: 'brotherhood', partner },
      { type: 'cp' },
      { type: 'cp', partner: { id: '' } },
      { type: '', partner },
      'x',
      { type: 'cp', partner: { ...partner, shown_id: 123 }, support_total: '40' },
      { type: 'couple', partner: { id: 'ghost_9' } },
    ]);
    expect(list.map((r) => [r.type, r.partnerId, r.partnerShownId, r.supportTotal, r.partnerMasked])).toEqual(
      [
        ['cp', 'p1', '123', 40, false],
        ['couple', 'ghost_9', null, null, true],
      ],
    );
  });
});

describe('supporters', () => {
  // The bare text is dropped, leaving four rows. A row opens only with a real id: a `ghost_`
  // prefix, `is_ghost` or an empty id each keep it shut. A recharge of 0 must stay distinct from
  // null, which means none was given.
  it('reads a page and tells which rows open', () => {
    const page = ProfileSupporters.fromJson({
      data: [{ id: '1', score: 5 }, 'x', { id: 'ghost_2' }, { id: '3', is_ghost: true }, { id: '' }],
      total: 1234567,
    }) as ProfileSupporters;
    expect(page.items.map((s) => s.canOpen)).toEqual([true, false, false, false]);
    expect([page.total, page.hasMore, page.ownRechargeQlk]).toEqual([1234567, false, null]);
    expect(ProfileSupporters.fromJson({ own_recharge_qlk: 0 })?.ownRechargeQlk).toBe(0);
    expect(ProfileSupporters.fromJson('x')).toBeNull();
  });

  // The list is looked for under `data`; a map holding it under another key gives null instead of
  // an empty list.
  it('keeps only the map elements of a badges list', () => {
    expect(badgesFromJson({ data: [{ name: 'a' }, 3] })).toEqual([{ name: 'a' }]);
    expect(badgesFromJson({ badges: [] })).toBeNull();
  });
});

describe('ids', () => {
  const state = initialState(inputs());
  // The cut needs more than 8 characters as well as a dash. 'abcd-efg' has exactly 8 and stays
  // whole, 'abcde-fgh' has 9 and is cut, and ten characters without a dash are kept. A public id
  // bypasses the cut.
  it.each([
    ['abcd-efg', null, 'abcd-efg'],
    ['abcde-fgh', null, 'abcde'],
    ['abcdefghij', null, 'abcdefghij'],
    ['abcde-fgh', 'P7', 'P7'],
  ])('user id %s with the public id %s shows %s', (userId, publicId, shown) =>
    expect(displayIdOf(state, inputsWithDefaults(userId, { publicId }))).toBe(shown),
  );

  // The third row matches neither user id, so it proves that the public id alone can identify the
  // own profile.
  it.each([
    ['no one signed in', { id: '', displayId: '' }, 'u1', null, false],
    ['the same id', { id: 'u1', displayId: 'd' }, 'u1', null, true],
    ['the public id is the display id', { id: 'me', displayId: '100001' }, 'other', '100001', true],
    ['someone else', { id: 'me', displayId: '100001' }, 'other', '100002', false],
  ])('own profile: %s', (_name, me, userId, publicId, self) => {
    const s = { ...initialState(inputs(userId)), publicId };
    expect(isSelfOf(s, inputs(userId), me)).toBe(self);
  });

  it('does not offer the room the sheet was opened from', () => {
    const s = { ...state, currentRoom: new FriendRoomPresence('room_1', 'R', null, 'mic') };
    expect(visibleRoomOf(s, inputs('u1', { roomId: 'room_1' }))).toBeNull();
    expect(visibleRoomOf(s, inputs('u1', { roomId: 'room_2' }))?.roomId).toBe('room_1');
  });
});

describe('the friend pill', () => {
  const base = initialState(inputs());
  const incoming = ProfileViewerFlags.fromJson({ friend_request_received: true });
  // Each row drops the flag that won the row above and keeps the weaker ones set, so the table
  // proves the precedence and not just the single labels.
  it.each([
    [{ sendingFriendRequest: true, isFriend: true, friendRequestSent: true, viewer: incoming }, 'sending'],
    [{ isFriend: true, friendRequestSent: true, viewer: incoming }, 'friends'],
    [{ friendRequestSent: true, viewer: incoming }, 'sent'],
    [{ viewer: incoming }, 'incoming'],
    [{}, 'add'],
  ])('%j shows %s', (change, kind) => expect(friendLabelKind({ ...base, ...change })).toBe(kind));
});

describe('small rules', () => {
  // Both ends of the range hold: unfollowing at 0 does not go negative, and following at the upper
  // limit adds nothing.
  it.each([
    [0, true, 1],
    [0, false, 0],
    [5, false, 4],
    [2147483648, true, 2147483648],
    [null, true, null],
  ])('fans %s after follow=%s: %s', (count, follow, after) =>
    expect(followersAfter(count, follow)).toBe(after),
  );

  // The input order is reversed and the unknown code is dropped.
  it('keeps the moderation rows in table order', () => {
    expect(moderationRows(['ban_1h', 'nuke', 'kick'])).toEqual(['kick', 'ban_1h']);
  });

  // Lowercase 'royal' gets the default colour because matching is case-sensitive.
  it.each([
    ['Legendary', '#EAB308'],
    ['ملكي أسطوري', '#EAB308'],
    ['Royal', '#CE93D8'],
    ['VIP', '#FF5252'],
    ['نادر', '#40C4FF'],
    ['Featured', '#FF80AB'],
    ['Special', '#FF80AB'],
    ['وطني', '#69F0AE'],
    ['royal', '#FACC15'],
    ['', '#FACC15'],
  ])('rarity %j is %s', (rarity, colour) => expect(rarityColor(rarity)).toBe(colour));

  it.each([
    [0, 1],
    [250, 201],
    [12, 12],
  ])('level %i shows %i', (level, shown) => expect(shownLevel(level)).toBe(shown));

  it.each([
    [' F', true],
    ['أنثى', true],
    ['', false],
    ['other', false],
  ])('gender %j celebrates as female: %s', (g, female) => expect(isFemaleSubject(g)).toBe(female));

  // `visible` must be the literal true, so 1 hides the presence. The last-seen text is turned into
  // epoch milliseconds.
  it('reads presence only when visible', () => {
    expect(presenceFromJson({ visible: true, online: false, last_seen_at: '2026-01-01T00:00:00Z' })).toEqual({
      visible: true,
      online: false,
      lastSeenAt: Date.UTC(2026, 0, 1),
    });
    expect(presenceFromJson({ visible: 1, online: true }).visible).toBe(false);
  });

  // Two items share '/x.png' and the first one keeps it, so 'b' is found only by its id. An item
  // without an id is left out entirely, its image path included.
  it('indexes the catalogue by item id and free image paths', () => {
    const items = indexStoreItems([
      { item_id: 'a', image_asset: '/x.png' },
      { item_id: 'b', image_asset: '/x.png' },
      { item_id: null, image_asset: '/y.png' },
    ]);
    expect([...items.keys()]).toEqual(['a', '/x.png', 'b']);
    expect(items.get('/x.png')?.item_id).toBe('a');
  });
});
