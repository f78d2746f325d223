/*
 * Runs the effects player against a real queue, with a fake clock and app lifecycle, so an
 * effect's end can be checked to the millisecond. Items go in through the queue, whose
 * notifications drive the player, and the tests read the outcome back from `queue.current`.
 */
import { FakeClock } from '../../../core/fake_clock';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle.fake';
import { RoomFxItem, RoomFxKind } from './room_fx_items';
import { FX_SVGA_SAFETY_MS, RoomFxPlayerController } from './room_fx_player_controller';
import { RoomFxQueue } from './room_fx_queue';

function setUp(reduced = false) {
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const queue = new RoomFxQueue();
  const used: string[] = [];
  const player = new RoomFxPlayerController(queue, {
    clock,
    lifecycle,
    reducedMotion: () => reduced,
    // A null path stays null, and that is how the player tells a drawn look from a movie.
    absolute: (p) => (p ? `http://api.test${p}` : null),
    noteUsed: (url) => used.push(url),
  });
  player.start();
  return { clock, lifecycle, queue, player, used };
}

/**
 * Ids must differ, because the queue refuses one it has seen recently.
 */
let n = 0;
const fx = (svgaUrl: string | null = null, durationMs = 3000, mergeKey: string | null = null) =>
  new RoomFxItem({
    id: `f${n++}`,
    kind: RoomFxKind.giftFullscreen,
    title: 'T',
    durationMs,
    svgaUrl,
    mergeKey,
  });

describe('RoomFxPlayerController', () => {
  it('a movie effect ends by its movie or at the 8-second safety limit; a drawn look at its duration', async () => {
    const { clock, queue, player, used } = setUp();
    const movie = fx('/m.svga');
    const plain = fx(null, 3000);
    queue.enqueue(movie);
    queue.enqueue(plain);
    player.sync();
    // The enqueue already reached `sync` through the queue listener, so the explicit call meets
    // the item on show and notes no second use.
    expect(used).toEqual(['http://api.test/m.svga']);
    // The movie's own 3000 ms is ignored: it is current at 7999 and gone at 8000, when the drawn
    // item's 3000 ms begin.
    await clock.advance(FX_SVGA_SAFETY_MS - 1);
    expect(queue.current).toBe(movie);
    await clock.advance(1);
    expect(queue.current).toBe(plain);
    await clock.advance(2999);
    expect(queue.current).toBe(plain);
    await clock.advance(1);
    expect(queue.current).toBeNull();
  });

  it('a movie that fails after 2 s shows the built-in look for its own duration from then', async () => {
    const { clock, queue, player } = setUp();
    const movie = fx('/broken.svga', 3600);
    queue.enqueue(movie);
    player.sync();
    await clock.advance(2000);
    // The error replaces the 8000 ms limit with a fresh 3600 ms, so the effect ends 5600 ms after
    // it was shown.
    player.svgaError(movie);
    expect(player.svgaUrlOf(movie)).toBeNull();
    await clock.advance(3599);
    expect(queue.current).toBe(movie);
    await clock.advance(1);
    expect(queue.current).toBeNull();
  });

  it('a merge while playing keeps the timer; a late finish for an old item does nothing', async () => {
    const { clock, queue, player } = setUp();
    const first = fx(null, 3000, 'combo');
    queue.enqueue(first);
    player.sync();
    await clock.advance(2000);
    queue.enqueue(fx(null, 3000, 'combo'));
    expect(first.count).toBe(2);
    // The merge notifies the player, but the item is the same, so 2000 + 1000 still ends it.
    await clock.advance(1000);
    expect(queue.current).toBeNull();
    player.finish(first);
    expect(queue.current).toBeNull();
  });

  it('under reduced motion every item completes on the next turn, undrawn', async () => {
    const { clock, queue, player } = setUp(true);
    for (let i = 0; i < 3; i++) queue.enqueue(fx('/m.svga'));
    player.sync();
    // One turn per item, since the next zero-delay timer is set only once the item before it
    // completes.
    await clock.advance(0);
    await clock.advance(0);
    await clock.advance(0);
    expect(queue.current).toBeNull();
  });

  it('the background suspends the queue and the foreground resumes it', () => {
    const { lifecycle, queue, player } = setUp();
    queue.enqueue(fx());
    player.sync();
    lifecycle.set('paused');
    expect(queue.current).toBeNull();
    expect(queue.enqueue(fx())).toBe(false);
    lifecycle.set('resumed');
    expect(queue.enqueue(fx())).toBe(true);
  });
});
