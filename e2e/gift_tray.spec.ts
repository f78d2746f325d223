/*
 * Drives a room's gift tray in the browser and checks what it shows against what the test backend
 * recorded: the sends it received and the coins it took. Most tests enter through openTray, which
 * sets the balance, signs in and opens the tray; the daily coins test goes by way of the home page
 * instead. Where sends are counted, the request list is cleared just before the step under test,
 * so sendsSeen returns that step's sends alone.
 */
import { expect, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// Demo User (1001, Saudi, VIP 3) in their own room with people on the seats.
const ROOM = 'room_1001';
const ME = 1001;
const ROSE = '101';
const CROWN = '105';
const VIP8 = '1248';
const SAUDI_GIFTS = 10;

/**
 * The speakers line counts gifts over all recipients: 2 seats with 5 roses each give 10x.
 */
const TEXTS = {
  en: {
    speakers: '🌹 For 2 speakers (10x)',
    uncertain: 'trying again is safe',
    short: 'Insufficient Balance',
    noRecipient: 'No recipient specified for gift',
  },
  ar: {
    speakers: '🌹 لـ 2 متحدثين (10x)',
    uncertain: 'إعادة المحاولة آمنة',
    short: 'رصيدك غير كافٍ',
    noRecipient: 'لا يوجد مستلم محدد للهدية',
  },
} as const;

// Wallet, faults, requests and ledger are backend state shared by the tests. The exact ledger
// checks below rely on starting from a reset, as a debit left by an earlier test would be listed
// too.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The balance is set before the page loads, so the room opens with it. The returned locator is
 * looked up afresh at each use, which lets the tests keep using it after the tray has been closed
 * and opened again.
 */
async function openTray(page: Page, request: Parameters<typeof apiSignIn>[0], lang: Lang, coins: number) {
  await control(request, 'wallet-set', { user_id: ME, coins });
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('room-gifts').click();
  const tray = page.getByTestId('room_gift_tray');
  await expect(tray.getByTestId(`gift_cell_${ROSE}`)).toBeVisible({ timeout: 15_000 });
  return tray;
}

/**
 * Covers the time since the last reset or clear-requests, in the order the backend lists the
 * requests. Matching the end of the path leaves out whatever comes before gifts/send.
 */
const sendsSeen = async (request: Parameters<typeof apiSignIn>[0]) =>
  (
    (await control(request, 'requests')) as {
      requests: { path: string; body: Record<string, unknown>; headers: [string, string][] }[];
    }
  ).requests.filter((r) => r.path.endsWith('gifts/send'));

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`gift tray in the room: my country, two seats, a combo, the VIP lock (${lang})`, async ({
    page,
    request,
  }) => {
    const tray = await openTray(page, request, lang, 5_000_000);
    const t = TEXTS[lang];

    // "My country" lists the Saudi gifts only. The tab shown before keeps its grid built, out of sight.
    await tray.getByTestId('gift_tab_country').click();
    // Without the visible filter the cells of the tab shown before would be counted too, as they
    // stay in the page.
    await expect(tray.locator('[data-testid^="gift_cell_"]:visible')).toHaveCount(SAUDI_GIFTS);
    await expect(tray.locator('[data-testid^="gift_country_tag_"]:visible')).toHaveCount(SAUDI_GIFTS);
    // The same ten again, this time leaving out cells inside an aria-hidden parent: the grid kept
    // out of sight must be hidden from screen readers as well.
    await expect(tray.locator('[data-testid^="gift_cell_"]:not([aria-hidden] *)')).toHaveCount(SAUDI_GIFTS);
    await page.screenshot({ path: `${SHOTS}/gift-tray-country-${lang}.png` });

    // Two seats, 5 roses each: one line for both.
    await tray.getByTestId('gift_tab_trending').click();
    await tray.getByTestId(`gift_cell_${ROSE}`).click();
    const seats = tray.locator('.gift-chip-seat');
    await seats.nth(0).click();
    await seats.nth(1).click();
    await tray.getByTestId('gift_qty_picker').click();
    await page.getByTestId('gift_qty_option_5').click();
    await tray.getByTestId('gift_send_button').click();
    await expect(tray.getByTestId('gift_combo_button')).toBeVisible({ timeout: 10_000 });
    // The combo has to run out before the next gift is sent, or the two steps would overlap.
    await expect(tray.getByTestId('gift_combo_button')).toHaveCount(0, { timeout: 6000 });
    // The chat under the tray is out of sight and rests; its line is there once the tray closes.
    const line = page.getByTestId('room-chat-row').filter({ hasText: t.speakers });
    await expect(line).toHaveCount(0);
    await page.getByTestId('gift_tray_close').click();
    await expect(line).toHaveCount(1, { timeout: 10_000 });
    await page.getByTestId('room-gifts').click();
    await expect(tray.getByTestId(`gift_cell_${ROSE}`)).toBeVisible({ timeout: 15_000 });

    // A 2,000-coin gift ×10 reaches every room: the ribbon; "Everyone" takes the seats.
    await tray.getByTestId(`gift_cell_${CROWN}`).click();
    await tray.getByTestId('gift_qty_picker').click();
    await page.getByTestId('gift_qty_option_10').click();
    await expect(tray.getByTestId('gift_global_broadcast_ribbon')).toBeVisible();
    await tray.getByTestId('gift_target_all').click();
    await expect(tray.getByTestId('gift_target_all')).toHaveAttribute('aria-pressed', 'true');
    // Drops the roses sent above, so that the list read further down starts with the first send of
    // this combo.
    await control(request, 'clear-requests');
    await tray.getByTestId('gift_send_button').click();
    const combo = tray.getByTestId('gift_combo_button');
    await expect(combo).toBeVisible({ timeout: 10_000 });
    // Four taps at once, faster than the 400 ms gathering window.
    await combo.evaluate((el) => {
      for (let i = 0; i < 4; i++) (el as HTMLElement).click();
    });
    // The first send counts as 1 and the four taps add 4, hence x5.
    await expect(combo).toContainText('x5', { timeout: 10_000 });
    await expect(tray.getByTestId('gift_combo_next_chip')).toContainText('x10');
    // The chip shows whole, above the tray's and the screen's bottom edge.
    const chip = await tray.getByTestId('gift_combo_next_chip').boundingBox();
    const trayBox = await tray.boundingBox();
    // Whichever edge comes first is the limit: with a tray ending at 900 in a window 844 high, the
    // chip must end by 844.
    const bottom = Math.min((trayBox?.y ?? 0) + (trayBox?.height ?? 0), page.viewportSize()?.height ?? 0);
    expect((chip?.y ?? 0) + (chip?.height ?? 0)).toBeLessThanOrEqual(bottom);
    await page.screenshot({ path: `${SHOTS}/gift-tray-combo-${lang}.png` });
    // The first send carries no combo_batch and is read as 1; the four taps arrive as a single
    // request with 4. Polling is needed because the counter on screen can be ahead of the request.
    await expect
      .poll(async () => (await sendsSeen(request)).map((r) => r.body.combo_batch ?? 1))
      .toEqual([1, 4]);
    await expect(combo).toHaveCount(0, { timeout: 6000 });

    // A gift above the user's VIP level asks for VIP.
    await tray.getByTestId('gift_tab_vip').click();
    await tray.getByTestId(`gift_cell_${VIP8}`).click();
    await expect(page.getByTestId('gift_vip_lock_prompt')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gift-tray-vip-lock-${lang}.png` });
  });
}

/**
 * Gives undefined when the header is absent, which the pattern check on the first key then turns
 * into a failure.
 */
const keyOf = (r: { headers: [string, string][] }) =>
  r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1];

// The server charges, then its answer is lost: dropped (the browser's own retry of a dropped socket
// is dropped too), or replaced by a gateway error. Either way the outcome is unknown.
const LOST = {
  dropped: { mode: 'drop', times: -1 },
  '503': { mode: 'status', status: 503, json: { code: 'UPSTREAM' } },
} as const;

for (const [how, fault] of Object.entries(LOST)) {
  test(`gift tray in the room: an answer lost after the charge (${how}) is repeated under its key and charged once; no coins offers recharge`, async ({
    page,
    request,
  }) => {
    const tray = await openTray(page, request, 'en', 100_000);
    await tray.getByTestId(`gift_cell_${ROSE}`).click();
    await tray.locator('.gift-chip-seat').nth(0).click();
    await control(request, 'clear-requests');
    // With after set, the fault strikes once the server has done its work, so the coins are
    // already gone when the answer is lost.
    await control(request, 'fault', { path: 'gifts/send', method: 'POST', after: true, ...fault });
    await tray.getByTestId('gift_send_button').click();
    await expect(page.getByText(TEXTS.en.uncertain)).toBeVisible({ timeout: 30_000 });
    // The fault must be lifted before the repeat, whose answer has to arrive for the combo button
    // to show.
    await control(request, 'clear-faults');

    // Between the lost send and its repeat the tray closes and opens again, and someone takes a seat:
    // the recipients bar is built anew.
    await page.getByTestId('gift_tray_close').click();
    const { seats } = (await control(request, 'room-state', { roomId: ROOM })) as {
      seats: { no: number; userId: number | null; locked: boolean }[];
    };
    // Picks the seat from the room's current state rather than by a fixed number, since some seats
    // are taken or locked.
    const free = seats.find((s) => s.userId === null && !s.locked);
    if (!free) throw new Error('the demo room has a free seat');
    await control(request, 'room-act', { userId: 1002, roomId: ROOM, action: 'join' });
    await control(request, 'room-act', { userId: 1002, roomId: ROOM, action: 'take_seat', seatNo: free.no });
    await page.getByTestId('room-gifts').click();
    await expect(tray.getByTestId(`gift_cell_${ROSE}`)).toBeVisible({ timeout: 15_000 });
    // Neither the gift nor the seat is chosen again: the selection has to outlive the closing and
    // the rebuilt bar, or this would not be the same send.
    await tray.getByTestId('gift_send_button').click();
    await expect(tray.getByTestId('gift_combo_button')).toBeVisible({ timeout: 10_000 });
    // What the money did is read once the screen has settled: the combo's window has run out.
    await expect(tray.getByTestId('gift_combo_button')).toHaveCount(0, { timeout: 10_000 });

    // Holds the lost send, its repeat and any retry by the browser itself. Their number can vary,
    // so the check is that they share one key, not how many there are.
    const sends = await sendsSeen(request);
    const key = keyOf(sends[0] as (typeof sends)[number]);
    expect(key).toMatch(/^gift-\d+-\d+$/);
    expect(new Set(sends.map(keyOf))).toEqual(new Set([key]));
    const ledger = (await control(request, 'money-ledger', { user_id: ME })) as {
      moves: { kind: string; amount: number; key: string }[];
    };
    // The whole list is compared, so a second debit fails the test even under another key. One
    // rose costs 100.
    expect(ledger.moves.filter((m) => m.kind === 'debit')).toEqual([
      expect.objectContaining({ amount: 100, key }),
    ]);

    // The tray stays open with the rose and the seat still chosen; only the balance on the server
    // changes, so the next send fails for lack of coins.
    await control(request, 'wallet-set', { user_id: ME, coins: 0 });
    await tray.getByTestId('gift_send_button').click();
    await expect(page.getByTestId('gift_insufficient_dialog')).toContainText(TEXTS.en.short, {
      timeout: 10_000,
    });
    await page.screenshot({ path: `${SHOTS}/gift-tray-insufficient-${how}-en.png` });
    await page.getByTestId('gift_recharge_now').click();
    await expect(page.getByTestId('gift_insufficient_dialog')).toHaveCount(0);
  });
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`gift tray in the room: send with no one chosen says so and sends nothing (${lang})`, async ({
    page,
    request,
  }) => {
    const tray = await openTray(page, request, lang, 100_000);
    await tray.getByTestId(`gift_cell_${ROSE}`).click();
    // Makes sure that no seat starts out chosen; otherwise the send below would have a recipient.
    await expect(tray.locator('.gift-chip-seat[aria-pressed="true"]')).toHaveCount(0);
    await control(request, 'clear-requests');
    await tray.getByTestId('gift_send_button').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXTS[lang].noRecipient);
    await page.screenshot({ path: `${SHOTS}/gift-tray-no-recipient-${lang}.png` });
    // Read only after the message has appeared, when the tap has been dealt with; an earlier look
    // could find the list empty too soon.
    expect(await sendsSeen(request)).toEqual([]);
  });
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`gift tray in the room: the VIP daily coins claimed at home pay for a gift first, paid coins the rest (${lang})`, async ({
    page,
    request,
  }) => {
    // 250 paid coins and today's 300 daily coins: five roses (500) need both.
    await control(request, 'wallet-set', { user_id: ME, coins: 250, dead_support: 0 });
    // openTray is not used here because the daily coins must be claimed on the home page before
    // the room is entered.
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    await page.goto('/#/');
    const daily = page.getByTestId('vip-daily-coins');
    await daily.getByTestId('vip-daily-claim').click();
    await expect(daily.getByTestId('vip-daily-balance')).toContainText('300');

    await page.goto(`/#/room/${ROOM}`);
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('room-gifts').click();
    const tray = page.getByTestId('room_gift_tray');
    // The tray shows both kinds of coins as one sum: 250 + 300 = 550.
    await expect(tray.getByTestId('gift_tray_balance')).toContainText('550', { timeout: 15_000 });
    await tray.getByTestId(`gift_cell_${ROSE}`).click();
    await tray.locator('.gift-chip-seat').nth(0).click();
    await tray.getByTestId('gift_qty_picker').click();
    await page.getByTestId('gift_qty_option_5').click();
    // The total is within what the server will spend: it is not drawn as short.
    await expect(tray.getByTestId('gift_send_button').locator('small')).toHaveClass('gift-send-total');
    await page.screenshot({ path: `${SHOTS}/gift-tray-daily-coins-${lang}.png` });
    await tray.getByTestId('gift_send_button').click();
    await expect(tray.getByTestId('gift_tray_balance')).toContainText('50', { timeout: 10_000 });
    // The text 550 also contains 50, so the check above can pass on the old balance. This one
    // waits until the old figure has gone, before the ledger is read.
    await expect(tray.getByTestId('gift_tray_balance')).not.toContainText('550');

    const ledger = (await control(request, 'money-ledger', { user_id: ME })) as {
      moves: { kind: string; bucket: string; amount: number; path: string }[];
    };
    // The order matters as well as the amounts: 300 daily coins go first, then 500 - 300 = 200
    // paid coins, which leaves 250 - 200 = 50.
    expect(
      ledger.moves
        .filter((m) => m.kind === 'debit' && m.path.endsWith('gifts/send'))
        .map((m) => [m.bucket, m.amount]),
    ).toEqual([
      ['vip_daily', 300],
      ['qlk', 200],
    ]);

    // Back home, the daily card holds no unspent coins now.
    await expect(tray.getByTestId('gift_combo_button')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('gift_tray_close').click();
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-exit').click();
    // The card itself must be back first, as a balance count of 0 would also hold while the home
    // page is still loading.
    await expect(daily.getByTestId('vip-daily-today')).toBeVisible();
    await expect(daily.getByTestId('vip-daily-balance')).toHaveCount(0);
  });
}
