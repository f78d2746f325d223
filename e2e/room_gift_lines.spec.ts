import { expect, type Page, test } from './fixtures';
import { apiSignIn, control, framesDrawn, openRoomAs, resetBackend, SHOTS, seedStorage } from './support';

// Demo User (1001) sends a combo in their own room while سارة (1002) watches the same room's chat.
const ROOM = 'room_1001';
const ME = 1001;
const ROSE = '101';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The gift lines in the chat. Following its end, the list draws only the lines near it and holds back
 * the older of several that came in one draw (a busy machine draws seldom); a little way up from the
 * end every line takes its place.
 */
async function giftLines(page: Page): Promise<number> {
  await page.getByTestId('room-chat-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 120;
  });
  await framesDrawn(page);
  return page.getByTestId('room-chat-row').filter({ hasText: '🌹' }).count();
}

test('a combo leaves as many gift lines with the sender as with the one watching, and a restored room keeps them', async ({
  page,
  browser,
  request,
}) => {
  await control(request, 'wallet-set', { user_id: ME, coins: 5_000_000 });
  const watcher = await openRoomAs(browser, request, { lang: 'en', phone: '966500000002', roomId: ROOM });
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('room-gifts').click();
  const tray = page.getByTestId('room_gift_tray');
  await tray.getByTestId(`gift_cell_${ROSE}`).click();
  await tray.locator('.gift-chip-seat').nth(0).click();
  await tray.getByTestId('gift_send_button').click();
  const combo = tray.getByTestId('gift_combo_button');
  await expect(combo).toBeVisible({ timeout: 10_000 });
  // Taps slower than the 400 ms gathering window: each goes as a send of its own (how many the server
  // saw is read from it below, so a slow machine that gathers some changes nothing).
  for (let i = 0; i < 8; i++) {
    await combo.click();
    await page.waitForTimeout(450);
  }
  await expect(combo).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('gift_tray_close').click();
  const sends = ((await control(request, 'requests')) as { requests: { path: string }[] }).requests.filter(
    (r) => r.path.endsWith('gifts/send'),
  ).length;
  await expect.poll(() => giftLines(watcher), { timeout: 10_000 }).toBe(sends);
  // The sender's own lines came while the tray covered the chat: all of them show once it closes.
  await expect.poll(() => giftLines(page), { timeout: 10_000 }).toBe(sends);
  await page.screenshot({ path: `${SHOTS}/room-gift-lines-sender.png` });

  // Minimise, then restore: the lines the screen had are there again.
  const rowsBefore = await page.getByTestId('room-chat-row').count();
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  await page.getByTestId('room-float-window').locator('button, [role="button"]').first().click();
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => giftLines(page), { timeout: 10_000 }).toBe(sends);
  expect(await page.getByTestId('room-chat-row').count()).toBeGreaterThanOrEqual(rowsBefore);
  await page.screenshot({ path: `${SHOTS}/room-gift-lines-restored.png` });
  await watcher.context().close();
});
