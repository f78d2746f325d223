/**
 * Card measurements taken once the page has laid itself out, from one observer for every card: its report
 * comes after layout, so reading a size costs nothing, and every card reads before any card writes, so
 * the page lays out again once for all of them rather than once per card.
 */
interface Watch {
  read(): unknown;
  write(value: unknown): void;
}

const watches = new Map<Element, Watch>();
let observer: ResizeObserver | null = null;

function report(entries: readonly ResizeObserverEntry[]): void {
  const due = entries.flatMap((e) => watches.get(e.target) ?? []);
  const values = due.map((w) => w.read());
  due.forEach((w, i) => {
    w.write(values[i]);
  });
}

/**
 * Reads `read` when `el` has been laid out (and again when its size changes), then hands the result to
 * `write`; the result stops the watch.
 */
export function watchLayout<T>(el: Element, read: () => T, write: (value: T) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    write(read());
    return () => {};
  }
  observer ??= new ResizeObserver(report);
  watches.set(el, { read, write: write as (value: unknown) => void });
  observer.observe(el);
  return () => {
    if (watches.get(el)?.read !== read) return;
    watches.delete(el);
    observer?.unobserve(el);
  };
}
