import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core/preferences';
import { DraggableFloatBubble } from './draggable_float_bubble';

afterEach(cleanup);

describe('DraggableFloatBubble', () => {
  it.each([
    ['a mouse drag, whose click follows it', true],
    ['a touch drag, which ends with no click', false],
  ])('after %s, the next tap reaches the window', async (_, dragClicks) => {
    const onTap = vi.fn();
    render(
      <DraggableFloatBubble size={64} bottomInset={0} store={new MemoryPreferences()}>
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
    if (dragClicks) fireEvent.click(floatWindow);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(bubble, { pointerId: 2, button: 0, clientX: 120, clientY: 300 });
    fireEvent.pointerUp(bubble, { pointerId: 2, button: 0, clientX: 120, clientY: 300 });
    fireEvent.click(floatWindow);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
