import { expect, type Page, type Request, test } from './fixtures';
import {
  apiSignIn,
  arrivedTexts,
  control,
  countArrivals,
  holdableTime,
  type Lang,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

// Omar's room runs the dice table with the room's own pot; the demo user comes in off the mics.
const ROOM = 'room_1003';
const GAME = 'game_dice_clash';
const WHEEL = 'game_wheel_fortune';
const ME = 1001;
const OMAR = 1003;

const TEXTS = {
  en: {
    coachLast: 'Got it',
    micNotice: 'To bet in the council you must sit on the mic',
    platform: 'Platform wins',
  },
  ar: { coachLast: 'فهمت', micNotice: 'للرهان داخل المجلس يلزم الجلوس على المايك', platform: 'المنصة تربح' },
} as const;

async function debits(request: Parameters<typeof control>[0]): Promise<number> {
  const { moves } = (await control(request, 'game-ledger', { user_id: ME })) as { moves: { kind: string }[] };
  return moves.filter((m) => m.kind === 'debit').length;
}

/** The table bets the server received, in order, with their bodies. */
async function bets(request: Parameters<typeof control>[0]): Promise<{ position: string; bet_id: string }[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string; body: unknown }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && /^games\/table\/[^/]+\/bet$/.test(r.path))
    .map(
      (r) =>
        (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { position: string; bet_id: string },
    );
}

/** Settles once the table has sent `count` more polls; each goes only once the answer before it was handled. */
async function nextPolls(page: Page, gameId: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.waitForRequest((r) => r.url().includes(`games/table/${gameId}/status`), { timeout: 15_000 });
  }
}

async function openTable(page: Page, request: Parameters<typeof control>[0], lang: Lang) {
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  const panel = page.getByTestId('dice-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  return panel;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Rounds stay open until the test settles them.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 400 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room table games: the dice ladder's bet, drawn rung, fairness and platform win, then the wheel's spin, result card and auto repeat (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    // Each settled round stays on screen until the journey opens the next one.
    await control(request, 'game-clock', { reveal_ms: 600_000 });
    const hold = () => control(request, 'game-clock', { reveal_ms: 600_000 });
    const nextRound = () => control(request, 'game-clock', { reveal_ms: 0 });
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
    const notice = page.getByTestId('room-game-container').getByTestId('rg-mic-notice');
    await expect(notice).toHaveAccessibleName(t.micNotice);
    await page.screenshot({ path: `${SHOTS}/table-mic-gate-${lang}.png` });
    await notice.getByTestId('rg-take-mic').click();
    await expect(notice).toHaveCount(0, { timeout: 10_000 });

    // The ladder: the dragon on top, the low roll at the bottom.
    const rungs = panel.getByTestId('dice-ladder').locator('[data-testid^="dice-rung-"]');
    await expect(rungs.first()).toHaveAttribute('data-testid', 'dice-rung-roll_dragon');
    await expect(rungs.last()).toHaveAttribute('data-testid', 'dice-rung-roll_low');

    // A bet of 1,000 on the rare roll: its badge, the own row of the room's rail, one debit.
    await panel.getByTestId('rg-chip-1000').click();
    await panel.getByTestId('dice-rung-roll_rare').click();
    await expect(panel.getByTestId('dice-stake-roll_rare')).toHaveText('1K');
    expect(await debits(request)).toBe(1);
    await expect(panel.getByTestId('rg-bettor').and(page.locator('[data-me="true"]'))).toHaveCount(1);
    await expect(page.getByTestId('top_rows_bet').getByTestId('top_rows_my_bet')).toContainText('1K');

    // Another player's bet: its feed line and a second avatar in the top rows.
    await control(request, 'game-bet', {
      user_id: OMAR,
      game_id: GAME,
      room_id: ROOM,
      position: 'roll_low',
      amount: 5000,
    });
    await expect(panel.getByTestId('rg-bet-feed')).toContainText('5K');
    await expect(page.getByTestId('top_rows_bet').getByTestId('top_rows_avatar')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/table-bets-${lang}.png` });

    // The round drawn to the rare roll: that rung gold, the cup on face 5, the others faded.
    await control(request, 'game-next', { game_id: GAME, winner: 'roll_rare' });
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    const rare = panel.getByTestId('dice-rung-roll_rare');
    await expect(rare).toHaveAttribute('data-winner', 'true', { timeout: 10_000 });
    await expect(rare).toContainText('✨ ');
    await expect(panel.getByTestId('dice-cup')).toHaveAttribute('data-face', '5');
    await expect(panel.getByTestId('dice-rung-roll_low')).toHaveClass(/dc-rung-lost/);
    await expect(panel.getByTestId('rg-winners')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/table-settled-${lang}.png` });

    // A road chip's verification is green.
    await panel.getByTestId('rg-road-chip').first().click();
    const sheet = page.getByTestId('rg-verify-sheet');
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A tampered reveal: both lines red.
    await nextRound();
    await expect(panel.getByTestId('tr-seconds')).toBeVisible({ timeout: 10_000 });
    await expect(rare).not.toHaveAttribute('data-winner', 'true');
    await control(request, 'game-tamper', { mode: 'seed' });
    await hold();
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    // The road loads again when the next round comes.
    await nextRound();
    await expect(panel.getByTestId('rg-road-chip')).toHaveCount(2, { timeout: 10_000 });
    await panel.getByTestId('rg-road-chip').first().click();
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'false');
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'false');
    await page.screenshot({ path: `${SHOTS}/table-verify-tampered-${lang}.png` });
    await page.keyboard.press('Escape');

    // A platform round: the bank in the cup and on the road, and the round still verifies.
    await expect(panel.getByTestId('tr-seconds')).toBeVisible({ timeout: 10_000 });
    await control(request, 'game-next', { game_id: GAME, winner: 'house' });
    await hold();
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    await expect(panel.getByTestId('dice-cup')).toHaveAttribute('data-house', 'true', { timeout: 10_000 });
    await expect(panel.getByTestId('dice-cup')).toContainText(t.platform);
    await page.screenshot({ path: `${SHOTS}/table-platform-${lang}.png` });
    await nextRound();
    await expect(panel.getByTestId('rg-road-chip')).toHaveCount(3, { timeout: 10_000 });
    await expect(panel.getByTestId('rg-road-chip').first()).toHaveText('🏦');
    await panel.getByTestId('rg-road-chip').first().click();
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.keyboard.press('Escape');

    // The owner switches the room to the wheel: the splash once, then the stage.
    await control(request, 'room-act', {
      roomId: ROOM,
      userId: OMAR,
      action: 'settings',
      changes: { active_game_id: WHEEL },
    });
    const wheel = page.getByTestId('wheel-panel');
    await expect(wheel).toBeVisible({ timeout: 15_000 });
    await expect(wheel.getByTestId('wheel-splash')).toBeVisible();
    await expect(wheel.getByTestId('wheel-splash')).toHaveCount(0, { timeout: 5_000 });

    // Stakes on lemon and melon, and the repeat armed with them.
    const before = await debits(request);
    await wheel.getByTestId('rg-chip-1000').click();
    await wheel.getByTestId('wheel-zone-lemon').click();
    await expect(wheel.getByTestId('wheel-mine-lemon')).toHaveText('1K');
    await wheel.getByTestId('wheel-zone-melon').click();
    await expect(wheel.getByTestId('wheel-mine-melon')).toHaveText('1K');
    expect(await debits(request)).toBe(before + 2);
    await wheel.getByTestId('wheel-repeat').click();
    await expect(wheel.getByTestId('wheel-repeat')).toHaveAttribute('aria-checked', 'true');

    // The round drawn to lemon: the disc turns to it, the card shows the win and its winners for 3 s.
    await control(request, 'game-next', { game_id: WHEEL, winner: 'lemon' });
    await hold();
    await control(request, 'game-clock', { settle_now: true, game_id: WHEEL });
    await expect(wheel.getByTestId('wheel-disc')).toHaveAttribute('data-angle', '2510', { timeout: 10_000 });
    const card = wheel.getByTestId('wheel-result');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card.getByTestId('wheel-result-title')).toContainText('2K');
    await expect(card.getByTestId('wheel-result-winner').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wheel-result-${lang}.png` });
    // The card leaves after its 3 s; the round stays settled meanwhile.
    await expect(card).toHaveCount(0, { timeout: 5_000 });
    await expect(wheel.getByTestId('tr-closed')).toBeVisible();

    // The next round receives both stakes unasked, and a second poll places nothing more.
    await nextRound();
    await expect.poll(() => debits(request), { timeout: 10_000 }).toBe(before + 4);
    await expect(wheel.getByTestId('wheel-mine-lemon')).toHaveText('1K');
    await expect(wheel.getByTestId('wheel-mine-melon')).toHaveText('1K');
    // The repeat deals after a poll's answer: two more polls of the same round, the second sent only once
    // the first one's answer was handled, and no new stake.
    await nextPolls(page, WHEEL, 2);
    expect(await debits(request)).toBe(before + 4);
    await page.screenshot({ path: `${SHOTS}/wheel-repeat-${lang}.png` });

    // A balance below the stakes' sum switches the repeat off at the next round.
    // The round the repeat placed goes to the platform, so no payout tops the balance up again.
    await control(request, 'wallet-set', { user_id: ME, coins: 500 });
    await control(request, 'game-next', { game_id: WHEEL, winner: 'house' });
    await control(request, 'game-clock', { settle_now: true, game_id: WHEEL });
    await expect(wheel.getByTestId('wheel-repeat')).toHaveAttribute('aria-checked', 'false', {
      timeout: 10_000,
    });
    expect(await debits(request)).toBe(before + 4);
  });
}

for (const fault of [
  { mode: 'drop', name: 'dropped' },
  { mode: 'status', status: 503, json: { message: 'Busy' }, name: 'answered 503' },
] as const) {
  test(`room table games: a bet ${fault.name} after the server took it goes again under its id, once in the ledger`, async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    const duplicates: boolean[] = [];
    page.on('response', async (r) => {
      if (r.request().method() !== 'POST' || !/games\/table\/[^/]+\/bet$/.test(r.url()) || r.status() !== 200)
        return;
      duplicates.push(((await r.json().catch(() => ({}))) as { duplicate?: boolean }).duplicate === true);
    });
    const panel = await openTable(page, request, 'en');
    await page.getByTestId('rg-take-mic').click();
    await expect(page.getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
    await panel.getByTestId('rg-chip-1000').click();

    // Bet A's answer is lost, then B, then A again: A goes under its first id and is booked once.
    const { name: _name, ...rule } = fault;
    await control(request, 'fault', { path: `games/table/${GAME}/bet`, after: true, ...rule });
    // Its message shows for a few seconds: each one is kept as it comes.
    await countArrivals(page, 'sheet-message');
    await panel.getByTestId('dice-rung-roll_low').click();
    await expect(panel.getByTestId('dice-stake-roll_low')).toHaveText('1K');
    // A dropped connection may be retried by the browser itself with the same body, and answered as a
    // duplicate: the bet was then confirmed, and a second tap is a bet of its own.
    if (duplicates.includes(true)) {
      expect(new Set((await bets(request)).map((b) => b.bet_id)).size).toBe(1);
      expect(await debits(request)).toBe(1);
      return;
    }
    await expect
      .poll(() => arrivedTexts(page, 'sheet-message'), { timeout: 15_000 })
      .toContainEqual(expect.stringContaining("won't be charged twice"));
    await panel.getByTestId('dice-rung-roll_mid').click();
    await expect(panel.getByTestId('dice-stake-roll_mid')).toHaveText('1K');
    await panel.getByTestId('dice-rung-roll_low').click();
    await expect(panel.getByTestId('dice-stake-roll_low')).toHaveText('1K');
    const sent = await bets(request);
    const low = new Set(sent.filter((b) => b.position === 'roll_low').map((b) => b.bet_id));
    const mid = sent.find((b) => b.position === 'roll_mid')?.bet_id;
    expect(low.size).toBe(1);
    expect(low.has(mid ?? '')).toBe(false);
    // The responses are read as they come: the last one's body may still be on its way.
    await expect.poll(() => duplicates).toContain(true);
    expect(await debits(request)).toBe(2);

    // The wheel's repeat deals a round while its first bet's answer is lost: one debit per entry.
    await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 1_000 });
    await control(request, 'room-act', {
      roomId: ROOM,
      userId: OMAR,
      action: 'settings',
      changes: { active_game_id: WHEEL },
    });
    const wheel = page.getByTestId('wheel-panel');
    await expect(wheel.getByTestId('wheel-splash')).toHaveCount(0, { timeout: 15_000 });
    await wheel.getByTestId('rg-chip-1000').click();
    await wheel.getByTestId('wheel-zone-lemon').click();
    await wheel.getByTestId('wheel-zone-melon').click();
    await expect(wheel.getByTestId('wheel-mine-melon')).toHaveText('1K');
    await wheel.getByTestId('wheel-repeat').click();
    await expect(wheel.getByTestId('wheel-repeat')).toHaveAttribute('aria-checked', 'true');
    await control(request, 'fault', { path: `games/table/${WHEEL}/bet`, after: true, ...rule });
    await control(request, 'game-clock', { settle_now: true, game_id: WHEEL });
    await expect
      .poll(async () => new Set((await bets(request)).map((b) => b.bet_id)).size, { timeout: 10_000 })
      .toBe(6);
    // A repeat of a bet goes before the next polls of the table.
    await nextPolls(page, WHEEL, 2);
    expect(await debits(request)).toBe(6);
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
  let answered = 0;
  const isPoll = (r: Request) => r.url().includes(`games/table/${GAME}/status`);
  page.on('request', (r) => {
    if (isPoll(r)) polls.push(Date.now());
  });
  page.on('requestfinished', (r) => {
    if (isPoll(r)) answered += 1;
  });
  page.on('requestfailed', (r) => {
    if (isPoll(r)) answered += 1;
  });
  // The page's timers run on a clock the journey can move on.
  await holdableTime(page);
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
  // A poll already on its way may still land; after it, none for longer than two intervals of the page's
  // time. A request the page sends after that time is seen behind any poll it sent.
  await expect.poll(() => answered === polls.length).toBe(true);
  const hiddenFrom = polls.length;
  await page.clock.runFor(7_000);
  const marker = page.waitForRequest((r) => r.url().includes('/chat/api/v1/health'));
  await page.evaluate(() => void fetch('/chat/api/v1/health'));
  await marker;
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
  await expect(result).toContainText(
    /\((🎲 رمية منخفضة|🎯 رمية متوسطة|⭐ رمية جيدة|💎 مميزة|✨ نادرة|🐉 التنين|🏦 المنصة تربح)\)/,
  );
  await page.screenshot({ path: `${SHOTS}/table-verify-after-round-ar.png` });
});

test('room table game: a round answered as closed and not yet revealed is asked again, and once settled no more', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname.includes(`/games/table/${GAME}/round/`)) asked.push(r.url());
  });
  const panel = await openTable(page, request, 'en');
  await page.getByTestId('rg-take-mic').click();
  await expect(page.getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
  await panel.getByTestId('rg-chip-1000').click();
  await panel.getByTestId('dice-rung-roll_low').click();
  await expect(panel.getByTestId('dice-stake-roll_low')).toHaveText('1K');
  // The first two answers for the round say it is still being drawn: no result, and it is asked again.
  await control(request, 'game-result-hold', { times: 2 });
  await control(request, 'game-next', { game_id: GAME, winner: 'roll_low' });
  await control(request, 'game-clock', { settle_now: true, game_id: GAME });
  await expect.poll(() => asked.length, { timeout: 30_000 }).toBe(3);
  expect(new Set(asked).size).toBe(1);
  await expect(panel.getByTestId('dice-rung-roll_low')).toHaveAttribute('data-winner', 'true');
  // Two more polls ask nothing more of a settled round.
  await nextPolls(page, GAME, 2);
  expect(asked.length).toBe(3);
  await page.screenshot({ path: `${SHOTS}/table-result-after-closed-round.png` });
});
