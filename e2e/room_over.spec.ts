/*
 * Plays what happens over the seats of one room, in Arabic and in English: gifts, a poll,
 * greetings and battles between rooms or people. One browser page is signed in as the owner; the
 * others act through control requests, so the page meets their moves as changes it did not make
 * itself. Each test starts from a reset backend, opens the room, then fills a free seat, because
 * the gifts and challenges need somebody seated. Short-lived banners and greetings are caught by
 * holding the page's time and resuming it once the next event is in.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  arrivals,
  control,
  countArrivals,
  holdableTime,
  holdTime,
  type Lang,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

/**
 * The phone signs the owner in; the id names the same person in control requests.
 */
const OWNER = { phone: '966500000001', id: 1001 };
const SARA = 1002;
const ALI = 1008;
const ROOM = 'room_1001';
const ALI_ROOM = 'room_1008';

const TEXTS = {
  en: {
    closed: 'Closed 🔒',
    endConfirm: 'End',
    accept: 'Accept challenge',
    win: 'WIN',
    lose: 'LOSE',
    challengeSent: 'Challenge sent — waiting for acceptance',
  },
  ar: {
    closed: 'مغلق 🔒',
    endConfirm: 'إنهاء',
    accept: 'قبول التحدي',
    win: 'فوز',
    lose: 'خسارة',
    challengeSent: 'تم إرسال التحدي — بانتظار القبول',
  },
} as const;

/**
 * The order matters: holdableTime and the stored language and token go in before goto, so the page
 * starts with them. It returns only once room-joined shows, so a caller can send room events at
 * once without racing a page that is still loading.
 */
async function openRoom(browser: Browser, request: APIRequestContext, lang: Lang): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await holdableTime(page);
  await seedStorage(page, { lang, token: await apiSignIn(request, OWNER.phone) });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * Acts as the given user in ROOM with no page of that user's own. The extra fields are spread
 * last, so they add things like seatNo or qty and would replace roomId if they carried one; the
 * act in ALI_ROOM calls control directly instead.
 */
const act = (
  request: APIRequestContext,
  userId: number,
  action: string,
  extra: Record<string, unknown> = {},
) => control(request, 'room-act', { roomId: ROOM, userId, action, ...extra });

/** A free seat of the room for another person to take. */
async function freeSeat(request: APIRequestContext): Promise<number> {
  const state = (await control(request, 'room-state', { roomId: ROOM })) as {
    seats: { no: number; userId: number | null; locked: boolean }[];
  };
  // Seats 1 and 2 are passed over even when free. With seat 3 taken, seat 4 locked and seat 5
  // empty, this finds 5.
  const seat = state.seats.find((s) => s.userId === null && !s.locked && s.no > 2);
  expect(seat).toBeDefined();
  // The check above has already failed the test when no seat was found, so the 3 only gives the
  // return type a number.
  return seat?.no ?? 3;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`gifts slide in as banners, fly to the seat and merge; a poll and greetings (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang);
    const seatNo = await freeSeat(request);
    await act(request, SARA, 'join');
    await act(request, SARA, 'take_seat', { seatNo });
    await act(request, ALI, 'join');
    const seat = page.getByTestId(`room-seat-${seatNo}`);
    // Waits until the page itself shows Sara seated, since the score below is read from this seat.
    await expect(seat).toHaveAttribute('data-empty', 'false');
    // The seats show their scores on the support ribbon.
    await control(request, 'room-emit', {
      roomId: ROOM,
      event: 'room:support_ribbon_changed',
      payload: { roomId: ROOM, enabled: true },
    });

    // Flights live 900 ms: count them as they start.
    await countArrivals(page, 'gift-flight');
    await act(request, ALI, 'gift', { seatNo, gift: 'rose', qty: 1 });
    const banner = page.getByTestId('gift-capsule-banner');
    await expect(banner).toBeVisible();
    // The banner stays a few seconds: the room's time stands still until the next gift has merged into it.
    await holdTime(page);
    // Polls a running count instead of looking for the flight, which may already be over. One gift
    // must give exactly one flight.
    await expect.poll(() => arrivals(page, 'gift-flight')).toBe(1);
    // One rose adds 10 to the seat's score, so the second rose below brings it to 20.
    await expect(seat).toContainText('10');
    await page.screenshot({ path: `${SHOTS}/room-over-banner-${lang}.png` });

    // The same gift again merges into the banner: the quantity pops.
    await act(request, ALI, 'gift', { seatNo, gift: 'rose', qty: 1 });
    await expect(page.getByTestId('gift-capsule-qty')).toHaveText('×2');
    await page.clock.resume();
    await expect(seat).toContainText('20');

    // Over the threshold it plays full screen.
    await act(request, ALI, 'gift', { seatNo, gift: 'castle', qty: 1 });
    await expect(page.getByTestId('room-fx-player')).toBeVisible();

    // A poll: the own vote shows the shares, another vote moves them, the owner ends it.
    // The owner starts it; two people vote, one for Oud and one for Calm.
    await act(request, 1001, 'poll', { question: 'Next song?', options: ['Oud', 'Drums', 'Calm'] });
    await act(request, 3001, 'vote', { optionIndex: 0 });
    await act(request, 3002, 'vote', { optionIndex: 2 });
    const card = page.getByTestId('room-poll-card');
    await expect(card).toBeVisible();
    await card.getByTestId('poll-option').first().click();
    // Oud holds two of the three votes, user 3001's and the page's own: 2 / 3 is 66.7, shown as
    // 67%.
    await expect(card.getByTestId('poll-share').first()).toHaveText('67% (2)');
    await act(request, ALI, 'vote', { optionIndex: 1 });
    // Ali's vote makes four in all, so Drums has 1 / 4, or 25%.
    await expect(card.getByTestId('poll-share').nth(1)).toHaveText('25% (1)');
    await card
      .getByRole('button', { name: lang === 'en' ? 'End Poll' : 'إنهاء الاستطلاع' })
      .last()
      .click();
    // The exact match matters: by default a role name matches on part of the text, so End would
    // also fit a longer name such as End Poll.
    await page
      .getByTestId('poll-end-confirm')
      .getByRole('button', { name: t.endConfirm, exact: true })
      .click();
    await expect(card.getByTestId('poll-closed')).toHaveText(t.closed);
    await page.screenshot({ path: `${SHOTS}/room-over-poll-${lang}.png` });

    // Three greetings follow in turn: time stands still from the first one's showing until the others
    // have come to wait behind it.
    const greet = (text: string) =>
      act(request, OWNER.id, 'greeting', { text: `greeting ${text}`, durationSeconds: 3 });
    const greeting = page.getByTestId('royal-greeting');
    await greet('one');
    await expect(greeting).toContainText('greeting one');
    await holdTime(page);
    await greet('two');
    await greet('three');
    await page.clock.resume();
    await expect(greeting).toContainText('greeting two', { timeout: 6000 });
    await expect(greeting).toContainText('greeting three', { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/room-over-greeting-${lang}.png` });
    // Nothing waits behind the third greeting, so the element itself must go.
    await expect(greeting).toHaveCount(0, { timeout: 6000 });
  });

  test(`another room's owner challenges: accept, scores and the end on time (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang);
    const seatNo = await freeSeat(request);
    await act(request, SARA, 'join');
    await act(request, SARA, 'take_seat', { seatNo });
    // The battle's time runs out when the journey says so, after its score is in.
    await control(request, 'room-act', {
      roomId: ALI_ROOM,
      userId: ALI,
      action: 'start_pk',
      targetUserId: OWNER.id,
      durationSeconds: 600,
    });
    // Ali's room is the challenger and this room the target, so the page first shows an open
    // challenge with a button to accept it.
    const bar = page.getByTestId('room-pk-bar');
    await expect(bar).toHaveAttribute('data-status', 'open');
    await bar.getByRole('button', { name: t.accept }).click();
    await expect(bar).toHaveAttribute('data-status', 'active');
    // Three roses at 10 each give 30. They fall in the challenged room, whose score stands on the
    // opponent side of the bar even on that room's own page.
    await act(request, SARA, 'gift', { seatNo, gift: 'rose', qty: 3 });
    await expect(bar.getByTestId('pk-score-opponent')).toHaveText('30');
    await page.screenshot({ path: `${SHOTS}/room-over-pk-${lang}.png` });
    // Ends the 600-second battle without waiting it out. It goes out only after the 30 has shown,
    // so the result rests on a score already counted.
    await act(request, OWNER.id, 'pk_time_up');
    await expect(bar).toHaveAttribute('data-status', 'ended');
    // This side has 30 and the other room got no gift, so the bar must carry one winning and one
    // losing stamp.
    await expect(bar.getByTestId('pk-stamp-win')).toHaveText(t.win);
    await expect(bar.getByTestId('pk-stamp-lose')).toHaveText(t.lose);
    await page.screenshot({ path: `${SHOTS}/room-over-pk-end-${lang}.png` });
    // The ended bar leaves on its own time; on a busy machine that time comes late.
    await expect(bar).toHaveCount(0, { timeout: 30_000 });
    // The room's record lists the battle just ended.
    await page.getByTestId('room-more').click();
    await page.getByTestId('toolbox-item-144').click();
    const record = page.getByTestId('pk-record-sheet');
    // Exactly one row is expected because the backend was reset before the test and only one
    // battle has been fought since.
    await expect(record.getByTestId('pk-record-row')).toHaveCount(1);
    await expect(record.getByTestId('pk-record-row')).toContainText('30');
    await page.screenshot({ path: `${SHOTS}/room-over-pk-record-${lang}.png` });
  });

  test(`the owner challenges a seated person from the owner menu (${lang})`, async ({ browser, request }) => {
    const page = await openRoom(browser, request, lang);
    const seatNo = await freeSeat(request);
    await act(request, ALI, 'join');
    await act(request, ALI, 'take_seat', { seatNo });
    // The owner menu is opened only after the page shows Ali seated, so that he can be among the
    // people to pick.
    await expect(page.getByTestId(`room-seat-${seatNo}`)).toHaveAttribute('data-empty', 'false');
    await page.getByTestId('room-more').click();
    await page.getByTestId('owner-menu-pk').click();
    await page.getByTestId(`pk-pick-${ALI}`).click();
    const sheet = page.getByTestId('pk-mode-sheet');
    // Open mode is already chosen when the sheet appears, so the challenge is started without
    // picking a mode.
    await expect(sheet.getByTestId('pk-mode-open')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/room-over-pk-mode-${lang}.png` });
    await sheet.getByTestId('pk-mode-start').click();
    await expect(page.getByText(t.challengeSent)).toBeVisible();
    // Nobody accepts here, so the bar stays at the open stage.
    await expect(page.getByTestId('room-pk-bar')).toHaveAttribute('data-status', 'open');
  });
}
