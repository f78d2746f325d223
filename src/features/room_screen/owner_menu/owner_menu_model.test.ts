/*
 * Checks the owner menu's rules without drawing anything: permissions and limits, parsing of
 * moderator entries, what the closing result reports, who may be appointed, locked mic counts and
 * background choices. Tests of the model build it through one helper, which pairs it with a fake
 * room service and records requests and notices in arrays. The remaining tests call the exported
 * pure functions directly. Expected notices are the English texts, so a change of wording there
 * also fails here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_readers';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import { ApiResponse } from '../../../net/api_response';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { RoomRank } from '../../rooms/seats/room_ranks';
import {
  acceptableBackgroundPath,
  actionFailureText,
  backgroundOptions,
  backgroundTitle,
  builtInBackgrounds,
  DEFAULT_ADMIN_AVATAR,
  isAppointCandidate,
  lockedVoiceModes,
  type MenuRooms,
  OwnerMenuModel,
  type OwnerRoomMenuInputs,
  type RoomAdminSeat,
} from './owner_menu_model';

const t = new roomToolsL10n.en();
/**
 * Success follows from the status alone: 200 gives a successful answer, 500 a refused one. The
 * data argument carries the body in which answerMessage looks for the server's text.
 */
const answer = (status: number, data: unknown = {}) =>
  new ApiResponse({ status, success: status < 300, data, errorMessage: null, headers: {} });

/**
 * Defaults describe a moderating viewer who is not the owner, in an unlocked, listed room with 12
 * mics. The overrides are spread last, so a test names only the values it depends on.
 */
function inputs(over: Partial<OwnerRoomMenuInputs> = {}): OwnerRoomMenuInputs {
  return {
    roomId: 'room_1',
    isOwner: false,
    canModerate: true,
    viewerRank: null,
    micLimit: null,
    allMuted: false,
    occupants: [],
    isLocked: false,
    gameMode: false,
    micCount: 12,
    activeGameId: '',
    admins: [],
    kicks: [],
    isListed: true,
    micRequiresApproval: false,
    protectInfoAvailable: false,
    protectMemberInfo: false,
    supportRibbon: true,
    pendingMicRequests: 0,
    onPollCreated: () => {},
    onOpenSettings: () => {},
    recreationItems: [],
    toolItems: [],
    ...over,
  };
}

/**
 * Each call makes fresh arrays and a fresh model, so no test sees another's requests or notices.
 */
function model(over: Partial<OwnerRoomMenuInputs> = {}, engagement: JsonMap = {}, vip = 0) {
  const calls: string[] = [];
  const notices: string[] = [];
  // Only the methods these tests reach are faked, and the cast hides the rest from the type
  // checker. Flipping the protect or approval switch would throw inside toggleSwitch, be caught
  // there and look like a failed request, so add the fake method before testing those.
  const rooms = {
    fetchEngagement: async () => engagement,
    fetchMicRequests: async () => [],
    setSupportRibbon: async (_id: string, on: boolean) => {
      calls.push(`ribbon:${on}`);
      return answer(200);
    },
    resetSeatScores: async () => {
      calls.push('reset');
      return answer(200);
    },
    // This one refuses on purpose: the 500 with a message in its body drives the test of a failed
    // switch.
    toggleRoomListing: async () => {
      calls.push('listing');
      return answer(500, { message: 'Listing is frozen' });
    },
  } as unknown as MenuRooms;
  const m = new OwnerMenuModel(inputs(over), {
    rooms: () => rooms,
    currentVip: () => vip,
    notify: (s) => notices.push(s),
    t,
  });
  // The engagement is set directly instead of through loadEngagement. The getters see it, but
  // settings such as is_listed are not copied into the model's fields.
  m.engagement = engagement;
  return { m, calls, notices };
}

describe('the owner menu rules', () => {
  // With a null rank all three rights follow isOwner. With a rank, super admin opens admins and
  // the counter, while managing super admins needs owner or higher.
  it.each([
    // isOwner, rank, manage admins, seat support, super admins
    [true, null, true, true, true],
    [false, null, false, false, false],
    [false, RoomRank.moderator, false, false, false],
    [false, RoomRank.superAdmin, true, true, false],
    [true, RoomRank.owner, true, true, true],
    [false, RoomRank.platformAdmin, true, true, true],
  ])(
    'owner %s, rank %s: admins %s, counter %s, super admins %s',
    (isOwner, rank, admins, support, supers) => {
      const { m } = model({ isOwner, viewerRank: rank });
      expect([m.canManageAdmins, m.canManageSeatSupport, m.canManageSuperAdmins]).toEqual([
        admins,
        support,
        supers,
      ]);
    },
  );

  // Only a real boolean can switch the right off. The text 'false' is not a boolean, so it leaves
  // the switch allowed, just as a missing value does.
  it.each([
    [{ permissions: { listing_toggle_allowed: false } }, false],
    [{ permissions: { listing_toggle_allowed: 'false' } }, true],
    [{}, true],
  ])('listing switch allowed for %j: %s', (engagement, allowed) => {
    expect(model({}, engagement).m.listingToggleAllowed).toBe(allowed);
  });

  // The limit is sent as 5.7 and read as 5, so VIP 4 is refused and VIP 5 is exactly enough. A
  // refusal gives its notice and leaves the choice as it was.
  it.each([
    [4, 'Muting all requires VIP 5 or higher 👑', false],
    [5, 'Active mics will be muted after save 🔇', true],
  ])('mute_all_min_vip 5 at VIP %i: %s', (vip, notice, choice) => {
    const { m, notices } = model({}, { permissions: { mute_all_min_vip: 5.7 } }, vip);
    m.toggleMuteAll();
    expect(notices).toEqual([notice]);
    expect(m.muteAll).toBe(choice);
  });

  it('a settings value counts only when permissions has none', () => {
    expect(model({}, { permissions: {}, settings: { mute_all_min_vip: 2 } }).m.muteAllMinVip).toBe(2);
    expect(
      model({}, { permissions: { mute_all_min_vip: 4 }, settings: { mute_all_min_vip: 2 } }).m.muteAllMinVip,
    ).toBe(4);
  });

  // Three sources in rising priority: the defaults 30 and 3, then max_admins from the permissions,
  // then the limits in the moderators answer. In the last row 12 from the answer beats 10 from the
  // permissions.
  it.each([
    [{}, null, 30, 3],
    [{ permissions: { max_admins: 10 } }, null, 10, 3],
    [{ permissions: { max_admins: 10 } }, { max_admins: 12, max_super_admins: 5 }, 12, 5],
  ])(
    'limits from %j and the answer %j: %i moderators, %i super admins',
    (engagement, answerData, admins, supers) => {
      const { m } = model({}, engagement);
      if (answerData) m.applyModerators({ moderators: [], ...answerData });
      expect([m.maxAdmins, m.maxSuperAdmins]).toEqual([admins, supers]);
    },
  );
});

describe('the moderators answer', () => {
  // Each row names just the fields it is about, since toMatchObject ignores the others. Numeric
  // ids become text, 12.7 is cut to 12, and an unreadable level becomes 0 for VIP but null for
  // wealth, charm and giving.
  it.each<[string, JsonMap, Partial<RoomAdminSeat>]>([
    [
      'an entry without a name, avatar or role',
      { id: 17 },
      { userId: '17', name: 'Member', avatar: DEFAULT_ADMIN_AVATAR, role: 'moderator', frame: null },
    ],
    ['a blank name', { user_id: '5', name: '  ' }, { name: 'Member' }],
    [
      'levels as numbers and numeric texts',
      { user_id: '5', vip_level: '3', wealth_level: 12.7, charm_level: '4', giving_level: 'high' },
      { vipLevel: 3, wealthLevel: 12, charmLevel: 4, givingLevel: null },
    ],
    ['an unreadable VIP level', { user_id: '5', vip_level: true }, { vipLevel: 0, wealthLevel: null }],
    ['the frame under its other name', { user_id: '5', equipped_frame: 'f_gold' }, { frame: 'f_gold' }],
  ])('%s', (_name, entry, expected) => {
    const { m } = model();
    m.applyModerators({ moderators: [entry] });
    expect(m.admins[0]).toMatchObject(expected);
  });
});

describe('the owner menu result', () => {
  // The result compares the final value with the one the menu opened with, so two flips cancel out
  // and null is reported.
  it('mute on and off again before closing: no mute-all in the result', () => {
    const { m } = model();
    m.toggleMuteAll();
    m.toggleMuteAll();
    expect(m.result().muteAll).toBeNull();
  });

  // Both calls move the working value and its server copy together, so the comparison in result
  // finds no difference although the values differ from the inputs.
  it('a saved lock and a saved mic change are not reported again', () => {
    const { m } = model();
    m.lockSaved(true);
    m.micsSaved(true, 7, 'game_crash');
    expect(m.result()).toMatchObject({
      isLocked: null,
      gameMode: null,
      micCount: null,
      activeGameId: null,
      closed: false,
    });
  });

  // The order in calls matters: the reset follows the accepted switch. Turning the counter on
  // again adds one request and no second reset.
  it('counter off sends the switch and the score reset; on sends one request and says nothing', async () => {
    const { m, calls, notices } = model({ supportRibbon: true });
    await m.toggleSwitch('counter');
    expect(calls).toEqual(['ribbon:false', 'reset']);
    await m.toggleSwitch('counter');
    expect(calls).toEqual(['ribbon:false', 'reset', 'ribbon:true']);
    expect(notices).toEqual([]);
  });

  // The body's message wins over the general listing text. Because the value never moved, the
  // result has nothing to report either.
  it('a refused switch keeps its value and shows the server text', async () => {
    const { m, notices } = model();
    await m.toggleSwitch('listing');
    expect(m.isListed).toBe(true);
    expect(notices).toEqual(['Listing is frozen']);
    expect(m.result().isListed).toBeNull();
  });
});

// A missing is_online counts as present, while 0 rules the person out. An admin is offered only to
// a super admin; owners and super admins are offered to nobody.
describe('appointment candidates', () => {
  it.each([
    [{ id: '1', is_online: 0 }, false, false],
    [{ id: '1' }, false, true],
    [{ id: '1', is_online: 1, is_banned: 1 }, false, false],
    [{ id: '1', banned: true }, false, false],
    [{ id: '1', role: 'admin' }, false, false],
    [{ id: '1', role: 'admin' }, true, true],
    [{ id: '1', role: 'owner' }, true, false],
    [{ id: '1', role: 'super_admin' }, true, false],
    [{ id: '1', role: 'member', is_online: true }, false, true],
  ])('%j for a super admin %s: %s', (person, superAdmin, offered) => {
    expect(isAppointCandidate(person, superAdmin)).toBe(offered);
  });

  // In the first call id 1 is the viewer and the second entry for id 5 is a duplicate, leaving one
  // person. In the second call the only member is offline, so the seated person 9 is offered
  // instead.
  it('never the viewer, once per person, and the seated when the answer offers nobody', () => {
    const { m } = model({ occupants: [{ id: '9', name: 'Seated' }] });
    const answerMap = {
      members: [{ id: '5', is_online: 1 }, { id: '1' }, { id: '5', name: 'again' }],
      visitors: [],
    };
    expect(m.appointCandidates(answerMap, false, '1').map((c) => c.id)).toEqual(['5']);
    expect(
      m.appointCandidates({ members: [{ id: '5', is_online: 0 }] }, false, '1').map((c) => c.id),
    ).toEqual(['9']);
  });
});

// Rows list the locked counts with the VIP level that opens each, and 0 where no tier does. In the
// last row 22 needs VIP 6, because the VIP 3 tier ends at 17 mics and the next one reaches 32.
describe('mics', () => {
  it.each([
    ['no limit', null, 12, []],
    [
      'allowed 3, count 1',
      new MicLimit(3),
      1,
      [
        [7, 0],
        [12, 0],
        [17, 0],
        [22, 0],
        [32, 0],
      ],
    ],
    [
      'allowed 3, the room already has 12',
      new MicLimit(3),
      12,
      [
        [7, 0],
        [17, 0],
        [22, 0],
        [32, 0],
      ],
    ],
    [
      'allowed 12, tiers 3:17 and 6:32',
      new MicLimit(12, [
        { minVip: 3, mics: 17 },
        { minVip: 6, mics: 32 },
      ]),
      12,
      [
        [17, 3],
        [22, 6],
        [32, 6],
      ],
    ],
  ] as const)('%s', (_name, limit, count, locked) => {
    // Spreading the map also checks its order, which follows the ascending list of mic modes.
    expect([...lockedVoiceModes(limit, count)]).toEqual(locked);
  });
});

// The list ['x'] holds no map, so after filtering it is empty and counts as no list at all.
describe('backgrounds', () => {
  it('a server list replaces the built-in seven; a list without maps gives them back', () => {
    expect(
      backgroundOptions(
        { catalogue: { backgrounds: [{ id: 'a', title: 'A', url: '/uploads/a.jpg' }] } },
        true,
      ),
    ).toHaveLength(1);
    expect(backgroundOptions({ catalogue: { backgrounds: ['x'] } }, true)).toHaveLength(7);
    expect(backgroundOptions({}, true).map((o) => o.id)).toContain('games_arena');
  });

  // Titles are found by the picture's path. A missing or empty path means the default background
  // and gives null, while an unlisted path gets the custom label.
  it.each([
    [null, null],
    ['', null],
    ['/uploads/catalog/wallpapers/bg_falcon_citadel.jpg', 'Falcon Throne Hall & Shadow Falls 🏛️'],
    ['/uploads/catalog/wallpapers/games_cover.png', 'Games & Challenges 🎮'],
    ['/uploads/mine.jpg', 'Custom'],
  ])('%j is titled %j', (url, title) => {
    expect(backgroundTitle(url, builtInBackgrounds(true), 'Custom')).toBe(title);
  });

  it('the games wallpaper has one title per language', () => {
    expect(builtInBackgrounds(false).find((o) => o.id === 'games_arena')?.title).toBe('ألعاب وتحديات 🎮');
  });

  // The empty text is accepted because it selects the default background. The refused rows break
  // one rule each: another host, a climb with two dots, and no leading slash.
  it.each([
    ['', true],
    ['/uploads/catalog/wallpapers/custom.jpg', true],
    ['https://elsewhere.example/bg.jpg', false],
    ['/uploads/../secret', false],
    ['uploads/x.jpg', false],
  ])('custom path %j accepted: %s', (path, ok) => {
    expect(acceptableBackgroundPath(path)).toBe(ok);
  });

  // A message of spaces is trimmed to nothing, so no empty brackets appear.
  it.each([
    [null, 'Could not complete the action'],
    ['  ', 'Could not complete the action'],
    ['Seat limit', 'Could not complete the action (Seat limit)'],
  ])('the failure text with %j', (message, text) => {
    expect(actionFailureText(t, message)).toBe(text);
  });
});
