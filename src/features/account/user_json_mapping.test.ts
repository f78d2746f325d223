/*
 * Checks how a user object from the backend is laid over the user already held, and how
 * `AuthService` applies such answers to the shared stores. The recurring question is what a
 * missing key, a null and an unusable value each do, because the answer differs from field to
 * field. The first groups call the mapping directly with a fixed time; the last goes through the
 * service and reads the results from `AppStore` and `RoomListStore`.
 */
import type { JsonMap } from '../../core/json_readers';
import { ApiResponse } from '../../net/api_response';
import { AppStore } from '../../session/app_store';
import { effectiveVipLevel, mapUserJson } from '../../session/user_json_mapping';
import { LevelBand, ProfileStats, UserModel } from '../../session/user_model';
import { RoomListStore } from '../rooms/room_list_store';
import { AuthService } from './auth_service';

/**
 * A fixed instant keeps the expiry cases independent of the machine's clock.
 */
const NOW = Date.parse('2030-06-01T12:00:00Z');

/**
 * The user held before each mapping. Its values are easy to recognise: a result of age 31, level 7
 * or 11 coins means that the old value was kept.
 */
const signedIn = UserModel.guest.copyWith({
  id: 'u1',
  publicId: '100',
  name: 'Old',
  age: 31,
  level: 7,
  vipLevel: 4,
  totalCoins: 11,
  isAdminPerson: true,
  isOfficialAccount: true,
  identityLocked: true,
  isRechargeAgent: true,
  isHostAgent: true,
  inHostAgency: true,
  basicsLocked: false,
  staffTitle: 'Mod',
  specialIdTag: '555',
  avatarFrame: 'frame_old',
  rankTitle: 'King',
  coverUrl: '/uploads/c.jpg',
  wealthBand: new LevelBand(3, false, 1, 1, 0.1),
});

/**
 * Maps onto the same starting user each time, so no case sees the result of another.
 */
const map = (json: JsonMap, balances: JsonMap = {}) => mapUserJson(signedIn, json, balances, NOW).user;

describe('user JSON mapping: a partial object', () => {
  // Two kinds of field are told apart here. Some flags and texts are rewritten by each answer, so
  // leaving out their key clears them; the others change only when their key is present. The VIP
  // level stays 4 although the expiry text becomes empty.
  it('an object with only a name resets the unconditional flags and texts, keeps the rest', () => {
    const user = map({ name: 'New' });
    expect(user.name).toBe('New');
    expect([
      user.isAdminPerson,
      user.isOfficialAccount,
      user.identityLocked,
      user.isRechargeAgent,
      user.isHostAgent,
    ]).toEqual([false, false, false, false, false]);
    expect([user.staffTitle, user.vipExpiresAt]).toEqual(['', '']);
    expect(user.vipLevel).toBe(4);
    expect(user).toMatchObject({
      id: 'u1',
      publicId: '100',
      age: 31,
      level: 7,
      totalCoins: 11,
      inHostAgency: true,
      basicsLocked: false,
      specialIdTag: '555',
      avatarFrame: 'frame_old',
      rankTitle: 'King',
      coverUrl: '/uploads/c.jpg',
    });
    // `toBe` asks for the same `LevelBand` object, not just an equal one.
    expect(user.wealthBand).toBe(signedIn.wealthBand);
  });

  // The presence of `special_id` decides: even as null it wins over `special_id_tag` and clears
  // the tag. A null in `special_id_tag` alone clears nothing, so 555 stays.
  it.each([
    [{ special_id: null, special_id_tag: '888' }, ''],
    [{ special_id_tag: '888' }, '888'],
    [{ special_id: 999 }, '999'],
    [{ special_id_tag: null }, '555'],
  ])('special id %o gives %s', (json, tag) => {
    expect(map(json).specialIdTag).toBe(tag);
  });

  // Null and missing differ: null sets 0, a missing key keeps 31. Fractions are cut, not rounded,
  // so 24.8 gives 24.
  it.each([
    [{ age: null }, 0],
    [{}, 31],
    [{ age: 24.8 }, 24],
    [{ age: '40' }, 40],
    [{ age: 151 }, 31], // past any age: absent, so the old one stays
    [{ age: -1 }, 31],
  ])('age %o gives %i', (json, age) => {
    expect(map(json).age).toBe(age);
  });

  it.each([
    [{ wealth_level: 12 }, 12],
    [{ wealth_level: '12' }, 12],
    [{ wealth_level: -5 }, 7], // out of range: absent, so the old level stays
    [{ wealth_level: 1e6 }, 7],
  ])('wealth level %o gives %i', (json, level) => {
    expect(map(json).level).toBe(level);
  });

  // A blank text counts like null and removes the title, while a missing key keeps it. Other texts
  // are trimmed.
  it.each([
    [{ rank_title: '  ' }, undefined],
    [{ rank_title: null }, undefined],
    [{}, 'King'],
    [{ rank_title: ' Duke ' }, 'Duke'],
  ])('rank title %o gives %s', (json, rank) => {
    expect(map(json).rankTitle).toBe(rank);
  });

  it.each([
    [{ cover_url: null }, ''],
    [{}, '/uploads/c.jpg'],
  ])('cover %o gives %s', (json, cover) => {
    expect(map(json).coverUrl).toBe(cover);
  });

  // One bad member must not cost the user the whole update, so each is judged by itself.
  it('a member of the wrong kind keeps the old value instead of failing', () => {
    const user = map({ name: { x: 1 }, age: 'forty', wealth_level: 'high', special_id: [1], cover_url: {} });
    expect(user).toMatchObject({
      name: 'Old',
      age: 31,
      level: 7,
      specialIdTag: '555',
      coverUrl: '/uploads/c.jpg',
    });
  });
});

describe('user JSON mapping: balances', () => {
  // The balances object goes before the user object, so 50 beats 70. A null there passes on to the
  // user's `qlk`, but a text such as '50' does not: it blocks the 70, and the result comes from
  // `coins` (30) or, without that, from the old 11.
  it.each([
    [{ qlk: 70 }, { qlk: 50 }, 50],
    [{ qlk: 70 }, {}, 70],
    [{ coins: 30 }, {}, 30],
    [{}, { qlk: '50' }, 11],
    [{ qlk: 70 }, { qlk: '50' }, 11],
    [{ qlk: 70, coins: 30 }, { qlk: 'x' }, 30],
    [{ qlk: 70 }, { qlk: null }, 70],
  ])('user %o with balances %o gives %d coins', (json, balances, coins) => {
    expect(map(json, balances).totalCoins).toBe(coins);
  });

  // Four different numbers make a swapped key visible. Gold comes from the balances object, the
  // other three from the user object.
  it('each balance takes its own key', () => {
    const user = map({ free_qlk: 1, dead_support: 2, diamonds: 3 }, { gold: 4 });
    expect([user.freeCoins, user.deadSupportCoins, user.diamonds, user.gold]).toEqual([1, 2, 3, 4]);
  });
});

describe('user JSON mapping: flags by their reading rule', () => {
  // "true or 1": JSON true and the number 1; never the text.
  it.each([
    ['is_admin', 'isAdminPerson'],
    ['is_official', 'isOfficialAccount'],
    ['identity_locked', 'identityLocked'],
    ['is_recharge_agent', 'isRechargeAgent'],
    ['is_host_agent', 'isHostAgent'],
    ['in_host_agency', 'inHostAgency'],
    ['basics_locked', 'basicsLocked'],
  ] as const)('%s reads true or 1 into %s', (key, field) => {
    // The starting user holds true in all of these flags but `basicsLocked`, so false for '1' and
    // 'true' shows that a present but unaccepted value overwrites the old flag instead of keeping
    // it.
    const read = (v: unknown) => map({ [key]: v })[field];
    expect([read(true), read(1), read('1'), read('true'), read(0)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // Stricter than the flags above: the number 1 is refused as well. The result is returned beside
  // the user, not as one of its fields.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('is_platform_super_admin %o reads true only: %s', (v, flag) => {
    expect(mapUserJson(signedIn, { is_platform_super_admin: v }, {}, NOW).superAdmin).toBe(flag);
  });

  // Undefined lets a caller tell "not mentioned" from an explicit false; a null value, by
  // contrast, reads as false.
  it('a missing super-admin key leaves the flag alone', () => {
    expect(mapUserJson(signedIn, {}, {}, NOW).superAdmin).toBeUndefined();
  });

  it.each([
    [{ visitors_tracked: true }, true],
    [{ visitors_tracked: 1 }, false],
  ])('stats %o: visitorsTracked %s (true only)', (json, flag) => {
    expect(ProfileStats.fromJson(json).visitorsTracked).toBe(flag);
  });
});

describe('effective VIP level', () => {
  const hour = 3_600_000;
  // The third argument, 4, is the level already held. An expiry one hour before `NOW` gives 0, one
  // hour after keeps 3. A text that is no date, an empty one and null do not expire the level. The
  // bare date 2030-05-31 is read as midnight UTC, which is past. A null level falls back to the
  // held 4.
  it.each([
    [3, new Date(NOW - hour).toISOString(), 0],
    [3, new Date(NOW + hour).toISOString(), 3],
    [3, 'next tuesday', 3],
    [3, '', 3],
    [3, null, 3],
    [3, '2030-05-31', 0],
    [0, new Date(NOW + hour).toISOString(), 0],
    [-2, null, 4], // out of range: absent, so the level held stays
    [1e9, null, 4],
    [null, new Date(NOW + hour).toISOString(), 4],
  ])('vip_level %o expiring %o gives %i', (level, expiry, effective) => {
    expect(effectiveVipLevel(level, expiry, 4, NOW)).toBe(effective);
  });
});

describe('AuthService.syncUserToMock and _applyMe', () => {
  // Both methods write to shared stores, so the user and the frame are set again before each test.
  // The frame lives in two places, the user and its own notifier, and both start with the same
  // value.
  beforeEach(() => {
    AppStore.currentUser = signedIn;
    AppStore.userEquippedFrame.value = 'frame_old';
  });

  // The cosmetics treat unusable input differently: a blank frame keeps the old one in both
  // places, a null entry becomes an empty text, and a mic seat style that is text instead of a map
  // becomes null.
  it('sets the cosmetics notifiers; an empty frame keeps the old one', () => {
    AuthService.instance.syncUserToMock({
      equipped_frame: '  ',
      equipped_bubble: 'bubble.png',
      equipped_entry: null,
      vehicle: 'car',
      name_style: { color: 'gold' },
      mic_seat_style: 'none',
    });
    expect(AppStore.currentUser.avatarFrame).toBe('frame_old');
    expect(AppStore.userEquippedFrame.value).toBe('frame_old');
    expect(AppStore.userEquippedBubble.value).toBe('bubble.png');
    expect(AppStore.userEquippedEntry.value).toBe('');
    expect(AppStore.userVehicle.value).toBe('car');
    expect(AppStore.userNameStyle.value).toEqual({ color: 'gold' });
    expect(AppStore.userMicSeatStyle.value).toBeNull();
  });

  // Success follows from the status, so 500 produces a failed response with an otherwise readable
  // body.
  const me = (data: unknown, status = 200) =>
    new ApiResponse({ status, success: status < 300, data, errorMessage: null, headers: {} });

  // A null result means only that no user was in the answer; the other parts are still applied.
  // The reward 12.7 is cut to 12. The second call shows that an explicit null removes the room set
  // by the first.
  it('a me answer without user changes stats and rates but gives no user; my_room null clears the own room', () => {
    const result = AuthService.instance._applyMe(
      me({
        stats: { new_visitors: 3 },
        rates: { referral_reward_qlk: 12.7 },
        my_room: { id: 'r1', is_live: 1 },
      }),
    );
    expect(result).toBeNull();
    expect(AuthService.instance.stats?.newVisitors).toBe(3);
    expect(AuthService.instance.referralRewardQlk).toBe(12);
    expect(RoomListStore.myRoom?.id).toBe('r1');
    AuthService.instance._applyMe(me({ my_room: null }));
    expect(RoomListStore.myRoom).toBeNull();
  });

  // The first row carries usable stats beside a bad user, and they must not be applied: the check
  // comes before any write. The last row would be valid but for its status.
  it.each([
    ['a user of the wrong kind', { user: 'oops', stats: { new_visitors: 9 } }, 200],
    ['a list body', [{ user: {} }], 200],
    ['a failed answer', { user: { name: 'X' }, stats: { new_visitors: 9 } }, 500],
  ])('%s is refused whole', (_, data, status) => {
    expect(AuthService.instance._applyMe(me(data, status))).toBeNull();
    expect(AuthService.instance.stats).toBeNull();
    // The same object is still in place, so no copy was written either.
    expect(AppStore.currentUser).toBe(signedIn);
  });
});
