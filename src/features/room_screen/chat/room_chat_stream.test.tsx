/*
 * Renders the chat stream over a real `RoomStore` with a stub controller, and checks which rows
 * reach the DOM and when. A line added to the store waits for a frame and a task after it, so the
 * tests either await `nextFrame` or run captured frames by hand. Bursts are tested twice: on
 * `FollowedRows` alone, which picks row indexes from a list of keys, and through the rendered
 * list. The DOM here has no layout, so tests that depend on heights or positions put their own
 * values on the elements.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { flush } from '../../../core/async_test_support';
import { ValueNotifier } from '../../../core/value_notifier';
import { appLanguage } from '../../../l10n/language';
import { roomScreenL10n } from '../../../l10n/room_screen_l10n';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import type { RoomScreenController } from '../room_screen_controller';
import { RoomStore } from '../room_store';
import type { ChatRowActions } from './room_chat_row';
import {
  CHAT_DRAW_GAP_MS,
  chatRowKey,
  FollowedRows,
  isNearChatEnd,
  RoomChatStream,
  RoomNewMessagesPill,
} from './room_chat_stream';

const t = new roomScreenL10n.en();

/** The stream draws the feed's changes in a task right after the next frame. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(flush);

/**
 * Collects the DOM changes under `root` from the change itself through the draw that follows it.
 */
async function mutationsDuring(root: Element, change: () => void): Promise<MutationRecord[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  await act(async () => {
    change();
    await nextFrame();
  });
  // Records still queued are dropped by `disconnect`, so they are taken out first.
  records.push(...observer.takeRecords());
  observer.disconnect();
  return records;
}

/** Animation frames come only when the test runs them. */
function framesByHand() {
  const frames: FrameRequestCallback[] = [];
  // Must be in place before the stream renders, or its first frame request would go to the real
  // function.
  const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  /** The frame's callbacks alone, as the browser runs them before it lays the page out: no task runs. */
  const runFrameCallbacks = () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call instead of running in this one.
      for (const frame of frames.splice(0)) frame(performance.now());
    });
  const runFrames = () =>
    act(async () => {
      for (const frame of frames.splice(0)) frame(performance.now());
      // Then the tasks right after the frame.
      if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
      else await flush();
    });
  return { raf, runFrames, runFrameCallbacks };
}

/**
 * Seeds ids `rmsg_0` upwards from seven senders in turn; row 8, for example, comes from `u1`. The
 * row actions only log a string to `calls`, so a test can compare what was triggered and in which
 * order.
 */
function setUp(rows = 80) {
  const store = new RoomStore('room_1', { historyLoaded: true, historyHasMore: false });
  for (let i = 0; i < rows; i++) {
    store.chat.add({
      id: `rmsg_${i}`,
      senderId: `u${i % 7}`,
      name: `N${i % 7}`,
      msg: `line ${i} @N1 😂`,
      vipLevel: i % 15,
    });
  }
  const calls: string[] = [];
  const actions: ChatRowActions = {
    mentionTargets: () => [{ userId: 'u1', name: 'N1' }],
    openProfile: (id) => calls.push(`profile:${id}`),
    openMention: (id, name) => calls.push(`mention:${id}:${name}`),
    quote: (row) => calls.push(`quote:${String(row.id)}`),
    openMenu: (row) => calls.push(`menu:${String(row.id)}`),
    welcome: () => calls.push('welcome'),
    openPicture: (url) => calls.push(`picture:${url}`),
    toggleVoice: () => calls.push('voice'),
    // Only paths under `/uploads/` give an address; other URLs become an empty string.
    mediaUrl: (u) => (u.startsWith('/uploads/') ? u : ''),
  };
  const history = {
    atEnd: true,
    reachedEnd(atEnd: boolean) {
      history.atEnd = atEnd;
    },
  };
  // The cast hides that just these members exist. If the stream starts reading another part of the
  // controller, it has to be added here.
  const controller = {
    store,
    history,
    sheetTop: new ValueNotifier<number | null>(null),
  } as unknown as RoomScreenController;
  const view = render(<RoomChatStream controller={controller} t={t} actions={actions} />);
  return { store, calls, view, controller };
}

describe('the chat stream', () => {
  it('an append and an in-place mark each redraw one row only', async () => {
    const { store, view } = setUp();
    await act(async () => {});
    const list = view.getByTestId('room-chat-list');
    const rows = view.getAllByTestId('room-chat-row');
    const appended = await mutationsDuring(list, () =>
      store.chat.add({ id: 'cm_1', msg: 'mine', senderId: 'me' }),
    );
    // `rows` was captured before the append. Inserting the new row is a change to its parent,
    // which lies in no old row, so any record left by this filter means an old row was touched.
    expect(appended.filter((r) => rows.some((row) => row.contains(r.target)))).toEqual([]);
    const target = store.chat.rowWithId('rmsg_75');
    const marked = await mutationsDuring(list, () => {
      // The row object is changed in place, so the store sees nothing until `rowChanged` is
      // called.
      if (target) target.failed = true;
      store.chat.rowChanged();
    });
    // A change outside the captured rows maps to undefined and would appear in the set, so this
    // also proves that nothing else in the list was redrawn.
    const touched = new Set(marked.map((r) => rows.find((row) => row.contains(r.target))?.dataset.id));
    expect([...touched]).toEqual(['rmsg_75']);
    expect(view.getAllByTestId('room-chat-failed')).toHaveLength(1);
  });

  it('a draw between frames leaves the lines that came since for the task after the next frame', async () => {
    const { raf, runFrames, runFrameCallbacks } = framesByHand();
    try {
      const { store, view } = setUp(3);
      await runFrames();
      const late = () => view.container.querySelector('[data-id="rmsg_late"]');
      await act(async () => {
        store.chat.add({ id: 'rmsg_late', senderId: 'u1', name: 'N1', msg: 'late' });
        // Another slice of the state draws the stream again at once.
        store.chatView.startHistory();
      });
      // The stream has been drawn again by now, yet the new line must not slip in with that draw.
      expect(late()).toBeNull();
      // Not inside the frame: the rows render in a task of their own, and the next frame lays them out.
      runFrameCallbacks();
      expect(late()).toBeNull();
      await act(() => flush());
      expect(late()).not.toBeNull();
    } finally {
      raf.mockRestore();
    }
  });

  // A draw takes in all waiting lines together, so an own line that may not wait brings the others
  // with it.
  it("other users' lines join at most once a gap, the viewer's own line in the next frame", async () => {
    const { raf, runFrames } = framesByHand();
    // `performance` is faked with the timers because the frames are handed `performance.now()`;
    // both then move only when the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const { store, view } = setUp(3);
      await runFrames();
      const shown = (id: string) => view.container.querySelector(`[data-id="${id}"]`) !== null;
      const line = (id: string, senderId = 'u1') =>
        act(async () => store.chat.add({ id, senderId, name: 'N1', msg: id }));
      await line('rmsg_a');
      await runFrames();
      expect(shown('rmsg_a')).toBe(true);
      // No fake time has passed since `rmsg_a` was drawn, so this line falls inside the gap, and
      // running a frame is not enough to show it.
      await line('rmsg_b');
      await runFrames();
      expect(shown('rmsg_b')).toBe(false);
      // The end of the gap alone draws nothing by itself here; the frame run after it does.
      await act(async () => vi.advanceTimersByTime(CHAT_DRAW_GAP_MS));
      await runFrames();
      expect(shown('rmsg_b')).toBe(true);
      // Right after that draw, the viewer's own line does not wait, nor another user's waiting with it.
      await line('rmsg_c');
      await line('cm_5', 'me');
      await runFrames();
      expect([shown('rmsg_c'), shown('cm_5')]).toEqual([true, true]);
    } finally {
      vi.useRealTimers();
      raf.mockRestore();
    }
  });

  it('draws mentions, quotes and media only from the API server', async () => {
    const { store, view, calls } = setUp(0);
    await act(async () => {
      store.chat.add({
        id: 'a',
        senderId: 'u2',
        name: 'N2',
        msg: '@N1 hi',
        ref: { name: 'N1', uid: 'u1', text: 'before' },
      });
      store.chat.add({
        id: 'b',
        senderId: 'u2',
        name: 'N2',
        msg: '📷 صورة',
        kind: 'image',
        image_url: 'https://evil.example/x.jpg',
      });
      store.chat.add({
        id: 'c',
        name: 'System',
        msg: 'joined',
        isSystem: true,
        joinRow: true,
        welcomeable: true,
      });
      await nextFrame();
    });
    // A mention is isolated in its own direction, so "@Layla" keeps its order in an Arabic line.
    expect(view.getByTestId('room-mention')).toHaveAttribute('dir', 'auto');
    fireEvent.click(view.getByTestId('room-mention'));
    expect(view.getByTestId('room_quote_block')).toHaveTextContent('N1: before');
    // The picture's URL is outside `/uploads/`, so this click must log nothing; a `picture:` entry
    // would break the exact list below.
    fireEvent.click(view.getByTestId('room-image-bubble'));
    fireEvent.click(view.getByTestId('room_welcome_chip'));
    expect(calls).toEqual(['mention:u1:N1', 'welcome']);
  });
});

describe('the stream under a sheet', () => {
  // The chat box's top is put at 320. A sheet starting at 300 covers it from above its first
  // pixel, while one at 340 leaves 20 px in sight, and that strip is enough to keep drawing.
  it.each([
    ['hides all of it, rests until the sheet goes', 300, false],
    ['leaves its top in sight, draws on', 340, true],
  ])('a sheet that %s', async (_, sheetTop, drawsMeanwhile) => {
    const { store, view, controller } = setUp(3);
    await act(async () => {});
    const box = view.container.querySelector('.room-chat') as HTMLElement;
    box.getBoundingClientRect = () => ({ top: 320 }) as DOMRect;
    const late = () => view.container.querySelector('[data-id="rmsg_late"]');
    await act(async () => {
      controller.sheetTop.value = sheetTop;
      store.chat.add({ id: 'rmsg_late', senderId: 'u1', name: 'N1', msg: 'late' });
      await nextFrame();
    });
    expect(late() !== null).toBe(drawsMeanwhile);
    await act(async () => {
      // Null means that no sheet is up. The line held back meanwhile must now appear without
      // another change to the store.
      controller.sheetTop.value = null;
      await nextFrame();
    });
    expect(late()).not.toBeNull();
  });
});

describe('lines arriving while the chat follows its end', () => {
  // Keys before and after one draw, space-separated.
  it.each([
    ['two new lines join', 'a b', 'a b c d', true, 'a b c d'],
    ['of five new lines the newest two join', 'a', 'a b c d e f', true, 'a e f'],
    ['an own line is never held back', 'a', 'a cm_4 c d e f', true, 'a cm_4 e f'],
    ['away from the end every line joins', 'a', 'a b c d e f', false, 'a b c d e f'],
    ['after a clear the newest two show', 'a b', 'x y z w', true, 'z w'],
    ['the first draw shows everything', '', 'a b c d e', true, 'a b c d e'],
  ])('%s', (_, before, after, following, drawn) => {
    // Splitting an empty string would give one empty key, so the empty list is returned by hand;
    // the first-draw case depends on it.
    const split = (k: string) => (k === '' ? [] : k.split(' '));
    const followed = new FollowedRows();
    // The first pick shows everything and sets what counts as already drawn. For `a` followed by
    // `a b c d e f`, the second pick finds five new keys, holds `b c d` and returns the indexes of
    // `a e f`.
    followed.pick(split(before), true);
    const keys = split(after);
    expect(
      followed
        .pick(keys, following)
        .map((i) => keys[i])
        .join(' '),
    ).toBe(drawn);
  });

  // Rows without ids have no `cm_` key to mark them as the viewer's own, so the caller has to say
  // so through the last argument of `pick`.
  it("a burst of the viewer's own lines without ids (the combo's gift lines) is drawn whole", () => {
    const own = Array.from({ length: 9 }, (_, i) => ({
      msg: `Sent Rose (${i})`,
      isGift: true,
      ownLine: true,
    }));
    const rows: ChatRow[] = [{ id: 'm1' }, { id: 'm2' }, ...own, { id: 'm9' }, { id: 'm10' }, { id: 'm11' }];
    const followed = new FollowedRows();
    followed.pick(['m1'], true);
    const keys = rows.map(chatRowKey);
    // The limit of two is passed explicitly, followed by a test by index that reads the row's
    // `ownLine` flag.
    const drawn = followed.pick(keys, true, 2, (i) => rows[i]?.ownLine === true).map((i) => rows[i]);
    expect(drawn.filter((r) => r?.ownLine === true)).toHaveLength(9);
    // Others' lines of the same burst are held back as before: of m2, m9, m10, m11 the newest two show.
    expect(drawn.filter((r) => r?.ownLine !== true).map((r) => r?.id)).toEqual(['m1', 'm10', 'm11']);
  });

  // New keys above the lines already shown are older history, not a burst. With the limit of two
  // applied to them, two of the four older lines would be missing.
  it('an older page above a newest line without an id holds nothing back', () => {
    const line = (id: string) => ({ id, text: id });
    const joined = { text: 'Sara took seat 3', isSystem: true };
    const shown = [line('m5'), line('m6'), joined];
    const followed = new FollowedRows();
    followed.pick(shown.map(chatRowKey), true);
    const withOlder = [line('m1'), line('m2'), line('m3'), line('m4'), ...shown];
    const keys = withOlder.map(chatRowKey);
    // The line has no id, yet a second call on the same object gives the same key, so the newest
    // line is still recognisable as one that was shown before.
    expect(keys.at(-1)).toBe(chatRowKey(joined));
    expect(followed.pick(keys, true)).toHaveLength(withOlder.length);
  });

  it('keeps a held line out over later draws until the reader leaves the end', () => {
    const followed = new FollowedRows();
    followed.pick(['a'], true);
    followed.pick(['a', 'b', 'c', 'd', 'e'], true);
    // The second pick held `b` and `c`, indexes 1 and 2. When `f` arrives they stay out, while `d`
    // and `e` stay drawn although they are no longer the newest two.
    expect(followed.pick(['a', 'b', 'c', 'd', 'e', 'f'], true)).toEqual([0, 3, 4, 5]);
    // True tells that held lines were let go and a redraw is worthwhile; the second call below
    // finds none left and answers false.
    expect(followed.release()).toBe(true);
    expect(followed.pick(['a', 'b', 'c', 'd', 'e', 'f'], true)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(followed.release()).toBe(false);
  });

  it('draws the newest lines of a burst, and every line once the reader scrolls up', async () => {
    const { store, view } = setUp(3);
    await act(async () => {});
    const drawn = () => view.getAllByTestId('room-chat-row').map((r) => r.dataset.id);
    // `addAll` delivers the eight lines as one burst. `cm_7` is kept although its sender is `u1`:
    // the key's prefix makes it an own line here, not the sender.
    await act(async () => {
      store.chat.addAll(
        ['b0', 'b1', 'cm_7', 'b3', 'b4', 'b5', 'b6', 'b7'].map((id) => ({ id, msg: id, senderId: 'u1' })),
      );
      await nextFrame();
    });
    expect(drawn()).toEqual(['rmsg_0', 'rmsg_1', 'rmsg_2', 'cm_7', 'b6', 'b7']);
    const list = view.getByTestId('room-chat-list');
    // Laid out at the end, the reader scrolls up to the oldest line.
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, value: 700 },
      clientHeight: { configurable: true, value: 100 },
      scrollTop: { configurable: true, writable: true, value: 600 },
    });
    // At 600 of 700 with a view of 100 the distance to the end is 0. This event reports that
    // resting position, so the next one, at 0, is a move up and away from the end.
    act(() => {
      fireEvent.scroll(list);
    });
    list.scrollTop = 0;
    act(() => {
      fireEvent.scroll(list);
    });
    // Lines above the view join a few a frame.
    for (let i = 0; i < 6; i++)
      await act(async () => {
        await nextFrame();
      });
    // The released lines return to their places in the feed's order, between rows already drawn,
    // and are not added at the bottom.
    expect(drawn()).toEqual(['rmsg_0', 'rmsg_1', 'rmsg_2', 'b0', 'b1', 'cm_7', 'b3', 'b4', 'b5', 'b6', 'b7']);
  });
});

describe('the unread rule', () => {
  it.each([
    [1000, 500, 420, true], // exactly 80 px from the end
    [1000, 499, 420, false], // 81 px
    [1000, 580, 420, true], // at the end
  ])('height %i, top %i, view %i: at the end %s', (height, top, view, atEnd) => {
    // The distance is height minus top minus view, so 1000 − 500 − 420 = 80 still counts as the
    // end and 81 does not.
    expect(isNearChatEnd(height, top, view)).toBe(atEnd);
  });
});

describe('a long line', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The message has six line breaks' worth of text in both cases; only the reported height
  // differs, 109.2 px against 72.8 px. The toggle therefore follows the laid-out height and not
  // the number of lines in the string.
  it.each([
    ['six lines', 6 * 18.2, true],
    ['four lines', 4 * 18.2, false],
  ])('of %s offers its toggle once laid out', async (_, laidOutPx, folds) => {
    // The text's height is read when it reports its size, never in the commit.
    const observers: { cb: ResizeObserverCallback; watched: Set<Element> }[] = [];
    // Sends each observer its watched elements, as a browser would after layout. The entries carry
    // only `target`, so the height has to be read from the element itself.
    const report = () => {
      for (const o of observers)
        o.cb(
          [...o.watched].map((target) => ({ target }) as ResizeObserverEntry),
          {} as ResizeObserver,
        );
    };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly o: { cb: ResizeObserverCallback; watched: Set<Element> };
        constructor(cb: ResizeObserverCallback) {
          this.o = { cb, watched: new Set() };
          observers.push(this.o);
        }
        observe(el: Element) {
          this.o.watched.add(el);
        }
        unobserve(el: Element) {
          this.o.watched.delete(el);
        }
        disconnect() {}
      },
    );
    const { store, view } = setUp(0);
    const text = Array.from({ length: 6 }, (_, i) => `line ${i + 1} of a long message`).join('\n');
    await act(async () => {
      store.chat.add({ id: 'long', senderId: 'u2', name: 'N2', msg: text });
      await nextFrame();
    });
    const body = view.getByTestId('room-chat-text');
    // Defined on this one element, and as a getter, so every later read gives the case's height.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => laidOutPx });
    // The height is already there to be read, but no size has been reported, so the toggle must
    // not show yet.
    expect(view.queryByTestId('room_chat_row_toggle')).toBeNull();
    act(() => report());
    const toggle = view.queryByTestId('room_chat_row_toggle');
    expect(toggle !== null).toBe(folds);
    if (toggle) {
      fireEvent.click(toggle);
      expect(view.getByTestId('room-chat-text')).not.toHaveClass('is-folded');
    }
  });
});

describe('a room just opened', () => {
  // The idle stubs and the prototype's mocked height are shared by the whole test environment and
  // would otherwise reach the tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the lines in view first; the lines above them join once the page is idle', async () => {
    const idle: (() => void)[] = [];
    // Idle work is kept until the test runs it, which separates the opening draw from what joins
    // later. `push` returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // A phone's chat box, laid out at its end.
    vi.spyOn(HTMLOListElement.prototype, 'clientHeight', 'get').mockReturnValue(210);
    const { view } = setUp(20);
    await act(async () => {});
    const drawn = () => view.getAllByTestId('room-chat-row').map((r) => r.dataset.id);
    const opening = drawn();
    await act(async () => {
      for (const run of idle.splice(0)) run();
    });
    const settled = drawn();
    expect(opening.at(-1)).toBe('rmsg_19');
    // The opening rows must be exactly the tail of the later list: older lines may join above
    // them, but none of those in view may go or change order.
    expect(settled.slice(-opening.length)).toEqual(opening);
    expect(settled.length).toBeGreaterThan(opening.length);
  });
});

describe('the new-messages pill', () => {
  // `appLanguage` is shared module state, so it is put back after each case.
  afterEach(() => {
    appLanguage.value = 'ar';
  });

  // English needs two forms. Arabic has its own words for one and for two, both without a digit,
  // and shows the number from the plural case of 3.
  it.each([
    ['en', 1, '1 new message'],
    ['en', 2, '2 new messages'],
    ['ar', 1, 'رسالة جديدة'],
    ['ar', 2, 'رسالتان جديدتان'],
    ['ar', 3, '3 رسائل جديدة'],
  ] as const)('in %s, %i reads %s', (language, count, text) => {
    appLanguage.value = language;
    const view = render(<RoomNewMessagesPill count={count} onTap={() => {}} />);
    expect(view.getByTestId('room_new_messages_pill').textContent).toBe(text);
    view.unmount();
  });
});
