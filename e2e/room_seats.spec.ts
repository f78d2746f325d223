/*
 * Drives rooms in a real browser to check what a person sees on and around the seats: refusals,
 * taking a seat, the microphone, other people's speech, paired seats, designs and applying for a
 * mic. A test opens a room through openRoom, which signs an account in and waits for the join,
 * then taps through the seat and message locators. What other people do comes from control calls
 * to the backend, and the open page has to show it without a reload. Outside the dev project the
 * backend is reset before each test, so seats taken in one test are free in the next.
 */
import { CHROMIUM_ARGS, findChromium } from '../playwright.config';
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import {
  type AppFailures,
  apiSignIn,
  control,
  DEV_TAG,
  type Lang,
  resetBackend,
  SHOTS,
  seedStorage,
  watchAppFailures,
} from './support';

// A fake microphone, so that the own mic can open and a demo tone can speak on a seat.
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

/**
 * The name is compared with the text drawn on the seat, in the Arabic and the English runs alike,
 * so it has to equal the account's name on the backend.
 */
const SARA = { phone: '966500000002', id: 1002, name: 'سارة' };
// Sara is banned from the apply-mode room; Ali applies there.
const ALI = { phone: '967771234567', id: 1008, name: 'علي' };
const QUIET_ROOM = 'room_1006';
const BIG_ROOM = 'room_big32';
const APPLY_ROOM = 'room_strict';
const APPLY_ROOM_OWNER = 3003;
/**
 * One number serves twice: as the user who takes seat 7 and, turned into a string, as the identity
 * that sends the tone. The two must agree for the tone to ring that seat.
 */
const SPEAKER = 3001;

/**
 * host, guest and limit are matched against the whole message, so a changed word or emoji fails
 * the test. taken is only looked for within the chat list, and it names mic 5, which ties it to
 * the seat tapped in the member test.
 */
const TEXTS = {
  en: {
    host: 'The host seat 👑 is reserved for the room owner and the staff',
    guest: 'The guest seat 🎤 is only for people the owner or staff invite',
    limit: 'This mic is not available: room owner rank allows only 24 mics only (unlocks at VIP 3)',
    taken: 'Mic number 5 was taken and they started speaking! 🎙️👑',
  },
  ar: {
    host: 'مقعد المضيف 👑 محجوز لمالك الغرفة وطاقم الإشراف فقط',
    guest: 'مقعد الضيف 🎤 مخصص لمن يدعوه مالك الغرفة أو المشرفون',
    limit: 'هذا المايك غير متاح: رتبة مالك الغرفة تسمح بـ 24 مايك فقط (يُفتح عند VIP 3)',
    taken: 'صعد إلى المايك رقم 5 وبدأ المشاركة! 🎙️👑',
  },
} as const;

/**
 * Opens the room as one account in a browser context of its own, so two calls in one test give two
 * people signed in side by side. It returns only once the room reports the join, so callers can
 * tap seats at once.
 */
async function openRoom(
  browser: Browser,
  request: APIRequestContext,
  room: string,
  lang: Lang,
  who: { phone: string } = SARA,
  beforeOpening?: (page: Page) => void,
): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await seedStorage(page, { lang, token: await apiSignIn(request, who.phone) });
  // Runs before the page goes anywhere, so listeners attached here also catch failures of the very
  // first load.
  beforeOpening?.(page);
  await page.goto(`/#/room/${room}`);
  // Its own browser options give this file a worker of its own, so under `npm start` the first room
  // opens on a Vite that has transformed nothing yet.
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  return page;
}

const seat = (page: Page, no: number) => page.getByTestId(`room-seat-${no}`);
/**
 * Takes the last message on the page, so an earlier one still showing does not stand in for the
 * newest.
 */
const message = (page: Page) => page.getByTestId('sheet-message').last();

test.beforeEach(async ({ request }, testInfo) => {
  // The dev project keeps its state between tests, so one language can meet what the other left
  // behind. The dev test below taps a different seat for each language: 9 for Arabic, 10 for
  // English.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

// Under the development server every effect mounts twice: the seat taps and the mic still act once.
for (const [lang, seatNo] of [
  ['ar', 9],
  ['en', 10],
] as const) {
  test(`under the development server a member is refused the host seat, takes a seat and opens the mic (${lang})`, {
    tag: DEV_TAG,
  }, async ({ browser, request }) => {
    // The room's pictures all arrive: its art, the seats' and bar's icons, badges and expressions.
    const watched: AppFailures[] = [];
    // The watcher is made inside openRoom's callback, before the page is returned, so the array
    // carries it out to the check at the end of the test.
    const page = await openRoom(browser, request, QUIET_ROOM, lang, SARA, (opened) => {
      watched.push(watchAppFailures(opened));
    });
    await seat(page, 1).click();
    await expect(message(page)).toHaveText(TEXTS[lang].host);
    await seat(page, seatNo).click();
    await expect(seat(page, seatNo)).toHaveAttribute('data-empty', 'false');
    // Counts the name over all the taken seats, so a take that left the user on two seats would
    // give 2 and fail.
    await expect(
      page.locator('[data-testid^="room-seat-"][data-empty="false"] [data-testid="room-seat-name"]', {
        hasText: SARA.name,
      }),
    ).toHaveCount(1);
    // A tap handled twice would open the mic and mute it again, leaving data-muted at true, so the
    // check for false after the first tap shows that it acted once.
    const mic = page.getByTestId('room_bar_mic');
    await mic.click();
    await expect(mic).toHaveAttribute('data-muted', 'false');
    await mic.click();
    await expect(mic).toHaveAttribute('data-muted', 'true');

    // The expressions panel draws each expression's own picture.
    await page.getByTestId('room-reaction-button').click();
    const panel = page.getByTestId('room-sticker-panel');
    const pictures = panel.locator('.room-sticker-cell img');
    await expect(pictures.first()).toBeVisible();
    // naturalWidth stays 0 until a picture has loaded, and for a broken one. The poll gives them
    // time and passes once at least nine have arrived.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBeGreaterThan(8);
    await page.screenshot({ path: `${SHOTS}/room-seats-dev-expressions-${lang}.png` });
    // Comes last, so failures from any step above count, the expressions panel included.
    for (const failures of watched) failures.assertClean();
  });
}

test('the seat another account sees shows the mic as the one on it has it: muted on sitting down, live once opened', async ({
  browser,
  request,
}) => {
  // The watcher joins first and does nothing but look on, so whatever changes on its seat 5 has
  // come through the server.
  const watcher = await openRoom(browser, request, QUIET_ROOM, 'en', ALI);
  const page = await openRoom(browser, request, QUIET_ROOM, 'en');
  await seat(page, 5).click();
  await expect(seat(page, 5)).toHaveAttribute('data-empty', 'false');
  await expect(page.getByTestId('room_bar_mic')).toHaveAttribute('data-muted', 'true');
  await expect(seat(watcher, 5)).toHaveAttribute('data-empty', 'false');
  await expect(seat(watcher, 5)).toHaveAttribute('data-muted', 'true');
  await page.getByTestId('room_bar_mic').click();
  await expect(seat(page, 5)).toHaveAttribute('data-muted', 'false');
  await expect(seat(watcher, 5)).toHaveAttribute('data-muted', 'false');
  await watcher.context().close();
  await page.context().close();
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXTS[lang];

  test(`a member's seat: the host seat refused, a free seat taken, the mic, another speaker (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, QUIET_ROOM, lang);
    // Shows that the seat starts free, so the later change to taken comes from the tap.
    await expect(seat(page, 5)).toHaveAttribute('data-empty', 'true');

    await seat(page, 1).click();
    await expect(message(page)).toHaveText(t.host);
    await expect(seat(page, 1)).toHaveAttribute('data-empty', 'true');

    await seat(page, 5).click();
    await expect(seat(page, 5)).toHaveAttribute('data-empty', 'false');
    await expect(seat(page, 5).getByTestId('room-seat-name')).toHaveText(SARA.name);
    await expect(page.getByTestId('room-chat-list')).toContainText(t.taken);
    const mic = page.getByTestId('room_bar_mic');
    await expect(mic).toHaveAttribute('data-muted', 'true');
    await mic.click();
    await expect(mic).toHaveAttribute('data-muted', 'false');
    await expect(seat(page, 5)).toHaveAttribute('data-muted', 'false');
    await mic.click();
    // The own mic is closed again before the other person speaks: the fake microphone left open
    // could ring seat 5 too and spoil the count of one below.
    await expect(mic).toHaveAttribute('data-muted', 'true');
    await expect(seat(page, 5)).toHaveAttribute('data-muted', 'true');

    // Another person sits and speaks: that seat rings, no other.
    await control(request, 'room-act', {
      roomId: QUIET_ROOM,
      userId: SPEAKER,
      action: 'take_seat',
      seatNo: 7,
    });
    await expect(seat(page, 7)).toHaveAttribute('data-empty', 'false');
    await control(request, 'livekit-tone', { room: QUIET_ROOM, identity: String(SPEAKER) });
    await expect(seat(page, 7)).toHaveAttribute('data-speaking', 'true', { timeout: 15_000 });
    await expect(page.locator('[data-testid^="room-seat-"][data-speaking="true"]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/room-seats-member-${lang}.png` });
    await control(request, 'livekit-tone-stop', { room: QUIET_ROOM });
  });

  test(`a 32-mic room: the compact lower band, the guest seat and a seat above the mic limit (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, BIG_ROOM, lang);
    await expect(page.getByTestId('room-seat-grid')).toHaveAttribute('data-lower-free', 'true');
    await expect(seat(page, 32)).toBeVisible();
    // The seats spread over the screen's width, a row's cells side by side.
    const area = await page.getByTestId('room-seat-area').boundingBox();
    expect(area?.width ?? 0).toBeGreaterThan((page.viewportSize()?.width ?? 0) * 0.9);
    const [eight, nine] = [await seat(page, 8).boundingBox(), await seat(page, 9).boundingBox()];
    // The distance is taken without its sign, as a row may run right to left. Cells on top of each
    // other give 0, less than a cell's width; two missing boxes give 0 against the fallback of 1,
    // so that fails as well.
    expect(Math.abs((eight?.x ?? 0) - (nine?.x ?? 0))).toBeGreaterThanOrEqual(eight?.width ?? 1);
    await seat(page, 2).click();
    await expect(message(page)).toHaveText(t.guest);
    await expect(seat(page, 26)).toHaveAttribute('data-locked', 'true');
    // Seat 24 is the last one within the limit of 24, so this pins the edge: 24 stays open while
    // 26 is locked.
    await expect(seat(page, 24)).toHaveAttribute('data-locked', 'false');
    await seat(page, 26).click();
    await expect(message(page)).toHaveText(t.limit);
    await expect(seat(page, 26)).toHaveAttribute('data-empty', 'true');
    await page.screenshot({ path: `${SHOTS}/room-seats-32-${lang}.png` });
  });

  test(`relations pair both sides or one; the owner's new room design reaches the seats (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, 'room_seats', lang);
    // 3 and 4 name each other; 5 names 6, which names 7.
    await expect(seat(page, 3)).toHaveAttribute('data-pair', '4');
    await expect(seat(page, 4)).toHaveAttribute('data-pair', '3');
    // The pair follows the seat's own choice, not who chose it: 6 is named by 5 yet shows 7.
    await expect(seat(page, 5)).toHaveAttribute('data-pair', '6');
    await expect(seat(page, 6)).toHaveAttribute('data-pair', '7');
    const grid = page.getByTestId('room-seat-grid');
    // Checks the starting design first, so the later value can only come from the change made
    // while the page is open.
    await expect(grid).toHaveAttribute('data-room-design', 'mic_cup_200m');
    await control(request, 'room-act', {
      roomId: 'room_seats',
      userId: 3005,
      action: 'mic_design',
      designKey: 'mic_cup_500m',
    });
    await expect(grid).toHaveAttribute('data-room-design', 'mic_cup_500m');
    await page.screenshot({ path: `${SHOTS}/room-seats-pairs-${lang}.png` });
  });

  test(`apply mode: a member applies, waits, and sits once staff approve (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, APPLY_ROOM, lang, ALI);
    const apply = page.getByTestId('room_bar_apply');
    await expect(apply).toHaveAttribute('data-pending', 'false');
    await apply.click();
    await page.getByTestId('room_apply_confirm').click();
    await expect(apply).toHaveAttribute('data-pending', 'true');
    await expect(page.getByTestId('room_apply_pending_dots')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-seats-apply-pending-${lang}.png` });

    const approved = await control(request, 'room-act', {
      roomId: APPLY_ROOM,
      userId: APPLY_ROOM_OWNER,
      action: 'approve_request',
      targetUserId: ALI.id,
    });
    expect(approved).toMatchObject({ ok: true });
    // The server picks the seat, so its number is read from the answer, after the check that the
    // approval went through.
    const seatNo = (approved as { seat_no: number }).seat_no;
    await expect(seat(page, seatNo)).toHaveAttribute('data-empty', 'false');
    await expect(seat(page, seatNo).getByTestId('room-seat-name')).toHaveText(ALI.name);
    await expect(page.getByTestId('room_bar_mic')).toBeVisible();
    // Once seated, the member has the mic button in the bar and the apply button is gone, not
    // merely back to its idle state.
    await expect(apply).toHaveCount(0);
  });
}
