import type { TraceEvent } from './bench_support';

/** Top-level tasks and the marks only: a trace light enough to leave task lengths near an untraced run's. */
export const LIGHT_CATEGORIES = ['toplevel', 'blink.user_timing'];

/** Prints the lengths of the longest main-thread tasks between two marks, with when each began. */
export function printLongestTasks(trace: Buffer, from: string, to: string, count = 10): void {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const at = (name: string) => events.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const start = at(from) ?? 0;
  const end = at(to) ?? Number.POSITIVE_INFINITY;
  // The top-level category names a task by its scheduler's run; the timeline's own RunTask is the same.
  const tasks = events
    .filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        mains.has(`${e.pid}:${e.tid}`) &&
        e.ts >= start &&
        e.ts <= end,
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  console.log(
    `  longest tasks (ms at ms from ${from}): ${tasks.map((t) => `${((t.dur ?? 0) / 1000).toFixed(1)}@${((t.ts - start) / 1000).toFixed(0)}`).join(', ')}`,
  );
}
