import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ConversationItem } from './conversation_item';

/** One row and the space after it. */
export const INBOX_ROW_PX = 82;
const OVERSCAN_ROWS = 8;
const WINDOW_STEP = 4;
const FIRST_WINDOW = 24;
/**
 * Rows built ahead of the view per frame: a fast scroll spreads their layout over several frames. Each
 * new row costs its style, layout and paint in that frame; two keep a frame of the heavier rows (frames,
 * badges) well inside a slow phone's budget, and still catch up between flicks.
 */
const AHEAD_ROWS_PER_FRAME = 2;

/** Quiet time after which the built rows are put back in screen order (for focus and reading order). */
const SETTLE_MS = 1500;

type Range = { from: number; to: number };

/**
 * The place in the document of each built row: a row that stays built keeps its place, a new one takes
 * the first free place. Rows sit at their offsets, so the document order does not show; keeping it
 * means a conversation that jumps to the top moves no element (moving one rebuilds its style, layout
 * and paint, and a jump to the top moved every row above it).
 */
export function rowSlots(previous: ReadonlyMap<string, number>, ids: readonly string[]): Map<string, number> {
  const next = new Map<string, number>();
  const taken = new Set<number>();
  for (const id of ids) {
    const slot = previous.get(id);
    if (slot !== undefined && !taken.has(slot)) {
      next.set(id, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const id of ids) {
    if (next.has(id)) continue;
    while (taken.has(free)) free++;
    next.set(id, free);
    taken.add(free);
  }
  return next;
}

/** Slots in the order of `ids`, so the document order is the screen order again. */
export function screenOrderSlots(ids: readonly string[]): Map<string, number> {
  return new Map(ids.map((id, i) => [id, i]));
}

/**
 * The next rows to build: the rows in view at once, the rows ahead of it a few per frame, and rows
 * that left the wanted range dropped at once.
 */
export function nextWindow(current: Range, wanted: Range, inView: Range): Range {
  const from =
    wanted.from >= current.from
      ? wanted.from
      : Math.min(inView.from, Math.max(wanted.from, current.from - AHEAD_ROWS_PER_FRAME));
  const to =
    wanted.to <= current.to
      ? wanted.to
      : Math.max(inView.to, Math.min(wanted.to, current.to + AHEAD_ROWS_PER_FRAME));
  return { from: Math.max(wanted.from, Math.min(from, to)), to: Math.max(from, to) };
}

/**
 * The rows of a long list, of which only those near the scroller's view are built; each sits at its
 * index's offset, so a row that moves to the top changes the rows on screen, not the whole list.
 */
export function VirtualRows({
  rows,
  render,
}: {
  rows: readonly ConversationItem[];
  render: (row: ConversationItem) => ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ from: 0, to: FIRST_WINDOW });
  const built = useRef(range);
  built.current = range;
  const count = rows.length;
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = el?.closest('.pull-to-refresh-scroll') as HTMLElement | null;
    if (!el || !scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      // Read each time: the list moves in the scroller when the rows above it change or the page was hidden.
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const view = scroller.clientHeight || globalThis.innerHeight;
      // The window moves in steps of whole blocks, so most scroll frames change nothing.
      const seenFrom = Math.max(0, Math.floor(-top / INBOX_ROW_PX));
      const seenTo = Math.min(count, Math.ceil((view - top) / INBOX_ROW_PX));
      const first = seenFrom - OVERSCAN_ROWS;
      const last = seenTo + OVERSCAN_ROWS;
      const wanted = {
        from: Math.max(0, Math.floor(first / WINDOW_STEP) * WINDOW_STEP),
        to: Math.min(count, Math.ceil(last / WINDOW_STEP) * WINDOW_STEP),
      };
      const r = built.current;
      const n = nextWindow(r, wanted, { from: seenFrom, to: seenTo });
      if (r.from !== n.from || r.to !== n.to) {
        built.current = n;
        setRange(n);
      }
      // More rows ahead to build: the next frame builds a few more.
      if (n.from !== wanted.from || n.to !== wanted.to) onScroll();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    globalThis.addEventListener('resize', onScroll);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      globalThis.removeEventListener('resize', onScroll);
    };
  }, [count]);
  const builtIds: string[] = [];
  for (let i = range.from; i < Math.min(range.to, count); i++)
    builtIds.push((rows[i] as ConversationItem).id);
  const slots = useRef<Map<string, number>>(new Map());
  const [settled, setSettled] = useState(0);
  const settledAt = useRef(0);
  if (settledAt.current !== settled) {
    settledAt.current = settled;
    slots.current = screenOrderSlots(builtIds);
  } else slots.current = rowSlots(slots.current, builtIds);
  const outOfOrder = builtIds.some((id, i) => slots.current.get(id) !== i);
  // Runs after every drawing, so each change starts the quiet time again.
  useEffect(() => {
    if (!outOfOrder) return;
    const timer = setTimeout(() => setSettled((n) => n + 1), SETTLE_MS);
    return () => clearTimeout(timer);
  });
  const placed: { slot: number; node: ReactNode }[] = [];
  for (let i = range.from; i < Math.min(range.to, count); i++) {
    const row = rows[i] as ConversationItem;
    placed.push({
      slot: slots.current.get(row.id) ?? i,
      node: (
        <div
          key={row.id}
          className="inbox-virtual-item"
          style={{ transform: `translateY(${i * INBOX_ROW_PX}px)` }}
        >
          {render(row)}
        </div>
      ),
    });
  }
  placed.sort((a, b) => a.slot - b.slot);
  const items = placed.map((p) => p.node);
  return (
    <div ref={box} className="inbox-virtual" style={{ blockSize: count * INBOX_ROW_PX }}>
      {items}
    </div>
  );
}
