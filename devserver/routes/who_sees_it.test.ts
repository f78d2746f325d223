// @vitest-environment node
// "Who sees it": every route that writes, the reads of the other party and of both consoles that its write
// moves, and by how much. The rows are checked against the route table, so a new write route needs a row.
import { io, type Socket } from 'socket.io-client';
import { until } from '../../src/core/async_test_support';
import { DAY_MS, dayKey, demoNow } from '../clock';
import { GHOST_NAME } from '../rooms/world';
import { socketPresence } from '../socket';
import { runControl } from '../test_controls';
import { testRig } from '../test_rig';

const rig = testRig();
/**
 * Sockets opened by hears() are collected here, because the read that opens one has no later step
 * in which to close it.
 */
const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and does not close the same ones twice.
  for (const socket of sockets.splice(0)) socket.close();
});

type Json = Record<string, unknown>;
/**
 * An answer keeps its HTTP status beside the body. The last test relies on that status to tell a
 * refused write from one that went through.
 */
type Call = (method: string, path: string, body?: unknown) => Promise<{ status: number; json: Json }>;
const DEMO = 1001;
/**
 * Accounts go by two ids in the rows below: this account id, and a public id such as 100002, which
 * transfers and agency forms take for the same account. Swapping one for the other would address
 * the wrong account or none.
 */
const SARA = 1002;
const OMAR = 1003;
const HALA = 1010;
const RAMI = 1011;
const PIN = '135790';
/**
 * One counter shared by as() and panelSession(), so an account's call and a panel call cannot end
 * up with the same key.
 */
let keys = 0;

/**
 * Binds an account to a request function. Nothing is sent until the returned function is called,
 * and each call raises the counter, so repeating the same read or write goes out under a new key,
 * such as who-sees-7 and then who-sees-8. The optional headers go with all calls made through that
 * function.
 */
function as(user: number, headers: Record<string, string> = {}): Call {
  return (method, path, body) =>
    rig.request(user, method, path, body, { key: `who-sees-${++keys}`, headers });
}

/** Admin Hala in the staff panel as its owner, with every permission the writes below need. */
async function panelSession(): Promise<Call> {
  // The staff record has to be in place before rig.panel opens the session below. A row for a new
  // panel route may need its permission added to this list, or its write would be refused while
  // the figures it should move stay put.
  runControl(rig.server, 'staff-set', {
    user_id: HALA,
    panel: {
      staff_panel_enabled: true,
      profile: {
        role: 'owner',
        title: 'Support Lead',
        perms: [
          'home.overview',
          'audit.view',
          'users.view',
          'users.mute',
          'users.ban_temp',
          'users.ban_permanent',
          'users.wallet.edit',
          'devices.ban',
          'finance.reports',
          'finance.withdrawals.approve',
          'finance.salaries.settle',
          'finance.payments',
          'recharge.agency',
          'recharge.merchant',
          'recharge.log.all',
          'recharge.reverse.request',
          'recharge.reverse.approve',
          'reports.view',
          'reports.act',
          'content.delete',
          'support.tickets',
          'staff.manage',
        ],
        perm_version: 1,
        limits: { permanent_ban: true },
      },
    },
  });
  // One session is opened and then shared by the set-up, reads and write of a row; the wrapper
  // adds a fresh key to each call made through it.
  const send = await rig.panel(HALA);
  return (method, path, body) => send(method, path, body, { key: `who-sees-${++keys}` });
}

/** What a row's write and reads share: the panel session and what the set-up found. */
interface Ctx {
  /**
   * Passed along instead of being opened by the reads themselves, so reading a panel figure does
   * not sign in again between the two measurements.
   */
  panel: Call;
  /**
   * Starts empty for each row. The set-up stores ids and expected amounts here, and the write, the
   * reads and the computed differences pick them up. Its values are untyped, which is why the rows
   * wrap them in String() or Number().
   */
  found: Json;
}

/**
 * One figure on the other side. It is read twice, before and after the write, and the difference
 * has to equal `by`. Yes/no facts are turned into 1 or 0 so that they fit the same arithmetic.
 */
interface Read {
  /** Whose read: another account, the staff panel or the admin console. */
  who: string;
  /**
   * Gets the row's context even where it has no use for it. Most helpers below return such a
   * function instead of a number, so the table can be built without sending a request.
   */
  read: (c: Ctx) => Promise<number>;
  /** How much the write moves it. */
  by: number | ((c: Ctx) => number);
}

/**
 * A tagged union: `kind` decides whether the row is run. A 'none' row carries its reason and
 * satisfies the route check; a 'sees' row is executed as set-up, first reads, write, second reads.
 */
type Row =
  | { kind: 'none'; why: string }
  | { kind: 'sees'; setUp?: (c: Ctx) => Promise<void>; write: (c: Ctx) => Promise<unknown>; reads: Read[] };

/** No one else sees the write: it acts on the writer's own session, settings or view. */
const none = (why: string): Row => ({ kind: 'none', why });
/**
 * The set-up comes last in the arguments because many rows have none, though it runs first.
 * Whatever it changes is already part of the first reading and does not count as an effect of the
 * write.
 */
const sees = (
  write: (c: Ctx) => Promise<unknown>,
  reads: Read[],
  setUp?: (c: Ctx) => Promise<void>,
): Row => ({ kind: 'sees', write, reads, setUp });

// ---- the reads ----

const balance = (user: number, bucket: 'qlk' | 'diamonds') => async () =>
  Number(((await as(user)('GET', 'wallet')).json.balances as Json)[bucket]);
/**
 * Reads the cumulative points of a track, which the rows expect to grow by the coins charged or
 * gifted: 3000 for the merchant recharge, 800 for the gift.
 */
const track = (user: number, key: 'wealth_progress' | 'charm_progress') => async () =>
  Number((((await as(user)('GET', 'me')).json.user as Json)[key] as Json).cumulative);
/**
 * Read through DEMO's view of the profile, so the figure is what a third account sees and not what
 * the followed account is told about itself.
 */
const followers = (user: number) => async () =>
  Number(((await as(DEMO)('GET', `users/${user}?view=1`)).json.stats as Json).followers);
/**
 * Counts chats, not messages: a second unread message in the same chat is not what this figure is
 * meant to show, so the row sends one message to a partner and expects 1.
 */
const unreadChats = (user: number) => async () =>
  Number(((await as(user)('GET', 'messages')).json.counts as Json).unread_chats);
/**
 * Takes the amount used this month from the account's staff file. It is in dollars, so rows give
 * it fractions such as 0.3 for a recharge of 3000 coins.
 */
const monthUsd = (user: number) => async (c: Ctx) =>
  Number(
    ((await c.panel('GET', `panel/finance/users/${user}`)).json.recharge_limit as Json | undefined)?.used_usd,
  );
/**
 * Picks one number out of one widget of the panel's home page, asked for today. Rows using it
 * depend on their write being dated today by the server.
 */
const panelHome = (widget: string, key: string) => async (c: Ctx) =>
  Number((((await c.panel('GET', 'panel/home?range=today')).json.widgets as Json)[widget] as Json)[key]);
/** سارة's new moment, which the others react to and comment on. */
const newMoment = async (c: Ctx) => {
  // The text matters to the row that edits a moment: its read looks for a different text, so it
  // starts at 0 on this one.
  const made = await as(SARA)('POST', 'moments', { content: 'A new moment', audience: 'public' });
  c.found.moment = (made.json.moment as Json).id;
};
/**
 * The id is looked up when the read runs, not when the table is built, since the moment exists
 * only after the set-up. Passing the count's name serves likes and comments with one helper.
 */
const momentCount = (key: 'likesCount' | 'commentsCount') => async (c: Ctx) =>
  Number(((await as(SARA)('GET', `moments/${String(c.found.moment)}`)).json.moment as Json)[key]);
/** A figure of Demo User's room `room_1001` (`path` under it) as `viewer`, another member, reads it. */
const inRoom =
  (pick: (answer: Json) => number, viewer = SARA, path = '') =>
  async () =>
    pick((await as(viewer)('GET', `rooms/room_1001${path}`)).json);
/** 1 for a set flag (true or 1), else 0. */
const isOn = (v: unknown) => (v === true || v === 1 ? 1 : 0);
/**
 * These two small readers exist for the casts: answers are untyped JSON, and the room helpers
 * below would otherwise repeat the same conversion.
 */
const seatsOf = (r: Json) => r.seats as Json[];
const roomOf = (r: Json) => r.room as Json;
/**
 * Passes DEMO as the viewer, the room's owner, in place of the default SARA. The rows using it
 * move 1008 in and out, so the reader's own presence is not what changes.
 */
const roomMembers = inRoom((r) => Number(roomOf(r).members_count), DEMO);
/**
 * Counts occupied seats by their user_id. The loose comparison treats null and a left-out field
 * alike, so an empty seat is not counted in either form.
 */
const seatedIn = inRoom((r) => seatsOf(r).filter((seat) => seat.user_id != null).length, DEMO);
/**
 * A seat number that the answer does not list gives undefined, which isOn turns into 0 instead of
 * throwing. Seats are found by seat_no, so their order in the answer is irrelevant.
 */
const seatFlag = (no: number, key: 'muted' | 'is_locked') =>
  inRoom((r) => isOn(seatsOf(r).find((s) => s.seat_no === no)?.[key]));
/**
 * Reads a switch of the room as 1 or 0. Turning a switch on is therefore by 1, and turning it off,
 * as the listing and close rows do, is by -1.
 */
const roomFlag = (key: string) => inRoom((r) => isOn(roomOf(r)[key]));
/** 1 when the room's `key` reads `value`, else 0. */
const roomReads = (key: string, value: unknown) => inRoom((r) => (roomOf(r)[key] === value ? 1 : 0));
/**
 * Asks for up to 100 lines, so the figure is a length of that page. The clear-chat row compares it
 * with the same read taken in its set-up and expects nothing to remain.
 */
const chatLines = inRoom((r) => (r.messages as Json[]).length, SARA, '/messages?limit=100');
/**
 * The same endpoint also names the track being played, which the music row reads separately; this
 * figure is the number of tracks listed.
 */
const roomTracks = inRoom((r) => (r.room_tracks as Json[]).length, SARA, '/music/tracks');
/**
 * Read from the plain room answer, as the member SARA. She is herself a moderator, and the row
 * that removes one removes her, so her own read has to keep working without that role.
 */
const moderatorsOf = inRoom((r) => (r.moderators as Json[]).length);
/** The room's bans and mutes as its moderator سارة lists them. */
const restricted = (kind: 'bans' | 'mutes') => inRoom((r) => (r[kind] as Json[]).length, SARA, '/bans');
/** Mic requests waiting, as the room's moderator سارة lists them. */
const micRequests = inRoom((r) => (r.requests as Json[]).length, SARA, '/mic-requests');
/**
 * Looks at the open envelopes under `active`. An envelope with one share leaves this list when
 * that share is claimed, which is what lets the claim row expect -1.
 */
const openEnvelopes = inRoom((r) => ((r.active as Json).red_envelopes as Json[]).length, SARA, '/engagement');
/**
 * Gives 1 while the room has a running poll and 0 when the field is null or absent, so opening and
 * closing a poll are by 1 and by -1.
 */
const activePoll = inRoom((r) => (r.active_poll == null ? 0 : 1));
/**
 * Without an active poll the count falls back to 0 instead of failing on null. Read as DEMO, who
 * makes the poll in these rows, while SARA is the one voting.
 */
const pollVotes = inRoom((r) => Number((r.active_poll as Json | null)?.total_votes ?? 0), DEMO);
/** 1 while `owner`'s room reads a PK of `status` (1006's room invites 1007's: neither is in the demo's PK). */
const pkReads = (user: 1006 | 1007, status: string) => async () =>
  ((await as(user)('GET', `rooms/room_${user}/activities/pk`)).json.pk as Json | null)?.status === status
    ? 1
    : 0;
/** 1008 writes to 1009; the row's write acts on that message. */
const newDm = async (c: Ctx) => {
  // The receiver's id goes as text here, while the accounts elsewhere in the set-ups are numbers.
  // Both accounts differ from DEMO and SARA, so rows about those two are not mixed up with this
  // conversation.
  const sent = await as(1008)('POST', 'messages', { receiver_id: '1009', type: 'text', content: 'Hello' });
  // The new message comes back under `data`, unlike moments and comments, which answer under their
  // own names.
  c.found.dm = (sent.json.data as Json).id;
};
/** A figure of the newest message of the conversation as `viewer` reads it with `partner`. */
const lastDm = (viewer: number, partner: number, pick: (m: Json) => number) => async () => {
  // The last element is taken as the newest, so the helper depends on the conversation being
  // listed oldest first. It also needs at least one message; the rows using it send one in their
  // set-up.
  const rows = (await as(viewer)('GET', `messages/${partner}`)).json.data as Json[];
  return pick(rows[rows.length - 1] as Json);
};
/**
 * The sender's side of the conversation: 1008 reads the message it sent, and 1009 opening the chat
 * turns the flag on.
 */
const readBySender = lastDm(1008, 1009, (m) => isOn(m.is_read));
/**
 * Counts the reactions on the newest message. Putting one adds 1 and deleting it takes 1 away,
 * provided the set-up of the delete row has put one there.
 */
const reactionsBySender = lastDm(1008, 1009, (m) => (m.reactions as Json[]).length);
/** سارة's moments as another account reads them on her profile. */
/** The posts of a kind in the staff panel's content review written by `user`. */
const inReview = (kind: string, user: number) => async (c: Ctx) =>
  ((await c.panel('GET', `panel/content/recent?kind=${kind}&limit=50`)).json.data as Json[]).filter(
    (item) => item.owner_id === String(user),
  ).length;
/**
 * The panel sign-in row sends this header both when the profile is read in the set-up and when the
 * session is opened, so the two requests come from one device.
 */
const SARA_DEVICE = { 'x-device-id': 'who-sees-sara-device' };
/** The staff the panel's staff management lists (`query` its filter). */
const staffListed = (query: string) => async (c: Ctx) =>
  ((await c.panel('GET', `panel/staff/manage${query}`)).json.data as Json[]).length;
/**
 * Asks for up to 50 moments by SARA, read by DEMO. A public audience on the new moment is what
 * lets another account's count include it.
 */
const herMoments = async () =>
  ((await as(DEMO)('GET', `moments?author=${SARA}&limit=50`)).json.moments as Json[]).length;
/** Demo User's comment on سارة's new moment. */
const newComment = async (c: Ctx) => {
  // The moment has to exist first, because its stored id is part of the comment's path. Both ids
  // end up in `found`, so later steps can reach the moment as well as the comment.
  await newMoment(c);
  const made = await as(DEMO)('POST', `moments/${String(c.found.moment)}/comments`, { content: 'Lovely' });
  c.found.comment = (made.json.comment as Json).id;
};
/** A figure of that comment as `viewer` reads the moment's comments. */
const theComment = (viewer: number, pick: (c: Json) => number) => async (c: Ctx) => {
  // Comments are fetched through the moment's id and then matched by the comment's own, so
  // comments by others on the same moment do not disturb the figure.
  const list = (await as(viewer)('GET', `moments/${String(c.found.moment)}/comments`)).json
    .comments as Json[];
  // A comment that is not listed is replaced by an empty object, so a test of its text gives 0
  // instead of throwing.
  return pick(list.find((x) => x.id === c.found.comment) ?? {});
};
/** سارة's stories as Demo User's stories row counts them. */
const herStories = async () => {
  // Finds SARA's entry by a text id, since the answer holds user ids as text and a comparison with
  // the number would not match.
  const row = ((await as(DEMO)('GET', 'stories/tray')).json.users as Json[]).find(
    (u) => u.userId === String(SARA),
  );
  // An author without stories may have no entry in the row; that reads as 0, so publishing a first
  // story would still be a rise of 1.
  return Number(row?.count ?? 0);
};
/** سارة's newest story, as Demo User opens her stories. */
const herStory = async (c: Ctx) => {
  // Relies on a story already being there, as none is created here. The last one is taken as the
  // newest, and that id is what the delete, view and report rows act on.
  const list = (await as(DEMO)('GET', `stories/user/${SARA}`)).json.stories as Json[];
  c.found.story = list[list.length - 1]?.id;
};
/** A figure of Demo User's public profile as سارة reads it. */
const demoAsSeen = (pick: (user: Json) => number) => async () =>
  pick((await as(SARA)('GET', `users/${DEMO}?view=1`)).json.user as Json);
/**
 * Falls back to 0 when the profile has no list of covers, so adding the first cover is also by 1.
 */
const demoCovers = demoAsSeen((u) => (Array.isArray(u.covers) ? u.covers.length : 0));
/**
 * Badges have their own endpoint, so this cannot use demoAsSeen. It counts the badges shown, so
 * filling an empty slot is by 1, and clearing a used one by -1.
 */
const demoBadges = async () => ((await as(SARA)('GET', `users/${DEMO}/badges`)).json.badges as Json[]).length;
/**
 * Shared by the set-up and the main-cover read, which compares the profile's cover with exactly
 * this path.
 */
const COVER = '/uploads/catalog/avatar_person_4.jpg';
const newCover = async (c: Ctx) => {
  const made = await as(DEMO)('POST', 'me/covers', { url: COVER });
  // The answer lists his covers, not just the new one, so the id is found by matching the address
  // that was sent.
  c.found.cover = ((made.json.items as Json[]).find((x) => x.url === COVER) as Json).id;
};
/** سارة's family, "Desert Falcons". */
const FAMILY = '101';
/**
 * Counted from the member list as the owner reads it, so the figure covers joins, leaves and
 * removals with one helper.
 */
const familyMembers = async () =>
  ((await as(SARA)('GET', `families/${FAMILY}/members`)).json.members as Json[]).length;
/** 1 when `user`'s row in the family list reads `role`, else 0. */
const familyRole = (user: number, role: string) => async () =>
  ((await as(SARA)('GET', `families/${FAMILY}/members`)).json.members as Json[]).some(
    (m) => m.userId === String(user) && m.role === role,
  )
    ? 1
    : 0;
/** 1 while `user` reads a family of their own, else 0. */
const inFamily = (user: number) => async () =>
  (await as(user)('GET', 'families/my')).json.family == null ? 0 : 1;
/**
 * Uses the answer's total instead of the length of the list, so a page limit would not hide a
 * family that was added or dissolved.
 */
const familiesListed = async () => Number((await as(DEMO)('GET', 'families')).json.total);
/** 1008, with coins enough to found or donate, joins سارة's family. */
const joinFamily = async () => {
  // The balance is set before the join. The donation row later spends 1000 of it, and the same
  // helper serves as the write of the join row and as the set-up of the others.
  runControl(rig.server, 'wallet-set', { user_id: 1008, coins: 1_000_000 });
  await as(1008)('POST', `families/${FAMILY}/join`, {});
};
/** 1 when the admin console's orders list `c.found.order` as `status`, else 0. */
const orderIs = (status: string) => listsOrder(RAMI, 'admin/recharge-orders', status);
/** The store's orders the staff panel's payments list, paid or not. */
const panelPayments = async (c: Ctx) =>
  ((await c.panel('GET', 'panel/finance/payments?limit=200')).json.intents as Json[]).length;
/** 1 when the orders `user` reads at `path` list `c.found.order` as `status`, else 0. */
const listsOrder = (user: number, path: string, status: string) => async (c: Ctx) =>
  ((await as(user)('GET', path)).json.orders as Json[]).some(
    (o) => o.id === c.found.order && o.status === status,
  )
    ? 1
    : 0;
/** Star Agency (ag_1), whose owner is 1008 and whose host is 1009. */
const agencyAs = (user: number) => async () => (await as(user)('GET', 'agencies/my')).json;
/**
 * Reads the agency through its owner. Calling agencyAs(1008) only makes the read; the second pair
 * of brackets sends it.
 */
const agencyMembers = async () => ((await agencyAs(1008)()).members as Json[]).length;
/** سارة joins Star Agency, forfeiting the diamonds her wallet reads. */
const saraJoins = async () => {
  // The current diamonds are read right before joining because the request has to state the amount
  // being given up. A fixed number here would break as soon as the account's balance changed.
  const diamonds = Number(((await as(SARA)('GET', 'wallet')).json.balances as Json).diamonds);
  // Returns the answer, unlike most set-up helpers, because the join row uses this function as its
  // write and checks the status of what it returns.
  return as(SARA)('POST', 'agencies/join', { agency_id: 'ag_1', confirm_forfeit_diamonds: diamonds });
};

/**
 * Prepares a request by the owner of room_1001 and returns it unsent. A row can pass the result
 * straight in as its write; set-ups that want it sent at once add a second pair of brackets, as in
 * owner('POST', '/polls', ...)(). The body defaults to an empty object.
 */
const owner =
  (method: string, path: string, body: unknown = {}) =>
  () =>
    as(DEMO)(method, `rooms/room_1001${path}`, body);
/**
 * The pushes of `event` that `user`'s app hears (in `room` when given), for a side only a push reaches:
 * the first read connects and counts 0, the next waits for the push.
 */
function hears(user: number, event: string, room?: string): () => Promise<number> {
  // Starts at -1 to mark a read that has not connected yet; 0 means connected with nothing heard.
  // The value lives in the closure, so each use of hears() in the table keeps its own count.
  let heard = -1;
  return async () => {
    // The second read comes after the write, but the push may still be on its way, so it waits up
    // to 3000 ms. If none arrives, the wait ends and the test fails with the text given here.
    if (heard >= 0) {
      await until(() => heard > 0, `${user} hears ${event}`, 3000);
      // Returns the number heard so far, not just 1, so a push delivered twice by this moment
      // would fail a row that expects 1.
      return heard;
    }
    // The token is issued directly by the server's state, so no sign-in is needed. forceNew gives
    // this listener a connection of its own, instead of one shared with another socket of the same
    // test.
    const socket = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token: rig.server.state.issueToken(user) },
      transports: ['websocket'],
      forceNew: true,
    });
    // Registered before the connection is awaited, so the socket is closed by afterEach even if
    // the wait below does not finish.
    sockets.push(socket);
    // Attached before connecting, so an event cannot slip in between connecting and listening.
    socket.on(event, () => {
      heard += 1;
    });
    // The write must not run until the connection stands, otherwise its push would find no one and
    // the second read would wait in vain.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    if (room !== undefined) {
      // Emitting gives no sign of when the join has taken effect, so the server's own presence
      // list is polled until it shows this user in this room. A push to the room sent earlier
      // would be missed.
      socket.emit('room:join', { roomId: room });
      await until(
        () => socketPresence(rig.server).some((p) => p.userId === user && p.roomId === room),
        `${user} in ${room}`,
      );
    }
    // Resets the count once everything is ready, so an event that arrived while connecting or
    // joining is not mistaken for the effect of the write.
    heard = 0;
    return heard;
  };
}
/**
 * Invites 1008 to seat 3 of DEMO's room. The trailing brackets send the request that owner()
 * prepared.
 */
const newInvite = async (c: Ctx) => {
  const made = await owner('POST', '/mic-invites', { target_user_id: '1008', seat_no: 3 })();
  // Accepting and declining both need the invitation's id in their path, so it is stored for
  // whichever row uses this set-up.
  c.found.invite = (made.json.invite as Json).id;
};
/** A picture sent as `user`'s app uploads it, in a multipart body. */
async function postPicture(user: number, path: string): Promise<Json> {
  // Built as a form because the upload routes take a file, not JSON. The content is a few letters
  // under an image type, so the routes have to accept it without decoding a picture.
  const form = new FormData();
  form.append('file', new Blob(['JPEG'], { type: 'image/jpeg' }), 'p.jpg');
  const { status, json } = await rig.request(user, 'POST', path, form);
  // Checked here because the function hands back the body alone: the shared status check at the
  // end works on answers with a status and would normally have nothing to test.
  expect(status, path).toBeLessThan(400);
  return json;
}
/** A request of 1009 for 10,000 of her earnings in cash, paid by سارة. */
const newCashRequest = async (c: Ctx) => {
  // A payout method comes first, since the request below has to name one by id.
  const method = await as(1009)('POST', 'wallet/cashout/methods', {
    kind: 'wallet',
    provider: 'Vodafone Cash',
    holder_name: 'Host Nour',
    account_number: '01012345678',
  });
  // The same key is given in the header and in the body. It is fixed, so calling this helper twice
  // within a row would repeat one request, not make a second.
  const made = await as(1009, { 'idempotency-key': 'cash-request' })('POST', 'wallet/cash-p2p/requests', {
    client_key: 'cash-request',
    amount: 10_000,
    method_id: (method.json.method as Json).id,
    counterparty_kind: 'user',
    counterparty_ref: '100002',
  });
  // Also used by the row that cancels through the cash-out route, so that route and the cash-p2p
  // ones act on the same stored id.
  c.found.cash = (made.json.request as Json).id;
};
/**
 * Makes one step on the stored request, in the name of the given user. The id is read when the
 * step runs, which lets the table prepare the step before the request exists.
 */
const cashStep =
  (user: number, step: string, body: Json = {}) =>
  (c: Ctx) =>
    as(user)('POST', `wallet/cash-p2p/requests/${String(c.found.cash)}/${step}`, body);
/** 1 when `viewer` reads the cash request in `status`, else 0. */
const cashIs = (viewer: number, status: string) => async (c: Ctx) =>
  (
    (await as(viewer)('GET', `wallet/cash-p2p/requests/${String(c.found.cash)}`)).json.request as
      | Json
      | undefined
  )?.status === status
    ? 1
    : 0;
/** سارة accepts the request. */
const cashAccepted = async (c: Ctx) => {
  // The steps build on one another: request, then accepted, then receipted. A row picks the helper
  // that stops just before its own write, so the first reading shows the earlier status.
  await newCashRequest(c);
  await cashStep(SARA, 'accept')(c);
};
/** سارة sends her receipt photo for the accepted request. */
const sendReceipt = async (c: Ctx) => {
  // A receipt goes in two stages: the photo is uploaded and gets an id, then the receipt step
  // sends that id. Uploading alone leaves the request's status to the second call.
  const photo = await postPicture(SARA, `wallet/cash-p2p/requests/${String(c.found.cash)}/receipt-images`);
  const id = photo.receipt_id;
  // Returns the answer of the receipt step, so when this is used as a row's write its status is
  // checked.
  return cashStep(SARA, 'receipt', { receipt_ids: [id] })(c);
};
/**
 * Used by the confirm and dispute rows, which both act on a request whose receipt has arrived.
 */
const cashReceipted = async (c: Ctx) => {
  await cashAccepted(c);
  await sendReceipt(c);
};
/** The cash cards in `user`'s wallet conversation. */
const cashCards = (user: number) => async () =>
  ((await as(user)('GET', 'messages/sys_qlk_wallet')).json.data as Json[]).filter(
    (m) => (m.ref as Json | undefined)?.type === 'cash_p2p',
  ).length;
/** The salary deliveries Agent Omar has paid that wait on the host. */
const awaitingHost = async () => Number((await as(OMAR)('GET', 'merchant/deliveries')).json.awaiting_host);
/** سارة asks to join Star Agency while its owner reviews each join. */
const saraAsksToJoin = async (c: Ctx) => {
  // Review is switched on before she joins. Without it the join takes effect at once, as the plain
  // join row expects, and there would be no request to store.
  runControl(rig.server, 'agency-join-requests', { user_id: 1008, requires_review: true });
  await saraJoins();
  // The id is taken from her own view of the request, because saraJoins does not store what it got
  // back.
  c.found.request = ((await as(SARA)('GET', 'agencies/join-requests/mine')).json.request as Json).id;
};
/** The join requests waiting on Star Agency's owner. */
const ownerRequests = async () =>
  ((await as(1008)('GET', 'agencies/join-requests')).json.requests as Json[]).filter(
    (r) => r.status === 'pending',
  ).length;
/**
 * Turns the presence of a request into 1 or 0. The reject row expects it to go back to 0 on the
 * applicant's side.
 */
const saraHasRequest = async () =>
  (await as(SARA)('GET', 'agencies/join-requests/mine')).json.request == null ? 0 : 1;
/** The host 1009's exit page in Star Agency. */
const exitStatus = async () => (await as(1009)('GET', 'agency-exit/status')).json;
/** 1009 asks to move to وكالة القمر (ag_2, Agent Omar's) while the exit window is open. */
const askTransfer = async (c: Ctx) => {
  // The exit window is opened by the control before 1009 asks, so the set-up does not depend on
  // the demo date.
  runControl(rig.server, 'agency-rules', { window: { open: true } });
  const made = await as(1009)('POST', 'agency-exit/request', { kind: 'transfer', target_agency: 'ag_2' });
  // Here the id sits at the top of the answer, not under a named object as with invites or polls.
  c.found.transfer = made.json.id;
};
/**
 * The requests are read by OMAR, whose agency is the target of the transfer, so the figure shows
 * the receiving side and not the agency being left.
 */
const omarTransfers = async () =>
  ((await as(OMAR)('GET', 'agency-center/transfers')).json.transfers as Json[]).length;
/** Star Agency's owner records a debt of 5,000 on its host 1009. */
const newObligation = async (c: Ctx) => {
  // The owner writes it and the host reads it: both parties appear in the obligation rows, with
  // the id stored for the answers that follow.
  const made = await as(1008)('POST', 'agency-center/obligations', {
    host_id: '1009',
    amount: 5000,
    reason: 'Advance',
  });
  c.found.obligation = made.json.id;
};
/** 1 when the host reads her obligation in `status`, else 0. */
const hostObligation = (status: string) => async (c: Ctx) =>
  ((await exitStatus()).obligations as Json[]).some((o) => o.id === c.found.obligation && o.status === status)
    ? 1
    : 0;
/**
 * Gives 1 while a removal notice has a date on which it takes effect. Null and an absent date are
 * treated alike and read as 0.
 */
const fireNotice = async () =>
  (((await exitStatus()).fire_notice as Json).effective_at ?? null) === null ? 0 : 1;
/** The coins staked in a game's open round, as سارة, another player, reads its table. */
const potOf =
  (path: string, pick: (j: Json) => number = (j) => Number(j.pot_total)) =>
  async () =>
    pick((await as(SARA)('GET', path)).json);
/**
 * Roulette reports a pool per zone, so the pools are added up. Whichever zone the bet lands in,
 * 100 coins raise the sum by 100.
 */
const roulettePot = potOf('games/roulette/status', (j) =>
  (j.zones as Json[]).reduce((sum, z) => sum + Number(z.pool), 0),
);
/**
 * The base path chooses the lobby or a room, both of which take the same body. The stake of 100 on
 * deck 0 is what the cancel rows expect to see leave the pot again.
 */
const crashBet = (base: string) => () =>
  as(DEMO)('POST', `${base}/bet`, { client_bet_id: 'who-sees-crash', amount: 100, deck: 0 });
/**
 * A crash table runs on the wall clock: its round is held open for bets, whatever phase it was in, and the
 * round it opens flies far past any cash-out (a point drawn at random may bust at takeoff).
 */
const crashTakesBets = (roomId: string) => async () => {
  // Lowest and highest crash point are set to the same value, which leaves nothing to chance.
  // `hold` keeps the betting phase from running out while the row is still reading and betting.
  runControl(rig.server, 'crash-clock', {
    room_id: roomId,
    hold: true,
    crash_min: 1000,
    crash_max: 1000,
    next: 'betting',
  });
};
/**
 * Prepared once for the lobby; the room version is made in seatInCrashRoom, after the player has a
 * seat.
 */
const lobbyTakesBets = crashTakesBets('lobby_crash');
const crashFlies = (roomId: string) => {
  // Moves a round on from betting to flight. It has to come after the bet: the set-ups place their
  // stake while the round still takes bets, and cash-out is then tried in flight.
  runControl(rig.server, 'crash-clock', { room_id: roomId, next: 'flight' });
};
/** A room's crash is played from its mics: Demo User sits in Adam's room first, while its round takes bets. */
const seatInCrashRoom = async () => {
  // The order is join, take seat 3, then open the betting, so the seat is there by the time the
  // round is held open for the row.
  await as(DEMO)('POST', 'rooms/room_1007/join', {});
  await as(DEMO)('POST', 'rooms/room_1007/seats/3/take', {});
  await crashTakesBets('room_1007')();
};
/** Demo User's crash bet as the round's other players read it, flying: 1 once cashed out, else 0. */
const cashedOut = (base: string) =>
  potOf(`${base}/state`, (j) =>
    (j.bettors as Json[]).some((b) => b.user_id === String(DEMO) && b.cashed_out_at_mult != null) ? 1 : 0,
  );
/** 1008 joins Demo User's room, then asks for seat 3 while the room approves its mics. */
const askForSeat = async (c: Ctx) => {
  // Approval is turned on before 1008 takes the seat, since that setting is what turns taking a
  // seat into asking for it. With it off, the seat would be filled and no request would be
  // waiting.
  await owner('POST', '/mic-approval', { mic_requires_approval: true })();
  await as(1008)('POST', 'rooms/room_1001/join', {});
  await as(1008)('POST', 'rooms/room_1001/seats/3/take', {});
  // The requests are listed as SARA, a moderator, because taking the seat does not give its
  // request's id to this helper. The right one is found by the asker's id, held as text.
  const list = (await as(SARA)('GET', 'rooms/room_1001/mic-requests')).json.requests as Json[];
  c.found.request = list.find((r) => r.user_id === '1008')?.id;
};
/**
 * The vote and close rows start from this poll. Its second option, index 1, is the one voted for.
 */
const newPoll = async (c: Ctx) => {
  const made = await owner('POST', '/polls', { question: 'Tea or coffee?', options: ['Tea', 'Coffee'] })();
  c.found.poll = (made.json.poll as Json).id;
};
/**
 * Doubles as the write of the PK row and the set-up of the answer row: the invitation leaves 1007
 * with an open PK, and accepting it makes it active for 1006.
 */
const newPk = async (c: Ctx) => {
  const made = await as(1006)('POST', 'rooms/room_1006/activities/pk', { target_user_id: 1007 });
  c.found.pk = (made.json.pk as Json).id;
};
/** 1 when another account reads `user`'s profile under `name`, else 0. */
const profileNamed = (user: number, name: string) => async () =>
  ((await as(DEMO)('GET', `users/${user}?view=1`)).json.user as Json).name === name ? 1 : 0;
/**
 * Counts the entries in the bag, so a gifted item has to arrive as an entry of its own to be seen
 * as 1 more.
 */
const bagSize = (user: number) => async () =>
  ((await as(user)('GET', 'inventory')).json.items as Json[]).length;
/**
 * A total over kinds of notification. Rows that care who caused the notice use noticesFrom
 * instead, which also checks the actor.
 */
const unreadNotifications = (user: number) => async () =>
  Number((await as(user)('GET', 'notifications/unread-count')).json.unread);
/** `user`'s notifications of one kind signed by `actor`, the account that answered or acted. */
const noticesFrom = (user: number, type: string, actor: number) => async () =>
  ((await as(user)('GET', `notifications?type=${type}`)).json.items as Json[]).filter(
    (n) => (n.actor as Json | undefined)?.id === String(actor),
  ).length;
/** The demo host's salary balance, and her cash-out requests in one status, as her salary history reads them. */
const hostSalary = async () => Number((await as(1009)('GET', 'wallet/salary')).json.tqlk_gold);
/**
 * Counting by status lets one helper follow a request as it is decided: the reject row looks for
 * one more 'rejected', the complete row for one more 'approved_paid'.
 */
const hostCashouts = (status: string) => async () =>
  ((await as(1009)('GET', 'wallet/cashout/requests')).json.data as Json[]).filter((r) => r.status === status)
    .length;
/**
 * Sent with the payout decisions and spread into the settlement's body, so those writes share one
 * reason and reference.
 */
const payoutProof = { reason: 'Account details checked', reference: 'BANK-9' };
/** Demo User's own ticket 7001, as he reads his tickets in the app. */
const demoTicket = (pick: (t: Json) => number) => async () =>
  pick(((await as(DEMO)('GET', 'support/tickets')).json.data as Json[]).find((t) => t.id === '7001') ?? {});
/**
 * Used for relationship requests as well as friendships: the card rows expect this same figure to
 * rise when a card is sent and to fall when it is withdrawn.
 */
const friendRequests = (user: number) => async () =>
  Number(((await as(user)('GET', 'me')).json.stats as Json).friend_requests);
/**
 * Read from the other account's own figures, so an unfriend by DEMO is measured on SARA's side.
 */
const friendsOf = (user: number) => async () =>
  Number(((await as(user)('GET', 'me')).json.stats as Json).friends);
/** `user`'s challenges in one status, incoming or sent. */
const challengesOf = (user: number, side: 'incoming' | 'outgoing', status: string) => async () =>
  ((await as(user)('GET', 'challenges')).json[side] as Json[]).filter((c) => c.status === status).length;
/** `user`'s relationships (with requests both ways) in one status. */
const relationshipsOf = (user: number, status: string) => async () =>
  ((await as(user)('GET', 'relationships')).json.data as Json[]).filter((r) => r.status === status).length;
/** The relationship cards in `viewer`'s conversation with `partner`. */
const cardsIn = (viewer: number, partner: number) => async () =>
  ((await as(viewer)('GET', `messages/${partner}`)).json.data as Json[]).filter(
    (m) => (m.ref as Json | undefined)?.type === 'relationship',
  ).length;
/** Demo User's "Bro / Sis" card for سارة, waiting on her. */
const demoCardForSara = async (c: Ctx) => {
  // The sender is DEMO and the card waits on SARA. The accept, decline and renew rows all begin
  // with this card, and its id is used by whichever party acts.
  const built = await as(DEMO)('POST', 'relationships/build', {
    target_user_id: String(SARA),
    type: 'bro_sis',
  });
  c.found.card = built.json.id;
};
/** سارة's challenge to Demo User, waiting on him. */
const saraChallengesDemo = async (c: Ctx) => {
  // The direction is the reverse of the card above: SARA sends and DEMO answers, so the accept and
  // decline rows read her outgoing list.
  const sent = await as(SARA)('POST', 'challenges', { target_user_id: String(DEMO), game_id: 'game_farm' });
  c.found.challenge = sent.json.id;
};
/** 1 when `viewer` is refused the profile of `owner`, else 0. */
const profileRefused = (viewer: number, owner: number) => async () =>
  (await as(viewer)('GET', `users/${owner}?view=1`)).status === 403 ? 1 : 0;
/**
 * Counts open reports on one target. A report that has been acted on leaves the open list, which
 * is why the act row expects -1 here, while filing a report gives 1.
 */
const reportsOn = (id: string) => async (c: Ctx) =>
  ((await c.panel('GET', 'panel/reports?status=open&limit=1000')).json.data as Json[]).filter(
    (r) => r.target_id === id,
  ).length;
/**
 * Tickets are filtered by their writer's id as text, so tickets of other accounts in the panel's
 * list do not count.
 */
const ticketsOf = (id: string) => async (c: Ctx) =>
  ((await c.panel('GET', 'panel/support/tickets?limit=1000')).json.tickets as Json[]).filter(
    (t) => t.user_id === id,
  ).length;
/**
 * The admin dashboard is read as RAMI. Its figures cover accounts, gifts and recharges, and the
 * key is not checked by the types, so a misspelt one would not be caught when compiling.
 */
const adminKpi = (key: string) => async () =>
  Number(((await as(RAMI)('GET', 'admin/dashboard')).json.kpis as Json)[key]);
/**
 * Counts orders whatever their state. The reversal row uses the settled count below instead,
 * because a reversed order leaves that figure.
 */
const adminOrders = async () =>
  Number(((await as(RAMI)('GET', 'admin/recharge-orders')).json.summary as Json).total_orders);
const adminSettled = async () =>
  Number(((await as(RAMI)('GET', 'admin/recharge-orders')).json.summary as Json).settled_orders);
/** The recharge log's rows of `user` from `source` whose actor reads `actor`: who made it, as the log names them. */
const rechargeLog = (user: number, source: string, actor: string) => async (c: Ctx) => {
  // The search by account id may match more than the account itself, so the rows are narrowed
  // again by exact user_id. Reversed entries are left out, which makes a reversal show up as -1
  // although its row may still be in the log.
  const rows = (await c.panel('GET', `panel/recharge/log?source=${source}&q=${user}&limit=100`)).json
    .data as Json[];
  return rows.filter((r) => r.user_id === String(user) && r.staff_name === actor && r.status !== 'reversed')
    .length;
};
/** The finance report of the days around today: its orders by channel, or its staff recharges in `status`. */
const financeReport = (pick: (reports: Json) => number) => async (c: Ctx) => {
  // Reaches from a day before to a day after the demo clock's present, so an order made now falls
  // well inside the range even near midnight.
  const range = `from=${dayKey(demoNow() - DAY_MS)}&to=${dayKey(demoNow() + DAY_MS)}`;
  return pick((await c.panel('GET', `panel/finance/reports?${range}`)).json.reports as Json);
};
/**
 * Adds up the orders of the separate channels, so the figure moves by 1 whichever channel the
 * recharge is counted under.
 */
const reportOrders = financeReport((r) =>
  (r.recharge_by_channel as Json[]).reduce((sum, ch) => sum + Number(ch.orders), 0),
);
/**
 * The report groups staff recharges, with `n` as the count of a group, so the counts are summed
 * and not the groups. Adding a recharge to an existing group would leave the number of groups
 * unchanged.
 */
const reportStaff = (status: string) =>
  financeReport((r) =>
    (r.staff_recharge as Json[]).filter((x) => x.status === status).reduce((sum, x) => sum + Number(x.n), 0),
  );
const vipOf = (user: number) => async () => {
  // Takes the level from the vip_v2 part of the answer, the same part vipXp reads its balance
  // from, so the two figures in the reversal row describe one scheme.
  const v2 = (await as(user)('GET', 'vip/status')).json.vip_v2 as Json;
  return Number(v2.level);
};
const vipXp = (user: number) => async () =>
  Number(((await as(user)('GET', 'vip/status')).json.vip_v2 as Json).vxp_balance);
/**
 * Asks for a single row because the total is what counts; the size of the page has no bearing on
 * it.
 */
const panelAuditTotal = async (c: Ctx) => Number((await c.panel('GET', 'panel/audit?limit=1')).json.total);

/** The admin log's rows above the one that led it when first read: the rows written since. */
function adminAuditNew(): (c: Ctx) => Promise<number> {
  // Lives in the closure, so each audited() call in the table gets its own mark. Sharing one
  // between rows would measure from a row of another test.
  let mark: unknown;
  return async () => {
    const logs = (await as(RAMI)('GET', 'admin/audit-logs')).json.logs as Json[];
    // On the first read the newest row becomes the mark and the figure is 0. On the second its
    // position is the answer: with one new row on top the mark sits at index 1. This depends on
    // the log listing newest first.
    if (mark === undefined) {
      mark = logs[0]?.id;
      return 0;
    }
    return logs.findIndex((r) => r.id === mark);
  };
}

/** One row more in the audit log, as each console reads it. */
const audited = (): Read[] => [
  { who: 'staff panel audit', read: panelAuditTotal, by: 1 },
  { who: 'admin console audit', read: adminAuditNew(), by: 1 },
];

/**
 * Sums in dollars pick up binary noise: 0.1 + 0.2 gives 0.30000000000000004, which is rounded here
 * to 0.3. Without it, exact comparison would fail on amounts that are equal to the cent.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
/**
 * Separates request answers from the undefined or plain values that other writes return. Writes
 * that return neither status nor answer check their own success.
 */
const isAnswer = (v: unknown): v is { status: number } =>
  typeof v === 'object' && v !== null && typeof (v as { status?: unknown }).status === 'number';

/** A staff panel write of any outcome is one audit row in both consoles. */
const panelWrite = (method: string, path: string, body: Json = {}, more: Read[] = []) =>
  sees((c) => c.panel(method, path, body), [...audited(), ...more]);
/** An admin console write is one audit row in both consoles. */
const adminWrite = (
  method: string,
  path: string | ((c: Ctx) => string),
  body: unknown = {},
  more: Read[] = [],
  setUp?: (c: Ctx) => Promise<void>,
) =>
  sees(
    async (c) => {
      // The body may be a function of the context, for rows that send back something the set-up
      // found. It is worked out here, after the set-up and the first reads have run.
      const sent = typeof body === 'function' ? (body as (c: Ctx) => unknown)(c) : body;
      const done = await as(RAMI)(method, typeof path === 'string' ? path : path(c), sent);
      // The answer is checked on the spot because this write returns nothing, so the shared check
      // in the last test has no status to look at. Unlike the panel's rows, an admin write has to
      // succeed.
      expect(done.status, `${method} ${String(path)}`).toBeLessThan(400);
    },
    [...audited(), ...more],
    setUp,
  );

const BACKGROUND = '/uploads/catalog/wallpapers/bg_falcon_citadel.jpg';
const MERCHANT_BODY = { package_usd: 100, reason: 'Bank transfer received', reference: 'TX-1' };

/** Every write route and who sees it. */
const TABLE: Record<string, Row> = {
  // ---- recharges, however paid ----
  'POST merchant/recharge': sees(
    () => as(OMAR)('POST', 'merchant/recharge', { amount: 3000, recipient_public_id: '100001' }),
    [
      { who: 'recipient coins', read: balance(DEMO, 'qlk'), by: 3000 },
      { who: 'recipient wealth level points', read: track(DEMO, 'wealth_progress'), by: 3000 },
      { who: "recipient's staff file, this month", read: monthUsd(DEMO), by: 0.3 },
      { who: "staff panel today's recharge", read: panelHome('today_recharge', 'usd'), by: 0.3 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: 0.3 },
      { who: 'admin recharge orders', read: adminOrders, by: 1 },
      {
        who: 'the recharge log, made by Agent Omar',
        read: rechargeLog(DEMO, 'merchant', 'Agent Omar'),
        by: 1,
      },
      { who: 'the finance report’s orders', read: reportOrders, by: 1 },
    ],
  ),
  'POST panel/merchants/:id/recharge': sees(
    (c) => c.panel('POST', 'panel/merchants/m_1002/recharge', MERCHANT_BODY),
    [
      ...audited(),
      { who: "merchant's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => Number(c.found.ort) },
      {
        who: "merchant's wealth points",
        read: track(SARA, 'wealth_progress'),
        // The amount was quoted in the set-up, so the row follows the server's rate. It expects
        // wealth points to grow by the same number as the coins.
        by: (c) => Number(c.found.ort),
      },
      { who: "merchant's staff file, this month", read: monthUsd(SARA), by: 100 },
      { who: "staff panel today's recharge", read: panelHome('today_recharge', 'usd'), by: 100 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: 100 },
      { who: 'admin recharge orders', read: adminOrders, by: 1 },
      { who: 'the recharge log, made by Admin Hala', read: rechargeLog(SARA, 'staff', 'Admin Hala'), by: 1 },
      { who: 'the finance report’s orders', read: reportOrders, by: 1 },
      { who: 'the finance report’s staff recharges, done', read: reportStaff('done'), by: 1 },
    ],
    async (c) => {
      // Asks for the quote with the amount and kind that the write will use: 100 dollars, as in
      // MERCHANT_BODY, for a merchant. Another amount would give a figure the recharge does not
      // credit.
      const quote = (await c.panel('GET', 'panel/recharge/quote?usd=100&kind=merchant')).json.quote as Json;
      c.found.ort = quote.final_ort;
    },
  ),
  'POST panel/agencies/:id/recharge': sees(
    (c) =>
      c.panel('POST', `panel/agencies/${String(c.found.agency)}/recharge`, {
        amount_usd: 50,
        reason: 'Bank transfer received',
        reference: 'TX-2',
      }),
    [
      ...audited(),
      { who: "agency owner's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => Number(c.found.ort) },
      { who: "owner's staff file, this month", read: monthUsd(SARA), by: 50 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: 50 },
      { who: "staff panel today's recharge", read: panelHome('today_recharge', 'usd'), by: 50 },
      { who: 'admin recharge orders', read: adminOrders, by: 1 },
      { who: 'the recharge log, made by Admin Hala', read: rechargeLog(SARA, 'staff', 'Admin Hala'), by: 1 },
      { who: 'the finance report’s staff recharges, done', read: reportStaff('done'), by: 1 },
    ],
    async (c) => {
      // سارة's own agency, registered from the admin console.
      await as(RAMI)('POST', 'admin/agencies', { name: 'Dune', owner_id: '100002', type: 'hosts' });
      // The creating call's answer is not used; the agency is found again in the admin list by its
      // name, which the set-up has just given it.
      const list = (await as(RAMI)('GET', 'admin/agencies')).json.agencies as Json[];
      c.found.agency = list.find((a) => a.name === 'Dune')?.id;
      // Quoted for 50 dollars and kind 'agency', to match the amount_usd in the write above.
      c.found.ort = (
        (await c.panel('GET', 'panel/recharge/quote?usd=50&kind=agency')).json.quote as Json
      ).final_ort;
    },
  ),
  'POST store/purchase': sees(
    () => as(DEMO)('POST', 'store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' }),
    [{ who: 'the staff panel’s payments', read: panelPayments, by: 1 }],
  ),
  'POST payments/manual-orders': sees(
    () =>
      as(SARA)('POST', 'payments/manual-orders', {
        method_id: 'mm_usdt',
        package_id: 'mp_10',
        tx_hash: 'hash-who-sees',
      }),
    [{ who: 'the staff panel’s payments', read: panelPayments, by: 1 }],
  ),
  'POST panel/recharge/:id/reverse-approve': sees(
    (c) => c.panel('POST', `panel/recharge/${String(c.found.id)}/reverse-approve`, {}),
    [
      ...audited(),
      { who: "merchant's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => -Number(c.found.ort) },
      { who: "merchant's staff file, this month", read: monthUsd(SARA), by: -100 },
      {
        who: "merchant's wealth points",
        read: track(SARA, 'wealth_progress'),
        // The minus sign takes back what the set-up's recharge gave: the first reading already
        // includes those points.
        by: (c) => -Number(c.found.ort),
      },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: -100 },
      { who: "staff panel today's recharge", read: panelHome('today_recharge', 'usd'), by: -100 },
      { who: 'admin settled orders', read: adminSettled, by: -1 },
      { who: 'the recharge log, counted', read: rechargeLog(SARA, 'staff', 'Admin Hala'), by: -1 },
      { who: 'the finance report’s orders', read: reportOrders, by: -1 },
      { who: 'the finance report’s staff recharges, reversed', read: reportStaff('reversed'), by: 1 },
      // Every figure the recharge moved moves back: the VIP it bought too.
      {
        who: "merchant's VIP level",
        read: vipOf(SARA),
        // The first reading is the raised level, so the difference is before minus after. A
        // recharge that lifted the level from 1 to 3 would need a change of 1 - 3 = -2.
        by: (c) => Number(c.found.vipBefore) - Number(c.found.vipAfter),
      },
      {
        who: "merchant's VIP XP",
        read: vipXp(SARA),
        // The same reckoning for XP. It is checked apart from the level because XP can move
        // without the level changing.
        by: (c) => Number(c.found.xpBefore) - Number(c.found.xpAfter),
      },
    ],
    async (c) => {
      // Taken before the recharge; the awaits run one after the other, so both figures describe
      // the account as it was.
      const [vipBefore, xpBefore] = [await vipOf(SARA)(), await vipXp(SARA)()];
      const done = await c.panel('POST', 'panel/merchants/m_1002/recharge', MERCHANT_BODY);
      const r = done.json.recharge as Json;
      const vipAfter = await vipOf(SARA)();
      // Makes sure there is something to undo. If the level had not risen, the row would expect a
      // change of 0, and a reversal that left the VIP alone would pass unnoticed.
      expect(vipAfter, 'the recharge raised the VIP').toBeGreaterThan(vipBefore);
      // Replaces the whole of `found` at once. The recharge's id and coins serve the write and the
      // money figures, and the four VIP figures serve the last two reads.
      c.found = { id: r.id, ort: r.final_ort, vipBefore, vipAfter, xpBefore, xpAfter: await vipXp(SARA)() };
      // Files the request that the row's write then approves. It belongs in the set-up so that its
      // own audit entry is not counted with the approval's.
      await c.panel('POST', `panel/recharge/${String(r.id)}/reverse-request`, { reason: 'Paid twice' });
    },
  ),

  // ---- staff panel writes: each is a row of both consoles' audit log ----
  'POST panel/users/:id/wallet': panelWrite(
    'POST',
    'panel/users/1002/wallet',
    { amount: 200, currency: 'ort', direction: 'in', reason: 'Goodwill credit', reference: 'REF-1' },
    [{ who: 'the account’s coins', read: balance(SARA, 'qlk'), by: 200 }],
  ),
  'POST panel/users/:id/ban-temp': panelWrite(
    'POST',
    'panel/users/1003/ban-temp',
    { reason: 'Spam in rooms', days: 1 },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
  ),
  'POST panel/users/:id/ban-permanent': panelWrite(
    'POST',
    'panel/users/1003/ban-permanent',
    { reason: 'Fraud' },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
  ),
  'POST panel/users/:id/mute': panelWrite(
    'POST',
    'panel/users/1003/mute',
    { is_muted: true, hours: 1, reason: 'Abuse' },
    [{ who: 'admin muted accounts (panel home)', read: panelHome('muted_users', 'count'), by: 1 }],
  ),
  'PUT panel/users/:id': panelWrite('PUT', 'panel/users/1003', { name: 'Omar' }),
  'POST panel/users/:id/test-account': panelWrite('POST', 'panel/users/1003/test-account', { is_test: true }),
  'POST panel/devices/ban': panelWrite('POST', 'panel/devices/ban', { user_id: '1003', reason: 'Spam' }),
  'PUT panel/users/:id/recharge-limit': panelWrite('PUT', 'panel/users/1002/recharge-limit', {
    limit_usd: 900,
    reason: 'Raised after review',
  }),
  'POST panel/recharge/:id/reverse-request': panelWrite('POST', 'panel/recharge/rl_1/reverse-request', {
    reason: 'Paid twice',
  }),
  'POST panel/finance/salaries/settle': panelWrite(
    'POST',
    'panel/finance/salaries/settle',
    { kind: 'host', user_id: '1009', millions: 0.4, ...payoutProof },
    [
      {
        who: "the host's notifications, signed by the staff member",
        read: noticesFrom(1009, 'salary_settled', HALA),
        by: 1,
      },
      {
        who: "the panel's settlement ledger",
        // Counts the ledger's entries, so a settlement has to leave a new line there and not just
        // change the host's balance.
        read: async (c) => ((await c.panel('GET', 'panel/finance/salaries')).json.ledger as Json[]).length,
        by: 1,
      },
    ],
  ),
  'POST panel/finance/salaries/requests/:id/approve': panelWrite(
    'POST',
    'panel/finance/salaries/requests/x/approve',
  ),
  'POST panel/finance/salaries/requests/:id/reject': panelWrite(
    'POST',
    'panel/finance/salaries/requests/x/reject',
  ),
  'POST panel/finance/refunds/:id/rollback': panelWrite('POST', 'panel/finance/refunds/x/rollback'),
  'POST panel/finance/withdrawals/:id/approve': panelWrite(
    'POST',
    'panel/finance/withdrawals/wd_2/approve',
    payoutProof,
    [{ who: "the host's notifications", read: noticesFrom(1009, 'cashout', HALA), by: 1 }],
  ),
  'POST panel/finance/withdrawals/:id/reject': panelWrite(
    'POST',
    'panel/finance/withdrawals/wd_3/reject',
    payoutProof,
    [
      { who: "the host's notifications", read: noticesFrom(1009, 'cashout', HALA), by: 1 },
      { who: "the host's salary history", read: hostCashouts('rejected'), by: 1 },
      { who: "the host's salary, the held amount back", read: hostSalary, by: 300_000 },
    ],
  ),
  'POST panel/finance/withdrawals/:id/complete': panelWrite(
    'POST',
    'panel/finance/withdrawals/wd_4/complete',
    payoutProof,
    [
      { who: "the host's notifications", read: noticesFrom(1009, 'cashout', HALA), by: 1 },
      { who: "the host's salary history, paid", read: hostCashouts('approved_paid'), by: 1 },
    ],
  ),
  'POST panel/agencies/:id/freeze': panelWrite('POST', 'panel/agencies/x/freeze'),
  'PUT panel/agencies/:id': panelWrite('PUT', 'panel/agencies/x'),
  'POST panel/agencies/:id/hosts': panelWrite('POST', 'panel/agencies/x/hosts'),
  'DELETE panel/agencies/:id/hosts/:userId': panelWrite('DELETE', 'panel/agencies/x/hosts/1003'),
  'POST panel/finance/cases/:kind/:id/reply': panelWrite('POST', 'panel/finance/cases/refund/x/reply'),
  'POST panel/rooms/:id/monitor': panelWrite('POST', 'panel/rooms/room_1001/monitor'),
  'POST panel/rooms/:id/pin': panelWrite('POST', 'panel/rooms/room_1001/pin'),
  'POST panel/rooms/:id/alert': panelWrite('POST', 'panel/rooms/room_1001/alert'),
  'POST panel/rooms/:id/close': panelWrite('POST', 'panel/rooms/room_1001/close'),
  'POST panel/rooms/:id/kick': panelWrite('POST', 'panel/rooms/room_1001/kick'),
  'POST panel/reports/:kind/:id/act': sees(
    (c) =>
      c.panel('POST', `panel/reports/user/${String(c.found.report)}/act`, {
        action: 'warn',
        reason: 'Rude words',
      }),
    [
      ...audited(),
      {
        who: "the reporter's notifications, from who decided",
        read: noticesFrom(DEMO, 'report_outcome', HALA),
        by: 1,
      },
      {
        who: "the reported account's notifications, its warning",
        read: noticesFrom(1008, 'report_sanction', HALA),
        by: 1,
      },
      { who: 'staff panel reports on the account', read: reportsOn('1008'), by: -1 },
    ],
    async (c) => {
      // The report is filed beforehand, so the first reading of open reports on 1008 includes it
      // and the decision brings the count down by 1.
      const made = await as(DEMO)('POST', 'reports', { reported_user_id: '1008', category: 'harassment' });
      c.found.report = made.json.report_id;
    },
  ),
  'POST panel/content/:kind/:id/delete': sees(
    (c) => c.panel('POST', `panel/content/moment/${String(c.found.moment)}/delete`, { reason_code: 'spam' }),
    [
      ...audited(),
      { who: 'her moments in content review', read: inReview('moment', SARA), by: -1 },
      { who: 'her moments, as another account reads her profile', read: herMoments, by: -1 },
    ],
    newMoment,
  ),
  'POST panel/support/tickets/:id/reply': panelWrite(
    'POST',
    'panel/support/tickets/7001/reply',
    { body: 'It has arrived now' },
    [
      {
        who: "the writer's ticket, its replies signed by who wrote them",
        read: demoTicket(
          (t) =>
            ((t.replies as Json[] | undefined) ?? []).filter((r) => r.staff_name === 'Admin Hala').length,
        ),
        by: 1,
      },
      {
        who: "the writer's notifications, from who answered",
        read: noticesFrom(DEMO, 'support_reply', HALA),
        by: 1,
      },
    ],
  ),
  'POST panel/support/tickets/:id/close': panelWrite('POST', 'panel/support/tickets/7001/close', {}, [
    { who: "the writer's ticket list", read: demoTicket((t) => (t.status === 'closed' ? 1 : 0)), by: 1 },
    {
      who: "the writer's notifications, from who closed it",
      read: noticesFrom(DEMO, 'support_closed', HALA),
      by: 1,
    },
  ]),
  'POST panel/staff/manage': panelWrite(
    'POST',
    'panel/staff/manage',
    { user_ref: '100003', full_name: 'Omar Desk', role: 'content_moderator' },
    [{ who: 'staff panel staff list', read: staffListed(''), by: 1 }],
  ),
  'PUT panel/staff/manage/:id': panelWrite('PUT', 'panel/staff/manage/st_9'),
  'POST panel/staff/manage/:id/status': panelWrite('POST', 'panel/staff/manage/st_9/status'),
  'PUT panel/staff/manage/:id/permissions': panelWrite('PUT', 'panel/staff/manage/st_9/permissions'),
  'POST panel/staff/tasks': panelWrite('POST', 'panel/staff/tasks'),
  'POST panel/staff/:id/suspend': panelWrite('POST', 'panel/staff/st_9/suspend'),
  'POST panel/agencies': panelWrite('POST', 'panel/agencies', {
    name: 'Nova',
    owner_id: '1002',
    kind: 'recharge',
  }),
  'POST panel/targets/:agencyId/members/:userId/control': panelWrite(
    'POST',
    'panel/targets/x/members/1003/control',
  ),
  'POST panel/targets/rewards/compute': panelWrite('POST', 'panel/targets/rewards/compute'),
  'POST panel/targets/close': panelWrite('POST', 'panel/targets/close'),
  // ---- the writer's own ----
  'POST auth/login': none('the account’s own session'),
  'POST auth/logout': none('the account’s own session'),
  'POST auth/change-password': none('the account’s own password'),
  'POST auth/reset-password': none('the account’s own password'),
  'POST auth/google': none('the account’s own sign-in'),
  'POST me/phone/verify': none('the account’s own phone number'),
  'PATCH me/age': none('the account’s own age check'),
  'PUT me/settings': none('the account’s own settings'),
  'POST upload': none('a file of the account’s own, until a write that uses it'),
  'POST upload/audio': none('a file of the account’s own, until a write that uses it'),
  'POST upload/video': none('a file of the account’s own, until a write that uses it'),
  'POST telemetry/batch': none('the app’s telemetry: no account reads it'),
  'POST diagnostics/client': none('the app’s diagnostics: no account reads them'),
  'POST notifications/read': none('the account’s own notifications'),
  'POST notifications/campaigns/:id/click': none('the account’s own notification'),
  'POST push/register': none('the account’s own device'),
  'DELETE messages/conversations/:partner': none(
    'the account’s own inbox: the partner keeps the conversation',
  ),
  'PUT messages/:partner/prefs': none('the account’s own pin, mute and archive of a conversation'),
  'POST feedback/rating': none('the app’s rating: no account reads it'),
  'POST moments/:id/hide': none('the account’s own feed'),
  'POST moments/:id/favourite': none('the account’s own saved moments'),
  'POST users/:id/mute': none('the account’s own feed leaves the muted author out'),
  'POST users/:id/story-mute': none('the account’s own stories row leaves the muted author out'),
  'POST wallet/earnings-recharge': none('the account’s own salary into its own coins'),
  'POST wallet/salary/transfer': none('the host’s own salary into her own coins (the one destination)'),
  'POST payments/create-checkout': none('the payment page of the account’s own order'),
  'POST payments/receipts': none('a receipt of the account’s own, until an order names it'),
  'POST wallet/pin/verify': none('the account’s own wallet PIN'),
  'POST wallet/pin/set': none('the account’s own wallet PIN'),
  'POST wallet/pin/change': none('the account’s own wallet PIN'),
  'POST wallet/pin/disable': none('the account’s own wallet PIN'),
  'POST wallet/cashout/methods': none('the account’s own payout details'),
  'PUT wallet/cashout/methods/:id': none('the account’s own payout details'),
  'DELETE wallet/cashout/methods/:id': none('the account’s own payout details'),
  'POST recharge/monthly-activity/claim': none('the account’s own reward'),
  'POST recharge/ladder/claim': none('the account’s own reward'),
  'POST games/cashback/claim': none('the account’s own cashback'),
  'POST games/web-token': none('the account’s own game sign-in'),
  'POST store/buy-item': none('the account’s own bag (others see an item once it is worn)'),
  'POST vip/claim-salary': none('the account’s own VIP reward'),
  'POST vip/claim-chest': none('the account’s own VIP reward'),
  'POST vip/insurance/renew': none('the account’s own VIP insurance'),
  'POST vip/insurance/v2/buy': none('the account’s own VIP insurance'),
  'PUT vip/auto-insure': none('the account’s own VIP setting'),
  'POST vip/events/seen': none('the account’s own VIP celebrations'),
  'POST vip/daily-coins/claim': none('the account’s own VIP reward'),
  'POST vip/weekly/:kind/claim': none('the account’s own VIP reward'),
  'POST crown-prestige/claim-daily': none('the account’s own reward'),
  'POST vip/id/hold': none('the account’s own hold on a special id'),
  'DELETE vip/id/hold': none('the account’s own hold on a special id'),
  'POST vip/id/waitlist': none('the account’s own waiting list entry'),
  'DELETE vip/id/waitlist/:id': none('the account’s own waiting list entry'),
  'POST checkin/claim': none('the account’s own check-in reward'),
  'POST me/seen': none('the account’s own seen marks (its new visitors, tips shown)'),
  'POST panel/devices/register': none("the staff member's own device asks for approval"),
  'PUT panel/pin': none("the staff member's own panel PIN"),
  'POST panel/session/challenge': none("the staff member's own sign-in challenge"),
  'POST panel/session': sees(
    () => as(SARA, SARA_DEVICE)('POST', 'panel/session', { pin: PIN }),
    [{ who: 'staff panel staff online', read: staffListed('?online=1'), by: 1 }],
    async () => {
      // SARA is made a staff member with a panel PIN first; the write then signs in with that same
      // PIN. The staff list filtered by online=1 is read before she does, so her arrival is the
      // change.
      runControl(rig.server, 'staff-set', { user_id: SARA, role: 'content_moderator' });
      runControl(rig.server, 'panel-pin', { user_id: SARA, pin: PIN });
      // Sent with the same device header as the sign-in that follows, before the first count of
      // staff online is taken.
      await as(SARA, SARA_DEVICE)('GET', 'panel/profile');
    },
  ),
  'POST panel/session/end': none("the staff member's own panel session"),

  // ---- admin console writes: each is a row of both consoles' audit log ----
  'POST super-admin/users/:id/:action': adminWrite(
    'POST',
    'super-admin/users/1003/ban',
    { reason: 'Fake accounts' },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
    async () => {
      // The flag goes to RAMI because adminWrite sends its requests as that account, and this
      // route is under super-admin.
      runControl(rig.server, 'staff-set', { user_id: RAMI, is_platform_super_admin: true });
    },
  ),
  'POST admin/announcements': adminWrite('POST', 'admin/announcements', {
    title: 'Update',
    message: 'Hello all',
  }),
  'POST admin/rooms/:id/lock': adminWrite('POST', 'admin/rooms/room_1001/lock', { is_locked: true }),
  'POST admin/rooms/:id/disband': adminWrite('POST', 'admin/rooms/room_1001/disband'),
  'POST admin/agencies': adminWrite(
    'POST',
    'admin/agencies',
    { name: 'Falcon', owner_id: '100002', type: 'hosts' },
    [{ who: 'staff panel agencies', read: panelHome('agencies_count', 'count'), by: 1 }],
  ),
  'PATCH admin/games/:gameId': adminWrite('PATCH', 'admin/games/game_greedy_cat', { is_enabled: false }, [
    {
      who: "the players' games catalogue",
      // Counts the games a player is offered. Disabling one takes it off this list, so the figure
      // falls by 1.
      read: async () => ((await as(DEMO)('GET', 'games')).json.games as Json[]).length,
      by: -1,
    },
  ]),
  'PUT admin/games/:gameId/config': adminWrite(
    'PUT',
    'admin/games/game_crash/config',
    (c: Ctx) => ({ config: c.found.config }),
    [],
    async (c) => {
      // The current settings are fetched and sent back unchanged, so the row needs no knowledge of
      // their shape. What it expects to move is the audit log alone.
      c.found.config = (await as(RAMI)('GET', 'admin/games/game_crash/config')).json.config;
    },
  ),
  'POST admin/games/:gameId/config/reset': adminWrite('POST', 'admin/games/game_crash/config/reset'),
  'POST admin/games/engine/alerts/:id': adminWrite('POST', 'admin/games/engine/alerts/72', {
    status: 'reviewed',
  }),
  'POST admin/games/engine/breaker/resume': adminWrite('POST', 'admin/games/engine/breaker/resume'),
  'PUT admin/vip-tiers/:level': adminWrite('PUT', 'admin/vip-tiers/1', { price30Days: 400 }, [
    {
      who: "the app's VIP store price",
      // The write sets the price to 400 and the row expects a rise of 100, so it rests on a
      // starting price of 300. A change to the demo's tiers has to be followed here.
      read: async () => {
        const tiers = (await as(SARA)('GET', 'vip/tiers')).json.tiers as Json[];
        return Number(tiers.find((t) => t.level === 1)?.price30Days);
      },
      by: 100,
    },
    {
      who: 'the charge of a monthly VIP 1',
      // Checks the amount charged apart from the price displayed: both have to follow the admin's
      // change, by the same 100.
      read: async () => Number((await as(SARA)('GET', 'vip/quote?level=1&package_index=1')).json.cost_qlk),
      by: 100,
    },
  ]),
  'POST admin/users/:id/roles': adminWrite('POST', 'admin/users/1003/roles', { is_official: true }),
  'POST admin/users/:id/adjust-balance': adminWrite(
    'POST',
    'admin/users/1002/adjust-balance',
    { bucket: 'qlk', direction: 'in', amount: 70, reason: 'Correction', reference: 'REF-2' },
    [{ who: 'the account’s coins', read: balance(SARA, 'qlk'), by: 70 }],
  ),
  'POST admin/users/:id/freeze': adminWrite('POST', 'admin/users/1003/freeze', { is_frozen: true }),
  'POST admin/users/:id/mute': adminWrite('POST', 'admin/users/1003/mute', { is_muted: true }, [
    { who: 'staff panel muted accounts', read: panelHome('muted_users', 'count'), by: 1 },
  ]),
  'POST admin/users/:id/ban': adminWrite(
    'POST',
    'admin/users/1003/ban',
    { is_banned: true, ban_reason: 'Spam' },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
  ),
  'PUT admin/rules/:key': adminWrite(
    'PUT',
    'admin/rules/gift_cut_pct',
    { value_num: 10 },
    [
      { who: "admin overview's platform rate", read: adminKpi('platform_cut_pct'), by: 5 },
      {
        who: "admin overview's platform share",
        read: adminKpi('platform_cut_qlk'),
        // The rate goes from 5 to 10, as the rate read above expects, and the two shares are
        // rounded apart, as figures shown one at a time would be. For 810 coins that is 81 - 41 =
        // 40, whereas rounding the difference of 40.5 would give 41.
        by: (c) =>
          Math.round((Number(c.found.gifts) * 10) / 100) - Math.round((Number(c.found.gifts) * 5) / 100),
      },
    ],
    async (c) => {
      // A gift is sent first so that the share is taken from a total above zero; on a total of 0
      // the change of rate would not show.
      await as(DEMO)('POST', 'gifts/send', { gift_id: '209', qty: 1, receiver_ids: [String(SARA)] });
      // Read after the gift, so the stored total includes it and matches what the first reading of
      // the share was based on.
      c.found.gifts = await adminKpi('total_gifts_qlk')();
    },
  ),
  'POST admin/games/:gameId/config/price': none('a price worked out for the admin; nothing is saved'),
  'POST admin/games/:gameId/config/simulate': none('a simulation for the admin; nothing is saved'),
  'POST admin/vip-tiers/:level/preview': none('a preview for the admin; nothing is saved'),

  // ---- what another account sees ----
  'POST gifts/send': sees(
    () => as(DEMO)('POST', 'gifts/send', { gift_id: '209', qty: 1, receiver_ids: [String(SARA)] }),
    [
      { who: "receiver's charm points", read: track(SARA, 'charm_progress'), by: 800 },
      { who: 'admin gifts sent', read: adminKpi('total_gifts_sent'), by: 1 },
      { who: 'admin gift coins', read: adminKpi('total_gifts_qlk'), by: 800 },
    ],
  ),
  'POST wallet/transfer': sees(
    () => as(DEMO)('POST', 'wallet/transfer', { recipient_public_id: '100002', amount: 100 }),
    [{ who: "recipient's coins", read: balance(SARA, 'qlk'), by: 100 }],
  ),
  'POST users/:id/follow': sees(
    () => as(SARA)('POST', 'users/1008/follow', { follow: true }),
    [
      { who: "the followed account's followers", read: followers(1008), by: 1 },
      { who: "the followed account's notifications", read: unreadNotifications(1008), by: 1 },
    ],
  ),
  'POST messages': sees(
    () => as(1008)('POST', 'messages', { receiver_id: String(1009), type: 'text', content: 'Hello' }),
    [{ who: "receiver's unread chats", read: unreadChats(1009), by: 1 }],
  ),
  'PUT moments/:id/reaction': sees(
    (c) => as(DEMO)('PUT', `moments/${String(c.found.moment)}/reaction`, { kind: 'like' }),
    [
      { who: "the author's likes", read: momentCount('likesCount'), by: 1 },
      { who: "the author's notifications", read: noticesFrom(SARA, 'reaction', DEMO), by: 1 },
    ],
    newMoment,
  ),
  'POST moments/:id/comments': sees(
    (c) => as(DEMO)('POST', `moments/${String(c.found.moment)}/comments`, { content: 'Lovely' }),
    [
      { who: "the author's comments", read: momentCount('commentsCount'), by: 1 },
      { who: "the author's notifications", read: noticesFrom(SARA, 'comment', DEMO), by: 1 },
      { who: 'staff panel content review', read: inReview('comment', DEMO), by: 1 },
    ],
    newMoment,
  ),
  'POST moments': sees(
    () => as(SARA)('POST', 'moments', { content: 'A new moment', audience: 'public' }),
    [
      { who: 'her moments, as another account reads her profile', read: herMoments, by: 1 },
      { who: 'staff panel content review', read: inReview('moment', SARA), by: 1 },
    ],
  ),
  'PATCH moments/:id': sees(
    (c) => as(SARA)('PATCH', `moments/${String(c.found.moment)}`, { content: 'An edited moment' }),
    [
      {
        who: 'the moment, as another account reads it',
        // Compares the text itself, so it proves that the edit reached another reader, not merely
        // that the moment still exists. It starts at 0 because the set-up posted a different text.
        read: async (c) =>
          ((await as(DEMO)('GET', `moments/${String(c.found.moment)}`)).json.moment as Json).content ===
          'An edited moment'
            ? 1
            : 0,
        by: 1,
      },
    ],
    newMoment,
  ),
  'DELETE moments/:id': sees(
    (c) => as(SARA)('DELETE', `moments/${String(c.found.moment)}`),
    [{ who: 'her moments, as another account reads her profile', read: herMoments, by: -1 }],
    newMoment,
  ),
  'DELETE moments/:id/reaction': sees(
    (c) => as(DEMO)('DELETE', `moments/${String(c.found.moment)}/reaction`),
    [{ who: "the author's likes", read: momentCount('likesCount'), by: -1 }],
    async (c) => {
      // There has to be a like before it can be taken away: the moment is made, DEMO likes it, and
      // the first reading then includes that like.
      await newMoment(c);
      await as(DEMO)('PUT', `moments/${String(c.found.moment)}/reaction`, { kind: 'like' });
    },
  ),
  'POST moments/:id/report': sees(
    (c) => as(DEMO)('POST', `moments/${String(c.found.moment)}/report`, { reason: 'spam' }),
    [{ who: 'staff panel reports on the author', read: reportsOn(String(SARA)), by: 1 }],
    newMoment,
  ),
  'PATCH comments/:id': sees(
    (c) => as(DEMO)('PATCH', `comments/${String(c.found.comment)}`, { content: 'Lovely indeed' }),
    [
      {
        who: 'the comment, as the author of the moment reads it',
        read: theComment(SARA, (x) => (x.content === 'Lovely indeed' ? 1 : 0)),
        by: 1,
      },
    ],
    newComment,
  ),
  'DELETE comments/:id': sees(
    (c) => as(DEMO)('DELETE', `comments/${String(c.found.comment)}`),
    [{ who: "the author's comments", read: momentCount('commentsCount'), by: -1 }],
    newComment,
  ),
  'PUT comments/:id/like': sees(
    (c) => as(SARA)('PUT', `comments/${String(c.found.comment)}/like`),
    [
      { who: "the commenter's likes", read: theComment(DEMO, (x) => Number(x.likesCount)), by: 1 },
      { who: "the commenter's notifications", read: noticesFrom(DEMO, 'comment_like', SARA), by: 1 },
    ],
    newComment,
  ),
  'DELETE comments/:id/like': sees(
    (c) => as(SARA)('DELETE', `comments/${String(c.found.comment)}/like`),
    [{ who: "the commenter's likes", read: theComment(DEMO, (x) => Number(x.likesCount)), by: -1 }],
    async (c) => {
      // Three things in order: the moment, DEMO's comment and SARA's like on it. The first two
      // come from newComment, and the like is what the write removes.
      await newComment(c);
      await as(SARA)('PUT', `comments/${String(c.found.comment)}/like`);
    },
  ),
  'POST stories': sees(
    () => as(SARA)('POST', 'stories', { kind: 'text', text: 'Good morning', audience: 'public' }),
    [
      { who: "her stories in another account's row", read: herStories, by: 1 },
      { who: 'staff panel content review', read: inReview('story', SARA), by: 1 },
    ],
  ),
  'DELETE stories/:id': sees(
    (c) => as(SARA)('DELETE', `stories/${String(c.found.story)}`),
    [{ who: "her stories in another account's row", read: herStories, by: -1 }],
    herStory,
  ),
  'POST stories/:id/view': sees(
    (c) => as(DEMO)('POST', `stories/${String(c.found.story)}/view`),
    [
      {
        who: "the author's viewers",
        // The viewers are read by the author, while DEMO is the one who opens the story, so the
        // count shows what she learns from his view.
        read: async (c) =>
          Number((await as(SARA)('GET', `stories/${String(c.found.story)}/viewers`)).json.total),
        by: 1,
      },
    ],
    herStory,
  ),
  'POST stories/:id/report': sees(
    (c) => as(DEMO)('POST', `stories/${String(c.found.story)}/report`, { reason: 'spam' }),
    [{ who: 'staff panel reports on the author', read: reportsOn(String(SARA)), by: 1 }],
    herStory,
  ),
  'POST user/badges/equip': sees(
    () => as(DEMO)('POST', 'user/badges/equip', { badge_key: 'game_fish', slot_index: 4 }),
    [{ who: 'his badges, as another account reads his profile', read: demoBadges, by: 1 }],
  ),
  'POST user/badges/unequip': sees(
    () => as(DEMO)('POST', 'user/badges/unequip', { slot_index: 2 }),
    [{ who: 'his badges, as another account reads his profile', read: demoBadges, by: -1 }],
  ),
  'POST me/covers': sees(
    () => as(DEMO)('POST', 'me/covers', { url: COVER }),
    [{ who: 'his covers, as another account reads his profile', read: demoCovers, by: 1 }],
  ),
  'PUT me/covers/:id/main': sees(
    (c) => as(DEMO)('PUT', `me/covers/${String(c.found.cover)}/main`),
    [
      {
        who: 'his main cover, as another account reads his profile',
        read: demoAsSeen((u) => (u.cover_url === COVER && (u.covers as string[])[0] === COVER ? 1 : 0)),
        by: 1,
      },
    ],
    newCover,
  ),
  'DELETE me/covers/:id': sees(
    (c) => as(DEMO)('DELETE', `me/covers/${String(c.found.cover)}`),
    [{ who: 'his covers, as another account reads his profile', read: demoCovers, by: -1 }],
    newCover,
  ),
  'POST inventory/equip': sees(
    () => as(DEMO)('POST', 'inventory/equip', { item_id: 'inv_frame_lion' }),
    [
      {
        who: 'his frame, as another account reads his profile',
        read: demoAsSeen((u) => (u.equipped_frame === '/uploads/catalog/store/frame_royal_lion.png' ? 1 : 0)),
        by: 1,
      },
    ],
  ),
  'POST inventory/unequip': sees(
    () => as(DEMO)('POST', 'inventory/unequip', { category: 'bubbles' }),
    [
      {
        who: 'his chat bubble, as another account reads his profile',
        read: demoAsSeen((u) => (typeof u.equipped_bubble === 'string' && u.equipped_bubble !== '' ? 1 : 0)),
        by: -1,
      },
    ],
  ),
  'POST vip/id/claim': sees(
    () => as(DEMO)('POST', 'vip/id/claim', { vip_id: '777777' }),
    [
      {
        who: 'his id, as another account reads his profile',
        read: demoAsSeen((u) => (u.display_id === '777777' ? 1 : 0)),
        by: 1,
      },
    ],
  ),
  'DELETE vip/id': sees(
    () => as(DEMO)('DELETE', 'vip/id'),
    [
      {
        who: 'his id, as another account reads his profile',
        read: demoAsSeen((u) => (u.display_id === '777777' ? 1 : 0)),
        by: -1,
      },
    ],
    async () => {
      // The id has to be his before it can be given up, so the claim belongs in the set-up and the
      // first reading of his profile is 1.
      await as(DEMO)('POST', 'vip/id/claim', { vip_id: '777777' });
    },
  ),
  'POST rooms/:id/vip-pin': sees(
    () => as(DEMO)('POST', 'rooms/room_1001/vip-pin', { text: 'Hello all' }),
    [
      {
        who: "the room's pinned line, as a member reads it",
        read: inRoom((r) => (r.pin == null ? 0 : 1), SARA, '/vip-pin'),
        by: 1,
      },
    ],
    async () => {
      // The level is raised and the owner enters the room before the row pins a line, so that both
      // are in place for the first reading.
      runControl(rig.server, 'vip-set', { user_id: DEMO, level: 6 });
      await as(DEMO)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'PUT me/ghost-mode': sees(
    () => as(DEMO)('PUT', 'me/ghost-mode', { ghost_room_enabled: true }),
    [
      {
        who: 'his seat, as another member reads it',
        read: inRoom((r) => (seatsOf(r).find((s) => s.seat_no === 3)?.user_name === GHOST_NAME ? 1 : 0)),
        by: 1,
      },
    ],
    async () => {
      // The older VIP's crown is given for 3600 seconds by the control, long enough to cover the
      // row.
      runControl(rig.server, 'vip-legacy-set', { user_id: DEMO, crown_in_s: 3600 });
      // He takes seat 3 because that is the seat the read looks at. Without someone on it there
      // would be no name for ghost mode to replace.
      await as(DEMO)('POST', 'rooms/room_1001/seats/3/take', {});
    },
  ),
  'POST families': sees(
    () => as(1008)('POST', 'families', { name: 'Oasis', tag: 'OASIS' }),
    [{ who: "another account's family list", read: familiesListed, by: 1 }],
    async () => {
      // Founding a family is paid for, so 1008 gets coins first; the new family is then counted by
      // another account.
      runControl(rig.server, 'wallet-set', { user_id: 1008, coins: 1_000_000 });
    },
  ),
  'POST families/:id/join': sees(joinFamily, [
    { who: "the family's members, as its owner reads them", read: familyMembers, by: 1 },
  ]),
  'POST families/:id/leave': sees(
    () => as(1008)('POST', `families/${FAMILY}/leave`, {}),
    [{ who: "the family's members, as its owner reads them", read: familyMembers, by: -1 }],
    joinFamily,
  ),
  'POST families/:id/dissolve': sees(
    () => as(SARA)('POST', `families/${FAMILY}/dissolve`, {}),
    [
      { who: "a member's own family", read: inFamily(1008), by: -1 },
      { who: "another account's family list", read: familiesListed, by: -1 },
    ],
    joinFamily,
  ),
  'PUT families/:id/members/:userId/role': sees(
    () => as(SARA)('PUT', `families/${FAMILY}/members/1008/role`, { role: 'deputy' }),
    [{ who: "the member's role", read: familyRole(1008, 'deputy'), by: 1 }],
    joinFamily,
  ),
  'POST families/:id/members/:userId/kick': sees(
    () => as(SARA)('POST', `families/${FAMILY}/members/1008/kick`, {}),
    [{ who: "the removed member's own family", read: inFamily(1008), by: -1 }],
    joinFamily,
  ),
  'POST families/:id/transfer-owner/:userId': sees(
    () => as(SARA)('POST', `families/${FAMILY}/transfer-owner/1008`, {}),
    [{ who: "the new owner's role", read: familyRole(1008, 'owner'), by: 1 }],
    joinFamily,
  ),
  'POST families/:id/treasury/donate': sees(
    () => as(1008)('POST', `families/${FAMILY}/treasury/donate`, { amount: 1000 }),
    [
      {
        who: "the family's treasury, as its owner reads it",
        // Reads the treasury through the owner's own family. The donation of 1000 has to arrive
        // there in full for the row to pass.
        read: async () =>
          Number(((await as(SARA)('GET', 'families/my')).json.family as Json).treasuryBalance),
        by: 1000,
      },
    ],
    joinFamily,
  ),
  'POST store/recharge-orders/:id/cancel': sees(
    (c) => as(DEMO)('POST', `store/recharge-orders/${String(c.found.order)}/cancel`, {}),
    [
      {
        who: 'the buyer’s own order, cancelled',
        read: listsOrder(DEMO, 'store/recharge-orders', 'cancelled'),
        by: 1,
      },
    ],
    async (c) => {
      // An order is placed but not paid, which leaves it open to be cancelled.
      const made = await as(DEMO)('POST', 'store/purchase', {
        package_id: 'pkg_5',
        channel: 'paypal_global',
      });
      // The read matches on this id together with the status, so it stays 0 while the order is
      // open and ignores other cancelled orders the buyer may have.
      c.found.order = made.json.order_id;
    },
  ),
  'POST payments/manual-orders/:id/cancel': sees(
    (c) => as(SARA)('POST', `payments/manual-orders/${String(c.found.order)}/cancel`, {}),
    [
      {
        who: 'the buyer’s own manual order, cancelled',
        read: listsOrder(SARA, 'payments/manual-orders', 'cancelled'),
        by: 1,
      },
    ],
    async (c) => {
      // A manual order carries a transfer hash of its own, different from the one in the row that
      // creates such an order.
      const made = await as(SARA)('POST', 'payments/manual-orders', {
        method_id: 'mm_usdt',
        package_id: 'mp_10',
        tx_hash: 'hash-cancelled',
      });
      c.found.order = made.json.order_id;
    },
  ),
  'DELETE blocks/:id': sees(
    () => as(SARA)('DELETE', 'blocks/1008'),
    [
      {
        who: "the unblocked account's view of the profile (refused)",
        read: profileRefused(1008, SARA),
        by: -1,
      },
    ],
    async () => {
      // The block is put in place first, so the first reading finds the profile refused, 1, and
      // lifting the block brings it to 0.
      await as(SARA)('POST', 'blocks', { user_id: 1008 });
    },
  ),
  'POST agencies/join': sees(saraJoins, [
    { who: "the agency's members, as its owner reads them", read: agencyMembers, by: 1 },
  ]),
  'POST agencies/join-requests/:id/cancel': sees(
    (c) => as(SARA)('POST', `agencies/join-requests/${String(c.found.request)}/cancel`, {}),
    [{ who: "the owner's join requests", read: ownerRequests, by: -1 }],
    saraAsksToJoin,
  ),
  'POST agencies/join-requests/:id/approve': sees(
    (c) => as(1008)('POST', `agencies/join-requests/${String(c.found.request)}/approve`, {}),
    [
      {
        who: "the applicant's own agency",
        // Shows the approval from the applicant's side: she belongs to an agency afterwards. The
        // request disappearing from the owner's list is measured separately, since a rejection
        // would do that too.
        read: async () => ((await agencyAs(SARA)()).has_agency === true ? 1 : 0),
        by: 1,
      },
      { who: "the owner's join requests", read: ownerRequests, by: -1 },
      {
        who: "the applicant's notifications, from the owner",
        read: noticesFrom(SARA, 'agency_join_approved', 1008),
        by: 1,
      },
    ],
    saraAsksToJoin,
  ),
  'POST agencies/join-requests/:id/reject': sees(
    (c) => as(1008)('POST', `agencies/join-requests/${String(c.found.request)}/reject`, {}),
    [
      { who: "the applicant's own request", read: saraHasRequest, by: -1 },
      {
        who: "the applicant's notifications, from the owner",
        read: noticesFrom(SARA, 'agency_join_rejected', 1008),
        by: 1,
      },
    ],
    saraAsksToJoin,
  ),
  'POST agencies/leave': sees(
    () => as(SARA)('POST', 'agencies/leave', {}),
    [{ who: "the agency's members, as its owner reads them", read: agencyMembers, by: -1 }],
    async () => {
      // She has to be a member before she can leave. The braces drop the answer, because a set-up
      // returns nothing.
      await saraJoins();
    },
  ),
  'PATCH agency/:id/name': sees(
    () => as(1008)('PATCH', 'agency/ag_1/name', { name: 'Star House' }),
    [
      {
        who: "the agency's name, as its host reads it",
        // Read by the host 1009, so the new name has to reach a member and not only the owner who
        // changed it.
        read: async () => (((await agencyAs(1009)()).agency as Json).name === 'Star House' ? 1 : 0),
        by: 1,
      },
    ],
  ),
  'PUT me/vip-privacy': sees(
    () => as(DEMO)('PUT', 'me/vip-privacy', { hide_country: true }),
    [
      {
        who: 'his country, as another account reads his profile',
        read: demoAsSeen((u) => (u.country === '' ? 0 : 1)),
        by: -1,
      },
      {
        who: 'his country, as he reads his own profile',
        // The counterpart of the read above: hiding his country must not hide it from himself. A
        // difference of 0 states that this figure stays where it was.
        read: async () =>
          ((await as(DEMO)('GET', `users/${DEMO}?view=1`)).json.user as Json).country === '' ? 0 : 1,
        by: 0,
      },
    ],
  ),
  'POST blocks': sees(
    () => as(SARA)('POST', 'blocks', { user_id: 1008 }),
    [{ who: "the blocked account's view of the profile (refused)", read: profileRefused(1008, SARA), by: 1 }],
  ),
  'POST store/gift-item': sees(
    (c) => as(DEMO)('POST', 'store/gift-item', { ...c.found, receiver_id: String(SARA) }),
    [
      { who: "the receiver's bag", read: bagSize(SARA), by: 1 },
      { who: "the receiver's notifications", read: unreadNotifications(SARA), by: 1 },
    ],
    async (c) => {
      const items = (await as(DEMO)('GET', 'store/items')).json.items as Json[];
      // Picks an item open to accounts without VIP, so the gift does not hang on the level of
      // either account.
      const item = items.find((i) => i.min_vip_level === 0) as Json;
      // An item may list a duration of 0, in which case 30 days are sent instead; an item that
      // lists 7 is sent with 7.
      const days = Number(item.duration_days) > 0 ? Number(item.duration_days) : 30;
      // The keys are the write's own field names, because the row spreads `found` straight into
      // the request body. Anything else stored here would be sent along too.
      c.found = { item_id: item.item_id, duration_days: days };
    },
  ),
  'POST relationships/request': sees(
    () => as(1008)('POST', 'relationships/request', { target_user_id: String(SARA), type: 'friendship' }),
    [{ who: "the other account's friend requests", read: friendRequests(SARA), by: 1 }],
  ),
  'POST users/:id/unfriend': sees(
    () => as(DEMO)('POST', `users/${SARA}/unfriend`, { end_relationship: false }),
    [{ who: "the other account's friends", read: friendsOf(SARA), by: -1 }],
  ),
  'POST challenges': sees(saraChallengesDemo, [
    { who: "the challenged account's challenges", read: challengesOf(DEMO, 'incoming', 'pending'), by: 1 },
  ]),
  'POST challenges/:id/accept': sees(
    (c) => as(DEMO)('POST', `challenges/${String(c.found.challenge)}/accept`),
    [{ who: "the challenger's challenge", read: challengesOf(SARA, 'outgoing', 'accepted'), by: 1 }],
    saraChallengesDemo,
  ),
  'POST challenges/:id/decline': sees(
    (c) => as(DEMO)('POST', `challenges/${String(c.found.challenge)}/decline`),
    [{ who: "the challenger's challenge", read: challengesOf(SARA, 'outgoing', 'declined'), by: 1 }],
    saraChallengesDemo,
  ),
  'POST relationships/build': sees(demoCardForSara, [
    { who: "the card in the partner's conversation", read: cardsIn(SARA, DEMO), by: 1 },
    { who: "the partner's friend requests", read: friendRequests(SARA), by: 1 },
  ]),
  'POST relationships/:id/accept': sees(
    (c) => as(SARA)('POST', `relationships/${String(c.found.card)}/accept`),
    [
      { who: "the sender's running relationships", read: relationshipsOf(DEMO, 'active'), by: 1 },
      { who: "the accepting partner's promised gift", read: balance(SARA, 'qlk'), by: 600 },
    ],
    demoCardForSara,
  ),
  'POST relationships/:id/decline': sees(
    (c) => as(SARA)('POST', `relationships/${String(c.found.card)}/decline`),
    [{ who: "the sender's requests", read: relationshipsOf(DEMO, 'pending'), by: -1 }],
    demoCardForSara,
  ),
  'POST relationships/:id/renew': sees(
    (c) => as(DEMO)('POST', `relationships/${String(c.found.card)}/renew`, {}),
    [
      {
        who: "the partner's days left",
        // Reads the days from the partner's side, matched by the card's id. Renewing is DEMO's
        // act, so this shows that the 30 extra days count for both.
        read: async (c) =>
          Number(
            ((await as(SARA)('GET', 'relationships')).json.data as Json[]).find((r) => r.id === c.found.card)
              ?.days_remaining,
          ),
        by: 30,
      },
    ],
    async (c) => {
      // A card has to be accepted before its time runs and can be extended, so SARA accepts it
      // ahead of the first reading.
      await demoCardForSara(c);
      await as(SARA)('POST', `relationships/${String(c.found.card)}/accept`);
    },
  ),
  'DELETE relationships/:id': sees(
    () => as(SARA)('DELETE', 'relationships/rel_gf_1002'),
    [
      { who: "the sender's requests", read: relationshipsOf(DEMO, 'pending'), by: -1 },
      { who: "the sender's ring refund", read: balance(DEMO, 'qlk'), by: 500 },
    ],
  ),
  'POST relationships/:id/withdraw': sees(
    () => as(DEMO)('POST', 'relationships/rel_gf_1002/withdraw'),
    [{ who: "the other account's relationship requests", read: friendRequests(SARA), by: -1 }],
  ),
  'POST relationships/:id/dissolve': sees(
    () => as(DEMO)('POST', 'relationships/rel_bf_1003/dissolve'),
    [{ who: "the partner's relationships", read: relationshipsOf(OMAR, 'active'), by: -1 }],
  ),
  'POST rooms/:id/join': sees(
    () => as(1008)('POST', 'rooms/room_1001/join', {}),
    [{ who: "the room's people, as its owner reads them", read: roomMembers, by: 1 }],
  ),
  'POST rooms/:id/seats/:n/take': sees(
    () => as(1008)('POST', 'rooms/room_1001/seats/3/take', {}),
    [{ who: "the room's seats, as its owner reads them", read: seatedIn, by: 1 }],
    async () => {
      // 1008 enters the room first; the seat is then the one thing that changes between the two
      // readings.
      await as(1008)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'POST rooms/:id/seats/:n/leave': sees(
    // سارة sits on the sixth seat of Demo User's room.
    () => as(SARA)('POST', 'rooms/room_1001/seats/6/leave', {}),
    [{ who: "the room's seats, as its owner reads them", read: seatedIn, by: -1 }],
    async () => {
      // She joins the room as a member before leaving the seat she already holds.
      await as(SARA)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'POST rooms/:id/leave': sees(
    () => as(1008)('POST', 'rooms/room_1001/leave', {}),
    [{ who: "the room's people, as its owner reads them", read: roomMembers, by: -1 }],
    async () => {
      // The first reading has to include 1008, or leaving would not lower the count.
      await as(1008)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'POST rooms/:id/follow': none('the account’s own followed rooms; the room shows no followers'),
  'POST rooms/:id/seats/mute-all': sees(owner('POST', '/seats/mute-all', { muted: true }), [
    { who: "سارة's seat, muted", read: seatFlag(6, 'muted'), by: 1 },
  ]),
  'POST rooms/:id/seats/:n/mute': sees(owner('POST', '/seats/6/mute', { muted: true }), [
    { who: "سارة's seat, muted", read: seatFlag(6, 'muted'), by: 1 },
  ]),
  'POST rooms/:id/seats/:n/lock': sees(owner('POST', '/seats/3/lock'), [
    { who: 'the seat, locked, as a member reads it', read: seatFlag(3, 'is_locked'), by: 1 },
  ]),
  'POST rooms/:id/mic-invites/:invite/accept': sees(
    (c) => as(1008)('POST', `rooms/room_1001/mic-invites/${String(c.found.invite)}/accept`, {}),
    [{ who: "the room's seats, as its owner reads them", read: seatedIn, by: 1 }],
    newInvite,
  ),
  'POST rooms/:id/mic-requests/cancel': sees(
    () => as(1008)('POST', 'rooms/room_1001/mic-requests/cancel', {}),
    [{ who: "the room's staff, the requests waiting", read: micRequests, by: -1 }],
    askForSeat,
  ),
  'POST rooms/:id/mic-requests/:request/approve': sees(
    (c) => owner('POST', `/mic-requests/${String(c.found.request)}/approve`)(),
    [
      { who: "the room's staff, the requests waiting", read: micRequests, by: -1 },
      { who: "the room's seats, as its owner reads them", read: seatedIn, by: 1 },
    ],
    askForSeat,
  ),
  'POST rooms/:id/mic-requests/:request/reject': sees(
    (c) => owner('POST', `/mic-requests/${String(c.found.request)}/reject`)(),
    [
      { who: "the room's staff, the requests waiting", read: micRequests, by: -1 },
      {
        who: "the asker's own request, pending",
        read: inRoom((r) => isOn(r.pending), 1008, '/mic-requests/mine'),
        by: -1,
      },
    ],
    askForSeat,
  ),
  'POST rooms/:id/seat-scores/reset': sees(
    owner('POST', '/seat-scores/reset'),
    [
      {
        who: "the seats' scores, as a member reads them",
        read: inRoom((r) => seatsOf(r).reduce((sum, s) => sum + Number(s.score), 0)),
        // Expects the sum of scores to fall by its whole amount, that is to 0. A sum of 640 would
        // need a change of -640.
        by: (c) => -Number(c.found.scores),
      },
    ],
    async (c) => {
      // The sum is taken with the same viewer and the same reduction as the read above, so the two
      // cannot disagree about what is being counted.
      const r = (await as(SARA)('GET', 'rooms/room_1001')).json;
      c.found.scores = seatsOf(r).reduce((sum, s) => sum + Number(s.score), 0);
    },
  ),
  'POST rooms/:id/support-ribbon': sees(owner('POST', '/support-ribbon', { enabled: true }), [
    { who: "the room's support ribbon, as a member reads it", read: roomFlag('support_ribbon'), by: 1 },
  ]),
  'POST rooms/:id/moderation/kick': sees(
    owner('POST', '/moderation/kick', { target_user_id: '1008', action: 'kick', reason: 'Spam' }),
    [
      { who: "the room's people, as its owner reads them", read: roomMembers, by: -1 },
      {
        who: "the room's moderator, the kick records",
        read: inRoom((r) => (r.records as Json[]).length, SARA, '/moderation/kick-records'),
        by: 1,
      },
    ],
    async () => {
      // The person to be removed is brought in first, so that the removal lowers the number of
      // people as well as leaving a kick record.
      await as(1008)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'DELETE rooms/:id/mutes/:user': sees(
    owner('DELETE', '/mutes/1008'),
    [{ who: "the room's moderator, the mutes", read: restricted('mutes'), by: -1 }],
    async () => {
      // Mutes go through the same moderation route as kicks, told apart by `action`. The mute
      // lasts longer than the row needs, and the brackets at the end send it.
      await owner('POST', '/moderation/kick', {
        target_user_id: '1008',
        action: 'mute_5m',
        reason: 'Flood',
      })();
    },
  ),
  'DELETE rooms/:id/bans/:user': sees(owner('DELETE', '/bans/3010'), [
    { who: "the room's moderator, the bans", read: restricted('bans'), by: -1 },
  ]),
  'POST rooms/:id/moderators': sees(
    owner('POST', '/moderators', { target_user_id: '1008', role: 'moderator' }),
    [{ who: "the room's moderators, as a member reads them", read: moderatorsOf, by: 1 }],
  ),
  'DELETE rooms/:id/moderators/:user': sees(owner('DELETE', `/moderators/${SARA}`), [
    { who: "the room's moderators, as a member reads them", read: moderatorsOf, by: -1 },
  ]),
  'PUT rooms/:id': sees(owner('PUT', '', { title: 'Evening talk' }), [
    { who: "the room's name, as a member reads it", read: roomReads('title', 'Evening talk'), by: 1 },
  ]),
  'POST rooms/:id/background': sees(owner('POST', '/background', { url: BACKGROUND }), [
    {
      who: "the room's background, as a member reads it",
      read: roomReads('background_url', BACKGROUND),
      by: 1,
    },
  ]),
  'POST rooms/:id/password': sees(owner('POST', '/password', { password: '2468' }), [
    { who: 'the room, locked, as a member reads it', read: roomFlag('is_locked'), by: 1 },
  ]),
  'POST rooms/:id/protect-info': sees(owner('POST', '/protect-info', { enabled: true }), [
    { who: "the room's member list, protected", read: roomFlag('protect_member_info'), by: 1 },
  ]),
  'POST rooms/:id/mic-approval': sees(owner('POST', '/mic-approval', { mic_requires_approval: true }), [
    { who: "the room's seats, asked for", read: roomFlag('mic_requires_approval'), by: 1 },
    {
      who: "a member's way to a seat",
      read: inRoom((r) => (r.sit_down_mode === 'apply' ? 1 : 0), SARA, '/mic-requests/mine'),
      by: 1,
    },
  ]),
  'POST rooms/:id/listing': sees(owner('POST', '/listing', { is_listed: false }), [
    { who: 'the room, listed, as a member reads it', read: roomFlag('is_listed'), by: -1 },
    {
      who: "another account's room list",
      // Checks whether the room appears in the list SARA browses. Unlisting has to show there, not
      // just in the room's own setting.
      read: async () =>
        ((await as(SARA)('GET', 'rooms')).json.data as Json[]).some((r) => r.id === 'room_1001') ? 1 : 0,
      by: -1,
    },
  ]),
  'POST rooms/:id/close': sees(
    owner('POST', '/close'),
    [
      { who: 'the room, live, as a member reads it', read: roomFlag('is_live'), by: -1 },
      { who: "the room's seats", read: seatedIn, by: (c) => -Number(c.found.seated) },
    ],
    async (c) => {
      // The number of people seated is not fixed here but counted, so the row holds when the demo
      // room's seating changes. The difference of minus that number means an empty room of seats
      // afterwards.
      c.found.seated = await seatedIn();
    },
  ),
  'POST rooms/:id/chat/clear': sees(
    owner('POST', '/chat/clear'),
    [{ who: "the room's chat, as a member reads it", read: chatLines, by: (c) => -Number(c.found.lines) }],
    async (c) => {
      // Uses the same read as the check, so with 12 lines at the start the expected change is -12
      // and the chat has to end empty.
      c.found.lines = await chatLines();
    },
  ),
  'POST rooms/:id/music/tracks': sees(
    owner('POST', '/music/tracks', { url: '/uploads/music/new.wav', title: 'New song', duration_sec: 3 }),
    [{ who: "the room's tracks, as a member reads them", read: roomTracks, by: 1 }],
  ),
  'DELETE rooms/:id/music/tracks/:track': sees(owner('DELETE', '/music/tracks/trk_drum'), [
    { who: "the room's tracks, as a member reads them", read: roomTracks, by: -1 },
  ]),
  'POST rooms/:id/music': sees(owner('POST', '/music', { track_id: 'trk_drum' }), [
    {
      who: 'the track playing, as a member reads it',
      read: inRoom((r) => (r.current_track_id === 'trk_drum' ? 1 : 0), SARA, '/music/tracks'),
      by: 1,
    },
  ]),
  'PUT rooms/:id/mic-design': sees(
    (c) => owner('PUT', '/mic-design', { design_key: c.found.design })(),
    [
      {
        who: "the room's mic design, as a member reads it",
        // The reader is built inside the read because the design's key is not known until the
        // set-up has run. Calling roomReads in the table itself would fix the value too early.
        read: async (c) => await inRoom((r) => (r.room_mic_design === c.found.design ? 1 : 0))(),
        by: 1,
      },
    ],
    async (c) => {
      const designs = (await as(DEMO)('GET', 'mic-designs?room_id=room_1001')).json.designs as Json[];
      // Takes the first design other than 'classic'. The read must start at 0, so the chosen
      // design has to differ from the one the room already shows.
      c.found.design = designs.find((d) => d.key !== 'classic')?.key;
    },
  ),
  'POST rooms/:id/activities/red-envelope': sees(
    owner('POST', '/activities/red-envelope', { amount: 1000, total_winners: 5 }),
    [{ who: "the room's open envelopes, as a member reads them", read: openEnvelopes, by: 1 }],
  ),
  'POST rooms/:id/red-envelopes/:envelope/claim': sees(
    (c) => as(SARA)('POST', `rooms/room_1001/red-envelopes/${String(c.found.envelope)}/claim`, {}),
    [{ who: "the room's open envelopes (its only share taken)", read: openEnvelopes, by: -1 }],
    async (c) => {
      // One share, meant for SARA: her claim uses the envelope up and it leaves the list. With 5
      // shares, as in the row above, it would stay open after one claim.
      const made = await owner('POST', '/activities/red-envelope', {
        amount: 1000,
        total_winners: 1,
        recipient_id: String(SARA),
      })();
      c.found.envelope = (made.json.envelope as Json).id;
    },
  ),
  'POST rooms/:id/activities/pk': sees(newPk, [
    { who: 'the invited room owner, the PK', read: pkReads(1007, 'open'), by: 1 },
  ]),
  'POST rooms/:id/activities/pk/:pk/:answer': sees(
    (c) => as(1007)('POST', `rooms/room_1007/activities/pk/${String(c.found.pk)}/accept`, {}),
    [{ who: "the inviting room's PK, running", read: pkReads(1006, 'active'), by: 1 }],
    newPk,
  ),
  'POST rooms/:id/polls': sees(
    owner('POST', '/polls', { question: 'Tea or coffee?', options: ['Tea', 'Coffee'] }),
    [{ who: "the room's poll, as a member reads it", read: activePoll, by: 1 }],
  ),
  'POST rooms/:id/polls/:poll/vote': sees(
    (c) => as(SARA)('POST', `rooms/room_1001/polls/${String(c.found.poll)}/vote`, { option_index: 1 }),
    [{ who: "the poll's votes, as its maker reads them", read: pollVotes, by: 1 }],
    newPoll,
  ),
  'POST rooms/:id/polls/:poll/close': sees(
    (c) => owner('POST', `/polls/${String(c.found.poll)}/close`)(),
    [{ who: "the room's poll, as a member reads it", read: activePoll, by: -1 }],
    newPoll,
  ),
  'POST messages/read-all': sees(
    () => as(1009)('POST', 'messages/read-all', {}),
    [{ who: "the sender's message, read", read: readBySender, by: 1 }],
    newDm,
  ),
  'POST messages/:partner/read': sees(
    () => as(1009)('POST', 'messages/1008/read', {}),
    [{ who: "the sender's message, read", read: readBySender, by: 1 }],
    newDm,
  ),
  'PATCH messages/:id': sees(
    (c) => as(1008)('PATCH', `messages/${String(c.found.dm)}`, { content: 'Hello again' }),
    [
      {
        who: "the receiver's message, edited",
        read: lastDm(1009, 1008, (m) => (m.edited === true && m.content === 'Hello again' ? 1 : 0)),
        by: 1,
      },
    ],
    newDm,
  ),
  'PUT messages/:id/reaction': sees(
    (c) => as(1009)('PUT', `messages/${String(c.found.dm)}/reaction`, { emoji: '❤️' }),
    [{ who: "the sender's message, its reactions", read: reactionsBySender, by: 1 }],
    newDm,
  ),
  'DELETE messages/:id/reaction': sees(
    (c) => as(1009)('DELETE', `messages/${String(c.found.dm)}/reaction`),
    [{ who: "the sender's message, its reactions", read: reactionsBySender, by: -1 }],
    async (c) => {
      // The message and a reaction to it are both needed first, as the write removes the reaction
      // again.
      await newDm(c);
      await as(1009)('PUT', `messages/${String(c.found.dm)}/reaction`, { emoji: '❤️' });
    },
  ),
  'DELETE messages/:id': sees(
    (c) => as(1008)('DELETE', `messages/${String(c.found.dm)}?for=everyone`),
    [
      {
        who: "the receiver's message, deleted for everyone",
        read: lastDm(1009, 1008, (m) => isOn(m.deleted_for_everyone)),
        by: 1,
      },
    ],
    newDm,
  ),
  'POST rooms/:id/mic-invites': sees(owner('POST', '/mic-invites', { target_user_id: '1008', seat_no: 3 }), [
    { who: 'the invited member, the invitation', read: hears(1008, 'room:mic_invite'), by: 1 },
  ]),
  'POST rooms/:id/mic-invites/:invite/decline': sees(
    (c) => as(1008)('POST', `rooms/room_1001/mic-invites/${String(c.found.invite)}/decline`, {}),
    [{ who: 'the inviter, the answer', read: hears(DEMO, 'room:mic_invite_answered'), by: 1 }],
    newInvite,
  ),
  'POST rooms/:id/activities/greeting': sees(
    owner('POST', '/activities/greeting', { text: 'Welcome all', emoji: '👋' }),
    [{ who: 'a member in the room, the greeting', read: hears(SARA, 'room:greeting', 'room_1001'), by: 1 }],
  ),
  'POST rooms/:id/danmu': sees(
    () => as(SARA)('POST', 'rooms/room_1001/danmu', { text: 'Hello everyone' }),
    [{ who: 'the room owner in the room, the danmu', read: hears(DEMO, 'room:danmu', 'room_1001'), by: 1 }],
  ),
  'POST wallet/cash-p2p/requests': sees(newCashRequest, [
    { who: "the payer's wallet conversation, the request", read: cashCards(SARA), by: 1 },
  ]),
  'POST wallet/cash-p2p/requests/:id/accept': sees(
    cashStep(SARA, 'accept'),
    [{ who: "the requester's request, accepted", read: cashIs(1009, 'accepted'), by: 1 }],
    newCashRequest,
  ),
  'POST wallet/cash-p2p/requests/:id/decline': sees(
    cashStep(SARA, 'decline'),
    [
      { who: "the requester's request, declined", read: cashIs(1009, 'declined'), by: 1 },
      {
        who: "the requester's earnings, given back",
        // Looks at the earnings balance of the requester. The 10,000 were already out of it at the
        // first reading, because the set-up made the request, and declining has to return that
        // same amount.
        read: async () => Number(((await as(1009)('GET', 'wallet')).json.balances as Json).gold),
        by: 10_000,
      },
    ],
    newCashRequest,
  ),
  'POST wallet/cash-p2p/requests/:id/cancel': sees(
    cashStep(1009, 'cancel'),
    [{ who: "the payer's request, cancelled", read: cashIs(SARA, 'cancelled'), by: 1 }],
    newCashRequest,
  ),
  'POST wallet/cash-p2p/requests/:id/receipt-images': none(
    'a receipt photo of the payer’s own, until the receipt sends it',
  ),
  'POST wallet/cash-p2p/requests/:id/receipt': sees(
    sendReceipt,
    [{ who: "the requester's request, its receipt", read: cashIs(1009, 'receipt_uploaded'), by: 1 }],
    cashAccepted,
  ),
  'POST wallet/cash-p2p/requests/:id/confirm': sees(
    cashStep(1009, 'confirm'),
    [{ who: "the payer's request, completed", read: cashIs(SARA, 'completed'), by: 1 }],
    cashReceipted,
  ),
  'POST wallet/cash-p2p/requests/:id/dispute': sees(
    cashStep(1009, 'dispute', { note: 'The money never reached my account' }),
    [{ who: "the payer's request, disputed", read: cashIs(SARA, 'disputed'), by: 1 }],
    cashReceipted,
  ),
  'POST merchant/deliveries/:id/deliver': sees(
    () => as(OMAR)('POST', 'merchant/deliveries/dl_3/deliver', { tx_number: 'TX-7788' }),
    [
      {
        who: "the host's delivery, waiting on her",
        // Reads one particular delivery from the host's side. Its status has to become
        // 'awaiting_host', which is where the next step is hers.
        read: async () =>
          ((await as(1009)('GET', 'wallet/salary/deliveries/dl_3')).json.delivery as Json).status ===
          'awaiting_host'
            ? 1
            : 0,
        by: 1,
      },
    ],
  ),
  'POST wallet/salary/deliveries/:id/confirm': sees(
    () => as(1009)('POST', 'wallet/salary/deliveries/dl_1/confirm', {}),
    [{ who: "the agent's deliveries waiting on the host", read: awaitingHost, by: -1 }],
  ),
  'POST wallet/salary/deliveries/:id/object': sees(
    () => as(1009)('POST', 'wallet/salary/deliveries/dl_1/object', { reason: 'not_received' }),
    [{ who: "the agent's deliveries waiting on the host", read: awaitingHost, by: -1 }],
  ),
  'POST agency-exit/request': sees(askTransfer, [
    { who: "the target agency owner's transfer requests", read: omarTransfers, by: 1 },
  ]),
  'POST agency-exit/:id/cancel': sees(
    (c) => as(1009)('POST', `agency-exit/${String(c.found.transfer)}/cancel`, {}),
    [{ who: "the target agency owner's transfer requests", read: omarTransfers, by: -1 }],
    askTransfer,
  ),
  'POST agency-center/transfers/:id/:verb': sees(
    (c) => as(OMAR)('POST', `agency-center/transfers/${String(c.found.transfer)}/accept`, {}),
    [
      {
        who: "the host's own request, scheduled",
        // The acceptance is by OMAR while the host reads the outcome on her own exit page, so the
        // status has to carry over from one side to the other.
        read: async () => (((await exitStatus()).request as Json).status === 'scheduled' ? 1 : 0),
        by: 1,
      },
    ],
    askTransfer,
  ),
  'POST agency-center/obligations': sees(newObligation, [
    {
      who: "the host's obligations",
      // Counts the obligations the host can see, so an entry made by the owner has to appear to
      // the person who owes it.
      read: async () => ((await exitStatus()).obligations as Json[]).length,
      by: 1,
    },
  ]),
  'POST agency-obligations/:id/:action': sees(
    (c) => as(1009)('POST', `agency-obligations/${String(c.found.obligation)}/approve`, {}),
    [
      {
        who: "the owner's obligation, approved",
        // The host approves and the owner reads. Matching on id and status together keeps an
        // earlier approved obligation from counting.
        read: async (c) =>
          ((await as(1008)('GET', 'agency-center/obligations')).json.obligations as Json[]).some(
            (o) => o.id === c.found.obligation && o.status === 'approved',
          )
            ? 1
            : 0,
        by: 1,
      },
    ],
    newObligation,
  ),
  'POST agency-center/obligations/:id/settle': sees(
    (c) => as(1008)('POST', `agency-center/obligations/${String(c.found.obligation)}/settle`, {}),
    [{ who: "the host's obligation, settled", read: hostObligation('settled'), by: 1 }],
    async (c) => {
      // The host approves the debt before the owner settles it, so the row covers the last step of
      // that sequence and nothing before it.
      await newObligation(c);
      await as(1009)('POST', `agency-obligations/${String(c.found.obligation)}/approve`, {});
    },
  ),
  'POST agency-center/obligations/:id/cancel': sees(
    (c) => as(1008)('POST', `agency-center/obligations/${String(c.found.obligation)}/cancel`, {}),
    [{ who: "the host's obligation, cancelled", read: hostObligation('cancelled'), by: 1 }],
    newObligation,
  ),
  'POST agency-center/hosts/:host/fire': sees(
    () => as(1008)('POST', 'agency-center/hosts/1009/fire', { kind: 'absence' }),
    [{ who: "the host's removal notice", read: fireNotice, by: 1 }],
  ),
  'POST agency-center/fire-notices/:id/cancel': sees(
    (c) => as(1008)('POST', `agency-center/fire-notices/${String(c.found.notice)}/cancel`, {}),
    [{ who: "the host's removal notice", read: fireNotice, by: -1 }],
    async (c) => {
      await as(1008)('POST', 'agency-center/hosts/1009/fire', { kind: 'absence' });
      // The notice's id is looked up in the owner's list by host and by pending status, so one
      // that has already been closed is not picked.
      const list = (await as(1008)('GET', 'agency-center/fire-notices')).json.notices as Json[];
      c.found.notice = list.find((n) => n.host_user_id === 1009 && n.status === 'pending')?.id;
    },
  ),
  'PATCH payment-gateways/:id/visibility': sees(
    () => as(HALA)('PATCH', 'payment-gateways/paypal_global/visibility', { visible: false }),
    [
      {
        who: "another buyer's payment methods",
        // Counts the payment methods offered to SARA. Hiding one, done by HALA, has to shorten the
        // list of an ordinary buyer.
        read: async () => ((await as(SARA)('GET', 'payment-gateways')).json.gateways as Json[]).length,
        by: -1,
      },
    ],
  ),
  'POST vip/featured-room': sees(
    () => as(SARA)('POST', 'vip/featured-room', {}),
    [
      {
        who: "another account's featured rooms",
        // Narrows the featured rooms to those SARA owns, so rooms featured for other owners leave
        // the figure alone.
        read: async () =>
          ((await as(DEMO)('GET', 'rooms/featured')).json.rooms as Json[]).filter(
            (r) => r.owner_id === String(SARA),
          ).length,
        by: 1,
      },
    ],
    async () => {
      // Her level is set before she features her room; the read by DEMO then shows the room to an
      // account with no part in it.
      runControl(rig.server, 'vip-set', { user_id: SARA, level: 4 });
    },
  ),
  'POST pay/:id': sees(
    async (c) => {
      // Plain fetch, because the checkout is a complete address handed out by the server and not a
      // path for the rig's request helpers. No account is attached to the call.
      const paid = await fetch(String(c.found.checkout), { method: 'POST' });
      // Has to be tested here: the write returns nothing, so a failed payment would otherwise show
      // up merely as figures that did not move.
      expect(paid.status).toBe(200);
    },
    [
      { who: 'the admin console’s order, settled', read: orderIs('settled'), by: 1 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: (c) => Number(c.found.usd) },
      { who: 'the recharge log, a store order', read: rechargeLog(DEMO, 'store', ''), by: 1 },
      { who: 'the finance report’s orders', read: reportOrders, by: 1 },
      {
        who: "staff panel today's recharge",
        read: panelHome('today_recharge', 'usd'),
        // Dollars and coins come from the order itself, so the row keeps holding when the
        // package's price changes.
        by: (c) => Number(c.found.usd),
      },
      {
        who: "the buyer's wealth points",
        read: track(DEMO, 'wealth_progress'),
        // Uses the order's coin amount and not its price: the wealth points follow the coins
        // received.
        by: (c) => Number(c.found.ort),
      },
    ],
    async (c) => {
      // Paying takes three steps: the order, a checkout for it, then the payment, which is the
      // row's write. The first two belong here so that just the payment is measured.
      const made = await as(DEMO)('POST', 'store/purchase', {
        package_id: 'pkg_5',
        channel: 'paypal_global',
      });
      c.found.order = made.json.order_id;
      // The gateway is the same as the channel chosen for the order, and the stored order id ties
      // the checkout to it.
      const checkout = await as(DEMO)('POST', 'payments/create-checkout', {
        gateway_id: 'paypal_global',
        order_id: c.found.order,
      });
      c.found.checkout = checkout.json.checkout;
      // The order is not paid yet: the buyer's own list holds it.
      const row = ((await as(DEMO)('GET', 'store/recharge-orders')).json.orders as Json[]).find(
        (o) => o.id === c.found.order,
      ) as Json;
      // Amounts are copied out before the payment, while the context is still being filled; the
      // expected differences read them after the write.
      c.found.usd = row.amount_usd;
      c.found.ort = row.qlk_amount;
    },
  ),
  'POST games/roulette/bet': sees(
    () => as(DEMO)('POST', 'games/roulette/bet', { zone: 'red', amount: 100, bet_id: 'who-sees-roulette' }),
    [{ who: "the round's pools, as another player reads them", read: roulettePot, by: 100 }],
  ),
  'POST games/lion-tiger/bet': sees(
    () => as(DEMO)('POST', 'games/lion-tiger/bet', { outcome: 'LION', amount: 100, bet_id: 'who-sees-lion' }),
    [{ who: "the round's pot, as another player reads it", read: potOf('games/lion-tiger/status'), by: 100 }],
  ),
  'POST games/table/:game/bet': sees(
    () =>
      as(DEMO)('POST', 'games/table/game_farm/bet', {
        position: 'chicken',
        amount: 1000,
        bet_id: 'who-sees-farm',
      }),
    [
      {
        who: "the table's pot, as another player reads it",
        read: potOf('games/table/game_farm/status'),
        by: 1000,
      },
    ],
  ),
  'POST games/table/game_vovez12/bet': sees(
    () =>
      as(DEMO)('POST', 'games/table/game_vovez12/bet', {
        position: 'car_1',
        amount: 1000,
        bet_id: 'who-sees-cars',
      }),
    [
      {
        who: "the race's pot, as another player reads it",
        read: potOf('games/table/game_vovez12/status'),
        by: 1000,
      },
    ],
  ),
  'POST games/crash/lobby/bet': sees(
    crashBet('games/crash/lobby'),
    [
      {
        who: "the lobby round's pot, as another player reads it",
        read: potOf('games/crash/lobby/state'),
        by: 100,
      },
    ],
    lobbyTakesBets,
  ),
  'POST games/crash/lobby/cancel': sees(
    () => as(DEMO)('POST', 'games/crash/lobby/cancel', { deck: 0 }),
    [
      {
        who: "the lobby round's pot, as another player reads it",
        read: potOf('games/crash/lobby/state'),
        by: -100,
      },
    ],
    async () => {
      // The table is held open, then the stake of 100 is placed. The first reading includes it, so
      // cancelling has to bring the pot down by 100.
      await lobbyTakesBets();
      await crashBet('games/crash/lobby')();
    },
  ),
  'POST games/crash/lobby/cashout': sees(
    () => as(DEMO)('POST', 'games/crash/lobby/cashout', { deck: 0 }),
    [
      {
        who: "the lobby round's bettors, as another player reads them",
        read: cashedOut('games/crash/lobby'),
        by: 1,
      },
    ],
    async () => {
      // The order cannot be changed: open the betting, place the bet, then let the round fly. A
      // round already in flight takes no new stake, and a cash-out needs both a stake and a
      // flight.
      await lobbyTakesBets();
      await crashBet('games/crash/lobby')();
      // Sets off the round as the last step, so the first reading finds the bet flying and not yet
      // cashed out, which counts as 0.
      crashFlies('lobby_crash');
    },
  ),
  'POST rooms/:id/crash/bet': sees(
    crashBet('rooms/room_1007/crash'),
    [
      {
        who: "the room round's pot, as another member reads it",
        read: potOf('rooms/room_1007/crash/state'),
        by: 100,
      },
    ],
    seatInCrashRoom,
  ),
  'POST rooms/:id/crash/cancel': sees(
    () => as(DEMO)('POST', 'rooms/room_1007/crash/cancel', { deck: 0 }),
    [
      {
        who: "the room round's pot, as another member reads it",
        read: potOf('rooms/room_1007/crash/state'),
        by: -100,
      },
    ],
    async () => {
      // The same sequence as in the lobby, preceded by joining the room and taking a seat, which
      // seatInCrashRoom does before it opens the betting.
      await seatInCrashRoom();
      await crashBet('rooms/room_1007/crash')();
    },
  ),
  'POST rooms/:id/crash/cashout': sees(
    () => as(DEMO)('POST', 'rooms/room_1007/crash/cashout', { deck: 0 }),
    [
      {
        who: "the room round's bettors, as another member reads them",
        read: cashedOut('rooms/room_1007/crash'),
        by: 1,
      },
    ],
    async () => {
      // Seat, bet, then flight. The crash point fixed by the control leaves the round in the air
      // while the two readings and the cash-out take place.
      await seatInCrashRoom();
      await crashBet('rooms/room_1007/crash')();
      crashFlies('room_1007');
    },
  ),
  'POST games/crash/status': none('the player’s own solo round, read back'),
  'POST wallet/cashout/requests/:id/cancel': sees(
    (c) => as(1009)('POST', `wallet/cashout/requests/${String(c.found.cash)}/cancel`, {}),
    [{ who: "the payer's request, cancelled", read: cashIs(SARA, 'cancelled'), by: 1 }],
    newCashRequest,
  ),
  'POST agency/:id/logo': sees(
    () => postPicture(1008, 'agency/ag_1/logo'),
    [
      {
        who: "the agency's logo, as its host reads it",
        // Recognises an uploaded logo by the '/logo_' in its address, so the check does not depend
        // on the full file name. The host reads it, though the owner uploaded it.
        read: async () =>
          String(((await agencyAs(1009)()).agency as Json).agency_badge_url).includes('/logo_') ? 1 : 0,
        by: 1,
      },
    ],
  ),
  'POST reports/:id/evidence': sees(
    (c) => postPicture(DEMO, `reports/${String(c.found.report)}/evidence`),
    [
      {
        who: "the staff panel's report, its attachments",
        read: async (c) => {
          const list = (await c.panel('GET', 'panel/reports?status=open&limit=1000')).json.data as Json[];
          // A report without attachments may leave the list out; that counts as 0, so the first
          // piece of evidence is a rise of 1.
          return ((list.find((r) => r.id === c.found.report)?.attachments as Json[] | undefined) ?? [])
            .length;
        },
        by: 1,
      },
    ],
    async (c) => {
      // Evidence is added to an existing report, so one is filed here and its id goes into the
      // upload path and into the panel read.
      const made = await as(DEMO)('POST', 'reports', { reported_user_id: '1008', category: 'harassment' });
      c.found.report = made.json.report_id;
    },
  ),
  'POST reports': sees(
    () => as(DEMO)('POST', 'reports', { reported_user_id: '1008', category: 'harassment' }),
    [
      { who: 'staff panel open reports', read: panelHome('open_reports', 'count'), by: 1 },
      { who: 'staff panel reports on the account', read: reportsOn('1008'), by: 1 },
    ],
  ),
  'POST support/tickets': sees(
    () => as(SARA)('POST', 'support/tickets', { message: 'My coins did not arrive' }),
    [{ who: 'staff panel tickets of the writer', read: ticketsOf('1002'), by: 1 }],
  ),
  'PUT me': sees(
    () => as(SARA)('PUT', 'me', { name: 'سارة علي' }),
    [
      {
        who: 'her name on her profile, as another account reads it',
        read: profileNamed(SARA, 'سارة علي'),
        by: 1,
      },
    ],
  ),
  'DELETE me': sees(
    (c) => as(Number(c.found.id))('DELETE', 'me'),
    [
      { who: 'staff panel new accounts today', read: panelHome('new_users', 'count'), by: -1 },
      { who: 'admin accounts', read: adminKpi('total_users'), by: -1 },
    ],
    async (c) => {
      // A new account is registered for the purpose, so deleting it does not take away one that
      // other rows use. It also counts as new today, which is why that figure falls when it goes.
      const made = await rig.call(null, 'POST', 'auth/register', {
        phone: '966512340098',
        password: 'demo12345',
        name: 'Leaving Member',
      });
      // The write signs its request with this id, through as(), so the account deletes itself.
      c.found.id = (made.user as Json).id;
    },
  ),
  'POST auth/register': sees(async () => {
    // Sent with null for the user, as there is no account yet. The phone number differs from the
    // one in the row above.
    const made = await rig.request(null, 'POST', 'auth/register', {
      phone: '966512340099',
      password: 'demo12345',
      name: 'New Member',
    });
    // Asks for exactly 201, a stricter test than the shared one, and does it here because this
    // write returns nothing.
    expect(made.status).toBe(201);
  }, [
    { who: 'staff panel new accounts today', read: panelHome('new_users', 'count'), by: 1 },
    { who: 'admin accounts', read: adminKpi('total_users'), by: 1 },
  ]),
};

/**
 * The writes with another side that this table does not run yet, and who sees them: each waits for its
 * reads to be written here.
 */
const NOT_YET_RUN: Record<string, string> = {
  'POST games/crash/cashout': 'the game boards (a solo round: its crash point is drawn at random)',
  'POST games/:game/bet': 'the game boards (a solo play: a win moves them, a loss does not, drawn at random)',
  'POST games/fish/shoot': 'the game boards (a hit is drawn at random)',
  'POST games/fish/burst': 'the game boards (a hit is drawn at random)',
  'POST agency-center/branches/invite': 'the invited host (no read of the host shows an invitation)',
  'POST agency-center/branches/:id/:verb': 'the invited host (no read of the host shows an invitation)',
  'POST appeals': "the staff panel's appeals (no console lists appeals)",
  'PUT rooms/:id/vip-welcome': "the room's next joiner, pushed as it joins",
  'POST wallet/compensation-request': "the staff panel's requests (no console lists them)",
  'POST wallet/salary/deliveries/:id/evidence': "the dispute's reviewers (no console lists salary disputes)",
  'POST wallet/salary/deliveries/:id/appeal': "the dispute's reviewers (no console lists salary disputes)",
  'POST gifts/custom-requests': "the staff panel's requests (no console lists custom gift requests)",
  'POST vip/subscribe': "every reader of the account's VIP level (the bought tier of the older VIP)",
  'POST crown-prestige/subscribe': "every reader of the account's profile (no read shows the crown)",
  'PUT me/mic-design': "the rooms' seats (a seat shows the room's design, not its sitter's)",
};

describe('who sees it', () => {
  it('every write route of the route table has a row, and every row is a route', () => {
    // Duplicates are dropped and both sides sorted, as toEqual compares lists in order. What
    // counts is which routes exist, not how they were registered.
    const routes = [...new Set(rig.server.router.writes())].sort();
    // A route is either in the table or waiting for its reads, never both.
    expect(Object.keys(TABLE).filter((route) => route in NOT_YET_RUN)).toEqual([]);
    // Works in both directions: a new write route without an entry fails, and so does an entry
    // whose route was renamed or removed. Keys must match the router's spelling exactly, parameter
    // names included.
    expect(Object.keys({ ...TABLE, ...NOT_YET_RUN }).sort()).toEqual(routes);
  });

  // Leaves the 'none' rows out of the run, since they have nothing to measure. The type guard
  // tells the compiler that the remaining rows have a write and reads.
  const checked = Object.entries(TABLE).filter(
    (e): e is [string, Extract<Row, { kind: 'sees' }>] => e[1].kind === 'sees',
  );
  it.each(checked)('%s moves what the other side reads', async (route, row) => {
    // Made anew for each row, so ids found for one route cannot leak into another.
    const c: Ctx = { panel: await panelSession(), found: {} };
    await row.setUp?.(c);
    const before: number[] = [];
    // Read one after the other, not in parallel, because some reads have work to do on first use:
    // one marks the audit log, another connects a socket. They all finish before the write is
    // sent.
    for (const r of row.reads) before.push(await r.read(c));
    const done = await row.write(c);
    // A write that answers (the panel's, whose refusals are logged too, answer their own way) went through.
    if (
      isAnswer(done) &&
      !route.startsWith('POST panel/') &&
      !route.startsWith('PUT panel/') &&
      !route.startsWith('DELETE panel/')
    )
      expect(done.status, route).toBeLessThan(400);
    for (const [i, r] of row.reads.entries()) {
      // Worked out after the write, from what the set-up stored. A function given as `by`
      // therefore must not measure anything itself, or it would see the figure already moved.
      const by = typeof r.by === 'number' ? r.by : r.by(c);
      // Only the expected side is rounded, so the server's own answer has to be exact to the cent.
      // With 12.5 before and a change of 0.3, the second reading must be 12.8.
      expect(await r.read(c), r.who).toBe(cents((before[i] as number) + by));
    }
  });
});
