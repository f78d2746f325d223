/*
 * Checks how often the rows of the Party list draw, whether a row keeps the focus, when the room
 * screen's pictures are fetched ahead, and what a row shows for a room that is not live. The draw
 * counts rest on object identity: the cache hands back the same entry while its room object and
 * place are unchanged, and the list skips such an entry. So a test passes the same `RoomModel`
 * again to mean no change, and a new one with the same id to mean a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { decodedAhead } from '../../kit/app_image_test_support';
import { ApiClient } from '../../net/api_client';
import { RoomModel } from '../rooms/room_model';
import { PartyList, PartyRoomRow, ROOM_ART_AFTER_MS } from './home_party_list';
import { PartyEntriesCache } from './home_ranking';

const API = 'https://api.example.test';
const PLAYERS = Array.from({ length: 10 }, (_, i) => `/uploads/avatars/p${i}.png`);

beforeEach(() => ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` })));

// As in a browser: boxes have a width and can be watched, so a card that measured itself on mount
// would draw a second time here.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The room is not live, so it comes out as a `row` entry, never as the gold card or in the pair.
 * `details` is spread last, so a `cover` given there replaces the one made from the id.
 */
function room(id: string, details: { cover?: string; announcement?: string } = {}): RoomModel {
  return new RoomModel(id, `Room ${id}`, 'o', 'Owner', '', false, false, {
    cover: `/uploads/rooms/${id}.png`,
    playerAvatars: PLAYERS,
    ...details,
  });
}

/**
 * The Party list as Home draws it, each room row under a profiler: `commits` counts the commits each
 * room's row took part in. `draw` gives a new row function each time, as Home does on every render, and
 * takes its entries from the cache Home's controller keeps.
 */
function countedList() {
  // Shared by all draws of one test: a cache made per draw would have no earlier entries to keep,
  // and every row would draw again.
  const cache = new PartyEntriesCache();
  const entriesOf = (rooms: readonly RoomModel[]) =>
    cache.entries({ rooms, loading: false, error: null, hasMore: true, total: 50 });
  const commits = new Map<string, number>();
  const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
  const draw = (rooms: readonly RoomModel[]) => (
    <PartyList
      entries={entriesOf(rooms)}
      renderEntry={(entry): ReactNode =>
        entry.kind === 'row' ? (
          <Profiler id={entry.room.id} onRender={count}>
            <PartyRoomRow room={entry.room} position={entry.position} onOpen={() => {}} />
          </Profiler>
        ) : null
      }
    />
  );
  return { commits, draw };
}

function cover(id: string): HTMLImageElement {
  const img = document.querySelector(`img[src="${API}/uploads/rooms/${id}.png"]`);
  if (!(img instanceof HTMLImageElement)) throw new Error(`no cover of ${id}`);
  return img;
}

describe('Party list rows', () => {
  it('a room card draws once when it comes in, once when its picture arrives and once per change of its room', () => {
    const { commits, draw } = countedList();
    const [a, b, c] = [room('a'), room('b'), room('c')];
    const { rerender } = render(draw([a, b, c]));
    expect(Object.fromEntries(commits)).toEqual({ a: 1, b: 1, c: 1 });
    // Up to seven player avatars without measuring the strip first.
    expect(screen.getAllByTestId('room-card-avatar-strip')[0]?.children).toHaveLength(7);

    fireEvent.load(cover('a'));
    expect(Object.fromEntries(commits)).toEqual({ a: 2, b: 1, c: 1 });

    // Home draws again with its rooms unchanged but one: only that room's card draws.
    const changed = room('b', { announcement: 'Busy tonight' });
    // `a` and `c` are the same objects at positions 0 and 2, so the cache keeps their entries. The
    // new object for `b` fails that comparison although its id and position 1 are the same, so its
    // count goes from 1 to 2.
    rerender(draw([a, changed, c]));
    expect(Object.fromEntries(commits)).toEqual({ a: 2, b: 2, c: 1 });
    expect(screen.getByRole('button', { name: 'Room b' }).closest('.room-card')).toHaveTextContent(
      'Busy tonight',
    );
  });

  it('a card whose picture was drawn before shows it at once, without a second draw when it arrives', () => {
    const { commits, draw } = countedList();
    const first = room('a', { cover: '/uploads/rooms/shared.png' });
    const { rerender } = render(draw([first]));
    fireEvent.load(document.querySelector('.room-card-picture img') as HTMLImageElement);
    const later = room('d', { cover: '/uploads/rooms/shared.png' });
    rerender(draw([first, later]));
    // The later card draws the arrived picture as its box's background: no image element to load again.
    const [, shown] = Array.from(document.querySelectorAll('.room-card-picture .app-image'));
    expect(shown).toHaveAttribute('data-image-state', 'loaded');
    expect(shown?.querySelector('img')).toBeNull();
    expect(shown?.querySelector('.app-image-backdrop')).toHaveStyle({
      backgroundImage: `url("${API}/uploads/rooms/shared.png")`,
    });
    expect(commits.get('d')).toBe(1);
    // The first card keeps the image element its picture arrived in.
    expect(document.querySelectorAll('.room-card-picture img')).toHaveLength(1);
  });

  it('a focused row stays its room when rooms come in before it', () => {
    const { draw } = countedList();
    const [a, b] = [room('a'), room('b')];
    const { rerender } = render(draw([a, b]));
    const focused = screen.getByRole('button', { name: 'Room b' });
    act(() => focused.focus());
    // `b` moves from position 1 to 2, so its entry is a new object and its row draws again. Its
    // key stays `row:b`, which lets the list keep the same button element; a key made from the
    // position would hand that element to another room.
    rerender(draw([room('z'), a, b]));
    expect(document.activeElement).toBe(focused);
    expect(document.activeElement).toHaveAccessibleName('Room b');
  });
});

describe('Party list and the rooms opened from it', () => {
  afterEach(() => {
    decodedAhead.uninstall();
    vi.useRealTimers();
  });

  it('a moment after rooms are on the screen, once the list is idle, the art rooms draw first is fetched, once', () => {
    vi.useFakeTimers();
    const asked = decodedAhead.install();
    const frames: (() => void)[] = [];
    const idles: (() => void)[] = [];
    // `push` returns the queue's new length, which serves as the handle. The stubs go in after the
    // fake timers, so these queues get the callbacks whatever the fake timers replaced.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('cancelIdleCallback', () => {});
    const run = (queue: (() => void)[]) => {
      // `splice(0)` empties the queue before the first callback runs, so a callback queued by
      // another one waits for the next `run`.
      for (const cb of queue.splice(0)) cb();
    };
    const cache = new PartyEntriesCache();
    const draw = (rooms: readonly RoomModel[], loading: boolean) => (
      <PartyList
        entries={cache.entries({ rooms, loading, error: null, hasMore: false, total: rooms.length })}
        renderEntry={() => null}
      />
    );
    const { rerender, unmount } = render(draw([], true));
    run(frames);
    run(idles);
    expect(asked).toEqual([]);

    rerender(draw([room('a'), room('b')], false));
    // At 249 ms the 250 ms timer has not fired. The next millisecond fires it, and the fetch then
    // still waits for a frame and, after that, an idle moment, hence the empty check between the
    // two queues.
    vi.advanceTimersByTime(ROOM_ART_AFTER_MS - 1);
    run(frames);
    run(idles);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    run(frames);
    expect(asked).toEqual([]);
    run(idles);
    const art = (path: string) => `${API}/uploads/catalog/${path}`;
    expect(asked).toEqual(
      expect.arrayContaining([
        art('ui_icons/seat_empty.webp'),
        art('ui_icons/dvb_bar_gift.webp'),
        art('animations/live_on_air.webp'),
        art('wallpapers/bg_default_royal.jpg'),
      ]),
    );
    const fetched = asked.length;

    // A third room leaves `showsRooms` true, so the effect does not run again and no second timer
    // starts.
    rerender(draw([room('a'), room('b'), room('c')], false));
    vi.advanceTimersByTime(ROOM_ART_AFTER_MS);
    run(frames);
    run(idles);
    expect(asked).toHaveLength(fetched);
    unmount();
  });
});

describe('a Party row of a room that is not live', () => {
  it.each([
    [true, '12', 0],
    [false, null, 1],
  ])('live %s: listeners %s, closed word shown %i times', (live, listeners, closed) => {
    // The count is 12 in both cases, so the live flag alone decides whether it shows.
    const r = new RoomModel('r9', 'Room r9', 'o', 'Owner', '', live, false, { membersCount: 12 });
    render(<PartyRoomRow room={r} position={4} onOpen={() => {}} />);
    expect(document.querySelector('.room-card-members')?.textContent ?? null).toBe(listeners);
    expect(screen.queryAllByTestId('room-card-closed')).toHaveLength(closed);
  });
});
