/*
 * Answers the home screen's requests from the in-memory demo world, looking through it afresh on
 * each request and turning the rooms found into cards in the reply's language. Follows and recent
 * rooms are stored per user as room ids, not as rooms, and are looked up when a list is read.
 * `recordRoomVisit` writes the recent list that `rooms/recent` reads. Where a person is gets
 * worked out from room members and seats, and that one lookup feeds both the friends list and the
 * presence routes.
 */
import type { DemoState } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { specialIdHolder } from '../../records/special_ids';
import { addPlainRooms, type Json, memberCount, roomJson, type WorldRoom, worldOf } from '../../rooms/world';
import { error, type Router } from '../../router';
import { ANNOUNCEMENTS, BANNERS, ENDED_BANNERS, HOME_TEXTS_AR } from './home_demo';

/**
 * Shared by room search and people search, and applied after filtering and sorting.
 */
const SEARCH_LIMIT = 30;
const RECENT_ROOMS_MAX = 20;
/**
 * The refusal's text in `users/in-rooms` spells this number out, so change both together.
 */
const PRESENCE_IDS_MAX = 25;
/** Friends of each demo user, by user id. */
const FRIENDS: Readonly<Record<number, readonly number[]>> = {
  1001: [1002, 1003, 3001, 3002],
  1002: [1001, 3003],
};

/**
 * `recent` runs from newest to oldest; a user without an entry in either map counts as having an
 * empty list.
 */
interface HomeArea {
  followed: Map<number, Set<string>>;
  recent: Map<number, string[]>;
}

/**
 * Stricter than being listed: a listed room that is not live can still be found by a search term,
 * but is left out of the lists that use this.
 */
function isOpen(room: WorldRoom): boolean {
  return room.isLive && room.isListed;
}

function homeArea(state: DemoState): HomeArea {
  return state.area<HomeArea>('home', () => ({
    followed: new Map([[1001, new Set(['room_1002', 'room_1003'])]]),
    recent: new Map([[1001, ['room_1004', 'room_1006', 'room_1005']]]),
  }));
}

/** A room the user entered goes to the front of the user's recent rooms. */
export function recordRoomVisit(state: DemoState, userId: number, roomId: string): void {
  const recent = homeArea(state).recent;
  // Taking out the earlier entry first keeps a room from appearing twice: entering room_1006 with
  // 1004, 1006, 1005 stored gives 1006, 1004, 1005.
  const before = (recent.get(userId) ?? []).filter((id) => id !== roomId);
  // The cut comes after the new room is put in front, so the oldest entry is the one that drops
  // out.
  recent.set(userId, [roomId, ...before].slice(0, RECENT_ROOMS_MAX));
}

/** A room id as cards show it: letters and digits only, in any case ("ROOM1001" for "room_1001"). */
function shownRoomId(id: string): string {
  return id.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
}

/** Banners, announcements, search, the My Space rails, follows and where people are. */
export function registerHomeRoutes(router: Router, server: DevServer): void {
  // A function, not a stored value, so each use reads the state the server holds at that moment.
  const world = () => worldOf(server.state);
  const area = () => homeArea(server.state);
  // Goes through live rooms in the world's order and stops at the first that holds the user, or
  // gives null. Seats are checked before plain membership, otherwise a seated member would be
  // reported as audience. An owner who is neither a member nor seated is not counted as present.
  const whereIs = (userId: number): { room: WorldRoom; role: string } | null => {
    for (const room of world().rooms.values()) {
      if (!room.isLive) continue;
      if (room.ownerId === userId && room.members.has(userId)) return { room, role: 'host' };
      if (room.seats.some((s) => s.userId === userId))
        return { room, role: room.ownerId === userId ? 'host' : 'mic' };
      if (room.members.has(userId)) return { room, role: 'audience' };
    }
    return null;
  };
  const presenceJson = (p: { room: WorldRoom; role: string }): Json => ({
    room_id: p.room.id,
    name: p.room.title,
    cover: p.room.cover,
    role: p.role,
    locked: p.room.password !== null,
  });

  server.controls.set('home-rooms', (body) => {
    // Fractions are cut and the result is held between 0 and 5000, so 12.7 adds 12 and -3 adds
    // none; a count that is not a number also adds none.
    const count = typeof body.count === 'number' ? Math.min(Math.max(Math.trunc(body.count), 0), 5000) : 0;
    const total = addPlainRooms(world(), count);
    return { ok: true, rooms: total };
  });

  router.get('banners', (ctx) => {
    const banners = ctx.query.get('ended') === '1' ? ENDED_BANNERS : BANNERS;
    return { json: demoTextsIn({ banners }, replyLanguage(ctx.headers), HOME_TEXTS_AR) };
  });
  router.get('announcements', (ctx) => ({
    json: demoTextsIn({ announcements: ANNOUNCEMENTS }, replyLanguage(ctx.headers), HOME_TEXTS_AR),
  }));

  router.get('rooms/search', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Unlisted rooms drop out before the term is looked at, so even their exact id does not find
    // them.
    let rooms = [...world().rooms.values()].filter((r) => r.isListed);
    if (q === '') {
      // Without a term the search becomes a list of open rooms, the fullest first.
      rooms = rooms.filter(isOpen).sort((a, b) => memberCount(b) - memberCount(a));
    } else {
      // Empty for a term of signs alone or one in Arabic letters; the check below then skips this
      // comparison and leaves the match to the title, number or exact id.
      const shown = shownRoomId(q);
      rooms = rooms.filter(
        (r) =>
          r.id.toLowerCase() === q ||
          (shown !== '' && shownRoomId(r.id) === shown) ||
          r.roomNumber === q ||
          r.title.toLowerCase().includes(q),
      );
    }
    return {
      json: {
        data: rooms.slice(0, SEARCH_LIMIT).map((r) => roomJson(world(), r, replyLanguage(ctx.headers))),
      },
    };
  });

  router.get('rooms/recent', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const ids = area().recent.get(ctx.user.id) ?? [];
    // An id whose room is gone from the world yields an empty array, which `flatMap` drops without
    // disturbing the order.
    const rooms = ids.flatMap((id) => world().rooms.get(id) ?? []);
    return { json: { data: rooms.map((r) => roomJson(world(), r, replyLanguage(ctx.headers))) } };
  });

  router.get('rooms/followed', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const ids = area().followed.get(ctx.user.id) ?? new Set<string>();
    // Filtering happens on reading only, so a followed room that is not live is hidden but stays
    // followed.
    const rooms = [...ids].flatMap((id) => world().rooms.get(id) ?? []).filter(isOpen);
    return { json: { data: rooms.map((r) => roomJson(world(), r, replyLanguage(ctx.headers))) } };
  });

  router.get('rooms/friends', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // Keyed by room id, so a room reached through two friends, or as both a friend's place and
    // their own, gives one card.
    const rooms = new Map<string, WorldRoom>();
    for (const friend of FRIENDS[ctx.user.id] ?? []) {
      const at = whereIs(friend);
      if (at) rooms.set(at.room.id, at.room);
      for (const room of world().rooms.values())
        if (room.ownerId === friend && isOpen(room)) rooms.set(room.id, room);
    }
    return {
      json: { data: [...rooms.values()].map((r) => roomJson(world(), r, replyLanguage(ctx.headers))) },
    };
  });

  router.post('rooms/:id/follow', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = ctx.params.id ?? '';
    if (!world().rooms.has(id)) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
    const followed = area().followed.get(ctx.user.id) ?? new Set<string>();
    // Stored before the toggle, because a first follow starts with a new set that the map does not
    // hold yet.
    area().followed.set(ctx.user.id, followed);
    if (followed.has(id)) followed.delete(id);
    else followed.add(id);
    // Read after the toggle, so the reply tells the new state: a second call for the same room
    // answers false.
    return { json: { is_followed: followed.has(id) } };
  });

  router.get('users/search', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Needed because each name contains the empty string, so the filter below would return all
    // users.
    if (q === '') return { json: { data: [] } };
    const special = specialIdHolder(server, q);
    const users = server.state.users.filter(
      (u) => String(u.id) === q || u.display_id === q || u.id === special || u.name.toLowerCase().includes(q),
    );
    return {
      json: {
        data: users.slice(0, SEARCH_LIMIT).map((u) => ({
          id: String(u.id),
          name: u.name,
          public_id: u.display_id,
          avatar: u.avatar,
        })),
      },
    };
  });

  router.get('users/in-rooms', (ctx) => {
    // Splitting an empty string gives one empty entry, and a trailing comma gives another; both
    // are removed before counting.
    const ids = (ctx.query.get('ids') ?? '').split(',').filter(Boolean);
    if (ids.length > PRESENCE_IDS_MAX) return error(400, 'TOO_MANY_IDS', 'At most 25 ids');
    const data: Json = {};
    for (const id of ids) {
      // An id that is not all digits is treated as nobody. People in no room are left out of the
      // reply, while `users/:id/current-room` answers null for them.
      const at = /^\d+$/.test(id) ? whereIs(Number(id)) : null;
      if (at) data[id] = presenceJson(at);
    }
    return { json: { data } };
  });

  router.get('users/:id/current-room', (ctx) => {
    const id = ctx.params.id ?? '';
    const at = /^\d+$/.test(id) ? whereIs(Number(id)) : null;
    return { json: { data: at ? presenceJson(at) : null } };
  });
}
