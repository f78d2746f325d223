/*
 * Puts the room world in reach of three kinds of caller: HTTP routes, socket hooks and test
 * controls, which share the one world held in the server's state. A request in a room first
 * becomes an act, meaning the person, the room and the world together, or a refusal that is sent
 * back as it is. The act then goes to a function of the actions module, whose outcome carries the
 * status and body of the answer. Money routes wrap this path in a keyed call, so a repeated key is
 * answered again instead of paid again. The socket hooks and `room-act` build their acts through
 * the same `actFor`, so a change made by one caller is seen by the others.
 */
import { randomBytes } from 'node:crypto';
import { dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { boardPeople } from '../../games/board_people';
import { replyLanguage } from '../../messages';
import { type MoneyCall, moneyRoute } from '../../money_safety';
import * as act from '../../rooms/actions';
import { type Act, actFor, isOutcome, type Outcome } from '../../rooms/actions';
import { floodBurst, startFlood } from '../../rooms/flood';
import { liveKitGrant } from '../../rooms/livekit_token';
import { isStaff, runsRoom } from '../../rooms/policy';
import {
  type Json,
  memberCount,
  nextId,
  pollJson,
  type RoomWorld,
  rankOf,
  roomJson,
  seatOf,
  setGhost,
  userJson,
  type WorldRoom,
  worldOf,
} from '../../rooms/world';
import { error, type Handler, jsonBody, type Reply, type RequestContext, type Router } from '../../router';
import { emitToRoom, onClientEvent, onRoomJoined, setRoomJoinGate } from '../../socket';
import type { MoneyStamp } from '../../wallet_ledger';
import { coinsBy, giftSendsBetween } from '../gifts/gift_sends';
import { panelTokenAllows } from '../panel/staff_admin';
import { recordRoomVisit } from './home';
import { voiceGrantReply } from './livekit';
import { chatExtras, postHeldEcho } from './room_chat';

/**
 * The actor id used when nobody is signed in, so a visitor can still read a room's details and
 * bootstrap.
 */
const GUEST_ID = 0;
/**
 * The page size when `limit` is missing or is not a whole number. A number outside 1 to 100 is
 * pulled to the nearer end instead of being refused.
 */
const LIST_PAGE_DEFAULT = 50;
const LIST_PAGE_MAX = 100;

function reply(outcome: Outcome): Reply {
  return { status: outcome.status, json: outcome.json };
}

/**
 * A number is taken as its digits, so a client that sends 1234 matches a password kept as "1234".
 * Null means that no usable password came, which stays distinct from a string the person did send.
 */
function passwordOf(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

/**
 * Reads an id or a count from a body, a path or a query. "12" and 12 both give 12, while "1.5",
 * "abc" and a missing value give null. The blank check is needed because `Number('')` is 0, which
 * would pass as the guest's id. Zero and negative numbers are whole numbers too and come through,
 * so callers that need a range set it themselves.
 */
function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * Only `true` and the number 1 switch a flag on. The strings "true" and "1" count as off, and so
 * does a missing field, so a settings call that leaves its field out turns the flag off.
 */
function flagOf(v: unknown): boolean {
  return v === true || v === 1;
}

/** A signed-in person acting in the room of the path, or the refusal. */
function signedInAct(server: DevServer, ctx: RequestContext): Act | Reply {
  // Signing in is checked before the room is looked up, so a caller without an account gets 401
  // even for a room that does not exist.
  if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
  const a = actFor(server, ctx.params.id ?? '', ctx.user.id);
  return isOutcome(a) ? reply(a) : a;
}

/**
 * The same lookup as `signedInAct` without the 401: a visitor acts as the guest id. It serves the
 * reads that are open without an account, and an unknown room is still refused.
 */
function anyoneAct(server: DevServer, ctx: RequestContext): Act | Reply {
  const a = actFor(server, ctx.params.id ?? '', ctx.user?.id ?? GUEST_ID);
  return isOutcome(a) ? reply(a) : a;
}

/**
 * A handler may give an action's outcome or a ready reply, because both carry a status and a JSON
 * body. This lets a route return the 400 of `idParam` beside the outcomes of its action.
 */
type Route = (a: Act, ctx: RequestContext) => Outcome | Reply;

/** Registers a route that runs as the signed-in person in the room of the path. */
function inRoom(server: DevServer, run: Route): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const a = signedInAct(server, ctx);
    // An act has a `world` and a reply has none, and this is how the two are told apart here and
    // in the routes that build their act by hand. A reply that gained a `world` field would be
    // taken for an act.
    if (!('world' in a)) return a;
    return run(a, ctx);
  };
}

/**
 * A money route in the room of the path: keyed and answered again for a repeated key like every money
 * route, with its moves booked under the call's key.
 */
function moneyInRoom(
  server: DevServer,
  run: (a: Act, ctx: RequestContext, call: MoneyCall) => Outcome,
): Handler {
  // The wrapper is built inside the call so that `run` gets the request and its money call
  // together. The sign-in and room checks therefore run within `moneyRoute`, not ahead of it.
  return moneyRoute(server, (ctx, call) => inRoom(server, (a) => run(a, ctx, call))(ctx));
}

/** A room-act control's money: each carried out once, under a key of its own. */
const controlStamp = (): MoneyStamp => ({
  key: `control-${randomBytes(6).toString('hex')}`,
  path: 'room-act',
});

/**
 * Gives the id, or the 400 to send back; callers tell them apart with `typeof id === 'number'`.
 * Testing for truth instead would mistake id 0 for a refusal.
 */
function idParam(ctx: RequestContext, name: string): number | Reply {
  const id = idOf(ctx.params[name]);
  return id === null ? error(400, 'BAD_USER_ID', 'Not a user id') : id;
}

/**
 * An unreadable seat number becomes -1 and is not refused here, so the seat action gets a number
 * in any case and gives the answer itself.
 */
function seatParam(ctx: RequestContext): number {
  return idOf(ctx.params.n) ?? -1;
}

/** The days a room's supporters board of each period counts, today included. */
const PERIOD_DAYS: Record<string, number> = { daily: 1, weekly: 7, monthly: 30 };
/** The supporter who gives hidden: the room lists him without a name. */
const HIDDEN_SUPPORTER = 3004;

/** The room's supporters for a period: who gave most in gifts sent in the room, from the gift records. */
function roomSupporters(a: Act, period: string): Json {
  // The second argument is the number of days to go back from today: weekly is 7 - 1 = 6, so today
  // and the six days before it count. A period that is not in the table counts as one day, which
  // is today alone.
  const from = dayStart(demoNow(), (PERIOD_DAYS[period] ?? 1) - 1);
  // The records cover gifts of the whole server, so they are cut down to this room before the
  // coins are added up. The open upper end takes in everything sent since the first day.
  const sends = giftSendsBetween(a.server, from, Number.POSITIVE_INFINITY).filter(
    (s) => s.room === a.room.id,
  );
  // Banned accounts and the platform's staff stand on no board.
  const shown = new Set(boardPeople(a.server).map((p) => p.id));
  // Ranks are given after the filter, so a person left off the board leaves no gap. Equal scores
  // are ordered by the lower id, which keeps the order the same from call to call: with 500 from
  // id 20 and 300 each from ids 12 and 9, the ranks are 20 first, 9 second and 12 third.
  const rows = [...coinsBy(sends, 'from').entries()]
    .filter(([id]) => shown.has(id))
    .sort((x, y) => y[1] - x[1] || x[0] - y[0])
    .map(([id, score], i) => ({ id, score, rank: i + 1 }));
  // The caller is looked up in the rows before names are hidden, so the hidden supporter still
  // sees his own rank. Someone who gave nothing, or who stands on no board, gets a score of 0 and
  // no rank.
  const mine = rows.find((r) => r.id === a.actorId);
  const listedRows: Json[] = rows.map(({ id, score, rank }) =>
    id === HIDDEN_SUPPORTER
      ? { id: '', name: 'Anonymous', anonymous: true, score, rank }
      : { ...userJson(a.world, id), score, rank },
  );
  return {
    rows: listedRows,
    me: mine ? { rank: mine.rank, score: mine.score } : { score: 0 },
    heat_score: a.room.heatScore,
  };
}

/**
 * Unlisted rooms are kept out of the room list and the country counts. They can still be opened by
 * id, found by their owner and counted in the heat ranking, which read the world directly.
 */
function listed(world: RoomWorld): WorldRoom[] {
  return [...world.rooms.values()].filter((r) => r.isListed);
}

/**
 * Gathers in one answer what a client would otherwise fetch from the details, messages, seat
 * relations, occupants and engagement routes. It also runs for a guest, so its parts are asked for
 * with the guest's id in that case.
 */
function bootstrap(a: Act): Json {
  const out: Json = { room: act.details(a) };
  // History comes from the same function as the messages route, which is why the limit is passed
  // as a query. If that function refuses, the `messages` key is left out and the rest of the
  // answer still goes through.
  const messages = act.historyPage(a, new URLSearchParams({ limit: '40' }));
  if (messages.status === 200) out.messages = messages.json;
  out.seat_relations = { relations: a.room.relations };
  out.occupants = act.occupants(a);
  out.engagement = act.engagement(a);
  return out;
}

/** Room lists, entry, history, seats, moderation, settings, music, money, PK and polls. */
export function registerRoomRoutes(router: Router, server: DevServer): void {
  // A function and not a value, so each handler reads the world from the server's state at the
  // time of the request instead of holding on to the one present at registration.
  const world = () => worldOf(server.state);

  router.get('rooms', (ctx) => {
    let rooms = listed(world());
    const country = ctx.query.get('country');
    // The query is put in upper case before it is compared, so `eg` finds rooms stored under `EG`.
    // This relies on rooms keeping their country codes in upper case.
    if (country) rooms = rooms.filter((r) => r.country === country.toUpperCase());
    // The default fills in for an unreadable limit first, then the range is applied: no limit
    // gives 50, 0 gives 1 and 500 gives 100. A negative offset starts from the first room.
    const limit = Math.min(Math.max(idOf(ctx.query.get('limit')) ?? LIST_PAGE_DEFAULT, 1), LIST_PAGE_MAX);
    const offset = Math.max(idOf(ctx.query.get('offset')) ?? 0, 0);
    const page = rooms.slice(offset, offset + limit);
    // The total counts rooms after the country filter and before paging. With 120 rooms, an offset
    // of 100 and a limit of 50, the page holds 20, and 100 + 20 is not below 120, so there is no
    // more to fetch.
    return {
      json: {
        data: page.map((r) => roomJson(world(), r, replyLanguage(ctx.headers))),
        meta: { total: rooms.length, has_more: offset + page.length < rooms.length },
      },
    };
  });

  router.get('rooms/countries', () => {
    const counts = new Map<string, number>();
    // Only rooms that are both listed and live are counted, so a country without a live room does
    // not appear with a zero but is absent.
    for (const r of listed(world())) if (r.isLive) counts.set(r.country, (counts.get(r.country) ?? 0) + 1);
    return { json: { data: [...counts].map(([code, rooms]) => ({ code, rooms })) } };
  });

  router.get('rooms/hashtags', () => ({
    json: { recommended: ['music', 'chat', 'poetry', 'games', 'quran'], countries: [] },
  }));

  router.get('rooms/mine', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const userId = ctx.user.id;
    // Searches the whole world and not the listed rooms, so an owner finds his room even after
    // taking it off the list. The first match is the one returned.
    const room = [...world().rooms.values()].find((r) => r.ownerId === userId);
    return room
      ? { json: { room: roomJson(world(), room, replyLanguage(ctx.headers)) } }
      : error(404, 'NO_ROOM', 'You have no room yet');
  });

  router.get('rooms/:id', (ctx) => {
    const a = anyoneAct(server, ctx);
    return 'world' in a ? { json: act.details(a) } : a;
  });

  router.get('rooms/:id/bootstrap', (ctx) => {
    const a = anyoneAct(server, ctx);
    return 'world' in a ? { json: bootstrap(a) } : a;
  });

  router.post(
    'rooms/:id/join',
    inRoom(server, (a, ctx) => {
      const joined = act.join(a, passwordOf(jsonBody(ctx).password));
      // A visit is recorded only once the join has gone through, so a wrong password or another
      // refusal leaves no trace among the person's visits.
      if (joined.status === 200) recordRoomVisit(server.state, a.actorId, a.room.id);
      return joined;
    }),
  );
  router.post(
    'rooms/:id/leave',
    inRoom(server, (a) => act.leave(a)),
  );

  router.get('rooms/:id/livekit-token', async (ctx) => {
    // The act is built by hand here and not through `inRoom`, because a 404 for the room must not
    // end the request: a signed-in person may still get a grant from the media side. Other
    // refusals are sent back unchanged.
    const a = signedInAct(server, ctx);
    // A room only the media server knows (its own tests) gets a grant without the room checks.
    if (!('world' in a))
      return a.status === 404 && ctx.user ? voiceGrantReply(server, ctx, ctx.params.id ?? '') : a;
    // Any other value, or none, asks for the listening role, so a misspelt role never gives the
    // right to speak.
    const role = ctx.query.get('role') === 'publisher' ? 'publisher' : 'subscriber';
    if (!a.room.members.has(a.actorId)) return reply(act.fail(403, 'NOT_IN_ROOM', 'Join the room first'));
    // Speaking needs a seat, and one whose mute was set by staff does not count. A seat muted in
    // another way still gets the grant, so its holder can unmute without asking for a new token.
    const seat = seatOf(a.room, a.actorId);
    if (role === 'publisher' && (!seat || seat.mutedBy === 'staff')) {
      return reply(act.fail(403, 'NOT_ON_SEAT', 'Only a seat may speak'));
    }
    // These checks come before either kind of grant, so membership and seat rules hold with the
    // media server and without it. With one running, the reply is built from the request itself;
    // otherwise a local grant is made for the role chosen above.
    if (server.media) return voiceGrantReply(server, ctx, a.room.id);
    return reply(act.ok(liveKitGrant(a.room.id, String(a.actorId), role)));
  });

  router.get(
    'rooms/:id/messages',
    inRoom(server, (a, ctx) => act.historyPage(a, ctx.query)),
  );

  // ---- seats and mics ----
  router.post(
    'rooms/:id/seats/mute-all',
    inRoom(server, (a, ctx) => act.muteAll(a, flagOf(jsonBody(ctx).muted))),
  );
  router.post(
    'rooms/:id/seats/:n/take',
    inRoom(server, (a, ctx) => act.takeSeat(a, seatParam(ctx), passwordOf(jsonBody(ctx).password))),
  );
  router.post(
    'rooms/:id/seats/:n/leave',
    inRoom(server, (a, ctx) => act.leaveSeat(a, seatParam(ctx))),
  );
  router.post(
    'rooms/:id/seats/:n/mute',
    inRoom(server, (a, ctx) => {
      // A field that is not a boolean is passed on as null and not as false, so `muteSeat` can
      // tell a call that names no state from one that asks to unmute.
      const muted = jsonBody(ctx).muted;
      return act.muteSeat(a, seatParam(ctx), typeof muted === 'boolean' ? muted : null);
    }),
  );
  router.post(
    'rooms/:id/seats/:n/lock',
    inRoom(server, (a, ctx) => act.toggleLock(a, seatParam(ctx))),
  );
  router.post(
    'rooms/:id/mic-invites',
    inRoom(server, (a, ctx) => {
      const b = jsonBody(ctx);
      const target = idOf(b.target_user_id);
      if (target === null) return act.fail(400, 'BAD_USER_ID', 'Not a user id');
      // The seat is optional: a missing or unreadable number goes on as null, an invitation that
      // names no seat, while a missing person has already been refused.
      return act.inviteToMic(a, target, idOf(b.seat_no));
    }),
  );
  router.post(
    'rooms/:id/mic-invites/:invite/accept',
    inRoom(server, (a, ctx) => act.answerInvite(a, ctx.params.invite ?? '', true)),
  );
  router.post(
    'rooms/:id/mic-invites/:invite/decline',
    inRoom(server, (a, ctx) => act.answerInvite(a, ctx.params.invite ?? '', false)),
  );
  router.get(
    'rooms/:id/mic-requests',
    inRoom(server, (a) => act.micRequests(a)),
  );
  router.get(
    'rooms/:id/mic-requests/mine',
    inRoom(server, (a) => act.myMicRequest(a)),
  );
  router.post(
    'rooms/:id/mic-requests/cancel',
    inRoom(server, (a) => act.cancelMicRequest(a)),
  );
  router.post(
    'rooms/:id/mic-requests/:request/approve',
    inRoom(server, (a, ctx) => act.decideMicRequest(a, ctx.params.request ?? '', true)),
  );
  router.post(
    'rooms/:id/mic-requests/:request/reject',
    inRoom(server, (a, ctx) => act.decideMicRequest(a, ctx.params.request ?? '', false)),
  );
  router.get(
    'rooms/:id/seat-relations',
    inRoom(server, (a) => act.ok({ relations: a.room.relations })),
  );
  router.post(
    'rooms/:id/seat-scores/reset',
    inRoom(server, (a) => act.resetSeatScores(a)),
  );
  router.post(
    'rooms/:id/support-ribbon',
    inRoom(server, (a, ctx) => act.setSupportRibbon(a, flagOf(jsonBody(ctx).enabled))),
  );
  router.get(
    'rooms/:id/occupants',
    inRoom(server, (a) => act.ok(act.occupants(a))),
  );
  router.get(
    'rooms/:id/engagement',
    inRoom(server, (a) => act.ok(act.engagement(a))),
  );
  router.get(
    'rooms/:id/hourly-rank',
    inRoom(server, (a) => {
      // The list is copied before sorting, and unlisted rooms take part. Rooms with equal heat
      // keep their order in the world. With heats of 900, 400 and 100, the room at 400 has index 1
      // and so rank 2, shown as "#2".
      const ordered = [...world().rooms.values()].sort((x, y) => y.heatScore - x.heatScore);
      const rank = ordered.findIndex((r) => r.id === a.room.id) + 1;
      return act.ok({ rank, score: a.room.heatScore, label: `#${rank}`, display: String(rank) });
    }),
  );

  router.get(
    'rooms/:id/supporters',
    inRoom(server, (a, ctx) => act.ok(roomSupporters(a, ctx.query.get('period') ?? 'daily'))),
  );

  // ---- moderation ----
  router.post(
    'rooms/:id/moderation/kick',
    inRoom(server, (a, ctx) => {
      const b = jsonBody(ctx);
      const target = idOf(b.target_user_id);
      if (target === null) return act.fail(400, 'BAD_USER_ID', 'Not a user id');
      // Only a JSON number sets the length; "24" as a string goes on as null, the same as no
      // length given.
      const hours = typeof b.duration_hours === 'number' ? b.duration_hours : null;
      return act.kick(
        a,
        target,
        String(b.action ?? ''),
        String(b.reason ?? ''),
        hours,
        b.hide_from_chat === true,
      );
    }),
  );
  router.delete(
    'rooms/:id/mutes/:user',
    inRoom(server, (a, ctx) => {
      // A path id that is not a whole number is answered with 400 here, so `liftMute` is called
      // only with a number. The other routes that name a person in the path follow the same
      // pattern.
      const id = idParam(ctx, 'user');
      return typeof id === 'number' ? act.liftMute(a, id) : id;
    }),
  );
  router.delete(
    'rooms/:id/bans/:user',
    inRoom(server, (a, ctx) => {
      const id = idParam(ctx, 'user');
      return typeof id === 'number' ? act.liftBan(a, id) : id;
    }),
  );
  router.get(
    'rooms/:id/moderators',
    inRoom(server, (a) => act.moderators(a)),
  );
  router.post(
    'rooms/:id/moderators',
    inRoom(server, (a, ctx) => {
      const b = jsonBody(ctx);
      const target = idOf(b.target_user_id);
      if (target === null) return act.fail(400, 'BAD_USER_ID', 'Not a user id');
      return act.addModerator(a, target, String(b.role ?? 'moderator'));
    }),
  );
  router.delete(
    'rooms/:id/moderators/:user',
    inRoom(server, (a, ctx) => {
      const id = idParam(ctx, 'user');
      return typeof id === 'number' ? act.removeModerator(a, id) : id;
    }),
  );
  router.get(
    'rooms/:id/moderation/abilities/:user',
    inRoom(server, (a, ctx) => {
      const id = idParam(ctx, 'user');
      return typeof id === 'number' ? act.abilities(a, id) : id;
    }),
  );
  router.get(
    'rooms/:id/moderation-logs',
    inRoom(server, (a) => act.staffList(a, 'logs')),
  );
  router.get(
    'rooms/:id/moderation/kick-records',
    inRoom(server, (a) => act.staffList(a, 'records')),
  );
  router.get(
    'rooms/:id/bans',
    inRoom(server, (a) => act.staffList(a, 'bans')),
  );

  // ---- settings and music ----
  router.put(
    'rooms/:id',
    inRoom(server, (a, ctx) => act.updateRoom(a, jsonBody(ctx))),
  );
  router.post(
    'rooms/:id/background',
    inRoom(server, (a, ctx) => act.setBackground(a, String(jsonBody(ctx).url ?? ''))),
  );
  // A missing or unusable password reaches `setPassword` as an empty string and never as null,
  // since the action takes text.
  router.post(
    'rooms/:id/password',
    inRoom(server, (a, ctx) => act.setPassword(a, passwordOf(jsonBody(ctx).password) ?? '')),
  );
  router.post(
    'rooms/:id/protect-info',
    inRoom(server, (a, ctx) => act.setFlag(a, 'protectInfo', flagOf(jsonBody(ctx).enabled))),
  );
  router.post(
    'rooms/:id/mic-approval',
    inRoom(server, (a, ctx) =>
      act.setFlag(a, 'micRequiresApproval', flagOf(jsonBody(ctx).mic_requires_approval)),
    ),
  );
  router.post(
    'rooms/:id/listing',
    inRoom(server, (a, ctx) => act.setFlag(a, 'isListed', flagOf(jsonBody(ctx).is_listed))),
  );
  router.post(
    'rooms/:id/close',
    inRoom(server, (a) => act.closeRoom(a)),
  );
  router.post(
    'rooms/:id/chat/clear',
    inRoom(server, (a) => act.clearChat(a)),
  );
  router.post(
    'rooms/:id/activities/greeting',
    inRoom(server, (a, ctx) =>
      act.greet(a, String(jsonBody(ctx).text ?? ''), String(jsonBody(ctx).emoji ?? '')),
    ),
  );
  router.get(
    'rooms/:id/music/tracks',
    inRoom(server, (a) => act.musicTracks(a)),
  );
  router.post(
    'rooms/:id/music/tracks',
    inRoom(server, (a, ctx) => act.addTrack(a, jsonBody(ctx))),
  );
  router.delete(
    'rooms/:id/music/tracks/:track',
    inRoom(server, (a, ctx) => act.deleteTrack(a, ctx.params.track ?? '')),
  );
  router.post(
    'rooms/:id/music',
    inRoom(server, (a, ctx) => act.playTrack(a, String(jsonBody(ctx).track_id ?? ''))),
  );
  router.put(
    'rooms/:id/mic-design',
    inRoom(server, (a, ctx) => {
      // The design is written in this handler and not by an action, so the owner's rank has to be
      // tested here, before the body is looked at.
      if (!runsRoom(rankOf(a.world, a.room, a.actorId)))
        return act.fail(403, 'ROOM_PERMISSION_DENIED', 'Owner only');
      const raw = jsonBody(ctx).design_key;
      // No key takes the room's design off.
      const key = raw === null || raw === undefined ? null : String(raw);
      // The key is checked before anything is stored, so an unknown one leaves the room's design
      // as it was. Null skips the check because it stands for no design.
      if (key !== null && !MIC_DESIGNS.some((d) => d.key === key))
        return act.fail(404, 'DESIGN_NOT_FOUND', 'No such design');
      a.room.micDesign = key;
      // Sent after the design is stored, so a client that reads the room again on this event finds
      // the new value. A null `micDesign` tells clients that the design was taken off.
      emitToRoom(server, a.room.id, 'room:settings_updated', { roomId: a.room.id, micDesign: key });
      return act.ok({ ok: true, design_key: key });
    }),
  );

  // Audio uploads (room music and voice notes) are `upload/audio` in routes/uploads/uploads_audio.ts.

  // ---- money, PK and polls ----
  router.post(
    'rooms/:id/activities/red-envelope',
    moneyInRoom(server, (a, ctx, call) => {
      // The fields go on as they came, without conversion, so `openEnvelope` is the one that
      // judges the amount, the number of winners and the recipient.
      const b = jsonBody(ctx);
      return act.openEnvelope(a, call, b.amount, b.total_winners, b.recipient_id);
    }),
  );
  router.post(
    'rooms/:id/red-envelopes/:envelope/claim',
    moneyInRoom(server, (a, ctx, call) => act.claimEnvelope(a, call, ctx.params.envelope ?? '')),
  );
  router.post(
    'rooms/:id/danmu',
    moneyInRoom(server, (a, ctx, call) => act.sendDanmu(a, call, jsonBody(ctx).text)),
  );
  router.get(
    'rooms/:id/activities/pk',
    inRoom(server, (a) => act.pkInfo(a)),
  );
  router.post(
    'rooms/:id/activities/pk',
    inRoom(server, (a, ctx) =>
      act.startPk(a, jsonBody(ctx).target_user_id, jsonBody(ctx).agency_only === true),
    ),
  );
  // Without a readable limit the page holds 20 entries, and a request for 200 is cut to 50.
  router.get(
    'rooms/:id/activities/pk/history',
    inRoom(server, (a, ctx) => act.pkHistory(a, Math.min(idOf(ctx.query.get('limit')) ?? 20, 50))),
  );
  router.post(
    'rooms/:id/activities/pk/:pk/:answer',
    inRoom(server, (a, ctx) => act.answerPk(a, ctx.params.pk ?? '', ctx.params.answer ?? '')),
  );
  router.post(
    'rooms/:id/polls',
    inRoom(server, (a, ctx) => act.createPoll(a, jsonBody(ctx))),
  );
  router.get(
    'rooms/:id/polls/active',
    inRoom(server, (a) => {
      // A poll past its end time is over, though nothing closed it.
      const poll = a.room.poll;
      if (!act.pollIsOpen(poll)) return act.ok({ poll: null });
      // `??` keeps a vote for the first option, whose index is 0; with `||` that voter would look
      // like someone who has not voted. The same value goes out under both names.
      const mine = poll.votes.get(a.actorId) ?? null;
      return act.ok({ poll: { ...pollJson(poll, a.room.id), my_vote: mine, user_voted_option: mine } });
    }),
  );
  router.post(
    'rooms/:id/polls/:poll/vote',
    inRoom(server, (a, ctx) => act.vote(a, ctx.params.poll ?? '', jsonBody(ctx).option_index)),
  );
  router.post(
    'rooms/:id/polls/:poll/close',
    inRoom(server, (a, ctx) => act.closePoll(a, ctx.params.poll ?? '')),
  );

  // ---- mic designs ----
  router.get('mic-designs', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const userId = ctx.user.id;
    const w = world();
    // A person the world does not know counts as VIP 0, so only designs that ask for no level are
    // open to them.
    const vip = w.people.get(userId)?.vipLevel ?? 0;
    const room = w.rooms.get(ctx.query.get('room_id') ?? '');
    // A tenth of the room's heat, rounded down: a heat of 5,009 gives 500 points and unlocks
    // `cup_crown`, while 4,999 gives 499 and does not. Without a known room the points are 0, so
    // the cup designs show as locked.
    const cupPoints = room ? Math.trunc(room.heatScore / 10) : 0;
    // The personal choice, used for `selected` only when the room has no design of its own. In a
    // room set to `royal`, a person whose own design is `classic` sees `royal` as selected and
    // `classic` as `my_design`.
    const mine = w.myMicDesign.get(userId) ?? 'classic';
    return {
      json: {
        designs: MIC_DESIGNS.map((d) => ({
          key: d.key,
          kind: d.kind,
          label_ar: d.labelAr,
          label_en: d.labelEn,
          required_vip: d.vip,
          required_cup_points: d.cup,
          unlocked: vip >= d.vip && cupPoints >= d.cup,
          selected: d.key === (room?.micDesign ?? mine),
        })),
        room_cup_points: cupPoints,
        can_manage_room: room ? runsRoom(rankOf(w, room, userId)) : false,
        my_design: mine,
        room_design: room?.micDesign ?? null,
      },
    };
  });

  router.put('me/mic-design', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const key = String(jsonBody(ctx).design_key ?? '');
    // A missing key matches no design and ends in 404, so a personal design is not removed with an
    // empty call; choosing `classic`, which needs no level, goes back to the default.
    const design = MIC_DESIGNS.find((d) => d.key === key);
    if (!design) return error(404, 'DESIGN_NOT_FOUND', 'No such design');
    const vip = world().people.get(ctx.user.id)?.vipLevel ?? 0;
    // Cup designs depend on a room's heat and not on the person, so they are refused as a personal
    // design whatever the VIP level. A VIP design needs at least its own level: `royal` opens at
    // 6.
    if (design.kind !== 'vip' || vip < design.vip)
      return error(403, 'DESIGN_LOCKED', `Unlocks at VIP ${design.vip}`);
    world().myMicDesign.set(ctx.user.id, key);
    return { json: { ok: true, design_key: key } };
  });

  // ---- the socket side: joins and chat ----
  setRoomJoinGate(server, (userId, join) => {
    // The gate answers null to let a socket in, or a code and message to refuse it.
    const a = actFor(server, join.roomId, userId);
    // Rooms this world does not know (tests of the socket itself) are let in.
    if (isOutcome(a)) return null;
    // This branch returns in each of its cases before the member set is touched, which is what
    // keeps a silent listener out of the count. Moving the `add` above it would make monitors
    // visible.
    if (join.silent) {
      // A silent join is a room staff member's or a staff panel monitor's: never announced, counted or seated.
      if (isStaff(rankOf(a.world, a.room, userId))) return null;
      // Asked only when the person has no staff rank in this room: the panel token must carry the
      // monitoring permission for this same user.
      if (panelTokenAllows(server, userId, join.panelToken, 'rooms.monitor_join')) return null;
      return { code: 'SILENT_JOIN_REFUSED', message: 'Silent monitoring needs an open staff panel' };
    }
    const refused = act.entryRefusal(a, join.password);
    if (!refused) {
      // Members are a set, so a person who joins again, for example after a lost connection, is
      // still counted once. The add comes only after the entry rules and password have passed.
      a.room.members.add(userId);
      return null;
    }
    return { code: String(refused.json.code), message: String(refused.json.message) };
  });

  // The joiner's socket was not in the room when its join was announced: it gets the count itself.
  onRoomJoined(server, (userId, roomId, reply) => {
    // The `reply` of this callback goes to the joiner's own socket and hides the file's helper of
    // the same name. A room unknown to the world has no count to give, so nothing is sent.
    const a = actFor(server, roomId, userId);
    if (isOutcome(a)) return;
    reply('room:occupants_count', { roomId, count: memberCount(a.room) });
  });

  onClientEvent(server, 'room:send_message', (from, payload) => {
    // A payload that is not an object is treated as an empty one. It then has no room id and is
    // turned away below, so the handler does not throw on it.
    const p = typeof payload === 'object' && payload !== null ? (payload as Json) : {};
    const roomId = typeof p.roomId === 'string' ? p.roomId : '';
    const clientMsgId = typeof p.clientMsgId === 'string' ? p.clientMsgId : undefined;
    // The client's own message id is sent back with the refusal, or null when it gave none, so the
    // client can tell which waiting line failed.
    const reject = (message: string) =>
      from.reply('room:message_rejected', { roomId, clientMsgId: clientMsgId ?? null, message });
    // Compares with the room this socket joined, not with the member set, so a person cannot write
    // to one room through a socket that sits in another.
    if (roomId === '' || from.joinedRoomId !== roomId) {
      reject('Join the room first');
      return;
    }
    const a = actFor(server, roomId, from.userId);
    if (isOutcome(a)) {
      reject('Room not found');
      return;
    }
    // The posting is handed over as a function, so `postHeldEcho` settles when it runs. A refusal
    // is therefore reported from inside the function, because the handler may have returned by
    // then.
    const post = () => {
      // Optional fields are added only when they have the right type, so the action never sees a
      // key holding undefined. Text of another type becomes an empty message, and an array given
      // as `ref` is dropped.
      const out = act.postMessage(a, typeof p.message === 'string' ? p.message : '', {
        ...(clientMsgId ? { clientMsgId } : {}),
        ...(typeof p.kind === 'string' ? { kind: p.kind } : {}),
        ...(typeof p.ref === 'object' && p.ref !== null && !Array.isArray(p.ref)
          ? { ref: p.ref as Json }
          : {}),
        ...chatExtras(p),
      });
      if (out.status !== 200) reject(String(out.json.message));
    };
    postHeldEcho(server, from.userId, post);
  });

  // The controls are registered along with the routes, so one call sets up the HTTP, socket and
  // test sides for a server.
  registerRoomControls(server);
}

/**
 * `vip` is the level a person needs and `cup` the points a room needs. The catalogue tests both,
 * so the 0 in a row makes that half pass: `gold_ring` asks for VIP 3 and any room, `cup_crown` for
 * 500 points and any level. `kind` decides whether a person may pick the design for himself, which
 * is allowed for `vip` alone.
 */
const MIC_DESIGNS = [
  { key: 'classic', kind: 'vip', labelAr: 'كلاسيكي', labelEn: 'Classic', vip: 0, cup: 0 },
  { key: 'gold_ring', kind: 'vip', labelAr: 'الحلقة الذهبية', labelEn: 'Gold Ring', vip: 3, cup: 0 },
  { key: 'royal', kind: 'vip', labelAr: 'ملكي', labelEn: 'Royal', vip: 6, cup: 0 },
  { key: 'cup_crown', kind: 'cup', labelAr: 'تاج الكأس', labelEn: 'Cup Crown', vip: 0, cup: 500 },
  // The five designs the app paints itself.
  { key: 'mic_vip_a', kind: 'vip', labelAr: 'التاج الملكي', labelEn: 'Royal Crown', vip: 7, cup: 0 },
  { key: 'mic_vip_b', kind: 'vip', labelAr: 'لهب الهيبة', labelEn: 'Prestige Flame', vip: 8, cup: 0 },
  {
    key: 'mic_cup_100m',
    kind: 'cup',
    labelAr: 'هالة الكأس الفضية',
    labelEn: 'Silver Cup Halo',
    vip: 0,
    cup: 10_000,
  },
  {
    key: 'mic_cup_200m',
    kind: 'cup',
    labelAr: 'هالة الكأس الذهبية',
    labelEn: 'Gold Cup Halo',
    vip: 0,
    cup: 20_000,
  },
  { key: 'mic_cup_500m', kind: 'cup', labelAr: 'الماسة', labelEn: 'Diamond', vip: 0, cup: 50_000 },
] as const;
/**
 * Typed as plain strings because `as const` narrows the keys to literals, and `includes` on those
 * would not accept an arbitrary string from a control's body.
 */
const KNOWN_MIC_DESIGNS: readonly string[] = MIC_DESIGNS.map((d) => d.key);

/** A joining champion's title and entrance logo, as the control gives them. */
function championOf(b: Record<string, unknown>): Json {
  // Each field is copied only when it is a string, and changes from the control's spelling to the
  // one used in room data. An empty result means a join without a champion's entrance.
  const out: Json = {};
  if (typeof b.rankTitle === 'string') out.rank_title = b.rankTitle;
  if (typeof b.entranceLogo === 'string') out.entrance_logo = b.entranceLogo;
  return out;
}

/**
 * Test controls that make another person act in a room through the same rules as the API:
 * `room-act` (join, leave, take_seat, leave_seat, message, red_envelope, danmu, kick, remove_moderator,
 * mic_invite (to `targetUserId`, optional `seatNo`), mute_seat, gift, close, start_pk (optional `durationSeconds`),
 * answer_pk, pk_time_up (the running PK ends as its time running out would), poll, vote (`optionIndex`), close_poll, greeting (`text`, `durationSeconds`), ban, settings, apply, approve_request and reject_request by
 * the applicant's `targetUserId`, mic_design with `designKey`; the room chat routes add reaction with `emoji`
 * and sticker with `kind`), `room-emit` (any event to a room's sockets),
 * `ghost-mode` (a person shown under a "ghost_" alias), `room-foreign-seat-lock`, `room-flood` and
 * `room-state` (what the world holds for one room).
 */
function registerRoomControls(server: DevServer): void {
  server.controls.set('room-act', (b) => {
    const userId = idOf(b.userId);
    if (userId === null) return { ok: false, status: 400, code: 'BAD_USER_ID' };
    const a = actFor(server, String(b.roomId ?? ''), userId);
    // A refusal to act is given in the same shape as a finished action, with `ok` false and the
    // code beside the status, so a test reads both in one way.
    if (isOutcome(a)) return { ok: false, status: a.status, ...a.json };
    // Shared by the seat cases. A missing seat becomes -1 and is left to the action to answer, as
    // with a seat number in a path.
    const seatNo = idOf(b.seatNo) ?? -1;
    let out: Outcome;
    switch (b.action) {
      case 'join':
        out = act.join(a, passwordOf(b.password), championOf(b));
        break;
      case 'leave':
        out = act.leave(a);
        break;
      case 'take_seat':
        out = act.takeSeat(a, seatNo, passwordOf(b.password));
        break;
      case 'leave_seat':
        out = act.leaveSeat(a, seatNo);
        break;
      case 'message':
        out = act.postMessage(a, String(b.text ?? ''), {
          ...(typeof b.ref === 'object' && b.ref !== null && !Array.isArray(b.ref)
            ? { ref: b.ref as Json }
            : {}),
          ...chatExtras(b),
        });
        break;
      case 'red_envelope':
        // Without values of its own the control opens an envelope of 500 for 5 winners, so a test
        // can name just the room and the person. The fresh stamp means that two such calls are two
        // envelopes, not a repeat of one.
        out = act.openEnvelope(
          a,
          controlStamp(),
          b.amount ?? 500,
          b.totalWinners ?? 5,
          b.recipientId ?? null,
        );
        break;
      case 'danmu':
        out = act.sendDanmu(a, controlStamp(), b.text);
        break;
      case 'kick':
        out = act.kick(
          a,
          idOf(b.targetUserId) ?? -1,
          String(b.kickAction ?? 'kick'),
          String(b.reason ?? ''),
          null,
          false,
        );
        break;
      case 'mic_invite':
        // Reads the seat again instead of using `seatNo`, because here a missing seat must stay
        // null, an invitation to no particular seat, and not turn into -1.
        out = act.inviteToMic(a, idOf(b.targetUserId) ?? -1, idOf(b.seatNo));
        break;
      case 'remove_moderator':
        out = act.removeModerator(a, idOf(b.targetUserId) ?? -1);
        break;
      case 'mute_seat':
        out = act.muteSeat(a, seatNo, typeof b.muted === 'boolean' ? b.muted : null);
        break;
      case 'gift':
        out = act.giftToSeat(a, seatNo, String(b.gift ?? 'rose'), b.qty, {
          seatNos: b.seatNos,
          combo: b.combo,
        });
        break;
      case 'close':
        out = act.closeRoom(a);
        break;
      case 'start_pk':
        out = act.startPk(a, b.targetUserId, b.agencyOnly === true, b.durationSeconds);
        break;
      case 'pk_time_up':
        out = act.pkTimeUp(a);
        break;
      case 'poll':
        // The body is rebuilt in the API's spelling. The duration is added only when given, so
        // `createPoll` sees a missing field and not an undefined one.
        out = act.createPoll(a, {
          question: b.question ?? 'Next song?',
          options: Array.isArray(b.options) ? b.options : ['Yes', 'No'],
          ...(b.durationSeconds !== undefined ? { duration_seconds: b.durationSeconds } : {}),
        });
        break;
      case 'greeting':
        out = act.greet(
          a,
          String(b.text ?? 'Welcome!'),
          String(b.emoji ?? ''),
          typeof b.durationSeconds === 'number' ? b.durationSeconds : null,
        );
        break;
      case 'vote':
        // The test does not need to know the poll's id: the room's current poll is used, and with
        // none the empty id is left for `vote` to answer.
        out = act.vote(a, a.room.poll?.id ?? '', b.optionIndex);
        break;
      case 'close_poll':
        out = act.closePoll(a, a.room.poll?.id ?? '');
        break;
      case 'answer_pk': {
        // Finds the PK by room, on whichever side the room stands, and skips those in any other
        // state, so an old one is not answered in place of the current one. If none is found,
        // `answerPk` gets an empty id.
        const pk = [...a.world.pks.values()].find(
          (p) =>
            (p.roomA === a.room.id || p.roomB === a.room.id) &&
            (p.status === 'invited' || p.status === 'running'),
        );
        out = act.answerPk(a, pk?.id ?? '', String(b.answer ?? 'accept'));
        break;
      }
      case 'ban':
        // A ban goes through the same action as a kick and differs only in its default, `ban_24h`.
        out = act.kick(
          a,
          idOf(b.targetUserId) ?? -1,
          String(b.kickAction ?? 'ban_24h'),
          String(b.reason ?? ''),
          null,
          false,
        );
        break;
      case 'apply':
        // Applying is the same call as taking a seat, so `takeSeat` settles whether the person
        // sits down or is put in the queue.
        out = act.takeSeat(a, seatNo, passwordOf(b.password));
        break;
      case 'approve_request':
      case 'reject_request': {
        // Requests are kept under the applicant's user id, while `decideMicRequest` wants the
        // request's own id, so it is looked up here. A person without a waiting request gets 404.
        const target = idOf(b.targetUserId);
        const request = target === null ? undefined : a.room.requests.get(target);
        out = request
          ? act.decideMicRequest(a, request.id, b.action === 'approve_request')
          : act.fail(404, 'NO_REQUEST', 'No such request');
        break;
      }
      case 'mic_design': {
        // Only an explicit null takes the design off. A missing key becomes an empty string and is
        // refused as unknown, whereas the API route treats a missing key as null.
        const key = b.designKey === null ? null : String(b.designKey ?? '');
        if (key !== null && !KNOWN_MIC_DESIGNS.includes(key)) {
          out = act.fail(404, 'DESIGN_NOT_FOUND', 'No such design');
          break;
        }
        a.room.micDesign = key;
        emitToRoom(server, a.room.id, 'room:settings_updated', { roomId: a.room.id, micDesign: key });
        out = act.ok({ ok: true, design_key: key });
        break;
      }
      case 'settings':
        out = act.updateRoom(
          a,
          typeof b.changes === 'object' && b.changes !== null ? (b.changes as Json) : {},
        );
        break;
      default:
        // Leaves the control at once, because no action ran and there is no outcome to report.
        return { ok: false, status: 400, code: 'BAD_ACTION' };
    }
    // The action's body is spread last, so a field of the same name in it replaces the `ok` or
    // `status` set before it.
    return { ok: out.status === 200, status: out.status, ...out.json };
  });

  // Sends any event to the sockets of a room, as the server would.
  server.controls.set('room-emit', (b) => {
    // Needs just a room id and an event name. The event is not checked against a list and the
    // world is not changed, so clients can be shown an event without the state behind it.
    const roomId = String(b.roomId ?? '');
    const event = String(b.event ?? '');
    if (roomId === '' || event === '') return { ok: false, status: 400, code: 'BAD_EVENT' };
    const payload = typeof b.payload === 'object' && b.payload !== null ? b.payload : {};
    return { ok: true, delivered: emitToRoom(server, roomId, event, payload) };
  });

  // Ghost mode of one person: while on, seats and joins show them under an alias id ("ghost_...").
  server.controls.set('ghost-mode', (b) => {
    const userId = idOf(b.userId);
    if (userId === null) return { ok: false, status: 400, code: 'BAD_USER_ID' };
    // Ghost mode goes on unless `on` is exactly false, so a call with just the user id switches it
    // on.
    return { ok: true, alias: setGhost(worldOf(server.state), userId, b.on !== false) };
  });

  // Adds chat history to a room, oldest first, as if members had written it in the last hour.
  server.controls.set('room-seed-history', (b) => {
    const w = worldOf(server.state);
    const room = w.rooms.get(String(b.roomId ?? ''));
    if (!room) return { ok: false, status: 404, code: 'ROOM_NOT_FOUND' };
    // The count is made whole and kept between 0 and 500, with 60 when none is given. The lines
    // belong to the named person, or to the room's owner.
    const count = Math.max(0, Math.min(500, Math.trunc(Number(b.count ?? 60))));
    const userId = idOf(b.userId) ?? room.ownerId;
    // Read once, so the lines lie exactly one second apart: with a count of 60 the first is dated
    // 60 seconds ago and the last 1 second ago.
    const now = demoNow();
    for (let i = 0; i < count; i++) {
      // Written straight into the room's history, past the posting rules and without an event, so
      // clients see these lines only when they load the history.
      room.messages.push({
        id: nextId(w, 'rmsg_'),
        userId,
        msg: `history ${i + 1}`,
        kind: 'chat',
        createdAt: new Date(now - (count - i) * 1000).toISOString(),
      });
    }
    // The length of the whole history, including lines that were there before, not the number just
    // added.
    return { ok: true, messages: room.messages.length };
  });

  // A seat lock of another room, sent to the sockets of `roomId` (a client must ignore it).
  server.controls.set('room-foreign-seat-lock', (b) => {
    const roomId = String(b.roomId ?? '');
    const other = String(b.otherRoomId ?? 'room_elsewhere');
    const seatNo = idOf(b.seatNo) ?? 2;
    // The event goes to the sockets of one room while its payload names another. Seat and lock are
    // given in both spellings, so a client that reads either one is tested.
    const delivered = emitToRoom(server, roomId, 'room:seat_lock_changed', {
      roomId: other,
      seatNo,
      seat_no: seatNo,
      is_locked: true,
      isLocked: true,
    });
    return { ok: true, delivered };
  });

  // N chat messages and M seat (and speaking) events per second for T seconds, for the benchmark;
  // `rich` makes the lines look as members write them, `danmuPerSecond` adds barrage lines, and
  // `burst` sends that many rich lines at once instead.
  server.controls.set('room-flood', (b) => {
    const w = worldOf(server.state);
    const room = w.rooms.get(String(b.roomId ?? ''));
    if (!room) return { ok: false, status: 404, code: 'ROOM_NOT_FOUND' };
    // Negative rates and times are raised to 0. `rich` is present only when asked for, and a
    // mention without a readable user id falls back to 0.
    const plan = {
      chatPerSecond: Math.max(0, Number(b.chatPerSecond ?? 50)),
      seatPerSecond: Math.max(0, Number(b.seatPerSecond ?? 20)),
      seconds: Math.max(0, Number(b.seconds ?? 10)),
      danmuPerSecond: Math.max(0, Number(b.danmuPerSecond ?? 0)),
      ...(b.rich === true ? { rich: { mentionUserId: idOf(b.mentionUserId) ?? 0 } } : {}),
    };
    // A burst is cut to 300 lines and takes the place of the timed flood: when it is above 0, the
    // rates and seconds are ignored.
    const burst = Math.max(0, Math.min(300, Math.trunc(Number(b.burst ?? 0))));
    if (burst > 0)
      return { ok: true, prefix: floodBurst(server, w, room, burst, idOf(b.mentionUserId) ?? 0) };
    const prefix = startFlood(server, w, room, plan);
    // Gives back the plan as it was applied, after the limits, so a benchmark can record the rates
    // really used.
    return { ok: true, ...plan, prefix };
  });

  // Rules on top of a room's engagement: `{ roomId, permissions, settings }`; empty maps clear them.
  server.controls.set('room-rules', (b) => {
    const room = worldOf(server.state).rooms.get(String(b.roomId ?? ''));
    if (!room) return { ok: false };
    const map = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
    // Both maps are replaced together, so a call that gives only `permissions` also clears the
    // earlier `settings`. Anything that is not a plain object, such as an array, counts as an
    // empty map.
    room.engagementRules = { permissions: map(b.permissions), settings: map(b.settings) };
    return { ok: true };
  });

  server.controls.set('room-state', (b) => {
    const room = worldOf(server.state).rooms.get(String(b.roomId ?? ''));
    if (!room) return { ok: false };
    // Sets and maps are turned into arrays and objects because JSON would write them as empty
    // objects. Seats above the room's mic count are left out though the room still holds them:
    // with a count of 8, seat 9 is not shown. Messages are given as a number only.
    return {
      ok: true,
      room: roomJson(worldOf(server.state), room),
      seats: room.seats
        .filter((s) => s.no <= room.micCount)
        .map((s) => ({ no: s.no, userId: s.userId, locked: s.locked, muted: s.muted, mutedBy: s.mutedBy })),
      members: [...room.members],
      moderators: Object.fromEntries(room.moderators),
      bans: [...room.bans.keys()],
      mutes: [...room.mutes.keys()],
      messages: room.messages.length,
    };
  });
}
