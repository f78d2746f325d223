/*
 * Drives the component gallery at `#/kit` in a browser and checks what needs real layout, fonts,
 * touch, history and timers. Every test enters through openKit, which fixes the language and
 * theme. Whatever has to be in force while the page loads, such as a controllable clock, reduced
 * motion or the viewport size, is therefore set before that call. Positions are read as viewport
 * boxes and compared with each other, not with fixed coordinates, so the same checks hold in both
 * directions of writing. Pictures are saved beside the assertions but are not compared with
 * anything here.
 */
import { expect, type Page, test } from './fixtures';
import { holdableTime, holdTime, TouchFinger } from './support';

/**
 * Names under this folder carry the language, theme or width wherever a test runs in a loop, so
 * one run does not overwrite another's picture.
 */
const SCREENS = 'test-results/screens';

/**
 * Waits for the gallery, then presses its own language and theme buttons. Only the theme is
 * confirmed before returning; a test that depends on the language taking effect checks `dir` and
 * `lang` itself.
 */
async function openKit(page: Page, lang: 'ar' | 'en', theme: 'dark' | 'light') {
  // Attached before the navigation so that errors thrown during the first load are printed too.
  // The listener only logs.
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto('/#/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.getByTestId(`kit-lang-${lang}`).click();
  await page.getByTestId(`kit-theme-${theme}`).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/**
 * Lists the families the browser has really fetched. A declared face that no text has asked for
 * stays `unloaded`, so a name in this list means the page uses the font and its file arrived.
 * Quotes are stripped because a family name may be reported with them.
 */
async function loadedFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Without this wait a face still in the `loading` state would be filtered out below and the
    // test would depend on network speed.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
  });
}

for (const lang of ['ar', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`kit gallery in ${lang}, ${theme}`, async ({ page }) => {
      await openKit(page, lang, theme);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.getByTestId('divuda-error').first()).toBeVisible();
      // A page wider than the screen widens a phone's layout viewport, and an open sheet then shifts under a tap.
      const widths = await page.evaluate(() => [
        document.documentElement.scrollWidth,
        document.documentElement.clientWidth,
      ]);
      // scrollWidth is never smaller than clientWidth, so equality means nothing sticks out
      // sideways. On a 390 px screen, one element reaching to 400 would give 400 against 390.
      expect(widths[0]).toBe(widths[1]);

      const families = await loadedFontFamilies(page);
      expect(families).toContain('Noto Sans Arabic');
      expect(families).toContain('Noto Kufi Arabic');
      const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      // The computed value is the declared list, not the font drawn, which is why the loaded
      // families are checked as well. The pattern is anchored to make this family the first
      // choice, and the quote is optional because serialization varies.
      expect(bodyFont).toMatch(/^"?Noto Sans Arabic/);
      // The whole gallery in one picture: every section is on it.
      await page.screenshot({ path: `${SCREENS}/kit-${lang}-${theme}.png`, fullPage: true });

      await page.getByTestId('kit-open-country').click();
      await expect(page.getByTestId('authCountrySearch')).toBeVisible();
      await page.screenshot({ path: `${SCREENS}/kit-country-sheet-${lang}-${theme}.png` });
      // Only the beginning of +966, plus sign included: the search has to match a partial dialling
      // code.
      await page.getByTestId('authCountrySearch').fill('+96');
      await page.getByTestId('authCountry_SA').click();
      // The sheet must leave the DOM, not just fade, before the opener is read for the chosen
      // code.
      await expect(page.getByTestId('authCountrySearch')).toHaveCount(0);
      await expect(page.getByTestId('kit-open-country')).toContainText('+966');
    });
  }
}

test('a toast stays above a closing sheet and lets taps through', async ({ page }) => {
  // Comes before the page opens, since this test later stops the page's time and starts it again
  // through page.clock.
  await holdableTime(page);
  await openKit(page, 'en', 'dark');
  await page.getByTestId('kit-open-sheet').click();
  await expect(page.getByTestId('kit-sheet-content')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/kit-sheet-en-dark.png` });
  await page.getByRole('button', { name: 'Toast, then close' }).click();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(0);
  const toast = page.getByTestId('sheet-message');
  await expect(toast).toBeVisible();
  // The toast goes after a few seconds, sooner than a slow screenshot: its time stands still while it is read.
  await holdTime(page);
  // The answer given by the closed sheet has reached the gallery that opened it.
  await expect(page.getByTestId('kit-sheet-answer')).toHaveText('saved');

  const box = (await toast.boundingBox())!;
  // elementFromPoint skips elements with `pointer-events: none`, so at the toast's centre it
  // returns whatever a tap would hit. If neither that element nor an ancestor is the toast, the
  // tap goes through.
  const underneath = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="sheet-message"]') == null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  await page.screenshot({ path: `${SCREENS}/kit-toast-en-dark.png` });
  // Asserted after the screenshot, so the picture exists even when this fails.
  expect(underneath).toBe(true);
  // The toast's timer needs running time again; with the clock still held, the wait for its
  // removal would run out.
  await page.clock.resume();
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

// Both sheets share one test id, so the count tells how many are open: 2, then 1 after the first
// back step, then 0 after the second.
test('the back action closes the top sheet first, then the one below', async ({ page }) => {
  await openKit(page, 'ar', 'dark');
  await page.getByTestId('kit-open-sheet').click();
  await page.getByRole('button', { name: 'فتح نافذة أخرى' }).click();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(0);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  // Each back step was used up by a sheet. One step too many would have left the gallery's own
  // address.
  expect(new URL(page.url()).hash).toBe('#/kit');
});

test('the code input takes six digits from Arabic-Indic typing', async ({ page }) => {
  await openKit(page, 'ar', 'light');
  const field = page.getByTestId('otp-hidden-field').first();
  await field.focus();
  // Seven digits, 1 to 7, go into a six-digit field, and the completed code is expected in Latin
  // digits as 123456. insertText sends only an input event without key presses, so the field
  // cannot rely on keydown.
  await page.keyboard.insertText('١٢٣٤٥٦٧');
  await expect(page.getByTestId('kit-code-completed')).toContainText('123456');
  await page.screenshot({ path: `${SCREENS}/kit-code-ar-light.png` });
});

for (const lang of ['ar', 'en'] as const) {
  test(`seat grid in ${lang}: one heart between a mutual pair, rings on the speaking seat only, the room design on every seat`, async ({
    page,
  }) => {
    await openKit(page, lang, 'dark');
    const grid = page.getByTestId('seat-gallery-grid-12');
    await grid.scrollIntoViewIfNeeded();
    const hearts = grid.getByTestId('seat-relation-heart');
    // The relation belongs to two seats but is drawn once; a heart from each partner would make
    // two.
    await expect(hearts).toHaveCount(1);
    // Horizontal centre in viewport pixels. The three readings below are taken without scrolling
    // in between, so they can be compared.
    const centreX = async (locator: ReturnType<Page['getByTestId']>) => {
      const box = (await locator.boundingBox())!;
      return box.x + box.width / 2;
    };
    const seat4 = await centreX(grid.getByTestId('room-seat-4'));
    const seat5 = await centreX(grid.getByTestId('room-seat-5'));
    const heart = await centreX(hearts.first());
    // Mirrored with the seats in Arabic; halfway between them either way.
    expect(lang === 'ar' ? seat4 > seat5 : seat4 < seat5).toBe(true);
    // With seat centres at 100 and 180 the middle is 140, and the heart's centre must lie between
    // 138 and 142.
    expect(Math.abs(heart - (seat4 + seat5) / 2)).toBeLessThan(2);

    // Each press hands the speaking on, first to seat 1 and then to seat 2. The count of one after
    // each press shows that the previous seat went quiet.
    await page.getByTestId('seat-gallery-grid-12-next-speaker').click();
    await expect(grid.locator('[data-speaking="true"]')).toHaveCount(1);
    await expect(grid.getByTestId('room-seat-1')).toHaveAttribute('data-speaking', 'true');
    await expect(grid.getByTestId('speaking-aura')).toHaveCount(1);
    await page.getByTestId('seat-gallery-grid-12-next-speaker').click();
    await expect(grid.getByTestId('room-seat-2')).toHaveAttribute('data-speaking', 'true');
    await expect(grid.locator('[data-speaking="true"]')).toHaveCount(1);
    await grid.screenshot({ path: `${SCREENS}/kit-seat-grid-12-${lang}.png` });

    await page.getByTestId('seat-room-design-mic_cup_200m').click();
    // Empty seats and seated users without a design of their own take the room's design.
    await expect(grid.getByTestId('room-seat-10').locator('[data-design="mic_cup_200m"]')).toHaveCount(1);
    await expect(grid.getByTestId('room-seat-3').locator('[data-design="mic_cup_200m"]')).toHaveCount(1);
    // Seat 5 has a design of its own, which the room's design must not replace.
    await expect(grid.getByTestId('room-seat-5').locator('[data-design="mic_vip_a"]')).toHaveCount(1);
    await grid.screenshot({ path: `${SCREENS}/kit-seat-grid-12-design-${lang}.png` });
    await page.getByTestId('seat-room-design-none').click();
    // Taking the room's design away leaves an empty seat with no design element at all, not one
    // with an empty name.
    await expect(grid.getByTestId('room-seat-10').locator('[data-design]')).toHaveCount(0);

    const big = page.getByTestId('seat-gallery-grid-32');
    await big.scrollIntoViewIfNeeded();
    await expect(big.getByTestId('room-seat-lower-bar')).toHaveAttribute('data-compact', 'true');
    await big.getByTestId('room-seat-24').click();
    await expect(page.getByTestId('seat-gallery-grid-32-tapped')).toContainText('24');
    await big.screenshot({ path: `${SCREENS}/kit-seat-grid-32-${lang}.png` });
  });
}

test('a seat ribbon shows its whole score, scaled down to the ribbon', async ({ page }) => {
  await openKit(page, 'en', 'dark');
  const ribbons = page.getByTestId('seat-gallery-ribbons');
  await ribbons.scrollIntoViewIfNeeded();
  // Picked by its text because several ribbons share the test id.
  const top = ribbons.getByTestId('seat-ribbon').filter({ hasText: '123.4M' });
  await expect(top).toHaveAttribute('data-tier', '7');
  const [ribbon, text] = await top.evaluate((e) => {
    // The glyphs' own box, wherever a clip would hide them.
    const glyphs = document.createRange();
    glyphs.selectNodeContents(e.querySelector('bdi')!);
    // Both boxes come from getBoundingClientRect, which includes transforms, so the text is
    // measured at its scaled size. A ribbon from 10 to 50 accepts text from 12 to 48 and rejects
    // text from 8 to 52.
    const own = glyphs.getBoundingClientRect();
    const box = e.getBoundingClientRect();
    return [
      { left: box.left, right: box.right },
      { left: own.left, right: own.right },
    ];
  });
  expect(text.left).toBeGreaterThanOrEqual(ribbon.left);
  expect(text.right).toBeLessThanOrEqual(ribbon.right);
  await top.screenshot({ path: `${SCREENS}/kit-seat-ribbon-long-score.png` });
});

test('a list nested in a pull-to-refresh view scrolls back up under a finger and never pulls', async ({
  page,
}) => {
  await openKit(page, 'en', 'dark');
  // The page stays at its top, where the view around the list could pull; the list's top shows there.
  const box = page.getByTestId('kit-pull-nested-box');
  const nested = box.getByTestId('kit-pull-nested');
  // The browser clamps this to the last possible offset, so the list ends up at its bottom with
  // its whole length to scroll back.
  await nested.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const scrolled = await nested.evaluate((el) => el.scrollTop);
  // Leaves room for the drag, which must move the list by more than 40 px.
  expect(scrolled).toBeGreaterThan(100);
  const at = (await nested.boundingBox())!;
  const x = at.x + at.width / 2;
  // Ends the drag 4 px inside the list or the screen, whichever ends first. A list from 300 to
  // 1000 on a screen 844 high gives 840.
  const bottom = Math.min(at.y + at.height, page.viewportSize()!.height) - 4;
  // The finger starts 4 px below the list's top, so more than 60 here means a drag of over 56 px,
  // enough for the 40 px of scrolling expected below.
  expect(bottom - at.y).toBeGreaterThan(60);
  const finger = await TouchFinger.down(page, { x, y: at.y + 4 });
  await finger.moveTo({ x, y: bottom });
  // Mid-drag: the list moved under the finger and no pull shows.
  await expect.poll(() => nested.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled - 40);
  // Checked while the finger is still down, because an indicator could be gone again once it
  // lifts.
  await expect(box.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  await finger.up();
  await expect(box).toHaveAttribute('data-refreshed', '0');
  await box.screenshot({ path: `${SCREENS}/kit-pull-nested-list.png` });
});

test('looping seat motion stands still with reduced motion', async ({ page }) => {
  // Set before the gallery loads, so the first render already sees the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openKit(page, 'en', 'dark');
  const grid = page.getByTestId('seat-gallery-grid-12');
  await grid.scrollIntoViewIfNeeded();
  // Somebody has to speak, or there would be no rings to examine.
  await page.getByTestId('seat-gallery-grid-12-next-speaker').click();
  await expect(grid.getByTestId('speaking-rings')).toHaveAttribute('data-still', 'true');
  await expect(grid.getByTestId('seat-relation-heart')).toHaveAttribute('data-still', 'true');
  await expect(grid.locator('[data-testid="mic-design"]:not([data-still])')).toHaveCount(0);
  // Without this the line above would also pass on a grid that has no designs.
  await expect(grid.locator('[data-testid="mic-design"]')).not.toHaveCount(0);
  const ring = grid.getByTestId('speaking-ring-outer');
  expect(await ring.evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
});

for (const width of [390, 360]) {
  test(`the round winners row scrolls to its count, and the narrow rail stands each avatar above its total (${width})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openKit(page, 'ar', 'dark');
    const kit = page.getByTestId('kit-table-kit');
    await kit.scrollIntoViewIfNeeded();
    const strip = kit.getByTestId('rg-winners').first();
    await expect(strip.getByTestId('rg-winner')).toHaveCount(3);
    // Three chips and "+1" do not fit the stage: the row moves under a sideways scroll of the user's.
    const row = strip.locator('.rg-winners-row');
    const rowAt = await row.boundingBox();
    if (!rowAt) throw new Error('no winners row');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the row first.
    await page.mouse.move(rowAt.x + rowAt.width / 2, rowAt.y + rowAt.height / 2);
    // In a right-to-left row scrolling starts at 0 and runs into negative values, hence the
    // negative delta and the absolute value below. The wheel call does not wait for the scroll to
    // happen, so the offset is polled.
    await page.mouse.wheel(-200, 0);
    await expect.poll(() => row.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(0);
    const more = row.getByText('+1', { exact: true });
    await more.scrollIntoViewIfNeeded();
    const [rowBox, moreBox] = await Promise.all([row.boundingBox(), more.boundingBox()]);
    expect(rowBox && moreBox).toBeTruthy();
    if (rowBox && moreBox) {
      // One pixel of tolerance on either side absorbs fractional layout positions.
      expect(moreBox.x).toBeGreaterThanOrEqual(rowBox.x - 1);
      expect(moreBox.x + moreBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
    }
    // The own chip, "You", is reached the same way: in sight as far as the row's width allows.
    const mine = strip.locator('.rg-winner-me');
    await mine.scrollIntoViewIfNeeded();
    const [mineBox, rowNow] = await Promise.all([mine.boundingBox(), row.boundingBox()]);
    expect(mineBox && rowNow).toBeTruthy();
    if (mineBox && rowNow) {
      // Width of the overlap between chip and row. A chip from 20 to 140 in a row from 40 to 300
      // shows 100 of its 120 px and fails; a chip wider than the row passes once it fills the row
      // to within a pixel.
      const seen =
        Math.min(mineBox.x + mineBox.width, rowNow.x + rowNow.width) - Math.max(mineBox.x, rowNow.x);
      expect(seen).toBeGreaterThanOrEqual(Math.min(mineBox.width, rowNow.width) - 1);
    }

    // The narrow rail: the avatar above the total, the total inside its box, its colour drawn from the app's
    // accent (another app accent changes it), never the table's own.
    const box = kit.locator('.rg-bettor-compact[data-testid="rg-bettor"]').first();
    // Measures and recolours in one synchronous pass, so the app cannot render between the
    // readings.
    const look = await box.evaluate((el) => {
      const avatar = el.querySelector('.rg-avatar')?.getBoundingClientRect();
      const total = el.querySelector('.rg-bettor-total');
      const t = total?.getBoundingClientRect();
      // The total's line box is taller than its glyphs: its place is the box that scales it.
      const fit = el.querySelector('.scale-down')?.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      const colourOf = (e: Element | null) => (e ? getComputedStyle(e).color : '');
      const tableAccent = getComputedStyle(el).getPropertyValue('--rg-accent').trim();
      // A custom property is returned as written, while a computed colour comes as rgb(). The
      // probe turns the table's accent into the same form so that the two can be compared. It must
      // be read while attached, since a detached element has no computed style.
      const probe = document.createElement('span');
      probe.style.color = tableAccent;
      el.append(probe);
      const tableColour = colourOf(probe);
      probe.remove();
      const before = colourOf(total);
      const root = document.documentElement;
      const kept = root.style.getPropertyValue('--app-accent');
      // Overrides the accent inline on the root. The next getComputedStyle read recalculates
      // styles at once, so no frame has to pass.
      root.style.setProperty('--app-accent', '#00ff00');
      const after = colourOf(total);
      root.style.setProperty('--app-accent', kept);
      // A missing avatar, scaling box or total turns its flag false instead of throwing, and the
      // single comparison below then shows all four results together.
      return {
        above: avatar !== undefined && fit !== undefined && avatar.bottom <= fit.top + 1,
        inside: t !== undefined && t.left >= b.left - 1 && t.right <= b.right + 1,
        followsAppAccent: before !== '' && before !== after,
        notTheTables: before !== tableColour,
      };
    });
    expect(look).toEqual({ above: true, inside: true, followsAppAccent: true, notTheTables: true });
    await kit.screenshot({ path: `${SCREENS}/kit-table-winners-${width}.png` });
  });
}
