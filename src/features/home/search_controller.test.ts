/*
 * Checks the search controller's timing and ordering without a server or real delays. A fake clock
 * moves the debounce by hand, and the gateway records each request as an unsettled promise that a
 * test resolves or rejects later. The controller calls the room search before the user search, so
 * one typed query adds two entries to the recorded list in that order, while an empty query adds a
 * room entry alone. The tests pick calls by those positions.
 */
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import { RoomModel } from '../rooms/room_model';
import { SearchController, type SearchGateway } from './search_controller';

type Call = {
  kind: 'rooms' | 'users';
  query: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/** A gateway whose answers the test gives, in any order. */
function gateway(): { gateway: SearchGateway; calls: Call[] } {
  const calls: Call[] = [];
  // Promise<never> fits the return types of both gateway methods, so one factory serves both; the
  // cast below lets a test resolve with whatever value it wants.
  const make = (kind: Call['kind']) => (query: string) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ kind, query, resolve: resolve as (v: unknown) => void, reject });
    });
  return { gateway: { searchRooms: make('rooms'), searchUsers: make('users') }, calls };
}

const room = (id: string) => new RoomModel(id, id, 'o', 'Owner', '', true, false);

async function answer(call: Call | undefined, value: unknown, fails = false): Promise<void> {
  if (fails) call?.reject(new Error('down'));
  else call?.resolve(value);
  // The controller continues after its await in a microtask, so expectations placed after this
  // helper would run too early without the flush.
  await flushMicrotasks();
}

describe('SearchController', () => {
  let clock: FakeClock;
  let fake: ReturnType<typeof gateway>;
  let c: SearchController;
  beforeEach(() => {
    clock = new FakeClock();
    fake = gateway();
    c = new SearchController(fake.gateway, clock);
  });

  it('typing ab then abc within 300 ms makes one request, for abc', async () => {
    c.search('ab');
    await clock.advance(200);
    c.search('abc ');
    // The second search restarted the wait: 499 ms after the first there is still no request, and
    // one more millisecond completes the 300 for abc.
    await clock.advance(299);
    expect(fake.calls).toHaveLength(0);
    await clock.advance(1);
    expect(fake.calls.map((call) => `${call.kind}:${call.query}`)).toEqual(['rooms:abc', 'users:abc']);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('an overtaken run that %s late changes nothing', async (_name, fails) => {
    c.search('old');
    await clock.advance(300);
    const [oldRooms, oldUsers] = fake.calls;
    c.search('new');
    await clock.advance(300);
    const [, , newRooms, newUsers] = fake.calls;
    await answer(newRooms, [room('fresh')]);
    await answer(newUsers, [{ id: '7', name: 'Sara' }]);
    expect(c.status).toBe('ready');
    await answer(oldRooms, [room('stale')], fails);
    await answer(oldUsers, [], fails);
    expect(c.status).toBe('ready');
    expect(c.rooms.map((r) => r.id)).toEqual(['fresh']);
    expect(c.users.map((u) => u.id)).toEqual(['7']);
  });

  it('a failing user search fails the run and keeps the earlier results', async () => {
    c.start();
    await answer(fake.calls[0], [room('active')]);
    c.search('x');
    await clock.advance(300);
    // start() took index 0 with its lone room request, so the run for x owns 1 and 2. Its rooms
    // arrive but are not stored, because its user search fails.
    await answer(fake.calls[1], [room('x1')]);
    await answer(fake.calls[2], null, true);
    expect(c.status).toBe('failed');
    expect(c.rooms.map((r) => r.id)).toEqual(['active']);
  });

  it('drops users without an id; a user without public_id has no number', async () => {
    c.search('s');
    await clock.advance(300);
    await answer(fake.calls[0], []);
    // The empty id, the missing id and the plain string are dropped; the numeric id 5 is kept as
    // the text '5'.
    await answer(fake.calls[1], [{ id: '' }, { name: 'no id' }, { id: 5, name: 'Ali' }, 'junk']);
    expect(c.users.map((u) => [u.id, u.publicId])).toEqual([['5', null]]);
  });

  it('shows the skeleton only before the first run ends', async () => {
    c.start();
    c.start();
    expect(fake.calls).toHaveLength(1);
    expect(c.showSkeleton).toBe(true);
    await answer(fake.calls[0], []);
    c.search('q');
    expect(c.status).toBe('loading');
    expect(c.showSkeleton).toBe(false);
  });

  it('clearing the field asks for the active rooms at once and empties the users', async () => {
    c.search('s');
    await clock.advance(300);
    await answer(fake.calls[0], []);
    await answer(fake.calls[1], [{ id: '1' }]);
    // No clock advance is needed: an empty query skips the debounce and reaches the gateway before
    // search() returns.
    c.search('');
    expect(c.users).toEqual([]);
    expect(fake.calls.at(-1)).toMatchObject({ kind: 'rooms', query: '' });
  });
});
