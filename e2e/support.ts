import {
  type APIRequestContext,
  type Browser,
  type CDPSession,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import { absentOnPurpose } from '../devserver/drawn_art';
import type { RouteWalk } from '../src/app/route_walk';
import { runNow } from './run_clock';

export const SHOTS = 'test-results/screens';
/** Tests tagged with this run against the development server (`npm start`) too. */
export const DEV_TAG = '@dev';
export type Lang = 'ar' | 'en';

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Digits as a user of the language types them: Arabic-Indic ones in Arabic. */
export function typedDigits(lang: Lang, ascii: string): string {
  return lang === 'ar' ? ascii.replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)] as string) : ascii;
}

/** Calls a test control of the local backend. */
export async function control(
  request: APIRequestContext,
  name: string,
  body: unknown = {},
): Promise<unknown> {
  const res = await request.post(`/__test/${name}`, { data: body });
  expect(res.ok(), `control ${name}`).toBe(true);
  return res.json();
}

/**
 * A clean backend: demo data back, no faults, no splash advertisement, and the splash switched off by the
 * server's switch (its two seconds would open every journey); `splash` keeps it on.
 */
export async function resetBackend(
  request: APIRequestContext,
  opts: { splash?: boolean } = {},
): Promise<void> {
  await control(request, 'reset');
  await control(request, 'splash-ads', { ads: [] });
  if (!opts.splash) await control(request, 'splash-config', { splash_disabled: true });
}

/**
 * Puts the page's timers on a clock the journey can stop; call it before the page's first load. A journey
 * that reads a timed banner, toast or countdown after other steps stops that clock with `holdTime` once
 * the thing is shown, so a busy machine cannot let it run out in between. Every context of the run has its
 * clock installed on the run's instant already (e2e/fixtures.ts); this sets it there again, never on the
 * wall clock.
 */
export function holdableTime(page: Page): Promise<void> {
  return page.clock.install({ time: runNow() });
}

/**
 * Stops the page's clock where it stands: nothing timed comes, moves on or goes until
 * `page.clock.resume()` or `page.clock.runFor()`.
 */
export async function holdTime(page: Page): Promise<void> {
  // The page's time runs on while the call travels; a stop at a time already past stops the clock and
  // is refused, and the second call then finds the time standing.
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now);
      return;
    } catch (e) {
      if (tries > 0 || !String(e).includes('past')) throw e;
    }
  }
}

/**
 * Settles once the page has drawn two more frames: a scroll has been heard and a change from an answer
 * just handled is on the page by then. Never while the page's time is held: its frames wait on that clock.
 */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

const API_QUIET_MS = 400;
const API_LOADS_WITHIN_MS = 20_000;

/**
 * Starts counting the page's API requests; the function it gives settles once none has been in flight
 * for a moment and the frames after them are drawn.
 */
export function apiLoads(page: Page): () => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/chat/api/');
  const change = (d: number) => {
    inFlight += d;
    lastChange = Date.now();
  };
  page.on('request', (r) => isApi(r.url()) && change(1));
  page.on('requestfinished', (r) => isApi(r.url()) && change(-1));
  page.on('requestfailed', (r) => isApi(r.url()) && change(-1));
  return async () => {
    await expect
      .poll(() => inFlight <= 0 && Date.now() - lastChange >= API_QUIET_MS, {
        timeout: API_LOADS_WITHIN_MS,
        intervals: [100],
      })
      .toBe(true);
    await framesDrawn(page);
  };
}

export type { RouteWalk };

/** The root navigator's routes, the app flow first. */
export const routesOpen = (page: Page): Locator =>
  page.locator('.nav-root').first().locator(':scope > .nav-page, :scope > .nav-popup');

/** Closes every route the walk opened: back to the app flow alone. */
export async function closeRouteWalk(page: Page): Promise<void> {
  // A screen whose code was still loading can land after the first close: close again until none is left.
  await expect
    .poll(async () => {
      await page.evaluate(() => (window as unknown as { qlkRouteWalk: RouteWalk }).qlkRouteWalk.closeAll());
      return routesOpen(page).count();
    })
    .toBe(1);
}

/** Opens the walk's route `name` with its sample parameters. */
export async function openWalkRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { qlkRouteWalk: RouteWalk }).qlkRouteWalk.open(n), name);
}

/** The walk's route names, in the table's order. */
export function walkRouteNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { qlkRouteWalk: RouteWalk }).qlkRouteWalk.names());
}

/**
 * Opens every game of the Games tab from its tile, one after another, calls `visit` with the tile's test id
 * while the game is open, and closes it again; answers the tiles' ids.
 */
export async function eachGameFromItsTile(
  page: Page,
  visit: (tileId: string) => Promise<void>,
): Promise<string[]> {
  await page.getByTestId('shell-tab-games').click();
  const games = page.getByTestId('tab-screen-games');
  await expect(games.getByTestId('game-featured-tile')).toBeVisible({ timeout: 20_000 });
  await games.getByTestId('games-all').click();
  const tileIds = await page
    .locator('[data-testid^="game-tile-game_"]')
    .evaluateAll((tiles) => [...new Set(tiles.map((t) => t.getAttribute('data-testid') ?? ''))]);
  for (const id of tileIds) {
    if ((await page.getByTestId(id).count()) === 0) await games.getByTestId('games-all').click();
    await page.getByTestId(id).first().click();
    await expect(routesOpen(page).nth(1)).toBeAttached();
    await visit(id);
    await closeRouteWalk(page);
  }
  return tileIds;
}

/** Settles once the page has the whole answer to its next GET of an API path (after `/chat/api/v1/`). */
export function nextAnswer(page: Page, path: string): Promise<unknown> {
  return page
    .waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/chat/api/v1/${path}`,
    )
    .then((r) => r.finished());
}

/** Signs a demo account in over the API and returns its session token. */
export async function apiSignIn(
  request: APIRequestContext,
  phone: string,
  password = 'demo1234',
): Promise<string> {
  const res = await request.post('/chat/api/v1/auth/login', { data: { phone, password } });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { token: string };
  return body.token;
}

/** What `addContrastMeter` gives a page. */
export type ContrastMeter = { layeredContrast(top: string[], bottom: string[]): number };

/**
 * Gives the page `layeredContrast(top, bottom)`: the contrast ratio between the colour the CSS colours
 * of `top` make laid one over another and the colour `bottom`'s make, as the screen composites them. axe
 * skips text over gradients and translucent fills; journeys measure those with it.
 */
export async function addContrastMeter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    const paint = (layers: string[]) => {
      if (!ctx) return [0, 0, 0];
      ctx.clearRect(0, 0, 1, 1);
      for (const fill of layers) {
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, 1, 1);
      }
      return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    };
    const luminance = (c: number[]) => {
      const [r, g, b] = c.map((v) =>
        v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4,
      );
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    const meter: ContrastMeter = {
      layeredContrast(top, bottom) {
        const [hi, lo] = [luminance(paint(top)), luminance(paint(bottom))].sort((x, y) => y - x) as [
          number,
          number,
        ];
        return (hi + 0.05) / (lo + 0.05);
      },
    };
    Object.assign(window, meter);
  });
}

/**
 * Starts the page with a language and, optionally, a stored session, as an earlier run left them. The
 * splash starts switched off, as the server's switch leaves it, unless `splash` is set.
 */
export async function seedStorage(
  page: Page,
  opts: { lang: Lang; token?: string; splash?: boolean },
): Promise<void> {
  await page.addInitScript(
    ([lang, token, splash]) => {
      // Today's check-in prompt counts as offered: it would cover the screen of every journey. Set at every
      // load, so a journey that goes on past midnight is not covered by the next day's prompt.
      const now = new Date();
      localStorage.setItem(
        'qlk.checkin_prompt_day',
        `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
      );
      if (sessionStorage.getItem('qlk.e2e.seeded')) return;
      sessionStorage.setItem('qlk.e2e.seeded', '1');
      localStorage.setItem('qlk.app_locale', lang as string);
      if (token) localStorage.setItem('qlk.qlk_auth_token', token);
      if (!splash) localStorage.setItem('qlk.splash_disabled_v1', 'true');
    },
    [opts.lang, opts.token ?? '', opts.splash === true] as const,
  );
}

/**
 * Switches the app's language in settings, as a user does, with no reload: from the shell's drawer to the
 * language row and back out of settings, once the page reads in the new direction.
 */
export async function switchLanguageInSettings(page: Page, next: Lang): Promise<void> {
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-settings').click();
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId(`settings-language-${next}`).click();
  await expect(page.locator('html')).toHaveAttribute('dir', next === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
}

/** The demo account most journeys sign in as. */
export const DEMO_PHONE = '966500000001';

/**
 * Opens the app at `path` with a stored session of a demo account, as an earlier sign-in left it, and waits
 * for the main shell: visible, or only attached where a page opened by a link lies over it.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  opts: {
    lang: Lang;
    phone?: string;
    path?: string;
    shell?: 'visible' | 'attached';
    timeout?: number;
    splash?: boolean;
  },
): Promise<void> {
  const { lang, phone = DEMO_PHONE, path = '/', shell = 'visible', timeout = 15_000, splash } = opts;
  await seedStorage(page, { lang, token: await apiSignIn(request, phone), splash });
  await page.goto(path);
  const mainShell = expect(page.getByTestId('main-shell'));
  await (shell === 'visible' ? mainShell.toBeVisible({ timeout }) : mainShell.toBeAttached({ timeout }));
}

/**
 * A new phone-sized page of a demo account in a room, once joined. `gameCoachSeen` keeps the game room's
 * coach marks away.
 */
export async function openRoomAs(
  browser: Browser,
  request: APIRequestContext,
  opts: { lang: Lang; phone: string; roomId: string; joinTimeout?: number; gameCoachSeen?: boolean },
): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  if (opts.gameCoachSeen)
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang: opts.lang, token: await apiSignIn(request, opts.phone) });
  await page.goto(`/#/room/${opts.roomId}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: opts.joinTimeout ?? 15_000 });
  return page;
}

/** Signs the demo user in and opens the wallet from Home's wallet banner; gives the wallet screen. */
export async function openWalletFromHomeBanner(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
): Promise<Locator> {
  await openSignedIn(page, request, { lang });
  const home = page.getByTestId('tab-screen-home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-banner-b_wallet').click();
  return page.getByTestId('wallet-screen');
}

/**
 * Under npm start, from the staff panel's shell to its home page unlocked in English, whichever step the
 * run's earlier journeys left this staff member's device at: registration, the stand-in owner's approval
 * (5 s after it registered), the PIN made with the account password, or the PIN.
 */
export async function unlockStaffPanelUnderDev(
  page: Page,
  request: APIRequestContext,
  pin: string,
): Promise<Locator> {
  const shell = page.getByTestId('panel_shell');
  const title = shell.getByTestId('panel_device_state_title');
  const typePin = async () => {
    for (const digit of pin) await shell.getByTestId(`pin_key_${digit}`).click();
  };
  await expect(
    title.or(shell.getByTestId('panel_setup_password')).or(shell.locator('.pin-pad')),
  ).toBeVisible();
  if (await title.isVisible()) {
    if ((await title.textContent()) === 'This device is not registered')
      await shell.getByTestId('panel_register_device').click();
    await expect(title).toHaveText('Waiting for owner approval');
    // The test-mode backend of the built app waits for its control instead, which npm start does not have.
    await request.post('/__test/panel-device', { data: { status: 'approved' } }).catch(() => undefined);
    await expect(async () => {
      await shell.getByTestId('panel_refresh_device').click();
      await expect(title).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
  }
  if (await shell.getByTestId('panel_setup_password').isVisible()) {
    await shell.getByTestId('panel_setup_password').fill('demo1234');
    await shell.getByTestId('panel_setup_next').click();
    await typePin();
    await typePin();
  }
  await typePin();
  await expect(shell.getByTestId('panel_page_home')).toBeVisible();
  return shell;
}

/** Picks Saudi Arabia in the phone form's country sheet. */
export async function pickSaudiArabia(page: Page): Promise<void> {
  await page.getByTestId('authCountryButton').click();
  await page.getByTestId('authCountrySearch').fill('966');
  await page.getByTestId('authCountry_SA').click();
}

/** From the landing page to the phone form, Saudi Arabia picked. */
export async function openPhoneForm(page: Page): Promise<void> {
  await page.getByTestId('loginPhoneButton').click();
  await pickSaudiArabia(page);
}

/** Fills the phone form and sends it. */
export async function submitPhoneForm(page: Page, local: string, password = 'demo1234'): Promise<void> {
  await page.getByTestId('authPhoneField').fill(local);
  await page.getByTestId('authPasswordField').fill(password);
  await page.getByTestId('authSubmit').click();
}

/** From the landing page through phone sign-in with Saudi Arabia picked in the country sheet. */
export async function signInByPhone(page: Page, local: string, password = 'demo1234'): Promise<void> {
  await openPhoneForm(page);
  await submitPhoneForm(page, local, password);
}

type Point = { x: number; y: number };

/** One finger on the screen, by real touch input (through the browser's gesture handling). */
export class TouchFinger {
  private at: Point = { x: 0, y: 0 };
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async down(page: Page, at: Point): Promise<TouchFinger> {
    const finger = new TouchFinger(page, await page.context().newCDPSession(page));
    finger.at = at;
    await finger.send('touchStart', at);
    return finger;
  }

  async moveTo(to: Point, steps = 12, stepMs = 12): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', this.at);
      await this.page.waitForTimeout(stepMs);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }

  private send(type: 'touchStart' | 'touchMove', p: Point): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  }
}

/** A one-finger swipe from one point to another. */
export async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const finger = await TouchFinger.down(page, from);
  await finger.moveTo(to);
  await finger.up();
}

/**
 * The loudest sample of one remote voice on the page over half a second: its audio element's stream
 * through an analyser (0 when the element is missing or paused).
 */
export function remoteVoiceLevel(page: Page, identity: string): Promise<number> {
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

/**
 * Counts the elements that come to carry `testId` from now on (each may live a moment only): added to the
 * page with it, or taking it in a place already on the page. `arrivals` reads the count, `arrivedTexts`
 * their texts as they came.
 */
export async function countArrivals(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as {
      arrivals?: Record<string, number>;
      arrivedTexts?: Record<string, string[]>;
    };
    w.arrivals ??= {};
    w.arrivedTexts ??= {};
    const counts = w.arrivals;
    const texts: string[] = [];
    counts[id] = 0;
    w.arrivedTexts[id] = texts;
    const add = (el: Element) => {
      counts[id] = (counts[id] ?? 0) + 1;
      texts.push(el.textContent ?? '');
    };
    const one = `[data-testid="${id}"]`;
    new MutationObserver((records) => {
      // Records come in batches after the changes: a box added, then an element put in it, shows that
      // element in both records of the batch. Each counts once.
      const seen = new Set<Element>();
      const arrived = (el: Element) => {
        if (seen.has(el)) return;
        seen.add(el);
        add(el);
      };
      for (const r of records) {
        if (r.type === 'attributes') {
          if (r.target instanceof HTMLElement && r.target.matches(one) && r.oldValue !== id)
            arrived(r.target);
          continue;
        }
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          if (n.matches(one)) arrived(n);
          else for (const el of n.querySelectorAll(one)) arrived(el);
        }
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
      attributeOldValue: true,
    });
  }, testId);
}

export function arrivedTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate(
    (id) => (window as unknown as { arrivedTexts?: Record<string, string[]> }).arrivedTexts?.[id] ?? [],
    testId,
  );
}

export function arrivals(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    (id) => (window as unknown as { arrivals?: Record<string, number> }).arrivals?.[id] ?? 0,
    testId,
  );
}

/** Paths of the page's own origin that answer for the server (its API, socket and web games), not for the app's files. */
const NOT_APP_FILES = [
  '/chat/',
  '/__test/',
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
];

/** What `watchAppFailures` saw go wrong on a page. */
export interface AppFailures {
  /** Script errors, and the app's own files (scripts, styles, pictures, fonts) that failed to load. */
  readonly seen: readonly string[];
  /** Fails the test with everything seen, if anything was. */
  assertClean(): void;
}

/** Whether a request of the page is for one of the app's own files: its origin, outside the server's paths. */
export function isAppFile(pageUrl: string, requestUrl: string): boolean {
  let page: URL;
  let asked: URL;
  try {
    page = new URL(pageUrl);
    asked = new URL(requestUrl);
  } catch {
    return false;
  }
  if (asked.origin !== page.origin) return false;
  return !NOT_APP_FILES.some((prefix) => asked.pathname.startsWith(prefix));
}

/**
 * Records from now on every uncaught script error of the page and every one of the app's own files that
 * answered with an error or did not arrive. A load the page itself called off (a reload, a picture taken
 * away) is not a failure, nor is the 404 of a demo picture kept absent on purpose (its stand-in shows).
 */
export function watchAppFailures(page: Page): AppFailures {
  const seen: string[] = [];
  const own = (url: string) => isAppFile(page.url(), url);
  page.on('pageerror', (error) => seen.push(`script error: ${error.stack ?? error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404 && absentOnPurpose(new URL(response.url()).pathname)) return;
    if (response.status() >= 400 && own(response.url())) {
      seen.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason === 'net::ERR_ABORTED' || !own(request.url())) return;
    seen.push(`${reason || 'failed'} ${request.method()} ${request.url()}`);
  });
  return {
    seen,
    assertClean() {
      expect(seen, 'script errors and failed loads of the app’s own files').toEqual([]);
    },
  };
}

/**
 * Waits until the pushes the open room was sent before now have been handled, for a check that nothing
 * happened: a seat's lock is turned over and back by pushes behind them on the same socket, and each turn
 * shows on the seat before the next is sent.
 */
export async function roomPushesHandled(
  page: Page,
  request: APIRequestContext,
  roomId: string,
  seatNo: number,
): Promise<void> {
  const seat = page.getByTestId('voice-room-screen').getByTestId(`room-seat-${seatNo}`);
  const before = (await seat.getAttribute('data-locked')) === 'true';
  for (const locked of [!before, before]) {
    await control(request, 'room-emit', {
      roomId,
      event: 'room:seat_lock_changed',
      payload: { roomId, seatNo, seat_no: seatNo, is_locked: locked, isLocked: locked },
    });
    await expect(seat).toHaveAttribute('data-locked', String(locked));
  }
}

/** Home's search, a pushed screen, opens and closes on the back button, and the app is still there. */
export async function searchClosesOnBack(page: Page, origin: string): Promise<void> {
  const home = page.getByTestId('tab-screen-home');
  await expect(home).toBeVisible();
  await home.getByTestId('home_top_search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(home).toBeVisible();
}

/**
 * The name's first letters are drawn inside its own box: a name cut at its start (an ellipsis on the wrong
 * side) leaves them outside, clipped by the nearest box that hides its overflow.
 */
export async function startDrawn(name: Locator, expected: string): Promise<void> {
  await expect(name).toHaveText(expected);
  const where = await name.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let text = walker.nextNode();
    while (text !== null && (text.textContent ?? '').trim() === '') text = walker.nextNode();
    if (text === null) return null;
    const content = text.textContent ?? '';
    const from = content.length - content.trimStart().length;
    const range = document.createRange();
    range.setStart(text, from);
    range.setEnd(text, Math.min(content.length, from + 3));
    const start = range.getBoundingClientRect();
    // The box that clips: the nearest one from the text up that hides its overflow.
    let clip = text.parentElement ?? el;
    while (clip !== el && getComputedStyle(clip).overflowX === 'visible' && clip.parentElement !== null)
      clip = clip.parentElement;
    const box = clip.getBoundingClientRect();
    return {
      inside: start.left >= box.left - 0.5 && start.right <= box.right + 0.5 && start.width > 0,
      cut: clip.scrollWidth > clip.clientWidth + 1,
    };
  });
  expect(where, 'a text to read').not.toBeNull();
  expect(where?.inside, `the start of "${expected.slice(0, 12)}…" is drawn`).toBe(true);
  expect(where?.cut, 'the long name is cut').toBe(true);
}
