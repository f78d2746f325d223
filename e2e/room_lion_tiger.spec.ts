import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';
import { control, type Lang, openRoomAs, resetBackend, SHOTS } from './support';

// Omar owns room_1003 and switches its game to lion versus tiger; the demo user bets on his own account.
const ROOM = 'room_1003';
const GAME = 'game_lion_vs_tiger';
const OMAR = '966500000003';
const OMAR_ID = 1003;
const OTHER_ID = 1001;

const TEXTS = {
  en: {
    betting: 'Betting time: ',
    showtime: 'Showtime: ',
    reveal: 'Prize reveal: ',
    connection: 'Could not connect',
  },
  ar: {
    betting: 'وقت الرهان: ',
    showtime: 'موعد العرض: ',
    reveal: 'كشف الجائزة: ',
    connection: 'تعذر الاتصال',
  },
} as const;

async function debits(request: APIRequestContext): Promise<{ key: string; amount: number }[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: OMAR_ID })) as {
    moves: { kind: string; key: string; amount: number; ref_type: string | null }[];
  };
  return moves.filter((m) => m.kind === 'debit' && m.ref_type === 'bout_bet');
}

async function boutBets(request: APIRequestContext): Promise<{ bet_id: string; outcome: string }[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string; body: unknown }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && r.path === 'games/lion-tiger/bet')
    .map(
      (r) =>
        (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { bet_id: string; outcome: string },
    );
}

const step = (request: APIRequestContext) =>
  control(request, 'game-clock', { game_id: GAME, settle_now: true });

async function balance(page: Page): Promise<string> {
  return (await page.getByTestId('lt-balance').textContent()) ?? '';
}

/**
 * The boxes once the winner is known: the winning box lit and the others faded, or all three faded when
 * the platform wins (the house roll can take any round).
 */
async function expectResultBoxes(panel: Locator): Promise<void> {
  await expect(panel.locator('.lt-box-winner, .lt-box-faded')).toHaveCount(3, { timeout: 10_000 });
  expect(await panel.locator('.lt-box-winner').count()).toBeLessThanOrEqual(1);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Every phase waits for the journey to move it on.
  await control(request, 'game-clock', { round_ms: 600_000, fight_ms: 600_000, reveal_ms: 600_000 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`lion versus tiger in a room: a keyed stake, the feed, the bout, the winner, fairness and the podium (${lang})`, async ({
    browser,
    request,
  }) => {
    const t = TEXTS[lang];
    const page = await openRoomAs(browser, request, {
      lang,
      phone: OMAR,
      roomId: ROOM,
      joinTimeout: 30_000,
      gameCoachSeen: true,
    });
    const area = page.getByTestId('room-game-container');
    await expect(area).toBeVisible({ timeout: 15_000 });
    await area.getByTestId('rg-open-switcher').click();
    await page.getByTestId(`game_picker_tile_${GAME}`).click();
    const panel = area.getByTestId('lion-tiger-panel');
    await expect(panel).toBeVisible({ timeout: 15_000 });
    // The mic notice lies in the game card's band, outside the panel.
    const take = area.getByTestId('rg-take-mic');
    if (await take.count()) {
      await take.click();
      await expect(area.getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
    }
    await expect(panel.getByTestId('lt-phase-bar')).toContainText(t.betting);
    // Left to right in every language: tiger, draw, lion.
    const boxes = panel.locator('[data-testid^="lt-box-"]');
    await expect(boxes).toHaveCount(3);
    expect(await boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'lt-box-TIGER',
      'lt-box-SPECIAL',
      'lt-box-LION',
    ]);
    // The stake row follows the language: minus first in reading order.
    const xOf = async (id: string) => (await panel.getByTestId(id).boundingBox())?.x ?? 0;
    const [down, up] = [await xOf('lt-step-down'), await xOf('lt-step-up')];
    expect(lang === 'en' ? down < up : down > up).toBe(true);

    // The first stake on TIGER gets no answer: the connection text, the balance asked again, and the
    // repeat of the same round, outcome and chip goes out under the same bet id as a duplicate.
    // The browser sends a POST again by itself when a kept-alive connection drops: its repeats are dropped too.
    await control(request, 'fault', { path: 'games/lion-tiger/bet', mode: 'drop', after: true, times: -1 });
    await panel.getByTestId('lt-box-TIGER').click();
    await panel.getByTestId('lt-chip-1000').click();
    await control(request, 'clear-requests');
    await panel.getByTestId('lt-confirm').click();
    await expect(page.getByTestId('sheet-message').first()).toContainText(t.connection);
    await control(request, 'clear-faults');
    await panel.getByTestId('lt-confirm').click();
    await expect(panel.getByTestId('lt-me-TIGER')).toHaveText('1,000', { timeout: 10_000 });
    const sent = await boutBets(request);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent.map((b) => b.bet_id)).size).toBe(1);
    expect((await debits(request)).map((m) => m.amount)).toEqual([1000]);
    const walletAsked = async () =>
      ((await control(request, 'requests')) as { requests: { path: string }[] }).requests.some(
        (r) => r.path === 'wallet',
      );
    await expect.poll(walletAsked).toBe(true);

    // Another user's bet: its feed line and the pool of its box.
    await control(request, 'game-bet', { user_id: OTHER_ID, game_id: GAME, outcome: 'LION', amount: 5000 });
    await expect(panel.getByTestId('rg-bet-feed')).toContainText('5K');
    await expect(panel.getByTestId('lt-pool-LION')).toHaveText('5,000', { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/lion-tiger-bets-${lang}.png` });
    expect(await balance(page)).not.toBe('—');

    // The fight before the bout, then the bout itself with its blows, then the winner.
    await step(request);
    await expect(panel.getByTestId('lt-phase-bar')).toContainText(t.showtime, { timeout: 10_000 });
    await expect(panel.getByTestId('lt-confirm')).toHaveAttribute('aria-disabled', 'true');
    await step(request);
    await expect(panel.getByTestId('lt-phase-bar')).toContainText(t.reveal, { timeout: 10_000 });
    await expect(panel.getByTestId('lt-arena')).toHaveAttribute('data-fighting', 'true');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="lt-comic-word"]')?.textContent === 'POW!',
      null,
      { polling: 'raf', timeout: 5_000 },
    );
    await panel.getByTestId('lt-arena').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/lion-tiger-bout-${lang}.png` });
    await step(request);
    await expect(panel.getByTestId('lt-arena')).toHaveAttribute('data-fighting', 'false', {
      timeout: 10_000,
    });
    await expectResultBoxes(panel);
    // The own result card, read as soon as it shows.
    const card = panel.getByTestId('lt-result-card');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card).toContainText('1,000');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/lion-tiger-result-${lang}.png` });
    await card.getByTestId('lt-result-close').click();
    await expect(card).toHaveCount(0);

    // The newest history dot verifies green.
    await panel.getByTestId('lt-dot-0').click();
    const sheet = page.getByTestId('rg-verify-sheet');
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A tampered reveal: the next round's dot is red.
    await control(request, 'game-tamper', { mode: 'seed' });
    await step(request);
    await expect(panel.getByTestId('lt-phase-bar')).toContainText(t.betting, { timeout: 10_000 });
    for (let i = 0; i < 3; i++) await step(request);
    await expect(panel.getByTestId('lt-arena')).toHaveAttribute('data-fighting', 'false', {
      timeout: 10_000,
    });
    await expectResultBoxes(panel);
    await expect(panel.locator('[data-testid^="lt-dot-"]')).toHaveCount(2, { timeout: 10_000 });
    await panel.getByTestId('lt-dot-0').click();
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'false');
    await page.screenshot({ path: `${SHOTS}/lion-tiger-tampered-${lang}.png` });
    await page.keyboard.press('Escape');

    // The podium switches days without asking again.
    const boards = async () =>
      ((await control(request, 'requests')) as { requests: { path: string }[] }).requests.filter(
        (r) => r.path === 'games/boards/lion-tiger/leaderboard',
      ).length;
    const board = panel.getByTestId('lt-board');
    await expect(board.getByTestId('lt-slot')).toHaveCount(5);
    const asked = await boards();
    await board.getByTestId('lt-board-yesterday').click();
    await expect(board.getByTestId('lt-board-yesterday')).toHaveAttribute('aria-pressed', 'true');
    await expect(board.getByTestId('lt-slot')).toHaveCount(5);
    expect(await boards()).toBe(asked);
  });
}
