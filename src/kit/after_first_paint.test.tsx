import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after_first_paint';

let frames: (() => void)[] = [];
const drawFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const f of due) f();
    vi.runOnlyPendingTimers();
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  frames = [];
});

it('prepares a part in its own turn after a frame, just before the part mounts', () => {
  const seen: (string | null)[] = [];
  const prepare = () => seen.push(screen.queryByTestId('part')?.textContent ?? null);
  render(
    <AfterFirstFrame prepare={prepare}>
      <span data-testid="part">part</span>
    </AfterFirstFrame>,
  );
  expect(seen).toEqual([]);
  drawFrame();
  expect(seen).toEqual([null]);
  expect(screen.getByTestId('part')).toBeInTheDocument();
  drawFrame();
  expect(seen).toEqual([null]);
});
