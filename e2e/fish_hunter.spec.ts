/*
 * Plays the fish hunter against the test backend in three settings: alone, with answers lost after
 * the charge, and in a room with two people. The tests steer the backend through `control`, which
 * sets coming outcomes, faults and balances, and then compare what the page shows with the
 * requests and debits the backend recorded. Aimed taps need a frozen sea, so `freeze` comes before
 * `tapFish`. The request log grows through a test, so it is cleared before a step that must send
 * nothing.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  holdableTime,
  holdTime,
  type Lang,
  openRoomAs,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

// The fish hunter alone from the Games tab, and in Omar's room_1003. The sea's fish are read from the tank
// while it is frozen: they stand still, so a tap lands where the tank says they are.
const ME = 1001;
const OMAR = '966500000003';

/**
 * `freeze` is compared as a whole, including the first number of the countdown, so it matches only
 * while the clock is held. `safe` is a pattern because it checks just one part of a longer
 * message.
 */
const TEXTS = {
  en: {
    freeze: '❄️ Freeze 10',
    miss: 'Miss',
    safe: /won't be charged twice/,
    hunters: '3 hunters',
    title: 'Deep Hunter',
  },
  ar: { freeze: '❄️ تجميد 10', miss: 'خسارة', safe: /لن يتم خصم/, hunters: '3 صيادين', title: 'صياد الأعماق' },
} as const;

type Seen = { method: string; path: string; body: Record<string, unknown> };

/**
 * Matches the path exactly and keeps the log's order, so index 0 is the earlier of two requests.
 * The count covers what was logged since the last `clear-requests`.
 */
async function requests(request: APIRequestContext, path: string): Promise<Seen[]> {
  const { requests } = (await control(request, 'requests')) as { requests: Seen[] };
  return requests.filter((r) => r.path === path);
}

/**
 * Counts the charges in the ledger rather than the requests, so a shot sent twice but paid once
 * counts as one. A lightning wave adds one to this count as well.
 */
async function debits(request: APIRequestContext): Promise<number> {
  const { moves } = (await control(request, 'money-ledger', { user_id: ME })) as {
    moves: { kind: string; ref_type: string | null }[];
  };
  return moves.filter((m) => m.kind === 'debit' && m.ref_type === 'fish_shot').length;
}

/** The still fish as the frozen tank lists them. */
async function stillFish(tank: Locator): Promise<{ x: number; y: number; size: number }[]> {
  // Waits for a digit, because the list may still be empty just after the freeze.
  await expect(tank).toHaveAttribute('data-targets', /\d/);
  const text = (await tank.getAttribute('data-targets')) ?? '';
  // Fish are separated by semicolons and their numbers by commas: "120,210,18;60,300,24" gives two
  // fish, the first at x 120, y 210 with size 18.
  return text.split(';').map((t) => {
    const [x, y, size] = t.split(',').map(Number);
    return { x: x as number, y: y as number, size: size as number };
  });
}

/** Taps the first still fish clear of the tank's corner overlays. */
async function tapFish(tank: Locator, index = 0): Promise<void> {
  const canvas = tank.getByTestId('fish-canvas');
  const box = await canvas.boundingBox();
  // Keeps a margin of 30 at the sides, 100 at the top and 90 at the bottom. In a tank 390 by 400,
  // x must lie between 30 and 360 and y between 100 and 310, so a fish at (200, 350) is passed
  // over.
  const fish = (await stillFish(tank)).filter(
    (f) => f.x > 30 && f.x < (box?.width ?? 390) - 30 && f.y > 100 && f.y < (box?.height ?? 400) - 90,
  );
  const f = fish[index] ?? fish[0];
  if (!f) throw new Error('no fish in reach');
  // The tank gives positions relative to the canvas, while the event needs window coordinates.
  // With the canvas at (0, 120), a fish at (200, 180) is tapped at (200, 300).
  await canvas.dispatchEvent('pointerdown', { clientX: (box?.x ?? 0) + f.x, clientY: (box?.y ?? 0) + f.y });
}

/**
 * The clock and the storage are prepared before the page loads, so the app starts with both. The
 * phone signs in the user whose ledger `debits` reads.
 */
async function openSoloTank(page: Page, request: APIRequestContext, lang: Lang): Promise<Locator> {
  await holdableTime(page);
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto('/');
  await page.getByTestId('shell-tab-games').click();
  await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_fish_hunter').click();
  const tank = page.getByTestId('solo-game-screen').getByTestId('fish-tank');
  await expect(tank).toBeVisible({ timeout: 15_000 });
  return tank;
}

/** Freezes the sea with the page's clock held, so the banner reads its first second. */
async function freeze(page: Page, tank: Locator, text: string): Promise<void> {
  // New fish enter at the edges: a few seconds of swimming bring them into the sea.
  await page.clock.runFor(6_000);
  // Held before the tool is tapped; otherwise the countdown could move past its first number
  // before the banner is read. Time resumes afterwards, so the aimed taps should follow without
  // delay.
  await holdTime(page);
  await tank.getByTestId('fish-tool-freeze').click();
  await expect(tank.getByTestId('fish-freeze-banner')).toHaveText(text);
  await page.clock.resume();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  // The steps share one page and one backend, so their order counts: the bet is put back to 100
  // before the shots, the shots fill the records, and maintenance comes last because it stops the
  // game.
  test(`fish hunter alone: the sea, the paytable, a catch and a miss, the tools, the boards, maintenance (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    const tank = await openSoloTank(page, request, lang);
    // The fish arrive over time, so the lower bound is polled. The upper bound is then read once.
    await expect
      .poll(async () => Number(await tank.getAttribute('data-fish-count')))
      .toBeGreaterThanOrEqual(12);
    expect(Number(await tank.getAttribute('data-fish-count'))).toBeLessThanOrEqual(20);
    // The title shows whole beside the Rankings pill, in either language.
    const title = page.getByTestId('fish-top-title');
    await expect(title).toHaveText(t.title);
    const [titleBox, pillBox] = [
      await title.boundingBox(),
      await page.getByTestId('fish-rankings').boundingBox(),
    ];
    // The layout is mirrored: in English the title must end before the pill begins, in Arabic it
    // must begin after the pill ends. A title at 60 that is 120 wide ends at 180 and clears a pill
    // at 250. A missing box makes the value null, which fails too.
    expect(
      titleBox &&
        pillBox &&
        (lang === 'en' ? titleBox.x + titleBox.width <= pillBox.x : titleBox.x >= pillBox.x + pillBox.width),
    ).toBe(true);

    await tank.getByTestId('fish-paytable-toggle').click();
    // The first character is the multiplication sign, which `Number` can't read, so it is cut off:
    // "×100" becomes 100.
    const mults = (await tank.locator('.fish-paytable-mult').allTextContents()).map((m) =>
      Number(m.slice(1)),
    );
    expect(mults.length).toBeGreaterThan(10);
    // Highest first. The list is copied before sorting, because `sort` works in place and would
    // otherwise compare the list with itself.
    expect(mults).toEqual([...mults].sort((a, b) => b - a));
    await tank.getByTestId('fish-paytable-toggle').click();

    // Minus and plus step the bet through its presets.
    await expect(tank.getByTestId('fishBetAmount')).toHaveText('100');
    // The steps go from 100 to 500, back through 100 to 50, and at the end to 100 again.
    await tank.getByTestId('fish-bet-plus').click();
    await expect(tank.getByTestId('fishBetAmount')).toHaveText('500');
    await tank.getByTestId('fish-bet-minus').click();
    await tank.getByTestId('fish-bet-minus').click();
    await expect(tank.getByTestId('fishBetAmount')).toHaveText('50');
    await tank.getByTestId('fish-bet-plus').click();

    await freeze(page, tank, t.freeze);
    await page.screenshot({ path: `${SHOTS}/fish-solo-frozen-${lang}.png` });

    // A caught fish: the floater, the balance changed once, the record.
    await control(request, 'fish-next', { outcomes: [true, false] });
    const before = await tank.getByTestId('fishBalanceAmount').textContent();
    await tapFish(tank);
    await expect(tank.getByTestId('fish-last-outcome')).toHaveText(/^\+\d+ ORT$/);
    await expect(tank.getByTestId('fishBalanceAmount')).not.toHaveText(before ?? '');
    expect(await debits(request)).toBe(1);
    await tapFish(tank);
    await expect(tank.getByTestId('fish-last-outcome')).toHaveText(t.miss);
    await expect.poll(() => debits(request)).toBe(2);

    // Lightning settles one wave.
    await control(request, 'fish-next', { outcomes: [true] });
    await tank.getByTestId('fish-tool-zap').click();
    await expect(tank.getByTestId('fish-cooldown-zap')).toBeVisible();
    // However many fish the wave hits, it must leave the page as a single request.
    await expect.poll(async () => (await requests(request, 'games/fish/burst')).length).toBe(1);
    await expect(tank.getByTestId('fish-last-outcome')).toHaveText(/ORT|Miss|خسارة/);

    await tank.getByTestId('fish-records').click();
    const records = page.getByTestId('fish-records-sheet');
    await expect(records.getByTestId('fish-record-row').first()).toBeVisible();
    // At least two, one for each of the taps above; the lightning may add more.
    expect(await records.getByTestId('fish-record-row').count()).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/fish-records-${lang}.png` });
    await records.locator('.fish-sheet-close').click();

    // The board loads once; the other week comes from the same answer.
    await tank.getByTestId('fish-rankings').click();
    const board = page.getByTestId('fish-board-sheet');
    await expect(board.getByTestId('fish-board-body')).toHaveAttribute('data-period', 'week');
    const week = await board.getByTestId('fish-podium-1').textContent();
    // Cleared once this week's board is on screen, so a leaderboard request found later could only
    // come from switching the tab.
    await control(request, 'clear-requests');
    await board.getByTestId('fish-board-tab-1').click();
    await expect(board.getByTestId('fish-board-body')).toHaveAttribute('data-period', 'last_week');
    await expect(board.getByTestId('fish-podium-1')).not.toHaveText(week ?? '');
    expect(await requests(request, 'games/boards/fish/leaderboard')).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/fish-board-${lang}.png` });
    await board.locator('.fish-sheet-close').click();
    // A finger beside a dialog closes it too.
    await tank.getByTestId('fish-records').click();
    await expect(records).toBeVisible();
    // A point in the corner of the screen, outside the sheet.
    await page.touchscreen.tap(6, 6);
    await expect(records).toHaveCount(0);

    // Maintenance: the refusal, then later taps show the same message and send nothing.
    await control(request, 'game-availability', {
      game_id: 'game_fish_hunter',
      message: 'Nets being mended',
    });
    // The freeze tool was already used in this test, so time is run forward until it can be used
    // again.
    await page.clock.runFor(26_000);
    await freeze(page, tank, t.freeze);
    await tapFish(tank);
    await expect(page.getByTestId('sheet-message').last()).toContainText('Nets being mended');
    await control(request, 'clear-requests');
    // The first tap had to reach the backend to learn of the maintenance. The log was cleared
    // after it, so this second tap, at another fish where there is one, must add no shot.
    await tapFish(tank, 1);
    await expect(page.getByTestId('sheet-message').last()).toContainText('Nets being mended');
    expect(await requests(request, 'games/fish/shoot')).toHaveLength(0);
  });
}

test('fish hunter faults: a lost shot and a lost wave repeat their ids once charged; Auto stops at a short balance', async ({
  page,
  request,
}) => {
  const tank = await openSoloTank(page, request, 'en');
  await expect(tank).toHaveAttribute('data-fish-count', /\d/);
  await freeze(page, tank, TEXTS.en.freeze);

  // A dropped socket is sent again by the browser itself; a gateway error after the debit is the lost answer here.
  await control(request, 'fault', {
    path: 'games/fish/shoot',
    method: 'POST',
    mode: 'status',
    status: 502,
    json: { ok: false },
    after: true,
  });
  await tapFish(tank);
  await expect(page.getByTestId('sheet-message').last()).toContainText(TEXTS.en.safe);
  await tapFish(tank);
  await expect(tank.getByTestId('fish-last-outcome')).not.toBeEmpty();
  const shots = await requests(request, 'games/fish/shoot');
  expect(shots).toHaveLength(2);
  // The whole body must be the same, id included, so the backend can tell a repeat from a new
  // shot. Two requests then lead to one debit.
  expect(shots[1]?.body).toEqual(shots[0]?.body);
  expect(await debits(request)).toBe(1);

  await control(request, 'fault', {
    path: 'games/fish/burst',
    method: 'POST',
    mode: 'status',
    status: 503,
    after: true,
  });
  await tank.getByTestId('fish-tool-zap').click();
  await expect(page.getByTestId('sheet-message').last()).toContainText(TEXTS.en.safe);
  // Lightning has a cooldown, so the clock is run past it before the wave is sent again.
  await page.clock.runFor(21_000);
  await tank.getByTestId('fish-tool-zap').click();
  await expect.poll(async () => (await requests(request, 'games/fish/burst')).length).toBe(2);
  const waves = await requests(request, 'games/fish/burst');
  expect(waves[1]?.body.client_bet_id).toBe(waves[0]?.body.client_bet_id);
  // One debit for the shot and one for the wave; without the repeated ids it would be four.
  expect(await debits(request)).toBe(2);

  // The balance is changed on the backend to 50, below the bet of 100 the tank starts with, so the
  // next shot can't be paid for.
  await control(request, 'wallet-set', { user_id: ME, coins: 50 });
  await control(request, 'clear-requests');
  await tank.getByTestId('fish-tool-auto').click();
  // The first letter is left out of the English word so that either case matches.
  await expect(page.getByTestId('sheet-message').last()).toContainText(/الرصيد غير كافٍ|nsufficient/);
  await expect(tank.getByTestId('fish-tool-auto')).toHaveAttribute('aria-pressed', 'false');
  await expect(tank.getByTestId('fish-recharge')).toBeVisible();
  await page.clock.runFor(2_000);
  // Exactly one: the shot that was refused. The two seconds run before this give Auto time to fire
  // again if it had not stopped.
  expect(await requests(request, 'games/fish/shoot')).toHaveLength(1);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`fish hunter in a room: the owner's switch, hunters and a catch line, the mic gate (${lang})`, async ({
    browser,
    request,
  }) => {
    const t = TEXTS[lang];
    const owner = await openRoomAs(browser, request, {
      lang,
      phone: OMAR,
      roomId: 'room_1003',
      gameCoachSeen: true,
    });
    const guest = await openRoomAs(browser, request, {
      lang,
      phone: '966500000001',
      roomId: 'room_1003',
      gameCoachSeen: true,
    });
    // The game is looked up inside each person's own page, since both have the same test ids.
    const area = (p: Page) => p.getByTestId('room-game-container');
    await area(owner).getByTestId('rg-open-switcher').click();
    await owner.getByTestId('game_picker_tile_game_fish_hunter').click();
    await expect(area(owner).getByTestId('fish-room-chrome')).toBeVisible({ timeout: 15_000 });
    // The guest has tapped nothing: the game the owner picked must appear on this page by itself.
    await expect(area(guest).getByTestId('fish-room-chrome')).toBeVisible({ timeout: 15_000 });

    await control(request, 'fish-activity', { room_id: 'room_1003', hunters: 3 });
    for (const p of [owner, guest]) {
      await expect(area(p).getByTestId('rg-pot-label')).toHaveText(t.hunters);
      await expect(area(p).locator('.rg-hud-notice')).toContainText('×100');
    }
    await guest.screenshot({ path: `${SHOTS}/fish-room-${lang}.png` });

    // Off the mic: the shared notice, and no shot leaves.
    const tank = area(guest).getByTestId('fish-tank');
    await expect(area(guest).getByTestId('rg-mic-notice')).toBeVisible();
    // Fish must be in the sea first; an empty tank would send no shot whatever the mic says.
    await expect(tank).toHaveAttribute('data-fish-count', /\d/);
    await control(request, 'clear-requests');
    const canvas = tank.getByTestId('fish-canvas');
    const box = await canvas.boundingBox();
    // The sea fills the game area below the header and above the bars.
    expect(box?.height ?? 0).toBeGreaterThan(150);
    // The sea is not frozen here, so the taps are spread by fractions of the canvas instead of
    // aimed: in a box 390 by 300 the first lands 117 across and 120 down.
    for (const [x, y] of [
      [0.3, 0.4],
      [0.5, 0.5],
      [0.7, 0.6],
    ] as const)
      await canvas.dispatchEvent('pointerdown', {
        clientX: (box?.x ?? 0) + x * (box?.width ?? 0),
        clientY: (box?.y ?? 0) + y * (box?.height ?? 0),
      });
    // Dispatched directly, so the click skips Playwright's checks that the button is visible,
    // enabled and uncovered, and the game itself has to turn it down.
    await tank.getByTestId('fish-tool-zap').dispatchEvent('click');
    expect(await requests(request, 'games/fish/shoot')).toHaveLength(0);
    expect(await requests(request, 'games/fish/burst')).toHaveLength(0);
  });
}
