/*
 * Checks that a tap made right after dragging the bubble presses the button inside exactly once,
 * whether or not the browser sends clicks for the drag and for the tap. Each case renders the
 * bubble with an in-memory store and a hand-driven clock, drags it, then taps the inner button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { TAP_CLICK_WAIT_MS } from '../../kit/long_press';
import { DraggableFloatBubble } from './draggable_float_bubble';

afterEach(cleanup);

describe('DraggableFloatBubble', () => {
  // The two flags say whether a click event follows the drag and whether one follows the tap.
  it.each([
    ['a mouse drag, whose click follows it', true, true],
    ['a touch drag, which ends with no click', false, true],
    ['a quick touch drag, after which the browser sends the tap no click', false, false],
  ])('after %s, the next tap reaches the window once', async (_, dragClicks, tapClicks) => {
    const onTap = vi.fn();
    const clock = new FakeClock();
    render(
      <DraggableFloatBubble size={64} bottomInset={0} store={new MemoryPreferences()} clock={clock}>
        <button type="button" data-testid="float-window" onClick={onTap}>
          room
        </button>
      </DraggableFloatBubble>,
    );
    const bubble = await screen.findByTestId('draggable-float-bubble');
    const floatWindow = screen.getByTestId('float-window');
    await act(async () => {
      fireEvent.pointerDown(bubble, { pointerId: 1, button: 0, clientX: 200, clientY: 400 });
      fireEvent.pointerMove(bubble, { pointerId: 1, clientX: 120, clientY: 300 });
      fireEvent.pointerUp(bubble, { pointerId: 1, button: 0, clientX: 120, clientY: 300 });
    });
    // A click that belongs to the drag must be swallowed, so the handler stays silent up to here.
    if (dragClicks) fireEvent.click(floatWindow);
    expect(onTap).not.toHaveBeenCalled();
    // The tap uses a new pointer id, as a second gesture would.
    fireEvent.pointerDown(floatWindow, { pointerId: 2, button: 0, clientX: 120, clientY: 300 });
    fireEvent.pointerUp(floatWindow, { pointerId: 2, button: 0, clientX: 120, clientY: 300 });
    if (tapClicks) fireEvent.click(floatWindow, { detail: 1, clientX: 120, clientY: 300 });
    // The wait must run out before counting: without a browser click the press helper has to
    // deliver the tap itself, and with one it must not add a second.
    await act(() => clock.advance(TAP_CLICK_WAIT_MS));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
