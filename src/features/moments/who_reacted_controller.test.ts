/*
 * Drives the controller with a fetch whose replies the test releases by hand. `setUp` records each
 * request together with its `resolve`, so a test decides when a reply lands and can act while one
 * is still pending. `page` builds replies of one user each. Every `resolve` is followed by
 * `flushMicrotasks`, because the controller writes its state only after its awaits have run.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import type { MomentReactorsPage } from './moment_records';
import { type ReactorsTab, WhoReactedController } from './who_reacted_controller';

function setUp() {
  const asked: {
    cursor: string | null;
    kind: ReactorsTab;
    resolve: (p: MomentReactorsPage | null) => void;
  }[] = [];
  const c = new WhoReactedController(
    (cursor, kind) =>
      new Promise((resolve) => {
        asked.push({ cursor, kind, resolve });
      }),
  );
  return { c, asked };
}

const page = (
  kind: 'like' | 'love',
  next: string | null,
  counts = { like: 2, love: 1 },
): MomentReactorsPage => ({
  counts,
  users: [{ userId: `u_${kind}`, name: kind, avatar: '', frame: null, kind }],
  nextCursor: next,
});

describe('who reacted', () => {
  it('a tab chosen while another loads loads once that request ends', async () => {
    const h = setUp();
    h.c.start();
    // The first request is still pending, so `load` returns early and only the selection changes;
    // the request for this tab goes out when the first one ends.
    h.c.select('love');
    expect(h.asked).toHaveLength(1);
    h.asked[0]?.resolve(page('like', null));
    await flushMicrotasks();
    expect(h.asked.map((a) => a.kind)).toEqual([null, 'love']);
    h.asked[1]?.resolve(page('love', null, { like: 9, love: 9 }));
    await flushMicrotasks();
    expect(h.c.usersOf('love').map((u) => u.userId)).toEqual(['u_love']);
    // Counts come from the All tab only.
    expect(h.c.state.value.counts).toEqual({ like: 2, love: 1 });
    // The All tab already holds its users, so going back to it asks for nothing.
    h.c.select(null);
    expect(h.asked).toHaveLength(2);
  });

  it('pages a tab until its cursor runs out; a failure keeps what was loaded', async () => {
    const h = setUp();
    h.c.start();
    h.asked[0]?.resolve(page('like', 'c2'));
    await flushMicrotasks();
    // 150 is inside the 200 px limit and the cursor `c2` left the tab unfinished, so this asks for
    // the next page.
    h.c.onScroll(150);
    expect(h.asked[1]?.cursor).toBe('c2');
    h.asked[1]?.resolve(null);
    await flushMicrotasks();
    expect(h.c.state.value.failed).toBe(true);
    expect(h.c.usersOf(null)).toHaveLength(1);
    h.c.onScroll(150);
    h.asked[2]?.resolve(page('like', null));
    await flushMicrotasks();
    expect(h.c.state.value).toMatchObject({ loading: false, failed: false });
    // The null cursor marked the tab finished, so even 0 px from the end sends no fourth request.
    h.c.onScroll(0);
    expect(h.asked).toHaveLength(3);
    // Both pages carry the same user id, and two rows are still expected: pages are joined without
    // removing repeats.
    expect(h.c.usersOf(null)).toHaveLength(2);
    h.c.select('love');
    expect(h.asked[3]).toMatchObject({ cursor: null, kind: 'love' });
  });
});
