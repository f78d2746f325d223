import { deferred } from '../core/async_test_support';
import { NewestAnswer } from './newest_answer';

describe('NewestAnswer', () => {
  it('applies only the newest of overlapping runs, whatever order the answers come in', async () => {
    const guard = new NewestAnswer();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = guard.run(() => first.promise);
    const b = guard.run(() => second.promise);
    second.resolve('new');
    first.resolve('old');
    expect(await b).toEqual({ value: 'new' });
    expect(await a).toBeNull();
  });

  it('drops every answer that comes after an invalidate, and takes new runs after it', async () => {
    const guard = new NewestAnswer();
    const ticket = guard.next();
    expect(ticket.current).toBe(true);
    guard.invalidate();
    expect(ticket.current).toBe(false);
    expect(await guard.run(async () => 1)).toEqual({ value: 1 });
  });

  it('keeps a joined ticket current with its run and stale after the next run', () => {
    const guard = new NewestAnswer();
    const run = guard.next();
    const follow = guard.join();
    expect([run.current, follow.current]).toEqual([true, true]);
    const newer = guard.next();
    expect([run.current, follow.current, newer.current]).toEqual([false, false, true]);
    expect(guard.join().current).toBe(true);
    guard.invalidate();
    expect(newer.current).toBe(false);
  });
});
