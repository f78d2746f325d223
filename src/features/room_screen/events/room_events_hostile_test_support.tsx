/*
 * Tries room events on the fully drawn room page, each as a normal sample and then with one member
 * at a time swapped for a value of the wrong type or size. shardEvents picks the group's events
 * while the tests are being collected; for each variant, openRoom builds a fresh room, the page is
 * rendered, the payload goes through the socket, and the texts, elements and reported errors are
 * examined. The socket and the error list are shared by the whole group, so variants must run one
 * after another.
 */
import { act, render, waitFor } from '@testing-library/react';
import { flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { setListenerErrorSink } from '../../../core/listener_errors';
import { SERVER_TEXT_MAX_CHARS } from '../../../core/server_text';
import { AppStore } from '../../../session/app_store';
import { RoomPk } from '../../gifts/room_pk';
import { RoomPage } from '../page/room_page';
import { ROOM_CONNECTION_LOST, SOCKET_RESYNC } from '../room_event_source';
import { opened, ROOM, type RoomHarness, roomHarness, SIGNED_IN } from '../room_screen_test_support';
import { ViewerRole } from '../seats/seat_state';
import { ROOM_EVENT_ROWS } from './room_event_rows_test_support';
import { type LiveRoomSocket, startLiveRoomSocket } from './room_socket_test_support';

type RoomEventPayload = JsonMap;
const USER = 1001;
const MY_ID = SIGNED_IN.id;
const OPEN_ROOM = ROOM.id;
const OTHER_ROOM = 'room_1003';

/**
 * Wraps an empty list the given number of times, so deepList(2) is [[[]]]. The loop builds it
 * without recursion, so its depth costs no call stack here; code that walks the value recursively
 * does pay for it.
 */
function deepList(levels: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < levels; i++) v = [v];
  return v;
}

/**
 * Marks the element in the markup value. If that text were ever parsed as markup, the attribute
 * could be found in the page; shown as plain text, it cannot.
 */
const INJECTED = 'data-injected';
// What a hostile server may put in place of any member.
const HOSTILE: readonly [string, unknown][] = [
  ['an object', { x: 1 }],
  ['a 100,000-character text', 'W'.repeat(100_000)],
  ['1e308', 1e308],
  ['null', null],
  ['-1', -1],
  ['a flag', true],
  ['a 2,000-deep list', deepList(2_000)],
  ['a list of 20,000 entries', Array.from({ length: 20_000 }, (_, i) => i)],
  ['markup', `<b ${INJECTED}="1">x</b><img src=x onerror="globalThis.__injected=1">`],
];
// Raw data a screen must never show.
const RAW = ['[object Object]', 'undefined', 'NaN', '1e+308', 'Infinity'];

/**
 * Used both in the samples and as the state openRoom seeds, so the events carrying pk1 concern
 * something the room already holds. The open room is the challenger, in line with my_side.
 */
const PK = {
  id: 'pk1',
  status: 'open',
  challenger: { id: OPEN_ROOM, name: 'Majlis', avatar: '/uploads/a.jpg', score: 10, top: [{ name: 'Ali' }] },
  opponent: { id: OTHER_ROOM, name: 'Salon', avatar: '/uploads/b.jpg', score: 5, top: [] },
  endsAt: '2026-01-01T00:05:00Z',
  my_side: 'challenger',
};

/** Each room event with every member its handler reads. */
const SAMPLES: Record<string, RoomEventPayload> = {
  'room:support_ribbon_changed': { enabled: 1 },
  'room:seat_scores_reset': {},
  'room:message': {
    id: 'rmsg_9',
    userId: 'u9',
    name: 'Sara',
    msg: 'hello',
    avatar: '/uploads/sara.jpg',
    frame: 'frame_gold',
    bubble: 'bubble_1',
    level: 5,
    vipLevel: 2,
    wealth_level: 3,
    family_tag: 'FAM',
    room_role: 'admin',
    rank_title: 'wealth',
    country: 'EG',
    kind: 'game_win',
    gameIcon: '🎲',
    gameName: 'Dice',
    gameId: 'game_dice',
    bigWin: true,
    payout: 5000,
    stake: 100,
    multiplier: 50,
    voiceUrl: '/uploads/v.ogg',
    voiceDuration: 3,
    imageUrl: '/uploads/i.png',
    mentions: [{ id: MY_ID }],
    ref: { id: 'rmsg_1' },
  },
  'room:mention': { userId: 'u9', message: 'hi' },
  'room:ghost_changed': { message: 'You are hidden now' },
  'chat:direct_message': {
    sender_id: 'u7',
    sender_name: 'Omar',
    sender_avatar: '/uploads/o.jpg',
    content: 'hey',
    sender_vip: 3,
  },
  'room:gift_broadcast': {
    id: 'g1',
    sender: {
      id: 'u9',
      name: 'Sara',
      avatar: '/uploads/sara.jpg',
      wealth_level: 12,
      country: 'EG',
      frame: 'f1',
    },
    receiver: { id: 'u7', name: 'Omar', avatar: '/uploads/o.jpg' },
    gift: {
      id: 'rose',
      name: 'Rose',
      emoji: '🌹',
      image: '/uploads/rose.png',
      price: 10,
      svga_url: '/uploads/r.svga',
    },
    receivers: [{ id: 'u7', seat_no: 4, seat_score: 1500 }],
    senderName: 'Sara',
    giftName: 'Rose',
    target: 'Omar',
    qty: 3,
    combo_count: 2,
    totalPrice: 30,
    fullscreenFx: true,
    fullscreenFxMinQlk: 10,
    targetCount: 1,
    heatScore: 900,
  },
  'room:chat_cleared': {},
  'room:level_up': {
    id: 'lv1',
    vip_up: true,
    vip_level: 5,
    user: { name: 'Sara' },
    fx_url: '/uploads/fx.svga',
  },
  'room:hourly_rank': { display: 'Top 3 this hour' },
  'user:updated': {
    user: {
      id: 'u9',
      name: 'Sara B',
      avatar: '/uploads/s2.jpg',
      frame: 'frame_x',
      vip_level: 4,
      level: 7,
      wealth_level: 2,
      family_tag: 'F',
      rank_title: 'charm',
      country: 'SA',
      bubble: 'b',
      mic_design: 'md',
      badges: [{ badge_key: 'k', image_asset: '/uploads/b.png' }],
    },
  },
  'room:user_joined': {
    user: {
      id: 'u7',
      name: 'Omar',
      avatar: '/uploads/o.jpg',
      level: 3,
      vip_level: 2,
      wealth_level: 1,
      family_tag: 'F',
      room_role: 'member',
      rankTitle: 'الملياردير',
      entry: '/uploads/car.png',
      entry_fx: '/uploads/car.svga',
      entranceLogo: '/uploads/logo.png',
    },
    count: 12,
    timestamp: 77,
  },
  'room:user_left': { userId: 'u9' },
  'room:red_envelope_closed': { envelopeId: 'e1' },
  'room:seat_state_changed': {
    seatNo: 5,
    user: { id: 'u7', name: 'Omar', avatar: '/uploads/o.jpg', vip: 2, frame: 'f', mic_design: 'm' },
    userName: 'Omar',
    isLocked: false,
    muted: false,
  },
  'room:seat_muted': { seatNo: 4, muted: true, mutedBy: 'staff' },
  'room:seat_lock_changed': { seatNo: 4, is_locked: true },
  'room:reaction': { userId: 'u9', seatNo: 4, emoji: '😀' },
  'room:sticker': { seatNo: 4, kind: 'dice', result: 3 },
  'room:user_kicked': { targetUserId: 'u9', targetName: 'Sara', kickId: 'k1', action: 'kick' },
  'room:kicked_off_seat': { opName: 'Ali' },
  'room:closed': { message: 'roomClosedByOwner' },
  'account:forced_disconnect': { code: 'SESSION_TERMINATED', message: 'Signed in elsewhere' },
  'room:join_denied': { code: 'ROOM_BANNED' },
  'wallet:balance_updated': { bucket: 'gold', balance: 9 },
  'room:background_changed': { backgroundUrl: '/uploads/bg.jpg' },
  // Gifts of other rooms show here; this room's own come as gift broadcasts.
  'app:global_ticker': {
    type: 'gift',
    id: 't1',
    senderName: 'Sara',
    senderAvatar: '/uploads/s.jpg',
    receiverName: 'Omar',
    giftName: 'Rose',
    giftEmoji: '🌹',
    giftImage: '/uploads/rose.png',
    quantity: 3,
    amount: '1,200',
    roomName: 'Salon',
  },
  'room:occupants_count': { count: 9 },
  'room:game_snapshot': { gameMode: true, gameId: 'game_farm' },
  'game:my_round_result': { game_id: 'game_crash', round_id: 'round1' },
  'room:settings_updated': {
    title: 'New title',
    micCount: 17,
    micAllowed: 12,
    isLocked: true,
    gameMode: true,
    protectMemberInfo: false,
    announcementImage: '/uploads/a.png',
    announcement: 'Welcome all',
    gameId: 'game_farm',
    allowedGameIds: ['game_farm'],
    gameMaxStake: 500,
  },
  'room:message_rejected': { clientMsgId: 'cm_1' },
  'message:flagged_for_review': { messageId: 'rmsg_1' },
  'room:moderators_changed': { userId: 'u9', action: 'removed' },
  'room:mute_lifted': { self: true, userId: MY_ID },
  'room:ban_lifted': { userId: 'u9' },
  'room:user_muted': { targetUserId: MY_ID },
  'room:reaction_rejected': { reason: 'too fast' },
  'room:mic_invite': { inviteId: 'i1', seatNo: 5 },
  'room:mic_invite_answered': { inviteId: 'i1', accepted: true },
  'room:all_muted': { muted: true },
  'room:mic_request_created': { requestId: 'q1', userId: 'u9' },
  'room:mic_request_approved': { userId: MY_ID, seatNo: 5 },
  'room:mic_request_rejected': { userId: 'u9' },
  'room:mic_request_closed': { requestId: 'q1' },
  'room:poll_created': { id: 8, question: 'Best song?', options: ['a', 'b'], counts: [0, 0] },
  'room:poll_updated': { pollId: 7, counts: [2, 3], totalVotes: 5 },
  'room:poll_closed': { pollId: 7, finalCounts: [2, 3], totalVotes: 5 },
  'room:greeting': {
    name: 'Host',
    text: 'Welcome!',
    duration_seconds: 5,
    avatar: '/uploads/h.jpg',
    avatar_frame: 'frame_gold',
  },
  'room:countdown': { seconds: 30, label: 'Game starts', startedAt: '2026-01-01T00:00:00Z' },
  'room:pk_invited': { pk: PK },
  'room:pk_invite': { pk: PK },
  'room:pk_score': {
    pkId: 'pk1',
    challengerScore: 10,
    opponentScore: 20,
    challengerTop: [{ name: 'Ali', avatar: '/uploads/a.jpg' }],
    opponentTop: [{ name: 'Sam' }],
  },
  'room:pk_ended': { pk: { ...PK, status: 'ended', winner: 'challenger' } },
  'room:pk_started': {
    pk: { ...PK, status: 'active' },
    challenger: { name: 'Majlis' },
    opponent: { name: 'Salon' },
  },
  'room:lottery_result': { prizeLabel: 'iPhone', winner: { name: 'Sara' }, amount: 1234 },
  'room:red_envelope_opened': { envelopeId: 'e2', amount: 100, totalWinners: 5 },
  'room:red_envelope_claimed': { envelopeId: 'e1', name: 'Sara', amount: 40, remaining: 3 },
};

type Path = readonly (string | number)[];

/** Every member of a payload, nested ones and list entries too, outermost first; the room id stays. */
function memberPaths(v: unknown, at: Path = []): Path[] {
  // List entries are keyed by index and object members by name. Null needs its own check because
  // typeof calls it an object; plain values have no children and end the walk.
  const children: [string | number, unknown][] = Array.isArray(v)
    ? v.map((item, i) => [i, item])
    : typeof v === 'object' && v !== null
      ? Object.entries(v)
      : [];
  // A member comes before its own members: { ref: { id: 'a' } } gives ['ref'] and then ['ref',
  // 'id'], so the whole object is replaced once and each part of it once.
  return children.flatMap(([key, child]) => [[...at, key], ...memberPaths(child, [...at, key])]);
}

function replaced(payload: RoomEventPayload, path: Path, value: unknown): RoomEventPayload {
  // The samples are shared by all variants, so the change is made on a deep copy; writing into the
  // sample would carry one variant's value into the next.
  const copy = structuredClone(payload);
  let target: Record<string | number, unknown> = copy;
  // Stops one step short of the end to reach the object or list that holds the member. The path
  // must not be empty, as there would be no last key to write; the caller sends the untouched
  // sample in that case.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
  target[path.at(-1) as string | number] = value;
  return copy;
}

/** The real room screen over the socket test server, with a full room an event could change. */
async function openRoom(live: LiveRoomSocket): Promise<{ h: RoomHarness; shown: string[] }> {
  const seat = (no: number, userId: string | null) =>
    userId === null
      ? { seat: no, empty: true, locked: false }
      : {
          seat: no,
          empty: false,
          user_id: userId,
          name: userId === MY_ID ? 'Me' : 'Sara',
          muted: false,
          locked: false,
        };
  const h = roomHarness({ socket: live.socket, details: [null], pages: [null] });
  // Texts shown outside the laid-out screen: notices and full-screen effects.
  const shown: string[] = [];
  const fx = h.controller.fx;
  // Bound because it is called below as a bare function and would otherwise lose its this.
  const enqueue = fx.enqueue.bind(fx);
  // Notes the title and subtitle, then passes the item on, so effects still run as usual. It is in
  // place before the room opens, which also catches anything queued during opening.
  fx.enqueue = (item) => {
    if (item) shown.push(item.title, item.subtitle ?? '');
    return enqueue(item);
  };
  await opened(h);
  // The seats fit the samples: the viewer sits on 3, u9 on seat 4, which the mute, lock and
  // reaction samples name, and 5 is free for the invite and the seat change. Two top seats and ten
  // main ones make up the 12 of micCount.
  h.store.seed({
    micCount: 12,
    myRole: ViewerRole.moderator,
    mySeatNo: 3,
    topSeats: [seat(1, null), seat(2, null)],
    mainSeats: [
      seat(3, MY_ID),
      seat(4, 'u9'),
      seat(5, null),
      ...[6, 7, 8, 9, 10, 11, 12].map((n) => seat(n, null)),
    ],
  });
  // u9 is a moderator here so that the sample removing u9 has someone to remove.
  h.store.seed({
    pendingMicRequests: 1,
    occupantCount: 7,
    moderators: [{ userId: 'u9', name: 'Sara', avatar: '', role: 'moderator' }],
  });
  // Poll 7 and envelope e1 are the ids used by the poll update and the envelope claim. With other
  // ids those samples would name nothing the room holds.
  h.store.seed({
    heatScore: 100,
    activePoll: { id: 7, question: 'Best song?', counts: [1, 1], total_votes: 2 },
    pk: RoomPk.fromJson(PK, 0),
    redEnvelopes: [{ envelopeId: 'e1', amount: 100, totalWinners: 5 }],
  });
  // The direct message sample also comes from u7, so it meets a conversation already in the inbox.
  h.store.seed({
    roomInbox: [
      { id: 'u7', name: 'Omar', msg: 'old', time: 'yesterday', unread: 1, isOfficial: false, vip: null },
    ],
  });
  // The rejected-message sample names cm_1 and the flagged one names rmsg_1, so both chat lines
  // must exist before the event arrives.
  h.store.chat.add({ id: 'cm_1', msg: 'mine', senderId: MY_ID, name: 'Me' });
  h.store.chat.add({ id: 'rmsg_1', msg: 'earlier', senderId: 'u9', name: 'Sara' });
  // Lets promise callbacks already waiting run before the caller renders the page.
  await flushMicrotasks();
  return { h, shown };
}

/** Texts the room keeps for the screen beyond the laid-out parts: the hourly rank, emoji, inbox and balances. */
function keptTexts(h: RoomHarness): string[] {
  const s = h.store.state;
  const user = AppStore.currentUser;
  // The String calls are deliberate bait for the raw-data check: an object kept by mistake becomes
  // [object Object] and a missing value becomes undefined, both of which are searched for. A null
  // turns into a text that is not searched for.
  return [
    s.hourlyRank ?? '',
    ...s.floatingReactions.map((r) => r.emoji),
    ...Object.values(s.seatEmoji),
    ...s.roomInbox.flatMap((row) => [String(row.name), String(row.msg), String(row.unread), String(row.vip)]),
    ...[user.totalCoins, user.freeCoins, user.deadSupportCoins, user.diamonds, user.gold].map(String),
  ];
}

/**
 * The table has a row per handler, so names are made unique first. The two local signals are left
 * out because they are raised on this side and are not delivered by the server.
 */
const rows = [...new Set(ROOM_EVENT_ROWS.map(([event]) => event))]
  .filter((event) => event !== ROOM_CONNECTION_LOST && event !== SOCKET_RESYNC)
  .map((event) => ({ event }));

/** The variants one event is tried with: its sample, then each member replaced by each hostile value. */
function variantsOf(event: string): { what: string; path: Path; value: unknown }[] {
  // An event without a sample does not fail here: it has no members and yields one variant. The
  // separate sample test in group 0 is what reports it by name.
  const sample = SAMPLES[event] as RoomEventPayload;
  // The count is one plus nine for each member, nested ones included. The ribbon sample with its
  // single member gives 10, the closed poll with two counts in a list gives 46, and an empty
  // sample gives 1.
  return [
    { what: 'the sample', path: [], value: undefined },
    ...memberPaths(sample).flatMap((path) =>
      HOSTILE.map(([what, value]) => ({ what: `${path.join('.')} as ${what}`, path, value })),
    ),
  ];
}

/**
 * The events of one of `shards` groups of about equal work (each variant renders the screen once), so the
 * groups can run side by side in separate test files.
 */
function shardEvents(shard: number, shards: number): string[] {
  const load = new Array<number>(shards).fill(0);
  const groups: string[][] = Array.from({ length: shards }, () => []);
  const costs = rows.map((row) => [row.event, variantsOf(row.event).length] as const);
  // Heaviest events are placed first, each into the group with the least work so far. Costs of 46,
  // 19, 10 and 10 over two groups end as 46 and 39. Ties are settled by name, so every test file
  // works out the same division on its own; all of them must pass the same number of groups, or
  // events would be run twice or left out.
  for (const [event, cost] of [...costs].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))) {
    // When several groups are equally light, indexOf takes the first, which keeps the division
    // repeatable.
    const lightest = load.indexOf(Math.min(...load));
    load[lightest] = (load[lightest] as number) + cost;
    groups[lightest]?.push(event);
  }
  // A group number outside the range gets no events instead of an error.
  return groups[shard] ?? [];
}

/** Sends each event of one group, with every member replaced by each hostile value, to the drawn screen. */
export function describeHostileRoomEvents(shard: number, shards: number): void {
  let live: LiveRoomSocket;
  const listenerErrors: unknown[] = [];

  // The drawn chat glides to a lone new line; the test page has no smooth scrolling.
  const scrollTo = Element.prototype.scrollTo;
  beforeAll(async () => {
    // Assigned before the first test runs, while the test list is built earlier, so nothing
    // outside a test body or hook may read it.
    live = await startLiveRoomSocket(USER);
    setListenerErrorSink((error) => listenerErrors.push(error));
    Element.prototype.scrollTo = () => {};
  });
  afterAll(() => {
    Element.prototype.scrollTo = scrollTo;
    // Returned so that the runner waits if closing takes time.
    return live.close();
  });

  // The check covers the whole table, so one group runs it and the others need not repeat it.
  if (shard === 0) {
    it('every room event of the table has a sample', () => {
      expect(rows.map((row) => row.event).filter((event) => !(event in SAMPLES))).toEqual([]);
    });
  }

  describe('a room event with any member replaced by a hostile value', () => {
    it.each(shardEvents(shard, shards).map((event) => [event] as const))(
      '%s shows no raw data, runs no markup and breaks nothing',
      async (event) => {
        const sample = SAMPLES[event] as RoomEventPayload;
        // The ticker sample must name another room to be shown; with the open room's id the event
        // would be passed over and its variants would prove nothing.
        const roomId = event === 'app:global_ticker' ? OTHER_ROOM : OPEN_ROOM;
        for (const { what, path, value } of variantsOf(event)) {
          // Emptied in place because the error sink holds on to this same array; errors of the
          // previous variant must not count against this one.
          listenerErrors.length = 0;
          // Every variant starts from its own room, so a change left by one value cannot hide or
          // cause a failure with the next.
          const { h, shown } = await openRoom(live);
          const view = render(<RoomPage controller={h.controller} />);
          try {
            // The layers over the room mount on the frame after the first.
            await waitFor(() => view.getByTestId('room-banners'));
            const payload = path.length === 0 ? sample : replaced(sample, path, value);
            // The room id is spread in last and always stays valid, so the room filter does not
            // turn the variant away before a handler reads it. act lets React apply the resulting
            // updates before the page is read.
            await act(() => live.deliver(event, { ...payload, roomId }));
            const screen = view.container;
            // The page's own text must stay first, because the length check further down skips
            // that entry.
            const texts = [screen.textContent ?? '', ...shown, ...h.calls.notices, ...keptTexts(h)];
            for (const raw of RAW)
              expect(
                texts.filter((text) => text.includes(raw)),
                `${what}: ${raw}`,
              ).toEqual([]);
            // Length is measured per text node, since the text of the whole page joins many pieces
            // and may rightly exceed the limit for one server text.
            const nodes = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
            for (let node = nodes.nextNode(); node; node = nodes.nextNode()) {
              expect(node.textContent?.length ?? 0, `${what}: a text node`).toBeLessThanOrEqual(
                SERVER_TEXT_MAX_CHARS,
              );
            }
            // Skips the joined page text, whose pieces were just measured, and holds notices,
            // effects and kept texts to the same limit.
            for (const text of texts.slice(1)) {
              expect(text.length, `${what}: ${text.slice(0, 40)}`).toBeLessThanOrEqual(SERVER_TEXT_MAX_CHARS);
            }
            // Pictures are drawn from addresses; one with a handler could only come from parsed markup.
            expect(screen.querySelector(`[${INJECTED}], img[onerror], script`), what).toBeNull();
            // Set by the onerror handler in the markup value, so it reveals markup that ran even
            // if its element is already gone from the page.
            expect((globalThis as { __injected?: unknown }).__injected, what).toBeUndefined();
            // The subscriptions catch what a handler throws and hand it to the sink, so without
            // this check a handler that fails on a value would look like one that ignored it.
            expect(listenerErrors, what).toEqual([]);
            // A room in its game layout shows its seats in the column beside the game.
            const seats = screen.querySelector('[data-layout="game"]')
              ? 'game_seat_column'
              : 'room-seat-grid';
            // A failure while drawing can take parts of the page with it, so the header, seats,
            // banners and chat must all still be there after the event.
            for (const part of ['room-header', seats, 'room-banners', 'room-chat-list']) {
              expect(view.getByTestId(part), what).toBeInTheDocument();
            }
          } finally {
            // In finally, so a failed expectation does not leave this page mounted. The page goes
            // first, while the controller it draws from still works.
            view.unmount();
            h.controller.dispose();
          }
        }
      },
      // An event with many members renders the room once per variant: about 30 s on a quiet machine.
      300_000,
    );
  });
}
