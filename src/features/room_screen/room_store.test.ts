import { describe, expect, it } from 'vitest';
import { RoomStore } from './room_store';

describe('RoomStore', () => {
  it('tells listeners once per synchronous run and not at all for an equal patch', async () => {
    const store = new RoomStore('r1');
    let heard = 0;
    store.subscribe(() => heard++);
    store.update({ joined: true });
    store.update((s) => ({ unread: s.unread + 1 }));
    store.chat.add({ id: 'm1', message: 'hi' });
    await Promise.resolve();
    expect(heard).toBe(1);
    expect(store.state).toMatchObject({ joined: true, unread: 1, chatVersion: 1 });
    store.update({ joined: true });
    await Promise.resolve();
    expect(heard).toBe(1);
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
    store.update({ joined: true });
    expect(store.state.joined).toBe(false);
    expect(cleaned).toBe(1);
  });
});
