/*
 * Checks that repeated warm-ups style a single video element and remove it again, with fake timers
 * driving the idle work.
 */
import { warmVideoStyles } from './story_video_styles';

describe('video styles warm-up', () => {
  it('styles one silent, sourceless video once and leaves nothing in the page', () => {
    vi.useFakeTimers();
    const append = vi.spyOn(document.body, 'append');
    try {
      warmVideoStyles();
      // Both calls come before any idle work, so the second task must find the work done.
      warmVideoStyles();
      vi.runAllTimers();
      // This call comes afterwards and should schedule nothing.
      warmVideoStyles();
      vi.runAllTimers();
      const videos = append.mock.calls.flat().filter((n) => n instanceof HTMLVideoElement);
      expect(videos).toHaveLength(1);
      const video = videos[0] as HTMLVideoElement;
      expect([video.isConnected, video.muted, video.getAttribute('src'), video.preload]).toEqual([
        false,
        true,
        null,
        'none',
      ]);
      expect(document.querySelector('video')).toBeNull();
    } finally {
      append.mockRestore();
      vi.useRealTimers();
    }
  });
});
