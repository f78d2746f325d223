/*
 * Plays one room from two browser pages, the owner's and a guest's, and checks that what one does
 * or the backend reports shows correctly on the other. The first test walks through the normal
 * flow in each language; the second makes chosen requests fail or stall. Both steer the backend
 * through control calls and read its request log to prove what was or was not sent. The steps
 * share the room's running game and the guest's open bet, so their order matters.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, openRoomAs, resetBackend, SHOTS } from './support';

// Omar owns room_1003, in game mode with the dice table; the demo user comes in as a guest of the room.
const ROOM = 'room_1003';
const OMAR = '966500000003';
const ME = '966500000001';

/**
 * The ceiling texts repeat the game_max_stake of 2500 that the first test sets; the two must
 * change together.
 */
const TEXTS = {
  en: {
    chip: '👑 Host commission: 10% of platform profit',
    lock: "Changing the room's game is available to the room owner",
    choose: 'Choose another game',
    closeTitle: 'Close the game?',
    ceiling: 'This room takes bets up to 2500',
  },
  ar: {
    chip: '👑 عمولة المالك: 10% من ربح المنصة',
    lock: 'تغيير لعبة الغرفة متاح لمالك الغرفة',
    choose: 'اختيار لعبة أخرى',
    closeTitle: 'إغلاق اللعبة؟',
    ceiling: 'تقبل هذه الغرفة رهانات حتى 2500',
  },
} as const;

/**
 * Signs in as the given phone and returns once the game area is visible, so callers can use the
 * panel straight away.
 */
async function openRoom(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  lang: Lang,
): Promise<Page> {
  const page = await openRoomAs(browser, request, {
    lang,
    phone,
    roomId: ROOM,
    joinTimeout: 30_000,
    gameCoachSeen: true,
  });
  await expect(page.getByTestId('room-game-container')).toBeVisible({ timeout: 15_000 });
  return page;
}

const area = (page: Page) => page.getByTestId('room-game-container');
// The table's lower rows may lie below the fold of the arena; a tap reaches them without scrolling.
const puts = async (request: APIRequestContext) => {
  // Reads the backend's request log, which covers both pages since the last clear-requests. The
  // path must match exactly, so a call below the room, such as its open-stakes lookup, is not
  // counted as an update.
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string; body: unknown }[];
  };
  return requests.filter((r) => r.method === 'PUT' && r.path === `rooms/${ROOM}`);
};

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Betting stays open for ten minutes, while a settled round gives way after 400 ms, so the table
  // is soon free again.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 400 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room game area: switching, limits, maintenance, closing and the celebration (${lang})`, async ({
    browser,
    request,
  }) => {
    const t = TEXTS[lang];
    const owner = await openRoom(browser, request, OMAR, lang);
    const guest = await openRoom(browser, request, ME, lang);
    await expect(area(guest)).toHaveAttribute('data-game', 'game_dice_clash');

    // A viewer without the right sees the lock line and cannot pick.
    await area(guest).getByTestId('rg-open-switcher').click();
    await expect(guest.getByTestId('rg-switch-lock')).toContainText(t.lock);
    // The tap itself is allowed; the sheet staying open is the sign that nothing was picked.
    await guest.getByTestId('game_picker_tile_game_greedy_cat').click();
    await expect(guest.getByTestId('rg-switcher')).toBeVisible();
    await guest.keyboard.press('Escape');
    await expect(guest.getByTestId('rg-switcher')).toHaveCount(0);

    // The owner picks greedy cat: one update, the new panel, and the guest's screen follows.
    await control(request, 'clear-requests');
    await area(owner).getByTestId('rg-open-switcher').click();
    await expect(owner.getByTestId('rg-commission')).toHaveText(t.chip);
    await expect(owner.getByTestId('game_picker_running_game_dice_clash')).toBeVisible();
    await owner.screenshot({ path: `${SHOTS}/game-switcher-${lang}.png` });
    await owner.getByTestId('game_picker_tile_game_greedy_cat').click();
    await expect(area(owner)).toHaveAttribute('data-game', 'game_greedy_cat');
    await expect(area(owner).getByTestId('greedy-cat-panel')).toHaveAttribute('data-game', 'game_greedy_cat');
    // Read after the new panel has appeared, when the update must already be in the log. Comparing
    // the whole list proves both that there was a single update and that it carried nothing but
    // the game.
    const sent = await puts(request);
    expect(sent.map((r) => r.body)).toEqual([{ active_game_id: 'game_greedy_cat' }]);
    // Nothing is tapped on the guest's page; the change has to reach it from the backend, hence
    // the longer wait.
    await expect(area(guest)).toHaveAttribute('data-game', 'game_greedy_cat', { timeout: 10_000 });

    // The owner's limits: farm off and a ceiling of 2,500. Farm is dimmed, and a 5,000 bet is refused.
    const token = await apiSignIn(request, OMAR);
    // Sent straight to the API, not through the owner's screen. The list leaves out game_farm, and
    // has to keep the dice and greedy cat games, since the room runs one and moves to the other.
    const res = await request.put(`/chat/api/v1/rooms/${ROOM}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        allowed_game_ids: [
          'game_crash',
          'game_lion_vs_tiger',
          'game_roulette',
          'game_greedy_cat',
          'game_wheel_fortune',
          'game_dice_clash',
          'game_fish_hunter',
        ],
        game_max_stake: 2500,
      },
    });
    // Stops here if the limits were not saved, rather than at a puzzling failure further on.
    expect(res.ok()).toBe(true);
    await area(owner).getByTestId('rg-open-switcher').click();
    await expect(owner.getByTestId('game_picker_tile_game_farm')).toHaveAttribute('aria-disabled', 'true');
    // No bet is open yet, so this pick goes through without a question.
    await owner.getByTestId('game_picker_tile_game_dice_clash').click();
    await expect(area(owner)).toHaveAttribute('data-game', 'game_dice_clash');
    // The guest's page must have followed before its dice panel is used.
    await expect(area(guest)).toHaveAttribute('data-game', 'game_dice_clash', { timeout: 10_000 });
    const guestPanel = area(guest).getByTestId('dice-panel');
    await area(guest).getByTestId('rg-take-mic').click();
    await expect(area(guest).getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
    // dispatchEvent fires the click on the element without scrolling to it or checking that it can
    // be reached, which suits rows below the fold.
    await guestPanel.getByTestId('rg-chip-5000').dispatchEvent('click');
    await guestPanel.getByTestId('dice-rung-roll_low').dispatchEvent('click');
    await expect(guest.getByTestId('sheet-message').last()).toContainText(t.ceiling);

    // An open bet of 1,000: closing asks, and "Keep playing" leaves the game open.
    await guestPanel.getByTestId('rg-chip-1000').dispatchEvent('click');
    await guestPanel.getByTestId('dice-rung-roll_low').dispatchEvent('click');
    // Exactly 1K also proves that the refused 5,000 left nothing behind; had it counted, the stake
    // would be 6,000.
    await expect(guestPanel.getByTestId('dice-stake-roll_low')).toHaveText('1K');
    await area(guest).getByTestId('rg-close-game').click();
    const ask = guest.getByTestId('rg-close-confirm');
    await expect(ask).toContainText(t.closeTitle);
    await guest.screenshot({ path: `${SHOTS}/game-close-question-${lang}.png` });
    await ask.getByTestId('rg-close-confirm-cancel').click();
    await expect(area(guest)).toBeVisible();

    // A result at 25 times the stake: the level-3 celebration.
    await control(request, 'game-result', {
      user_id: 1001,
      room_id: ROOM,
      game_id: 'game_dice_clash',
      stake: 1000,
      payout: 25_000,
    });
    const party = area(guest).getByTestId('room-win-celebration');
    await expect(party).toHaveAttribute('data-level', '3');
    // The amount is the whole payout, 25,000, not the 24,000 left after taking off the stake.
    await expect(party).toContainText('+25K');
    await guest.screenshot({ path: `${SHOTS}/game-celebration-${lang}.png` });

    // Maintenance of the running game: its message and the way to another game.
    await control(request, 'game-availability', { game_id: 'game_dice_clash', message: 'Dice upgrade' });
    await expect(area(owner).getByTestId('rg-unavailable-text')).toHaveText('Dice upgrade', {
      timeout: 10_000,
    });
    await expect(area(owner).getByTestId('rg-choose-another')).toHaveText(t.choose);
    await owner.screenshot({ path: `${SHOTS}/game-maintenance-${lang}.png` });
    // Ending maintenance brings the same table back without a new pick, so the room's game was
    // kept throughout.
    await control(request, 'game-availability', { game_id: 'game_dice_clash', maintenance: false });
    await expect(area(owner).getByTestId('dice-panel')).toBeVisible({ timeout: 10_000 });
  });
}

test('room game area faults: open stakes unknown, a refused switch, no catalogue, a slow switch', async ({
  browser,
  request,
}) => {
  // No catalogue: every game is available and the table shows.
  await control(request, 'fault', { path: 'games', mode: 'status', status: 500, json: {}, times: -1 });
  // Both pages load while the catalogue request answers 500; the fault is cleared only after the
  // table has shown.
  const guest = await openRoom(browser, request, ME, 'en');
  const owner = await openRoom(browser, request, OMAR, 'en');
  await expect(area(owner).getByTestId('dice-panel')).toBeVisible();
  await control(request, 'clear-faults');

  // An open bet while the open-stakes lookup fails: the owner is still asked; Cancel sends nothing.
  const panel = area(guest).getByTestId('dice-panel');
  // The guest takes a seat first, and the bet waits until the notice has gone.
  await area(guest).getByTestId('rg-take-mic').click();
  await expect(area(guest).getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
  await panel.getByTestId('rg-chip-1000').dispatchEvent('click');
  await panel.getByTestId('dice-rung-roll_low').dispatchEvent('click');
  await expect(panel.getByTestId('dice-stake-roll_low')).toHaveText('1K');
  await control(request, 'fault', {
    path: `rooms/${ROOM}/game/open-stakes`,
    mode: 'status',
    status: 500,
    json: {},
  });
  // Emptied just before the pick, so the empty list expected after Cancel speaks for this attempt
  // alone.
  await control(request, 'clear-requests');
  await area(owner).getByTestId('rg-open-switcher').click();
  await owner.getByTestId('game_picker_tile_game_greedy_cat').click();
  const ask = owner.getByTestId('rg-interrupt-confirm');
  await expect(ask).toContainText('The open bets could not be checked');
  await ask.getByTestId('rg-interrupt-confirm-cancel').click();
  expect(await puts(request)).toEqual([]);
  await expect(area(owner)).toHaveAttribute('data-game', 'game_dice_clash');
  // Settles the guest's bet. The picks below expect no question about open bets, which a stake
  // still on the table could raise.
  await control(request, 'game-clock', { settle_now: true, game_id: 'game_dice_clash' });

  // The update answered 503: the game stays with a toast, and a second pick works.
  await control(request, 'fault', {
    path: `rooms/${ROOM}`,
    method: 'PUT',
    mode: 'status',
    status: 503,
    json: { message: 'Busy now' },
  });
  await area(owner).getByTestId('rg-open-switcher').click();
  await owner.getByTestId('game_picker_tile_game_greedy_cat').click();
  await expect(owner.getByTestId('sheet-message').last()).toContainText('Busy now');
  await expect(area(owner)).toHaveAttribute('data-game', 'game_dice_clash');
  // The same pick again, with no clearing of the fault in between: the 503 is expected to have
  // been used up by the first attempt.
  await area(owner).getByTestId('rg-open-switcher').click();
  await owner.getByTestId('game_picker_tile_game_greedy_cat').click();
  await expect(area(owner)).toHaveAttribute('data-game', 'game_greedy_cat');

  // A switch stalled 100 ms never shows the cover, which waits 300 ms; one stalled 2 s shows it.
  for (const [ms, target, shows] of [
    [100, 'game_dice_clash', false],
    [2000, 'game_greedy_cat', true],
  ] as const) {
    // Set anew on each pass. The targets alternate because the room enters the loop on greedy cat:
    // it goes to dice first and then back, so each pick is a real change of game.
    await control(request, 'fault', {
      path: `rooms/${ROOM}`,
      method: 'PUT',
      mode: 'stall',
      stallMs: ms,
      status: 200,
      json: {},
    });
    // Deliberately not awaited here: the watch has to be running in the page while the taps below
    // happen. Awaiting it at once would let its time run out before the switch began.
    const seen = owner.evaluate(
      (waitMs) =>
        new Promise<boolean>((resolve) => {
          // Remembers a cover that came and went, which a check made after the switch would miss.
          let shown = false;
          const watch = new MutationObserver(() => {
            if (document.querySelector('[data-testid="room-game-loading"]')) shown = true;
          });
          // Watches for elements added or removed anywhere in the body, not for attribute changes,
          // so it relies on the cover being inserted when it shows.
          watch.observe(document.body, { subtree: true, childList: true });
          setTimeout(() => {
            // The watch ends 800 ms after the stall's length, at 900 ms and 2800 ms; that margin
            // has to cover the two taps as well.
            watch.disconnect();
            resolve(shown);
          }, waitMs);
        }),
      ms + 800,
    );
    await area(owner).getByTestId('rg-open-switcher').click();
    await owner.getByTestId(`game_picker_tile_${target}`).click();
    expect(await seen).toBe(shows);
    await expect(area(owner)).toHaveAttribute('data-game', target);
    // The cover must be gone before the next pass, or its watch could report the old one.
    await expect(owner.getByTestId('room-game-loading')).toHaveCount(0);
  }
});
