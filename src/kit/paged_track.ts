import { type RefObject, useEffect } from 'react';

/**
 * Glides a row of pages to the page at `index` whenever it changes. Where the page sits is read in
 * the next frame, which lays the page out anyway: read at once, it would force that layout early,
 * in the middle of whatever else the commit changed.
 */
export function useShownPage(track: RefObject<HTMLElement | null>, index: number): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = track.current;
      const page = el?.children[index] as HTMLElement | undefined;
      if (!el || !page) return;
      el.scrollTo?.({ left: page.offsetLeft - el.offsetLeft, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [track, index]);
}
