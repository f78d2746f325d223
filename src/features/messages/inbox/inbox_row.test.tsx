/*
 * Drives InboxRow through pointer events and fake timers to check where a swiped row stands at
 * each stage. A swipe short of the threshold must slide back without running an action; one past
 * it must slide out, wait for the action and return whether that succeeds or fails. The checks
 * read the card's inline transform, its sliding mark and the strip behind it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConversationItem } from '../conversation_item';
import { INBOX_SLIDE_MS, InboxRow, type InboxRowActions } from './inbox_row';

/**
 * The threshold is 0.4 of the width, so 120 px here: the 100 px swipe falls short and the 200 px
 * one passes.
 */
const ROW_WIDTH = 300;
const row = new ConversationItem({ id: '3005', name: 'Omar', avatar: '', lastMessage: 'hi', unreadCount: 2 });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: ROW_WIDTH,
  } as DOMRect);
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the row clears its slide timer on the
  // same clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderRow(action: () => Promise<unknown>) {
  const actions: InboxRowActions = {
    open: vi.fn(),
    toggle: vi.fn(),
    swipeStart: vi.fn(action),
    swipeEnd: vi.fn(action),
  };
  render(
    <div dir="ltr">
      <InboxRow
        row={row}
        selected={false}
        selectionMode={false}
        typing={null}
        live={false}
        archivedView={false}
        actions={actions}
      />
    </div>,
  );
  return actions;
}

function swipe(dx: number) {
  const slot = screen.getByTestId('inbox_swipe_3005');
  fireEvent.pointerDown(slot, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
  fireEvent.pointerMove(slot, { pointerId: 1, clientX: 10 + dx, clientY: 10 });
  fireEvent.pointerUp(slot, { pointerId: 1, clientX: 10 + dx, clientY: 10 });
}

const card = () => screen.getByTestId('inbox_row_3005');
const place = () => ({
  x: card().style.transform,
  sliding: card().dataset.sliding === 'true',
  strip: document.querySelector('.inbox-swipe-bg') !== null,
});
/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('a swiped row', () => {
  it('released short of the threshold slides back over 200 ms and runs nothing', async () => {
    const actions = renderRow(() => Promise.resolve());
    swipe(100);
    // Already aimed at 0 but still sliding, so the strip stays until the 200 ms are over.
    expect(place()).toEqual({ x: 'translateX(0px)', sliding: true, strip: true });
    await wait(INBOX_SLIDE_MS);
    expect(place()).toEqual({ x: '', sliding: false, strip: false });
    expect([actions.swipeStart, actions.swipeEnd].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('past the threshold slides away, waits for the action, and slides back when it %s', async (_, run) => {
    let finish: () => void = () => {};
    // The action stays pending until finish is called, and only then succeeds or fails.
    const actions = renderRow(() => new Promise<void>((r) => (finish = r)).then(run));
    swipe(200);
    expect(actions.swipeStart).toHaveBeenCalledTimes(1);
    expect(place()).toEqual({ x: `translateX(${ROW_WIDTH}px)`, sliding: true, strip: true });
    await wait(INBOX_SLIDE_MS * 3);
    // Still waiting for the server: the row stays out of the way.
    expect(place().x).toBe(`translateX(${ROW_WIDTH}px)`);
    finish();
    // No time passes; this only lets the settled promises run.
    await wait(0);
    expect(place()).toEqual({ x: 'translateX(0px)', sliding: true, strip: true });
    await wait(INBOX_SLIDE_MS);
    expect(place()).toEqual({ x: '', sliding: false, strip: false });
  });
});
