// Room voice under `npm start` in a Chromium started without switches of its own: runs scripts/start.ts,
// opens room_1001 as Demo User and as سارة in two browser contexts, puts both on a seat with the
// microphone on, and checks that each hears the other. The browser gets only --headless, --no-sandbox
// (as root), the debugging pipe Playwright drives it through, a fresh profile, and the fake microphone
// with its permission granted (--use-fake-device-for-media-stream, --use-fake-ui-for-media-stream): no
// --allow-loopback-in-peer-connection, no mDNS or autoplay switch, none of Playwright's defaults.
// QLK_CHECK_PORT (default 5180) is the app's port; the backend takes the next, the Auth emulator the
// three after it, the media server any free port. QLK_MEDIA_ANNOUNCE_ADDRESS goes to `npm start` as it is.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium, signedInContext, signInByApi } from '../bench/bench_support';
import { remoteVoiceLevel } from '../e2e/support';

const ROOM = 'room_1001';
const PEOPLE = [
  { name: 'Demo User', phone: '966500000001', identity: '1001' },
  { name: 'سارة', phone: '966500000002', identity: '1002' },
] as const;
const BASE_PORT = Number(process.env.QLK_CHECK_PORT ?? 5180);
const APP = `http://127.0.0.1:${BASE_PORT}`;
const START_TIMEOUT_MS = 120_000;
// Generous: under `npm test` the check runs beside the journeys on a busy machine.
const STEP_TIMEOUT_MS = 90_000;
/** A sample louder than this counts as hearing the other. */
const AUDIBLE = 0.01;

const FLAGLESS_ARGS = [
  '--headless',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--remote-debugging-pipe',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** `npm start` on the check's ports; resolves once it printed the app's address. */
function startApp(): Promise<{ app: ChildProcess; output: string[] }> {
  const app = spawn('npx', ['tsx', 'scripts/start.ts'], {
    env: {
      ...process.env,
      PORT: String(BASE_PORT),
      QLK_DEVSERVER_PORT: String(BASE_PORT + 1),
      QLK_AUTH_EMULATOR_PORT: String(BASE_PORT + 2),
      QLK_MEDIA_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start did not come up:\n${output.join('')}`)),
      START_TIMEOUT_MS,
    );
    const read = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (output.join('').includes('Open the address above')) {
        clearTimeout(timer);
        resolve({ app, output });
      }
    };
    app.stdout?.on('data', read);
    app.stderr?.on('data', read);
    app.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output.join('')}`));
    });
  });
}

/** Opens the room signed in, waits for the voice to connect (or fail), takes a seat and turns the mic on. */
async function openRoomOnSeat(browser: Browser, person: (typeof PEOPLE)[number]): Promise<Page> {
  const token = await signInByApi(APP, person.phone);
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    // Keeps the page's peer connections at hand, to read which candidates the call runs on.
    const Native = window.RTCPeerConnection;
    const kept: RTCPeerConnection[] = [];
    (window as unknown as { qlkPeers: RTCPeerConnection[] }).qlkPeers = kept;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        kept.push(this);
      }
    };
  });
  const page = await context.newPage();
  const openedAt = Date.now();
  await page.goto(`${APP}/#/room/${ROOM}`);
  const state = page.getByTestId('room-audio-state');
  // The status element is a hidden mark of the audio state: wait for it in the page, not on screen.
  await state.and(page.locator('[data-state="connected"], [data-state="failed"]')).waitFor({
    state: 'attached',
    timeout: STEP_TIMEOUT_MS,
  });
  if ((await state.getAttribute('data-state')) === 'failed') {
    throw new Error(`${person.name}: the voice did not connect: "${await state.textContent()}"`);
  }
  console.log(`${person.name}: room open -> voice connected in ${Date.now() - openedAt} ms`);
  const tap = page.getByTestId('room-audio-tap-to-hear');
  if (await tap.isVisible()) await tap.click();
  // A free seat past the host's: the owner is asked what to do with it (sit down), a member sits at once.
  const free = page.locator(
    '[data-testid^="room-seat-"][data-empty="true"]:not([data-testid="room-seat-1"])',
  );
  await free.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await free.first().click();
  const sitDown = page.getByTestId('manage-seat-sitDown');
  const mic = page.getByTestId('room_bar_mic');
  await sitDown.or(mic).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  if (await sitDown.isVisible()) await sitDown.click();
  await mic.waitFor({ timeout: STEP_TIMEOUT_MS });
  if ((await mic.getAttribute('data-muted')) === 'true') await mic.click();
  await page
    .locator('[data-testid="room_bar_mic"][data-muted="false"]')
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

/** The candidates of the page's call: "host 10.0.0.5:53000 -> host 10.0.0.5:41000". */
function callPath(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const pc of (window as unknown as { qlkPeers: RTCPeerConnection[] }).qlkPeers) {
      if (pc.connectionState !== 'connected') continue;
      const stats = [...(await pc.getStats()).values()] as Record<string, unknown>[];
      const byId = new Map(stats.map((s) => [s.id, s]));
      const transport = stats.find((s) => s.type === 'transport' && s.selectedCandidatePairId);
      const pair = byId.get(transport?.selectedCandidatePairId);
      const end = (id: unknown) => {
        const c = byId.get(id);
        return c ? `${c.candidateType} ${c.address}:${c.port}` : '?';
      };
      if (pair) paths.push(`${end(pair.localCandidateId)} -> ${end(pair.remoteCandidateId)}`);
    }
    return paths.join(', ') || 'none';
  });
}

/** Milliseconds until the page hears the identity, or the peak heard when it never does. */
async function hears(page: Page, identity: string): Promise<{ ms: number; peak: number; heard: boolean }> {
  const start = Date.now();
  let peak = 0;
  while (Date.now() - start < STEP_TIMEOUT_MS) {
    peak = Math.max(peak, await remoteVoiceLevel(page, identity));
    if (peak > AUDIBLE) return { ms: Date.now() - start, peak, heard: true };
  }
  return { ms: Date.now() - start, peak, heard: false };
}

const { app, output } = await startApp();
const profile = mkdtempSync(join(tmpdir(), 'qlk-voice-flagless-'));
let failed = false;
let browser: Browser | undefined;
try {
  for (const line of output.join('').split('\n')) {
    if (/media server|voice/i.test(line)) console.log(`npm start: ${line.trim()}`);
  }
  browser = await chromium.launch({
    executablePath: findChromium(),
    ignoreDefaultArgs: true,
    args: FLAGLESS_ARGS,
    // A fresh profile without the switch Playwright keeps for itself.
    env: { ...process.env, XDG_CONFIG_HOME: profile, XDG_CACHE_HOME: profile },
  });
  console.log(`Chromium ${browser.version()} started with only: ${FLAGLESS_ARGS.join(' ')}`);
  const [demo, sara] = PEOPLE;
  const pages = [await openRoomOnSeat(browser, demo), await openRoomOnSeat(browser, sara)];
  for (const [i, listener] of PEOPLE.entries()) {
    const speaker = PEOPLE[1 - i] as (typeof PEOPLE)[number];
    const heard = await hears(pages[i] as Page, speaker.identity);
    console.log(
      `${listener.name} hears ${speaker.name}: ${heard.heard ? `yes, after ${heard.ms} ms` : 'no'} (peak ${heard.peak.toFixed(3)})`,
    );
    if (!heard.heard) failed = true;
  }
  for (const [i, person] of PEOPLE.entries()) {
    console.log(`${person.name}'s call runs on ${await callPath(pages[i] as Page)}`);
  }
} catch (error) {
  console.log(String(error instanceof Error ? error.message : error));
  failed = true;
} finally {
  await browser?.close();
  if (app.pid) process.kill(-app.pid, 'SIGTERM');
  rmSync(profile, { recursive: true, force: true });
}
console.log(
  failed ? 'room voice without switches: FAILED' : 'room voice without switches: both hear each other',
);
process.exit(failed ? 1 : 0);
