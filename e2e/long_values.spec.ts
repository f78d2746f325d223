/*
 * Puts oversized values into the backend through `control`, opens the app with `openAs`, and
 * judges the layout by measured boxes and scroll widths; the screenshots are saved, not compared.
 * `box` and the checks built on it read the page once without retrying, so the tests first wait
 * with a retrying `expect` or poll for the content they measure. Names, balances and seats are set
 * before the page opens, so its first load already has them; the poll is the exception and arrives
 * in an open room. That backend state is shared, which is why it is reset before each test.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage, startDrawn } from './support';

// Long values through the cards, headers and HUDs: 70-character names, 9-digit amounts and the longest
// level label, at 360 and 390 wide in both languages. Nothing leaves the screen, covers its neighbour or
// widens the page.
const ME = 1001;
const HOST = 1009;
/**
 * Signs in the same account that `HOST` names in the `control` calls. If the two drifted apart,
 * the seeded level would not appear on the page this phone opens.
 */
const HOST_PHONE = '100009';
const NAMES: Record<Lang, string> = {
  en: 'Abdulrahman Mohammed Al-Hashimi, the Night Singer of the Eastern Majlis',
  ar: 'عبد الرحمن بن محمد الهاشمي المنشد الليلي في مجلس الطرب الشرقي الكبير',
};
/**
 * The host data test expects this name to overflow its line, so a shorter text in either language
 * would fail there.
 */
const AGENCY = {
  en: 'Golden Stars Agency for Live Streaming, Entertainment and Young Talent',
  ar: 'وكالة النجوم الذهبية للبث المباشر والترفيه والمواهب الشابة في الخليج',
};
const HOST_LEVEL = 'Diamond Supreme Host Level 123456789';
const BALANCE = 123_456_789;
/**
 * Screen height for each width in use. A width added to a loop needs an entry here: the `as
 * number` at the lookup hides a missing one from the compiler.
 */
const HEIGHT: Record<number, number> = { 340: 640, 360: 640, 390: 844 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Fails with the label "drawn" when the element has no box, so the cast below never passes a null
 * on. The position is a single reading and may be mid-animation if the caller has not waited.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b as Box;
}

/**
 * Half a pixel of slack on each edge keeps touching neighbours from counting as a collision. With
 * `a` spanning 0 to 100, a `b` starting at 99.6 is clear because 99.6 is not below 99.5, while one
 * starting at 99 overlaps if the heights meet too.
 */
function overlaps(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/** Inside the viewport's width, and the page itself no wider than the screen. */
async function heldOnScreen(page: Page, locators: Locator[]): Promise<void> {
  // Without a viewport size the width falls to 0, and any box reaching past the left edge then
  // fails instead of passing unchecked.
  const width = page.viewportSize()?.width ?? 0;
  for (const l of locators) {
    const b = await box(l);
    expect(b.x, 'starts on screen').toBeGreaterThanOrEqual(-0.5);
    expect(b.x + b.width, 'ends on screen').toBeLessThanOrEqual(width + 0.5);
  }
  // Both widths and the offset come from one evaluation, so they describe the same moment. The
  // offset must be 0 in Arabic as well: a right-to-left page also rests at 0 and scrolls into
  // negative values.
  const page_ = await page.evaluate(() => ({
    scroll: document.scrollingElement?.scrollWidth ?? 0,
    left: document.scrollingElement?.scrollLeft ?? 0,
    width: window.innerWidth,
  }));
  expect(page_.scroll, 'no sideways scroll').toBeLessThanOrEqual(page_.width);
  expect(page_.left).toBe(0);
}

/** Every element of `selector` in `scope` shows its whole text. */
async function wholeTexts(scope: Locator, selector: string): Promise<void> {
  // `evaluateAll` does not wait, and a selector that matches nothing yields an empty list and
  // passes, so the texts must be on the page already. One pixel covers the rounding of the two
  // widths: 81 in a box of 80 is whole, 82 is reported with its text.
  const cut = await scope
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map((e) => `${e.textContent} (${e.clientWidth}px)`),
    );
  expect(cut, 'cut texts').toEqual([]);
}

/**
 * The coach flag and the seeded storage have to be registered before `goto`, because the app reads
 * them as it starts. Init scripts run again on later navigations, so a test may load another
 * address on the same page.
 */
async function openAs(
  page: Page,
  request: Parameters<typeof control>[0],
  lang: Lang,
  phone: string,
  path: string,
) {
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang, token: await apiSignIn(request, phone) });
  await page.goto(path);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Each language gets nine tests: three kinds at both 360 and 390, and three more with widths of
// their own. Language and width belong in the titles because Playwright rejects two tests with the
// same title in a file.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  for (const width of [360, 390]) {
    test(`long values: the dice table's HUD, ladder and rail, and a framed member's card (${lang}, ${width})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: HEIGHT[width] as number });
      // 600_000 ms is ten minutes, far longer than the waits below, which leaves time to place the
      // bets and measure the bar within one round.
      await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 400 });
      await control(request, 'wallet-set', { user_id: ME, coins: BALANCE, free_qlk: BALANCE });
      await control(request, 'long-values', { user_id: ME, name: NAMES[lang] });
      // The demo user wears a frame taller than its avatar's box.
      const token = await apiSignIn(request, '966500000001');
      const equip = await request.post('/chat/api/v1/inventory/equip', {
        data: { item_id: 'inv_frame_saba' },
        headers: { authorization: `Bearer ${token}` },
      });
      // `request.post` does not throw on an error status. Unchecked, a refused equip would leave a
      // bare avatar, and the gap between frame and name would prove nothing.
      expect(equip.ok()).toBe(true);
      await openAs(page, request, lang, '966500000001', '/#/room/room_1003');
      await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
      const panel = page.getByTestId('dice-panel');
      await expect(panel).toBeVisible({ timeout: 15_000 });
      const rows = page.locator('[data-testid^="game_seat_row_"]');
      // The rows are read without waiting below. A reading taken too early would give an empty
      // list and make the poll wait for a length of -1.
      await expect(rows.first()).toBeVisible();
      const emptyRows = () =>
        rows.evaluateAll((els) => els.filter((e) => e.dataset.empty === 'true').map((e) => e.dataset.testid));
      const emptyBefore = await emptyRows();
      await page.getByTestId('rg-take-mic').click();
      await expect(page.getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
      // The count is polled because the taken row changes some time after the click. Only once
      // exactly one row has left the empty list can the two lists be compared.
      await expect.poll(async () => (await emptyRows()).length).toBe(emptyBefore.length - 1);
      const after = new Set(await emptyRows());
      // The seat taken is the one that was empty before and is not now: with rows 3, 4 and 5 empty
      // first and 4 and 5 afterwards, this finds row 3. The poll above is what makes the cast
      // hold.
      const mine = emptyBefore.find((id) => !after.has(id)) as string;

      // Two open bets: the bet line, the pot and the 9-digit balance share the bar.
      await panel.getByTestId('dice-rung-roll_dragon').click();
      // Each stake is awaited before the next click, so both bets are in the bar by the time it is
      // measured.
      await expect(panel.getByTestId('dice-stake-roll_dragon')).toHaveText('1K');
      await panel.getByTestId('dice-rung-roll_rare').click();
      await expect(panel.getByTestId('dice-stake-roll_rare')).toHaveText('1K');
      const hud = panel.getByTestId('rg-hud');
      await expect(hud.getByTestId('rg-pot-label')).toBeVisible();
      const balance = hud.getByTestId('rg-balance');
      const topUp = hud.locator('.rg-top-up');
      const pot = hud.getByTestId('rg-pot-label');
      await heldOnScreen(page, [hud, balance, topUp, pot, hud.locator('.rg-hud-titles')]);
      expect(overlaps(await box(balance), await box(topUp)), 'balance under the top-up').toBe(false);
      expect(overlaps(await box(balance), await box(pot)), 'balance against the pot').toBe(false);
      // A balance squeezed to almost nothing would pass the screen and overlap checks, so it also
      // needs a minimum width.
      expect((await box(balance)).width).toBeGreaterThanOrEqual(20);
      await wholeTexts(hud, '[data-testid="rg-balance"] .rg-qlk-amount, [data-testid="rg-pot-label"]');
      // Every part of the bar, the free coins and the buttons too, inside the bar's height.
      const bar = await box(hud);
      // Takes the bar's direct children, whatever they are. `box` fails on a child that is not
      // drawn, so a hidden one added to the bar would break this loop.
      for (const part of await hud.locator(':scope > *').all()) {
        const b = await box(part);
        expect(b.y + b.height, 'inside the bar').toBeLessThanOrEqual(bar.y + bar.height + 0.5);
        expect(b.y).toBeGreaterThanOrEqual(bar.y - 0.5);
      }
      expect((await box(hud.locator('.rg-hud-titles'))).width, 'the bet line is read').toBeGreaterThan(100);

      // The ladder's labels and figures whole; the rail as wide as the screen gives it.
      await wholeTexts(panel, '.dc-rung-label');
      // The rail has the same width at 360 and 390; the test at 340 expects the narrow one, 64.
      expect(Math.round((await box(panel.getByTestId('rg-bettors-rail'))).width)).toBe(104);
      await page.screenshot({ path: `${SHOTS}/long-values-dice-${lang}-${width}.png` });

      // The own card: the worn frame stands above the long name, which ends inside the card.
      await page.getByTestId(mine).click();
      const card = page.getByTestId('room_profile_card');
      await expect(card).toBeVisible();
      const name = page.getByTestId('room_profile_card_name');
      // Read in one frame, once the sheet has come up: the name's top against the framed avatar's bottom.
      const gap = () =>
        page.evaluate(() => {
          const of = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          const avatar = of('room_profile_card_avatar');
          const name = of('room_profile_card_name');
          return avatar && name ? Math.round(name.top - avatar.bottom) : Number.NaN;
        });
      await expect
        .poll(gap, { message: 'the name starts below the framed avatar' })
        .toBeGreaterThanOrEqual(0);
      await heldOnScreen(page, [name, card]);
      await startDrawn(name, NAMES[lang]);
      await page.screenshot({ path: `${SHOTS}/long-values-card-${lang}-${width}.png` });
    });

    test(`long values: the host centre's level and record cards, and the host data's agency name (${lang}, ${width})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: HEIGHT[width] as number });
      await control(request, 'long-values', {
        user_id: HOST,
        agency_name: AGENCY[lang],
        host_level: HOST_LEVEL,
      });
      await openAs(page, request, lang, HOST_PHONE, '/');
      await page.getByTestId('shell-tab-me').click();
      await page.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
      const host = page.getByTestId('host_centre_page');
      const level = host.getByTestId('host_level_card');
      const record = host.getByTestId('host_record_card');
      // Waits for the seeded label, so the cards are measured with the long value in them and not
      // with a placeholder or a shorter one.
      await expect(level).toContainText(HOST_LEVEL);
      await heldOnScreen(page, [level, record]);
      expect(overlaps(await box(level), await box(record))).toBe(false);
      // The level's value shrinks inside its card; the card keeps its half of the row.
      const levelBox = await box(level);
      // The two cards share a row, so a long level that pushed its card wider would show up as a
      // difference in their widths.
      expect(Math.abs(levelBox.width - (await box(record)).width)).toBeLessThanOrEqual(1);
      // The measured box includes CSS transforms, so a value scaled down is compared at its
      // painted size.
      const value = await box(level.locator('.host-mini-text .scale-down-child'));
      expect(value.x + value.width).toBeLessThanOrEqual(levelBox.x + levelBox.width + 0.5);
      expect(value.x).toBeGreaterThanOrEqual(levelBox.x - 0.5);
      await page.screenshot({ path: `${SHOTS}/long-values-host-centre-${lang}-${width}.png` });

      // Walk the tour away if it shows, then the month's figures.
      const gotIt = page.getByTestId('coach_got_it');
      // `count` does not wait, so with no tour on screen the loop is skipped. Otherwise it clicks
      // through however many steps there are until the button is gone.
      while ((await gotIt.count()) > 0) await gotIt.click();
      await host.getByTestId('host_service_data').click();
      const data = page.getByTestId('host_data_page');
      const agency = data.locator('.host-data-name');
      await expect(agency).toHaveText(AGENCY[lang]);
      const cardBox = await box(data.locator('.center-card').first());
      const agencyBox = await box(agency);
      expect(agencyBox.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(agencyBox.x + agencyBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
      // The reverse of `wholeTexts`: here the name has to be wider than its line. `toHaveText`
      // above still finds the whole name, since cutting a line visually leaves the DOM text as it
      // was.
      expect(
        await agency.evaluate((e) => e.scrollWidth > e.clientWidth),
        'the name ends in an ellipsis',
      ).toBe(true);
      await startDrawn(agency, AGENCY[lang]);
      await heldOnScreen(page, [agency, data.getByTestId('center_back')]);
      await page.screenshot({ path: `${SHOTS}/long-values-host-data-${lang}-${width}.png` });
    });
  }

  for (const width of [360, 390]) {
    // Both names are used in both interface languages, so each script is also tried on a page that
    // runs in the other direction.
    test(`long values: a long Arabic and a long Latin name keep their start on a seat, the room card, the profile sheet and a friends row (${lang}, ${width})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: HEIGHT[width] as number });
      // Two friends of the demo user, one named in each script, both on seats of the demo's 12-seat room.
      const people = [
        { id: 1002, name: NAMES.ar },
        { id: 1003, name: NAMES.en },
      ];
      const ROOM = 'room_1001';
      const { seats } = (await control(request, 'room-state', { roomId: ROOM })) as {
        seats: { no: number; userId: number | null; locked: boolean }[];
      };
      // Keeps seats that are empty, unlocked and numbered above 1. If 1, 4 and 5 were empty and
      // open, the first person would get 4 and the second 5. The list is read once, before anyone
      // sits, and each person takes a different entry.
      const free = seats.filter((s) => s.userId === null && !s.locked && s.no > 1);
      const seatOf = new Map<number, number>();
      for (const [i, p] of people.entries()) {
        const seat = free[i];
        // Stops the setup here when fewer than two seats are left, instead of failing later on a
        // seat that does not exist.
        if (!seat) throw new Error('the demo room has two free seats');
        seatOf.set(p.id, seat.no);
        await control(request, 'long-values', { user_id: p.id, name: p.name });
        // The name is already set, and joining comes before taking the seat. The page opens only
        // after both people are seated.
        await control(request, 'room-act', { userId: p.id, roomId: ROOM, action: 'join' });
        await control(request, 'room-act', {
          userId: p.id,
          roomId: ROOM,
          action: 'take_seat',
          seatNo: seat.no,
        });
      }
      await openAs(page, request, lang, '966500000001', `/#/room/${ROOM}`);
      await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
      for (const p of people) {
        const seat = page.getByTestId(`room-seat-${seatOf.get(p.id)}`);
        await startDrawn(seat.getByTestId('room-seat-name'), p.name);
        await seat.click();
        const card = page.getByTestId('room_profile_card');
        await expect(card).toBeVisible();
        await startDrawn(card.getByTestId('room_profile_card_name'), p.name);
        await heldOnScreen(page, [card.getByTestId('room_profile_card_name')]);
        await page.screenshot({ path: `${SHOTS}/long-values-names-card-${p.id}-${lang}-${width}.png` });
        await page.goBack();
        // The next person's card has the same test id, so the old one must be gone before the next
        // seat is clicked, or its name could be read instead.
        await expect(card).toHaveCount(0);
      }

      await page.goto('/');
      await page.getByTestId('shell-tab-me').click();
      await page.getByTestId('account_stat_friends').click();
      const list = page.getByTestId('relation_lists_screen');
      for (const p of people) {
        const row = list.getByTestId(`rel_row_friends_${p.id}`);
        await startDrawn(row.locator('.rel-row-name .rel-bold'), p.name);
        await heldOnScreen(page, [row]);
      }
      await page.screenshot({ path: `${SHOTS}/long-values-names-friends-${lang}-${width}.png` });
      // A second pass over the rows, so the screenshot above shows the list with both names before
      // any sheet covers it.
      for (const p of people) {
        await list.getByTestId(`rel_row_friends_${p.id}`).click();
        const sheet = page.getByTestId('public_profile_sheet');
        await expect(sheet).toBeVisible();
        await startDrawn(sheet.getByTestId('public_profile_name'), p.name);
        await heldOnScreen(page, [sheet.getByTestId('public_profile_name')]);
        await page.screenshot({ path: `${SHOTS}/long-values-names-sheet-${p.id}-${lang}-${width}.png` });
        await page.goBack();
        await expect(sheet).toHaveCount(0);
      }
    });
  }

  test(`long values: in a 12-seat room the poll shows two choices at 390 and the swipe hint keeps clear of the envelope at 360 (${lang})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openAs(page, request, lang, '966500000001', '/#/room/room_1001');
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
    const guide = page.getByTestId('room_swipe_guide');
    const chip = page.getByTestId('red-envelope-chip');
    await expect(guide).toBeVisible();
    await expect(chip).toBeVisible();
    expect(overlaps(await box(guide), await box(chip)), 'the swipe hint over the envelope').toBe(false);
    await heldOnScreen(page, [guide, chip]);
    await page.screenshot({ path: `${SHOTS}/long-values-swipe-envelope-${lang}-360.png` });

    // The open room is resized, not reloaded, and the poll is posted only after that, so the card
    // first appears at 390.
    await page.setViewportSize({ width: 390, height: 844 });
    await control(request, 'room-act', {
      roomId: 'room_1001',
      userId: ME,
      action: 'poll',
      question: NAMES[lang],
      options: ['Oud', 'Drums', 'Calm'],
    });
    const poll = page.getByTestId('room-poll-card');
    await expect(poll).toBeVisible();
    const slot = await box(page.locator('.room-page-poll'));
    // `nth` counts from zero, so 1 is the second of the three options. An option scrolled out of
    // its container still counts as visible, hence the comparison with the bottom edge of the
    // slot.
    const second = await box(poll.getByTestId('poll-option').nth(1));
    expect(second.y + second.height, 'the second choice in sight').toBeLessThanOrEqual(
      slot.y + slot.height + 0.5,
    );
    await heldOnScreen(page, [poll]);
    await page.screenshot({ path: `${SHOTS}/long-values-poll-${lang}-390.png` });
  });

  test(`long values: a framed friend's ring stays round and the frame clear of the name (${lang}, 360)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openAs(page, request, lang, '966500000001', '/');
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_stat_friends').click();
    const list = page.getByTestId('relation_lists_screen');
    // Picks the first friend whose row contains a framed avatar, so the test does not depend on
    // which friend wears one.
    const row = list
      .locator('[data-testid^="rel_row_friends_"]', { has: page.locator('.framed-stack') })
      .first();
    await expect(row).toBeVisible();
    const ring = await box(row.locator('.rel-row-ring'));
    expect(Math.abs(ring.width - ring.height), 'a round ring').toBeLessThanOrEqual(1);
    // Roundness alone would also accept a ring shrunk evenly, so its size has a floor too.
    expect(ring.width).toBeGreaterThanOrEqual(48);
    const frame = await box(row.locator('.framed-stack img, .framed-stack canvas').last());
    const name = await box(row.locator('.rel-row-name'));
    // The frame is given the name's own top and height, which leaves only the horizontal positions
    // to decide. A frame spanning 10 to 70 is clear of a name starting at 80 and fails against one
    // starting at 65, even if it is drawn higher up.
    expect(overlaps({ ...frame, y: name.y, height: name.height }, name), 'the frame beside the name').toBe(
      false,
    );
    await heldOnScreen(page, [row]);
    await page.screenshot({ path: `${SHOTS}/long-values-friends-${lang}-360.png` });
  });

  test(`long values: under 360 wide the dice rail is narrow and the ladder's labels stay whole (${lang}, 340)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 340, height: 640 });
    await openAs(page, request, lang, '966500000001', '/#/room/room_1003');
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
    const panel = page.getByTestId('dice-panel');
    // `wholeTexts` passes on an empty match, so the ladder has to be there before its labels are
    // checked.
    await expect(panel.getByTestId('dice-rung-roll_dragon')).toBeVisible({ timeout: 15_000 });
    expect(Math.round((await box(panel.getByTestId('rg-bettors-rail'))).width)).toBe(64);
    await wholeTexts(panel, '.dc-rung-label');
    await heldOnScreen(page, [panel.getByTestId('rg-hud')]);
    await page.screenshot({ path: `${SHOTS}/long-values-dice-${lang}-340.png` });
  });
}
