import { expect, type Page, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

// The round clock is held: betting and settling last ten minutes and move only by the control, so the
// journey never races the countdown.
const ME = 1001;
const BET = 'games/table/game_vovez12/bet';

const TEXTS = {
  en: {
    betNow: 'Bet now',
    noPrevious: 'No previous bets to repeat',
    go: 'GO!',
    noConnection: 'Could not connect to server',
    uncertain: "Could not confirm bet due to connection — retry and you won't be charged twice",
    won: 'You won 48,000',
    limits: 'My bet: \u20661,000 - 1,000,000 / 5,000,000\u2069',
    maintenance: 'The game is under maintenance',
  },
  ar: {
    betNow: 'راهن الآن',
    noPrevious: 'لا توجد رهانات سابقة لتكرارها',
    go: 'انطلق!',
    noConnection: 'تعذر الاتصال بالخادم',
    uncertain: 'تعذر التأكد من تسجيل الرهان بسبب الاتصال — أعد المحاولة ولن يُخصم مرتين',
    won: 'ربحت 48,000',
    limits: 'رهاني: \u20661,000 - 1,000,000 / 5,000,000\u2069',
    maintenance: 'اللعبة في الصيانة حالياً',
  },
} as const;

type Request = Parameters<typeof control>[0];
type Seen = { method: string; path: string; body: unknown };

async function bets(request: Request): Promise<{ bet_id: string; amount: number; position: string }[]> {
  const { requests } = (await control(request, 'requests')) as { requests: Seen[] };
  return requests
    .filter((r) => r.method === 'POST' && r.path === BET)
    .map((r) => r.body as { bet_id: string; amount: number; position: string });
}

async function openGame(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-games').click();
  const tab = page.getByTestId('tab-screen-games');
  await expect(tab.getByTestId('games-header')).toBeVisible({ timeout: 15_000 });
  await tab.getByTestId('games-chip_solo').click();
  await tab.getByTestId('game-tile-game_vovez12').click();
  await expect(page.getByTestId('vovez12-wheel')).toBeVisible({ timeout: 15_000 });
}

/** Taps a car and waits for the stake to show in "My bet". */
async function stake(page: Page, car: string, total: string): Promise<void> {
  await page.getByTestId(`vovez12-car-${car}`).click();
  await expect(page.getByTestId('vovez12-mybet')).toContainText(total);
}

test.describe('vovez12 on a held clock', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
    await control(request, 'wallet-set', { user_id: ME, coins: 100_000 });
    await control(request, 'vovez12-clock', {
      betting_ms: 600_000,
      settling_ms: 600_000,
      spin_seconds: 2,
      new_round: true,
    });
  });

  test.afterEach(async ({ request }) => {
    await control(request, 'vovez12-kill', { on: false });
  });

  for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
    test(`vovez12: stakes, x2, a lost answer sent again, the reveal and its result, record, boards, rules, maintenance and sound (${lang})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const t = TEXTS[lang];
      await openSignedIn(page, request, { lang });
      await openGame(page);
      const screen = page.getByTestId('vovez12-page');
      await expect(screen.getByTestId('vovez12-balance')).toContainText('100K');
      await expect(screen.getByTestId('vovez12-wheel')).toContainText(t.betNow);
      await expect(screen.getByTestId('vovez12-car-car_1')).toBeVisible();
      await expect(screen.getByTestId(/^vovez12-car-/)).toHaveCount(12);
      // The logo stands in the middle of the top bar, between one button at the start and two at the end.
      const logo = screen.getByTestId('vovez12-logo').locator('img');
      await expect(logo).toBeVisible();
      const box = await logo.boundingBox();
      const mid = (page.viewportSize()?.width ?? 390) / 2;
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - mid)).toBeLessThan(8);

      // The first round has no earlier stakes to repeat.
      await screen.getByTestId('vovez12-repeat').click();
      await expect(screen.getByTestId('vovez12-notice')).toHaveText(t.noPrevious);

      // 12,000 on car 1, then x2 in pieces of the round's largest chip.
      await stake(page, 'car_1', '5,000');
      await expect(screen.getByTestId('vovez12-badge-car_1')).toBeVisible();
      await stake(page, 'car_1', '10,000');
      await screen.getByTestId('vovez12-chip-1000').click();
      await stake(page, 'car_1', '11,000');
      await stake(page, 'car_1', '12,000');
      await screen.getByTestId('vovez12-double').click();
      await expect(screen.getByTestId('vovez12-mybet')).toContainText('24,000');
      expect((await bets(request)).map((b) => b.amount)).toEqual([5000, 5000, 1000, 1000, 5000, 5000, 2000]);
      await page.screenshot({ path: `${SHOTS}/vovez12-stakes-${lang}.png` });

      // The server takes a stake and answers 503: the app says a repeat is safe and asks the wallet again,
      // and the same tap goes out under the same id, booked once.
      await control(request, 'clear-requests');
      await control(request, 'fault', {
        method: 'POST',
        path: BET,
        mode: 'status',
        status: 503,
        after: true,
      });
      await screen.getByTestId('vovez12-car-car_2').click();
      await expect(screen.getByTestId('vovez12-notice')).toContainText(t.uncertain);
      await stake(page, 'car_2', '25,000');
      // The wallet is asked again once the notice is up; on a busy machine the request may follow it.
      await expect
        .poll(async () => {
          const { requests } = (await control(request, 'requests')) as { requests: Seen[] };
          return requests.some((r) => r.method === 'GET' && r.path === 'wallet');
        })
        .toBe(true);
      // Dropped on the way back, the browser may send it again by itself (same id) or the app says no
      // answer came and the same tap is the same stake: either way one debit.
      await control(request, 'fault', { method: 'POST', path: BET, mode: 'drop', after: true });
      await screen.getByTestId('vovez12-car-car_3').click();
      const mybet = screen.getByTestId('vovez12-mybet');
      await expect
        .poll(async () => {
          const notice =
            (await screen
              .getByTestId('vovez12-notice')
              .textContent()
              .catch(() => null)) ?? '';
          return notice.includes(t.noConnection) || ((await mybet.textContent()) ?? '').includes('26,000');
        })
        .toBe(true);
      if (!((await mybet.textContent()) ?? '').includes('26,000')) await stake(page, 'car_3', '26,000');
      const sent = await bets(request);
      for (const car of ['car_2', 'car_3']) {
        const ids = sent.filter((b) => b.position === car).map((b) => b.bet_id);
        expect(new Set(ids).size).toBe(1);
        const { moves } = (await control(request, 'money-ledger', { user_id: ME })) as {
          moves: { kind: string; key: string }[];
        };
        expect(moves.filter((m) => m.kind === 'debit' && m.key === ids[0])).toHaveLength(1);
      }
      await expect(screen.getByTestId('vovez12-balance')).toContainText('74K');

      // Settling, then the light lands on the car asked for; the result is built from the status when its
      // own request fails, and the sheet closes by itself.
      await control(request, 'vovez12-next', { car: 'car_1' });
      await control(request, 'vovez12-clock', { settle_now: true });
      await expect(screen.getByTestId('vovez12-countdown')).toHaveText(t.go);
      await control(request, 'fault', {
        method: 'GET',
        path: 'games/vovez12/result/',
        prefix: true,
        mode: 'status',
        status: 500,
      });
      await control(request, 'vovez12-clock', { settle_now: true });
      const sheet = page.getByTestId('vovez12-result-sheet');
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      await expect(screen.getByTestId('vovez12-car-car_1')).toHaveAttribute('data-winner', 'true');
      await expect(sheet.getByTestId('vovez12-result-mine')).toContainText(t.won);
      await expect(sheet.getByTestId('vovez12-result-mine')).toContainText('26,000');
      await expect(sheet.getByTestId('vovez12-result-net')).toHaveText('+22,000 ORT');
      await expect(sheet.getByTestId('vovez12-podium-1')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/vovez12-result-${lang}.png` });
      await expect(sheet).toHaveCount(0, { timeout: 10_000 });

      // The record pages by 30; the leaderboard's five tabs.
      await screen.getByTestId('vovez12-record').click();
      const record = page.getByTestId('vovez12-record-sheet');
      await expect(record.getByTestId('vovez12-record-row')).toHaveCount(30);
      await record.getByTestId('vovez12-record-more').scrollIntoViewIfNeeded();
      await expect(record.getByTestId('vovez12-record-row')).toHaveCount(46);
      await expect(record.getByTestId('vovez12-record-more')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(record).toHaveCount(0);
      await screen.getByTestId('vovez12-board').click();
      const board = page.getByTestId('vovez12-board-sheet');
      for (let i = 0; i < 5; i++) {
        await board.getByTestId(`vovez12-board-tab-${i}`).click();
        await expect(
          board.getByTestId(`vovez12-board-page-${i}`).getByTestId('vovez12-board-row').first(),
        ).toBeVisible();
      }
      await expect(board.getByTestId('vovez12-board-page-4').getByTestId('vovez12-board-me')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(board).toHaveCount(0);

      // The rules with the limits line.
      await screen.getByTestId('vovez12-rules').click();
      await expect(page.getByTestId('vovez12-rules-sheet').getByTestId('vovez12-limits')).toHaveText(
        t.limits,
      );
      await expect(page.getByTestId(/^vovez12-rule-car_/)).toHaveCount(12);
      await page.keyboard.press('Escape');

      // The sound switch follows the shared game mute.
      const sound = screen.getByTestId('vovez12-sound');
      const before = await sound.getAttribute('data-muted');
      await sound.click();
      await expect(sound).toHaveAttribute('data-muted', before === 'true' ? 'false' : 'true');
      await sound.click();
      await expect(sound).toHaveAttribute('data-muted', before ?? 'false');

      // Switched off: the screen opened again shows the dash, the banner, and takes no stakes.
      await control(request, 'vovez12-kill', { on: true, message: '' });
      await screen.getByTestId('vovez12-close').click();
      await expect(screen).toHaveCount(0);
      await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_vovez12').click();
      await expect(screen.getByTestId('vovez12-maintenance')).toHaveText(t.maintenance);
      await expect(screen.getByTestId('vovez12-countdown')).toHaveText('—');
      await expect(screen.getByTestId('vovez12-double')).toBeDisabled();
      await expect(screen.getByTestId('vovez12-repeat')).toBeDisabled();
      await control(request, 'clear-requests');
      const car = screen.getByTestId('vovez12-car-car_3');
      await expect(car).toHaveAttribute('aria-disabled', 'true');
      // A tap anyway (as a finger does, whatever the button says) places nothing.
      await car.click({ force: true });
      await expect(screen.getByTestId('vovez12-badge-car_3')).toHaveCount(0);
      expect(await bets(request)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/vovez12-maintenance-${lang}.png` });
    });
  }
});

test('vovez12 under npm start: the wheel, the balance and the rules', { tag: DEV_TAG }, async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en' });
  await openGame(page);
  const screen = page.getByTestId('vovez12-page');
  await expect(screen.getByTestId(/^vovez12-car-/)).toHaveCount(12);
  await expect(screen.getByTestId('vovez12-balance')).toBeVisible();
  await screen.getByTestId('vovez12-rules').click();
  await expect(page.getByTestId('vovez12-limits')).toHaveText(TEXTS.en.limits);
});
