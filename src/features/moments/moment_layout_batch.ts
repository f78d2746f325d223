/**
 * Card measurements taken once the page has laid itself out, from one observer for every card: its report
 * comes after layout, so reading a size costs nothing, and every card reads before any card writes, so
 * the page lays out again once for all of them rather than once per card. The writes wait for a task of
 * their own: written in the report, they would lay the page out a second time inside the frame that drew
 * the new card, and that frame is already the longest of a scroll.
 */
interface Watch {
  read(): unknown;
  write(value: unknown): void;
}

const watches = new Map<Element, Watch>();
let observer: ResizeObserver | null = null;
/** Values read and not written yet, by the watch that read them. */
const pending = new Map<Watch, unknown>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const due = [...pending];
  pending.clear();
  for (const [w, value] of due) w.write(value);
}

function report(entries: readonly ResizeObserverEntry[]): void {
  const due = entries.flatMap((e) => watches.get(e.target) ?? []);
  for (const w of due) pending.set(w, w.read());
  if (pending.size === 0 || scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}

/**
 * Reads `read` when `el` has been laid out (and again when its size changes), then hands the result to
 * `write` in a later task; the result stops the watch.
 */
export function watchLayout<T>(el: Element, read: () => T, write: (value: T) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    write(read());
    return () => {};
  }
  observer ??= new ResizeObserver(report);
  const watch: Watch = { read, write: write as (value: unknown) => void };
  watches.set(el, watch);
  observer.observe(el);
  return () => {
    pending.delete(watch);
    if (watches.get(el) !== watch) return;
    watches.delete(el);
    observer?.unobserve(el);
  };
}
