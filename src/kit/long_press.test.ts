/*
 * Checks how a press is told apart as a long press, a tap, a drag or a double tap, and which click
 * after a release still counts. The gesture classes are driven directly and the hooks through
 * rendered components, mostly on a fake clock that a test moves by hand. Helpers build a fresh
 * clock, log and gesture for each case, so nothing carries over between cases. Events go in as
 * down, move, up and click, time is advanced between them, and the log or counter is then compared
 * with what the user should get.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach } from 'vitest';
import { FakeClock } from '../core/fake_clock';
import {
  DoubleTap,
  type DoubleTapOptions,
  LONG_PRESS_MS,
  LongPressGesture,
  TAP_CLICK_WAIT_MS,
  TapOrDrag,
  useDoubleTap,
  useLongPress,
} from './long_press';

/**
 * Passing null turns the movement limit off, while leaving the argument out gives 10 px. Both
 * callbacks write to one log, so a test also sees their order.
 */
function gesture(slopPx: number | null = 10) {
  const clock = new FakeClock();
  const log: string[] = [];
  const g = new LongPressGesture(
    (x, y) => log.push(`long ${x},${y}`),
    () => log.push('released'),
    { ms: 500, slopPx, clock },
  );
  return { clock, log, g };
}

describe('the long press gesture', () => {
  // The distance is the straight line from the press point, not the larger axis: (6, 6) is about
  // 8.5 px and stays within 10, while (8, 8) is about 11.3 px and drops the press. The held times
  // pin the edge of the timer: 499 ms is short, 500 ms is long.
  it.each([
    ['a still press past the time', 0, 0, 500, ['long 0,0']],
    ['a short press', 0, 0, 499, []],
    ['movement within the slop', 6, 6, 500, ['long 0,0']],
    ['movement past the slop', 8, 8, 500, []],
  ])('%s', async (_name, mx, my, held, expected) => {
    const { clock, log, g } = gesture();
    g.down(0, 0, 0);
    g.move(mx, my);
    await clock.advance(held);
    expect(log).toEqual(expected);
  });

  it('without a slop only leaving drops the press', async () => {
    const { clock, log, g } = gesture(null);
    g.down(0, 0, 0);
    g.move(300, 300);
    await clock.advance(500);
    expect(log).toEqual(['long 0,0']);
  });

  it("decides by the press's own length at release when the timer comes late", async () => {
    const { clock, log, g } = gesture();
    // The time stamps given to down and up are separate from the fake clock, which stands still
    // here. The length 1,520 - 1,000 = 520 ms reaches 500, so up itself fires the long press
    // before it reports the release.
    g.down(3, 4, 1_000);
    // The page was busy: the timer has not run, but the press lasted long enough.
    g.up(1_520);
    expect(log).toEqual(['long 3,4', 'released']);
    // Firing at release also clears the timer, so letting its time pass must not log a second long
    // press.
    await clock.advance(1_000);
    expect(log).toEqual(['long 3,4', 'released']);
    const short = gesture();
    short.g.down(0, 0, 1_000);
    // 200 ms is too short, and up drops the timer, so neither callback runs even after a further
    // second.
    short.g.up(1_200);
    await short.clock.advance(1_000);
    expect(short.log).toEqual([]);
  });

  it('tells release after a long press once, and not after a tap or a cancel', async () => {
    const { clock, log, g } = gesture();
    g.down(0, 0, 0);
    g.up(100);
    g.down(0, 0, 200);
    // The second press becomes long by the timer. The first cancel then reports its release and
    // marks the press as ended, which is why the second cancel and the late up add nothing.
    await clock.advance(500);
    g.cancel();
    g.cancel();
    g.up(900);
    expect(log).toEqual(['long 0,0', 'released']);
  });

  it("passes over the click that ends a long press, not a key's click later", async () => {
    const { clock, g } = gesture();
    // With no long press before it, a click is an ordinary one.
    expect(g.takeClick(1)).toBe(false);
    g.down(0, 0, 0);
    await clock.advance(500);
    g.up(600);
    // A pointer's click right after, then a key's click: only the first is the long press's own.
    expect([g.takeClick(1), g.takeClick(0)]).toEqual([true, false]);
    g.down(0, 0, 1_000);
    await clock.advance(500);
    // The release is stamped from the clock, not from the value passed to up. The clock has not
    // moved since, so even a click with detail 0 falls inside the 300 ms window and belongs to the
    // press.
    g.up(1_600);
    expect(g.takeClick(0)).toBe(true);
    g.down(0, 0, 2_000);
    await clock.advance(500);
    g.up(2_600);
    // The release's click never came (a sheet caught it): a key's click a moment later still works.
    await clock.advance(1_000);
    expect(g.takeClick(0)).toBe(false);
  });

  it('opens by the context menu at its point, and the click after it is passed over', () => {
    const { log, g } = gesture();
    g.down(0, 0, 0);
    // The menu takes over from the running press: the timer is dropped and the callback gets the
    // menu's point, not the (0, 0) where the press began.
    g.openByMenu(40, 50);
    expect(log).toEqual(['long 40,50']);
    expect(g.takeClick(1)).toBe(true);
  });
});

// A row whose long press opens a bar inside the row, as the message bubbles' reaction strip does.
function Row({ log }: { log: string[] }) {
  const [open, setOpen] = useState(false);
  // With 'opens', a contextmenu event triggers the long press at once, so the test needs neither a
  // timer nor a fake clock.
  const press = useLongPress(() => setOpen(true), { contextMenu: 'opens' });
  return createElement(
    'div',
    { ...press.handlers, onClick: () => log.push('row tap') },
    createElement('span', { 'data-testid': 'text' }, 'hello'),
    open && createElement('button', { type: 'button', onClick: () => log.push('react') }, 'react'),
  );
}

describe('the long press hook', () => {
  afterEach(cleanup);

  // The bar's button neither is nor contains the pressed span, so its click counts as elsewhere
  // and bubbles on to the row as usual. A click on the span is stopped in the row's capture phase,
  // before the row's own onClick.
  it.each([
    ['the pressed text', 'text', []],
    ['the bar the press opened', 'bar', ['react', 'row tap']],
  ])('after a long press a click on %s', (_name, on, expected) => {
    const log: string[] = [];
    render(createElement(Row, { log }));
    fireEvent.contextMenu(screen.getByTestId('text'));
    fireEvent.click(on === 'text' ? screen.getByTestId('text') : screen.getByRole('button'), { detail: 1 });
    expect(log).toEqual(expected);
  });
});

// A row whose long press draws the pressed text anew, as a message row turning selected does.
function RedrawnRow({ log, clock }: { log: string[]; clock: FakeClock }) {
  const [selected, setSelected] = useState(false);
  const press = useLongPress(() => setSelected(true), { clock });
  // Changing the key makes React replace the span instead of updating it, so the node that was
  // pressed leaves the document.
  return createElement(
    'div',
    { ...press.handlers, onClick: () => log.push('row tap') },
    createElement('span', { key: selected ? 'selected' : 'plain', 'data-testid': 'text' }, 'hello'),
  );
}

describe('a long press that redraws what it pressed', () => {
  afterEach(cleanup);

  // The click is the press's own only if both limits hold: less than 300 ms since the release and
  // at most 16 px from the press point. 1,000 ms breaks the first, 40 px the second.
  it.each([
    ['with its release', 0, 0, []],
    ['a moment after the release, as a new tap', 1_000, 0, ['row tap']],
    ['at once but away from the press point (a bar the press opened)', 0, 40, ['row tap']],
  ])('passes over only the click that comes %s', async (_name, laterMs, awayPx, expected) => {
    const log: string[] = [];
    const clock = new FakeClock();
    render(createElement(RedrawnRow, { log, clock }));
    const pressed = screen.getByTestId('text');
    fireEvent.pointerDown(pressed);
    // act lets React apply the state set by the timer, so the new span is in place before the next
    // line looks at it.
    await act(() => clock.advance(500));
    expect(pressed.isConnected).toBe(false);
    // The span is looked up again because the pressed one is detached, and an event sent to that
    // would not reach the row's handlers.
    fireEvent.pointerUp(screen.getByTestId('text'));
    await act(() => clock.advance(laterMs));
    fireEvent.click(screen.getByTestId('text'), { detail: 1, clientX: awayPx, clientY: 0 });
    expect(log).toEqual(expected);
  });
});

/**
 * A floating window's press as a finger makes it: down, moves, up, then the click the browser sends (or
 * not: the first tap after a fling gets none). The window's button counts its clicks.
 */
function floatingWindow() {
  const clock = new FakeClock();
  const button = document.createElement('button');
  document.body.append(button);
  let taps = 0;
  button.addEventListener('click', () => taps++);
  const press = new TapOrDrag({ tapsWithoutClick: true, clock });
  const finger = {
    // The real pointerdown goes first: the click rule listens for it on the window and settles an
    // earlier waiting tap before the new press begins.
    down(x: number, y: number) {
      button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
      press.down(x, y, button);
    },
    move: (x: number, y: number) => press.move(x, y),
    up: (x: number, y: number) => press.up(x, y),
    click: (x: number, y: number, detail = 1) =>
      button.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: x, clientY: y }),
      ),
  };
  // Stopping also takes the click rule's listeners off the window, which the cases share.
  const done = () => {
    press.stop();
    button.remove();
  };
  return { clock, finger, taps: () => taps, done };
}

describe('the click after a press', () => {
  it.each([
    ['a quick drag, then a tap with no click (a fling stopped)', true, false, 1],
    ['a slow drag, then a tap whose click comes', true, true, 1],
    ['no drag: a tap whose click comes', false, true, 1],
    ['no drag: a tap with no click', false, false, 1],
  ])('%s counts once', async (_name, drags, clickComes, expected) => {
    const { clock, finger, taps, done } = floatingWindow();
    if (drags) {
      finger.down(100, 100);
      // 40 px is well past the default slop of 6, so the release arms the rule that swallows the
      // next click near it.
      finger.move(140, 100);
      finger.up(180, 100);
      // A mouse drag ends with a click where it is let go; it is no tap.
      finger.click(180, 100);
      expect(taps()).toBe(0);
      await clock.advance(50);
    }
    finger.down(180, 100);
    finger.up(180, 100);
    if (clickComes) finger.click(180, 100);
    // When no click came, this wait runs out and a click is dispatched on the button in its place.
    // When one came, it had already cleared the timer, so the tap is not counted twice.
    await clock.advance(TAP_CLICK_WAIT_MS);
    expect(taps()).toBe(expected);
    // A click that comes late, after the tap was taken, is the same tap.
    if (!clickComes) finger.click(180, 100);
    await clock.advance(1_000);
    expect(taps()).toBe(expected);
    done();
  });

  it('takes a tap with no click at the next press at once, and the next tap counts too', async () => {
    const { clock, finger, taps, done } = floatingWindow();
    finger.down(10, 10);
    finger.up(10, 10);
    // The clock has not moved, so the first tap is counted by this press and not by the 200 ms
    // wait.
    finger.down(10, 10);
    expect(taps()).toBe(1);
    finger.up(10, 10);
    finger.click(10, 10);
    await clock.advance(1_000);
    expect(taps()).toBe(2);
    done();
  });

  // The held press reaches 500 ms, which is no longer short, so up arms nothing. Its release at
  // (0, 40) does not make it a drag, since only move measures the distance. In the drag case the
  // expected 1 is the key's click alone: with detail 0 it is judged by time, and 1,000 ms is past
  // the 300 ms window.
  it.each([
    ['a press held past a long press, with no click', LONG_PRESS_MS, 0],
    ['a drag whose click never came, then a key', 0, 1],
  ])('takes no tap for %s', async (_name, heldMs, expected) => {
    const { clock, finger, taps, done } = floatingWindow();
    finger.down(0, 0);
    if (heldMs === 0) finger.move(0, 40);
    await clock.advance(heldMs);
    finger.up(0, 40);
    await clock.advance(1_000);
    // The keyboard's click a moment later is the user's own.
    if (expected > 0) finger.click(0, 0, 0);
    expect(taps()).toBe(expected);
    done();
  });
});

function TapPhoto({ clock, onSingle }: { clock: FakeClock; onSingle: () => void }) {
  const taps = useDoubleTap({ ms: 280, afterDouble: 'restart', clock });
  return createElement('button', { type: 'button', onClick: () => taps.tap(null, onSingle) }, 'photo');
}

describe('the double tap', () => {
  // Each tap: the gap before it and the key it lands on; the log shows each double (D) and each lone
  // tap taken once the interval passed (S).
  it.each<[string, DoubleTapOptions['afterDouble'], [number, string][], string]>([
    ['a single tap, taken once the interval passed', 'restart', [[0, 'a']], 'S'],
    [
      'a second tap within the interval',
      'restart',
      [
        [0, 'a'],
        [100, 'a'],
      ],
      'D',
    ],
    [
      'a second tap at the interval itself',
      'restart',
      [
        [0, 'a'],
        [300, 'a'],
      ],
      'D',
    ],
    [
      'a second tap after the interval',
      'restart',
      [
        [0, 'a'],
        [301, 'a'],
      ],
      'SS',
    ],
    [
      'a second tap on another key',
      'restart',
      [
        [0, 'a'],
        [100, 'b'],
      ],
      'S',
    ],
    [
      'restart: a third quick tap starts over',
      'restart',
      [
        [0, 'a'],
        [100, 'a'],
        [100, 'a'],
      ],
      'DS',
    ],
    [
      'restart: a fourth quick tap is the next double',
      'restart',
      [
        [0, 'a'],
        [100, 'a'],
        [100, 'a'],
        [100, 'a'],
      ],
      'DD',
    ],
    [
      'chain: a third quick tap is another double',
      'chain',
      [
        [0, 'a'],
        [100, 'a'],
        [100, 'a'],
      ],
      'DD',
    ],
    [
      'chain: a third tap after the interval starts over',
      'chain',
      [
        [0, 'a'],
        [100, 'a'],
        [301, 'a'],
      ],
      'DS',
    ],
  ])('%s', async (_name, afterDouble, taps, expected) => {
    const clock = new FakeClock();
    const g = new DoubleTap({ ms: 300, afterDouble, clock });
    let log = '';
    // Each gap counts from the tap before, not from the start. With a gap of 301 the lone tap's
    // timer, set to 300 + 1 ms, runs during the advance, so S is logged before the second tap.
    // With 300 it is still waiting and the tap makes a double.
    for (const [gap, key] of taps) {
      await clock.advance(gap);
      if (g.tap(key, () => (log += 'S'))) log += 'D';
    }
    // Lets the last lone tap run, if one is still waiting.
    await clock.advance(1_000);
    expect(log).toBe(expected);
  });

  it('a double drops the waiting single tap at once; without one to run, it waits for nothing', async () => {
    const clock = new FakeClock();
    const g = new DoubleTap({ ms: 300, afterDouble: 'chain', clock });
    g.tap('a', () => {});
    expect(clock.pendingTimers).toBe(1);
    expect(g.tap('a', () => {})).toBe(true);
    expect(clock.pendingTimers).toBe(0);
    // Another key makes this a first tap, but with no callback to run later no timer is set.
    g.tap('b');
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaving the screen drops the waiting single tap', async () => {
    const clock = new FakeClock();
    let singles = 0;
    const { unmount } = render(createElement(TapPhoto, { clock, onSingle: () => singles++ }));
    fireEvent.click(screen.getByText('photo'));
    expect(clock.pendingTimers).toBe(1);
    unmount();
    // Checked before time moves on, so the timer must be cleared by the unmount itself and not
    // merely run without effect later.
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(1_000);
    expect(singles).toBe(0);
  });
});
