/*
 * Drives the main shell controller through its public methods and through the events it listens
 * to, with fakes for the clock, app lifecycle, link channel, overlay channel and preferences. A
 * test builds a harness, starts the controller with the harness view, pushes socket, overlay or
 * lifecycle events, then lets promises settle with `flush` or moves the fake clock before reading
 * the notifiers. The signed-in user and the start-up turn are module-wide state shared between
 * tests, so a test that depends on the user must set it before starting the controller.
 */
import { flush } from '../core/async_test_support';
import { FakeClock } from '../core/fake_clock';
import type { JsonMap } from '../core/json_readers';
import { badgeText } from '../core/number_format';
import { MemoryPreferences, setInt } from '../core/preferences';
import { DmInboxPage } from '../features/messages/message_service';
import { RoomAudioController } from '../features/room_audio/room_audio_controller';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { OVERLAY_PROMPTED_COUNT_KEY, RoomSystemOverlay } from '../features/room_audio/room_system_overlay';
import { RoomModel } from '../features/rooms/room_model';
import { VipLifecycle } from '../features/vip/vip_lifecycle';
import { afterStartupAd, holdStartupTurn } from '../kit/startup_ad_turn';
import { SocketService } from '../net/socket_service';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import { FakeDeepLinkChannel } from '../platform/deep_link_channel.fake';
import { FakeRoomOverlayChannel } from '../platform/room_overlay_channel.fake';
import { AppStore } from '../session/app_store';
import { UserModel } from '../session/user_model';
import { DeepLinkService } from './deep_link_service';
import {
  MainShellController,
  type MainShellOptions,
  type MainShellView,
  ShellPageController,
  TAB_MESSAGES,
  TAB_WALLET,
  visibleMainTabs,
} from './main_shell_controller';

/**
 * The avatar path is relative on purpose: the bubble test can then see that the controller
 * resolved it to a full URL before showing it.
 */
const ROOM = new RoomModel('R-1', 'Palace', 'u9', 'Owner', '/uploads/a.png', true, false);

/**
 * Builds from the guest user on every call, so a recharge-agent flag set by an earlier test does
 * not carry over. Called while a controller runs, it also reaches that controller through the
 * agent notifier of AppStore.
 */
function setUser(fields: { id?: string; isRechargeAgent?: boolean }) {
  AppStore.currentUser = UserModel.guest.copyWith({ id: 'u1', ...fields });
}

/**
 * Wires a controller to fakes without starting it, so a test can still change a fake or add a spy
 * first. The given options are spread last and replace the defaults here.
 */
function harness(options: MainShellOptions = {}) {
  const clock = new FakeClock();
  const socket = new SocketService();
  const emitted: [string, unknown][] = [];
  // Records what would be sent instead of sending it; returning true reports the write as
  // accepted.
  vi.spyOn(socket, 'emitEvent').mockImplementation((event, payload) => {
    emitted.push([event, payload]);
    return true;
  });
  const channel = new FakeRoomOverlayChannel();
  const prefs = new MemoryPreferences();
  const systemOverlay = new RoomSystemOverlay({
    channel,
    preferences: prefs,
    telemetry: () => ({ event() {}, eventOnce() {} }),
  });
  const overlay = new RoomOverlayController(() => new RoomAudioController());
  const lifecycle = new FakeAppLifecycle();
  // Shares the harness clock, so the delay before a VIP check passes only when the test advances
  // that clock.
  const vip = new VipLifecycle(clock);
  const challenges = vi.fn(async () => {});
  // Kept in an object so the fetch below reads whatever page the test has set by the time of the
  // call. Null plays a failed fetch.
  const inbox: { page: DmInboxPage | null } = { page: null };
  // Stubbed to count restores without bringing up a room screen, since the view here has no
  // navigator to give.
  const restore = vi.spyOn(overlay, 'restoreRoom').mockImplementation(() => {});
  const controller = new MainShellController({
    clock,
    // Runs the callback at once, so work put off to the next frame, such as the first VIP check or
    // the pager's jump after a change of tabs, is already done when the controller method returns.
    afterFrame: (callback) => callback(),
    socket: () => socket,
    overlay: () => overlay,
    systemOverlay: () => systemOverlay,
    lifecycle,
    deviceInfo: { appVersion: async () => '1.4.2+37' },
    deepLinks: () => new DeepLinkService(new FakeDeepLinkChannel()),
    fetchInboxPage: async () => inbox.page,
    openPartnerId: () => null,
    // A refusal stops the step after it: selecting Messages then never goes on to push
    // registration, which has no fake here.
    ensureNotifications: async () => false,
    refreshChallenges: challenges,
    vipLifecycle: () => vip,
    startLevelUps: () => {},
    startBalanceStore: () => {},
    startNotifications: () => {},
    resolveAssetUrl: (path) => `http://api.test${path}`,
    ...options,
  });
  const shown: string[] = [];
  const dialogs: boolean[] = [];
  const view: MainShellView = {
    navigator: () => null,
    openVoiceRoom: vi.fn(),
    showPublicProfile: vi.fn(),
    showOverlayPermissionDialog: vi.fn(async () => {
      dialogs.push(true);
      // Answers as a declined dialog, so the controller does not go on to open the permission
      // settings.
      return false;
    }),
    showMessage: (m) => shown.push(m),
  };
  return {
    controller,
    clock,
    socket,
    emitted,
    channel,
    prefs,
    systemOverlay,
    overlay,
    lifecycle,
    vip,
    challenges,
    inbox,
    restore,
    view,
    shown,
    dialogs,
  };
}

describe('visible tabs', () => {
  it('shows Wallet third only for recharge agents', () => {
    expect(visibleMainTabs(false)).toEqual([0, 1, 3, 4, 5]);
    expect(visibleMainTabs(true)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('gives the same list for the same flag, so a redraw of the pages sees no new tabs', () => {
    // `toBe` compares identity, not contents: a fresh but equal array on every call would fail
    // here.
    expect(visibleMainTabs(false)).toBe(visibleMainTabs(false));
    expect(visibleMainTabs(true)).toBe(visibleMainTabs(true));
  });

  it.each([
    // agent before, selected id, agent after, index after
    [false, TAB_MESSAGES, true, 4], // Messages stays selected as its position moves from 3 to 4
    [true, TAB_MESSAGES, false, 3],
    [true, TAB_WALLET, false, 0], // Wallet vanished while shown: Home
  ])('agent %s on tab %i, then agent %s: index %i', (before, id, after, index) => {
    setUser({ isRechargeAgent: before });
    const h = harness();
    h.controller.start(h.view);
    // `onNavTap` takes a position in the visible list, not a tab id. Messages has id 4 but sits at
    // position 3 while Wallet is hidden.
    h.controller.onNavTap(visibleMainTabs(before).indexOf(id));
    // The controller looks up the selected id in the old list before it swaps the flag, then
    // searches for that id in the new list. For Wallet the search gives -1, which is raised to 0,
    // the position of Home.
    setUser({ isRechargeAgent: after });
    expect(h.controller.currentIndex.value).toBe(index);
    expect(h.controller.pager.page.value).toBe(index);
    h.controller.stop();
  });
});

describe('tab selection', () => {
  it('animates to a neighbouring tab and jumps to a farther one', async () => {
    setUser({});
    const h = harness();
    h.controller.start(h.view);
    h.controller.onNavTap(1);
    expect(h.controller.pager.animating.value).toBe(true);
    // The full length of a tab slide, 260 ms; the pager clears `animating` from a timer on this
    // clock.
    await h.clock.advance(260);
    expect(h.controller.pager.animating.value).toBe(false);
    // From 1 to 3 is a distance of two, so the pager jumps and no slide starts.
    h.controller.onNavTap(3);
    expect(h.controller.pager.animating.value).toBe(false);
    expect(h.controller.pager.page.value).toBe(3);
    h.controller.stop();
  });

  it('counts a Messages showing once per change but refreshes challenges on every tap', () => {
    setUser({});
    const h = harness();
    h.controller.start(h.view);
    const messages = visibleMainTabs(false).indexOf(TAB_MESSAGES);
    h.controller.onNavTap(messages);
    // The index is unchanged, so the shown counter stays at 1, but the challenge refresh sits
    // outside that check and runs a second time.
    h.controller.onNavTap(messages);
    expect(h.controller.messagesShown.value).toBe(1);
    expect(h.challenges).toHaveBeenCalledTimes(2);
    h.controller.onNavTap(0);
    // Home is selected from the beginning without counting as a showing, so this return to it is
    // the first one counted.
    expect(h.controller.homeShown.value).toBe(1);
    h.controller.stop();
  });

  it('moves one tab on a swipe past a screen edge, and not past the last tab', () => {
    setUser({});
    const h = harness();
    h.controller.start(h.view);
    // From Home a backward swipe aims at -1 and moves nothing, yet the answer is still true: the
    // swipe is taken as handled either way.
    expect(h.controller.onSwipeEdge(false)).toBe(true);
    expect(h.controller.currentIndex.value).toBe(0);
    h.controller.onSwipeEdge(true);
    expect(h.controller.currentIndex.value).toBe(1);
    h.controller.stop();
  });
});

describe('Messages badge', () => {
  const row = (fields: JsonMap): JsonMap => ({ partner_id: 'p1', unread_count: 2, ...fields });
  // The columns are the case name, the inbox counts, the rows of the page, the partner whose
  // conversation is open, and the expected badge. With 3 unread chats and an unread row for the
  // open partner p1, one is left out and 2 remain.
  it.each([
    ['no open conversation', { unread_chats: 3 }, [row({})], null, 3],
    ['the open unread conversation is left out', { unread_chats: 3 }, [row({})], 'p1', 2],
    [
      'a marked-unread open conversation is left out',
      { unread_chats: 3 },
      [row({ unread_count: 0, marked_unread: true })],
      'p1',
      2,
    ],
    ['a muted open conversation still counts', { unread_chats: 3 }, [row({ muted: true })], 'p1', 3],
    ['an archived open conversation still counts', { unread_chats: 3 }, [row({ archived: true })], 'p1', 3],
    ['never below zero', { unread_chats: 0 }, [row({})], 'p1', 0],
    ['missing counts give zero', {}, [], null, 0],
  ])('%s', async (_name, counts, rows, open, expected) => {
    const h = harness({ openPartnerId: () => open });
    h.controller.start(h.view);
    h.inbox.page = new DmInboxPage(rows, counts);
    // Starting the shell does not fetch a page by itself, so the refresh is called directly and
    // awaited.
    await h.controller.refreshMessagesBadge();
    expect(h.controller.messagesBadge.value).toBe(expected);
    h.controller.stop();
  });

  it('keeps the old count when the inbox fails', async () => {
    const h = harness();
    h.controller.start(h.view);
    // A direct refresh still fetches after the inbox has reported a count, so the null page really
    // is what keeps the 5: the controller returns before writing the badge.
    h.controller.setMessagesBadge(5);
    h.inbox.page = null;
    await h.controller.refreshMessagesBadge();
    expect(h.controller.messagesBadge.value).toBe(5);
    h.controller.stop();
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('a count of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('acknowledges direct messages to the current user, those arriving together in one event, and refreshes on events', async () => {
    setUser({ id: 'u1' });
    const h = harness();
    h.controller.start(h.view);
    h.inbox.page = new DmInboxPage([], { unread_chats: 1 });
    // Of these five events only m1 and m3 are acknowledged: m2 is for someone else, one has an
    // empty id, and the last repeats an id already waiting. The first accepted id starts the 100
    // ms timer and later ones join its batch without restarting it.
    h.socket.onDirectMessage.add({ id: 'm1', receiver_id: 'u1' });
    h.socket.onDirectMessage.add({ id: 'm2', receiver_id: 'someone-else' });
    h.socket.onDirectMessage.add({ id: '', receiver_id: 'u1' });
    h.socket.onDirectMessage.add({ id: 'm3', receiver_id: 'u1' });
    h.socket.onDirectMessage.add({ id: 'm1', receiver_id: 'u1' });
    await flush();
    expect(h.emitted).toEqual([]);
    await h.clock.advance(100);
    expect(h.emitted).toEqual([['chat:delivered', { ids: ['m1', 'm3'] }]]);
    // The previous batch cleared its timer when it was sent, so this message starts a new batch
    // rather than joining the old one.
    h.socket.onDirectMessage.add({ id: 'm4', receiver_id: 'u1' });
    await h.clock.advance(100);
    expect(h.emitted.slice(1)).toEqual([['chat:delivered', { ids: ['m4'] }]]);
    expect(h.controller.messagesBadge.value).toBe(1);
    h.inbox.page = new DmInboxPage([], { unread_chats: 4 });
    // A read by another user says nothing about this user's unread count, so it asks for no
    // refresh.
    h.socket.events('chat:read').add({ reader_id: 'other' });
    await flush();
    expect(h.controller.messagesBadge.value).toBe(1);
    h.socket.events('chat:read').add({ reader_id: 'u1' });
    // The refresh loop is still in the 600 ms gap that followed the first page, so the read event
    // only marks another round. At 200 ms on the clock, advancing 600 ms passes the end of that
    // gap, where the page with 4 is fetched.
    await h.clock.advance(600);
    expect(h.controller.messagesBadge.value).toBe(4);
    h.controller.stop();
  });

  it('once the inbox reports the badge, socket events no longer overwrite it with a page count', async () => {
    setUser({ id: 'u1' });
    const h = harness();
    h.controller.start(h.view);
    // This report hands the badge over to the inbox. From here socket events skip the page fetch,
    // so the 7 set below must not appear, while delivery receipts carry on as before.
    h.controller.setMessagesBadge(2);
    h.inbox.page = new DmInboxPage([], { unread_chats: 7 });
    h.socket.onDirectMessage.add({ id: 'm1', receiver_id: 'u1' });
    h.socket.events('chat:read').add({ reader_id: 'u1' });
    await flush();
    await h.clock.advance(100);
    expect(h.emitted).toEqual([['chat:delivered', { ids: ['m1'] }]]);
    expect(h.controller.messagesBadge.value).toBe(2);
    h.controller.stop();
  });

  it('a message arriving just before the shell stops is still acknowledged', () => {
    setUser({ id: 'u1' });
    const h = harness();
    h.controller.start(h.view);
    h.socket.onDirectMessage.add({ id: 'm1', receiver_id: 'u1' });
    // The clock has not moved, so the batch timer is still pending; `stop` sends the waiting ids
    // itself before it ends the controller's lifetime.
    h.controller.stop();
    expect(h.emitted).toEqual([['chat:delivered', { ids: ['m1'] }]]);
  });

  it('a burst of messages fetches one page after the one in flight and a short gap, and shows the count of the last', async () => {
    setUser({ id: 'u1' });
    // Holds the resolver of each fetch: its length is the number of pages requested, and calling
    // an entry answers that request when the test chooses.
    const answers: ((page: DmInboxPage) => void)[] = [];
    const h = harness({ fetchInboxPage: () => new Promise((resolve) => answers.push(resolve)) });
    h.controller.start(h.view);
    // The first message starts a fetch; the other three find it in flight and only set the flag
    // for one more round.
    for (const id of ['m1', 'm2', 'm3', 'm4']) h.socket.onDirectMessage.add({ id, receiver_id: 'u1' });
    expect(answers).toHaveLength(1);
    answers[0]?.(new DmInboxPage([], { unread_chats: 1 }));
    await flush();
    expect(h.controller.messagesBadge.value).toBe(1);
    // One millisecond short of the 600 ms gap. The message sent now lands inside the gap and is
    // covered by the page already due, so it adds no request.
    await h.clock.advance(599);
    h.socket.onDirectMessage.add({ id: 'm5', receiver_id: 'u1' });
    expect(answers).toHaveLength(1);
    await h.clock.advance(1);
    expect(answers).toHaveLength(2);
    answers[1]?.(new DmInboxPage([], { unread_chats: 4 }));
    await flush();
    expect(h.controller.messagesBadge.value).toBe(4);
    // The flag was cleared just before the second fetch and nothing arrived during it, so the loop
    // ends without a third page.
    expect(answers).toHaveLength(2);
    h.controller.stop();
  });
});

describe('start', () => {
  it('shows the version name once read, and nothing when the read fails', async () => {
    const ok = harness();
    ok.controller.start(ok.view);
    await flush();
    expect(ok.controller.versionText.value).toBe('1.4.2');
    // The rejection is caught and logged, which leaves the text at its initial empty value.
    const failing = harness({ deviceInfo: { appVersion: async () => Promise.reject(new Error('none')) } });
    failing.controller.start(failing.view);
    await flush();
    expect(failing.controller.versionText.value).toBe('');
  });

  it('schedules a VIP check two seconds after a top-up arrives', async () => {
    const h = harness();
    const run = vi.spyOn(h.vip, 'run');
    h.controller.start(h.view);
    // `start` has already run one VIP check through the immediate `afterFrame`; clearing it leaves
    // only checks caused by a balance update.
    run.mockClear();
    // Both conditions must hold: this event comes in but has no top-up reason, and the next has a
    // fitting reason but goes out.
    h.socket.onBalanceUpdated.add({ direction: 'in', reason: 'gift_received' });
    h.socket.onBalanceUpdated.add({ direction: 'out', reason: 'recharge' });
    await h.clock.advance(3000);
    expect(run).not.toHaveBeenCalled();
    // The reason is matched as a part of the text and without regard to case, so "Agent_TopUp"
    // qualifies.
    h.socket.onBalanceUpdated.add({ direction: 'in', reason: 'Agent_TopUp' });
    await h.clock.advance(1999);
    expect(run).not.toHaveBeenCalled();
    await h.clock.advance(1);
    expect(run).toHaveBeenCalledTimes(1);
    h.controller.stop();
  });
});

describe('minimised room', () => {
  it('asks for the overlay permission once per run, never when granted or after three asks', async () => {
    const h = harness();
    h.controller.start(h.view);
    h.overlay.openRoom(ROOM);
    // The first ask is still waiting for its asynchronous checks, so nothing is marked as prompted
    // yet; only the controller's own in-progress flag keeps this notification from opening a
    // second dialog.
    h.overlay.minimizeRoom(ROOM); // a second notification while the first ask runs
    await flush();
    expect(h.dialogs).toHaveLength(1);
    // Reopening notifies the controller again after the first ask has finished, so now it is the
    // overlay's record of having prompted that prevents another dialog.
    h.overlay.closeRoom();
    h.overlay.openRoom(ROOM);
    await flush();
    expect(h.dialogs).toHaveLength(1);
    expect(await h.prefs.getString(OVERLAY_PROMPTED_COUNT_KEY)).toBe('1');
    h.controller.stop();

    const granted = harness();
    granted.channel.drawAllowed = true;
    granted.controller.start(granted.view);
    granted.overlay.openRoom(ROOM);
    await flush();
    expect(granted.dialogs).toHaveLength(0);

    const askedThrice = harness();
    // Stored before the start, as if earlier runs had asked three times; the overlay object itself
    // is new and has not prompted in this run.
    await setInt(askedThrice.prefs, OVERLAY_PROMPTED_COUNT_KEY, 3);
    askedThrice.controller.start(askedThrice.view);
    askedThrice.overlay.openRoom(ROOM);
    await flush();
    expect(askedThrice.dialogs).toHaveLength(0);

    const web = harness();
    // Without a bubble there is no permission to ask for, so the controller returns before it
    // reads or writes the prompt record.
    web.channel.available = false;
    web.controller.start(web.view);
    web.overlay.openRoom(ROOM);
    await flush();
    expect(web.dialogs).toHaveLength(0);
  });

  it('shows the bubble when paused with a room and hides it on return', async () => {
    const h = harness();
    h.channel.drawAllowed = true;
    h.controller.start(h.view);
    h.overlay.openRoom(ROOM);
    h.lifecycle.set('paused');
    await flush();
    expect(h.channel.lastShown).toEqual({ avatarUrl: 'http://api.test/uploads/a.png', label: 'Palace' });
    expect(h.channel.showing).toBe(true);
    // Returning reads the tap first and then hides the bubble. No tap was set, so the room stays
    // as it is.
    h.lifecycle.set('resumed');
    await flush();
    expect(h.channel.showing).toBe(false);
    expect(h.restore).not.toHaveBeenCalled();
    h.controller.stop();
  });

  it.each([
    ['minimised', true, 1],
    ['open', false, 0],
  ])(
    'a bubble tap restores the room only when it is still minimised (%s)',
    async (_name, minimised, restores) => {
      const h = harness();
      h.controller.start(h.view);
      if (minimised) h.overlay.minimizeRoom(ROOM);
      else h.overlay.openRoom(ROOM);
      h.lifecycle.set('paused');
      // Set while the app is away, as a real tap would be; the controller reads it on return. It
      // restores only if the room is still minimised then, because an open room is already on
      // screen.
      h.channel.tapped = true;
      h.lifecycle.set('resumed');
      await flush();
      expect(h.restore).toHaveBeenCalledTimes(restores);
      h.controller.stop();
    },
  );

  it('hides the bubble on any change without a room, and on a failed tap read does not restore', async () => {
    const h = harness();
    h.controller.start(h.view);
    h.lifecycle.set('paused');
    await flush();
    // Pausing without a room takes the same path as a return, so a bubble left over is removed.
    // The exact list also fixes the order: the tap is read before hiding.
    expect(h.channel.calls).toEqual(['consumeTap', 'hide']);
    h.overlay.minimizeRoom(ROOM);
    // The tap is set but reading it fails, so a restore here would mean that a failure had been
    // treated as a tap.
    h.channel.failing.add('consumeTap');
    h.channel.tapped = true;
    h.lifecycle.set('resumed');
    await flush();
    expect(h.restore).not.toHaveBeenCalled();
    h.controller.stop();
  });

  it('hides the bubble when the session ends and shows its end message once', async () => {
    const h = harness();
    h.controller.start(h.view);
    h.overlay.minimizeRoom(ROOM);
    // Must be set before `closeRoom`, whose notification is what makes the controller take the
    // message. Taking it clears the field, so a later notification cannot show it again.
    h.overlay.pendingEndMessage = 'The room was closed';
    h.overlay.closeRoom();
    await flush();
    expect(h.channel.calls).toContain('hide');
    expect(h.shown).toEqual(['The room was closed']);
    expect(h.overlay.pendingEndMessage).toBeNull();
    h.controller.stop();
  });
});

describe('shared links', () => {
  it('falls back to the room search, taking only an exact id', async () => {
    // Its id starts with the one wanted and it comes first in the results, so matching by prefix
    // or taking the first result would open the wrong room.
    const other = new RoomModel('R-10', 'Other', '', '', '', true, false);
    const h = harness({ fetchRoomById: async () => null, searchRooms: async () => [other, ROOM] });
    h.controller.start(h.view);
    expect(await h.controller.openRoomById('R-1')).toBe(true);
    expect(h.view.openVoiceRoom).toHaveBeenCalledWith(ROOM);
    h.controller.stop();
  });

  it('tells the user when neither lookup finds the room', async () => {
    const h = harness({ fetchRoomById: async () => null, searchRooms: async () => [] });
    h.controller.start(h.view);
    expect(await h.controller.openRoomById('R-404')).toBe(false);
    expect(h.view.openVoiceRoom).not.toHaveBeenCalled();
    // One notice for the whole attempt, although both lookups came back empty.
    expect(h.shown).toHaveLength(1);
    h.controller.stop();
  });
});

describe('a link opened at start-up', () => {
  it.each([
    ['a room link', '/room/R-1', 'openVoiceRoom'],
    ['a profile link', 'https://h/u/2001', 'showPublicProfile'],
  ] as const)(
    '%s waits for the advertisement, and holds the start-up prompts until its screen is up',
    async (_name, link, opener) => {
      let closeAd = () => {};
      // Occupies the start-up turn with a promise that plays the advertisement; it lasts until
      // `closeAd` is called.
      void holdStartupTurn(new Promise<void>((resolve) => (closeAd = resolve)));
      const links = new DeepLinkService(new FakeDeepLinkChannel(link));
      // The controller asks for the link service several times, to attach its handlers, start it
      // and detach them, so every call must return the same object.
      const h = harness({ deepLinks: () => links, fetchRoomById: async () => ROOM });
      let screenUp = () => {};
      const up = new Promise<void>((resolve) => (screenUp = resolve));
      // Keeps the opener pending, so the time between asking for the screen and having it up can
      // be observed.
      vi.mocked(h.view[opener]).mockReturnValue(up);
      h.controller.start(h.view);
      await flush();
      let promptMayShow = false;
      // Queued after the link has taken its place in the turn, so this prompt has to wait for the
      // link's screen as well as the advertisement.
      void afterStartupAd().then(() => (promptMayShow = true));
      await flush();
      expect(h.view[opener]).not.toHaveBeenCalled();

      closeAd();
      await vi.waitFor(() => expect(h.view[opener]).toHaveBeenCalledTimes(1));
      await flush();
      // The advertisement is gone and the opener has been called, but its promise is still
      // pending, so the turn is not free yet.
      expect(promptMayShow).toBe(false);
      screenUp();
      await vi.waitFor(() => expect(promptMayShow).toBe(true));
      h.controller.stop();
    },
  );
});

describe('the tab pager', () => {
  it('a slide replaced by a newer one or by a jump does not end the newer slide', async () => {
    const clock = new FakeClock();
    const pager = new ShellPageController(clock);
    void pager.animateTo(1, 300);
    await clock.advance(200);
    void pager.animateTo(2, 300);
    // The clock is now at 300 ms, where the first slide's timer fires. It finds a newer move and
    // leaves `animating` set; the second slide, begun at 200, runs until 500.
    await clock.advance(100);
    expect([pager.page.value, pager.animating.value]).toEqual([2, true]);
    await clock.advance(200);
    expect(pager.animating.value).toBe(false);
    void pager.animateTo(3, 300);
    // A jump ends the slide at once instead of waiting for its timer, and makes that timer's move
    // outdated so it cannot affect a later slide.
    pager.jumpTo(0);
    expect([pager.page.value, pager.animating.value]).toEqual([0, false]);
  });
});
