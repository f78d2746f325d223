import { whenIdle } from '../../core/idle';

let styled = false;

/**
 * Styles one hidden, sourceless and muted video element while the page is idle. The browser reads its
 * own media stylesheet the first time it styles a video, a task long enough to stall the frame where the
 * first story clip shows; done here it lands in an idle slot. The returned function cancels it if not run.
 */
export function warmVideoStyles(): () => void {
  if (styled || typeof document === 'undefined') return () => {};
  return whenIdle(() => {
    if (styled) return;
    styled = true;
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'none';
    video.hidden = true;
    document.body.append(video);
    // Reading a style resolves it now, in this idle task, not in the next frame.
    void getComputedStyle(video).display;
    video.remove();
  }, null);
}
