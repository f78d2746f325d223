/*
 * Renders the wheel stage and checks the disc's resting angle and its animations over a series of
 * winning keys. `spins` plays the browser's list of running animations: the fake `animate` adds to
 * it and a spin's `cancel` takes it out. The stage is rerendered, not mounted anew, so each step
 * builds on the key before it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { WheelStage } from './wheel_stage';
import { SPIN_MS, spinTarget } from './wheel_theme';

type Spin = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: () => void };
let spins: Spin[] = [];

beforeEach(() => {
  spins = [];
  // jsdom has no Web Animations: each call is recorded, and the running ones are what getAnimations gives.
  Element.prototype.animate = (keyframes, options) => {
    const spin: Spin = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel: vi.fn(() => {
        spins = spins.filter((s) => s !== spin);
      }),
    };
    spins.push(spin);
    return spin as unknown as Animation;
  };
  Element.prototype.getAnimations = () => [...spins] as unknown as Animation[];
});
afterEach(() => {
  cleanup();
  delete (Element.prototype as Partial<Element>).animate;
  delete (Element.prototype as Partial<Element>).getAnimations;
});

const stage = (winningKey: string | null) => (
  <WheelStage
    winningKey={winningKey}
    isOpen={winningKey === null}
    seconds="9"
    labelFor={() => ''}
    hubIcon={null}
  />
);

describe('the wheel stage', () => {
  it('stands on the result it was made with, and turns from 0 to each new draw, a new one cutting the last', () => {
    const { rerender } = render(stage('melon'));
    const disc = screen.getByTestId('wheel-disc');
    // The first mount sets the angle without a turn, as there is no earlier key to turn from.
    expect(spins).toHaveLength(0);
    expect(disc.style.transform).toBe(`rotate(${spinTarget('melon')}deg)`);

    // Back to 0 without an animation, which is why the lemon's spin is the first entry of `spins`.
    rerender(stage(null));
    expect(disc.style.transform).toBe('rotate(0deg)');
    rerender(stage('lemon'));
    const first = spins[0];
    // Lemon's first segment is 0, so the end is 360 - (20 * 0 + 10) + 2160 = 2510 degrees.
    expect(first?.keyframes).toEqual([
      { transform: 'rotate(0deg)' },
      { transform: `rotate(${spinTarget('lemon')}deg)` },
    ]);
    expect(first?.options.duration).toBe(SPIN_MS);
    // Where the turn ends stays once the animation is over.
    expect(disc.style.transform).toBe(`rotate(${spinTarget('lemon')}deg)`);
    expect(disc.dataset.angle).toBe(String(spinTarget('lemon')));

    // A house result has no segment to land on: the running turn is cancelled and no new one
    // starts.
    rerender(stage('house'));
    expect(first?.cancel).toHaveBeenCalled();
    expect(spins).toHaveLength(0);
    expect(disc.style.transform).toBe('rotate(0deg)');
  });
});
