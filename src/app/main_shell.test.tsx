/*
 * Mounts the main shell under a root navigator, with fakes for the platform channels and stubs for
 * network work, then drives it by taps and controller calls and reads the resulting DOM. The hooks
 * build new preferences, overlay channel, audio and overlay controllers before each test, and the
 * render helper passes those same objects to the shell, so a test can act on them from outside and
 * watch the screen follow. State that a test needs at first draw is set before rendering; later
 * changes go through act so that React has redrawn before the next assertion. Screens whose code
 * arrives by dynamic import are awaited, while changes expected at once are read synchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryPreferences, setPreferencesForTest } from '../core/preferences';
import { AuthService } from '../features/account/auth_service';
import { RoomAudioController } from '../features/room_audio/room_audio_controller';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { RoomSystemOverlay } from '../features/room_audio/room_system_overlay';
import { RoomListStore } from '../features/rooms/room_list_store';
import { RoomModel } from '../features/rooms/room_model';
import { VipLifecycle } from '../features/vip/vip_lifecycle';
import { NavigatorKey, RootNavigator } from '../kit/navigator/navigator';
import { hideFloatingSnackBar } from '../kit/snack_bar';
import { appLanguage } from '../l10n/language';
import { SocketService } from '../net/socket_service';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import { FakeDeepLinkChannel } from '../platform/deep_link_channel.fake';
import { FakeRoomOverlayChannel } from '../platform/room_overlay_channel.fake';
import { AppStore } from '../session/app_store';
import { ProfileStats, UserModel } from '../session/user_model';
import { DeepLinkService } from './deep_link_service';
import { MainShell, preloadHomeTab } from './main_shell';
import { MainShellController, type MainShellOptions } from './main_shell_controller';

const ROOM = new RoomModel('R-1', 'Palace', 'u9', 'Owner', '', true, false);

/**
 * Reassigned before each test. The factories in renderShell read these variables when called, so
 * they hand out the current test's objects.
 */
let overlay: RoomOverlayController;
let audio: RoomAudioController;
let channel: FakeRoomOverlayChannel;

/**
 * The caller's options are spread last, so a test can replace any stub here or add an option such
 * as friendRequests.
 */
function renderShell(options: MainShellOptions = {}) {
  const controller = new MainShellController({
    // Running the callback at once makes work put off to after a frame happen inside the call
    // itself, so tests need not wait for a frame.
    afterFrame: (callback) => callback(),
    socket: () => new SocketService(),
    overlay: () => overlay,
    // The overlay talks to the shared fake channel, which is how a test can look for 'hide' in
    // channel.calls.
    systemOverlay: () =>
      new RoomSystemOverlay({ channel, telemetry: () => ({ event() {}, eventOnce() {} }) }),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: { appVersion: () => new Promise(() => {}) },
    deepLinks: () => new DeepLinkService(new FakeDeepLinkChannel()),
    fetchInboxPage: async () => null,
    refreshChallenges: async () => {},
    ensureNotifications: async () => false,
    vipLifecycle: () => new VipLifecycle(),
    startLevelUps: () => {},
    startBalanceStore: () => {},
    startNotifications: () => {},
    ...options,
  });
  const key = new NavigatorKey();
  render(
    <RootNavigator
      navigatorKey={key}
      handleBack={false}
      home={() => <MainShell controller={controller} />}
    />,
  );
  // The non-null assertion relies on the navigator having filled the key while mounting, so the
  // key is read after render.
  return { controller, navigator: key.current! };
}

/**
 * Returns the tabs in DOM order, with 'shell-tab-home' cut to 'home'. The bar is found by its
 * label in either language, and badges and dots are spans, so they add no entries.
 */
function tabNames(): string[] {
  return within(screen.getByRole('navigation', { name: /tabs|التبويبات/ }))
    .getAllByRole('button')
    .map((b) => b.dataset.testid?.replace('shell-tab-', '') ?? '');
}

beforeEach(() => {
  setPreferencesForTest(new MemoryPreferences());
  channel = new FakeRoomOverlayChannel();
  audio = new RoomAudioController();
  overlay = new RoomOverlayController(() => audio);
  // The floating player takes RoomOverlayController.instance by default, not the controller's
  // overlay option. Both must be the same object, or a room minimised by a test would not reach
  // the player.
  RoomOverlayController.resetForTest(overlay);
  // The language is module-wide and one test switches it to Arabic, so it is set back before each
  // test.
  appLanguage.value = 'en';
});

afterEach(() => {
  // Hidden before cleanup, while the tree is still mounted, so the message does not carry over
  // into the next test.
  act(() => hideFloatingSnackBar());
  cleanup();
});

describe('tabs', () => {
  it.each([
    [false, ['home', 'moments', 'games', 'messages', 'me']],
    [true, ['home', 'moments', 'wallet', 'games', 'messages', 'me']],
  ])('recharge agent %s sees %j', (agent, names) => {
    AppStore.currentUser = UserModel.guest.copyWith({ id: 'u1', isRechargeAgent: agent });
    renderShell();
    expect(tabNames()).toEqual(names);
  });

  it('labels the tabs in the app language', () => {
    appLanguage.value = 'ar';
    renderShell();
    expect(screen.getByTestId('shell-tab-home')).toHaveTextContent('الرئيسية');
    expect(screen.getByTestId('shell-tab-me')).toHaveTextContent('حسابي');
  });

  // The Wallet tab goes in before Games, which moves Messages from index 3 to 4. A selection kept
  // as a bare index would land on Games.
  it('keeps the selection on Messages when the Wallet tab appears', async () => {
    renderShell();
    fireEvent.click(screen.getByTestId('shell-tab-messages'));
    act(() => {
      AppStore.currentUser = AppStore.currentUser.copyWith({ isRechargeAgent: true });
    });
    expect(screen.getByTestId('shell-tab-messages')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByTestId('shell-tab-wallet')).not.toHaveAttribute('aria-current');
    await waitFor(() => expect(screen.getByTestId('tab-screen-messages')).toBeInTheDocument());
  });

  it('with the Home code loaded ahead, its first frame holds Home instead of a page that waits for it', async () => {
    await preloadHomeTab();
    renderShell();
    // A synchronous query on purpose: a page still showing its loading fallback would fail here,
    // where an awaited query would hide the delay.
    expect(screen.getByTestId('tab-screen-home')).toBeInTheDocument();
  });

  it('stills the pages out of sight: the page a jump leaves at once, the page a slide leaves once the slide is over', async () => {
    renderShell();
    // Lists the pages marked still, in the order of the names given here.
    const still = () =>
      ['home', 'moments', 'games'].filter((name) =>
        screen.getByTestId(`shell-page-${name}`).hasAttribute('data-still'),
      );
    expect(still()).toEqual(['moments', 'games']);
    // Home to Games skips over Moments, so this is a jump: no page is kept as the sliding one and
    // Home is still at once.
    fireEvent.click(screen.getByTestId('shell-tab-games'));
    expect(still()).toEqual(['home', 'moments']);
    // Moments is next to Games, so the pager slides. Games stays drawn as the page sliding out,
    // leaving Home as the one still page until the animation ends.
    fireEvent.click(screen.getByTestId('shell-tab-moments'));
    expect(still()).toEqual(['home']);
    await waitFor(() => expect(still()).toEqual(['home', 'games']));
  });

  it('loads a tab screen the first time it is shown', async () => {
    renderShell();
    expect(await screen.findByTestId('tab-screen-home')).toBeInTheDocument();
    // Loading a tab's code ahead does not build its page, so Games is absent from the DOM until it
    // is first shown.
    expect(screen.queryByTestId('tab-screen-games')).toBeNull();
    fireEvent.click(screen.getByTestId('shell-tab-games'));
    // The first show imports the tab's whole module graph, which is slow on a busy machine.
    expect(await screen.findByTestId('tab-screen-games', {}, { timeout: 14_000 })).toBeInTheDocument();
  });
});

// The number wins over the dot: 3 messages with 2 requests show '3' and no dot, while 0 messages
// with 1 request show the dot alone. Counts above 99 are cut, so 100 reads '99+'.
describe('Messages badge', () => {
  it.each([
    [100, 0, '99+', false],
    [0, 1, null, true],
    [3, 2, '3', false],
  ])('count %i with %i friend requests', (count, requests, text, dot) => {
    const { controller } = renderShell({ friendRequests: () => requests });
    act(() => controller.setMessagesBadge(count));
    const badge = screen.queryByTestId('shell-tab-messages-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
    expect(screen.queryByTestId('shell-tab-messages-dot') !== null).toBe(dot);
  });

  it('shows the red dot from the profile counters', () => {
    // No friendRequests option is passed, so the count comes from these counters. They are set
    // before rendering so that the first draw sees them.
    AuthService.instance.stats = new ProfileStats({ ...ProfileStats.fromJson({}), friendRequests: 1 });
    renderShell();
    expect(screen.getByTestId('shell-tab-messages-dot')).toBeInTheDocument();
    // The service instance is shared, so the counters are cleared to keep the dot out of later
    // tests.
    AuthService.instance.stats = null;
  });
});

describe('drawer', () => {
  function openDrawer() {
    fireEvent.click(screen.getByTestId('shell-drawer-handle'));
    return screen.getByTestId('app-drawer');
  }

  it('lists the seven entries; settings and support are compact', () => {
    renderShell();
    const drawer = openDrawer();
    // Collects each button inside the drawer, in order, so adding or moving one there changes this
    // list; the shell's own tabs lie outside the query.
    const entries = within(drawer)
      .getAllByRole('button')
      .map((b) => b.dataset.testid);
    expect(entries).toEqual([
      'app-drawer-entry-vip',
      'app-drawer-entry-room-cup',
      'app-drawer-entry-families',
      'app-drawer-entry-my-room',
      'app-drawer-entry-invite',
      'app-drawer-entry-settings',
      'app-drawer-entry-support',
    ]);
    expect(screen.getByTestId('app-drawer-entry-settings')).toHaveAttribute('data-compact', 'true');
    expect(screen.getByTestId('app-drawer-entry-support')).toHaveAttribute('data-compact', 'true');
    expect(screen.getByTestId('app-drawer-entry-vip')).not.toHaveAttribute('data-compact');
    expect(screen.getByTestId('app-drawer-name')).toHaveTextContent('Vuvire Chat');
  });

  it('adds the version to the footer once it is known', () => {
    const { controller } = renderShell();
    openDrawer();
    // Compares the whole text, since a substring match would also pass with a version appended.
    expect(screen.getByTestId('app-drawer-footer').textContent).toBe('A Thousand and One Nights');
    // The version lookup stubbed in renderShell never settles, so the test sets the notifier
    // itself while the drawer is open.
    act(() => {
      controller.versionText.value = '1.4.2';
    });
    expect(screen.getByTestId('app-drawer-footer').textContent).toBe('A Thousand and One Nights • v1.4.2');
  });

  it('tells a user without an own room, closing the drawer; the own room opens once known', async () => {
    renderShell();
    openDrawer();
    fireEvent.click(screen.getByTestId('app-drawer-entry-my-room'));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('You have not created a room yet');
    expect(screen.getByTestId('main-shell')).toBeVisible();

    // Set after the first attempt, so the second tap shows that the entry looks up the own room
    // when used, not when the shell mounts.
    RoomListStore.myRoom = ROOM;
    openDrawer();
    fireEvent.click(screen.getByTestId('app-drawer-entry-my-room'));
    expect(await screen.findByTestId('voice-room-screen')).toHaveTextContent('Palace');
  });

  it('opens the weekly room cup page, and its back arrow closes it', async () => {
    renderShell();
    openDrawer();
    fireEvent.click(screen.getByTestId('app-drawer-entry-room-cup'));
    // The page is right-to-left even though the app language here is English.
    expect(await screen.findByTestId('room-cup-screen')).toHaveAttribute('dir', 'rtl');
    fireEvent.click(screen.getByTestId('room-cup-screen-back'));
    await waitFor(() => expect(screen.queryByTestId('room-cup-screen')).toBeNull());
  });
});

describe('settings', () => {
  it('the Me tab has a visible way to the settings screen', async () => {
    renderShell();
    fireEvent.click(screen.getByTestId('shell-tab-me'));
    const row = within(await screen.findByTestId('tab-screen-me')).getByTestId('account_row_settings');
    expect(row).toHaveTextContent('Settings');
    fireEvent.click(row);
    expect(await screen.findByTestId('settings-screen', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('floating player', () => {
  // The table is built while tests are being collected, before any overlay exists. Each case
  // therefore wraps its setup in a function that reads the variable when the test runs.
  it.each([
    ['no session', () => {}, false],
    ['an open room', () => overlay.openRoom(ROOM), false],
    ['a minimised room', () => overlay.minimizeRoom(ROOM), true],
    [
      'a minimised room in solo games',
      () => {
        overlay.minimizeRoom(ROOM);
        overlay.soloGamesOpen.value = true;
      },
      false,
    ],
  ])('%s: shown %s', async (_name, arrange, shown) => {
    renderShell();
    // The async act also lets promises started by the setup settle before the player is looked
    // for.
    await act(async () => arrange());
    expect(screen.queryByTestId('room-float-window') !== null).toBe(shown);
  });

  it('leaving from the player removes it and hides the bubble', async () => {
    renderShell();
    await act(async () => overlay.minimizeRoom(ROOM));
    // Clears what minimising recorded, so a 'hide' found below comes from leaving the room.
    channel.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Leave the room' }));
    expect(screen.queryByTestId('room-float-window')).toBeNull();
    expect(overlay.room).toBeNull();
    await waitFor(() => expect(channel.calls).toContain('hide'));
  });

  it('labels the mic badge by the mute state', async () => {
    audio.applyServerSeat(3, true, null, false);
    renderShell();
    await act(async () => overlay.minimizeRoom(ROOM));
    // The name states the action the button offers, so 'Unmute the mic' stands for a mic that is
    // muted now.
    expect(screen.getByTestId('room-float-mic')).toHaveAccessibleName('Unmute the mic');
  });

  it('offers a listener on no seat no mic badge, and one once a seat is taken', async () => {
    renderShell();
    await act(async () => overlay.minimizeRoom(ROOM));
    expect(screen.getByTestId('room-float-window')).toBeInTheDocument();
    expect(screen.queryByTestId('room-float-mic')).toBeNull();
    // The overlay was built on this same audio controller, so taking or losing a seat here redraws
    // the player already on screen.
    await act(async () => audio.applyServerSeat(3, true, null, false));
    expect(screen.getByTestId('room-float-mic')).toBeInTheDocument();
    await act(async () => audio.lostSeat());
    expect(screen.queryByTestId('room-float-mic')).toBeNull();
  });
});
