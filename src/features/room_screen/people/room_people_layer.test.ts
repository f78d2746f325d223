import { flushMicrotasks } from '../../../core/fake_clock';
import { roomPeopleL10n } from '../../../l10n/room_people_l10n';
import { AppStore } from '../../../session/app_store';
import { LiveKitAudioService } from '../../room_audio/livekit_audio_service';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import { RoomModel } from '../../rooms/room_model';
import { moderationActionLabels } from '../../rooms/room_moderation';
import { RoomModerationPermissions } from '../../rooms/seats/room_ranks';
import {
  answer,
  detailsWithSeats,
  opened,
  roomHarness,
  SIGNED_IN,
  seatNo,
  serverEvent,
} from '../room_screen_test_support';
import {
  type KickChoice,
  type MicInvitePromptArgs,
  moderationEntries,
  NO_PEOPLE_UI,
  type PeopleUi,
  type RoomProfileCardArgs,
} from './room_people_layer';
import { managementButtons } from './room_profile_card';
import { miniCardManagement } from './room_profile_card_data';

type Role = 'member' | 'moderator' | 'owner';

/** The real controller and its people layer over the harness's rooms, with recording sheets. */
async function roomAs(role: Role, rooms: Record<string, unknown> = {}, ui: Partial<PeopleUi> = {}) {
  // One entry per recorded request in call order: the short name first, then the arguments exactly
  // as passed.
  const calls: unknown[][] = [];
  const record =
    (name: string, result: unknown = { ok: true }) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(200, result);
    };
  // Seat 3 holds user 42 and seat 5 the viewer. The viewer's id becomes the owner id just for the
  // owner role; otherwise the owner is user 7, who is on neither seat.
  const h = await opened(
    roomHarness({
      details: [
        detailsWithSeats(
          { 3: { id: '42', name: 'Ali' }, 5: { id: SIGNED_IN.id, name: 'Me' } },
          { owner_id: role === 'owner' ? SIGNED_IN.id : '7' },
          { user_role: role },
        ),
      ],
      rooms: {
        // No abilities from the server, so the moderation sheet falls back to the rank rules
        // unless a test overrides this.
        fetchModerationAbilities: async () => null,
        kickUserDetailed: record('kick'),
        toggleSeatLockDetailed: record('lock'),
        toggleMuteDetailed: record('mute'),
        inviteToMic: record('invite'),
        answerMicInvite: record('answer', { ok: true, seat_no: 8 }),
        // Two entries, which the pending count in the last test relies on.
        fetchMicRequests: async () => [{ id: 'r1' }, { id: 'r2' }],
        ...rooms,
      },
    }),
  );
  const cards: RoomProfileCardArgs[] = [];
  const prompts: MicInvitePromptArgs[] = [];
  const people = h.controller.people;
  // Starts from the empty UI, so a dialog that a test does not supply is missing. Overrides are
  // spread last and win.
  people.ui = {
    ...NO_PEOPLE_UI,
    showCard: async (args) => {
      cards.push(args);
    },
    micInvitePrompt: async (args) => {
      prompts.push(args);
      // Neither accepted nor declined. A test about the answer replaces this prompt.
      return null;
    },
    ...ui,
  };
  return { h, people, calls, cards, prompts };
}

describe('a tap on another user’s seat', () => {
  // Without the duration dialog no card offers "Kick from room".
  it.each<[Role, string[]]>([
    ['member', []],
    ['moderator', ['room_profile_card_stand_up_target', 'room_profile_card_more']],
    [
      'owner',
      [
        'room_profile_card_admin_toggle',
        'room_profile_card_mic_mute',
        'room_profile_card_chat_ban',
        'room_profile_card_stand_up_target',
        'room_profile_card_more',
      ],
    ],
  ])('a %s viewer gets the card with these management buttons', async (role, buttons) => {
    // Each role opens a fresh room, so the recorded cards belong to this case alone.
    const { h, cards } = await roomAs(role);
    h.controller.seats.tapSeat(3);
    await flushMicrotasks();
    expect(cards).toHaveLength(1);
    const card = cards[0] as RoomProfileCardArgs;
    expect(card.data).toMatchObject({ userId: '42', name: 'Ali' });
    expect(card.roles.targetOnSeat).toBe(true);
    // Built from the ranks that the card itself received, so the check covers the ranks worked out
    // by the layer as well as the button rules.
    const m = miniCardManagement(true, null, card.roles.targetRank, card.roles.viewerRank);
    // The comparison includes the order of the buttons, not just which ones are there.
    expect(managementButtons(card, m, new roomPeopleL10n.en()).map((b) => b.testId)).toEqual(buttons);
    // The key is absent because the layer adds it only when a duration dialog exists.
    expect(card.onKick).toBeUndefined();
  });

  it('the own seat opens the own card with the mute and leave actions', async () => {
    const { h, cards } = await roomAs('member');
    h.controller.seats.tapSeat(5);
    await flushMicrotasks();
    // Available to a plain member: the own mic actions depend on sitting there, not on staff
    // rights.
    expect(cards[0]?.onStandUp).toBeDefined();
    expect(cards[0]?.onToggleMute).toBeDefined();
  });

  it('a member in a room that protects member info opens no card', async () => {
    const { h, cards } = await roomAs('member');
    // Switched on after the room has opened, which shows that protection is read at the tap.
    h.store.info.memberInfoProtected(true);
    h.controller.seats.tapSeat(3);
    await flushMicrotasks();
    expect(cards).toEqual([]);
  });
});

describe('the own seat card', () => {
  /** The app's audio controller over an engine that is not connected: its mute state is real. */
  const realAudio = () =>
    new RoomAudioController(
      new LiveKitAudioService({
        tokens: { fetch: async () => ({ token: '', serverUrl: null, isConfigured: false }) },
      }),
      async () => {},
    );

  // All seats start empty and the viewer is a plain member. A room can be passed in to test one
  // without an id.
  async function ownRoom(room?: RoomModel) {
    const audio = realAudio();
    const h = roomHarness({ audio, details: [detailsWithSeats({}, {}, { user_role: 'member' })], room });
    // Set before the room opens, with values the seat map does not hold, so finding them on the
    // card proves that they came from the signed-in user.
    AppStore.currentUser = AppStore.currentUser.copyWith({
      publicId: '556677',
      vipLevel: 4,
      specialIdTag: '8888',
    });
    await opened(h);
    const cards: RoomProfileCardArgs[] = [];
    h.controller.people.ui = { ...NO_PEOPLE_UI, showCard: async (args) => void cards.push(args) };
    return { h, audio, cards };
  }

  it('reads the mic itself after a seat event wrote the server’s copy, and its tap unmutes', async () => {
    const { h, audio, cards } = await ownRoom();
    // The seat is still free, so this first tap is the viewer sitting down; the second tap below
    // opens the card.
    h.controller.seats.tapSeat(6);
    await flushMicrotasks();
    // The event carries muted false for the viewer's own seat and so overwrites the local copy.
    await serverEvent(h, 'room:seat_state_changed', {
      roomId: 'room_1',
      seatNo: 6,
      userId: SIGNED_IN.id,
      muted: false,
    });
    // Makes sure that the two sources really disagree. If they agreed, the check on the card could
    // not tell which one it read.
    expect([seatNo(h, 6).muted, audio.userMuted]).toEqual([false, true]);
    h.controller.seats.tapSeat(6);
    await flushMicrotasks();
    const card = cards[0] as RoomProfileCardArgs;
    expect(card.isMuted).toBe(true);
    expect(card.data).toMatchObject({
      userId: SIGNED_IN.id,
      name: SIGNED_IN.name,
      publicId: '556677',
      vipLevel: 4,
      specialId: '8888',
    });
    // The mic is muted at this moment, so the tap must unmute it, and both the audio and the seat
    // map end up false.
    card.onToggleMute?.();
    await flushMicrotasks();
    expect(audio.userMuted).toBe(false);
    expect(seatNo(h, 6).muted).toBe(false);
  });

  it('without an active room id offers no gift, mute or stand-up', async () => {
    // The empty id is what withholds the actions; the viewer is still placed on a seat below, so a
    // missing seat cannot be the reason.
    const { h, cards } = await ownRoom(RoomModel.fromMap({ id: '', title: 'Nowhere', mic_count: 12 }));
    const at = h.store.state.mainSeats.findIndex((s) => s.seat === 5);
    const main = [...h.store.state.mainSeats];
    main[at] = { ...main[at], empty: false, user_id: SIGNED_IN.id, name: SIGNED_IN.name };
    h.store.seed({ mainSeats: main });
    // Called directly, so the case does not depend on how a tap treats a room without an id.
    h.controller.people.openOwnSeatCard(5);
    await flushMicrotasks();
    // The card itself must still open, otherwise the undefined actions below would pass for the
    // wrong reason.
    expect(cards).toHaveLength(1);
    expect([cards[0]?.onGift, cards[0]?.onToggleMute, cards[0]?.onStandUp]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('another user’s seat without a name opens as a speaker in the room', async () => {
    const { h, cards, people } = await roomAs('member');
    people.ui = { ...people.ui, showCard: async (args) => void cards.push(args) };
    const at = h.store.state.mainSeats.findIndex((s) => s.seat === 3);
    const main = [...h.store.state.mainSeats];
    // Null rather than an empty string, as a payload without a name might give it; the layer must
    // put its fallback text there.
    main[at] = { ...main[at], name: null };
    h.store.seed({ mainSeats: main });
    h.controller.seats.tapSeat(3);
    await flushMicrotasks();
    expect(cards[0]?.data.name).toBe('a speaker in the room');
  });
});

describe('the moderation sheet', () => {
  const labels = moderationActionLabels();
  // Holds kick and kick_4h together, the pair that the first two rows see merged or hidden.
  const all = new RoomModerationPermissions(['kick', 'mute_5m', 'ban_5m', 'kick_4h', 'ban_1h'], true, true);
  // Expected keys are in display order. In the first row the two kicks become one leading remove
  // entry, in the second both vanish, and in the third kick_4h stays because plain kick is not
  // allowed.
  it.each<[string, RoomModerationPermissions, boolean, string[]]>([
    [
      'kick allowed: one "Remove" instead of both kicks',
      all,
      true,
      ['remove', 'mute_5m', 'ban_5m!', 'ban_1h!'],
    ],
    ['without the duration dialog neither kick shows', all, false, ['mute_5m', 'ban_5m!', 'ban_1h!']],
    [
      'kick_4h alone is an ordinary entry',
      new RoomModerationPermissions(['kick_4h'], false, false),
      true,
      ['kick_4h'],
    ],
  ])('%s (! marks the danger colour, for bans only)', (_name, perms, dialog, keys) => {
    const entries = moderationEntries(perms, labels, 'Remove from room...', dialog);
    // Packs key and colour into one string, so one comparison covers order, content and danger.
    expect(entries.map((e) => `${e.key}${e.danger ? '!' : ''}`)).toEqual(keys);
  });

  it('a chosen ban posts its key with the label as reason; a refusal shows the server’s message', async () => {
    const { h, people, calls } = await roomAs('owner', {
      // Replaces the default recorder in order to refuse, and so adds to the list itself. It can
      // use calls, declared by the same statement, because it does not run until the sheet's
      // choice is posted.
      kickUserDetailed: async (...args: unknown[]) => {
        calls.push(['kick', ...args]);
        return answer(403, { message: 'Not allowed here' });
      },
    });
    // The sheet answers at once with a ban key, which is posted directly without the duration
    // dialog.
    people.ui.moderationSheet = async () => 'ban_1h';
    await people.showModerationSheet('room_1', '42', 'Ali', { user_id: '42' });
    const label = moderationActionLabels().get('ban_1h');
    expect(calls).toEqual([['kick', 'room_1', '42', 'ban_1h', `إجراء إشرافي: ${label}`]]);
    expect(h.calls.notices).toContain('Not allowed here');
  });

  // Zero hours are sent as 0 with the reason "permanent", while 5 hours are sent as 5 with "5h".
  // The other option has to arrive unchanged.
  it.each<[KickChoice, unknown]>([
    [
      { hours: 0, hideFromChat: false },
      ['kick', 'room_1', '42', 'kick', 'إجراء إشرافي: permanent', { durationHours: 0, hideFromChat: false }],
    ],
    [
      { hours: 5, hideFromChat: true },
      ['kick', 'room_1', '42', 'kick', 'إجراء إشرافي: 5h', { durationHours: 5, hideFromChat: true }],
    ],
  ])('a removal for %j', async (choice, call) => {
    const { h, people, calls } = await roomAs('owner', {}, { kickDurationDialog: async () => choice });
    // A copy is handed in, so the empty seat checked below can only come from a change to the
    // store.
    await people.kickWithDuration('room_1', '42', 'Ali', { ...seatNo(h, 3) });
    expect(calls).toEqual([call]);
    expect(seatNo(h, 3).empty).toBe(true);
  });
});

describe('mic invites on the invitee’s side', () => {
  // Invites carry their expiry as ISO text.
  const at = (ms: number) => new Date(ms).toISOString();
  // Twenty minutes are 1200 seconds, yet the prompt starts at 600, the upper limit. 90.5 seconds
  // are rounded down to 90. An empty list means that no prompt opened.
  it.each<[string, (now: number) => Record<string, unknown>, number[]]>([
    ['20 minutes ahead counts down from 600', (now) => ({ expiresAt: at(now + 20 * 60_000) }), [600]],
    ['90.5 s ahead gives 90', (now) => ({ expiresAt: at(now + 90_500) }), [90]],
    ['a past expiry opens nothing', (now) => ({ expiresAt: at(now - 1000) }), []],
    ['no expiry opens nothing', () => ({}), []],
    ['another room’s invite opens nothing', (now) => ({ expiresAt: at(now + 60_000), roomId: 'room_9' }), []],
  ])('%s', async (_name, extra, seconds) => {
    const { h, prompts } = await roomAs('member');
    // Taken from the harness clock, which the layer also counts by, so the seconds come out exact.
    const now = h.clock.now();
    // The extras are spread last, which lets one row replace the room id.
    await serverEvent(h, 'room:mic_invite', {
      roomId: 'room_1',
      inviteId: 'inv_1',
      seatNo: 4,
      ...extra(now),
    });
    expect(prompts.map((p) => p.seconds)).toEqual(seconds);
  });

  it('the same invite twice opens one prompt; accepting seats the viewer where the server says', async () => {
    const { h, prompts, calls, people } = await roomAs('member');
    // Accepts at once. It records the arguments too, as it takes the place of the default prompt.
    people.ui.micInvitePrompt = async (args) => {
      prompts.push(args);
      return true;
    };
    const event = {
      roomId: 'room_1',
      inviteId: 'inv_2',
      inviterName: 'Sara',
      expiresAt: new Date(h.clock.now() + 60_000).toISOString(),
    };
    await serverEvent(h, 'room:mic_invite', event);
    // Same invite id as before, so the set of prompted invites must hold this one back.
    await serverEvent(h, 'room:mic_invite', event);
    expect(prompts.map((p) => p.text)).toEqual(['Sara invites you to take a mic.']);
    // A single answer for two events, with true for accepted.
    expect(calls).toEqual([['answer', 'room_1', 'inv_2', true]]);
    // The event names no seat; the 8 comes from the stubbed answer to the invite.
    expect(h.audio.calls).toContain('takeSeat:8');
  });
});

describe('seat sheets and refusals', () => {
  // Each row gives the server's answer, the notices expected and whether seat 7 ends up locked.
  // The first refusal is recognised as a seat removal notice, so it starts a countdown and shows
  // no text.
  it.each<[string, unknown, string[], boolean]>([
    [
      'the VIP seat notice becomes the seat countdown',
      answer(409, { code: 'SEAT_REMOVAL_NOTICE', message: 'Your seat ends soon', seconds_left: 30 }),
      [],
      false,
    ],
    ['another refusal shows the lock text', answer(500, {}), ['Could not change the seat lock.'], false],
    ['success flips the lock', answer(200, { ok: true }), [], true],
  ])('manage-seat lock: %s', async (_name, res, notices, locked) => {
    const { h, people } = await roomAs(
      'owner',
      { toggleSeatLockDetailed: async () => res },
      {
        // Picks the lock action immediately, as if the viewer had tapped it.
        manageSeatSheet: async () => 'toggleLock',
      },
    );
    await people.showManageSeatSheet(7);
    expect(h.calls.notices).toEqual(notices);
    expect(seatNo(h, 7).locked === true).toBe(locked);
    const notice = people.vipPerks.seatNotice;
    // Expected values depend on the case title: the row starting with "the VIP" must produce a
    // notice, the others none. Changing that title changes what is checked. 30 seconds left become
    // a due time 30,000 ms after now.
    expect(notice && { ...notice, in: notice.dueAt - h.clock.now() }).toEqual(
      _name.startsWith('the VIP')
        ? { seat: 7, dueAt: h.clock.now() + 30_000, forMe: false, in: 30_000 }
        : null,
    );
  });

  it('the staff sheet’s lock flips at once and comes back when refused', async () => {
    // Keeps the request open until the test settles it, so the state in between can be observed.
    let release: (v: unknown) => void = () => {};
    const { h, people } = await roomAs(
      'owner',
      {
        toggleSeatLockDetailed: () => new Promise((r) => (release = r)),
      },
      { staffSeatSheet: async () => 'toggleLock' },
    );
    // Not awaited yet, since it cannot finish before release is called. The passed permissions are
    // none, and the lock still goes through.
    const done = people.showStaffSeatActionsSheet('', 'Ali', RoomModerationPermissions.none, 'room_1', 3);
    await flushMicrotasks();
    // The lock shows before any answer has arrived.
    expect(seatNo(h, 3).locked).toBe(true);
    release(answer(403, {}));
    // Waiting for the whole action ensures that the rollback and the notice are done before the
    // checks.
    await done;
    expect(seatNo(h, 3).locked).toBe(false);
    expect(h.calls.notices).toEqual(['Could not change the seat lock.']);
  });

  it('a staff viewer’s pending mic requests are counted when the room opens', async () => {
    const { h } = await roomAs('owner');
    // Loading the requests is not part of what opening waits for, so it gets another turn to
    // finish.
    await flushMicrotasks();
    // Matches the two default requests of roomAs.
    expect(h.store.state.pendingMicRequests).toBe(2);
  });
});
