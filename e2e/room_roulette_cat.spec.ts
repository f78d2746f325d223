import { expect, type Locator, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// Omar switches his room's table; the demo user takes a mic seat to bet.
const ROOM = 'room_1003';
const ROULETTE = 'game_roulette';
const CAT = 'game_greedy_cat';
const ME = 1001;
const OMAR = 1003;

const TEXTS = {
  en: { net: 'Net +', platform: 'Platform wins', maintenance: 'Game is temporarily under maintenance' },
  ar: { net: 'صافي +', platform: 'المنصة تربح', maintenance: 'اللعبة متوقفة مؤقتاً للصيانة' },
} as const;

type Request = Parameters<typeof control>[0];

async function debits(request: Request): Promise<number> {
  const { moves } = (await control(request, 'game-ledger', { user_id: ME })) as { moves: { kind: string }[] };
  return moves.filter((m) => m.kind === 'debit').length;
}

async function sentBets(request: Request, path: RegExp): Promise<{ bet_id: string }[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string; body: unknown }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && path.test(r.path))
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { bet_id: string });
}

async function gets(request: Request, path: string): Promise<number> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string }[];
  };
  return requests.filter((r) => r.method === 'GET' && r.path === path).length;
}

/** The table's zones, landed pocket and result line, read in one go once the line says `line`. */
async function settledTable(panel: Locator, line: string) {
  const read = () =>
    panel.evaluate((el) => {
      const zones: Record<string, { winning: boolean; dimmed: boolean; text: string }> = {};
      for (const zone of el.querySelectorAll<HTMLElement>('[data-testid^="rl-zone-"]')) {
        zones[(zone.dataset.testid ?? '').slice('rl-zone-'.length)] = {
          winning: zone.dataset.winning === 'true',
          dimmed: zone.dataset.dimmed === 'true',
          text: zone.textContent ?? '',
        };
      }
      const landed = el.querySelector('[data-testid="rl-landed"]');
      return {
        zones,
        landed: landed ? { text: landed.textContent ?? '', className: landed.className } : null,
        line: el.querySelector('[data-testid="rl-result-line"]')?.textContent ?? '',
      };
    });
  // The result shows for 7 s: everything is read at the one moment it is up.
  let table = await read();
  await expect
    .poll(
      async () => {
        table = await read();
        return table.line.includes(line);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return table;
}

const hold = (request: Request) => control(request, 'game-clock', { reveal_ms: 600_000 });
const nextRound = (request: Request) => control(request, 'game-clock', { reveal_ms: 0 });

async function openRoomOn(page: Page, request: Request, lang: Lang, gameId: string, testId: string) {
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  // The room's own table first: the switch then reaches a game area that listens.
  await expect(page.getByTestId('dice-panel')).toBeVisible({ timeout: 15_000 });
  await control(request, 'room-act', {
    roomId: ROOM,
    userId: OMAR,
    action: 'settings',
    changes: { active_game_id: gameId },
  });
  const panel = page.getByTestId(testId);
  await expect(panel).toBeVisible({ timeout: 15_000 });
  // The mic notice lies in the game card's band, outside the panel.
  const area = page.getByTestId('room-game-container');
  await area.getByTestId('rg-take-mic').click();
  await expect(area.getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
  return panel;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Rounds stay open until the journey settles them, and a settled round stays until it opens the next.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 600_000 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room roulette: a bet on red, pocket 19 lighting its zones, a verified dot, a platform round and a maintenance block (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    const panel = await openRoomOn(page, request, lang, ROULETTE, 'roulette-panel');

    // 1,000 on red: its chip pile, one debit.
    await panel.getByTestId('rl-chip-1000').click();
    await panel.getByTestId('rl-zone-red').click();
    await expect(panel.getByTestId('rl-stake-red')).toHaveText('1K');
    await expect(panel.getByTestId('rl-pile-red')).toBeVisible();
    expect(await debits(request)).toBe(1);

    // Pocket 19: red, odd and mid glow, the others fade, 19 stands in red in the centre.
    await control(request, 'game-next', { game_id: ROULETTE, winner: '19' });
    await control(request, 'game-clock', { settle_now: true, game_id: ROULETTE });
    const settled = await settledTable(panel, t.net);
    for (const zone of ['red', 'odd', 'mid']) {
      expect(settled.zones[zone]?.winning, zone).toBe(true);
      expect(settled.zones[zone]?.text, zone).toContain('✨ ');
    }
    for (const zone of ['black', 'even', 'low', 'high', 'zero'])
      expect(settled.zones[zone]?.dimmed, zone).toBe(true);
    expect(settled.landed?.text).toBe('19');
    expect(settled.landed?.className).toMatch(/rl-pocket-red/);
    await page.screenshot({ path: `${SHOTS}/roulette-settled-${lang}.png` });

    // The next round brings the road's dot, and its check is green.
    await nextRound(request);
    await expect(panel.getByTestId('rl-dot')).toHaveCount(1, { timeout: 10_000 });
    await hold(request);
    await panel.getByTestId('rg-road-chip').first().click();
    const sheet = page.getByTestId('rg-verify-sheet');
    await expect(sheet.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
    await expect(sheet.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A platform round: every tile dims and the line names the platform's win.
    await expect(panel.getByTestId('tr-seconds')).toBeVisible({ timeout: 10_000 });
    await panel.getByTestId('rl-zone-red').click();
    await expect(panel.getByTestId('rl-stake-red')).toHaveText('1K');
    await control(request, 'game-next', { game_id: ROULETTE, winner: 'house' });
    await control(request, 'game-clock', { settle_now: true, game_id: ROULETTE });
    const platform = await settledTable(panel, t.platform);
    for (const zone of ['red', 'black', 'odd', 'even', 'low', 'mid', 'high', 'zero'])
      expect(platform.zones[zone]?.dimmed, zone).toBe(true);
    expect(platform.landed).toBeNull();

    // A maintenance refusal: its text in red, and taps send nothing until the next round.
    await nextRound(request);
    await expect(panel.getByTestId('tr-seconds')).toBeVisible({ timeout: 10_000 });
    await hold(request);
    await control(request, 'fault', {
      path: 'games/roulette/bet',
      mode: 'status',
      status: 409,
      json: { ok: false, code: 'GAME_MAINTENANCE' },
    });
    const before = (await sentBets(request, /^games\/roulette\/bet$/)).length;
    await panel.getByTestId('rl-zone-odd').click();
    await expect(panel.getByTestId('rl-unavailable')).toContainText(t.maintenance);
    await panel.getByTestId('rl-zone-odd').click();
    await panel.getByTestId('rl-zone-even').click();
    expect((await sentBets(request, /^games\/roulette\/bet$/)).length).toBe(before + 1);
    await page.screenshot({ path: `${SHOTS}/roulette-maintenance-${lang}.png` });
  });

  test(`room greedy cat: a chase onto fish, a salad round, the top hits, the chest pill and Top up (${lang})`, async ({
    page,
    request,
  }) => {
    const panel = await openRoomOn(page, request, lang, CAT, 'greedy-cat-panel');
    await expect(panel.getByTestId('farm_chest_pill')).toBeVisible();

    // A stake on fish, the round drawn to fish: the chase runs, then lands on it.
    await panel.getByTestId('gc-chip-1000').click();
    await panel.getByTestId('gc-plate-fish').click();
    await expect(panel.getByTestId('gc-stake-fish')).toHaveText('1K');
    await control(request, 'game-next', { game_id: CAT, winner: 'fish' });
    await control(request, 'game-clock', { settle_now: true, game_id: CAT });
    await expect(panel.getByTestId('gc-plate-fish')).toHaveAttribute('data-win', 'true', { timeout: 10_000 });
    await expect(panel.getByTestId('gc-check-fish')).toBeVisible();
    await expect(panel.getByTestId('gc-hub')).toHaveAttribute('data-winner', 'fish');
    await expect(panel.getByTestId('gc-hub')).toContainText('×25');
    await expect(panel.getByTestId('gc-mood')).toHaveAttribute('data-mood', 'happy');
    await page.screenshot({ path: `${SHOTS}/greedy-cat-fish-${lang}.png` });

    // A salad round marks its four dishes at once, without a chase.
    await nextRound(request);
    await expect(panel.getByTestId('gc-hub-count')).toBeVisible({ timeout: 10_000 });
    await hold(request);
    await panel.getByTestId('gc-plate-corn').click();
    await expect(panel.getByTestId('gc-stake-corn')).toHaveText('1K');
    await control(request, 'game-next', { game_id: CAT, winner: 'salad' });
    const beforeResult = await gets(request, 'games/boards/cat/top-hits');
    await control(request, 'game-clock', { settle_now: true, game_id: CAT });
    for (const dish of ['corn', 'tomato', 'pepper', 'carrot'])
      await expect(panel.getByTestId(`gc-plate-${dish}`)).toHaveAttribute('data-win', 'true', {
        timeout: 10_000,
      });
    await expect(panel.getByTestId('gc-plate-fish')).not.toHaveAttribute('data-win', 'true');
    await expect(panel.getByTestId('gc-ring')).not.toHaveAttribute('data-chasing', 'true');

    // The top hits load each time the dialog opens (after the boards' own refresh that follows a result).
    await expect.poll(() => gets(request, 'games/boards/cat/top-hits')).toBeGreaterThan(beforeResult);
    const loads = await gets(request, 'games/boards/cat/top-hits');
    await panel.getByTestId('gc-crown').click();
    const hits = page.getByTestId('gc-top-hits');
    await expect(hits.getByTestId('gc-hit-row').first()).toBeVisible();
    // The dialog's title, and each king's hit, at their sizes.
    await expect(hits.locator('h3')).toHaveCSS('font-size', '16px');
    await expect(hits.locator('.gc-king-card .gc-mono').first()).toHaveCSS('font-size', '11px');
    await page.keyboard.press('Escape');
    await expect(hits).toHaveCount(0);
    await panel.getByTestId('gc-leaderboard').click();
    await expect(hits.getByTestId('gc-hit-row').first()).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await gets(request, 'games/boards/cat/top-hits')).toBe(loads + 2);

    // The chest pill follows the chests' answer at the next round.
    await control(request, 'game-chests', {
      enabled: true,
      measure_today: 70_000,
      tiers: [{ threshold: 100_000, claimed: false }],
    });
    await nextRound(request);
    await expect(panel.getByTestId('farm_chest_pill')).toContainText(/70K\/100K/i, { timeout: 10_000 });

    // A finger beside a dialog closes it: the bonus dialog, which has no close button, and the winnings.
    for (const [card, dialog] of [
      ['gc-salad', 'gc-bonus-dialog'],
      ['gc-profit-card', 'gc-profit-dialog'],
    ] as const) {
      await panel.getByTestId(card).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      await page.touchscreen.tap(12, 12);
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }

    // Top up opens the recharge.
    await panel.getByTestId('gc-top-up').click();
    await expect(page.getByTestId('coins_recharge_title')).toBeVisible({ timeout: 10_000 });
  });
}

for (const fault of [
  { mode: 'drop', name: 'dropped' },
  { mode: 'status', status: 503, json: { message: 'Busy' }, name: 'answered 503' },
] as const) {
  test(`room roulette: a bet ${fault.name} after the server took it goes again under its id, once in the ledger`, async ({
    page,
    request,
  }) => {
    const duplicates: boolean[] = [];
    page.on('response', async (r) => {
      if (r.request().method() !== 'POST' || !/games\/roulette\/bet$/.test(r.url()) || r.status() !== 200)
        return;
      duplicates.push(((await r.json().catch(() => ({}))) as { duplicate?: boolean }).duplicate === true);
    });
    const panel = await openRoomOn(page, request, 'en', ROULETTE, 'roulette-panel');
    await panel.getByTestId('rl-chip-1000').click();
    const { name: _name, ...rule } = fault;
    await control(request, 'fault', { path: 'games/roulette/bet', after: true, ...rule });
    await panel.getByTestId('rl-zone-black').click();
    // The browser may send a dropped POST again by itself, and that repeat is answered as a duplicate;
    // otherwise the app says the repeat is safe, and the user's own repeat is the duplicate.
    const message = page.getByTestId('sheet-message');
    await expect
      .poll(async () => duplicates.includes(true) || (await message.count()) > 0, { timeout: 15_000 })
      .toBe(true);
    if (!duplicates.includes(true)) {
      await expect(message.last()).toContainText("won't be charged twice");
      await panel.getByTestId('rl-zone-black').click();
    }
    await expect(panel.getByTestId('rl-stake-black')).toHaveText('1K');
    const ids = new Set((await sentBets(request, /^games\/roulette\/bet$/)).map((b) => b.bet_id));
    expect(ids.size).toBe(1);
    expect(duplicates).toContain(true);
    expect(await debits(request)).toBe(1);
  });
}

test('room roulette: a first status without a round shows the offline view, and the next good poll the table', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  // The room's own table first: the switch then reaches a game area that listens.
  await expect(page.getByTestId('dice-panel')).toBeVisible({ timeout: 15_000 });
  // Every status reads wrong until the offline view shows, whoever asks first.
  await control(request, 'fault', {
    path: 'games/roulette/status',
    mode: 'status',
    status: 200,
    json: { round: 'x' },
    times: -1,
  });
  await control(request, 'room-act', {
    roomId: ROOM,
    userId: OMAR,
    action: 'settings',
    changes: { active_game_id: ROULETTE },
  });
  const panel = page.getByTestId('roulette-panel');
  await expect(panel.getByTestId('roulette-offline')).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByTestId('tr-retry')).toBeVisible();
  await control(request, 'clear-faults');
  await expect(panel.getByTestId('rl-grid')).toBeVisible({ timeout: 10_000 });
});
