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
async function giftLines(page: Page): Promise<string[]> {
  await page.getByTestId('room-chat-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 120;
  });
  await framesDrawn(page);
  return page.getByTestId('room-chat-row').filter({ hasText: '🌹' }).allTextContents();
}

/** The roses the gift lines say were given, "(3x)" counting three. */
async function rosesGiven(page: Page): Promise<number> {
  const lines = await giftLines(page);
  return lines.reduce((sum, line) => sum + Number(/\((\d+)x\)/.exec(line)?.[1] ?? 0), 0);
}

test('a quick combo adds up to every rose with the sender and with the one watching, and a restored room keeps them and its count', async ({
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
  // Quick taps: those that come while a send is out go together in the next one, so the sends are
  // fewer than the taps; the lines on both sides still add up to every rose.
  for (let i = 0; i < 15; i++) await combo.click({ delay: 0 });
  await expect(combo).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('gift_tray_close').click();
  const sends = ((await control(request, 'requests')) as { requests: { path: string }[] }).requests.filter(
    (r) => r.path.endsWith('gifts/send'),
  ).length;
  expect(sends).toBeLessThan(16);
  await expect.poll(() => rosesGiven(watcher), { timeout: 10_000 }).toBe(16);
  await expect.poll(async () => (await giftLines(watcher)).length).toBe(sends);
  // The sender's own lines came while the tray covered the chat: all of them show once it closes.
  await expect.poll(() => rosesGiven(page), { timeout: 10_000 }).toBe(16);
  expect(await giftLines(page)).toHaveLength(sends);
  await page.screenshot({ path: `${SHOTS}/room-gift-lines-sender.png` });

  // Minimise, then restore: the lines the screen had are there again, and the number of people in the room.
  const rowIds = () =>
    page.getByTestId('room-chat-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));
  const idsBefore = await rowIds();
  const people = await page.getByTestId('room-header-occupants').getAttribute('data-count');
  // Everyone the room holds, the two of us among them.
  const { room } = (await control(request, 'room-state', { roomId: ROOM })) as {
    room: { members_count: number };
  };
  expect(Number(people)).toBe(room.members_count);
  expect(room.members_count).toBeGreaterThanOrEqual(2);
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  await page.getByTestId('room-float-window').locator('button, [role="button"]').first().click();
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => rosesGiven(page), { timeout: 10_000 }).toBe(16);
  // The restored chat draws the same newest rows; its list draws as many as its height holds, which a
  // banner that came meanwhile (a red envelope) may change.
  await expect
    .poll(
      async () => {
        const after = await rowIds();
        const k = Math.min(after.length, idsBefore.length);
        return k > 0 && after.slice(-k).join() === idsBefore.slice(-k).join();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await expect(page.getByTestId('room-header-occupants')).toHaveAttribute('data-count', people ?? '');
  await page.screenshot({ path: `${SHOTS}/room-gift-lines-restored.png` });
  await watcher.context().close();
});
