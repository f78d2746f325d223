import { expect, type Page, type Request, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// Omar's room runs the dice table with the room's own pot; the demo user comes in off the mics.
const ROOM = 'room_1003';
const GAME = 'game_dice_clash';
const ME = 1001;
const OMAR = 1003;

const TEXTS = {
  en: { coachLast: 'Got it', micNotice: 'To bet in the council you must sit on the mic' },
  ar: { coachLast: 'فهمت', micNotice: 'للرهان داخل المجلس يلزم الجلوس على المايك' },
} as const;

async function debits(request: Parameters<typeof control>[0]): Promise<number> {
  const { moves } = (await control(request, 'game-ledger', { user_id: ME })) as { moves: { kind: string }[] };
  return moves.filter((m) => m.kind === 'debit').length;
}

async function openTable(page: Page, request: Parameters<typeof control>[0], lang: Lang) {
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  const panel = page.getByTestId('plain-table-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  return panel;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Rounds stay open until the test settles them.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 400 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room table game: mic gate, a bet, another player's bet, the settle, fairness and settings (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    const panel = await openTable(page, request, lang);

    // The coach comes once, on the first table shown.
    const coach = page.getByTestId('rg-coach');
    await expect(coach).toBeVisible();
    await expect(coach.getByTestId('rg-coach-step')).toHaveText('1/3');
    await coach.getByTestId('rg-coach-next').click();
    await coach.getByTestId('rg-coach-next').click();
    await expect(coach.getByTestId('rg-coach-next')).toHaveText(t.coachLast);
    await coach.getByTestId('rg-coach-next').click();
    await expect(coach).toHaveCount(0);

    // Off the mics the table asks for a seat; the gate's button takes one.
    const notice = panel.getByTestId('rg-mic-notice');
    await expect(notice).toHaveAccessibleName(t.micNotice);
    await page.screenshot({ path: `${SHOTS}/table-mic-gate-${lang}.png` });
    await notice.getByTestId('rg-take-mic').click();
    await expect(notice).toHaveCount(0, { timeout: 10_000 });

    // A bet of 1,000: one charge, the own box on the rail and the my-bet tile.
    await panel.getByTestId('rg-chip-1000').click();
    await panel.getByTestId('rg-position-big').click();
    await expect(panel.getByTestId('rg-mine-big')).toHaveText('1000');
    expect(await debits(request)).toBe(1);
    await expect(panel.getByTestId('rg-bettor').and(page.locator('[data-me="true"]'))).toHaveCount(1);
    await expect(page.getByTestId('top_rows_bet').getByTestId('top_rows_my_bet')).toContainText('1K');

    // Another player's bet: its feed line and a second avatar in the top rows.
    await control(request, 'game-bet', {
      user_id: OMAR,
      game_id: GAME,
      room_id: ROOM,
      position: 'small',
      amount: 5000,
    });
    await expect(panel.getByTestId('rg-bet-feed')).toContainText('5k');
    await expect(page.getByTestId('top_rows_bet').getByTestId('top_rows_avatar')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/table-bets-${lang}.png` });

    // The settle: the winners face and the own result line.
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    await expect(page.getByTestId('top_rows')).toHaveAttribute('data-settled', 'true');
    await expect(panel.getByTestId('rg-result')).toBeVisible({ timeout: 10_000 });
    await expect(panel.getByTestId('rg-winners')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/table-settled-${lang}.png` });

    // A road chip's verification is green.
    await panel.getByTestId('rg-road-chip').first().click();
    const sheet = page.getByTestId('rg-verify-sheet');
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.screenshot({ path: `${SHOTS}/table-verify-${lang}.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A tampered reveal: both lines red.
    await expect(panel.getByTestId('rg-countdown')).toBeVisible({ timeout: 10_000 });
    await control(request, 'game-tamper', { mode: 'seed' });
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    await expect(panel.getByTestId('rg-road-chip')).toHaveCount(2, { timeout: 10_000 });
    await panel.getByTestId('rg-road-chip').first().click();
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'false');
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'false');
    await page.screenshot({ path: `${SHOTS}/table-verify-tampered-${lang}.png` });
    await page.keyboard.press('Escape');

    // The settings sheet hides the bettors face.
    await panel.getByTestId('rg-settings-button').click();
    await page.getByTestId('rg-set-room-bets').click();
    await page.keyboard.press('Escape');
    await control(request, 'game-bet', {
      user_id: OMAR,
      game_id: GAME,
      room_id: ROOM,
      position: 'small',
      amount: 1000,
    });
    await expect(page.getByTestId('top_rows_bet').getByTestId('top_rows_avatar')).toHaveCount(0);

    // The coach stays seen after a reload.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
    await page.evaluate((room) => {
      location.hash = `#/room/${room}`;
    }, ROOM);
    await expect(page.getByTestId('plain-table-panel')).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('rg-coach')).toHaveCount(0);
  });
}

test('room table game: with the socket cut the table polls 900 ms apart, and 3 s apart once it is back', async ({
  page,
  request,
}) => {
  // The socket is cut in the page: its connections close and new ones are refused, the HTTP API stays up.
  let cut = false;
  const open: { close(): Promise<void> }[] = [];
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    if (cut) {
      void ws.close();
      return;
    }
    ws.connectToServer();
    open.push(ws);
  });
  await page.route(/\/socket\.io\/.*transport=polling/, (route) => (cut ? route.abort() : route.continue()));
  // The table waits its interval after each poll's answer: the waits are measured from the answer, so a
  // slow server on a busy machine does not lengthen them.
  const polls: { request: Request; at: number; answeredAt?: number }[] = [];
  const isPoll = (r: Request) => r.url().includes(`games/table/${GAME}/status`);
  page.on('request', (r) => {
    if (isPoll(r)) polls.push({ request: r, at: Date.now() });
  });
  const answered = (r: Request) => {
    const poll = polls.find((p) => p.request === r);
    if (poll) poll.answeredAt = Date.now();
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  const waitsFrom = (first: number) =>
    polls.slice(first + 1).map((p, i) => p.at - (polls[first + i]?.answeredAt ?? p.at));
  const pollsReach = (count: number) =>
    expect.poll(() => polls.length, { timeout: 30_000, intervals: [250] }).toBeGreaterThanOrEqual(count);
  await openTable(page, request, 'en');
  const upFrom = polls.length;
  await pollsReach(upFrom + 3);
  expect(Math.min(...waitsFrom(upFrom))).toBeGreaterThanOrEqual(2_700);

  cut = true;
  for (const ws of open.splice(0)) await ws.close();
  // The poll waiting when the socket went keeps its interval; the ones after it follow the cut.
  const downFrom = polls.length + 1;
  await pollsReach(downFrom + 4);
  const down = waitsFrom(downFrom);
  expect(down.length).toBeGreaterThanOrEqual(3);
  for (const wait of down) {
    expect(wait).toBeGreaterThanOrEqual(800);
    expect(wait).toBeLessThan(1_800);
  }

  cut = false;
  // Reconnected: the next polls are 3 s apart again.
  await expect
    .poll(() => waitsFrom(polls.length - 2).at(-1) ?? 0, { timeout: 30_000, intervals: [500] })
    .toBeGreaterThanOrEqual(2_700);
  const backFrom = polls.length - 1;
  await pollsReach(backFrom + 2);
  const back = waitsFrom(backFrom);
  expect(back.length).toBeGreaterThanOrEqual(1);
  for (const wait of back) expect(wait).toBeGreaterThanOrEqual(2_700);
});

test('room table game: a hidden page makes no table polls, and coming back reloads the table', async ({
  page,
  request,
}) => {
  const polls: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`games/table/${GAME}/status`)) polls.push(Date.now());
  });
  await openTable(page, request, 'en');
  await expect.poll(() => polls.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  // The page goes to the background as the browser tells it: the visibility state and its event.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  // A poll already on its way may still land; after it, none for longer than two intervals.
  await page.waitForTimeout(500);
  const hiddenFrom = polls.length;
  await page.waitForTimeout(7_000);
  expect(polls.length).toBe(hiddenFrom);

  const back = Date.now();
  await setHidden(false);
  await expect
    .poll(() => polls.filter((at) => at >= back).length, { timeout: 2_000 })
    .toBeGreaterThanOrEqual(1);
  // And the periodic poll runs again.
  await expect
    .poll(() => polls.filter((at) => at >= back).length, { timeout: 8_000 })
    .toBeGreaterThanOrEqual(2);
});

test('room table game: the fairness sheet opened in a running round shows its checks once the round ends, the result by its name', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  const panel = await openTable(page, request, 'ar');
  await panel.getByTestId('rg-commitment').click();
  const sheet = page.getByTestId('rg-verify-sheet');
  await expect(sheet.getByTestId('rg-verify-note')).toBeVisible();

  await control(request, 'game-clock', { settle_now: true, game_id: GAME });
  await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
  const result = sheet.getByTestId('rg-verify-result');
  await expect(result).toHaveAttribute('data-ok', 'true');
  await expect(result).toContainText(/\((⬆️ كبير|⬇️ صغير|🎲 ثلاثي)\)/);
  await page.screenshot({ path: `${SHOTS}/table-verify-after-round-ar.png` });
});
