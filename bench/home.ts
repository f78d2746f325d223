// Home benchmark: builds the app, serves it with the devserver holding 1,000 listed rooms, signs a demo
// user in, and in headless Chromium at 4x CPU throttle prints (a) the time from the shell's first frame
// to the first room rows painted and (b) the longest main-thread task while the Party list is scrolled
// from top to bottom once every room is loaded.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { worldOf } from '../devserver/rooms/world';
import { startDevServer } from '../devserver/server';
import { findChromium, printCpuProfile } from './bench_support';

// BENCH_OUT and BENCH_PORT keep parallel runs on one machine apart.
const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-home';
const PORT = Number(process.env.BENCH_PORT) || 0;
const ROOMS = 1000;
const CPU_SLOWDOWN = 4;
const TASK_BUDGET_MS = 50;
const SCROLL_STEP_PX = 200;
const HOVER = process.env.BENCH_HOVER === '1';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
const control = server.controls.get('home-rooms');
if (!control) throw new Error('the devserver has no home-rooms control');
// No splash advertisement in front of the shell.
await server.controls.get('splash-ads')?.({ ads: [] });
await control({ count: Math.max(0, ROOMS - worldOf(server.state).rooms.size) });

const login = await fetch(`${server.url}/chat/api/v1/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone: '966500000001', password: 'demo1234' }),
});
const { token } = (await login.json()) as { token: string };

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([t]) => {
      // tsx names functions through a helper the page does not have.
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
      localStorage.setItem('qlk.app_locale', 'en');
      localStorage.setItem('qlk.qlk_auth_token', t as string);
      const marks: Record<string, number> = {};
      (window as unknown as { __homeBench: unknown }).__homeBench = {
        marks,
        tasks: [] as [number, number][],
      };
      // Each frame looks for the elements; the frame after the one that first holds them has painted them.
      const wanted: [string, string][] = [
        ['shell', '[data-testid="main-shell"]'],
        ['rows', '[data-testid="home_my_room_card"], [data-testid="home-space-card"]'],
      ];
      const seen = new Set<string>();
      const frame = () => {
        for (const [name, selector] of wanted) {
          if (seen.has(name) || !document.querySelector(selector)) continue;
          seen.add(name);
          requestAnimationFrame(() => {
            marks[name] = performance.now();
          });
        }
        if (seen.size < wanted.length) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const bench = (window as unknown as { __homeBench: { tasks: [number, number][] } }).__homeBench;
          bench.tasks.push([entry.startTime, entry.duration]);
        }
      }).observe({ type: 'longtask', buffered: true });
    },
    [token],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __homeBench: { marks: Record<string, number> } }).__homeBench.marks;
      return (m.rows ?? -1) > 0 && (m.shell ?? -1) > 0;
    },
    null,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __homeBench: { marks: Record<string, number> } }).__homeBench.marks,
  );

  // Party: the rows of the first page, then every page through "Load More".
  const tapAt = await page.evaluate(() => performance.now());
  // Taps go to the buttons themselves: as on a phone, no mouse pointer rests on the page and hovers
  // whatever scrolls under it (BENCH_HOVER=1 clicks with the mouse instead).
  const tap = (target: ReturnType<typeof page.getByTestId>) =>
    HOVER ? target.click() : target.evaluate((el) => (el as HTMLElement).click());
  await tap(page.getByTestId('home_tab_1'));
  await page.getByTestId('home-party-row').first().waitFor();
  const partyRowsAt = await page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  const scroller = page.getByTestId('tab-screen-home').getByTestId('pull-to-refresh-scroll');
  const footer = page.getByTestId('home-page-footer');
  for (let i = 0; i < ROOMS; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    if ((await footer.count()) === 0) break;
    const more = page.getByTestId('home-load-more');
    await more.waitFor({ timeout: 10_000 });
    await tap(more);
    // The next page is in once the button is back or the footer is gone.
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="home-page-footer"]') ||
        !!document.querySelector('[data-testid="home-load-more"]'),
      null,
      { timeout: 10_000 },
    );
  }
  const shown = await page.evaluate(
    () => document.querySelector('[data-testid="home-party-list"]')?.clientHeight ?? 0,
  );
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  const scrollStart = await page.evaluate(() => performance.now());
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // BENCH_TRACE=<file> records a Chromium trace of the scroll for the performance panel.
  if (process.env.BENCH_TRACE) {
    await browser.startTracing(page, {
      path: process.env.BENCH_TRACE,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink',
        'cc',
        'gpu',
        'loading',
      ],
    });
  }
  const gaps = await scroller.evaluate(
    (el, step) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        let last = performance.now();
        const tick = () => {
          const now = performance.now();
          out.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            resolve(out);
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP_PX,
  );
  if (process.env.BENCH_PROFILE) {
    await printCpuProfile(cdp);
  }
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  await page.waitForTimeout(200);
  const tasks = (
    await page.evaluate(
      () => (window as unknown as { __homeBench: { tasks: [number, number][] } }).__homeBench.tasks,
    )
  )
    .filter(([start]) => start >= scrollStart)
    .map(([, duration]) => duration);
  const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
  const rooms = await page.evaluate(() => document.querySelectorAll('[data-testid="home-party-row"]').length);
  console.log(`CPU throttle: ${CPU_SLOWDOWN}x; rooms on the server: ${ROOMS}; Party list height ${shown} px`);
  console.log(
    `(a) shell first frame -> first room rows painted: ${((marks.rows ?? 0) - (marks.shell ?? 0)).toFixed(0)} ms`,
  );
  console.log(`    Party tab tap -> Party rows painted: ${(partyRowsAt - tapAt).toFixed(0)} ms`);
  console.log(
    `(b) longest main-thread task while scrolling: ${
      longest > 0 ? `${longest.toFixed(0)} ms` : `none of ${TASK_BUDGET_MS} ms or more`
    } (longest frame gap ${Math.max(...gaps).toFixed(0)} ms over ${gaps.length} frames; ${rooms} rows in the page at the end)`,
  );
  const sortedGaps = [...gaps].sort((x, y) => x - y);
  console.log(
    `    ${tasks.length} tasks of ${TASK_BUDGET_MS} ms or more; median frame gap ${(sortedGaps[sortedGaps.length >> 1] ?? 0).toFixed(0)} ms`,
  );
  if (longest > TASK_BUDGET_MS) process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
