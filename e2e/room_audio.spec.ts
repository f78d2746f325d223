import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../playwright.config';
import { apiSignIn, control, resetBackend, SHOTS, seedStorage } from './support';

// The fake microphone and loopback candidates; no autoplay switch, so the join tap must unlock audio.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  },
});

const ROOM = 'room_1001';
const OTHER_ROOM = 'room_1003';
const OWNER = { phone: '966500000001', identity: '1001' };
const ALI = { phone: '967771234567', identity: '1008' };
const TONE = '3001';

async function openRoom(browser: Browser, request: APIRequestContext, phone: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, phone) });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('voice-room-screen')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** The loudness of one remote voice on the page: its audio element's stream through an analyser. */
function level(page: Page, identity: string): Promise<number> {
  return page.evaluate(async (who) => {
    const el = document.querySelector<HTMLAudioElement>(`audio[data-identity="${who}"]`);
    const stream = el?.srcObject;
    if (!el || !(stream instanceof MediaStream) || el.paused) return 0;
    const w = window as unknown as { qlkCtx?: AudioContext; qlkAn?: Map<MediaStream, AnalyserNode> };
    w.qlkCtx ??= new AudioContext();
    await w.qlkCtx.resume();
    w.qlkAn ??= new Map();
    let analyser = w.qlkAn.get(stream);
    if (!analyser) {
      analyser = w.qlkCtx.createAnalyser();
      w.qlkCtx.createMediaStreamSource(stream).connect(analyser);
      w.qlkAn.set(stream, analyser);
    }
    let peak = 0;
    const samples = new Float32Array(analyser.fftSize);
    for (let i = 0; i < 10; i += 1) {
      analyser.getFloatTimeDomainData(samples);
      for (const s of samples) peak = Math.max(peak, Math.abs(s));
      await new Promise((r) => setTimeout(r, 50));
    }
    return peak;
  }, identity);
}

/** Milliseconds from the last tap until the voice is first heard, watched inside the page. */
function heardAfterTap(page: Page, identity: string): Promise<number> {
  return page.evaluate(async (who) => {
    const w = window as unknown as { qlkTap: number; qlkCtx?: AudioContext };
    w.qlkCtx ??= new AudioContext();
    const deadline = performance.now() + 15_000;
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
        if (samples.some((s) => Math.abs(s) > 0.01)) return performance.now() - w.qlkTap;
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error('the room was not heard');
  }, identity);
}

async function expectHearing(page: Page, identity: string): Promise<void> {
  await expect.poll(() => level(page, identity), { timeout: 15_000 }).toBeGreaterThan(0.01);
}

/** The room screen joins by itself; a browser that held playback back until a tap gets that tap. */
async function join(page: Page): Promise<void> {
  await expect(page.getByTestId('room-audio-state')).toHaveAttribute('data-state', 'connected', {
    timeout: 15_000,
  });
  const tap = page.getByTestId('room-audio-tap-to-hear');
  if (await tap.isVisible()) await tap.click();
  await expect(tap).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const startTone = (request: APIRequestContext) =>
  control(request, 'livekit-tone', { room: ROOM, identity: TONE });

test('the room session: hear, publish, mute, minimise, restore, staff mute, switch rooms', async ({
  browser,
  request,
}) => {
  const owner = await openRoom(browser, request, OWNER.phone);
  const joins: string[] = [];
  owner.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/rooms/${ROOM}/join`)) joins.push(r.url());
  });
  await join(owner);
  await startTone(request);
  await expectHearing(owner, TONE);
  await expect(owner.locator(`[data-testid="room-audio-speaker"][data-identity="${TONE}"]`)).toBeVisible({
    timeout: 15_000,
  });

  // A seat, then the microphone: a second listener hears the owner.
  await owner.getByTestId('room-audio-take-seat').click();
  await expect(owner.getByTestId('room-audio-mic')).toHaveAttribute('data-muted', 'true');
  await owner.getByTestId('room-audio-mic').click();
  await expect(owner.getByTestId('room-audio-mic')).toHaveAttribute('data-muted', 'false');
  const ali = await openRoom(browser, request, ALI.phone);
  await join(ali);
  await expectHearing(ali, OWNER.identity);
  await owner.screenshot({ path: `${SHOTS}/room-audio-live-en.png` });

  await owner.getByTestId('room-audio-mic').click();
  await expect(ali.locator(`audio[data-identity="${OWNER.identity}"]`)).toHaveAttribute('data-muted', 'true');
  await owner.getByTestId('room-audio-mic').click();
  await expect(ali.locator(`audio[data-identity="${OWNER.identity}"]`)).toHaveAttribute(
    'data-muted',
    'false',
  );

  // Minimised on another tab, the room goes on in both directions.
  await owner.getByTestId('room-minimise').click();
  await expect(owner.getByTestId('room-float-window')).toBeVisible();
  await owner.getByTestId('shell-tab-moments').click();
  await expectHearing(owner, TONE);
  await expectHearing(ali, OWNER.identity);

  await owner.locator('.room-float-disc').click();
  await expect(owner.getByTestId('room-audio-state')).toHaveAttribute('data-state', 'connected');
  await expect(owner.getByTestId('room-audio-mic')).toBeVisible();
  // The room joined before the count began; restoring joins nothing again.
  expect(joins).toHaveLength(0);

  // Staff take the publish grant away.
  await control(request, 'livekit-permission', { room: ROOM, identity: OWNER.identity, canPublish: false });
  await expect(owner.getByTestId('room-audio-staff-muted')).toBeVisible({ timeout: 15_000 });
  await expect(owner.getByTestId('room-audio-mic')).toHaveAttribute('data-muted', 'true');

  // Another room: the old room's voices stop before the new one is heard, and the others see the owner go.
  await owner.evaluate((room) => {
    location.hash = `#/room/${room}`;
  }, OTHER_ROOM);
  await expect(owner.getByTestId('voice-room-screen').last()).toContainText("Omar's Diwan");
  await expect(owner.locator(`audio[data-identity="${TONE}"]`)).toHaveCount(0);
  await expect(ali.locator(`audio[data-identity="${OWNER.identity}"]`)).toHaveCount(0, { timeout: 15_000 });
  await expect(owner.getByTestId('voice-room-screen').last().getByTestId('room-audio-state')).toHaveAttribute(
    'data-state',
    'connected',
    { timeout: 15_000 },
  );
});

test('room open to hearing the room, median over 10 joins', async ({ browser, request }) => {
  await startTone(request);
  const page = await openRoom(browser, request, ALI.phone);
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      () => {
        (window as unknown as { qlkTap: number }).qlkTap = performance.now();
      },
      true,
    );
  });
  await join(page);
  const times: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-exit').click();
    await expect(page.locator('audio[data-identity]')).toHaveCount(0);
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    // The room opens from its link (the page had its taps, so playback is allowed).
    await page.evaluate((room) => {
      (window as unknown as { qlkTap: number }).qlkTap = performance.now();
      location.hash = `#/room/${room}`;
    }, ROOM);
    times.push(await heardAfterTap(page, TONE));
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[4]! + sorted[5]!) / 2;
  console.log(
    `room open to hearing the room on loopback: median ${median.toFixed(0)} ms over 10 joins (${sorted.map((t) => t.toFixed(0)).join(', ')})`,
  );
});
