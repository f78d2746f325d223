import { type RefObject, useLayoutEffect } from 'react';

/** What ends a row of seats: a seat cell (its name included) or the lower band. */
const ROW_ENDS = '.seat-cell, .room-seat-lower-band';

/**
 * The height that shows whole rows only: the lowest row end within `room`, or the first row's end when
 * not even one row fits; none when everything fits and no cap is needed. Ends are measured from the top
 * of the content.
 */
export function wholeRowsHeight(room: number, content: number, rowEnds: readonly number[]): number | null {
  if (content <= room + 0.5) return null;
  const ends = rowEnds.filter((end) => end > 0).sort((a, b) => a - b);
  if (ends.length === 0) return null;
  let fit = ends[0] as number;
  for (const end of ends) if (end <= room + 0.5) fit = end;
  return Math.round(fit);
}

/**
 * Keeps the scrolling seat box at a whole number of rows: the box takes the height the page gives it,
 * and a row it would cut goes below the fold with the rest, its height left to the chat. Follows the box's
 * and its neighbours' size changes (a PK bar or a banner coming and going).
 */
export function useWholeSeatRows(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      box.style.maxBlockSize = '';
      const top = box.getBoundingClientRect().top - box.scrollTop;
      const ends = [...box.querySelectorAll(ROW_ENDS)].map((el) => el.getBoundingClientRect().bottom - top);
      const height = wholeRowsHeight(box.clientHeight, box.scrollHeight, ends);
      box.style.maxBlockSize = height === null ? '' : `${height}px`;
    };
    // Setting the cap reports the box once more; the same cap comes out, and nothing changes.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    for (const sibling of box.parentElement?.children ?? []) if (sibling !== box) observer.observe(sibling);
    return () => {
      observer.disconnect();
      box.style.maxBlockSize = '';
    };
  }, [ref]);
}
