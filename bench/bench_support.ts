// Pieces the browser benchmarks share.
import { execFileSync, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

export { FAKE_MEDIA_ARGS, findChromium } from '../playwright.config';

function hasEmojiFont(): boolean {
  try {
    return /emoji/i.test(execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/**
 * A phone draws emoji from its colour emoji font; without one, Chromium searches every font for each emoji
 * and shows a box, which makes every screen with emoji dearer than on a phone. As root on Debian the font is
 * installed; elsewhere the benchmark says its figures carry that cost.
 */
function ensureEmojiFont(): void {
  if (hasEmojiFont()) return;
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log('no colour emoji font: installing fonts-noto-color-emoji with apt-get');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['install', '-y', '-q', 'fonts-noto-color-emoji'], { stdio: 'inherit', env });
    if (hasEmojiFont()) return;
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-q', 'fonts-noto-color-emoji'], { stdio: 'inherit', env });
  }
  if (!hasEmojiFont())
    console.log('warning: no colour emoji font here; emoji text costs more than on a phone');
}

ensureEmojiFont();

/** Build options that keep function names readable in a profile or a trace, with BENCH_NO_MINIFY=1. */
export function minifyArgs(): string[] {
  return process.env.BENCH_NO_MINIFY === '1' ? ['--minify', 'false'] : [];
}

/** Signs an account of the demo data in over the API at `origin` and returns its session token. */
export async function signInByApi(origin: string, phone: string, password = 'demo1234'): Promise<string> {
  const res = await fetch(`${origin}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${phone}: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Taps `target` as a finger does: the click goes to the element itself and no mouse pointer is left on
 * the page. A resting pointer makes Chromium hit-test whatever scrolls under it, a cost a phone does not
 * have (BENCH_HOVER=1 clicks with the mouse instead).
 */
export async function tap(target: Locator): Promise<void> {
  if (process.env.BENCH_HOVER === '1') await target.click();
  else await target.evaluate((el) => (el as HTMLElement).click());
}

/** A phone-sized context whose pages start in English with the session `token` stored. */
export async function signedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => {
    // Init scripts that tsx compiled name their functions through a helper the page does not have.
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
    localStorage.setItem('qlk.app_locale', 'en');
    localStorage.setItem('qlk.qlk_auth_token', t);
    // Today's check-in prompt counts as offered: it would cover the screen every bench taps on.
    const now = new Date();
    localStorage.setItem(
      'qlk.checkin_prompt_day',
      `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    );
  }, token);
  return context;
}

/**
 * Stops the CPU profiler and prints the 15 functions with the most self time; BENCH_PROFILE_FILE=<file>
 * also saves the profile for the performance panel.
 */
export async function printCpuProfile(cdp: CDPSession): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  if (process.env.BENCH_PROFILE_FILE) writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profile));
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    const key = `${f?.functionName || '(anon)'} ${f?.url.split('/').pop()}:${f?.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`${v.toFixed(0)} ms  ${k}`);
}

/** The page's main-thread time so far, in ms, from the browser's own counters (Performance.enable first). */
export async function mainThreadBusy(
  cdp: CDPSession,
): Promise<{ task: number; script: number; style: number; layout: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const ms = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
  };
}

/** Waits until the page has fetched no code for a second (at most 30 s). */
export async function settleShell(page: Page): Promise<void> {
  const codeFetched = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /\/assets\//.test(e.name)).length,
    );
  let seen = await codeFetched();
  for (let waited = 0; waited < 30_000; waited += 1000) {
    await page.waitForTimeout(1000);
    const now = await codeFetched();
    if (now === seen) return;
    seen = now;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2 : (sorted[mid] ?? 0);
}

/** Trace categories that carry the main thread's work and the picture decodes, light enough to time a tap. */
export const BREAKDOWN_CATEGORIES = [
  'toplevel',
  'blink',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'cc',
  'v8',
];

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'image decode' | 'loading' | 'other';
export const WORK_KINDS: readonly WorkKind[] = [
  'script',
  'style',
  'layout',
  'paint',
  'image decode',
  'loading',
  'other',
];

const KIND_OF_EVENT: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  'V8.GC_SCAVENGER': 'script',
  'V8.GC_MARK_COMPACTOR': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'InlineNode::ShapeTextIncludingFirstLine': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
  ImageDecodeTask: 'image decode',
  'ImageFrameGenerator::decode': 'image decode',
  'ImageFrameGenerator::decodeAndScale': 'image decode',
  // Requests and their answers (the pictures, here) before any decode.
  'ResourceFetcher::requestResource': 'loading',
  'ResponseBodyLoader::OnStateChange': 'loading',
  'ResponseBodyLoader::DidFinishLoadingBody': 'loading',
  'ImageResourceContent::updateImage': 'loading',
  'Resource::appendData': 'loading',
};

/** One event of a Chromium trace. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface WorkBreakdown {
  /** Wall time between the two marks. */
  windowMs: number;
  /** Main-thread time by kind: each event's own time goes to its nearest enclosing event of a known kind. */
  main: Record<WorkKind, number>;
  /** Picture decodes and raster on the worker threads, beside the main thread. */
  offMainDecodeMs: number;
  offMainRasterMs: number;
}

/**
 * Where the renderer's time went between two user timing marks of a trace: the main thread's time by kind
 * of work, and the decodes and raster done beside it.
 */
export function traceBreakdown(trace: Buffer, fromMark: string, toMark: string): WorkBreakdown {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const markAt = (name: string) => events.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const from = markAt(fromMark);
  const to = markAt(toMark);
  if (from === undefined || to === undefined)
    throw new Error(`the trace has no ${fromMark} / ${toMark} marks`);
  const main = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>;
  const out: WorkBreakdown = { windowMs: (to - from) / 1000, main, offMainDecodeMs: 0, offMainRasterMs: 0 };
  // Complete events of each thread, clipped to the window.
  const byThread = new Map<string, { name: string; start: number; end: number }[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, to);
    if (end <= start) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    if (list.length === 0) byThread.set(key, list);
    list.push({ name: e.name, start, end });
  }
  for (const [key, list] of byThread) {
    const thread = threadNames.get(key) ?? '';
    if (thread !== 'CrRendererMain') {
      if (!thread.startsWith('ThreadPool') && !thread.startsWith('Compositor')) continue;
      for (const e of list) {
        if (KIND_OF_EVENT[e.name] === 'image decode') out.offMainDecodeMs += (e.end - e.start) / 1000;
        else if (e.name === 'RasterTask') out.offMainRasterMs += (e.end - e.start) / 1000;
      }
      continue;
    }
    // Outer events first; a stack of open events gives each one its own time (minus its children).
    list.sort((a, b) => a.start - b.start || b.end - a.end);
    const stack: { end: number; kind: WorkKind | undefined; own: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && (stack[stack.length - 1] as { end: number }).end <= until) {
        const done = stack.pop() as { kind: WorkKind | undefined; own: number };
        const kind = done.kind ?? stack.findLast((s) => s.kind !== undefined)?.kind ?? 'other';
        main[kind] += done.own / 1000;
      }
    };
    for (const e of list) {
      close(e.start);
      const parent = stack[stack.length - 1];
      const length = e.end - e.start;
      if (parent) parent.own -= length;
      stack.push({ end: e.end, kind: KIND_OF_EVENT[e.name], own: length });
    }
    close(Number.POSITIVE_INFINITY);
  }
  return out;
}

/**
 * A saved trace's events, whether an event ran on a renderer's main thread, and the time of a mark (the
 * first event of that name) where there is one.
 */
export function readTrace(trace: Buffer): {
  events: TraceEvent[];
  onMain: (e: TraceEvent) => boolean;
  markAt: (name: string) => number | undefined;
} {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return {
    events,
    onMain: (e) => mains.has(`${e.pid}:${e.tid}`),
    markAt: (name) => events.find((e) => e.name === name && e.ph !== 'M')?.ts,
  };
}

/** The longest task of the renderer's main thread between the two marks. */
export function longestMainTask(trace: Buffer, from: string, to: string): number {
  const { events, onMain, markAt } = readTrace(trace);
  const start = markAt(from);
  const end = markAt(to);
  if (start === undefined || end === undefined) throw new Error(`no ${from} / ${to} marks in the trace`);
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined) continue;
    if (!onMain(e)) continue;
    if (e.ts + e.dur < start || e.ts > end) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** The longest task while the scroller under `selector` goes to its end in steps of `stepPx`, two frames a step. */
export async function longestTaskWhileScrolling(
  page: Page,
  selector: string,
  stepPx: number,
): Promise<number> {
  return page.evaluate(
    async ([sel, step]) => {
      const scroller = document.querySelector<HTMLElement>(sel);
      if (!scroller) return -1;
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        await frame();
        await frame();
      }
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return longest;
    },
    [selector, stepPx] as const,
  );
}
