import { BREAKDOWN_CATEGORIES, readTrace } from './bench_support';
import { LONG_TASK_CATEGORIES } from './long_task_report';

/** Top-level tasks and the marks only: a trace light enough to leave task lengths near an untraced run's. */
export const LIGHT_CATEGORIES = ['toplevel', 'blink.user_timing'];

/** Prints the lengths of the longest main-thread tasks between two marks, with when each began. */
export function printLongestTasks(trace: Buffer, from: string, to: string, count = 10): void {
  const { events, onMain, markAt } = readTrace(trace);
  const start = markAt(from) ?? 0;
  const end = markAt(to) ?? Number.POSITIVE_INFINITY;
  // The top-level category names a task by its scheduler's run; the timeline's own RunTask is the same.
  const tasks = events
    .filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        onMain(e) &&
        e.ts >= start &&
        e.ts <= end,
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  console.log(
    `  longest tasks (ms at ms from ${from}): ${tasks.map((t) => `${((t.dur ?? 0) / 1000).toFixed(1)}@${((t.ts - start) / 1000).toFixed(0)}`).join(', ')}`,
  );
}

/**
 * The trace categories for a BENCH_TRACE value ("tasks", "longest" or any other), with those BENCH_TRACE_EXTRA
 * adds, comma separated (disabled-by-default-v8.cpu_profiler for the stacks behind a task's script time, say).
 */
export function traceCategories(tracedAs: string): string[] {
  const categories =
    tracedAs === 'tasks'
      ? LONG_TASK_CATEGORIES
      : tracedAs === 'longest'
        ? LIGHT_CATEGORIES
        : BREAKDOWN_CATEGORIES;
  return [...categories, ...(process.env.BENCH_TRACE_EXTRA?.split(',').filter(Boolean) ?? [])];
}
