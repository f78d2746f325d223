// Gift tray benchmark at 4x CPU throttle with the 400-gift catalogue: the median of 10 opens from the
// gift button to the first tiles painted, the median tab switch, and, with the combo button held for
// 10 s while others send 20 gifts a second, the longest main-thread task, frames per second, the
// gifts/send requests and the units they carried against the taps counted on the button.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  traceBreakdown,
} from './bench_support';
import { printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-gifts';
const ROOM_ID = 'room_1001';
const OPENS = 10;
const CPU_SLOWDOWN = 4;
const HOLD_MS = 10_000;
const BROADCASTS_PER_SECOND = 20;
/**
 * No tab stands next to itself, even where the second round wraps from trending back to country,
 * so a click in the timed loop goes to another tab than the click before it.
 */
const TABS = ['country', 'custom', 'countries', 'vip', 'lucky', 'cp', 'trending'];
/**
 * Milliseconds. They are only printed beside the results as targets; a missed one does not fail
 * the run.
 */
const BUDGET = { open: 300, tab: 100, task: 50, sendEveryMs: 400 };

// The build runs synchronously and throws when it fails, so nothing is measured after a broken
// build. With BENCH_SKIP_BUILD=1 the server serves whatever OUT already holds.
if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
// BENCH_PORT puts the devserver there, so parallel runs keep apart.
const server = await startDevServer({
  staticDir: OUT,
  testMode: true,
  port: Number(process.env.BENCH_PORT) || 0,
});
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('wallet-set')?.({ user_id: 1001, coins: 100_000_000 });
const token = await signInByApi(server.url, '966500000001');

/**
 * Keeps the session that throttles a page, so that the profiler can later be started on that same
 * session.
 */
const sessions = new Map<Page, CDPSession>();

async function newPage(browser: Browser): Promise<Page> {
  const context = await signedInContext(browser, token);
  // Init scripts run before the page's own scripts, so tasks and frames are recorded from the
  // start of loading. Both figures only grow; a phase is measured by comparing readings taken
  // before and after it.
  await context.addInitScript(() => {
    const bench = { tasks: [] as [number, number][], frames: 0 };
    (window as unknown as { __giftBench: typeof bench }).__giftBench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    // Counts one per animation frame and asks for the next, so a blocked main thread shows up as
    // missing counts.
    const frame = () => {
      bench.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  sessions.set(page, cdp);
  return page;
}

/** Milliseconds from a click on `button` to the frame after `selector` first shows. */
async function timeTo(page: Page, button: string, selector: string): Promise<number> {
  // The clock starts and stops inside the page, which keeps the round trips between Node and the
  // browser out of the result. The selector must match at some point, since the polling has no
  // limit of its own; a missing button rejects the promise.
  return page.evaluate(
    ([button, selector]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        // A DOM click runs its handlers synchronously, so their cost falls within the measured
        // time.
        (document.querySelector(button) as HTMLElement).click();
        const frame = () => {
          // An animation frame callback runs before its frame is painted, so the clock stops one
          // callback later. A tile found in the third callback resolves in the fourth; the
          // shortest possible result is therefore two callbacks.
          if (document.querySelector(selector))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [button, selector] as const,
  );
}

/** BENCH_TRACE_INVALIDATIONS=1 adds which elements had their style, layout or paint invalidated. */
function traceCategories(): string[] {
  return process.env.BENCH_TRACE_INVALIDATIONS === '1'
    ? [...BREAKDOWN_CATEGORIES, 'disabled-by-default-devtools.timeline.invalidationTracking']
    : BREAKDOWN_CATEGORIES;
}

/**
 * BENCH_TRACE=tabs or combo: where the main thread's time went in that phase, and what the longest tasks
 * held; BENCH_TRACE_FILE keeps it.
 */
async function stopTrace(browser: Browser, page: Page): Promise<void> {
  // The closing mark has to be set while tracing still runs, because the reports find their window
  // in the trace by the two marks.
  await page.evaluate(() => performance.mark('trace-end'));
  const trace = await browser.stopTracing();
  // Written before it is analysed, so the raw trace is kept even if a report throws.
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  console.log(JSON.stringify(traceBreakdown(trace, 'trace-start', 'trace-end')));
  printLongTasks(trace, 'trace-start', 'trace-end', 6, 30);
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await newPage(browser);
  await page.goto(`${server.url}/#/room/${ROOM_ID}`);
  await page.getByTestId('room-joined').waitFor({ timeout: 60_000 });
  // Lets the work that follows joining die down, so that it does not weigh on the first open.
  await page.waitForTimeout(3000);

  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    opens.push(await timeTo(page, '[data-testid="room-gifts"]', '[data-testid^="gift_cell_"]'));
    // The cells of this open must be gone before the next one is timed, or the selector would
    // match at once and the result would be about two frames. The pause gives the tray time to
    // close.
    await page.getByTestId('gift_tray_close').click();
    await page.waitForTimeout(300);
  }

  await page.getByTestId('room-gifts').click();
  await page.getByTestId('gift_cell_101').waitFor();
  const switches: number[] = [];
  const tracing = process.env.BENCH_TRACE ?? '';
  if (tracing === 'tabs') {
    await browser.startTracing(page, { categories: traceCategories() });
    await page.evaluate(() => performance.mark('trace-start'));
  }
  // BENCH_PROFILE=tabs profiles the tab switches; any other value, the held combo.
  const profiling = process.env.BENCH_PROFILE ?? '';
  const tabProfiler = profiling === 'tabs' ? sessions.get(page) : undefined;
  if (tabProfiler) {
    await tabProfiler.send('Profiler.enable');
    await tabProfiler.send('Profiler.start');
  }
  // Two rounds over 7 tabs give 14 samples: the second round comes back to tabs that the first has
  // already shown.
  for (let round = 0; round < 2; round++) {
    for (const tab of TABS) {
      switches.push(
        await timeTo(page, `[data-testid="gift_tab_${tab}"]`, `[data-testid="gift_tab_body_${tab}"]`),
      );
    }
  }

  if (tabProfiler) await printCpuProfile(tabProfiler);
  if (tracing === 'tabs') await stopTrace(browser, page);

  // One send, then the combo button held while the room is busy with other people's gifts.
  await page.getByTestId('gift_tab_trending').click();
  await page.getByTestId('gift_cell_101').click();
  await page.locator('.gift-chip-seat').first().click();
  // Empties the server's request list in place, so the later count starts with the single send
  // below and includes it.
  server.seen.splice(0);
  await page.getByTestId('gift_send_button').click();
  const combo = page.getByTestId('gift_combo_button');
  await combo.waitFor({ timeout: 20_000 });
  const box = (await combo.boundingBox()) as { x: number; y: number; width: number; height: number };
  // The baseline for the hold: tasks that started earlier are dropped and earlier frames
  // subtracted.
  const since = await page.evaluate(() => {
    const b = (window as unknown as { __giftBench: { frames: number } }).__giftBench;
    return { at: performance.now(), frames: b.frames };
  });
  // One gift every 1000 / 20 = 50 ms, about 200 over the hold. The timer runs in Node, so the
  // page's CPU throttle does not slow it.
  const flood = setInterval(() => {
    void server.controls.get('room-act')?.({
      userId: 1002,
      roomId: ROOM_ID,
      action: 'gift',
      seatNo: 1,
      gift: 'rose',
    });
  }, 1000 / BROADCASTS_PER_SECOND);
  // The mouse is driven by hand because a locator click would release at once; the press below
  // lands wherever the pointer was last moved.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // BENCH_HIDE=<selectors> leaves parts of the page out while the button is held, to see what they cost.
  if (process.env.BENCH_HIDE) {
    await page.addStyleTag({ content: `${process.env.BENCH_HIDE} { display: none !important; }` });
  }
  // BENCH_STYLE=<rules> adds style rules for the hold, to try a change of style without a build.
  if (process.env.BENCH_STYLE) await page.addStyleTag({ content: process.env.BENCH_STYLE });
  if (tracing === 'combo') {
    await browser.startTracing(page, { categories: traceCategories() });
    await page.evaluate(() => performance.mark('trace-start'));
  }
  const profiler = profiling !== '' && profiling !== 'tabs' ? sessions.get(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  if (process.env.BENCH_DEBUG) {
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { __ptr: string[] }).__ptr = log;
      for (const type of [
        'pointerdown',
        'pointerup',
        'pointercancel',
        'pointerout',
        'pointerover',
        'lostpointercapture',
        'click',
      ]) {
        // Listens in the capture phase, so events show up even when a handler further down stops
        // their propagation.
        document.addEventListener(
          type,
          (e) => {
            const el = e.target as HTMLElement;
            log.push(
              `${Math.round(performance.now())} ${type} ${el.className} ${(e as PointerEvent).relatedTarget ? ((e as PointerEvent).relatedTarget as HTMLElement).className : '-'}`,
            );
          },
          true,
        );
      }
    });
  }
  await page.mouse.down();
  if (process.env.BENCH_DEBUG) {
    // Five probes 10000 / 5 = 2000 ms apart, so the button stays down about as long as without
    // debugging.
    for (let i = 0; i < 5; i++) {
      const hit = await page.evaluate(
        ([x, y]) => {
          const el = document.elementFromPoint(x as number, y as number);
          return `${el?.tagName}.${el?.className} ${el?.closest('[data-testid]')?.getAttribute('data-testid')} | ${document.querySelector('[data-testid="gift_combo_button"]')?.textContent}`;
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      console.log('under the pointer:', hit);
      await page.waitForTimeout(HOLD_MS / 5);
    }
  } else await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  if (process.env.BENCH_DEBUG)
    console.log((await page.evaluate(() => (window as unknown as { __ptr: string[] }).__ptr)).join('\n'));
  if (profiler) await printCpuProfile(profiler);
  if (tracing === 'combo') await stopTrace(browser, page);
  clearInterval(flood);
  const after = await page.evaluate(() => {
    const b = (window as unknown as { __giftBench: { frames: number; tasks: [number, number][] } })
      .__giftBench;
    return { at: performance.now(), frames: b.frames, tasks: b.tasks };
  });
  // Read before the wait below, while the button still shows its count. A failed read gives an
  // empty text and so 0 taps.
  const shown = await combo.textContent().catch(() => '');
  // Leaves time for units still waiting in the page to reach the server before the requests are
  // counted.
  await page.waitForTimeout(4000);
  const sends = server.seen.filter((r) => r.path.endsWith('gifts/send'));
  // A request without combo_batch counts as one unit: a plain send followed by batches of 8 and 5
  // gives 14.
  const units = sends.reduce(
    (sum, r) => sum + Number((r.body as { combo_batch?: number }).combo_batch ?? 1),
    0,
  );
  // Takes the digits after the x, so a label with x57 gives 57; without a match the count is 0.
  const taps = Number(/x(\d+)/.exec(shown ?? '')?.[1] ?? 0);
  // Goes by the start time: with a baseline of 5000, a task that began at 4990 is left out even if
  // it ran on past 5000.
  const tasks = after.tasks.filter(([start]) => start >= since.at).map(([, d]) => d);
  // Math.max of an empty list is -Infinity, hence the 0 when there was no long task.
  const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
  const seconds = (after.at - since.at) / 1000;
  const fps = (after.frames - since.frames) / seconds;
  // Because of slice(1), sends[i] is the request before r: arrivals at 0, 400 and 820 give gaps of
  // 400 and 420.
  const gaps = sends.slice(1).map((r, i) => r.at - (sends[i]?.at ?? r.at));
  const list = (t: number[]) => t.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `gift button -> first tiles, median of ${OPENS} at ${CPU_SLOWDOWN}x: ${median(opens).toFixed(0)} ms (${list(opens)}); target < ${BUDGET.open}`,
  );
  console.log(
    `tab switch, median of ${switches.length}: ${median(switches).toFixed(0)} ms (${list(switches)}); target < ${BUDGET.tab}`,
  );
  console.log(
    `combo held ${HOLD_MS / 1000} s under ${BROADCASTS_PER_SECOND} gift broadcasts/s: longest task ${longest.toFixed(0)} ms (${tasks.length} long tasks; target <= ${BUDGET.task}), ${fps.toFixed(0)} fps, ${sends.length} gifts/send requests (shortest gap ${gaps.length > 0 ? Math.min(...gaps) : 0} ms; target >= ${BUDGET.sendEveryMs} after the first), ${units} units sent for ${taps} taps on the button`,
  );
  await page.context().close();
} finally {
  await browser.close();
  await server.close();
}
