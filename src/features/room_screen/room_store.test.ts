import { describe, expect, it } from 'vitest';
import { RoomStore } from './room_store';

describe('RoomStore', () => {
  it('tells a slice listener once per synchronous run and not at all for an equal patch', async () => {
    const store = new RoomStore('r1');
    let heard = 0;
    store.subscribe(() => heard++);
    store.lifecycle.join();
    store.chatView.set((s) => ({ unread: s.unread + 1 }));
    store.chat.add({ id: 'm1', message: 'hi' });
    await Promise.resolve();
    expect(heard).toBe(1);
    expect(store.state).toMatchObject({ joined: true, unread: 1, chatVersion: 1 });
    heard = 0;
    store.lifecycle.join();
    store.chatView.set({ unread: 1 });
    await Promise.resolve();
    expect(heard).toBe(0);
  });

  it('wakes only the listeners of the slice that changed', async () => {
    const store = new RoomStore('r1');
    const heard = { seats: 0, chatView: 0, over: 0 };
    store.seats.subscribe(() => heard.seats++);
    store.chatView.subscribe(() => heard.chatView++);
    store.over.subscribe(() => heard.over++);
    const before = store.state;
    store.chat.add({ id: 'm1', message: 'hi' });
    await Promise.resolve();
    expect(heard).toEqual({ seats: 0, chatView: 1, over: 0 });
    expect(store.state).not.toBe(before);
    expect(store.state.mainSeats).toBe(before.mainSeats);
  });

  it('keeps each key in its own slice: a patch naming another slice writes nothing there', async () => {
    const store = new RoomStore('r1', { micCount: 12, heatScore: 7 });
    store.seats.set({ heatScore: 99 } as never);
    store.seed({ micCount: 8, heatScore: 3, joined: true });
    expect(store.state).toMatchObject({ micCount: 8, heatScore: 3, joined: false });
    expect(store.over.state.heatScore).toBe(3);
  });

  it.each([
    ['gate', 'join', { status: 'joined', joined: true, exiting: false }],
    ['gate', 'leave', { status: 'leavingGate', joined: false, exiting: true }],
    ['joined', 'leave', { status: 'leavingRoom', joined: true, exiting: true }],
    ['leavingGate', 'join', { status: 'leavingGate', joined: false, exiting: true }],
  ] as const)('from %s, %s gives %j', (from, verb, expected) => {
    const store = new RoomStore('r1', { status: from });
    store.lifecycle[verb]();
    store.lifecycle.set({ joined: !expected.joined } as never);
    expect(store.state).toMatchObject(expected);
  });

  it.each([
    [{ roomId: 'r1' }, true],
    [{ room_id: 'r1' }, true],
    [{ room_id: 7 }, false],
    [{ roomId: 'r2' }, false],
    [{ message: 'no room named' }, true],
    [null, true],
  ])('payload %j is for room r1: %s', (payload, expected) => {
    expect(new RoomStore('r1').isForThisRoom(payload)).toBe(expected);
  });

  it('ignores writes after close and runs its clean-ups once', () => {
    const store = new RoomStore('r1');
    let cleaned = 0;
    store.onClose(() => cleaned++);
    store.close();
    store.close();
    store.lifecycle.join();
    expect(store.state.joined).toBe(false);
    expect(cleaned).toBe(1);
  });
});
