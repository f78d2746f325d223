import { cleanup, render, screen } from '@testing-library/react';
import { INBOX_CROSS_FADE_MS, InboxCrossFade } from './inbox_cross_fade';

type Played = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void };
let played: Played[] = [];

beforeEach(() => {
  played = [];
  HTMLElement.prototype.animate = (keyframes, options) => {
    const animation = { onfinish: null, oncancel: null } as unknown as Animation;
    played.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      // Looks up `onfinish` when called, because the component sets it after `animate` has
      // returned.
      finish: () => animation.onfinish?.call(animation, {} as AnimationPlaybackEvent),
    });
    return animation;
  };
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const body = (key: string) => (
  <InboxCrossFade fadeKey={key}>
    <div data-testid={key}>{key}</div>
  </InboxCrossFade>
);
const ghosts = () => [...document.querySelectorAll('.inbox-fade-ghost')] as HTMLElement[];

describe('the list area cross-fade', () => {
  it('a new key lays an inert copy without test ids over the new content for 220 ms', () => {
    const { rerender } = render(body('inbox_list_all'));
    rerender(body('inbox_list_all'));
    expect([ghosts().length, played.length]).toEqual([0, 0]);
    rerender(body('inbox_list_unread'));
    const [ghost] = ghosts();
    expect(ghost?.textContent).toBe('inbox_list_all');
    expect([ghost?.querySelector('[data-testid]'), ghost?.getAttribute('aria-hidden')]).toEqual([
      null,
      'true',
    ]);
    expect(screen.getAllByTestId(/^inbox_list_/).map((e) => e.dataset.testid)).toEqual(['inbox_list_unread']);
    expect(played.map((p) => [p.keyframes[0]?.opacity, p.options.duration])).toEqual([
      [0, INBOX_CROSS_FADE_MS],
      [1, INBOX_CROSS_FADE_MS],
    ]);
    // The content's fade-in is started first and the copy's fade-out second, so index 1 is the one
    // whose end removes the copy.
    played[1]?.finish();
    expect(ghosts()).toEqual([]);
  });
});
