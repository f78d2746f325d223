import { readTrace, type TraceEvent } from './bench_support';

/** Trace categories that show what a long task did: timeline events with their script and layout. */
export const LONG_TASK_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
];

type Full = TraceEvent & { args?: { data?: Record<string, unknown>; name?: string } };

/**
 * Prints the longest main-thread tasks between two marks, each with the events inside it that took the
 * most time (their own time, children taken out), so a long task says what made it long.
 */
export function printLongTasks(trace: Buffer, from: string, to: string, count = 3, over = 30): void {
  const read = readTrace(trace);
  const events = read.events as Full[];
  const start = read.markAt(from) ?? 0;
  const end = read.markAt(to) ?? Number.POSITIVE_INFINITY;
  const onMain = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && read.onMain(e) && e.ts >= start && e.ts <= end,
  );
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 >= over)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  for (const task of tasks) {
    const t0 = task.ts;
    const t1 = task.ts + (task.dur ?? 0);
    const inside = onMain
      .filter((e) => e !== task && e.ts >= t0 && e.ts + (e.dur ?? 0) <= t1)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // Own time per event label: an event's time minus its direct children's.
    const own = new Map<string, number>();
    const stack: { end: number; label: string; own: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && (stack[stack.length - 1] as { end: number }).end <= until) {
        const done = stack.pop() as { label: string; own: number };
        own.set(done.label, (own.get(done.label) ?? 0) + done.own);
      }
    };
    for (const e of inside) {
      close(e.ts);
      const parent = stack[stack.length - 1];
      if (parent) parent.own -= e.dur ?? 0;
      const data = e.args?.data ?? {};
      const where =
        typeof data.functionName === 'string' && data.functionName !== ''
          ? ` ${data.functionName}`
          : typeof data.url === 'string' && data.url !== ''
            ? ` ${String(data.url).split('/').pop()}:${String(data.lineNumber ?? '')}`
            : '';
      stack.push({ end: e.ts + (e.dur ?? 0), label: `${e.name}${where}`, own: e.dur ?? 0 });
    }
    close(Number.POSITIVE_INFINITY);
    const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 8);
    const layouts = inside.filter((e) => e.name === 'Layout').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    const biggest = layouts[0] as (Full & { args?: { beginData?: Record<string, unknown> } }) | undefined;
    const begin = biggest?.args?.beginData;
    const layoutNote = begin
      ? ` [largest layout ${((biggest?.dur ?? 0) / 1000).toFixed(1)} ms: ${String(begin.dirtyObjects)} of ${String(begin.totalObjects)} objects${begin.partialLayout === true ? ', partial' : ''}]`
      : '';
    console.log(
      `  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${top.map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ')}${layoutNote}`,
    );
  }
}

/** The sampling profiler's category: a trace with it carries the samples `printLongTaskFunctions` reads. */
export const CPU_SAMPLE_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

interface ProfileChunkData {
  cpuProfile?: {
    nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
    samples?: number[];
  };
  timeDeltas?: number[];
}

/**
 * Prints, for the longest main-thread tasks between two marks, the functions whose samples fell inside
 * each (their own time), from a trace taken with `CPU_SAMPLE_CATEGORY`: what ran in a task that the
 * timeline events leave unnamed, such as microtasks.
 */
export function printLongTaskFunctions(trace: Buffer, from: string, to: string, count = 3, over = 40): void {
  const read = readTrace(trace);
  const events = read.events as (Full & {
    id?: string;
    args?: { data?: ProfileChunkData & { startTime?: number } };
  })[];
  const start = read.markAt(from) ?? 0;
  const end = read.markAt(to) ?? Number.POSITIVE_INFINITY;
  const frames = new Map<number, string>();
  const samples: { ts: number; node: number }[] = [];
  const clock = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.id ?? ''}`;
    if (e.name === 'Profile') clock.set(key, e.args?.data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      frames.set(n.id, `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}`);
    }
    let t = clock.get(key) ?? e.ts;
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      t += data?.timeDeltas?.[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clock.set(key, t);
  }
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        read.onMain(e) &&
        e.ts >= start &&
        e.ts <= end &&
        (e.dur ?? 0) / 1000 >= over,
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  for (const task of tasks) {
    const own = new Map<string, number>();
    let previous = task.ts;
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > task.ts + (task.dur ?? 0)) continue;
      const name = frames.get(s.node) ?? '?';
      own.set(name, (own.get(name) ?? 0) + (s.ts - previous) / 1000);
      previous = s.ts;
    }
    const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms runs ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
    );
  }
}
