/*
 * Feeds the game screens answers that arrive with status 200 but carry numbers or shapes they
 * can't use, and checks that the player sees a fallback or an error with a way out. Each test
 * plants a fault on one backend path, opens the game through the games tab and looks at the
 * result. A fault planted without a times value is used up by one answer, which is why Retry then
 * loads; a second opening needs a new fault.
 */
import { expect, test } from './fixtures';
import { control, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * Traces of an unformatted value in visible text. JavaScript prints 1e300 as "1e+300", which the
 * last alternative catches.
 */
const RAW = /NaN|Infinity|undefined|\[object|e\+\d/;

// A chance bet answered with numbers no sane server sends: the result shows their fallbacks, never the raw values.
for (const [name, value] of [
  ['past every sane value', 1e300],
  ['not a number', 'NaN'],
] as const) {
  // JSON has no NaN, so that case travels as a string, while 1e300 is a finite number and arrives
  // as one. The type also names the screenshot, so the two runs don't overwrite each other.
  test(`a chance bet answer with every number ${name} shows no raw value`, async ({ page, request }) => {
    await resetBackend(request);
    await openSignedIn(page, request, { lang: 'ar' });
    await page.getByTestId('shell-tab-games').click();
    const tab = page.getByTestId('tab-screen-games');
    await expect(tab).toBeVisible({ timeout: 30_000 });
    await tab.getByTestId('games-chip_solo').click();
    // Limited to POST on the bet path. The answer claims success and names the melon chosen below,
    // so the app takes its normal result path with only the numbers spoiled.
    await control(request, 'fault', {
      method: 'POST',
      path: 'games/game_fruit_slots/bet',
      mode: 'status',
      status: 200,
      json: {
        ok: true,
        outcome: 'win',
        outcome_key: 'melon',
        round_id: 'r1',
        round_number: value,
        multiplier: value,
        wager: value,
        win_amount: value,
        new_balance: value,
      },
    });
    await tab.getByTestId('games-solo-section').getByTestId('game-tile-game_fruit_slots').click();
    const sheet = page.getByTestId('game-launch-sheet');
    await sheet.getByTestId('game-choice-melon').click();
    await sheet.getByTestId('game-play-button').click();
    const result = page.getByTestId('game-bet-result');
    // The text below is read once, without retrying, so the result has to be on screen first.
    await expect(result).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/hostile-chance-bet-${typeof value}.png` });
    expect(await result.innerText()).not.toMatch(RAW);
    // The answer spoils the new balance too, which may be shown outside the result, so the whole
    // page is checked.
    expect(await page.locator('body').innerText()).not.toMatch(RAW);
  });
}

// A fish table the tank cannot draw is a failed load: the error with Retry and a way out, never an endless wait.
test('a fish table with a speed past every sane value shows the error, a retry that loads and a close', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  // Planted before sign-in, so it is waiting whenever the table is first asked for. The shape is
  // right here; only the speed is unusable.
  await control(request, 'fault', {
    path: 'games/fish/config',
    mode: 'status',
    status: 200,
    json: { tiers: [{ key: 'crab', mult: 2, speed: 1e300 }] },
  });
  await openSignedIn(page, request, { lang: 'en' });
  await page.getByTestId('shell-tab-games').click();
  await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_fish_hunter').click();
  const screen = page.getByTestId('solo-game-screen');
  await expect(screen.getByTestId('fish-tank-error')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/hostile-fish-config.png` });
  // The fault was spent on the first load, so this request gets the real table and the tank draws.
  await screen.getByTestId('fish-tank-retry').click();
  await expect(screen.getByTestId('fish-canvas')).toBeVisible({ timeout: 15_000 });
  // The second opening gets the other kind of damage: tiers as an object where a list is expected.
  await control(request, 'fault', {
    path: 'games/fish/config',
    mode: 'status',
    status: 200,
    json: { tiers: { crab: 1 } },
  });
  await page.goBack();
  // Waits until the old screen is gone, so the error found next belongs to the new opening.
  await expect(screen).toHaveCount(0);
  await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_fish_hunter').click();
  await expect(screen.getByTestId('fish-tank-error')).toBeVisible({ timeout: 15_000 });
  await screen.getByTestId('fish-tank-error-close').click();
  await expect(screen).toHaveCount(0);
});

// A lion-versus-tiger status whose round is no object: the offline view with Retry and a way out.
test('a lion-versus-tiger status with a round past every sane value shows the offline view and a close', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  // The round is a bare number instead of an object. With times at -1 the fault doesn't run out,
  // so a repeated status request can't bring the game back during the checks.
  await control(request, 'fault', {
    path: 'games/lion-tiger/status',
    mode: 'status',
    status: 200,
    json: { round: 1e300 },
    times: -1,
  });
  // Init scripts run before the page's own scripts, so this has to be registered before
  // openSignedIn loads the app.
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await openSignedIn(page, request, { lang: 'en' });
  await page.getByTestId('shell-tab-games').click();
  const tab = page.getByTestId('tab-screen-games');
  // The tile may not be among those shown at first; in that case the full list is opened. It may
  // also appear more than once, hence first() on the tap.
  if ((await tab.getByTestId('game-tile-game_lion_vs_tiger').count()) === 0)
    await tab.getByTestId('games-all').click();
  await tab.getByTestId('game-tile-game_lion_vs_tiger').first().click();
  const screen = page.getByTestId('solo-game-screen');
  await expect(screen.getByTestId('lt-offline')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('lt-retry')).toBeVisible();
  expect(await screen.innerText()).not.toMatch(RAW);
  await screen.getByTestId('lt-bare-close').click();
  await expect(screen).toHaveCount(0);
});

// A Vovez12 configuration whose cars are no list: the failure with Retry and a way out.
test('a vovez12 configuration it cannot read shows the failure, a retry that loads and a close (ar)', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  // Here cars is an object, not a list. As with the fish table, one bad answer is served and Retry
  // gets the real one.
  await control(request, 'fault', {
    path: 'games/vovez12/config',
    mode: 'status',
    status: 200,
    json: { cars: { a: 1e300 } },
  });
  await openSignedIn(page, request, { lang: 'ar' });
  await page.getByTestId('shell-tab-games').click();
  await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_vovez12').click();
  const screen = page.getByTestId('vovez12-page');
  await expect(screen.getByTestId('vovez12-retry')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/hostile-vovez12-config-ar.png` });
  expect(await screen.innerText()).not.toMatch(RAW);
  await screen.getByTestId('vovez12-retry').click();
  await expect(screen.getByTestId('vovez12-wheel')).toBeVisible({ timeout: 15_000 });
  // Planted while the wheel is still showing, ready for the next opening. This time the whole body
  // is a list instead of an object.
  await control(request, 'fault', { path: 'games/vovez12/config', mode: 'status', status: 200, json: [] });
  await screen.getByTestId('vovez12-close').click();
  await expect(screen).toHaveCount(0);
  await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_vovez12').click();
  await expect(screen.getByTestId('vovez12-retry')).toBeVisible({ timeout: 15_000 });
  // The failure view has its own close button, separate from the one used on the loaded game
  // above, so both ways out are covered.
  await screen.getByTestId('vovez12-failed-close').click();
  await expect(screen).toHaveCount(0);
});
