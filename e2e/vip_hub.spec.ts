/*
 * Drives the VIP hub in a browser against a backend whose levels, faults and ledger are reached
 * through control. The tests sign in, open the hub from the drawer and compare what it shows with
 * fixed expectations. Coin claims are checked twice, on the screen and in the backend's ledger.
 * Order matters: a level or viewport is set before sign-in, and a fault is set before the request
 * it must hit and cleared before recovery is asserted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, DEV_TAG, framesDrawn, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * The account whose ledger is read. It has to be the one openSignedIn uses when no phone is
 * passed, or the credit count would belong to somebody else.
 */
const DEMO_ID = 1001;

/**
 * Expected wording per language. The 750 is tied to the signed-in account's points after a reset,
 * so a change to that starting data breaks the next-level line in both languages.
 */
const TEXT = {
  en: {
    valid: 'Valid until',
    next: 'Recharge 750 more to reach VIP 4',
    active: 'Active for you',
    yours: 'Your level',
    locked: 'Locked',
    claimed: 'Claimed today — come back tomorrow',
    renews: 'Claimed — renews in',
    notVip: 'Not VIP yet',
    uncertain: 'Could not verify claim result',
  },
  ar: {
    valid: 'صالح حتى',
    next: 'اشحن 750 إضافية للوصول إلى VIP 4',
    active: 'مفعّل لك',
    yours: 'مستواك',
    locked: 'مقفل',
    claimed: 'تم الاستلام اليوم — عُد غداً',
    renews: 'تم الاستلام — تتجدد بعد',
    notVip: 'لم تصل إلى VIP بعد',
    uncertain: 'تعذّر التأكد من نتيجة الاستلام',
  },
} as const;

/**
 * Returns once the level list is visible, so callers can assert on the hub straight away. A hub
 * that fails to load never gets past that wait.
 */
async function openHubFromDrawer(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-vip').click();
  const hub = page.getByTestId('vip-hub');
  await expect(hub.getByTestId('vip-hub-list')).toBeVisible();
  return hub;
}

/**
 * Counts credits in the backend's ledger, not on the page, so a second payment would show even if
 * the card looked right. The path is compared whole, which leaves credits from other rewards out.
 */
async function dailyCredits(request: APIRequestContext): Promise<number> {
  const { moves } = (await control(request, 'money-ledger', { user_id: DEMO_ID })) as {
    moves: { kind: string; path: string }[];
  };
  return moves.filter((m) => m.kind === 'credit' && m.path === 'vip/daily-coins/claim').length;
}

// The dev project runs on whatever state the backend already has, so a test there can't rely on a
// given level or an unclaimed reward.
test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test(`vip hub: levels, a locked level's perks, the rewards claims and a privacy switch (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, request, { lang });
    const hub = await openHubFromDrawer(page);
    await expect(hub.getByTestId('vip-hub-level')).toHaveText('VIP 3');
    await expect(hub.getByTestId('vip-hub-valid')).toContainText(t.valid);
    // The date has to sit between the isolate marks U+2066 and U+2069, which keep its digits and
    // slashes in left-to-right order inside Arabic text.
    await expect(hub.getByTestId('vip-hub-valid')).toHaveText(/\u2066\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}\u2069/);
    await expect(hub.getByTestId('vip-level-progress-4')).toHaveAttribute('aria-valuenow', '98');
    await expect(hub.getByTestId('vip-level-card-4').getByTestId('vip-hub-next-line')).toHaveText(t.next);
    // At level 3, the levels below it count as active too, not just the member's own.
    for (const n of [1, 2, 3]) await expect(hub.getByTestId(`vip-level-status-${n}`)).toHaveText(t.active);
    await expect(hub.getByTestId('vip-level-card-3').getByTestId('vip-level-yours')).toHaveText(t.yours);
    await expect(hub.getByTestId('vip-level-status-5')).toHaveText(t.locked);
    await page.screenshot({ path: `${SHOTS}/vip-hub-${lang}.png` });
    if (lang === 'ar') {
      // A larger text size grows the pager with it, up to 1.6 times its 140.
      const pagerHeight = async (size: string) => {
        await page.evaluate((s) => {
          document.documentElement.style.fontSize = s;
        }, size);
        // A pager that isn't visible has no box and gives 0, which fails the comparison with 224.
        return (await hub.getByTestId('vip-level-pages').boundingBox())?.height ?? 0;
      };
      // 140 × 1.6 = 224. Against the usual 16px root, 40px is 2.5 times and would give 350 without
      // the cap; 64px is 4 times and must land on the same height.
      expect(await pagerHeight('40px')).toBeCloseTo(224, 0);
      expect(await pagerHeight('64px')).toBeCloseTo(224, 0);
      await pagerHeight('');
    }

    // Level 5 is not reached: its tiles are faded and their sheet says so.
    await hub.getByTestId('vip-level-tab-5').click();
    await expect(hub.getByTestId('vip-level-tab-selected')).toHaveText('VIP 5');
    const tile = hub.getByTestId('vip-perks-5').getByTestId('vip-perk-pinned_room_message');
    await expect(tile).toHaveCSS('opacity', '0.5');
    await tile.click();
    await expect(
      page.getByTestId('vip-perk-sheet-pinned_room_message').getByTestId('vip-perk-sheet-status'),
    ).toHaveText(t.locked);
    // The perk sheet has to go before the hub's shortcuts under it can be clicked.
    await page.keyboard.press('Escape');

    // Rewards: today's coins once, and the week's bag with its countdown.
    await hub.getByTestId('vip-sc-rewards').click();
    const rewards = page.getByTestId('vip-rewards-sheet');
    await rewards.getByTestId('vip-daily-claim').click();
    await expect(rewards.getByTestId('vip-daily-today')).toHaveText(t.claimed);
    await expect(rewards.getByTestId('vip-daily-balance')).toContainText('300');
    await expect(rewards.getByTestId('vip-daily-claim')).toBeDisabled();
    await rewards.getByTestId('vip-weekly-claim-lucky_bag').click();
    await expect(rewards.getByTestId('vip-weekly-cooldown-lucky_bag')).toContainText(t.renews);
    await page.screenshot({ path: `${SHOTS}/vip-hub-rewards-${lang}.png` });
    // The weekly bag was claimed as well, yet the count stays at 1 because it looks at the daily
    // path alone.
    expect(await dailyCredits(request)).toBe(1);
    await page.keyboard.press('Escape');

    // Privacy: the switch stands where the reloaded perks put it.
    await hub.getByTestId('vip-sc-privacy').click();
    const privacy = page.getByTestId('vip-hub-privacy').getByTestId('vip-privacy-hide_country');
    await expect(privacy).not.toBeChecked();
    await privacy.click();
    await expect(privacy).toBeChecked();
    await expect(privacy).toBeEnabled();
  });
}

test('vip hub: a member below VIP 1 sees "Not VIP yet" and only the rewards shortcut (ar)', async ({
  page,
  request,
}) => {
  // Runs after the reset in beforeEach and before sign-in, so the hub's first load already sees
  // level 0.
  await control(request, 'vip-set', { level: 0 });
  await openSignedIn(page, request, { lang: 'ar' });
  const hub = await openHubFromDrawer(page);
  await expect(hub.getByTestId('vip-hub-level')).toHaveText(TEXT.ar.notVip);
  // Count 0 means the line is absent from the page, not merely hidden.
  await expect(hub.getByTestId('vip-hub-valid')).toHaveCount(0);
  await expect(hub.getByTestId('vip-shortcuts').getByRole('button')).toHaveCount(1);
  await expect(hub.getByTestId('vip-sc-rewards')).toBeVisible();
});

// In both cases the claim has run on the server and just its answer is lost, so the coins are paid
// while the app can't know it.
for (const fault of [
  { name: 'a 503 after the claim ran', mode: 'status', status: 503, after: true },
  // The browser sends a POST again on a connection that broke, so the fault stays until cleared.
  { name: 'an answer dropped after the claim ran', mode: 'drop', after: true, times: -1 },
] as const) {
  test(`vip daily coins: ${fault.name} is uncertain, and the card then shows the one claim (en)`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang: 'en' });
    const hub = await openHubFromDrawer(page);
    await hub.getByTestId('vip-sc-rewards').click();
    const rewards = page.getByTestId('vip-rewards-sheet');
    await expect(rewards.getByTestId('vip-daily-claim')).toBeEnabled();
    // The name serves the test title; the remaining fields are the fault itself.
    const { name: _, ...rest } = fault;
    await control(request, 'fault', { path: 'vip/daily-coins/claim', ...rest });
    await rewards.getByTestId('vip-daily-claim').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.en.uncertain);
    // Cleared once the uncertain message is up. The card must then settle on claimed without
    // another tap.
    await control(request, 'clear-faults');
    await expect(rewards.getByTestId('vip-daily-today')).toHaveText(TEXT.en.claimed);
    // Holds for the dropped answer too, where the browser may have sent the POST more than once.
    expect(await dailyCredits(request)).toBe(1);
  });
}

test('the vip hub under npm start loads its perks once after the double mount', { tag: DEV_TAG }, async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar', timeout: 30_000 });
  let loads = 0;
  // Attached after sign-in and before the hub opens, so requests made while signing in aren't
  // counted.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/vip/perks')) loads += 1;
  });
  const hub = await openHubFromDrawer(page);
  // Matches at any level, since the Arabic "not VIP yet" line also contains VIP; the backend isn't
  // reset here.
  await expect(hub.getByTestId('vip-hub-level')).toContainText('VIP');
  // Leaves time for a second load to start; counting at once could miss it.
  await framesDrawn(page);
  expect(loads).toBe(1);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`vip hub: fills a ${size.width}x${size.height} screen with its bar pinned at the bottom; the header art keeps its 56 and the back chevron points to the start (ar)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await openSignedIn(page, request, { lang: 'ar' });
    const hub = await openHubFromDrawer(page);
    const box = await hub.boundingBox();
    expect(box).toMatchObject({ y: 0, height: size.height });
    const bar = await hub.getByTestId('vip-hub-recharge-bar').boundingBox();
    // Top plus height is the bar's bottom edge, which must meet the screen's within half a pixel.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(size.height, 0);
    const art = await hub.locator('.vip-hub-art').boundingBox();
    const title = await hub.getByTestId('vip-hub-level').boundingBox();
    expect([art?.width, art?.height]).toEqual([56, 56]);
    // Right to left: the art stands at the start (right), the title beside it, neither covering the other.
    expect((art?.x ?? 0) + 56).toBeLessThanOrEqual(size.width);
    // The title's right edge may touch the art's left edge but not pass it.
    expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual(art?.x ?? 0);
    const back = hub.getByTestId('vip-hub-back');
    // The button's left edge lies past the middle: beyond 195 on the 390 screen, beyond 180 on the
    // 360 one.
    expect((await back.boundingBox())?.x ?? 0).toBeGreaterThan(size.width / 2);
    // The chevron is drawn pointing left and mirrored in right-to-left: it points right, to the start.
    const mirrored = await back
      .locator('.back-button-icon')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // The matrix's a is the horizontal scale: 1 with no transform, -1 when mirrored.
    expect(mirrored).toBe(-1);
    await page.screenshot({ path: `${SHOTS}/vip-hub-fill-${size.width}x${size.height}-ar.png` });
  });
}

test('vip hub: a status it cannot read shows the failed view with Retry over the whole screen (ar)', async ({
  page,
  request,
}) => {
  // Every status answer from the start is unreadable, so no earlier status stands in for it.
  await control(request, 'fault', {
    path: 'vip/status',
    method: 'GET',
    mode: 'status',
    status: 200,
    json: { vip_level: { level: 3 }, points: { tier: 1e300 } },
    times: -1,
  });
  await openSignedIn(page, request, { lang: 'ar' });
  // Opened by hand because openHubFromDrawer waits for the level list, which this test expects not
  // to appear.
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-vip').click();
  const hub = page.getByTestId('vip-hub');
  await expect(hub.getByTestId('vip-hub-failed')).toBeVisible();
  // 1e+300 is how JavaScript prints the 1e300 sent as the tier, so the bad value must not leak
  // into the view.
  await expect(hub).not.toContainText('1e+300');
  // This test sets no viewport, so 844 depends on the configured screen height.
  expect((await hub.boundingBox())?.height).toBe(844);
  // The fault has no end of its own (times -1): without this, Retry would get the same unreadable
  // answer.
  await control(request, 'clear-faults');
  await hub.getByTestId('vip-hub-retry').click();
  await expect(hub.getByTestId('vip-hub-level')).toHaveText('VIP 3');
});
