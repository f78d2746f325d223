/*
 * Checks which room the store offers as the first one and what the end of a session clears. The
 * lists are static fields shared by the whole module, so each test assigns the ones it reads.
 */
import { SessionScope } from '../../core/session_scope';
import { RoomListStore } from './room_list_store';
import { RoomModel } from './room_model';

const room = (id: string, isLive: boolean) => RoomModel.fromMap({ id, title: id, is_live: isLive ? 1 : 0 });

describe('RoomListStore.safeFirstRoom', () => {
  it.each([
    [[room('a', false), room('b', true)], 'b'],
    [[room('a', false), room('b', false)], 'a'],
    [[], null],
  ])('%#', (rooms, id) => {
    RoomListStore.rooms = rooms;
    expect(RoomListStore.safeFirstRoom?.id ?? null).toBe(id);
  });
});

describe('RoomListStore at sign-out', () => {
  it('forgets the own room and keeps the public list', async () => {
    RoomListStore.rooms = [room('a', true)];
    RoomListStore.myRoom = room('mine', true);
    // Reaches the store through the callback it registered when its module loaded.
    await SessionScope.end();
    expect(RoomListStore.myRoom).toBeNull();
    expect(RoomListStore.rooms.map((r) => r.id)).toEqual(['a']);
  });
});
