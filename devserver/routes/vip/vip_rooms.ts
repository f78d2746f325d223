/*
 * Serves the room perks that depend on a member's VIP level: a short-lived pinned message, a room
 * welcome and a featured slot, plus a control that announces a VIP entry. The pins, welcomes,
 * featured list and usage marks sit together in the state from `vipRoomArea`, while levels and
 * rooms come from the room world. Writing handlers run their checks first and record usage only
 * when the action goes through, so a refusal costs no quota. Expired pins and slots are not
 * deleted on time; readers compare their end with the demo clock.
 */
import { dayKey, demoNow, weekStart } from '../../clock';
import type { DevServer } from '../../dev_server';
import { actFor, isOutcome } from '../../rooms/actions';
import { vipRoomArea } from '../../rooms/vip_room';
import { memberCount, person, userJson, worldOf } from '../../rooms/world';
import { error, jsonBody, type Router } from '../../router';
import { emitToAll, emitToRoom } from '../../socket';

type Json = Record<string, unknown>;

const PIN_MAX_CHARS = 200;
const PIN_SECONDS = 120;
const PINS_A_DAY = 5;
const PIN_LEVEL = 5;
const WELCOME_LEVEL = 5;
const WELCOME_MAX_CHARS = 200;
const FEATURED_LEVEL = 4;
const FEATURED_HOURS = 24;
/**
 * Anchored at both ends, so `#ffcc00` passes while `#fc0` and names such as `red` do not.
 */
const WELCOME_COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * The stored pin lacks its room, which is the key of the map, so the caller passes the id in. The
 * end time is kept in milliseconds and leaves as an ISO string.
 */
function pinJson(roomId: string, pin: { text: string; expiresAt: number; user: Json }): Json {
  return { roomId, text: pin.text, expires_at: new Date(pin.expiresAt).toISOString(), user: pin.user };
}

/** The VIP room actions: the pinned message, the owner's welcome and the featured rooms. */
export function registerVipRoomRoutes(router: Router, server: DevServer): void {
  const vip = () => vipRoomArea(server);
  // Looked up on each call, so a level change counts from the next request.
  const levelOf = (id: number) => person(worldOf(server.state), id).vipLevel;

  router.get('rooms/featured', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const world = worldOf(server.state);
    const now = demoNow();
    // Drops slots that have ended and, through the empty array, those whose room no longer exists.
    // The stored list is left as it is.
    const rooms = vip()
      .featured.filter((f) => f.until > now)
      .flatMap((f) => {
        const room = world.rooms.get(f.roomId);
        if (!room) return [];
        return [
          {
            id: room.id,
            title: room.title,
            cover: room.cover,
            owner_id: String(room.ownerId),
            members_count: memberCount(room),
          },
        ];
      });
    return { json: { rooms } };
  });

  router.post('vip/featured-room', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const me = ctx.user.id;
    if (levelOf(me) < FEATURED_LEVEL)
      return error(403, 'VIP_PERK_REQUIRED', 'Needs a higher level', { required_level: FEATURED_LEVEL });
    // With several rooms to one owner, the first in the map's order is taken.
    const room = [...worldOf(server.state).rooms.values()].find((r) => r.ownerId === me);
    if (!room) return error(404, 'NO_OWN_ROOM', 'You do not have a room');
    // The key of the week's first day names the whole week, so the slot frees itself when the next
    // week begins.
    const week = dayKey(weekStart());
    if (vip().featuredWeek.get(me) === week)
      return error(409, 'FEATURED_USED_THIS_WEEK', "This week's slot is used");
    vip().featuredWeek.set(me, week);
    // The newest slot goes first. An older entry of the same room is removed, or the room would be
    // listed twice.
    vip().featured = [
      { roomId: room.id, until: demoNow() + FEATURED_HOURS * 3_600_000 },
      ...vip().featured.filter((f) => f.roomId !== room.id),
    ];
    return { json: { ok: true } };
  });

  router.get('rooms/:id/vip-pin', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = ctx.params.id ?? '';
    const pin = vip().pins.get(id);
    return { json: { pin: pin && pin.expiresAt > demoNow() ? pinJson(id, pin) : null } };
  });

  router.post('rooms/:id/vip-pin', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const a = actFor(server, ctx.params.id ?? '', ctx.user.id);
    // `actFor` gives either a ready refusal, passed on as it is, or the room and actor used below.
    if (isOutcome(a)) return { status: a.status, json: a.json };
    if (!a.room.members.has(a.actorId)) return error(403, 'NOT_IN_ROOM', 'You must be in the room');
    if (levelOf(a.actorId) < PIN_LEVEL)
      return error(403, 'VIP_PERK_REQUIRED', 'Needs a higher level', { required_level: PIN_LEVEL });
    const raw = jsonBody(ctx).text;
    // A value that is not a string is treated as empty. The limit below counts UTF-16 units after
    // trimming, so many emoji count as two.
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (text === '') return error(400, 'PIN_EMPTY', 'The text is required');
    if (text.length > PIN_MAX_CHARS) return error(400, 'PIN_TOO_LONG', 'Too long');
    const now = demoNow();
    // A room shows one pin at a time, and an expired one does not block. This comes before the
    // daily count, so meeting a busy slot uses up none of the member's pins.
    const held = vip().pins.get(a.room.id);
    if (held && held.expiresAt > now) return error(409, 'PIN_SLOT_BUSY', 'Another pin is on show');
    const day = dayKey();
    const used = vip().pinsToday.get(a.actorId);
    // A count from another day is read as 0. At 4 the fifth pin passes and stores 5; the sixth
    // gets the 429.
    const count = used?.day === day ? used.count : 0;
    if (count >= PINS_A_DAY) return error(429, 'PIN_DAILY_LIMIT', "Today's pins are used");
    vip().pinsToday.set(a.actorId, { day, count: count + 1 });
    // The author's name and level are copied into the pin, so later changes to them do not alter a
    // pin on show.
    const u = userJson(a.world, a.actorId);
    const pin = {
      text,
      expiresAt: now + PIN_SECONDS * 1000,
      user: { id: u.id, name: u.name, vip_level: u.vip_level },
    };
    vip().pins.set(a.room.id, pin);
    emitToRoom(server, a.room.id, 'room:vip_pin', pinJson(a.room.id, pin));
    return { json: { ok: true, pin: pinJson(a.room.id, pin) } };
  });

  router.put('rooms/:id/vip-welcome', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const a = actFor(server, ctx.params.id ?? '', ctx.user.id);
    if (isOutcome(a)) return { status: a.status, json: a.json };
    if (a.room.ownerId !== a.actorId) return error(403, 'OWNER_ONLY', 'Room owner only');
    if (levelOf(a.actorId) < WELCOME_LEVEL)
      return error(403, 'VIP_PERK_REQUIRED', 'Needs a higher level', { required_level: WELCOME_LEVEL });
    const b = jsonBody(ctx);
    const text = typeof b.text === 'string' ? b.text.trim() : '';
    // Empty text removes the welcome, and so does a missing or non-string one; colour and image
    // are not looked at then.
    if (text === '') {
      vip().welcomes.delete(a.room.id);
      return { json: { ok: true, welcome: null } };
    }
    if (text.length > WELCOME_MAX_CHARS) return error(400, 'WELCOME_TOO_LONG', 'Too long');
    // Null and absent both mean no colour; any other value is turned into a string and must match
    // the pattern.
    const color = b.color === null || b.color === undefined ? null : String(b.color);
    if (color !== null && !WELCOME_COLOUR.test(color)) return error(400, 'WELCOME_COLOR', 'Invalid colour');
    const image = typeof b.image === 'string' && b.image.trim() !== '' ? b.image.trim() : null;
    if (image !== null && !image.startsWith('/uploads/'))
      return error(400, 'WELCOME_IMAGE', 'The image must be uploaded to the server');
    vip().welcomes.set(a.room.id, { text, color, image });
    return { json: { ok: true } };
  });

  /** `vip-entry`: `userId` (a VIP member) entered `roomId`; every app hears of it. */
  server.controls.set('vip-entry', (b: Json) => {
    const id = Number(b.userId ?? b.user_id);
    const world = worldOf(server.state);
    const roomId = String(b.roomId ?? 'room_1003');
    const u = userJson(world, id);
    // An explicit `level` changes only the announced level; `user.vip_level` still carries the
    // member's own.
    const level = typeof b.level === 'number' ? b.level : person(world, id).vipLevel;
    const sent = emitToAll(server, 'app:vip_entry', {
      roomId,
      level,
      user: { id: u.id, name: u.name, avatar: u.avatar, vip_level: u.vip_level },
    });
    return { ok: true, sent };
  });
}
