/*
 * Checks, with frames drawn by hand, that AfterFirstFrame waits for a frame and then runs its
 * preparation once, before its children mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { heldFrames } from '../core/frames_test_support';
import { AfterFirstFrame } from './after_first_paint';

const frames = heldFrames();
const drawFrame = () => act(frames.drawFrame);

beforeEach(frames.install);
afterEach(frames.release);

it('prepares a part in its own turn after a frame, just before the part mounts', () => {
  const seen: (string | null)[] = [];
  // Records the part's text at each call; null proves that the part was not yet in the document.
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
