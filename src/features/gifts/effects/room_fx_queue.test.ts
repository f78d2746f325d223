/*
 * Checks the effect queue alone, with no clock or player: the tests play the player's part by
 * calling `complete` themselves. They look at what is current, what waits and in which order, and
 * how often listeners are told. Admission comes first, then completion, filtering and suspension.
 */
import { RoomFxItem, RoomFxKind } from './room_fx_items';
import { RoomFxQueue } from './room_fx_queue';

let serial = 0;
/**
 * `extra` is spread last, so a test can replace even the generated id, for instance to send a
 * duplicate on purpose.
 */
function item(
  priority: number,
  extra: Partial<ConstructorParameters<typeof RoomFxItem>[0]> = {},
): RoomFxItem {
  serial++;
  return new RoomFxItem({
    id: `i${serial}`,
    kind: RoomFxKind.giftFullscreen,
    title: 't',
    durationMs: 1000,
    priority,
    ...extra,
  });
}

/**
 * Counts notifications from the moment it is called, so tests that care only about a later step
 * attach it after filling the queue.
 */
function watched(queue = new RoomFxQueue()) {
  let calls = 0;
  queue.addListener(() => calls++);
  return { queue, calls: () => calls };
}

const priorities = (q: RoomFxQueue) => q.pending.map((p) => p.priority);

describe('RoomFxQueue admission', () => {
  it('the first item plays at once, later ones wait by priority, equal priorities by arrival', () => {
    const q = new RoomFxQueue();
    const first = item(1);
    expect(q.enqueue(first)).toBe(true);
    expect(q.current).toBe(first);
    for (const p of [4, 3, 3, 1]) q.enqueue(item(p));
    // The insert walks back from the end past the 1 and stops at the first equal priority, which
    // puts it at index 3. The playing item has priority 1 and is still not displaced by the 4.
    const late = item(3);
    q.enqueue(late);
    expect(priorities(q)).toEqual([4, 3, 3, 3, 1]);
    expect(q.pending[3]).toBe(late);
  });

  it('a full queue lets a higher item evict the first lower one, and drops what cannot get in', () => {
    const q = new RoomFxQueue();
    q.enqueue(item(3));
    // With one item playing, these five fill the waiting list to its limit.
    const waiting = [item(3), item(3), item(3), item(3), item(3)];
    for (const w of waiting) q.enqueue(w);
    const top = item(4);
    expect(q.enqueue(top)).toBe(true);
    expect(q.pending[0]).toBe(top);
    // The search for a lower priority runs from the head, so the longest waiting 3 goes. What is
    // left is 4, 3, 3, 3, 3, where another 3 finds nothing lower and is refused. Both cases add to
    // `dropped`.
    expect(q.pending).not.toContain(waiting[0]);
    expect(q.dropped).toBe(1);
    expect(q.enqueue(item(3))).toBe(false);
    expect(q.dropped).toBe(2);
    expect(q.pending).toHaveLength(5);
  });

  it.each([
    ['the playing item', 0],
    ['the first waiting item with that key', 1],
  ])('an equal merge key adds its count to %s', (_, index) => {
    const q = new RoomFxQueue();
    const playing = item(3, { mergeKey: index === 0 ? 'combo' : 'other' });
    q.enqueue(playing);
    const waiting = item(3, { mergeKey: 'combo' });
    if (index === 1) q.enqueue(waiting);
    const { calls } = watched(q);
    const repeat = item(3, { mergeKey: 'combo' });
    // The target starts at 1, so a repeat worth 2 must give 3; adding a fixed 1 per merge would
    // give 2.
    repeat.count = 2;
    expect(q.enqueue(repeat)).toBe(true);
    expect((index === 0 ? playing : waiting).count).toBe(3);
    expect(q.pending).not.toContain(repeat);
    expect(calls()).toBe(1);
  });

  it('an id seen among the last 200 is refused, even after it played', () => {
    const q = new RoomFxQueue();
    const a = item(1, { id: 'dup' });
    q.enqueue(a);
    q.complete(a);
    expect(q.enqueue(item(1, { id: 'dup' }))).toBe(false);
    // The first id plus 200 new ones makes 201, which pushes the oldest out. The refused duplicate
    // above was not recorded again, so it does not renew the id's place.
    for (let i = 0; i < 200; i++) {
      q.enqueue(item(1, { id: `n${i}` }));
      if (q.current) q.complete(q.current);
    }
    expect(q.enqueue(item(1, { id: 'dup' }))).toBe(true);
  });

  it.each([
    ['suspended', (q: RoomFxQueue) => q.suspend()],
    [
      'filtered out',
      (q: RoomFxQueue) => {
        q.allowKind = (k) => k !== RoomFxKind.giftFullscreen;
      },
    ],
  ])('while %s, an item is refused and its id is not remembered', (_, refuse) => {
    const q = new RoomFxQueue();
    refuse(q);
    expect(q.enqueue(item(3, { id: 'x' }))).toBe(false);
    // Both refusals are undone here so that one body serves both rows. The same id gets in because
    // those checks run before it is recorded.
    q.resume();
    q.allowKind = null;
    expect(q.enqueue(item(3, { id: 'x' }))).toBe(true);
  });

  it('refuses a missing item and everything after dispose, without telling anyone', () => {
    const { queue: q, calls } = watched();
    expect(q.enqueue(null)).toBe(false);
    const a = item(1);
    q.enqueue(a);
    q.dispose();
    expect(q.enqueue(item(1))).toBe(false);
    q.complete(a);
    q.suspend();
    q.resume();
    q.dropDisallowed();
    // The one call comes from the enqueue; disposing empties the queue silently.
    expect(calls()).toBe(1);
    expect(q.current).toBeNull();
  });
});

describe('RoomFxQueue completion and filtering', () => {
  it('complete moves the head up; a late report for another item changes nothing', () => {
    const { queue: q, calls } = watched();
    const a = item(1);
    const b = item(1);
    q.enqueue(a);
    q.enqueue(b);
    const before = calls();
    q.complete(b);
    expect(q.current).toBe(a);
    expect(calls()).toBe(before);
    q.complete(a);
    expect(q.current).toBe(b);
    q.complete(b);
    expect(q.current).toBeNull();
    expect(calls()).toBe(before + 2);
  });

  it('switching gift effects off replaces the playing gift with the first entrance, telling once', () => {
    const q = new RoomFxQueue();
    let gifts = true;
    // The filter reads `gifts` at call time, so flipping the flag changes its verdict, but items
    // already held stay until `dropDisallowed` runs.
    q.allowKind = (k) => gifts || k !== RoomFxKind.giftFullscreen;
    q.enqueue(item(3));
    const entrance = item(1, { kind: RoomFxKind.entrance });
    q.enqueue(entrance);
    q.enqueue(item(1, { kind: RoomFxKind.entrance }));
    const { calls } = watched(q);
    gifts = false;
    q.dropDisallowed();
    expect(q.current).toBe(entrance);
    // Two entrances survive the filter; the first moves up to play and one still waits.
    expect(q.pending).toHaveLength(1);
    expect(calls()).toBe(1);
  });

  it('dropDisallowed tells nobody when nothing changed or no filter is set', () => {
    const q = new RoomFxQueue();
    q.enqueue(item(3));
    q.enqueue(item(3));
    const { calls } = watched(q);
    q.dropDisallowed();
    // This filter is set but allows both held gifts, so the waiting list keeps its length and
    // there is nothing to tell.
    q.allowKind = (k) => k !== RoomFxKind.entrance;
    q.dropDisallowed();
    expect(calls()).toBe(0);
  });

  it('suspend empties the queue and keeps the ids it saw; resume admits new items only', () => {
    const q = new RoomFxQueue();
    q.enqueue(item(3, { id: 'seen' }));
    q.enqueue(item(3));
    q.suspend();
    expect(q.current).toBeNull();
    expect(q.pending).toHaveLength(0);
    q.resume();
    expect(q.current).toBeNull();
    // Suspending clears the items but not the recent ids, so an effect lost in the background
    // cannot be replayed by sending it again.
    expect(q.enqueue(item(3, { id: 'seen' }))).toBe(false);
    expect(q.enqueue(item(3))).toBe(true);
  });
});
