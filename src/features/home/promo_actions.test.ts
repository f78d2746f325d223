/*
 * Runs promotion action pairs through handlePromoAction against a real navigator and checks what
 * each one opened. Routes are replaced in two layers: the app's screens for the whole file, and a
 * small agency page for each test. The outcome helper turns the result into one string, read from
 * the recorded window.open calls or from the routes pushed above home, so a table of cases can
 * cover screens, web addresses and rooms.
 */
import { AppNavigator, PageRoute } from '../../kit/navigator/navigator_state';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { openLeaderboard } from '../rankings/rankings_nav';
import { RoomListStore } from '../rooms/room_list_store';
import { RoomModel } from '../rooms/room_model';
import { openCrownPrestige, openVipScreen } from '../vip/vip_entry';
import { handlePromoAction } from './promo_actions';

/**
 * The capital in this id shows that room lookup keeps letter case, although screen names are
 * matched in lower case.
 */
const ROOM = new RoomModel('R-9', 'Palace', 'u1', 'Owner', '', true, false);
const LOWER_ROOM = new RoomModel('abc', 'Lower', 'u2', 'Owner', '', true, false);

let navigator: AppNavigator;
let opened: unknown[][];
let restoreAppRoutes: () => void;
let restoreRoutes = () => {};

beforeAll(() => {
  // The screens open by route name, as the app wires them.
  restoreAppRoutes = replaceRoutesForTest({
    vip: (nav, params) => openVipScreen(nav, params?.initialLevel ?? null),
    crownPrestige: (nav) => openCrownPrestige(nav),
    leaderboard: (nav, params) => openLeaderboard(nav, params?.category ?? null),
    // The import waits until the route is opened, so cases that never reach this screen do not
    // load it.
    room: async (nav, { room, ...options }) =>
      (await import('../room_screen/voice_room_screen')).openVoiceRoomScreen(nav, room, options),
    wallet: async (nav, options) =>
      (await import('../wallet/wallet_screen')).openWalletScreen(nav, options ?? {}),
    store: async (nav, options) =>
      (await import('../store/store_screen')).pushStoreScreen(nav, options ?? {}),
    rechargeActivity: async (nav) =>
      (await import('../levels/monthly_recharge_activity_screen')).openMonthlyRechargeActivityScreen(nav),
  });
});

beforeEach(() => {
  restoreRoutes = replaceRoutesForTest({
    // Stands in for the agency screen with an empty page, whose name is what the cases compare.
    agencyDirectory: (nav) => nav.pushPage(() => null, { name: 'agency' }),
  });
  // A new navigator for each test starts with home as its single route, so anything beyond index 0
  // was opened by the action.
  navigator = new AppNavigator(new PageRoute(() => null, { name: 'home' }));
  // Rooms are looked up in this list and not fetched, which is why the id "gone" opens nothing.
  RoomListStore.rooms = [ROOM, LOWER_ROOM];
  opened = [];
  // Records the arguments instead of opening a window; the null result is fine because the handler
  // ignores it.
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
});

afterEach(() => {
  restoreRoutes();
  vi.restoreAllMocks();
});
afterAll(() => restoreAppRoutes());

/** What the action opened: the new page's name, the opened address, or "nothing". */
async function outcome(type: string | null, value: string | null): Promise<string> {
  // The handler settles after a screen's push, so the routes can be read straight away.
  await handlePromoAction(navigator, type, value);
  if (opened.length > 0) return `web ${opened.map((args) => args.join(' ')).join(', ')}`;
  if (navigator.routes.length > 1)
    return navigator.routes
      .slice(1)
      .map((route) => route.name)
      .join(', ');
  return 'nothing';
}

describe('handlePromoAction', () => {
  it.each([
    ['sheet', 'vip', 'agency'],
    ['route', ' Agency ', 'agency'],
    ['route', 'leaderboard', 'LeaderboardScreen'],
    ['route', 'recharge', 'MonthlyRechargeActivityScreen'],
    ['route', 'RECHARGE_ACTIVITY', 'MonthlyRechargeActivityScreen'],
    ['route', 'crown', 'CrownPrestigeScreen'],
    ['route', 'crown_prestige', 'CrownPrestigeScreen'],
    ['route', 'store', 'StoreScreen'],
    ['route', ' Wallet ', 'WalletScreen'],
    ['url', 'vip', 'VipScreen'],
    [null, 'vip', 'VipScreen'],
    ['room', 'wallet', 'WalletScreen'],
    ['url', ' HTTPS://example.com/Offer?a=1 ', 'web https://example.com/Offer?a=1 _blank noopener'],
    ['URL', 'https://example.com', 'web https://example.com/ _blank noopener'],
    ['url', 'http://example.com', 'nothing'],
    ['url', 'javascript:alert(1)', 'nothing'],
    ['url', 'not a url', 'nothing'],
    ['url', 'room:R-9', 'nothing'],
    ['route', 'room:abc', 'voiceRoom'],
    ['route', 'room:R-9', 'voiceRoom'], // the id after "room:" keeps its case
    ['route', ' ROOM: R-9 ', 'voiceRoom'],
    ['route', 'room:r-9', 'nothing'],
    ['route', 'room:', 'nothing'],
    ['room', ' R-9 ', 'voiceRoom'],
    ['room', 'gone', 'nothing'],
    ['none', '', 'nothing'],
    [null, null, 'nothing'],
    ['route', 'somewhere', 'nothing'],
  ])('type %j value %j opens %s', async (type, value, expected) => {
    // The type "sheet" is checked before the value, so sheet with "vip" opens the agency. Known
    // screen names come next, which is why url with "vip" still opens the VIP screen. "room:r-9"
    // opens nothing because its id does not equal "R-9".
    expect(await outcome(type, value)).toBe(expected);
  });

  it('opens the room that is in the room list', async () => {
    await handlePromoAction(navigator, 'room', 'R-9');
    // Two routes mean home plus exactly one page, so the room was not pushed twice.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.name).toBe('voiceRoom');
  });
});
