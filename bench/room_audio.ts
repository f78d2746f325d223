// Room audio benchmark: builds the app, serves it with the devserver and its local media server playing a
// tone in the demo room, and in headless Chromium (fake microphone, loopback candidates, no autoplay
// switch) joins the room 10 times, printing the median time from opening the room (its link; the screen joins by itself) to the first audible
// sample of the room's voice on the page.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { FAKE_MEDIA_ARGS, findChromium, signedInContext, signInByApi } from './bench_support';

const OUT = '/tmp/qlk-bench-room-audio';
const ROOM = 'room_1001';
const TONE_IDENTITY = '3001';
const JOINS = 10;
const HEAR_TIMEOUT_MS = 15_000;
/** A sample louder than this counts as hearing the room. */
const AUDIBLE = 0.01;

/** Milliseconds from the last tap until the voice is first heard, watched inside the page. */
function heardAfterTap(page: Page): Promise<number> {
  return page.evaluate(
    async ([who, timeout, audible]) => {
      const w = window as unknown as { qlkTap: number; qlkCtx?: AudioContext };
      w.qlkCtx ??= new AudioContext();
      const deadline = performance.now() + (timeout as number);
      let analyser: AnalyserNode | null = null;
      const samples = new Float32Array(2048);
      while (performance.now() < deadline) {
        const el = document.querySelector<HTMLAudioElement>(`audio[data-identity="${who}"]`);
        const stream = el?.srcObject;
        if (!analyser && stream instanceof MediaStream && el && !el.paused) {
          await w.qlkCtx.resume();
          analyser = w.qlkCtx.createAnalyser();
          w.qlkCtx.createMediaStreamSource(stream).connect(analyser);
        }
        if (analyser) {
          analyser.getFloatTimeDomainData(samples);
          if (samples.some((s) => Math.abs(s) > (audible as number))) return performance.now() - w.qlkTap;
        }
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error('the room was not heard');
    },
    [TONE_IDENTITY, HEAR_TIMEOUT_MS, AUDIBLE] as const,
  );
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, mediaPort: 0 });
await server.controls.get('splash-ads')?.({ ads: [] });
const tone = server.controls.get('livekit-tone');
if (!tone) throw new Error('the devserver has no livekit-tone control');
await tone({ room: ROOM, identity: TONE_IDENTITY });

const token = await signInByApi(server.url, '967771234567');

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', ...FAKE_MEDIA_ARGS],
});
try {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    // The tap is stamped before the app sees it.
    document.addEventListener(
      'click',
      () => {
        (window as unknown as { qlkTap: number }).qlkTap = performance.now();
      },
      true,
    );
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/#/room/${ROOM}`);
  // The room screen joins by itself; the first visit gives the page its tap, so playback is allowed.
  await page.waitForSelector('[data-testid="room-audio-state"][data-state="connected"]', {
    timeout: HEAR_TIMEOUT_MS,
  });
  const tap = page.getByTestId('room-audio-tap-to-hear');
  if (await tap.isVisible()) await tap.click();
  const times: number[] = [];
  for (let i = 0; i < JOINS; i += 1) {
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-exit').click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('audio[data-identity]').length === 0 &&
        document.querySelectorAll('[data-testid="voice-room-screen"]').length === 0,
    );
    // Opening the room is the join: the clock starts with the link.
    await page.evaluate((room) => {
      (window as unknown as { qlkTap: number }).qlkTap = performance.now();
      location.hash = `#/room/${room}`;
    }, ROOM);
    times.push(await heardAfterTap(page));
  }
  const sorted = [...times].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median =
    sorted.length % 2 === 0
      ? ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
      : (sorted[Math.floor(middle)] ?? 0);
  console.log(
    `room open -> hearing the room on loopback: median ${median.toFixed(0)} ms over ${JOINS} joins (${sorted
      .map((t) => t.toFixed(0))
      .join(', ')} ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
